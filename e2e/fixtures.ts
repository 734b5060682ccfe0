import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface MockControl {
  /**
   * Answers `path` with `envelope` (or an HTTP `status`, or its own answer with the texts of its data made
   * records, lists or both: `structure`) for the next `times` requests, or for good.
   */
  override(path: string, answer: { envelope?: object; status?: number; times?: number; structure?: 'record' | 'list' | 'both' }): Promise<void>
  /** Holds back the answers to `path` by `ms` (the next `times` requests, or all), as a slow line would. */
  delay(path: string, ms: number, times?: number): Promise<void>
  /** Ends every session of this run, like a token the service no longer knows. */
  expireSessions(): Promise<void>
  /** What the service received in this run: method, path, fields (secrets masked). */
  log(): Promise<{ method: string; path: string; fields: Record<string, string>; hasToken: boolean }[]>
}

interface Fixtures {
  mock: MockControl
  /** Writes a 375×812 screenshot to e2e/screenshots/<name>.png. */
  shot: (name: string) => Promise<void>
  /** Lets a test expect a failed request or console error it provoked on purpose. */
  allowErrors: (pattern: RegExp) => void
}

/**
 * Every journey gets a mock-service run of its own (a cookie names it) and fails on any console error
 * or failed request that it did not expect.
 */
