/*
 * Walks through the gene test as a customer meets it: product, order form, checkout and payment,
 * then the orders, the report, a shared link and the payment-success screen. `start` signs in and
 * opens the app, and `expectRoute` confirms each change of page before the next step acts on it.
 * Steps within a test build on each other, since paying, cancelling or sending an order changes
 * the lists that later steps count.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, readPause } from './fixtures'


/** The demo user signed in on a located phone, opening the app on `hash` (the home tab when empty). */
async function start(page: Page, hash = '') {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.16 })
  // The token is stored by an init script, which runs only in documents loaded after it was added,
  // so this must come before `goto`.
  await signInDemo(page)
  await page.goto(`/${hash}`)
}

/**
 * The assertion retries and looks up the top page anew each time, so it also waits for a page
 * change still under way.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/** A screenshot at rest: no slide running and no toast left over. */
async function still(page: Page) {
  // Passes as well when no toast exists at all. The toast is awaited first, so that `calm` then
  // also covers any animation its leaving has started.
  await expect(page.locator('.van-toast')).toBeHidden()
  await calm(page)
}
const openPopup = (page: Page) => page.locator('.van-popup:visible')
/**
 * Answers at once without waiting, so callers poll it. It is also true for a page with no
 * pictures, and `complete` is true for a picture that failed to load; callers therefore check
 * first that the expected pictures are there.
 */
const pictures = (page: Page) => topPage(page).locator('img').evaluateAll(imgs => imgs.every(img => (img as HTMLImageElement).complete))

test('from the home tile: the product, the order form and a member card end on "支付成功"', async ({ page, shot }) => {
  await start(page)
  await topPage(page).locator('.tile', { hasText: '高血压基因检测' }).click()

  await expectRoute(page, '/pages/xueya/xueya')
  // `product`, and later `form` and `checkout`, are the same lazy query for whatever page is on
  // top. Each name holds only while its page is uppermost, so the route is checked before it is
  // used.
  const product = topPage(page)
  await expect(product.locator('.nav-bar-content')).toHaveText('高血压基因检测')
  await expect(product.locator('.xueya__price')).toHaveText('￥699')
  await expect(product.locator('.xueya__banner-img')).toHaveCount(2)
  await expect(product.locator('.xueya__content img')).toBeVisible()
  await expect.poll(() => pictures(page)).toBe(true)
  await still(page)
  await shot('gene-test-product')
  await product.locator('.pay-bar').click()

  await expectRoute(page, '/pages/xueya/confirm_order')
  const form = topPage(page)
  // the form's bar lies where the product's was: a person reads the form before tapping there again
  await readPause(page)
  await form.locator('.pay-bar').click()
  await toast(page, '请填写姓名')
  // `&`, like the `#` and `%` in the address below, has a meaning of its own in URLs and form
  // bodies, so these values exercise the encoding of the order's fields.
  await form.locator('[data-key="username"]').fill('王 & 芳')
  await form.locator('[data-key="mobile"]').fill('13912345678')
  // before a day is chosen the birth date reads as grey as the other empty fields
  await expect(form.locator('.date-picker__text')).toHaveText('请选择出生日期')
  const grey = await form.locator('.form__region').evaluate(el => getComputedStyle(el).color)
  expect(grey).toBe('rgb(153, 153, 153)')
  await expect(form.locator('.date-picker__text')).toHaveCSS('color', grey)
  // Waits for the toast about the missing name to go, which would otherwise be in the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot('gene-test-form-empty')
  await form.locator('.date-picker__text').click()
  await openPopup(page).locator('.van-picker__confirm').click()
  // The picker is confirmed just as it opened, so no particular age is expected, only that
  // choosing a day fills the field with digits.
  await expect(form.locator('.form__age')).toHaveValue(/^\d+$/)
  await expect(form.locator('.date-picker__text')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await form.locator('.form__region').click()
  await openPopup(page).locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^广东$/ }).click()
  // Lets the column come to rest on 广东 before confirming. The other two columns are left alone, so
  // 广州 and 越秀区 come with the province.
  await page.waitForTimeout(400)
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect(form.locator('.form__region')).toHaveText('广东-广州-越秀区')
  await form.locator('[data-key="detailAddress"]').fill('天河路 #385 号 100% 满意')
  await still(page)
  await shot('gene-test-form')
  await form.locator('.pay-bar').click()

  await expectRoute(page, '/pages/xueya/buy')
  const checkout = topPage(page)
  await expect(checkout.locator('.gene-buy__price')).toHaveText('￥699')
  await expect(checkout.locator('.pay-row.act')).toHaveText('支付宝')
  await still(page)
  await shot('gene-test-checkout')
  await checkout.locator('.pay-row', { hasText: '会员卡支付' }).click()
  await expectRoute(page, '/pages/index/choose_card')
  await topPage(page).locator('.card-row').first().click()
  await topPage(page).locator('.choose-card__submit').click()
  await expectRoute(page, '/pages/xueya/buy')
  // A string is compared with the whole text of the row, so the label 会员卡支付 and the chosen card's
  // 黄金会员卡 are expected run together. `checkout` means the checkout again, now that the card page
  // has gone.
  await expect(checkout.locator('.pay-row').first()).toHaveText('会员卡支付黄金会员卡')
  await checkout.locator('.pay-bar').click()
  await toast(page, '支付成功')
  await expectRoute(page, '/pages/index/success')
  await expect(topPage(page).locator('.success__amount')).toHaveCount(0)
  // the checkout took the form's place: back lands on the product page
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/xueya/xueya')
})

