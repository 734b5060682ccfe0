/*
 * Checks in the browser that the address and the page stack agree: at start, on a tab change, on a
 * direct link, after the browser's back and under the share base. Each test compares the URL's
 * hash with the `data-route` of the page on top.
 */
import { test, expect, topPage } from './fixtures'

test('the app opens on the home tab with the four tabs, and a link opens the screen it names', async ({ page, shot }) => {
  await page.goto('/')
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator('.tab-bar-item')).toHaveText(['首页', '科普', '专家讲座', '我的'])
  await expect(page.locator('.tab-bar-item.selected')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await shot('foundation-home')

  await page.locator('.tab-bar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/user')

  await page.goto('/#/pages/public/login?from=%E5%88%86%E4%BA%AB')
  // Only the hash differs from the address already open, so `goto` alone would not load the
  // document again; the reload makes the app start on the linked screen.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test("the browser's back goes back one page, and the address names the page on top", async ({ page }) => {
  await page.goto('/')
  // signed out, the search asks for sign-in first
  await topPage(page).locator('.home-search').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a share link under the share base opens the screen it names', async ({ page }) => {
  await page.goto('/download/#/pages/public/reg?userCode=42')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/reg')
  // The pattern is anchored at the end only: it fixes the route and its query, whatever path
  // precedes the hash.
  await expect(page).toHaveURL(/\/#\/pages\/public\/reg\?userCode=42$/)
})
