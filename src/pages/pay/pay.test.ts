import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, buildUrl, relaunch } from '@/platform/pages'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { mockService } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { visitSlotsOf } from '../../../mock-service/data/visits'
import Pay from './pay.vue'
import Success from './success.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const LIST = '/pages/msg/expert'
const PICKER = '/pages/index/choose_card'
let screen: Awaited<ReturnType<typeof openScreen>>

/** an expert visit open to every level, with places */
const openSlot = () => visitSlotsOf(mockService.instance.db).find(s => s.type === 1 && s.cardLevel === 0 && s.status === 1 && s.subscribeCount < s.limitCount)!

/**
 * `query` is spread after the slot's values, so a test can replace one of them: `{ price: '' }`
 * empties the price and `{ doctorId }` books another slot. The slot returned is the open one even
 * then.
 */
async function open(query: Record<string, string | number> = {}) {
  const slot = openSlot()
  screen = await openScreen(Pay, buildUrl('/pages/pay/pay', { doctorId: slot.id, type: 1, price: slot.price, ...query }), {
    signedIn: true,
    from: `${LIST}?type=1`,
    others: [
      { path: LIST, component: stub('list') },
      { path: '/pages/pay/success', component: Success },
      { path: PICKER, component: stub('picker') },
    ],
  })
  return slot
}

const rows = () => screen.texts('.pay-row')
const current = () => screen.top().querySelector('.pay-row.act')?.textContent
/**
 * Takes the first row containing the text, because the member card row also shows the card's name
 * or the prompt to choose. A text that matches no row throws.
 */
const row = async (text: string) => {
  ;[...screen.top().querySelectorAll<HTMLElement>('.pay-row')].find(r => r.textContent?.includes(text))!.click()
  await settle()
}
const pay = () => screen.click('.pay-bar')
const orders = () => requests('offline/user/subscribe/charge')
/**
 * Sleeps in real time. The tests use 650 ms to pass the 600 ms delay before the checkout leaves.
 */
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
/** the picker delivers a card and goes back, as its confirm does */
async function pickCard(id: number, name: string) {
  pageEventBus.emit('choose_card', { msg: id, text: name })
  await back(1)
  await settle()
}

// The page stack is brought back to the list before unmounting, so the checkout's pages do not
// carry over into the next test.
afterEach(async () => {
  await relaunch(LIST)
  screen?.unmount()
})

describe('the paid-visit checkout', () => {
  it('opens on WeChat Pay with the price, four methods and no coins', async () => {
    const slot = await open()
    expect(screen.top().querySelector('.nav-bar-content')?.textContent).toBe('支付费用')
    expect(screen.texts('.pay_sum')).toEqual([`支付费用：￥${slot.price}`])
    expect(rows()).toEqual(['会员卡支付请选择', '微信', '支付宝', '银行卡'])
    expect(current()).toBe('微信')
  })

  it('moves between the method states; a card is held only while the member card is the method', async () => {
    await open()
    await row('会员卡支付')
    expect(screen.routes().at(-1)).toBe(`${PICKER}?scene=2`)
    await pickCard(1, '黄金会员卡')
    expect(current()).toBe('会员卡支付黄金会员卡')
    await row('支付宝')
    expect(current()).toBe('支付宝')
    // Moving to Alipay has let the card go: the row shows its prompt again, and choosing the
    // member card opens the picker once more.
    expect(rows()[0]).toBe('会员卡支付请选择')
    await row('会员卡支付')
    expect(screen.routes().at(-1)).toBe(`${PICKER}?scene=2`)
    // left without a choice: the member card stays the method, with no card
    await back(1)
    await settle()
    expect(current()).toBe('会员卡支付请选择')
  })

  it('settles with the chosen card at once and replaces itself with the success screen 600 ms later', async () => {
    const slot = await open()
    await row('会员卡支付')
    await pickCard(1, '黄金会员卡')
    await pay()
    // The query carries text, so the numeric slot and card ids are expected as strings, card 1 as
    // `'1'`.
    expect(orders()).toEqual([{ offlineDoctorId: String(slot.id), buyType: '5', cardId: '1' }])
    expect(toasts()).toEqual(['支付成功'])
    await wait(650)
    await settle()
    // The list stays beneath and the checkout is gone from the stack, so going back from success
    // cannot return to a paid checkout. The visit type is passed along.
    expect(screen.routes()).toEqual([`${LIST}?type=1`, '/pages/pay/success?type=1'])
    expect(screen.texts('.wait')).toEqual([])
  })

  it('pays by WeChat without a toast, and a failed payment goes back to the list', async () => {
    await open()
    await pay()
    expect(doubles.payment.requests).toHaveLength(1)
    expect(doubles.payment.requests[0].provider).toBe('wxpay')
    await wait(650)
    await settle()
    expect(toasts()).toEqual([])
    expect(screen.routes()).toEqual([`${LIST}?type=1`, '/pages/pay/success?type=1'])

    // Clears the first run's pages by hand, because the cleanup between tests does not run in the
    // middle of one. The payment outcome is set before the second checkout pays.
    await relaunch(LIST)
    screen.unmount()
    doubles.payment.outcome = 'fail'
    await open()
    await pay()
    await wait(650)
    await settle()
    expect(screen.routes()).toEqual([`${LIST}?type=1`])
  })

  it.each(['支付宝', '银行卡'])('posts the order for %s, says aggregate payment is not open and stays', async method => {
    await open()
    await row(method)
    await pay()
    // The order goes out before the message appears, so an unsupported method still leaves one
    // order at the service.
    expect(orders()).toHaveLength(1)
    expect(toasts()).toEqual(['聚合支付功能开发中'])
    // Outlasts the delay of a successful payment, to show that no navigation was scheduled.
    await wait(650)
    await settle()
    expect(screen.routes().at(-1)).toContain('/pages/pay/pay')
  })

  it('sends one order for a double tap', async () => {
    await open()
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Both taps come before anything can settle, so the checkout has to block the second one at
    // once and not when the answer arrives.
    bar.click()
    bar.click()
    await settle()
    expect(orders()).toHaveLength(1)
  })

  it('shows the refusal of a slot the service will not book, and stays', async () => {
    // A slot of card level 3, above what the signed-in account may book. Type and price still come
    // from the open slot.
    const full = visitSlotsOf(mockService.instance.db).find(s => s.type === 1 && s.cardLevel === 3)!
    await open({ doctorId: full.id })
    await pay()
    expect(toasts()).toEqual(['等级不足'])
    // The refused order stops the flow before WeChat Pay is called.
    expect(doubles.payment.requests).toEqual([])
    expect(screen.routes().at(-1)).toContain('/pages/pay/pay')
  })

  it('shows "￥" alone for an empty price', async () => {
    await open({ price: '' })
    expect(screen.texts('.pay_price')).toEqual(['￥'])
  })

  it('leaves another screen\'s "choose_card" handler in place when it closes', async () => {
    const other = vi.fn()
    // Listens on the same event as the checkout. If closing the checkout removed the event's
    // listeners as a whole and not just its own, this handler would count 0 calls instead of 1.
    pageEventListeners.on('choose_card', other)
    await open()
    await back(1)
    await settle()
    pageEventBus.emit('choose_card', { msg: 2, text: '白银会员卡' })
    // Taken off by the test itself, because the event listeners are not tied to the mounted
    // screen.
    pageEventListeners.off('choose_card', other)
    expect(other).toHaveBeenCalledTimes(1)
  })
})
