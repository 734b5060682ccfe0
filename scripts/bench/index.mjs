// npm run bench: builds the app, serves it with `vite preview` beside a static page with the home tab's
// first screen (a bar, a 170 px banner block, a line of text), and prints what a phone would feel:
// Lighthouse's mobile figures for both, the start-up bytes, screen pushes and a long list. The home tab
// loads as on a phone that lets the app know its place; a second set of loads has the location refused.
// It prints figures only; it never fails on time. BENCH_RUNS sets the Lighthouse loads per page (odd; 3).
import { spawn, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium } from '../find-chromium.mjs'
import { startupAssets } from '../size-report.mjs'
import { BENCH_LOCATION, measure, medianRun } from './lighthouse.mjs'
import { measureInteractions } from './interaction.mjs'
import { CHAT_SLOWDOWN, measureChat } from './chat.mjs'

const OUT_DIR = 'dist-bench'
// the chat panel's figures come from the browser-test build's harness page, built apart, so the
// Lighthouse loads read the production build
const HARNESS_DIR = 'dist-bench-harness'
const CHAT_MESSAGES = Math.max(1000, Number(process.env.CHAT_MESSAGES) || 10_000)
const STATIC_PAGE = 'bench-static.html'
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)

const STATIC_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>static first screen</title>
    <style>
      body { margin: 0; font-family: sans-serif; background: #f7f8fa; }
      .bar { height: 44px; background: #08c4f8; }
      .banner { height: 170px; margin-top: 20px; background: #cfeffd; }
      p { margin: 16px; font-size: 15px; color: #333; }
    </style>
  </head>
  <body>
    <div class="bar"></div>
    <div class="banner"></div>
    <p>血压多高才需要吃药？医生一次讲清楚</p>
  </body>
</html>
`

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('vite preview stopped')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise(resolve => setTimeout(resolve, 100))
  }
  throw new Error(`vite preview did not answer at ${url}`)
}

const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const chromium = ensureChromium()
process.env.CHROME_PATH = chromium

console.log('Building …')
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], { stdio: 'inherit', env })
writeFileSync(join(OUT_DIR, STATIC_PAGE), STATIC_HTML)
const sizes = startupAssets(OUT_DIR)

console.log('Building the chat harness …')
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', HARNESS_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...env, E2E_HARNESS: '1' },
})

const servers = []
async function serve(outDir) {
  const port = await freePort()
  const child = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  )
  servers.push(child)
  const base = `http://127.0.0.1:${port}`
  await waitForServer(`${base}/`, child)
  return base
}
const stopPreview = () => {
  for (const child of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopPreview)

try {
  const base = await serve(OUT_DIR)
  const staticRuns = []
  const homeRuns = []
  const refusedRuns = []
  // loads alternate, so the pages meet the same machine load
  for (let i = 0; i < RUNS; i++) {
    console.log(`Lighthouse load ${i + 1} of ${RUNS} …`)
    staticRuns.push(await measure(`${base}/${STATIC_PAGE}`))
    homeRuns.push(await measure(`${base}/`, { location: BENCH_LOCATION }))
    refusedRuns.push(await measure(`${base}/`))
  }
  console.log('Screen pushes and the long list …')
  const { push, studio, list } = await measureInteractions(base, chromium)
  console.log(`The chat panel: ${CHAT_MESSAGES} messages, a burst, kept messages …`)
  const chat = await measureChat(await serve(HARNESS_DIR), chromium, { appended: CHAT_MESSAGES })

  const still = medianRun(staticRuns)
  const home = medianRun(homeRuns)
  const refused = medianRun(refusedRuns)
  const s = ms => `${(ms / 1000).toFixed(2)} s`
  const kb = bytes => `${(bytes / 1024).toFixed(1)} KB`
  const ms = value => `${Math.round(value)} ms`
  console.log(`
Lighthouse ${RUNS > 1 ? `(median of ${RUNS} loads by LCP) ` : ''}mobile preset   static page   home tab
  largest contentful paint              ${s(still.lcp).padEnd(13)} ${s(home.lcp)}
  first contentful paint                ${s(still.fcp).padEnd(13)} ${s(home.fcp)}
  total blocking time                   ${ms(still.tbt).padEnd(13)} ${ms(home.tbt)}
  cumulative layout shift               ${still.cls.toFixed(3).padEnd(13)} ${home.cls.toFixed(3)}
  performance score                     ${still.score.toFixed(2).padEnd(13)} ${home.score.toFixed(2)}
  LCP ratio home / static               ${(home.lcp / still.lcp).toFixed(2)}×
  home LCP of each load                 ${homeRuns.map(r => s(r.lcp)).join(', ')}
  home tab with the location refused    LCP ${s(refused.lcp)} (${(refused.lcp / still.lcp).toFixed(2)}×), TBT ${ms(refused.tbt)}, score ${refused.score.toFixed(2)}

Start-up, gzip
  JavaScript                            ${kb(sizes.jsTotal)} (${sizes.js.length} files)
  CSS                                   ${kb(sizes.cssTotal)} (${sizes.css.length} files)

Under a 4× CPU slowdown
  tap → ready, 20 pushes of ${'/pages/index/doctor_consult'}: median ${ms(push.median)}, slowest ${ms(push.max)}, first ${ms(push.first)}
  tap → ready, 20 pushes of ${'/pages/index/doctor_studio'}: median ${ms(studio.median)}; rows in the document ${ms(studio.rows)}, drawn ${ms(studio.drawn)} (slowest ${ms(studio.drawnMax)})
  ${list.rows} rows appended page by page: longest main-thread task ${list.over50 ? ms(list.longest) : 'none over 50 ms'}, tasks over 50 ms: ${list.over50}

Chat panel (harness page, ${CHAT_SLOWDOWN}× CPU)
  ms per 1,000 messages appended, ${CHAT_MESSAGES} messages: median ${ms(chat.append.median)}, slowest ${ms(chat.append.max)}
  burst of 1,000 incoming: ${chat.burst.stored} stored, ${chat.burst.lost} lost, ${chat.burst.doubled} doubled, all stored in ${ms(chat.burst.ms)}
  1,000 kept messages drawn on opening: longest main-thread task ${ms(chat.kept.longest)}, tasks over 50 ms: ${chat.kept.over50}, ${chat.kept.left} left unshown
`)
} finally {
  stopPreview()
}
