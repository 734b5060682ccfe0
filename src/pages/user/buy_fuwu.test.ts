/*
 * Runs the membership-card checkout from opening to its outcome for WeChat, Alipay and bank card.
 * The checkout opens above a centre screen, so the route stack shows whether it stayed, went back
 * or gave way to the success screen. Orders, gateway requests and cards are read from the mock
 * service, WeChat payments from the payment double, and the update_card event from a shared spy.
 * That spy is registered by open and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventListeners } from '@/app/events'
import { buildUrl } from '@/app/nav'
import { server, mockService } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { bankRequestsOf } from '../../../mock-service/app'
import { cardsOf } from '../../../mock-service/data/checkout'
import BuyFuwu from './buy_fuwu.vue'
import MyVip from './my_vip.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const CENTRE = '/pages/user/my_vip'
const SUCCESS = '/pages/user/success'
let screen: Awaited<ReturnType<typeof openScreen>>
const updates = vi.fn()

/**
 * The route's price of 1 differs from the quoted 999 on purpose of comparison: the price on screen
 * tells which of the two was used.
 */
async function open(query: Record<string, string | number> = { title: '钻石会员卡', id: 13, price: 1 }, centre = stub('centre')) {
  pageEventListeners.on('update_card', updates)
  screen = await openScreen(BuyFuwu, buildUrl('/pages/user/buy_fuwu', query), {
    signedIn: true,
    from: CENTRE,
    others: [
      { path: CENTRE, component: centre },
      { path: SUCCESS, component: stub('success') },
    ],
  })
}

/**
 * Read afresh at each call, so a test can compare the state before and after an order.
 */
const bank = () => bankRequestsOf(mockService.instance.db)
const ownedCards = () => cardsOf(mockService.instance.db).filter(c => c.userId === 1 && !c.dataId).length
/**
 * nth-child counts from 1 while indexOf counts from 0: 支付宝 has index 1 and so is the second row.
 * An unlisted label would give 0, which matches no row.
 */
const choose = (text: string) => screen.click(`.pay-row:nth-child(${['微信', '支付宝', '银行卡'].indexOf(text) + 1})`)

afterEach(() => {
  screen?.unmount()
  pageEventListeners.off('update_card', updates)
  updates.mockReset()
})

