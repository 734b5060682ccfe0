/*
 * Walks visit bookings from the expert list to their outcome against the mock service: settled by
 * member card, free with photos, found through the calendar, refunded, and cancelled at the WeChat
 * sheet. The tests act on the topmost screen and wait for its data-route after a navigation, since
 * the next locator would otherwise search the screen being left. Screenshots are taken after calm,
 * so that no slide or fade is caught halfway. Texts read early, such as a doctor's name, are kept
 * and compared with later screens.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm, chooseFiles } from './fixtures'

const PICTURES = ['mock-service/public/upload/avatar/doctor-3.png', 'mock-service/public/upload/article/cover-2.jpg']
const LIST = '/pages/msg/expert'

/** Signs the demo user in before the app starts. */
async function signIn(page: Page) {
  await signInDemo(page)
}

/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * data-route holds the path without its query, so LIST matches the list opened with ?type=1 and
 * with ?type=2 alike.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Picker items and dates are written with two digits: 3 becomes 03.
 */
const pad = (n: number) => String(n).padStart(2, '0')

test('an expert visit settled by member card: success, the booking in the records, and back on the list', async ({ page, shot }) => {
  await signIn(page)
  await page.goto(`/#${LIST}?type=1`)
  const list = topPage(page)
  await expect(list.locator('.expert_row')).toHaveCount(5)
  await expect(list.locator('.expert_day.act')).toHaveCount(1)
  await calm(page)
  await shot('visits-list')
  // "擅长" shows the whole speciality: nothing held to one line or cut
  const cut = await list
    .locator('.expert_master')
    .evaluateAll(lines => lines.filter(line => getComputedStyle(line).whiteSpace === 'nowrap' || line.scrollWidth > line.clientWidth).length)
  // A line counts as cut when it may not wrap or when its text is wider than its box.
  expect(cut).toBe(0)

  // the first slot of the day is open to every level
  const row = list.locator('.expert_row').first()
  // Kept to be found again on the detail screen and in the newest record, which ties the booking
  // to the row that was tapped.
  const doctor = (await row.locator('.expert_name b').textContent())!.trim()
  await row.click()
  await expectRoute(page, '/pages/msg/expert_detail')
  const detail = topPage(page)
  await expect(detail.locator('.expert_who b')).toHaveText(doctor)
  await expect(detail.locator('.expert_tip')).toBeVisible()
  await calm(page)
  await shot('visits-detail')

  await detail.locator('.expert_btn').click()
  await expectRoute(page, '/pages/pay/pay')
  const checkout = topPage(page)
  await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
  // A ::before mark cannot be reached by a locator, so its colour is read from the computed style
  // in the page, and the poll repeats the reading until the style has been applied.
  await expect
    .poll(() => checkout.locator('.pay-row.act .pay-row__mark').evaluate(mark => getComputedStyle(mark, '::before').color))
    .toBe('rgb(5, 192, 252)')
  await calm(page)
  await shot('visits-pay')

  await checkout.locator('.pay-row', { hasText: '会员卡支付' }).click()
  await expectRoute(page, '/pages/index/choose_card')
  await topPage(page).locator('.card-row', { hasText: '黄金会员卡' }).click()
  await topPage(page).locator('.choose-card__submit').click()
  await expectRoute(page, '/pages/pay/pay')
  // A locator is resolved anew on each use, so checkout finds the pay screen again after the
  // detour to the cards. The row now reads as the method followed by the chosen card.
  await expect(checkout.locator('.pay-row').first()).toHaveText('会员卡支付黄金会员卡')
  await checkout.locator('.pay-bar').click()
  await toast(page, '支付成功')

  await expectRoute(page, '/pages/pay/success')
  await expect(topPage(page).locator('.succ_main b')).toHaveText('预约成功')
  // A paid visit has no queue to wait for; the free clinic shows "等待排号.." in this element.
  await expect(topPage(page).locator('.wait')).toHaveCount(0)
  await calm(page)
  await shot('visits-success')

  await topPage(page).locator('.succ_look').click()
  await expectRoute(page, '/pages/msg/record')
  const records = topPage(page)
  // Records are expected newest first, so the booking just made has to be the top row.
  const newest = records.locator('.record_row').first()
  await expect(newest.locator('.record_name b')).toHaveText(doctor)
  await expect(newest.locator('.record_type')).toContainText('线下面诊')
  await expect(newest.locator('.record_status')).toHaveText('申请中')
  await calm(page)
  await shot('visits-records')

  await records.locator('.top-bar-back').click()
  await expectRoute(page, LIST)
  // A single frame shows that back cleared the detail, pay and success screens as well, instead of
  // laying a new list over them.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a free clinic booked with two photos waits for its queue number', async ({ page, shot }) => {
  await signIn(page)
  await page.goto(`/#${LIST}?type=2`)
  const list = topPage(page)
  await expect(list.locator('.nav-bar-content')).toHaveText('专家义诊')
  await list.locator('.expert_row').first().click()
  await expectRoute(page, '/pages/msg/expert_detail')
  // The tip shown for a paid visit is absent for a free clinic.
  await expect(topPage(page).locator('.expert_tip')).toHaveCount(0)
  await calm(page)
  await shot('visits-detail-free')
  await topPage(page).locator('.expert_btn', { hasText: '立即预约(免费)' }).click()

  await expectRoute(page, '/pages/msg/symptom')
  const form = topPage(page)
  await form.locator('textarea').fill('最近一周早上起床后头晕，血压在150/95左右')
  await chooseFiles(form.locator('.symptom_add img'), PICTURES)
  // Both photos must be on the form before it is submitted, or the record could be stored with
  // fewer than the two checked at the end.
  await expect(form.locator('.up_img')).toHaveCount(2)
  await calm(page)
  await shot('visits-symptom')
  await form.locator('.pay-bar').click()

  await expectRoute(page, '/pages/pay/success')
  await expect(topPage(page).locator('.wait')).toHaveText('等待排号..')
  await calm(page)
  await shot('visits-success-free')
  await topPage(page).locator('.succ_look').click()
  const newest = topPage(page).locator('.record_row').first()
  await expect(newest.locator('.record_type')).toContainText('线下义诊')
  await newest.click()
  await expectRoute(page, '/pages/service/result')
  const result = topPage(page)
  // The record is opened from the list, so the text and the two photos come from what was stored
  // and not from the form.
  await expect(result.locator('.result_text').first()).toHaveText('最近一周早上起床后头晕，血压在150/95左右')
  await expect(result.locator('.result_imgs img')).toHaveCount(2)
  await calm(page)
  await shot('visits-result')
})

