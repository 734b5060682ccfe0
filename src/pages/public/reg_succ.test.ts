/*
 * Checks that the success page, opened with or without a query, shows its text and picture, and
 * that its button leaves the home tab as the only page, dropping the asking screen too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ASKING, HOME, openScreens, routes } from './sign-in.test-kit'

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('registration success', () => {
  it.each([['/pages/public/reg_succ'], ['/pages/public/reg_succ?from=anything']])('%s: "立即体验" ends on the home tab', async url => {
    screen = await openScreens(ASKING, url)
    expect(screen.text()).toContain('恭喜您注册成功')
    expect(screen.top()?.querySelector('img')?.getAttribute('src')).toBe('/static/temp/reg_success.png')
    await screen.tap('立即体验')
    expect(routes()).toEqual([HOME])
  })
})
