import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, readPause } from './fixtures'

/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */

const route = (page: Page) => topPage(page).getAttribute('data-route')

/** A finger swipe from right to left across `target`, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - step * 0.1)) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the shop home leads to a drug list, its pharmacy, and a product with its reviews', async ({ page, shot }) => {
  await page.goto('/#/pages/buy_drug/buy_drug')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/buy_drug/buy_drug')
  await expect(home.locator('.goods-item')).toHaveCount(6)
  await expect(home.locator('.malady_item .p')).toHaveText(['高血压', '高血脂', '糖尿病'])
  await calm(page)
  await shot('shop-buy_drug')

  // a second tile opens nothing; the first opens the drug list
  await home.locator('.malady_item .item').nth(1).click()
  expect(await route(page)).toBe('/pages/buy_drug/buy_drug')
  await home.locator('.malady_item .item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/buy_drug/drug_list')
  await expect(topPage(page).locator('.drug_list2 .item')).toHaveCount(2)
  await calm(page)
  await shot('shop-drug_list')

  await topPage(page).locator('.sale').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/buy_drug/shop')
  await expect(topPage(page).locator('.drug_list .head .title')).toHaveText('店铺推荐')
  await calm(page)
  await shot('shop-shop')

  // back with the pop-out, twice, to the shop home as it was
  await topPage(page).locator('.search-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/buy_drug/drug_list')
  await topPage(page).locator('.search-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/buy_drug/buy_drug')

  // the first card opens the product, its spec popup open at first paint
  await topPage(page).locator('.goods-item').first().click()
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', '/pages/product/product')
  await expect(product.locator('.popup.show')).toBeVisible()
  await calm(page)
  await shot('shop-product-spec')

  // a tap on the panel keeps it; a tap on the dim area closes it for good
  await product.locator('.popup .btn').click()
  await expect(product.locator('.popup.show')).toBeVisible()
  await product.locator('.popup .mask').click({ position: { x: 180, y: 120 } })
  await expect(product.locator('.popup')).toHaveCount(0)
  await calm(page)
  await shot('shop-product')

  // three swipes take the carousel past its last slide back to the first
  const dots = product.locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(3)
  await readPause(page)
  for (const next of [1, 2, 0]) {
    await swipeLeft(page, product.locator('.carousel'))
    await expect(dots.nth(next)).toHaveClass(/van-swipe__indicator--active/)
  }

  await product.locator('.review-head').scrollIntoViewIfNeeded()
  await calm(page)
  await shot('shop-product-review')
  await product.locator('.review-head').click()
  const reviews = topPage(page)
  await expect(reviews).toHaveAttribute('data-route', '/pages/product/comment_list')
  await expect(reviews.locator('.g_title')).toHaveText('评价')
  await expect(reviews.locator('.xin .act')).toHaveCount(3)
  await expect(reviews.locator('.imgbox')).toHaveCount(5)
  await calm(page)
  await shot('shop-comment_list')

  await reviews.locator('.top-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/product')
  await expect(topPage(page).locator('.popup')).toHaveCount(0)
})

test('the drug search result shows its six tiles and only goes back', async ({ page, shot }) => {
  await page.goto('/#/pages/index/search_result2')
  const result = topPage(page)
  await expect(result.locator('.goods-item')).toHaveCount(6)
  await result.locator('input').fill('降压药')
  await result.locator('input').press('Enter')
  await result.locator('.home-topbar-right').click()
  await result.locator('.goods-item').first().click()
  expect(await route(page)).toBe('/pages/index/search_result2')
  await result.locator('input').fill('')
  await calm(page)
  await shot('shop-search_result2')
})

test('the cart ticks its rows in both shop blocks and "结算" opens the order confirmation', async ({ page, shot }) => {
  await page.goto('/#/pages/cart/cart')
  const cart = topPage(page)
  await expect(cart.locator('.cart-list')).toHaveCount(2)
  const marks = cart.locator('.cart-item .checkbox')
  await expect(marks).toHaveCount(4)
  await expect(cart.locator('.cart-item .checkbox.checked')).toHaveCount(4)
  await calm(page)
  await shot('shop-cart')

  // the second block's row of the first item unticks both of its rows, and ticks them again
  await marks.nth(2).click()
  await expect(marks.nth(0)).not.toHaveClass(/checked/)
  await expect(marks.nth(2)).not.toHaveClass(/checked/)
  await expect(cart.locator('.cart-item .checkbox.checked')).toHaveCount(2)
  await shot('shop-cart-unticked')
  await marks.nth(0).click()
  await expect(cart.locator('.cart-item .checkbox.checked')).toHaveCount(4)

  await cart.locator('.bottom_view .btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/createOrder')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/createOrder')
})
