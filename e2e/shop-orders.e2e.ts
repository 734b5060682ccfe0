/*
 * Walks through the shop screens: the address book, refund requests, the cart's way to the order
 * confirmation, and the review and logistics views. The tests that submit a form check both what
 * the screen shows and, for a new address or a refund, the fields found in the mock service's
 * request log. These sign in first, while the cart and sample views are opened without it. A
 * region is chosen by calling openPicker, then pick for the columns from left to right, then
 * tapping confirm.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, recordToasts, toastsSeen, signInDemo, chooseFiles } from './fixtures'


/** Signs the demo user in before the app starts. */
async function signIn(page: Page) {
  await signInDemo(page)
}

/**
 * Returns the assertion's promise, as does toast below, so a caller must await it or a failure
 * would go unnoticed at that step.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
const field = (page: Page, placeholder: string) => topPage(page).locator(`[placeholder="${placeholder}"]`)

/** Taps the option `text` of picker column `index` and waits for the wheel to settle on it. */
async function pick(page: Page, index: number, text: string) {
  const column = topPage(page).locator('.van-picker-column').nth(index)
  await column.locator('.van-picker-column__item', { hasText: text }).click()
  // The tap finds an option by substring, but this check wants the full text, so pass the option's
  // whole name. The next column should be touched only after this, as its options depend on the
  // choice made here.
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
}

