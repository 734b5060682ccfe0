/*
 * Drives the checkout through a mounted screen and a mock service, from the price quote it asks
 * for on opening to the order and the route it ends on. The helpers share one `screen` variable:
 * `open` fills it, `row` and `pay` click inside it, and the hook after each test unmounts it. What
 * was sent is read from the logged requests, what the user saw from the toasts and the route
 * stack. A changed quote has to be set before `open`, since the page asks for it while opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { buildUrl } from '@/platform/pages'
import { pageEventBus } from '@/app/events'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Buy from './buy.vue'
import Success from './success.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const PROFILE = '/pages/index/doctor_detail'
let screen: Awaited<ReturnType<typeof openScreen>>

/** Doctor 1's picture-text consultation: list price 30, the demo member pays 27 and holds 300 coins. */
const FROM_PROFILE = { type: 1, doctorId: 1, realname: '张立新', price: 30, come: 'doc' }

/**
 * Puts the checkout over a stub profile, so that leaving it has a visible landing place. The
 * success screen is the real component because a test reads the paid amount from it, while the
 * picker is a stub whose event the test emits itself.
 */
const open = (query: Record<string, string | number> = FROM_PROFILE) =>
  openScreen(Buy, buildUrl('/pages/index/buy', query), {
    signedIn: true,
    from: PROFILE,
    others: [
      { path: PROFILE, component: stub('profile') },
      { path: '/pages/index/success', component: Success },
      { path: '/pages/index/choose_card', component: stub('picker') },
    ],
  }).then(s => (screen = s))

const rows = () => screen.top().querySelectorAll<HTMLElement>('.pay-row')
/**
 * Takes the first row containing the text, so a fragment such as "金币" matches "金币(300)". A text
 * that no row contains makes the click throw. The click is a native one, hence the settling
 * afterwards.
 */
const row = async (text: string) => {
  ;[...rows()].find(r => r.textContent?.includes(text))!.click()
  await settle()
}
const pay = () => screen.click('.pay-bar')
const orders = () => requests('online/user/buy')
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
/**
 * Replaces the quote with the given body; the handler stays in force for later openings until
 * another one is set over it.
 */
const quoteAnswer = (body: object) => server.use(http.get(/online\/user\/tuBuy/, () => HttpResponse.json(body)))

afterEach(() => screen?.unmount())

