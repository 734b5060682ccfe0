/*
 * Follows the private-doctor checkout from its quote through the order to the payment and the
 * screen it lands on. It opens above a chooser stub, and the route values feed both the text shown
 * and the order posted. A settled WeChat payment or an accepted Alipay or bank-card order
 * announces update_group and asks for the profile again; the table pairs these effects with the
 * final screen and toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventListeners } from '@/app/events'
import { back, getCurrentPages } from '@/platform/pages'
import { buildUrl } from '@/app/nav'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, whenOnTop, toasts } from '@/test/screen-kit'
import Checkout from './buy_service2.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const CHOOSER = '/pages/user/choose_doctor_team'
const SUCCESS = '/pages/user/success'
let screen: Awaited<ReturnType<typeof openScreen>>

// doctor 4: the demo user holds no card for it yet (one card per doctor)
const open = (query: Record<string, string | number> = { dataId: 4, identityType: 2, price: 1999, name: '李建华', invited: 1 }) =>
  openScreen(Checkout, buildUrl('/pages/user/buy_service2', query), {
    signedIn: true,
    from: CHOOSER,
    others: [{ path: CHOOSER, component: stub('chooser') }, { path: SUCCESS, component: stub('success') }],
  }).then(s => (screen = s))

/**
 * Joins the cells of each row with a bar. An empty first cell therefore leaves a leading bar, as
 * in '|合计：￥1999'.
 */
const lines = () => [...screen.top().querySelectorAll('.service_box')].map(row => [...row.children].map(c => c.textContent).join('|'))
/**
 * Replaces the quote reply, so it has to be called before open.
 */
const quote = (data: unknown, code = 1) => server.use(http.get(/selfDoctor\/toBuy/, () => HttpResponse.json({ code, msg: '', data })))

afterEach(async () => {
  vi.useRealTimers()
  // Tests end with different numbers of screens open, so the stack is taken down to its bottom
  // screen before the unmount.
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
})

