/*
 * Runs screens against the mock service while it answers texts with a record or a list, and checks
 * that no trace of such a structure is drawn, put in the address or sent back. One loop just opens
 * each screen of a table, one test fills and saves a form, and the last group walks through
 * several screens up to sharing or paying. In all of them the override is set after signing in and
 * before the screen is opened, so the screen's own requests meet it. The mock's log then tells
 * what the app sent.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, press } from './fixtures'

/**
 * Screens whose answers bring records or lists where their texts belong: each shows such a text as nothing,
 * in its text, its fields and the pictures it asks for, and sends none of them back to the service.
 */
const SHOWN_STRUCTURE = /\[object Object\]|\{\s*"a"|\[\s*"x"/
/**
 * This order travels in the route's own data parameter with plain values, so a structure seen on
 * that screen must come from an answer.
 */
const order = JSON.stringify({ id: 1, orderNo: 'D20240518', price: 299, status: 0 })

/**
 * The part of each route before the question mark is compared with data-route and also names the
 * test, so it has to stay unique in this table.
 */
const SCREENS: { route: string; name: string }[] = [
  { route: '/pages/kepu/kepu_detail?articleId=1', name: 'kepu-detail' },
  { route: '/pages/user/detail?state=1', name: 'user-detail' },
  { route: '/pages/public/article?configKey=userRules', name: 'public-article' },
  { route: '/pages/public/xieyi', name: 'xieyi' },
  { route: '/pages/user/problem', name: 'problem' },
  { route: '/pages/user/problem_detail?id=1', name: 'problem-detail' },
  { route: `/pages/order/order_detail?status=0&data=${encodeURIComponent(order)}`, name: 'order-detail' },
  { route: '/pages/index/doctor_detail?doctorId=1', name: 'doctor-detail' },
  { route: '/pages/order/tuihuo?order_id=5001', name: 'tuihuo' },
  { route: '/pages/user/add_member_code?cardId=1', name: 'member-code' },
  { route: '/pages/user/edit_add?id=302', name: 'edit-address' },
  { route: '/pages/userinfo/userinfo', name: 'userinfo' },
]

/** the top page's text, what its fields hold and the pictures it asks for */
const shown = (page: Page) =>
  topPage(page).evaluate(el =>
    [
      el.textContent ?? '',
      ...[...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(field => field.value),
      ...[...el.querySelectorAll('img')].map(img => decodeURIComponent(img.getAttribute('src') ?? '')),
    ].join('\n'),
  )

// Both shapes are run because they turn into text differently: String() makes "[object Object]" of
// a record but joins a list's items with commas.
for (const structure of ['record', 'list'] as const) {
  for (const { route, name } of SCREENS) {
    test(`${route.split('?')[0]}: texts answered as a ${structure} show as nothing and go back as nothing`, async ({ page, mock, shot, allowErrors }) => {
      // a goods picture of no path is the image base itself, which names no stored picture
      if (name === 'tuihuo') allowErrors(/HTTP 404: .*\/tarnvik-boot\/$|status of 404/)
      await signInDemo(page)
      await mock.override('*', { structure })
      await page.goto(`/#${route}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
      // The check below reads the page once, without retrying, so the answers have to be in and
      // drawn first; on a screen still loading it would pass without having seen them.
      await page.waitForLoadState('networkidle')
      await calm(page)
      expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
      // The picture's name does not carry the structure, so just one of the two runs may take it.
      if (structure === 'record') await shot(`structured-${name}`)
      // A structure can leave as "[object Object]" inside a value, or spread over keys such as
      // title[a] when a nested object is encoded as form fields, so keys with a bracket count too.
      // Comparing the filtered entries with an empty list prints the offending requests on
      // failure.
      const sent = (await mock.log()).filter(({ fields }) => SHOWN_STRUCTURE.test(JSON.stringify(fields)) || Object.keys(fields).some(key => key.includes('[')))
      expect(sent).toEqual([])
    })
  }
}

test('the health record answered with structures: the fields stay empty, and a save sends what was typed and nothing invented', async ({ page, mock, shot }) => {
  await signInDemo(page)
  // Just the record's own answer is replaced here; the save is answered normally, which the
  // success message below relies on.
  await mock.override('healthy/detail', { structure: 'record' })
  await page.goto('/#/pages/user/health_record')
  const record = topPage(page)
  await expect(record).toHaveAttribute('data-route', '/pages/user/health_record')
  await page.waitForLoadState('networkidle')
  for (const [placeholder, text] of [
    ['请输入姓名', '张三'],
    ['请填写年龄', '60'],
    ['请填写身高(cm)', '170'],
    ['请填写体重', '70'],
  ]) {
    // The emptiness is checked before typing, since fill would overwrite whatever the structure
    // had left in the field.
    await expect(record.getByPlaceholder(placeholder, { exact: true })).toHaveValue('')
    await record.getByPlaceholder(placeholder, { exact: true }).fill(text)
  }
  // These two inputs are found through the label text of their row instead of a placeholder.
  const fields = record.locator('.health_cont')
  await fields.filter({ hasText: '身份证号' }).locator('input').fill('11010519640312123X')
  await fields.filter({ hasText: '本人电话' }).locator('input').fill('13912345678')
  expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
  await calm(page)
  await shot('structured-health-record')
  await record.locator('.home-topbar-right', { hasText: '保存' }).click()
  // Waiting for the message ensures the save has been answered before the log is read.
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  const [saved] = (await mock.log()).filter(entry => entry.path === 'healthy/saveInfo').map(entry => entry.fields)
  // Compares just the named fields: the name as typed, and three the test never touched, which
  // must go out as empty strings. If no save was logged, saved is undefined and this fails.
  expect(saved).toMatchObject({ username: '张三', urgencyName: '', otherAllergyHistory: '', dietaryHabit: '' })
  // Covers the remaining fields of the save, which the partial match above leaves unchecked.
  expect(JSON.stringify(saved)).not.toMatch(SHOWN_STRUCTURE)
})

/** A person's tap (held 120 ms), then a pause before the next. */
async function tapThenPause(page: Page, target: Locator) {
  await expect(target).toBeVisible()
  await press(page, target)
  await page.waitForTimeout(200)
}
/**
 * Compares the path alone and retries until it fits, so it also serves as the wait for a screen
 * change. The queries are checked through routeShown.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/** what the stack's routes say: the address bar's route with its query, decoded */
const routeShown = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Applies the same test as the screen loop above; an empty result means that no logged request
 * carried a structure.
 */
const sentStructures = async (mock: { log(): Promise<{ path: string; fields: Record<string, string> }[]> }) =>
  (await mock.log()).filter(({ fields }) => SHOWN_STRUCTURE.test(JSON.stringify(fields)) || Object.keys(fields).some(key => key.includes('[')))

for (const structure of ['record', 'list'] as const) {
  test.describe(`every text answered as a ${structure}`, () => {
    test.beforeEach(async ({ page, mock }) => {
      await signInDemo(page)
      // Set before each test opens its first screen, so values handed on from one screen to the
      // next come from structured answers as well.
      await mock.override('*', { structure })
    })

    test('an article shared to WeChat: the card shows an empty title and summary', async ({ page, shot }) => {
      await page.goto('/#/pages/kepu/kepu_detail?articleId=1')
      await expectRoute(page, '/pages/kepu/kepu_detail')
      await page.waitForLoadState('networkidle')
      await tapThenPause(page, topPage(page).locator('.detail-share'))
      await tapThenPause(page, topPage(page).locator('.share_box', { hasText: '微信' }))
      const card = page.locator('.sim-sheet')
      // An empty string here demands that the whole value be empty, so a placeholder title would
      // fail as well.
      await expect(card.locator('.sim-sheet__line', { hasText: '标题' }).locator('.sim-sheet__value')).toHaveText('')
      await expect(card.locator('.sim-sheet__line', { hasText: '摘要' }).locator('.sim-sheet__value')).toHaveText('')
      await expect(card).not.toContainText(SHOWN_STRUCTURE)
      await calm(page)
      if (structure === 'record') await shot('structured-share-card')
    })

    test('a topic\'s 送心意 at its first preset: the checkout has no amount, and paying says 金额错误', async ({ page, mock, shot }) => {
      await page.goto('/#/pages/kepu/huati_detail?articleId=1')
      await expectRoute(page, '/pages/kepu/huati_detail')
      await page.waitForLoadState('networkidle')
      await tapThenPause(page, topPage(page).locator('.pill', { hasText: '送心意' }))
      await expectRoute(page, '/pages/kepu/xinyi')
      const gift = topPage(page)
      // The recipient's name came as a structure too, and the screen falls back to its wording for
      // a missing name.
      await expect(gift.locator('.recipient__name')).toHaveText('未命名')
      expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
      // The entry for other amounts shares the amount class, so it is excluded to make sure a
      // preset is tapped.
      await tapThenPause(page, gift.locator('.amount:not(.amount--more)').first())
      await tapThenPause(page, gift.locator('.xinyi__submit'))
      await expectRoute(page, '/pages/index/xinyi_buy')
      const checkout = topPage(page)
      // The array demands exactly these two lines in this order, each ending at the currency sign
      // with no figure after it.
      await expect(checkout.locator('.checkout-summary__line')).toHaveText(['送心意￥', '共需支付￥'])
      // The address is checked apart from the page, because a value passed between screens can sit
      // in the query without being drawn.
      expect(await routeShown(page)).not.toMatch(SHOWN_STRUCTURE)
      await calm(page)
      if (structure === 'record') await shot('structured-gift-checkout')
      await tapThenPause(page, checkout.locator('.pay-row', { hasText: '微信' }))
      await tapThenPause(page, checkout.locator('.pay-bar'))
      await expect(page.locator('.van-toast', { hasText: '金额错误' })).toBeVisible()
      expect(await sentStructures(mock)).toEqual([])
    })

    test('我的VIP → 立即购买: 购买服务 names no structure for the card or its price', async ({ page, mock }) => {
      await page.goto('/#/pages/user/my_vip')
      await expectRoute(page, '/pages/user/my_vip')
      await page.waitForLoadState('networkidle')
      await tapThenPause(page, topPage(page).locator('.prvivate_btn'))
      await expectRoute(page, '/pages/user/buy_fuwu')
      await page.waitForLoadState('networkidle')
      // The price is the bare currency sign: the amount is missing, not shown as zero.
      await expect(topPage(page).locator('.service_moeny').first()).toHaveText('￥')
      expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
      expect(await routeShown(page)).not.toMatch(SHOWN_STRUCTURE)
      expect(await sentStructures(mock)).toEqual([])
    })

    test('a phone booking whose slots came without their times: none to choose, and 立即支付 says 无排班信息', async ({ page, mock, shot }) => {
      await page.goto('/#/pages/index/buy_server?type=2&doctorId=1&realname=x&price=1&come=doc')
      await expectRoute(page, '/pages/index/buy_server')
      await page.waitForLoadState('networkidle')
      const booking = topPage(page)
      await expect(booking.locator('.slots__none')).toHaveText('今日暂无排班')
      // With a phone number filled in, the missing slots are what is left for the payment to
      // complain about.
      await booking.getByPlaceholder('请填写您的接听电话').fill('13912345678')
      await calm(page)
      if (structure === 'record') await shot('structured-booking')
      await tapThenPause(page, booking.locator('.pay-bar'))
      await expect(page.locator('.van-toast', { hasText: '无排班信息' })).toBeVisible()
      await expectRoute(page, '/pages/index/buy_server')
      // Checks count and content together: the slots were asked for exactly once, with minutes as
      // an empty string.
      expect((await mock.log()).filter(entry => entry.path === 'online/user/timeSection').map(entry => entry.fields.minutes)).toEqual([''])
      expect(await sentStructures(mock)).toEqual([])
    })
  })
}
