// Reports the gzip size of the JavaScript that the entry screen needs: the entry chunk and what it imports
// statically (from the built index.html), and fails the build above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 150
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
// the app's own entry (a test build also carries a harness page)
const entryKey = 'index.html'
const seen = new Set()
const visit = key => {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) visit(dep)
}
visit(entryKey)
// the entry screen's own chunk loads right after start, so it counts too
const entryScreen = Object.keys(manifest).find(key => key.endsWith('src/pages/index/index.vue'))
if (entryScreen) visit(entryScreen)

let total = 0
for (const key of seen) {
  const size = gzipSync(readFileSync(join(dist, manifest[key].file))).length
  total += size
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${manifest[key].file}`)
}
console.log(`Start-up JavaScript (gzip): ${(total / 1024).toFixed(1)} KB of ${BUDGET_KB} KB`)
if (total / 1024 > BUDGET_KB) {
  console.error('Start-up JavaScript is over budget')
  process.exit(1)
}