describe('membership-card checkout', () => {
  it('shows the card with the price the service quotes, and offers WeChat, Alipay and bank card, WeChat chosen', async () => {
    await open()
    expect(requests('card/toBuy')).toEqual([{ cardId: '13' }])
    expect(screen.texts('.service_box')).toEqual(['钻石会员卡￥999', '服务有效期自购买之日起一年内有效'])
    expect(screen.texts('.pay-row')).toEqual(['微信', '支付宝', '银行卡'])
    expect(screen.texts('.pay-row.act')).toEqual(['微信'])
  })

  it('keeps the price of the route when the quote is refused', async () => {
    // Must be in place before open, because the quote is asked for while the checkout opens.
    server.use(http.get(/card\/toBuy/, () => HttpResponse.json({ code: 0, msg: '下架了', data: null })))
    await open()
    expect(screen.texts('.service_moeny')[0]).toBe('￥1')
    expect(toasts()).toEqual([])
  })

  // The number stands for both the update_card events and the profile requests, which go together.
  // The last column lists the screens left above the centre: after success the stack is centre and
  // success screen, otherwise the centre alone.
  it.each([
    ['success', 1, [SUCCESS]],
    ['cancel', 0, []],
    ['fail', 0, []],
  ] as const)('WeChat paid with outcome %s: events %i, then on %j', async (outcome, events, above) => {
    doubles.payment.outcome = outcome
    await open()
    await screen.click('.pay-bar')
    await settle()
    expect(requests('card/buy')).toEqual([{ cardId: '13', buyType: '2' }])
    expect(doubles.payment.requests).toHaveLength(1)
    expect(doubles.payment.requests[0].provider).toBe('wxpay')
    expect(updates.mock.calls).toEqual(events ? [[{ update: 1 }]] : [])
    // the checkout gives its place to the success screen, or goes back to the centre
    expect(screen.routes()).toEqual([CENTRE, ...above])
    expect(requests('user/queryUser').length).toBe(events)
    expect(bank()).toEqual([])
  })

  it('a paid card asks for the profile before the centre below asks for its cards again', async () => {
    await open(undefined, MyVip)
    // Marks the end of the log so that requests made while opening, by the centre as well, are
    // left out of the order compared below.
    const before = mockService.instance.log.length
    await screen.click('.pay-bar')
    await settle()
    const asked = mockService.instance.log.slice(before).map(entry => entry.path).filter(path => path === 'user/queryUser' || path === 'card/list')
    expect(asked).toEqual(['user/queryUser', 'card/list'])
  })

  it.each([
    ['支付宝', '3'],
    ['银行卡', '4'],
  ])('%s: one order, one gateway request without TOKEN, the toast at once, and no card', async (method, buyType) => {
    const before = ownedCards()
    await open()
    await choose(method)
    expect(screen.texts('.pay-row.act')).toEqual([method])
    const button = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Both clicks run without an await between them, so the second one lands before the first
    // order can be answered.
    button.click()
    button.click()
    await settle()
    expect(requests('card/buy')).toEqual([{ cardId: '13', buyType }])
    expect(toasts()).toEqual(['聚合支付功能开发中'])
    // The gateway request may arrive later than the toast, so it is waited for instead of being
    // checked at once.
    await vi.waitFor(() => expect(bank()).toHaveLength(1))
    const [request] = bank()
    expect(request.hasToken).toBe(false)
    expect(request.contentType).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(request.query)).toMatchObject({ app_id: '10000000000000198765', format: 'json', charset: 'GBK', sign_type: 'CA' })
    // The amount is the quoted price in hundredths: 999 × 100 = 99900. The route's price of 1
    // would have given 100.
    expect(request.fields).toMatchObject({ interfaceName: 'ICBC_WAPB_B2C', 'biz_content[message][goods_name]': '钻石会员卡', 'biz_content[order_info][amount]': '99900' })
    expect(doubles.payment.requests).toEqual([])
    expect(updates).not.toHaveBeenCalled()
    // An accepted order by these methods is not yet a paid one: no event is sent and the number of
    // cards stays the same.
    expect(ownedCards()).toBe(before)
    expect(screen.routes()).toEqual([CENTRE, '/pages/user/buy_fuwu?title=%E9%92%BB%E7%9F%B3%E4%BC%9A%E5%91%98%E5%8D%A1&id=13&price=1'])
  })

  it('sends one order for a double tap, and toasts a refusal, staying open', async () => {
    await open()
    const button = screen.top().querySelector<HTMLElement>('.pay-bar')!
    button.click()
    button.click()
    await settle()
    expect(requests('card/buy')).toHaveLength(1)
    screen.unmount()
    // From here orders are refused, so the second checkout must stop at the toast without asking
    // for a payment.
    server.use(http.post(/card\/buy/, () => HttpResponse.json({ code: 0, msg: '该卡限购一次，您已达到购买上限', data: null })))
    await open()
    await screen.click('.pay-bar')
    expect(toasts()).toEqual(['该卡限购一次，您已达到购买上限'])
    // the first checkout's payment only
    expect(doubles.payment.requests).toHaveLength(1)
    expect(screen.routes().at(-1)).toMatch(/buy_fuwu/)
  })

  // Three ways of lacking payment parameters: no params key, params set to null, and no data at
  // all. Code 1 alone must not be enough to call the gateway.
  it.each([[{ code: 1, msg: '', data: {} }], [{ code: 1, msg: '', data: { params: null } }], [{ code: 1, msg: '', data: null }]])(
    'a bank-card order accepted as %j goes to no gateway and says it failed',
    async reply => {
      server.use(http.post(/card\/buy/, () => HttpResponse.json(reply)))
      await open()
      await choose('银行卡')
      await screen.click('.pay-bar')
      await settle()
      expect(toasts()).toEqual(['支付失败'])
      expect(bank()).toEqual([])
      expect(screen.routes().at(-1)).toMatch(/buy_fuwu/)
    },
  )

  it('a gateway that cannot be reached is only logged: the toast has shown and the checkout stays', async () => {
    // Only the gateway fails here; the order before it is still accepted, which is why the toast
    // appears.
    server.use(http.post(/bank-gateway/, () => HttpResponse.error()))
    await open()
    await choose('银行卡')
    await screen.click('.pay-bar')
    expect(toasts()).toEqual(['聚合支付功能开发中'])
    expect(screen.routes().at(-1)).toMatch(/buy_fuwu/)
  })
})
