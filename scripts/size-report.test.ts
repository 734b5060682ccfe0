/*
 * Writes a miniature build into a temp folder, then passes the files `startupAssets` finds on to
 * `startupModules`, so the manifest walk and the module listing are checked together.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error the report is a plain script without types
import { startupAssets, startupModules } from './size-report.mjs'

describe('the start-up size report', () => {
  it('names the modules of the start-up files only, largest first', () => {
    const dist = mkdtempSync(join(tmpdir(), 'size-report-'))
    mkdirSync(join(dist, '.vite'))
    mkdirSync(join(dist, 'assets'))
    // `startupAssets` reads and gzips the start-up files, so those must exist; their one-byte
    // content doesn't affect the sizes asserted below.
    for (const file of ['entry.js', 'shared.js', 'later.js']) writeFileSync(join(dist, 'assets', file), 'x')
    // No `imports` list names the coin page, so the walk from `index.html` stops after `_shared`.
    const manifest = {
      'index.html': { file: 'assets/entry.js', imports: ['_shared'] },
      _shared: { file: 'assets/shared.js' },
      'src/pages/user/coin.vue': { file: 'assets/later.js', isDynamicEntry: true },
    }
    writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
    // Keys must match the manifest's `file` values. At 9000 the coin page would sort first if its
    // chunk were let in.
    const sizes = {
      'assets/entry.js': { 'src/main.ts': 300, 'node_modules/dayjs/dayjs.min.js': 2900 },
      'assets/shared.js': { 'src/app/http.ts': 1200 },
      'assets/later.js': { 'src/pages/user/coin.vue': 9000 },
    }
    writeFileSync(join(dist, '.vite/module-sizes.json'), JSON.stringify(sizes))
    const { js } = startupAssets(dist)
    expect(startupModules(dist, js)).toEqual([
      { module: 'node_modules/dayjs/dayjs.min.js', size: 2900 },
      { module: 'src/app/http.ts', size: 1200 },
      { module: 'src/main.ts', size: 300 },
    ])
  })
})
