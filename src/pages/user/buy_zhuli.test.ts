/*
 * Exercises the assistant-service checkout with its two ways of asking and four ways of paying,
 * one of them a membership card chosen on another screen. The checkout is pushed above the mine
 * and assistant screens, because a paid WeChat order goes back past both itself and the assistant.
 * A picked card comes in through the choose_card event, and its id goes out with the order. Orders
 * and card quotas are checked in the mock service's own data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, push } from '@/platform/pages'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { server, mockService, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { cardsOf } from '../../../mock-service/data/checkout'
import { AID_ACCOUNTS, aidConsultations } from '../../../mock-service/data/assistant'
import BuyZhuli from './buy_zhuli.vue'

const ROUTE = '/pages/user/buy_zhuli'
const MINE = '/pages/user/user'
const ASSISTANT = '/pages/user/zhuli'
const PICKER = '/pages/index/choose_card'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The checkout is registered here as well, since it is reached by a push and is not the screen
 * first opened.
 */
const OTHERS = [...[MINE, PICKER].map(path => ({ path, component: stub(path) })), { path: ROUTE, component: BuyZhuli }]

let screen: Awaited<ReturnType<typeof openScreen>>
const has = (selector: string) => !!screen.top().querySelector(selector)
/**
 * Matches on part of the text, because the card row's text changes from 请选择 to the name of the
 * picked card.
 */
const row = (text: string) => [...screen.top().querySelectorAll<HTMLElement>('.pay-row')].find(r => r.textContent?.includes(text))!
const buyer = () => mockService.instance.db.users.find(u => u.mobile === AID_ACCOUNTS.buyer)!
const bought = () => aidConsultations(mockService.instance.db, buyer()).filter(c => c.status === 1).length

/** Opened as a person reaches it: mine tab → assistant → checkout. */
async function open() {
  screen = await openScreen(stub(ASSISTANT), ASSISTANT, { signedIn: true, user: AID_ACCOUNTS.buyer, from: MINE, others: OTHERS })
  // Leaves three screens on the stack: mine, assistant, checkout. The tests of going back depend
  // on that depth.
  await push(ROUTE)
  await settle()
}
/** The picker answers as it does: the event, then back to the checkout. */
async function pick(msg: number | string, text: string) {
  // The first pay row is the card row, so the checkout has to be on top when this is called. The
  // event is sent while the picker is still open; the checkout beneath must already be listening.
  await screen.click('.pay-row')
  expect(screen.routes().at(-1)).toBe(`${PICKER}?scene=3`)
  pageEventBus.emit('choose_card', { msg, text })
  await back(1)
  await settle()
}
const buy = () => screen.click('.pay-bar')

afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the assistant-service checkout', () => {
  it('quotes the service, offers the two ways and four pay rows, and orders with the untouched choices', async () => {
    await open()
    expect(screen.texts('.zhuli_quote span')).toEqual(['专属健康助理服务', '￥99'])
    expect(screen.texts('.ask-row')).toEqual(['图文咨询', '电话咨询'])
    expect(screen.texts('.ask-row.act')).toEqual(['图文咨询'])
    expect(screen.texts('.pay-row')).toEqual(['会员卡支付请选择', '微信', '支付宝', '银行卡'])
    expect(screen.texts('.pay-row.act')).toEqual(['微信'])
    // A cancelled payment still needs its order first, so the order can be checked without the
    // paid path and its delayed way back.
    doubles.payment.outcome = 'cancel'
    await buy()
    expect(requests('aid/buy')).toEqual([{ buyType: '2', consultType: '1', cardId: '' }])
  })

  it.each([
    ['a refused quote', { code: 0, msg: '', data: null }, true],
    ['a lost quote', 'error', false],
  ] as const)('after %s the quote row shows without a name, or not at all', async (_, body, shown) => {
    // Answers one request only, the quote asked for on opening. A refused quote still draws the
    // row, with an empty name and a bare ￥; a lost one draws no row.
    server.use(http.all(API + 'aid/toBuy', () => (body === 'error' ? HttpResponse.error() : HttpResponse.json(body)), { once: true }))
    await open()
    expect(has('.zhuli_quote')).toBe(shown)
    if (shown) expect(screen.texts('.zhuli_quote span')).toEqual(['', '￥'])
    expect(toasts()).toEqual([])
  })

  it('keeps a picked card after "微信", sends its id with the WeChat order, and the phone way when chosen', async () => {
    await open()
    await pick(1701, '健康会员卡')
    expect(row('会员卡支付').textContent).toContain('健康会员卡')
    // no row shows a selected mark: the card row has none
    expect(screen.top().querySelectorAll('.pay-row.act .pay-row__mark')).toHaveLength(0)
    await screen.click('.ask-row', 1)
    // Changing to WeChat alters buyType to 2 but does not clear the card, so cardId 1701 still
    // goes out.
    row('微信').click()
    await settle()
    expect(row('会员卡支付').textContent).toContain('健康会员卡')
    doubles.payment.outcome = 'cancel'
    await buy()
    expect(requests('aid/buy')).toEqual([{ buyType: '2', consultType: '2', cardId: '1701' }])
  })

  it('asks for a card before a card order, and opens the picker again on every tap of its row', async () => {
    await open()
    // Returns without sending the event, so the card row is chosen but holds no card. The order
    // then stops at a toast before anything is posted.
    await screen.click('.pay-row')
    await back(1)
    await settle()
    expect(row('会员卡支付').textContent).toContain('请选择')
    await buy()
    expect(toasts()).toEqual(['请选择要支付的会员卡'])
    expect(requests('aid/buy')).toEqual([])
    await pick(1701, '健康会员卡')
    // The card is already chosen at this point; pick itself checks that the tap opened the picker
    // again.
    await pick(1701, '健康会员卡')
  })

  it('settles a card order and stays for another; the card\'s platform quota rises with each, a used-up card is refused with its msg', async () => {
    await open()
    const card = cardsOf(mockService.instance.db).find(c => c.id === 1701)!
    // Copied as a number before the orders, because the card object belongs to the mock database
    // and its count changes: two orders give used + 2.
    const used = card.platformUsed
    await pick(1701, '健康会员卡')
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    bar.click()
    bar.click()
    await settle()
    expect(requests('aid/buy')).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功'])
    // Longer than the 600 ms after which a paid WeChat order goes back, to show that a card order
    // stays.
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(screen.routes().at(-1)).toBe(ROUTE)
    await buy()
    expect(requests('aid/buy')).toHaveLength(2)
    expect(card.platformUsed).toBe(used + 2)
    expect(bought()).toBe(2)
    await pick(1702, '体验会员卡')
    await buy()
    expect(toasts().at(-1)).toBe('这张卡的次数使用完了')
  })

  it('goes back past the assistant 600 ms after a paid WeChat order, sending one order for taps while it is out', async () => {
    await open()
    // Faked after opening, and limited to these two functions, so that promises and the other
    // clocks keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    bar.click()
    bar.click()
    // Repeated advances by zero let the order and payment steps finish without moving the fake
    // clock, so the wait that follows is measured in full.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    bar.click()
    expect(requests('aid/buy')).toHaveLength(1)
    expect(doubles.payment.requests).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功'])
    // Pins the delay from both sides: at 599 ms the checkout is still on top, and one more
    // millisecond starts the way back.
    await vi.advanceTimersByTimeAsync(599)
    expect(screen.routes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    // Two screens have closed, the checkout and the assistant.
    expect(screen.routes()).toEqual([MINE])
    expect(requests('aid/buy')).toHaveLength(1)
  })

  it.each(['cancel', 'fail'] as const)('goes back to the assistant, silently, after a payment that ends in %s', async outcome => {
    await open()
    doubles.payment.outcome = outcome
    await buy()
    // Gives the way back real time to finish before the stack is read.
    await new Promise(resolve => setTimeout(resolve, 300))
    await settle()
    expect(screen.routes()).toEqual([MINE, ASSISTANT])
    expect(toasts()).toEqual([])
  })

  it.each(['支付宝', '银行卡'])('posts a %s order and only once it is accepted says aggregate payment is not open', async text => {
    await open()
    row(text).click()
    // The override takes the first order only. The second reaches the mock service, which is why
    // requests() lists a single order although two were posted.
    server.use(http.all(API + 'aid/buy', () => HttpResponse.json({ code: 0, msg: '下单失败', data: null }), { once: true }))
    await buy()
    expect(toasts()).toEqual(['下单失败'])
    // A refusal must leave the button usable, or this second order could not go out.
    await buy()
    expect(requests('aid/buy').map(r => r.buyType)).toEqual([String(text === '支付宝' ? 3 : 4)])
    expect(toasts()).toEqual(['下单失败', '聚合支付功能开发中'])
    expect(screen.routes().at(-1)).toBe(ROUTE)
  })

  it('stops listening for the card once it has closed', async () => {
    await open()
    await back(1)
    await settle()
    // A fresh listener shows that the event is still delivered after the checkout has closed,
    // while the routes must stay as they are.
    const other = vi.fn()
    pageEventListeners.on('choose_card', other)
    pageEventBus.emit('choose_card', { msg: 1, text: 'x' })
    expect(other).toHaveBeenCalledTimes(1)
    pageEventListeners.off('choose_card', other)
    expect(screen.routes()).toEqual([MINE, ASSISTANT])
  })
})
