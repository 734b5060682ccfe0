/*
 * Presses controls twice, or goes back at an awkward moment, and checks that the app still acts
 * once. Most tests share one pattern: start on a route signed in, begin counting requests to one
 * service path, double tap, wait for the resulting screen or text, then pause before reading the
 * count. The pause matters because a late second request or a second step back would otherwise go
 * unseen. The list of open screens shows whether the app went back too far, and the recorded
 * toasts show messages that have already faded.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, recordToasts, toastsSeen, signInDemo, DEMO, API, openCheckoutOfOrder } from './fixtures'

/*
 * One tap, one outcome: a person taps twice at human speed (80–250 ms apart, each press held 120 ms) on a
 * submit, a toggle, a pay or a confirm control, and the app sends one request and changes screen once.
 */

const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Lists the route of each screen in the DOM, not just the top one. It reads once and does not
 * retry, so callers first wait for the screen to settle.
 */
const routes = (page: Page) => page.locator('.page-frame').evaluateAll(frames => frames.map(f => f.getAttribute('data-route')))
const field = (page: Page, placeholder: string) => topPage(page).locator(`[placeholder="${placeholder}"]`)

/** Counts the requests to the service path `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  // Compares the path without its query, so requests that differ only in parameters count
  // together. Counting begins at the call, which is why tests call it after their setup, and the
  // returned function gives the current number each time it is asked.
  let count = 0
  page.on('request', request => {
    if (new URL(request.url()).pathname === `${API}${path}`) count++
  })
  return () => count
}

/**
 * Two presses of a finger on the spot where `target` is, each held `pressMs`, `gapMs` apart: the second
 * lands on whatever is there by then.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number, pressMs = 120) {
  // Measured once, before the first press. Raw mouse presses skip the checks and the scrolling
  // that `click()` does, so the target has to be visible and at rest already.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The gap runs from the first release to the second press: with a gap of 150 and a press of 180,
  // the second press starts 330 ms after the first one did.
  for (const wait of [0, gapMs]) {
    await page.waitForTimeout(wait)
    await page.mouse.down()
    await page.waitForTimeout(pressMs)
    await page.mouse.up()
  }
}

/**
 * Signing in and recording toasts both come before the route is opened, so the screen starts with
 * a session and its earliest toasts are caught.
 */
async function start(page: Page, route: string) {
  await signInDemo(page)
  await recordToasts(page)
  await page.goto(`/#${route}`)
  // `data-route` holds no query, so anything from "?" on is cut off before comparing.
  await expectRoute(page, route.split('?')[0])
}