describe('consultation checkout', () => {
  it('shows the service, list price and amount to pay; the Alipay row is current and only toasts after the order', async () => {
    await open()
    expect(requests('online/user/tuBuy')).toEqual([{ doctorId: '1', consultType: '1' }])
    expect(screen.texts('.checkout-summary__line')).toEqual(['图文咨询 张立新￥30', '共需支付￥27'])
    expect(screen.texts('.pay-row')).toEqual(['会员卡支付请选择', '金币(300)', '微信', '支付宝', '银行卡'])
    expect(screen.top().querySelector('.pay-row.act')?.textContent).toBe('支付宝')
    await pay()
    expect(orders()).toEqual([{ doctorId: '1', buyType: '3', cardId: '', consultType: '1', timeSection: '', answerPhone: '', answerDate: '' }])
    expect(toasts().at(-1)).toBe('聚合支付功能开发中')
    expect(screen.routes().at(-1)).toContain('/pages/index/buy')
  })

  it('pays by WeChat and replaces itself with the success screen carrying the amount paid', async () => {
    await open()
    await row('微信')
    await pay()
    expect(doubles.payment.requests).toHaveLength(1)
    expect(doubles.payment.requests[0].provider).toBe('wxpay')
    // The checkout leaves with a delay after the payment, so the routes are read only after 650
    // ms.
    await wait(650)
    await settle()
    // Two entries show that the checkout was replaced, not covered: going back from success lands
    // on the profile. The price is the discounted 27, not the 30 from the query.
    expect(screen.routes()).toEqual([PROFILE, '/pages/index/success?price=27'])
    expect(screen.top().textContent).toContain('金额：￥27')
  })

  it.each(['cancel', 'fail'] as const)('goes back to the profile on a %s payment and never opens the success screen', async outcome => {
    doubles.payment.outcome = outcome
    await open()
    await row('微信')
    await pay()
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([PROFILE])
  })

  it('sends one order for a double tap on the pay bar', async () => {
    await open()
    await row('微信')
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Both native clicks run in the same tick with no await between them, so the second arrives
    // before the first order can be answered.
    bar.click()
    bar.click()
    await settle()
    expect(orders()).toHaveLength(1)
  })

  it('compares the coins with the amount to pay, not the list price', async () => {
    // The query still says 30, so 27 coins are accepted only if the comparison uses the discounted
    // 27, and an equal amount is enough. The second quote, with 26.99 coins, is 0.01 short and
    // must be refused.
    quoteAnswer({ code: 1, msg: '', data: { consult: { name: '图文咨询' }, doctor: {}, coin: 27, discountsPrice: 27 } })
    await open()
    await row('金币')
    expect(screen.top().querySelector('.pay-row.act')?.textContent).toBe('金币(27)')
    // `open` overwrites `screen`, so the first checkout has to be unmounted here; the hook would
    // reach just the second one.
    screen.unmount()
    quoteAnswer({ code: 1, msg: '', data: { consult: { name: '图文咨询' }, doctor: {}, coin: 26.99, discountsPrice: 27 } })
    await open()
    await row('金币')
    expect(toasts().at(-1)).toBe('您的金币不足')
    // the indicator's 500 ms end does not take the toast with it
    await wait(600)
    expect(doubles.ui.onScreen()).toBe('您的金币不足')
    expect(screen.top().querySelector('.pay-row.act')?.textContent).toBe('支付宝')
  })

  it('pays with the card chosen in the picker, settling at once', async () => {
    await open()
    await row('会员卡支付')
    expect(screen.routes().at(-1)).toBe('/pages/index/choose_card?scene=1')
    // Plays the picker's part: `msg` carries the card id and `text` the name for the row. The id 1
    // comes back as cardId "1" in the order.
    pageEventBus.emit('choose_card', { msg: 1, text: '黄金会员卡' })
    screen.top() // the picker is on top; the checkout shows again once it goes back
    await import('@/platform/pages').then(p => p.back(1))
    await settle()
    expect(screen.top().querySelector('.pay-row')?.textContent).toBe('会员卡支付黄金会员卡')
    await pay()
    expect(orders()[0]).toMatchObject({ buyType: '5', cardId: '1' })
    expect(toasts().at(-1)).toBe('支付成功')
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([PROFILE, '/pages/index/success?price=27'])
  })

  it('orders a studio through the studio call, with the booked call and its day written with "-"', async () => {
    // The id arrives as doctorId but is sent as groupId for a studio, and 2027/01/02 goes out as
    // 2027-01-02.
    await open({ type: 2, doctorId: 1, realname: '工作室', price: 50, come: 'group', timeSection: '', answerPhone: '13800138000', answerDate: '2027/01/02' })
    await pay()
    expect(requests('online/user/buy/group')).toEqual([
      { groupId: '1', buyType: '3', cardId: '', consultType: '2', timeSection: '', answerPhone: '13800138000', answerDate: '2027-01-02' },
    ])
  })

  it.each([
    ['refused', { code: 0, msg: '该医生暂停接诊', data: null }, '该医生暂停接诊'],
    ['refused without a word', { code: 0, msg: '', data: null }, '获取价格失败'],
    ['without data', { code: 1, msg: '', data: null }, '获取价格失败'],
    ['refused with a msg that is no text', { code: 0, msg: { reason: '停诊' }, data: null }, '获取价格失败'],
  ])('cannot pay when the quote is %s, and says why', async (_, body, shown) => {
    quoteAnswer(body)
    await open()
    expect(screen.texts('.buy__refused')).toEqual([shown])
    await wait(600)
    // A toast is expected only for a msg that is a non-empty string. The empty msg and the object
    // leave nothing on screen, although the page itself shows the fallback text.
    expect(doubles.ui.onScreen()).toBe(typeof body.msg === 'string' && body.msg ? body.msg : undefined)
    expect(screen.top().querySelector('.pay-bar')).toBeNull()
    // Without a quote there is nothing to pay, but the navigation bar has to stay so the user can
    // leave.
    expect(screen.top().querySelector('.nav-bar')).not.toBeNull()
  })

  it('says the price could not be fetched when the quote fails in transport', async () => {
    // Fails as a network error, so there is no body with a code or msg to take a reason from.
    server.use(http.get(/online\/user\/tuBuy/, () => HttpResponse.error()))
    await open()
    expect(screen.texts('.buy__refused')).toEqual(['获取价格失败'])
  })
})
