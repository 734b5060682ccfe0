/*
 * Checks that typed digits and quick double taps end where the person meant them to. The double
 * taps go to fixed points on the screen instead of to elements, so the second one hits whatever
 * lies there by then, such as a screen sliding in or a payment sheet. Each test signs in first and
 * then opens its screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo } from './fixtures'

/**
 * Reads the route once without retrying, so callers wait beforehand.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** Two taps on `selector` of the top page, `gapMs` apart, as a finger gives them; `across` is how far right, 0 to 1. */
async function doubleTap(page: Page, selector: string, gapMs: number, across = 0.5) {
  // Measured once, before the first tap, so both taps share one point even if the layout changes
  // in between.
  const box = (await topPage(page).locator(selector).first().boundingBox())!
  // For an element at x 0 and 400 wide, 0.65 gives 260 and 0.35 gives 140.
  const x = box.x + box.width * across
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

test('本人电话 with a leading zero is saved as typed', async ({ page, mock }) => {
  await signInDemo(page)
  await page.goto('/#/pages/user/health_record')
  const phone = topPage(page).locator('.health_cont', { hasText: '本人电话' }).locator('input')
  // The stored number must have landed first, so that it cannot replace the typed one afterwards.
  await expect(phone).not.toHaveValue('')
  await phone.fill('01088886666')
  await topPage(page).locator('.home-topbar-right').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  const saved = (await mock.log()).filter(r => r.path === 'healthy/saveInfo')
  // Handled as a number, 01088886666 would lose its zero and become 1088886666. The one-element
  // array also shows that a single save was sent.
  expect(saved.map(r => r.fields.mobile)).toEqual(['01088886666'])
})

test('a second tap 120 ms after 找医生 lands on no screen still sliding in', async ({ page }) => {
  await signInDemo(page)
  await page.goto('/')
  await expect(topPage(page).locator('.tile-small', { hasText: '找医生' })).toBeVisible()
  await doubleTap(page, '.tile-small:has-text("找医生")', 120)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/find_doctor')
  // long enough for anything the second tap opened to arrive
  await page.waitForTimeout(600)
  expect(await route(page)).toBe('/pages/index/find_doctor')
  // Frames without the tab bar are the screens opened over a tab, so exactly one may be there.
  await expect(page.locator('.page-frame:not(.with-tab-bar)')).toHaveCount(1)
})

// a little right of "立即支付" lies the sheet's 确认 once it is up, a little left its 取消
for (const [gapMs, across] of [
  [150, 0.65],
  [250, 0.35],
] as const) {
  test(`a double tap ${gapMs} ms apart on the pay bar (at ${across * 100} % of its width) leaves the payment sheet open until the person answers it`, async ({ page }) => {
    await signInDemo(page)
    await page.goto('/#/pages/index/buy?type=1&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=30&come=doc')
    const checkout = topPage(page)
    await checkout.locator('.pay-row', { hasText: '微信' }).click()
    // The payment method must be marked as chosen before the pay bar is tapped.
    await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
    await doubleTap(page, '.pay-bar', gapMs, across)
    await expect(page.locator('.sim-sheet')).toBeVisible()
    // Gives the second tap's effect time to show, so a sheet that closed late would be noticed by
    // the repeated check.
    await page.waitForTimeout(500)
    await expect(page.locator('.sim-sheet')).toBeVisible()
    expect(await route(page)).toBe('/pages/index/buy')
    await page.locator('.sim-sheet__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/success')
  })
}