describe('private-doctor card checkout', () => {
  // The route says invited in all four cases, yet the label follows the quote: an inviter gives
  // 优惠后价格 with 1599, an inviter of 0 gives 合计 with 1999. A refused quote has no total row, while a
  // malformed one with code 1 has a total without a number.
  it.each([
    ['with an inviter', { card: { price: 1999, familyPrice: 1599 }, inviter: '李淑芬' }, 1, ['李建华 私人医生服务|原价￥1999', '服务有效期|自购买之日起一年内有效', '|优惠后价格：￥1599']],
    ['without an inviter', { card: { price: 1999, familyPrice: 1599 }, inviter: 0 }, 1, ['李建华 私人医生服务|原价￥1999', '服务有效期|自购买之日起一年内有效', '|合计：￥1999']],
    ['refused', null, 0, ['李建华 私人医生服务|原价￥', '服务有效期|自购买之日起一年内有效']],
    ['malformed', 'garbage', 1, ['李建华 私人医生服务|原价￥', '服务有效期|自购买之日起一年内有效', '|合计：￥']],
  ])('a quote %s', async (_, data, code, expected) => {
    quote(data, code)
    await open()
    expect(lines()).toEqual(expected)
  })

  it('asks the real quote: the family price of the service\'s own records', async () => {
    await open()
    expect(requests('selfDoctor/toBuy')).toEqual([{ type: '2', recordId: '4' }])
    expect(lines()[2]).toBe('|优惠后价格：￥1599')
  })

  it('reads back the route values exactly, an empty name leaving the leading blank', async () => {
    // The & in the price would split the query if it were not escaped, and the empty invited value
    // has to reach the order as an empty isFamily.
    await open({ dataId: 3, identityType: 1, price: 'x&y', name: '', invited: '' })
    expect(screen.top().querySelector('.service_tx')!.textContent).toBe(' 私人医生服务')
    await screen.click('.pay-row', 2)
    await screen.click('.pay-bar')
    expect(requests('selfDoctor/buy')).toEqual([{ identityType: '1', buyType: '4', dataId: '3', isFamily: '' }])
  })

  // A payment of '-' leaves the payment double untouched. The events number covers both
  // update_group and the profile requests, lands is the top path without its query, and toast is
  // the last one shown.
  type Row = [buyType: number, code: number, payment: 'success' | 'cancel' | '-', events: number, lands: string, toast: string | undefined]
  const table: Row[] = [
    [2, 1, 'success', 1, SUCCESS, undefined],
    [2, 1, 'cancel', 0, CHOOSER, undefined],
    [3, 1, '-', 1, '/pages/user/buy_service2', '聚合支付功能开发中'],
    [4, 1, '-', 1, '/pages/user/buy_service2', '聚合支付功能开发中'],
    [2, 0, '-', 0, '/pages/user/buy_service2', '下单失败'],
    [3, 0, '-', 0, '/pages/user/buy_service2', '下单失败'],
  ]
  it.each(table)('buyType %i, code %i, payment %s: %i update_group, lands on %s', async (buyType, code, payment, events, lands, toast) => {
    if (payment !== '-') doubles.payment.outcome = payment
    const orders: Record<string, string>[] = []
    // requests() does not list orders answered by an override, so the refusing handler collects
    // them itself and the check below picks the matching source.
    if (code !== 1)
      server.use(
        http.post(/selfDoctor\/buy/, async ({ request }) => {
          orders.push(Object.fromEntries(new URLSearchParams(await request.text())))
          return HttpResponse.json({ code, msg: '下单失败', data: null })
        }),
      )
    const heard = vi.fn()
    pageEventListeners.on('update_group', heard)
    await open()
    // Buy types 2, 3 and 4 stand in row order: type 3 has index 1, the Alipay row.
    await screen.click('.pay-row', [2, 3, 4].indexOf(buyType))
    expect(screen.top().querySelector('.pay-row.act')!.textContent).toContain(['微信', '支付宝', '银行卡'][buyType - 2])
    // Set up before the tap so that the arrival of the success screen cannot be missed.
    const landed = whenOnTop(SUCCESS)
    const tapped = performance.now()
    // a double tap posts one order
    screen.top().querySelector<HTMLElement>('.pay-bar')!.click()
    screen.top().querySelector<HTMLElement>('.pay-bar')!.click()
    await settle()
    // The success screen must not open straight away: at least 590 ms lie between the tap and its
    // arrival.
    if (lands === SUCCESS) expect((await landed) - tapped).toBeGreaterThanOrEqual(590)
    await settle()
    const sent = code === 1 ? requests('selfDoctor/buy') : orders
    expect(sent).toHaveLength(1)
    expect(sent[0]).toEqual({ identityType: '2', buyType: String(buyType), dataId: '4', isFamily: '1' })
    expect(heard).toHaveBeenCalledTimes(events)
    if (events) expect(heard).toHaveBeenCalledWith({})
    expect(requests('user/queryUser')).toHaveLength(events)
    expect(screen.routes().at(-1)?.split('?')[0]).toBe(lands)
    // Without any toast at(-1) is undefined, which is what the WeChat rows expect.
    expect(toasts().at(-1)).toBe(toast)
    if (lands === SUCCESS) expect(screen.routes()).toEqual([CHOOSER, SUCCESS])
    pageEventListeners.off('update_group', heard)
  })

  it('announces a payment settled after the person has gone back from the open payment, and opens no success screen', async () => {
    let pay!: () => void
    // The payment stays open until pay is called, which leaves time to go back first. The executor
    // runs at once, so pay is set before it is used.
    const pending = new Promise<{ errMsg: string }>(resolve => (pay = () => resolve({ errMsg: 'requestPayment:ok' })))
    vi.spyOn(doubles.payment, 'requestPayment').mockImplementation(() => pending)
    const heard = vi.fn()
    pageEventListeners.on('update_group', heard)
    await open()
    await screen.click('.pay-bar')
    await back()
    await settle()
    pay()
    // Long enough for the delayed success screen to have opened, so its absence from the routes
    // means something.
    await new Promise(resolve => setTimeout(resolve, 650))
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(requests('user/queryUser')).toHaveLength(1)
    expect(screen.routes()).toEqual([CHOOSER])
    pageEventListeners.off('update_group', heard)
    // Takes the never-ending payment stub off the double, or later payments would get this test's
    // promise.
    vi.restoreAllMocks()
  })

  it('lets a further Alipay order go out after an accepted one', async () => {
    await open()
    await screen.click('.pay-row', 1)
    // Each tap is awaited, so the first order is answered before the second tap. That sets it
    // apart from the double tap in the table, which posts one order.
    await screen.click('.pay-bar')
    await screen.click('.pay-bar')
    expect(requests('selfDoctor/buy')).toHaveLength(2)
  })
})
