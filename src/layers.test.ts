/*
 * Reads the source text of the lower layers and fails, naming file and import, when one of them
 * reaches up into a screen or component.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { expect, it } from 'vitest'

const ROOT = join(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

const IMPORT = /(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g

/** The imports of `file` that lead into the screens or the app's components. */
function upwardImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  return [...text.matchAll(IMPORT)]
    .map(m => m[1])
    .filter(spec => {
      // Both spellings become a path from the root: '@/pages/x' and, within src/app, '../pages/x'
      // both give src/pages/x. A package name stays as it is.
      const target = spec.startsWith('@/') ? join('src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(file), spec) : spec
      return /^src\/(components|pages)\//.test(target)
    })
    .map(spec => `${file}: ${spec}`)
}

it('calls go downwards only: the shell and the mock service import no screen and no component', () => {
  const files = ['src/app', 'src/platform', 'src/store', 'mock-service'].flatMap(sources)
  // Without this floor, a scan that found nothing would pass the next check.
  expect(files.length).toBeGreaterThan(20)
  expect(files.flatMap(upwardImports)).toEqual([])
})