test('a day of next week picked on the calendar shows that week and its slots', async ({ page, shot }) => {
  await signIn(page)
  await page.goto(`/#${LIST}?type=1`)
  await expect(topPage(page).locator('.expert_row')).toHaveCount(5)
  await topPage(page).locator('.expert_all').click()
  await expectRoute(page, '/pages/msg/date')
  const calendar = topPage(page)
  await expect(calendar.locator('.date-picker__text')).toHaveText('请选择日期')
  await calm(page)
  await shot('visits-calendar')

  const now = new Date()
  // The Date constructor carries extra days over: 28 January plus 7 is day 35, which becomes 4
  // February, and late December moves on to the next year.
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)
  // the date picker moves the calendar to the month of that day, which may be the next one
  await calendar.locator('.date-picker__text').click()
  // The columns are year, month and day, in that order. Month and day are matched by a pattern
  // anchored at both ends, so 04 fits that item alone.
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: String(target.getFullYear()) }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${pad(target.getMonth() + 1)}$`) }).click()
  await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${pad(target.getDate())}$`) }).click()
  await page.locator('.van-picker__confirm').click()
  const picked = `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`
  await expect(calendar.locator('.date-picker__text')).toHaveText(picked)
  // The calendar's own selected day has to follow the date picker, also when the day lies in
  // another month.
  await expect(calendar.locator('.van-calendar__day--selected')).toHaveText(String(target.getDate()))
  await calm(page)
  // Confirming the picker only moves the calendar; tapping the day is what leads back to the list.
  await calendar.locator('.van-calendar__day--selected').click()

  await expectRoute(page, LIST)
  const list = topPage(page)
  // getDay gives 0 for Sunday, hence 日 first. A Wednesday the 14th is shown as 周三14.
  const weekday = ['日', '一', '二', '三', '四', '五', '六'][target.getDay()]
  await expect(list.locator('.expert_day.act')).toHaveText(`周${weekday}${target.getDate()}`)
  await expect(list.locator('.expert_row').first()).toContainText(`时间：${picked}`)
  await calm(page)
  await shot('visits-list-next-week')
})

test('a paid visit still applied for is refunded from the records', async ({ page, shot }) => {
  await signIn(page)
  await page.goto('/#/pages/msg/record')
  const records = topPage(page)
  await expect(records.locator('.record_row')).toHaveCount(15)
  // The button marks the rows that can be refunded; the inner locator is matched within each row,
  // not against the whole page.
  const refundable = records.locator('.record_row', { has: page.locator('.record_btn') }).first()
  // The row's whole text serves as its identity: once the refund is made, no row may contain it.
  const place = (await refundable.textContent())!
  await expect(refundable.locator('.record_status')).toHaveText('申请中')
  await refundable.locator('.record_btn span').click()
  await expect(records.locator('._modal-content')).toHaveText('确定申请退款吗？')
  await calm(page)
  await shot('visits-refund-confirm')
  await records.locator('._modal-confirm').click()
  await toast(page, '退款申请已提交')
  // The refunded visit leaves the list, 15 rows becoming 14, instead of staying with another
  // status.
  await expect(records.locator('.record_row')).toHaveCount(14)
  await expect(records.locator('.record_row', { hasText: place })).toHaveCount(0)
})

test('a WeChat payment of a visit cancelled twice leaves its place free each time', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#${LIST}?type=1`)
  const list = topPage(page)
  const row = list.locator('.expert_row').first()
  const left = (await row.locator('.expert_left').textContent())!.trim()
  // Makes sure a real count such as 还剩3个名额 was read, so the comparison at the end cannot succeed
  // on a blank text.
  expect(left).toMatch(/^还剩\d+个名额$/)
  // The booking is made and dropped twice, so a place kept back by either cancellation would show
  // as a lower count at the end.
  for (let i = 0; i < 2; i++) {
    await row.click()
    await expectRoute(page, '/pages/msg/expert_detail')
    await topPage(page).locator('.expert_btn').click()
    await expectRoute(page, '/pages/pay/pay')
    await expect(topPage(page).locator('.pay-row.act')).toHaveText('微信')
    await topPage(page).locator('.pay-bar').click()
    // The payment sheet is looked up on the page, not inside the top screen.
    await page.locator('.sim-sheet__cancel').click()
    // the cancelled payment goes back a screen, to the list
    await expectRoute(page, LIST)
  }
  // the list asks again when the day is tapped: the places are all still there
  await list.locator('.expert_day.act').click()
  await expect(row.locator('.expert_left')).toHaveText(left)
})