test('the orders: an unpaid one paid by WeChat moves on, one cancelled with a reason, one marked sent', async ({ page, shot }) => {
  await start(page, '#/pages/order/order')
  const list = topPage(page)
  await expect(list.locator('.order-card')).toHaveCount(2)
  await still(page)
  await shot('gene-test-orders')

  const first = list.locator('.order-card').first()
  // The name is read into a string now because `first` is looked up anew on each use: once this
  // order is paid and leaves the list, it means the next card.
  const payer = (await first.locator('.order-card__head span').first().textContent())!
  await first.locator('.order-card__button', { hasText: '去付款' }).click()
  await expectRoute(page, '/pages/order/order_detail')
  await expect(topPage(page).locator('.order-detail__banner')).toHaveText('待支付')
  // The characters `=`, `&`, `#` and `%` must reach the screen unchanged, neither cut off nor
  // decoded.
  await expect(topPage(page).locator('.order-detail__value').nth(0)).toHaveText('a=b & c#d 100%')
  await expect(topPage(page).locator('.order-detail__value').nth(3)).toHaveText('021-50802316')
  await still(page)
  await shot('gene-test-order-detail')
  await topPage(page).locator('.order-detail__button', { hasText: '去付款' }).click()

  await expectRoute(page, '/pages/xueya/buy')
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await topPage(page).locator('.pay-bar').click()
  // Unlike the member card, WeChat needs a confirmation in this sheet before the success page
  // comes.
  await page.locator('.sim-sheet__confirm').click()
  await expectRoute(page, '/pages/index/success')
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/order/order')
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.locator('.order-card__head span').first()).not.toHaveText(payer)
  await list.locator('.orders__tab', { hasText: '待用户发货' }).click()
  // The three include the order just paid, which the next line finds by its name; marking one as
  // sent further down leaves two.
  await expect(list.locator('.order-card')).toHaveCount(3)
  await expect(list.locator('.order-card__head span', { hasText: payer })).toHaveCount(1)

  await list.locator('.orders__tab', { hasText: '待支付' }).click()
  await list.locator('.order-card').first().click()
  await topPage(page).locator('.order-detail__button', { hasText: '取消订单' }).click()
  await topPage(page).locator('.reasons__row', { hasText: '信息填写错误' }).click()
  // The locator must match exactly one element, so this also fails if a second reason is marked as
  // chosen.
  await expect(topPage(page).locator('.reasons__row.act')).toHaveText('信息填写错误')
  await calm(page)
  await shot('gene-test-cancel-reasons')
  await topPage(page).locator('.reasons__confirm').click()
  await toast(page, '取消成功')
  await expectRoute(page, '/pages/order/order')
  // Of the two unpaid orders one was paid and the other is now cancelled, so the tab is empty.
  await expect(list.locator('.orders__none')).toHaveText('暂无数据')

  // the detail went back by itself: a person looks at the list before tapping it
  await readPause(page)
  await list.locator('.orders__tab', { hasText: '待用户发货' }).click()
  const sender = (await list.locator('.order-card__head span').first().textContent())!
  await list.locator('.order-card').first().click()
  await expect(topPage(page).locator('.order-detail__banner')).toHaveText('待用户发货')
  await topPage(page).locator('.order-detail__button', { hasText: '发货' }).click()
  await toast(page, '发货成功')
  await expectRoute(page, '/pages/order/order')
  await expect(list.locator('.order-card')).toHaveCount(2)
  await expect(list.locator('.order-card__head span', { hasText: sender })).toHaveCount(0)
  // the detail went back by itself: a person looks at the list before tapping it
  await readPause(page)
  await list.locator('.orders__tab', { hasText: '待检测' }).click()
  await expect(list.locator('.order-card__head span', { hasText: sender })).toHaveCount(1)
})

test('the electronic report shows its three pages', async ({ page, shot }) => {
  await start(page, '#/pages/user/report')
  await expect(topPage(page).locator('.report__picture')).toHaveCount(3)
  await expect.poll(() => pictures(page)).toBe(true)
  await calm(page)
  await shot('gene-test-report')
})

test('the share link opens the shared mode: no back arrow, sharing works, buying registers first', async ({ page, shot }) => {
  // `start` is left out on purpose of the journey: without a stored token the visitor is signed
  // out, and so the buy button leads to registration.
  await page.goto('/#/pages/xueya/xueya?from=share')
  const product = topPage(page)
  await expect(product.locator('.nav-bar-content')).toHaveText('高血压基因检测')
  await expect(product.locator('.nav-bar-back')).toHaveCount(0)
  await product.locator('.xueya__share').click()
  await expect(page.locator('.share')).toBeVisible()
  await calm(page)
  await shot('gene-test-share')
  await page.locator('.share_box', { hasText: '复制链接' }).click()
  await toast(page, '已复制到剪贴板')
  // The sheet has to be gone from the document before the next tap, which is meant for the page's
  // own bar.
  await expect(page.locator('.share')).toHaveCount(0)
  await product.locator('.pay-bar').click()
  await expectRoute(page, '/pages/public/reg')
})

test('the payment-success screen of the gene test leads to the orders', async ({ page, shot }) => {
  await start(page, '#/pages/money/paySuccess')
  await calm(page)
  await shot('gene-test-pay-success')
  await topPage(page).locator('.pay-success__button', { hasText: '查看订单' }).click()
  await expectRoute(page, '/pages/order/order')
  await expect(topPage(page).locator('.orders__tab.act')).toHaveText('待支付')
})