export const test = base.extend<Fixtures & { problems: string[]; allowed: RegExp[] }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern
  // eslint-disable-next-line no-empty-pattern
  allowed: async ({}, use) => {
    await use([])
  },
  // eslint-disable-next-line no-empty-pattern
  problems: async ({}, use) => {
    await use([])
  },
  page: async ({ page, baseURL, problems, allowed }, use) => {
    const { hostname } = new URL(baseURL!)
    await page.context().addCookies([{ name: 'mock-run', value: randomUUID(), domain: hostname, path: '/' }])
    page.on('console', message => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`)
    })
    page.on('pageerror', error => problems.push(`page error: ${error.message}`))
    page.on('requestfailed', request => {
      const failure = request.failure()?.errorText ?? ''
      // a navigation that cancels a picture still loading is not a fault
      if (failure !== 'net::ERR_ABORTED') problems.push(`request failed: ${request.url()} ${failure}`)
    })
    page.on('response', response => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`)
    })
    await use(page)
    const unexpected = problems.filter(p => !allowed.some(a => a.test(p)))
    expect(unexpected, 'console errors or failed requests during the journey').toEqual([])
  },
  allowErrors: async ({ allowed }, use) => {
    await use(pattern => allowed.push(pattern))
  },
  mock: async ({ page }, use) => {
    const form = (fields: Record<string, string>) => ({ form: fields })
    await use({
      async override(path, { envelope, status, times, structure }) {
        const fields: Record<string, string> = { path }
        if (structure) fields.structure = structure
        if (envelope) fields.envelope = JSON.stringify(envelope)
        if (status) fields.status = String(status)
        if (times) fields.times = String(times)
        await page.request.post('/__mock/override', form(fields))
      },
      async delay(path, ms, times) {
        await page.request.post('/__mock/delay', form({ path, ms: String(ms), ...(times ? { times: String(times) } : {}) }))
      },
      async expireSessions() {
        await page.request.post('/__mock/expire', form({}))
      },
      async log() {
        return (await page.request.get('/__mock/log')).json()
      },
    })
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async name => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` })
      testInfo.annotations.push({ type: 'screenshot', description: name })
    })
  },
})

export { expect }

/** A browser that records from a fake microphone without asking: for the voice clips (`test.use(fakeMicrophone)`). */
export const fakeMicrophone = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  },
}

/** Presses the chat's microphone button for `ms`, as a finger does (the record sheet is open). */
export async function holdToTalk(page: Page, ms: number): Promise<void> {
  const box = (await topPage(page).locator('.record_btn').boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The page on top of the stack: the one the person sees. */
export const topPage = (page: Page) => page.locator('.page-frame:not(.page-covered)').last()

/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */
export const calm = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )

/** Waits for every picture on the top page to have loaded and the loading indicator to have gone. */
export async function picturesLoaded(page: Page) {
  await expect(page.locator('.platform-loading')).toBeHidden()
  await expect(async () => {
    const pending = await topPage(page).evaluate(el => [...el.querySelectorAll('img')].filter(img => !img.complete).length)
    expect(pending).toBe(0)
  }).toPass()
}

/** Taps `control`, which opens the file chooser, and chooses `files` in it. */
export async function chooseFiles(control: Locator, files: string | string[]): Promise<void> {
  const chooser = control.page().waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

/**
 * Keeps every toast text the page shows, so a journey can check a toast that the next screen's own toast
 * replaces at once. Call it before the page loads; read with `toastsSeen`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toastsSeen: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)

/** Every service path lies below this, on the page's own origin (the mock service). */
export const API = '/tarnvik-boot/api/v1/'

/** The demo account of the mock service. */
export const DEMO = { mobile: '13800138000', password: 'demo123456' }

/** Signs the demo user in before the app starts: the session token lies in storage as after a sign-in. */
export async function signInDemo(page: Page): Promise<string> {
  const answer = await page.request.post(`${API}user/login`, { form: DEMO })
  const { data } = await answer.json()
  const token = data.token as string
  await page.addInitScript(stored => window.localStorage.setItem('token', JSON.stringify(stored)), token)
  return token
}

/**
 * A person looks at what a tap brought up before tapping that spot again: a tap on the same spot sooner is
 * the second tap of a double tap, which reaches nothing once the first changed the screen.
 */
export const readPause = (page: Page) => page.waitForTimeout(400)

/** From a gene-test order's card on the order list, its 去付款 on the card and on the detail: the checkout with 微信 chosen. */
export async function openCheckoutOfOrder(page: Page, card: Locator): Promise<void> {
  await card.locator('.order-card__button', { hasText: '去付款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/order_detail')
  await topPage(page).locator('.order-detail__button', { hasText: '去付款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/xueya/buy')
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await calm(page)
}

/** Signed out on the mine tab: 设置 asks for sign-in, and the account signs in there and comes back to the tab. */
export async function signInFromMine(page: Page, account: { mobile: string; password: string } = DEMO): Promise<void> {
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(account.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(account.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/user')
  // the sign-in screen went back by itself: a person looks at the tab before tapping it
  await readPause(page)
}

/**
 * A person's tap on the spot where `target` is (scrolled to first): it goes to whatever takes taps there by then (no waiting
 * for the target to take it). Answers what the spot's top element was part of: 'page' (the page frame, or
 * anything inside it) or what else lay over it (a toast, a sheet).
 */
export async function tapAt(page: Page, target: Locator): Promise<'page' | 'other'> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const hit = await page.evaluate(([px, py]) => (document.elementFromPoint(px, py)?.closest('.page-frame') ? 'page' : 'other'), [x, y] as const)
  await page.mouse.click(x, y)
  return hit
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}
/** For each element of `target`, the boxes of its lines of text as they are drawn. */
export const textLines = (target: Locator): Promise<Box[][]> =>
  target.evaluateAll(elements =>
    elements.map(element => {
      const range = document.createRange()
      range.selectNodeContents(element)
      return [...range.getClientRects()].map(({ left, top, right, bottom }) => ({ left, top, right, bottom }))
    }),
  )
/** Whether any of the boxes `a` covers part of any of the boxes `b`. */
export const meet = (a: Box[], b: Box[]) => a.some(x => b.some(y => x.left < y.right && y.left < x.right && x.top < y.bottom && y.top < x.bottom))

/**
 * A person's press on the middle of `target` (scrolled to first), lifted `heldMs` later (60–180 ms for a tap):
 * it goes to whatever takes taps there by then, without waiting for the target to take it.
 */
export async function press(page: Page, target: Locator, heldMs = 120): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(heldMs)
  await page.mouse.up()
}

/** Presses into a text field and types `text` key by key, as a person types on a phone. */
export async function typeInto(page: Page, field: Locator, text: string, heldMs = 100): Promise<void> {
  await press(page, field, heldMs)
  await page.keyboard.type(text, { delay: 90 })
}
