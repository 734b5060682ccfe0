/*
 * Walks the paying flows of the app in a browser: picture-text and phone consultations, member
 * cards, thank-you gifts and the private-doctor card. Most tests sign in, ask the service for a
 * doctor and the price to pay, then open a screen by its hash route, so expected amounts come from
 * the service's own answers and not from fixed numbers. Screens are followed through the
 * data-route of the top page, which doubles as the wait between steps. The last two tests concern
 * timing, with a tap or a back made while a payment is still moving on.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm, tapAt, textLines, meet, API, readPause } from './fixtures'


/** Signs the demo user in before the app starts and returns the session token. */
async function signIn(page: Page): Promise<string> {
  return signInDemo(page)
}

/** What the service answers, read as the app would, with the session. */
async function ask<T>(page: Page, token: string, path: string, fields: Record<string, string>): Promise<T> {
  // The session goes in the TOKEN header, and URLSearchParams encodes the fields. The type T is a
  // cast, not a check, so a changed answer shows up later as undefined values.
  const answer = await page.request.get(`${API}${path}?${new URLSearchParams(fields)}`, { headers: { TOKEN: token } })
  return ((await answer.json()) as { data: T }).data
}

/** A real doctor of the service, with the list price of the consultation asked for. */
async function doctorOf(page: Page, token: string, consultType: 1 | 2) {
  // One record is enough, since the tests work with whichever doctor comes first. An empty list
  // would leave doctor undefined and the next request would throw on its id.
  const list = await ask<{ records: { id: number; realname: string }[] }>(page, token, 'online/user/searchDoctors', { keywords: '', pageNo: '1', pageSize: '1' })
  const doctor = list.records[0]
  const quote = await ask<{ consult: { price: number }; discountsPrice: number }>(page, token, 'online/user/tuBuy', { doctorId: String(doctor.id), consultType: String(consultType) })
  // Two amounts are kept apart: price is the list price handed to the screen in its address, while
  // pays is the discounted sum that the total and the success screen must show.
  return { ...doctor, price: quote.consult.price, pays: quote.discountsPrice }
}

/**
 * Builds the hash part of an address, encoding the values but not the keys. For example,
 * '/pages/index/buy' with type 1 and doctorId 7 becomes #/pages/index/buy?type=1&doctorId=7.
 */
