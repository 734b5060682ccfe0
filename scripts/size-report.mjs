// Reports the gzip size of what the app needs at start-up: the entry chunk (which carries the screen the
// app opens on) and what it imports statically, with their styles; fails the build when the JavaScript is
// over the budget, naming the largest modules those files hold (build/module-sizes.ts notes them), so the
// import that brought one in can be found. The bench (scripts/bench/) reads the same figures.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const BUDGET_KB = 60
const MODULES_NAMED = 15

/** Start-up files of the build in `dist`, each with its gzip size in bytes. */
export function startupAssets(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const visit = key => {
    if (!key || seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  // the app's own entry (a test build also carries a harness page)
  visit('index.html')
  const gzip = file => gzipSync(readFileSync(join(dist, file))).length
  const js = [...seen].map(key => ({ file: manifest[key].file, size: gzip(manifest[key].file) }))
  const cssFiles = new Set([...seen].flatMap(key => manifest[key].css ?? []))
  const css = [...cssFiles].map(file => ({ file, size: gzip(file) }))
  const sum = list => list.reduce((total, item) => total + item.size, 0)
  return { js, css, jsTotal: sum(js), cssTotal: sum(css) }
}

/** The modules the start-up JavaScript files hold, largest first, each with the gzip size of its own code. */
export function startupModules(dist, js) {
  const file = join(dist, '.vite/module-sizes.json')
  if (!existsSync(file)) return []
  const sizes = JSON.parse(readFileSync(file, 'utf8'))
  return js
    .flatMap(({ file: chunk }) => Object.entries(sizes[chunk] ?? {}).map(([module, size]) => ({ module, size })))
    .sort((a, b) => b.size - a.size)
}

const kb = bytes => (bytes / 1024).toFixed(1)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { js, css, jsTotal, cssTotal } = startupAssets('dist')
  for (const { file, size } of [...js, ...css]) console.log(`  ${kb(size).padStart(7)} KB  ${file}`)
  console.log(`Start-up CSS (gzip): ${kb(cssTotal)} KB`)
  console.log(`Start-up JavaScript (gzip): ${kb(jsTotal)} KB of ${BUDGET_KB} KB`)
  if (jsTotal / 1024 > BUDGET_KB) {
    console.error(`Start-up JavaScript is over budget by ${jsTotal - BUDGET_KB * 1024} bytes. Its largest modules (gzip each on its own):`)
    for (const { module, size } of startupModules('dist', js).slice(0, MODULES_NAMED)) console.error(`  ${kb(size).padStart(7)} KB  ${module}`)
    console.error('An import of a start-up file (src/main.ts, src/pages.ts, the home and what they import) brought the new one in.')
    process.exit(1)
  }
}