/** From the address book, opens the form for a new address and fills it in, the region from the picker. */
async function fillNewAddress(page: Page) {
  await topPage(page).locator('.add').click()
  await expectRoute(page, '/pages/user/edit_add')
  await field(page, '联系人姓名').fill('李淑芬')
  await field(page, '请输入联系方式').fill('13912345678')
  await topPage(page).locator('.region').click()
  // The picker's columns have to be filled before confirming, or there would be no region to take
  // over.
  await expect(topPage(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京')
  await topPage(page).locator('.picker-confirm').click()
  // The region is checked as not empty, whatever the picker's first choice turns out to be.
  await expect(field(page, '请选择所属区域')).not.toHaveValue('')
  await field(page, '请输入详细地址').fill('科技园南区深南大道9988号')
  // Lets the picker finish closing, since `doubleTap` measures a position and would otherwise aim
  // at a moving screen.
  await calm(page)
}

test('feedback: two taps on "提交" 150 ms apart store one feedback and go back one screen', async ({ page }) => {
  await start(page, '/pages/set/set')
  await topPage(page).locator('.set_box', { hasText: '意见反馈' }).click()
  await expectRoute(page, '/pages/user/fankui')
  await calm(page)
  // Counting starts on the form itself, just before it is filled in and sent.
  const posts = countRequests(page, 'feedback/add')
  await topPage(page).locator('textarea').fill('视频章节加载很慢')
  await field(page, '手机号/QQ号').fill('13800138000')
  await doubleTap(page, topPage(page).locator('.feedback_btn'), 150, 180)
  await expectRoute(page, '/pages/set/set')
  // Leaves time for a second answer and the step back it would cause.
  await page.waitForTimeout(700)
  expect(posts()).toBe(1)
  // Only the settings screen may be left: the form is gone, and the screen it was opened from is
  // still there.
  expect(await routes(page)).toEqual(['/pages/set/set'])
})

test('address: two taps on "确认" 80 ms apart store one address and come back to the book, not further', async ({ page }) => {
  await start(page, '/pages/user/address')
  const posts = countRequests(page, 'shopAddress/user/add')
  await fillNewAddress(page)
  // The quickest pair here: presses of 60 ms with 80 ms between them, so the second starts 140 ms
  // after the first.
  await doubleTap(page, topPage(page).locator('.save'), 80, 60)
  await expectRoute(page, '/pages/user/address')
  await page.waitForTimeout(500)
  expect(posts()).toBe(1)
  // A second step back would have left the address book, where the test started.
  expect(await routes(page)).toEqual(['/pages/user/address'])
})

test('address: a back pressed while "确认" is still out keeps the person on the address book', async ({ page }) => {
  await start(page, '/pages/user/address')
  await fillNewAddress(page)
  // the service's answer is held until the person has gone back
  let release!: () => void
  // Two promises put the steps in order: `out` settles when the request has been sent, `held`
  // keeps its answer back. Their resolvers are assigned at once, because a promise runs its
  // executor synchronously.
  const held = new Promise<void>(resolve => (release = resolve))
  let asked!: () => void
  const out = new Promise<void>(resolve => (asked = resolve))
  // Has to be in place before the save is tapped; the request then goes on to the service
  // unchanged once `held` is resolved.
  await page.route(`**${API}shopAddress/user/add`, async route => {
    asked()
    await held
    await route.continue()
  })
  await topPage(page).locator('.save').click()
  // Without this wait the back could come before the request had left, which is a different case.
  await out
  await page.goBack()
  await expectRoute(page, '/pages/user/address')
  release()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The success toast has shown by now; the pause covers a delayed step back that would take the
  // person off the address book.
  await page.waitForTimeout(700)
  expect(await routes(page)).toEqual(['/pages/user/address'])
})

test('password: two taps on "确认" 200 ms apart change it once, and only its success is said', async ({ page }) => {
  // opened as the settings row opens it, with the bound number; alone on the stack it goes back to the home tab
  await start(page, `/pages/set/edit_pwd?mobile=${DEMO.mobile}`)
  const form = topPage(page)
  await form.locator('.get-code-btn').click()
  await expect(page.locator('.van-toast', { hasText: '验证码已发送' })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  // Both password fields have the same placeholder, so they are told apart by position: the new
  // password first, its repetition second.
  await form.getByPlaceholder('请输入新密码（6~12位）').nth(0).fill('abc12345')
  await form.getByPlaceholder('请输入新密码（6~12位）').nth(1).fill('abc12345')
  await calm(page)
  const posts = countRequests(page, 'user/changePassword')
  await doubleTap(page, form.locator('.edit_btn'), 200)
  await expect(page.locator('.van-toast', { hasText: '密码修改成功' })).toBeVisible()
  // With nothing beneath this screen, leaving it leads to the home tab.
  await expectRoute(page, '/pages/index/index')
  await page.waitForTimeout(300)
  expect(posts()).toBe(1)
  // Checks the toasts seen so far, not just the one on screen, so a refusal that a second request
  // brought up briefly would still be found.
  expect(await toastsSeen(page)).not.toContain('验证码已失效，请重新获取')
  expect(await routes(page)).toEqual(['/pages/index/index'])
})

test('follow: two taps on "+关注" 150 ms apart follow once, and "您已关注" never shows', async ({ page }) => {
  await start(page, '/pages/kepu/kepu')
  await topPage(page).locator('.kepu-cate').nth(1).click()
  await topPage(page).locator('.topic-card').nth(2).click()
  await expectRoute(page, '/pages/kepu/huati_detail')
  const follow = topPage(page).locator('.follow-btn')
  // The topic's doctor must not be followed yet, or the taps would test something else.
  await expect(follow).toHaveText('+关注')
  await calm(page)
  const posts = countRequests(page, 'collection/doctor')
  await doubleTap(page, follow, 150, 180)
  // The label settles first; the pause after it leaves room for a second request before the count
  // is read.
  await expect(follow).toHaveText('已关注')
  await page.waitForTimeout(400)
  expect(posts()).toBe(1)
  expect(await toastsSeen(page)).not.toContain('您已关注')
})

test('pin: two taps on "点击置顶" 120 ms apart pin once, and "已有置顶的回答" never shows', async ({ page }) => {
  await start(page, '/pages/index/my_ask')
  await topPage(page).locator('.row-text').first().click()
  await expectRoute(page, '/pages/index/ask_detail')
  await calm(page)
  const first = topPage(page).locator('.answer').first()
  // The pin control has to be there at the start, so no answer to this question may be pinned yet.
  await expect(first.locator('.pin-action')).toBeVisible()
  const posts = countRequests(page, 'question/user/top')
  await doubleTap(page, first.locator('.pin-action'), 120, 60)
  await expect(first.locator('.pin-tag')).toHaveText('已置顶')
  await page.waitForTimeout(300)
  // One request and no refusal together show that the second tap was dropped before it reached the
  // service.
  expect(posts()).toBe(1)
  expect(await toastsSeen(page)).not.toContain('已有置顶的回答')
})

test('dialog and consultation end: two taps on "确定" 150 ms apart end it once and leave once', async ({ page }) => {
  // Twice Playwright's usual 30 seconds, because a consultation has to be bought and started
  // before it can be ended.
  test.setTimeout(60_000)
  const token = await signInDemo(page)
  await recordToasts(page)
  // Asks the service directly for one doctor, with the session's token in the header, so the
  // purchase uses an id and a name that exist.
  const doctors = await (await page.request.get(`${API}online/user/searchDoctors?keywords=&pageNo=1&pageSize=1`, { headers: { TOKEN: token } })).json()
  const doctor = doctors.data.records[0] as { id: number; realname: string }
  await page.goto(`/#/pages/index/buy?type=1&doctorId=${doctor.id}&realname=${encodeURIComponent(doctor.realname)}&price=30&come=doc`)
  // A change of hash alone keeps the running app; the reload starts it afresh on this route.
  await page.reload()
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await topPage(page).locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await expectRoute(page, '/pages/index/success')

  await page.goto('/#/pages/user/consult')
  // Starts afresh again, which drops the purchase screens, so the final list can be expected to
  // hold the consultation screen alone.
  await page.reload()
  await topPage(page).locator('.consult_current .consult_currentList').first().click()
  await expectRoute(page, '/pages/user/zixun_detail')
  await topPage(page).locator('.zixun_btn').click()
  await expect(page.locator('.van-toast', { hasText: '发起咨询成功' })).toBeVisible()
  await topPage(page).locator('.chat_input').click()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await topPage(page).locator('.more_entry', { hasText: '结束提问' }).click()
  // Attached once the dialog has been asked for, so just the requests that follow its confirmation
  // are counted.
  const ends = countRequests(page, 'chatUser/endChat')
  const confirm = topPage(page).locator('._modal-confirm')
  await expect(confirm).toBeVisible()
  await doubleTap(page, confirm, 150, 180)
  await expectRoute(page, '/pages/user/consult')
  await page.waitForTimeout(400)
  expect(ends()).toBe(1)
  expect(await routes(page)).toEqual(['/pages/user/consult'])
})

test('a back during the 600 ms after a paid gene test lands on the orders, which show the order paid', async ({ page }) => {
  await start(page, '/pages/order/order')
  const list = topPage(page)
  await expect(list.locator('.order-card')).toHaveCount(2)
  const first = list.locator('.order-card').first()
  // The payer's name is read while the order is still listed, to recognise it after payment.
  const payer = (await first.locator('.order-card__head span').first().textContent())!
  await openCheckoutOfOrder(page, first)
  await topPage(page).locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  // The sheet being gone marks the start of the short wait in which the back has to be tapped;
  // more checks here could use that time up.
  await expect(page.locator('.sim-sheet__confirm')).toHaveCount(0)
  // within the wait before the success screen
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/order/order')
  // Longer than the 600 ms, so a success screen that was still due would have opened by now.
  await page.waitForTimeout(800)
  await expectRoute(page, '/pages/order/order')
  expect(await routes(page)).toEqual(['/pages/order/order'])
  // Two orders become one, and the next check makes sure that the paid one is the one that left.
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.locator('.order-card__head span', { hasText: payer })).toHaveCount(0)
})

test('a checkout refusal with code 3 says its msg', async ({ page, mock }) => {
  await start(page, '/pages/order/order')
  // Applies to one call only, so just the first attempt to pay is refused.
  await mock.override('detection/buy', { envelope: { code: 3, msg: '该订单已失效，请重新下单', data: null }, times: 1 })
  const list = topPage(page)
  await list.locator('.order-card').first().locator('.order-card__button', { hasText: '去付款' }).click()
  await topPage(page).locator('.order-detail__button', { hasText: '去付款' }).click()
  await expectRoute(page, '/pages/xueya/buy')
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await topPage(page).locator('.pay-bar').click()
  await expect(page.locator('.van-toast', { hasText: '该订单已失效，请重新下单' })).toBeVisible()
  // A refusal leaves the person on the checkout, with no payment sheet confirmed and no success
  // screen.
  await expectRoute(page, '/pages/xueya/buy')
})

test('dialog: two taps on "确定" 150 ms apart on the visit records ask one refund and open no result beneath', async ({ page }) => {
  await start(page, '/pages/msg/record')
  const records = topPage(page)
  await expect(records.locator('.record_row')).toHaveCount(15)
  // Not every visit can be refunded, so this picks the first row that has the button.
  await records.locator('.record_row', { has: page.locator('.record_btn') }).first().locator('.record_btn span').click()
  const confirm = records.locator('._modal-confirm')
  await expect(confirm).toBeVisible()
  await calm(page)
  const refunds = countRequests(page, 'chatUser/refund')
  await doubleTap(page, confirm, 150)
  // The refunded visit leaves the list, 15 rows becoming 14; a second refund would show in the
  // request count below.
  await expect(records.locator('.record_row')).toHaveCount(14)
  await page.waitForTimeout(500)
  expect(refunds()).toBe(1)
  // The second tap lands where the dialog was; had it reached a row beneath, another screen would
  // be in this list.
  expect(await routes(page)).toEqual(['/pages/msg/record'])
})