const route = (path: string, query: Record<string, string | number>) =>
  `#${path}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */

const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * hasText matches a substring, so '金币' finds the row whatever balance follows it in brackets.
 */
const payRow = (page: Page, text: string) => topPage(page).locator('.pay-row', { hasText: text })
/**
 * The assertion retries until the top page carries the route, so it also waits for a navigation to
 * finish.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test('a picture-text consultation paid by WeChat Pay ends on the success screen with the amount paid', async ({ page, shot }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 1)
  await page.goto(`/${route('/pages/index/buy', { type: 1, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`)

  const checkout = topPage(page)
  // The first line carries the list price and the second the sum due, so a discount shows as two
  // different amounts.
  await expect(checkout.locator('.checkout-summary__line')).toHaveText([`图文咨询 ${doctor.realname}￥${doctor.price}`, `共需支付￥${doctor.pays}`])
  // Alipay is selected when the checkout opens, which is why the WeChat row has to be tapped
  // before paying.
  await expect(checkout.locator('.pay-row.act')).toHaveText('支付宝')
  await expect(page.locator('.platform-loading')).toBeHidden()
  await calm(page)
  await shot('checkout-buy')

  await payRow(page, '微信').click()
  await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
  await checkout.locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()

  await expectRoute(page, '/pages/index/success')
  await expect(topPage(page).locator('.success__amount')).toHaveText(`金额：￥${doctor.pays}`)
  await calm(page)
  await shot('checkout-success')
  await topPage(page).locator('.success__home').click()
  await expectRoute(page, '/pages/index/index')
})

test('a cancelled WeChat payment leaves the checkout without the success screen', async ({ page }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 1)
  await page.goto(`/${route('/pages/index/buy', { type: 1, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`)
  await payRow(page, '微信').click()
  await topPage(page).locator('.pay-bar').click()
  await page.locator('.sim-sheet__cancel').click()
  // nothing lay below the checkout opened from a link: back lands on the home tab
  await expectRoute(page, '/pages/index/index')
})

test('a phone consultation booked on a chosen day and slot, paid with coins; the balance goes down', async ({ page, shot }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 2)
  await page.goto(`/${route('/pages/index/buy_server', { type: 2, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`)

  const booking = topPage(page)
  await expect(booking.locator('.doctor-card__name')).toContainText(doctor.realname)
  await expect(booking.locator('.slot')).not.toHaveCount(0)

  // the day after tomorrow, picked wheel by wheel
  const day = new Date()
  // setDate rolls over the end of a month: on 31 January the day becomes 33, which is 2 February,
  // and the year follows in the same way.
  day.setDate(day.getDate() + 2)
  const parts = [String(day.getFullYear()), String(day.getMonth() + 1).padStart(2, '0'), String(day.getDate()).padStart(2, '0')]
  await booking.locator('.date-picker__text').click()
  const columns = page.locator('.van-picker-column')
  for (const [i, text] of parts.entries()) {
    // The wheels are set in the order year, month, day. The anchors make the pattern match an
    // item's whole text, hence the zero padding of parts, and the pause below gives one wheel time
    // to settle before the next is touched.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
    await page.waitForTimeout(400)
  }
  await page.locator('.van-picker__confirm').click()
  // the picked day in the same form as today's before it: YYYY/MM/DD
  await expect(booking.locator('.date-picker__text')).toHaveText(parts.join('/'))
  await expect(booking.locator('.slot')).not.toHaveCount(0)

  const free = booking.locator('.slot:not(.slot--taken)').first()
  // The slot's label is kept because it is also the key by which the slot is found later in the
  // service's list.
  const slot = (await free.textContent())!.trim()
  await free.click()
  await expect(booking.locator('.slot.act')).toHaveText(slot)
  await booking.locator('.form-row__input').fill('13912345678')
  await calm(page)
  await shot('checkout-buy-server')
  await booking.locator('.pay-bar').click()

  await expectRoute(page, '/pages/index/buy')
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-summary__line').last()).toHaveText(`共需支付￥${doctor.pays}`)
  // The demo user starts with 300 coins; the closing check of this test subtracts from the same
  // figure.
  await expect(payRow(page, '金币')).toHaveText('金币(300)')
  await payRow(page, '金币').click()
  await checkout.locator('.pay-bar').click()
  await toast(page, '支付成功')
  await expectRoute(page, '/pages/index/success')
  await expect(topPage(page).locator('.success__amount')).toHaveText(`金额：￥${doctor.pays}`)

  // the back arrow lands on the booking; the booked slot is now taken for that day
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/index/buy_server')
  // The service takes the day with dashes, while the screen shows the same parts joined with
  // slashes.
  const slots = await ask<{ timeSection: string; status: number }[]>(page, token, 'online/user/timeSection', { doctorId: String(doctor.id), callDate: parts.join('-'), minutes: '15' })
  // If the slot were missing from the list, the optional chaining would give undefined and the
  // check would still fail.
  expect(slots.find(s => s.timeSection === slot)?.status).toBe(2)
  // booking is a locator, resolved anew at each use, so after the back it finds the booking screen
  // again as the top page.
  await booking.locator('.pay-bar').click()
  // the same slot still shows free on the open booking; the checkout shows the lower balance
  await expect(payRow(page, '金币')).toHaveText(`金币(${300 - doctor.pays})`)
})

test('paid with a member card chosen in the picker; a used-up card is refused and the quota goes down', async ({ page, shot }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 1)
  // Kept in one place because the same checkout is opened twice, before and after the card is
  // used.
  const checkoutUrl = `/${route('/pages/index/buy', { type: 1, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`
  await page.goto(checkoutUrl)
  await payRow(page, '会员卡支付').click()

  await expectRoute(page, '/pages/index/choose_card')
  const picker = topPage(page)
  // The order matters here: the steps below pick cards by position, with row 0 holding the usable
  // card and row 1 the used-up one.
  await expect(picker.locator('.card-face__name')).toHaveText(['黄金会员卡', '白银会员卡', '李建华', '刘志强心血管健康工作室', '工作室私人医生卡'])
  await expect(picker.locator('.card-face__quotas').first()).toContainText('4次线上咨询')
  // a long name ("…健康工作室") wraps before the card number: no line of it lies under the number
  // measured once the faces have settled: lines read mid-layout can cross for a frame
  const lines = () => Promise.all([textLines(picker.locator('.card-face__name')), textLines(picker.locator('.card-face__number'))])
  // Each round measures names and numbers afresh and pairs them by index, one result per card.
  // Five false values mean that no name meets the number of its own card.
  await expect.poll(async () => {
    const [names, numbers] = await lines()
    return names.map((name, i) => meet(name, numbers[i]))
  }).toEqual([false, false, false, false, false])
  // Index 3 is the long studio name. It must really take more than one line, or the overlap check
  // above would pass without having tested a wrapped name.
  expect((await lines())[0][3].length).toBeGreaterThan(1)
  await picker.locator('.card-row').nth(1).click()
  // The refusal leaves the picker open, so the next tap can choose another card on the same
  // screen.
  await toast(page, '这张卡的次数使用完了~')
  await picker.locator('.card-row').nth(0).click()
  await expect(picker.locator('.card-row.act')).toHaveCount(1)
  await calm(page)
  await shot('checkout-choose-card')
  await picker.locator('.choose-card__submit').click()

  await expectRoute(page, '/pages/index/buy')
  await expect(payRow(page, '会员卡支付')).toHaveText('会员卡支付黄金会员卡')
  await topPage(page).locator('.pay-bar').click()
  await toast(page, '支付成功')
  await expectRoute(page, '/pages/index/success')

  await page.goto(checkoutUrl)
  // The address differs from the current one only after the #, so goto alone would not load the
  // document again. The reload starts the app afresh, and the quota seen next cannot be a leftover
  // of the running page.
  await page.reload()
  await payRow(page, '会员卡支付').click()
  // One paid consultation takes the first card from 4 to 3.
  await expect(topPage(page).locator('.card-face__quotas').first()).toContainText('3次线上咨询')
})

test('a thank-you gift with a typed amount and a message, paid by WeChat Pay, joins the gift wall', async ({ page, shot }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 1)
  const giftUrl = `/${route('/pages/kepu/xinyi', { doctorId: doctor.id, name: doctor.realname, img: 'upload/avatar/doctor-1.png' })}`
  await page.goto(giftUrl)

  const gift = topPage(page)
  await expect(gift.locator('.amount__ball')).toHaveText(['5元', '10元', '20元', '更多金额'])
  // The avatar must have finished loading before the screenshot, or the picture could vary from
  // run to run.
  await expect(gift.locator('.recipient__avatar')).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('checkout-xinyi')
  await gift.locator('.amount--more').click()

  await expectRoute(page, '/pages/kepu/more_money')
  const entry = topPage(page)
  // Three decimals are refused and the screen stays open, so the same field can then be filled
  // with 8.88.
  await entry.locator('input').fill('12.345')
  await entry.locator('.more-money__submit').click()
  await toast(page, '输入金额错误')
  await entry.locator('input').fill('8.88')
  await calm(page)
  await shot('checkout-more-money')
  await entry.locator('.more-money__submit').click()

  await expectRoute(page, '/pages/kepu/xinyi')
  await expect(gift.locator('.amount--more .amount__caption')).toHaveText('8.88')
  // the amount screen went back by itself: a person looks at the gift before tapping it
  await readPause(page)
  // The & would split a query string if the message were passed on unencoded; the exact text is
  // compared again on the gift wall at the end.
  await gift.locator('textarea').fill('谢谢医生 & 祝您安好')
  await gift.locator('.xinyi__submit').click()

  await expectRoute(page, '/pages/index/xinyi_buy')
  const pay = topPage(page)
  await expect(pay.locator('.checkout-summary__line')).toHaveText(['送心意￥8.88', '共需支付￥8.88'])
  await calm(page)
  await shot('checkout-xinyi-buy')
  await payRow(page, '微信').click()
  await pay.locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  // A paid gift returns to the gift screen, unlike a consultation, which ends on the success
  // screen.
  await expectRoute(page, '/pages/kepu/xinyi')

  await page.goto(giftUrl)
  // As with the member card, only the hash differs, so the reload is what makes the app read the
  // gift wall again.
  await page.reload()
  // The new gift is expected at the head of the wall, so the first entry is the one to check.
  await expect(topPage(page).locator('.gift').first()).toContainText('8.88元')
  await expect(topPage(page).locator('.gift__words').first()).toHaveText('谢谢医生 & 祝您安好')
})

test.describe('a phone far west of China', () => {
  // UTC−12: its today is a day behind China's for twenty hours of every day
  test.use({ timezoneId: 'Etc/GMT+12' })

  test('books a call for the day its picker offers as today', async ({ page }) => {
    const token = await signIn(page)
    const doctor = await doctorOf(page, token, 2)
    await page.goto(`/${route('/pages/index/buy_server', { type: 2, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`)
    const booking = topPage(page)
    // The date is worked out inside the page because the timezone setting applies to the browser,
    // not to the test process. At 10:00 UTC on 5 March this phone reads 22:00 on 4 March, while
    // China is already at 18:00 on 5 March.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(booking.locator('.date-picker__text')).toHaveText(today)
    await booking.locator('.slot:not(.slot--taken)').first().click()
    await booking.locator('.form-row__input').fill('13912345678')
    await booking.locator('.pay-bar').click()
    await expectRoute(page, '/pages/index/buy')
    await payRow(page, '金币').click()
    await topPage(page).locator('.pay-bar').click()
    // Payment has to go through for a day that may already be yesterday in China, not merely be
    // offered by the picker.
    await toast(page, '支付成功')
    await expectRoute(page, '/pages/index/success')
  })
})

test('会员卡支付 tapped 250 ms after "支付成功" opens no picker over the paid order, which moves on once', async ({ page }) => {
  const token = await signIn(page)
  const doctor = await doctorOf(page, token, 1)
  await page.goto(`/${route('/pages/index/buy', { type: 1, doctorId: doctor.id, realname: doctor.realname, price: doctor.price, come: 'doc' })}`)
  await expect(page.locator('.platform-loading')).toBeHidden()
  await payRow(page, '金币').click()
  await expect(topPage(page).locator('.pay-row.act')).toHaveText(/金币/)
  await calm(page)
  await topPage(page).locator('.pay-bar').click()
  await toast(page, '支付成功')
  // The tap has to fall between the success toast and the move to the success screen, so the wait
  // is a fixed short one.
  await page.waitForTimeout(250)
  expect(await tapAt(page, payRow(page, '会员卡支付'))).toBe('page')
  await expectRoute(page, '/pages/index/success')
  await page.waitForTimeout(800)
  // Looks at every page frame and not just the top one, because a picker opened by the tap could
  // lie beneath the success screen. This reading does not retry, so the 800 ms before it give a
  // late navigation time to appear.
  expect(await page.locator('.page-frame').evaluateAll(frames => frames.map(f => f.getAttribute('data-route')))).not.toContain('/pages/index/choose_card')
  await expectRoute(page, '/pages/index/success')
})

test('a back while the private-doctor card order is out opens no payment sheet over the screen beneath', async ({ page, mock }) => {
  await signIn(page)
  await page.goto('/#/pages/user/prvivate_doctor')
  await topPage(page).locator('.prvivate_btn').click()
  await expectRoute(page, '/pages/user/choose_doctor_team')
  await topPage(page).locator('.item').first().click()
  await expectRoute(page, '/pages/user/buy_service2')
  await expect(topPage(page).locator('.pay-row.act')).toHaveText(/微信/)
  await calm(page)
  // Holds the order back for 1500 ms before letting it through to the service. It must be in place
  // before the pay bar is tapped, or the order could be answered before the back is made.
  await page.route(`**${API}selfDoctor/buy`, async answer => {
    await new Promise(resolve => setTimeout(resolve, 1500))
    await answer.continue()
  })
  await topPage(page).locator('.pay-bar').click()
  // Gives the order time to leave the page, so that the back happens while the answer is still
  // pending.
  await page.waitForTimeout(300)
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/user/choose_doctor_team')
  // The log gains the entry only once the held request is let through, so this poll outlasts the
  // delay. It also shows that exactly one order was sent and that the back did not stop it.
  await expect.poll(async () => (await mock.log()).filter(r => r.path === 'selfDoctor/buy').length).toBe(1)
  // The absence checks below pass at once if nothing is there yet, so the late answer first gets
  // time to have its effect.
  await page.waitForTimeout(1200)
  await expect(page.locator('.sim-sheet')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expectRoute(page, '/pages/user/choose_doctor_team')
})

