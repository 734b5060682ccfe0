// The chat panel at scale, on the browser-test build's harness page (e2e/harness/chat.html): appends in
// batches of 1,000, a burst of incoming messages, and kept messages drawn at once. Every stored message
// rewrites its conversation's whole pending list, so at the 4× slowdown 10,000 messages take many minutes:
// these run at the machine's own speed (CHAT_SLOWDOWN sets another rate).
import { launchBrowser, median, openPage } from './interaction.mjs'

const HARNESS = '/e2e/harness/chat.html'
const ME = 'user13800138000'

const SLOWDOWN = Math.max(1, Number(process.env.CHAT_SLOWDOWN) || 1)

/** A consultation of the demo user on the mock service, its entry screen open, the connection up. */
async function openConsultation(browser, baseURL) {
  const { context, page } = await openPage(browser, baseURL, { signedIn: true, slowdown: SLOWDOWN })
  const { record } = await (await page.request.post('/__mock/chat/consult')).json()
  await page.goto(`${HARNESS}#/pages/harness/consult?data=${encodeURIComponent(JSON.stringify(record))}`)
  await page.waitForFunction(() => window.chatOpened())
  return { context, page, doctor: record.huanxinAccount }
}

async function openChat(page) {
  await page.getByRole('button', { name: '进入咨询' }).click()
  await page.locator('.chat').waitFor()
}

const rowCount = page => page.evaluate(() => document.querySelectorAll('.msg_row').length)

/** ms per 1,000 messages as `count` messages append to the open panel. */
async function appendTimes(browser, baseURL, count) {
  const { context, page, doctor } = await openConsultation(browser, baseURL)
  try {
    await openChat(page)
    const times = await page.evaluate(([n, peer, own]) => window.chatBench.append(n, peer, own), [count, doctor, ME])
    return { median: median(times), max: Math.max(...times), shown: await rowCount(page) }
  } finally {
    await context.close()
  }
}

/**
 * `count` messages from the doctor sent at once through the chat relay while no panel is open: how many the
 * app stored under the conversation, how many of them twice, and how long until the last was stored.
 */
async function burst(browser, baseURL, count) {
  const { context, page, doctor } = await openConsultation(browser, baseURL)
  const key = doctor + ME
  const stored = () => page.evaluate(k => JSON.parse(localStorage.getItem(k) ?? '[]').map(r => r.msg?.data?.[0]?.data ?? ''), key)
  try {
    const began = Date.now()
    const sent = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        page.request.post('/__mock/im/push', { form: { from: doctor, to: ME, type: 'txt', text: `突发${i}` } }).then(r => r.ok()),
      ),
    )
    await page
      .waitForFunction(([k, n]) => JSON.parse(localStorage.getItem(k) ?? '[]').length >= n, [key, count], { timeout: 300_000, polling: 500 })
      .catch(() => undefined) // reported as lost below
    const ms = Date.now() - began
    await page.waitForTimeout(1000) // late doubles would show by now
    const ours = (await stored()).filter(text => /^突发\d+$/.test(text))
    const distinct = new Set(ours)
    return { sent: sent.filter(Boolean).length, stored: distinct.size, doubled: ours.length - distinct.size, lost: count - distinct.size, ms }
  } finally {
    await context.close()
  }
}

/** The longest main-thread task while the panel opens on `count` messages kept while it was closed. */
async function keptOpen(browser, baseURL, count) {
  const { context, page, doctor } = await openConsultation(browser, baseURL)
  try {
    // stored while no panel is open: they wait under the conversation's key
    await page.evaluate(([n, peer, own]) => window.chatBench.append(n, peer, own), [count, doctor, ME])
    await page.waitForTimeout(500)
    const since = await page.evaluate(() => performance.now())
    await openChat(page)
    // the panel draws the newest of them and grows upward as the person scrolls: wait for the last one
    await page.waitForFunction(
      last => [...document.querySelectorAll('.msg_row--peer .msg_text')].some(el => el.textContent === last),
      `第${count - 1}条`,
      { timeout: 60_000, polling: 250 },
    )
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(start => window.__bench.longTasks.filter(t => t.start >= start), since)
    const left = await page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? '[]').length, doctor + ME)
    return { shown: await rowCount(page), left, longest: Math.max(0, ...tasks.map(t => t.duration)), over50: tasks.length }
  } finally {
    await context.close()
  }
}

export const CHAT_SLOWDOWN = SLOWDOWN

export async function measureChat(baseURL, chromiumPath, { appended = 10_000, burstSize = 1000, kept = 1000 } = {}) {
  const browser = await launchBrowser(chromiumPath)
  try {
    return {
      append: await appendTimes(browser, baseURL, appended),
      burst: await burst(browser, baseURL, burstSize),
      kept: await keptOpen(browser, baseURL, kept),
    }
  } finally {
    await browser.close()
  }
}
