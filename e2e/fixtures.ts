import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface MockControl {
  /** Answers `path` with `envelope` (or an HTTP `status`) for the next `times` requests, or for good. */
  override(path: string, answer: { envelope?: object; status?: number; times?: number }): Promise<void>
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
      async override(path, { envelope, status, times }) {
        const fields: Record<string, string> = { path }
        if (envelope) fields.envelope = JSON.stringify(envelope)
        if (status) fields.status = String(status)
        if (times) fields.times = String(times)
        await page.request.post('/__mock/override', form(fields))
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

/** The page on top of the stack: the one the person sees. */
export const topPage = (page: Page) => page.locator('.page-frame:not(.page-covered)').last()

/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */
export const calm = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
