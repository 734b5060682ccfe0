/*
 * Drives the checkout screen against a mocked service and a payment double, checking what it
 * shows, which order it posts and where the user ends up. The cases share `screen`: `open` assigns
 * it and the teardown unmounts it, so `open` must run before a helper clicks or reads routes.
 * Service overrides and the payment outcome are set before `open`, so they are in place for the
 * first requests. A typical case picks a row, taps the bar, lets the screen settle and then
 * compares recorded orders, toasts and the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back } from '@/platform/pages'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Checkout from './buy.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const PRODUCT = '/pages/xueya/xueya'
const OTHERS = [PRODUCT, '/pages/index/choose_card', '/pages/index/success'].map(stub)
const URL = '/pages/xueya/buy?id=1&price=699'

let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * `from` puts the product page beneath the checkout, so going back once leaves the stack at
 * [PRODUCT].
 */
const open = async () => (screen = await openScreen(Checkout, URL, { signedIn: true, others: OTHERS, from: PRODUCT }))
const orders = () => requests('detection/buy')
/**
 * Rows are found by position: '微信' has index 1, which gives `.pay-row:nth-child(2)`. The list must
 * keep the order on screen; a text outside it gives nth-child(0), which matches nothing.
 */
const row = (text: string) => screen.click(`.pay-row:nth-child(${['会员卡支付', '微信', '支付宝', '银行卡'].indexOf(text) + 1})`)
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** The picker hands back a card and goes back, as the card picker does. */
async function chooseCard(msg: number, text: string) {
  await row('会员卡支付')
  expect(screen.routes().at(-1)).toBe('/pages/index/choose_card?scene=4')
  // `msg` ends up as the order's `cardId` and `text` as the label on the card row. The event goes
  // out before the return, so the checkout has to be listening while the picker is still on top of
  // it.
  pageEventBus.emit('choose_card', { msg, text })
  await back(1)
  await settle()
}

afterEach(() => {
  // The `?.` covers a first `open` that threw before `screen` was assigned.
  screen?.unmount()
  vi.restoreAllMocks()
})