async function openPicker(page: Page) {
  await topPage(page).locator('.region').click()
  await expect(topPage(page).locator('.picker-panel.show')).toBeVisible()
  // The panel can be visible before its columns are filled; the first province showing means there
  // is something to pick.
  await expect(topPage(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京')
}

test('the address book adds an address through the region picker and comes back to the book', async ({ page, shot }) => {
  await signIn(page)
  await page.goto('/#/pages/user/address')
  const book = topPage(page)
  await expect(book.locator('.entry')).toHaveCount(2)
  await expect(book.locator('.tag')).toHaveCount(1)
  await calm(page)
  await shot('shop-orders-address')

  await book.locator('.add').click()
  await expectRoute(page, '/pages/user/edit_add')
  await expect(topPage(page).locator('.nav-bar-content')).toHaveText('新增地址')
  await field(page, '联系人姓名').fill('李淑芬')
  await field(page, '请输入联系方式').fill('13912345678')
  await openPicker(page)
  await pick(page, 0, '广东')
  await pick(page, 1, '深圳')
  await pick(page, 2, '南山区')
  await calm(page)
  await shot('shop-orders-edit_add-picker')
  await topPage(page).locator('.picker-confirm').click()
  // The picker joins the three names with hyphens, which is the form shown until the address is
  // saved.
  await expect(field(page, '请选择所属区域')).toHaveValue('广东-深圳-南山区')
  await field(page, '请输入详细地址').fill('科技园南区深南大道9988号')
  await topPage(page).locator('.save').click()
  await toast(page, '保存成功')
  await expectRoute(page, '/pages/user/address')

  const saved = (await (await page.request.get('/__mock/log')).json()) as { path: string; fields: Record<string, string> }[]
  // The screen shows names but the service gets codes: 广东, 深圳 and 南山区 go out as 440000, 440300 and
  // 440305.
  expect(saved.find(entry => entry.path === 'shopAddress/user/add')?.fields).toMatchObject({ province: '440000', city: '440300', district: '440305' })
})

test('a stored address opens for editing, takes a new region and saves', async ({ page }) => {
  await signIn(page)
  // alone on the stack, the form goes back to the home tab, whose own toast follows at once
  await recordToasts(page)
  await page.goto('/#/pages/user/edit_add?id=302')
  await expect(topPage(page).locator('.nav-bar-content')).toHaveText('编辑地址')
  // A stored region is shown without hyphens, so the hyphenated value expected later can only come
  // from the picker.
  await expect(field(page, '请选择所属区域')).toHaveValue('广东广州天河区')
  await openPicker(page)
  await pick(page, 0, '浙江')
  // The city column is skipped on purpose. Changing the province from 广东 to 浙江 moves the city to
  // 杭州 by itself, as the expected value shows, and the district is then picked under it.
  await pick(page, 2, '西湖区')
  await topPage(page).locator('.picker-confirm').click()
  await expect(field(page, '请选择所属区域')).toHaveValue('浙江-杭州-西湖区')
  await topPage(page).locator('.save').click()
  // Searches the recorded toasts and not the screen, where the message may already have been
  // replaced.
  await expect.poll(() => toastsSeen(page)).toContain('修改成功')
  // it was the only screen: the way back leads to the home tab
  await expectRoute(page, '/pages/index/index')
})

test('a refund request uploads its photos together, drops one and is sent', async ({ page, shot }) => {
  await signIn(page)
  await page.goto('/#/pages/order/tuihuo?order_id=5001')
  const refund = topPage(page)
  await expect(refund.locator('.goods')).toHaveCount(2)

  const choose = async (...files: string[]) => {
    // Files named in one call are handed to the chooser together and so form one upload:
    // 'goods.png' becomes 'public/static/goods.png'.
    await chooseFiles(refund.locator('.add'), files.map(name => `public/static/${name}`))
  }
  await choose('goods.png', 'drug.png')
  await expect(refund.locator('.photo')).toHaveCount(2)
  await choose('upload.png')
  await expect(refund.locator('.photo')).toHaveCount(3)
  // Positions count from 0, so this removes the second photo and leaves the first and third.
  await refund.locator('.del-tag').nth(1).click()
  await expect(refund.locator('.photo')).toHaveCount(2)
  await refund.locator('textarea').fill('药品包装破损，申请退款')
  // Holds the submit back until the loading toast has gone, so the request is not sent in the
  // middle of an upload.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await refund.locator('.goods').first().scrollIntoViewIfNeeded()
  await calm(page)
  await shot('shop-orders-tuihuo')

  await refund.locator('.submit').click()
  await toast(page, '申请成功，请等待审核')
  await expectRoute(page, '/pages/index/index')
  const log = (await (await page.request.get('/__mock/log')).json()) as { path: string; fields: Record<string, string> }[]
  // One upload is expected per choice, and the second carries all three photos, not just the added
  // one. Removing a photo uploads nothing, so the refund itself lists 2 + 1 - 1 = 2 images.
  expect(log.filter(entry => entry.path === 'apis/common/upfile').map(entry => entry.fields.parts)).toEqual(['image0,image1', 'image0,image1,image2'])
  expect(log.find(entry => entry.path === 'shopOrder/user/refund')?.fields.images.split(',')).toHaveLength(2)
})

test('a refund request asks for each goods picture after the image base, with no stand-in picture', async ({ page, mock, allowErrors }) => {
  // neither address names a stored picture: the service has none to give
  allowErrors(/HTTP 404: .*\/tarnvik-boot\/|status of 404/)
  await signIn(page)
  // Builds order rows that differ only in their picture field, so any difference in the resulting
  // addresses comes from that field.
  const goods = (goods_thumb: string) => ({ goods_thumb, goods_name: '缬沙坦胶囊', attr_name: '80mg*7粒', goods_price: '32.00', goods_number: 1 })
  await mock.override('shopOrder/user/orderDetails', { envelope: { code: 1, msg: '', data: { goods: [goods(''), goods('https://cdn.example/p.jpg,upload/b.jpg')] } } })
  await page.goto('/#/pages/order/tuihuo?order_id=5001')
  const pictures = topPage(page).locator('.goods_img')
  await expect(pictures).toHaveCount(2)
  // The src property of an image gives a full address, so the expected base is resolved against
  // the page's own location as well.
  const base = await page.evaluate(() => new URL('/tarnvik-boot/', location.href).href)
  // A blank field gives the base alone. For a comma-separated field the part before the first
  // comma is used, and the base goes in front even when that part is already a full address.
  // evaluateAll does not wait, hence the count check first.
  expect(await pictures.evaluateAll(imgs => imgs.map(img => (img as HTMLImageElement).src))).toEqual([base, `${base}https://cdn.example/p.jpg`])
})

test('the cart\'s "结算" opens the order confirmation', async ({ page, shot }) => {
  await page.goto('/#/pages/cart/cart')
  await topPage(page).locator('.bottom_view .btn').click()
  await expectRoute(page, '/pages/order/createOrder')
  const order = topPage(page)
  // toHaveText with a single string accepts exactly one matching element, so this also proves that
  // no second payment row is marked.
  await expect(order.locator('.pay-row.act')).toHaveText('微信')
  await calm(page)
  await shot('shop-orders-createOrder')
  // The payment rows lie further down, so the view is scrolled to the last one to get the end of
  // the page into a second picture.
  await order.locator('.pay-row').last().scrollIntoViewIfNeeded()
  await calm(page)
  await shot('shop-orders-createOrder-end')
  // Going back leads to the cart because the confirmation was opened from it and lies on top of
  // it.
  await order.locator('.top-bar-back').click()
  await expectRoute(page, '/pages/cart/cart')
})

test('the order review and the logistics view show their samples', async ({ page, shot }) => {
  await page.goto('/#/pages/order/comment')
  await expectRoute(page, '/pages/order/comment')
  await expect(topPage(page).locator('.stars .act')).toHaveCount(1)
  await calm(page)
  await shot('shop-orders-comment')

  // The two views differ only in the hash, so the blank page in between makes the app start again
  // and the second view is opened on its own.
  await page.goto('about:blank')
  await page.goto('/#/pages/order/wuliu')
  await expectRoute(page, '/pages/order/wuliu')
  await expect(topPage(page).locator('.wuliu_li')).toHaveCount(3)
  await calm(page)
  await shot('shop-orders-wuliu')
})
