/**
 * What the picture store keeps and how it serves it. A file counts as a picture by its bytes, never by the
 * type its uploader claimed, and everything goes out with `nosniff`, so nothing uploaded can come back from
 * the app's own origin as a page that runs script.
 */
import type { Context, Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { MockDb } from './db'
import { PUBLIC_DIR } from './public-files'

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'

/** the msg of an upload that holds something other than a picture */
export const NOT_A_PICTURE = '只能上传PNG、JPG、GIF或WebP格式的图片'

const EXTENSIONS: Record<PictureType, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map(c => c.charCodeAt(0))

/** The picture type the bytes are, or undefined when they are no PNG, JPEG, GIF or WebP. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  return undefined
}

/**
 * Keeps an uploaded picture under the image base and answers its path relative to it; undefined (nothing
 * kept) when the bytes are no picture.
 */
export function storePicture(db: MockDb, folder: string, body: Uint8Array): string | undefined {
  const type = pictureTypeOf(body)
  if (!type) return undefined
  const path = `upload/${folder}/${randomUUID()}.${EXTENSIONS[type]}`
  db.uploads.set(path, { body, type })
  return path
}

/** the headers every served file carries: the browser takes the type as given and never guesses */
export const SERVED_HEADERS = { 'X-Content-Type-Options': 'nosniff' }

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
}

/** Serves what lies under the image base: the run's stored uploads, then the service's own public files. */
export function mountPictures(app: Hono, base: string, dbOf: (c: Context) => MockDb): void {
  app.get(`${base}*`, async c => {
    const relative = decodeURIComponent(c.req.path.slice(base.length))
    const stored = dbOf(c).uploads.get(relative)
    if (stored) return c.body(stored.body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type, ...SERVED_HEADERS })
    const file = normalize(join(PUBLIC_DIR, relative))
    if (!file.startsWith(PUBLIC_DIR) || file.endsWith(sep)) return c.notFound()
    try {
      const body = await readFile(file)
      return c.body(body, 200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'max-age=3600',
        ...SERVED_HEADERS,
      })
    } catch {
      return c.notFound()
    }
  })
}