describe('gene-test checkout', () => {
  it('shows only the bar until "detection/toBuy" has finished, then the amount and the four methods with Alipay chosen', async () => {
    let release!: () => void
    // A promise executor runs synchronously, so `release` is set before anything can call it. The
    // answer stays pending until then, which holds the screen in its loading state long enough to
    // inspect.
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(http.get(/detection\/toBuy/, async () => (await held, HttpResponse.json({ code: 0, msg: '', data: null }))))
    await open()
    expect(screen.top().querySelector('.pay-row')).toBeNull()
    expect(screen.top().querySelector('.pay-bar')).toBeNull()
    expect(screen.texts('.nav-bar-content')).toEqual(['购买服务'])
    release()
    await settle()
    expect(screen.texts('.gene-buy__fee span')).toEqual(['支付费用', '￥699'])
    expect(screen.texts('.pay-row')).toEqual(['会员卡支付请选择', '微信', '支付宝', '银行卡'])
    expect(screen.texts('.pay-row.act')).toEqual(['支付宝'])
  })

  it('shows the body after a transport failure of "detection/toBuy" too', async () => {
    server.use(http.get(/detection\/toBuy/, () => HttpResponse.error()))
    await open()
    expect(screen.top().querySelector('.pay-bar')).not.toBeNull()
  })

  it('posts the untouched choice as Alipay without a card and only says the method is not open', async () => {
    await open()
    await screen.click('.pay-bar')
    expect(orders()).toEqual([{ highbloodId: '1', buyType: '3', cardId: '' }])
    expect(toasts()).toEqual(['聚合支付功能开发中'])
    expect(screen.routes().at(-1)).toBe(URL)
  })

  it('asks for a card when the card row is chosen but the picker was left without one, sending nothing', async () => {
    await open()
    await row('会员卡支付')
    // Going back without emitting `choose_card` leaves the card row chosen but no card to pay
    // with.
    await back(1)
    await settle()
    expect(screen.texts('.pay-row')[0]).toBe('会员卡支付请选择')
    await screen.click('.pay-bar')
    expect(toasts()).toEqual(['请选择要支付的会员卡'])
    expect(orders()).toEqual([])
  })

  it('pays with a card at once, once for a double tap, and ends on the success screen 600 ms later', async () => {
    await open()
    await chooseCard(1, '黄金会员卡')
    expect(screen.texts('.pay-row')[0]).toBe('会员卡支付黄金会员卡')
    const heard = vi.fn()
    pageEventListeners.on('unpdate_order', heard)
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // No await separates the two taps, so the second lands before the first order can be answered.
    bar.click()
    bar.click()
    await settle()
    expect(orders()).toEqual([{ highbloodId: '1', buyType: '5', cardId: '1' }])
    expect(toasts()).toEqual(['支付成功'])
    expect(doubles.payment.requests).toEqual([])
    // This wait runs in real time and has to outlast the 600 ms delay before the success screen.
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([PRODUCT, '/pages/index/success'])
    expect(heard).toHaveBeenCalledWith({})
    pageEventListeners.off('unpdate_order', heard)
  })

  it('sends the chosen card with WeChat Pay, keeps its name on the row, and a second pick replaces it', async () => {
    await open()
    await chooseCard(1, '黄金会员卡')
    await chooseCard(3, '私人医生卡')
    // Switching the method does not clear the card: the order below carries WeChat's '2' together
    // with `cardId` '3' from the second pick.
    await row('微信')
    expect(screen.texts('.pay-row')[0]).toBe('会员卡支付私人医生卡')
    await screen.click('.pay-bar')
    expect(orders()).toEqual([{ highbloodId: '1', buyType: '2', cardId: '3' }])
    expect(doubles.payment.requests[0].provider).toBe('wxpay')
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([PRODUCT, '/pages/index/success'])
    expect(toasts()).toEqual([])
  })

  it.each(['cancel', 'fail'] as const)('goes back one screen on a %s payment', async outcome => {
    doubles.payment.outcome = outcome
    await open()
    await row('微信')
    await screen.click('.pay-bar')
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([PRODUCT])
  })

  it('toasts a refused order and stays open for another try', async () => {
    server.use(http.post(/detection\/buy/, () => HttpResponse.json({ code: 0, msg: '订单状态已变更', data: null }), { once: true }))
    await open()
    await row('微信')
    await screen.click('.pay-bar')
    expect(toasts()).toEqual(['订单状态已变更'])
    expect(screen.routes().at(-1)).toBe(URL)
    // the override answered the first; the second reaches the service and opens the payment
    await screen.click('.pay-bar')
    expect(orders()).toHaveLength(1)
    expect(doubles.payment.requests).toHaveLength(1)
  })

  it('leaves no "choose_card" listener behind, and a reopened checkout hears each choice once', async () => {
    // The spies still call through, so listeners are really added and removed while the calls are
    // recorded.
    const on = vi.spyOn(pageEventListeners, 'on')
    const off = vi.spyOn(pageEventListeners, 'off')
    await open()
    await back(1)
    await settle()
    expect(screen.routes()).toEqual([PRODUCT])
    screen.unmount()
    const added = on.mock.calls.filter(([name]) => name === 'choose_card').map(([, fn]) => fn)
    const removed = off.mock.calls.filter(([name]) => name === 'choose_card').map(([, fn]) => fn)
    expect(added).toHaveLength(1)
    // Functions compare by identity here, so this holds only if `off` received the very function
    // that was given to `on`.
    expect(removed).toEqual(added)
    await open()
    // The spy keeps counting across both openings: one registration from the first checkout plus
    // one from the second.
    expect(on.mock.calls.filter(([name]) => name === 'choose_card')).toHaveLength(2)
    await chooseCard(1, '黄金会员卡')
    await screen.click('.pay-bar')
    expect(orders()).toEqual([{ highbloodId: '1', buyType: '5', cardId: '1' }])
  })
})
