/** The files the mock service serves under the image base, and the digests it publishes for them. */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public') + sep

/** The hex SHA-256 of a served file, by its path under the image base, e.g. "upload/app/corvessa-1.0.1.wgt". */
export function publicFileSha256(relative: string): string {
  return createHash('sha256').update(readFileSync(join(PUBLIC_DIR, relative))).digest('hex')
}
