// Screen pushes and a long list in a phone-sized Chromium page under a 4× CPU slowdown (DevTools Protocol).
import { chromium } from '@playwright/test'
import { randomUUID } from 'node:crypto'

const CPU_SLOWDOWN = 4
const LIST_ROUTE = '/pages/index/doctor_consult'
const STUDIO_ROUTE = '/pages/index/doctor_studio'
const DEMO = { mobile: '13800138000', password: 'demo123456' }

/**
 * Runs in the page before the app: notes every tap, every long task, and the moment each page frame is
 * ready (the frame after it mounted, when the stack calls the screen's ready hook).
 */
function instrument() {
  const bench = { taps: [], readies: [], rows: [], longTasks: [] }
  window.__bench = bench
  addEventListener('pointerdown', event => bench.taps.push(event.timeStamp), true)
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver(records => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue
        // a list's first rows: the moment they are in the document and the frame that draws them is done
        const rows = node.matches('.studio-row, .doctor-row') ? node : node.querySelector('.studio-row, .doctor-row')
        if (rows) {
          const route = rows.closest('.page-frame')?.dataset.route
          const added = performance.now()
          requestAnimationFrame(() => setTimeout(() => bench.rows.push({ route, added, drawn: performance.now() })))
        }
        if (!node.classList.contains('page-frame')) continue
        const route = node.dataset.route
        queueMicrotask(() => requestAnimationFrame(() => bench.readies.push({ route, at: performance.now() })))
      }
    }
  }).observe(document, { childList: true, subtree: true })
}

export const median = values => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export async function openPage(browser, baseURL, { signedIn, slowdown = CPU_SLOWDOWN }) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.27, longitude: 120.16 },
    permissions: ['geolocation'],
  })
  // a mock-service run of its own, so the bench's data never reaches the Lighthouse loads
  await context.addCookies([{ name: 'mock-run', value: `bench-${randomUUID()}`, url: baseURL }])
  const page = await context.newPage()
  await page.addInitScript(instrument)
  if (signedIn) {
    const { data } = await (await page.request.post('/tarnvik-boot/api/v1/user/login', { form: DEMO })).json()
    await page.addInitScript(token => window.localStorage.setItem('token', JSON.stringify(token)), data.token)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page }
}

const frame = (page, route) => page.locator(`.page-frame[data-route="${route}"]`)

/**
 * Pushes from the home tab (`nav` is the category's place in its row) and the ms from each tap to the
 * pushed screen's ready, and to its first rows being in the document (`rows`) and drawn (`drawn`).
 */
async function measurePushes(browser, baseURL, pushes, { route = LIST_ROUTE, nav = 1 } = {}) {
  const { context, page } = await openPage(browser, baseURL, { signedIn: true })
  try {
    await page.goto('/')
    const home = frame(page, '/pages/index/index')
    await home.locator('.topic').first().waitFor()
    const times = []
    const rows = []
    const drawn = []
    for (let i = 0; i < pushes; i++) {
      await page.waitForTimeout(300)
      await home.locator('.nav-item').nth(nav).tap()
      await page.waitForFunction(
        route => {
          const tap = window.__bench.taps.at(-1)
          return window.__bench.readies.some(r => r.route === route && r.at > tap) && window.__bench.rows.some(r => r.route === route && r.added > tap)
        },
        route,
      )
      const at = await page.evaluate(route => {
        const tap = window.__bench.taps.at(-1)
        const first = window.__bench.rows.find(r => r.route === route && r.added > tap)
        return { ready: window.__bench.readies.find(r => r.route === route && r.at > tap).at - tap, rows: first.added - tap, drawn: first.drawn - tap }
      }, route)
      times.push(at.ready)
      rows.push(at.rows)
      drawn.push(at.drawn)
      await page.evaluate(() => history.back())
      await frame(page, route).waitFor({ state: 'detached' })
    }
    return {
      median: median(times),
      max: Math.max(...times),
      first: times[0],
      rows: median(rows),
      drawn: median(drawn),
      drawnMax: Math.max(...drawn),
    }
  } finally {
    await context.close()
  }
}

/** The longest main-thread task (and how many passed 50 ms) while the doctor list grows to `rows` rows. */
async function measureLongList(browser, baseURL, rows) {
  const { context, page } = await openPage(browser, baseURL, { signedIn: false })
  try {
    const filled = await page.request.post('/__mock/bench/doctors', { form: { count: String(rows) } })
    if (!filled.ok()) throw new Error(`the mock service did not take the bench's doctors: HTTP ${filled.status()}`)
    await page.goto(`/#${LIST_ROUTE}`)
    const list = frame(page, LIST_ROUTE)
    await list.locator('.doctor-row').first().waitFor()
    // counted with the page's own querySelectorAll: Playwright's locator count runs its selector engine on
    // the main thread, and under the slowdown that probe alone passes 50 ms at a few hundred rows
    const countRows = () => page.evaluate(() => document.querySelectorAll('.doctor-row').length)
    await page.waitForTimeout(1000)
    const since = await page.evaluate(() => performance.now())
    let count = await countRows()
    while (count < rows) {
      await list.evaluate(el => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
        el.scrollTo(0, el.scrollHeight)
      })
      await page
        .waitForFunction(([before]) => document.querySelectorAll('.doctor-row').length > before, [count], { timeout: 2000 })
        .catch(() => undefined) // the scroll came too early for the page to see it: scroll again
      count = await countRows()
    }
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(start => window.__bench.longTasks.filter(t => t.start >= start), since)
    return { rows: count, longest: Math.max(0, ...tasks.map(t => t.duration)), over50: tasks.length }
  } finally {
    await context.close()
  }
}

/** Chromium as the bench drives it. */
export function launchBrowser(chromiumPath, extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
}

export async function measureInteractions(baseURL, chromiumPath, { pushes = 20, rows = 1000 } = {}) {
  const browser = await launchBrowser(chromiumPath)
  try {
    return {
      push: await measurePushes(browser, baseURL, pushes),
      studio: await measurePushes(browser, baseURL, pushes, { route: STUDIO_ROUTE, nav: 0 }),
      list: await measureLongList(browser, baseURL, rows),
    }
  } finally {
    await browser.close()
  }
}
