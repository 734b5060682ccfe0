/*
 * Runs the checkout from its address parameters to the order, the payment and the return to the
 * gift page. It is opened over that page with an id, an amount, a message and a doc_type, and the
 * doc_type decides which service path takes the order. The checks read the orders recorded on the
 * three paths, the payment double and the route stack, so they separate a refused order from a
 * cancelled payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl } from '@/platform/pages'
import { openScreen, requests, settle, toasts, whenOnTop } from '@/test/screen-kit'
import XinyiBuy from './xinyi_buy.vue'

const GIFT = '/pages/kepu/xinyi'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = async (query: Record<string, string | number>) => {
  screen = await openScreen(XinyiBuy, buildUrl('/pages/index/xinyi_buy', query), {
    signedIn: true,
    from: GIFT,
    others: [{ path: GIFT, component: defineComponent({ render: () => h('div', 'gift') }) }],
  })
}
const row = (text: string) => screen.click('.pay-row', ['微信', '支付宝', '银行卡'].indexOf(text))
const pay = () => screen.click('.pay-bar')
const ALL_GIFT_PATHS = ['acknowledge/pay', 'acknowledge/group/pay', 'question/user/acknowledge']
/**
 * Joins the orders of the three paths, so an empty result means nothing went out by another path
 * either.
 */
const sent = () => ALL_GIFT_PATHS.flatMap(path => requests(path))

afterEach(() => screen?.unmount())

describe('gift checkout', () => {
  it('shows the amount twice and three methods, Alipay current; Alipay and bank card send nothing', async () => {
    await open({ doctorId: 2, money: '8.8', content: '谢谢', doc_type: 0 })
    expect(screen.texts('.checkout-summary__line')).toEqual(['送心意￥8.8', '共需支付￥8.8'])
    expect(screen.texts('.pay-row')).toEqual(['微信', '支付宝', '银行卡'])
    expect(screen.texts('.pay-row.act')).toEqual(['支付宝'])
    await pay()
    await row('银行卡')
    await pay()
    // Going to 微信 and back checks that the method paid with is the one chosen last.
    await row('微信')
    await row('支付宝')
    await pay()
    expect(toasts()).toEqual(['聚合支付功能开发中', '聚合支付功能开发中', '聚合支付功能开发中'])
    expect(sent()).toEqual([])
  })

  // The address parameter doctorId goes out as doctorId, groupId or commentId, depending on
  // doc_type; type 3 sends no content. The message holds "&", "=", "?" and "#" to show that it
  // survives the address unchanged.
  it.each([
    [0, 2, 'acknowledge/pay', { doctorId: '2', money: '8.8', content: 'a&b=c?#', buyType: '2' }],
    [1, 2, 'acknowledge/group/pay', { groupId: '2', money: '8.8', content: 'a&b=c?#', buyType: '2' }],
    // an answer to one of the demo user's own questions
    [3, 501, 'question/user/acknowledge', { commentId: '501', money: '8.8', buyType: '2' }],
  ])('doc_type %i pays (id %i) through %s, and goes back 600 ms after the payment', async (doc_type, doctorId, path, fields) => {
    await open({ doctorId, money: '8.8', content: 'a&b=c?#', doc_type })
    await row('微信')
    // The watch starts before the tap so that the arrival cannot be missed.
    const back = whenOnTop(GIFT)
    const tapped = performance.now()
    await pay()
    expect(requests(path)).toEqual([fields])
    expect(doubles.payment.requests).toHaveLength(1)
    expect(await back - tapped).toBeGreaterThanOrEqual(595)
    await settle()
    expect(screen.routes()).toEqual([GIFT])
  })

  it('goes back at once when the payment is cancelled', async () => {
    doubles.payment.outcome = 'cancel'
    await open({ doctorId: 2, money: '5', content: '', doc_type: 0 })
    await row('微信')
    await pay()
    expect(screen.routes()).toEqual([GIFT])
  })

  it('sends one order for a double tap', async () => {
    await open({ doctorId: 2, money: '5', content: '', doc_type: 0 })
    await row('微信')
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    bar.click()
    // Nothing settles between the taps, so the second comes while the first order is still out.
    bar.click()
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it.each([['0'], ['12.345'], ['']])('refuses the amount %j before any order', async money => {
    await open({ doctorId: 2, money, content: '', doc_type: 0 })
    await row('微信')
    await pay()
    expect(doubles.ui.lastToast()).toBe('金额错误')
    expect(sent()).toEqual([])
  })

  it('stays and can pay again after a refusal', async () => {
    await open({ doctorId: 999, money: '5', content: '', doc_type: 0 })
    await row('微信')
    await pay()
    expect(doubles.ui.lastToast()).toBe('医生不存在')
    await pay()
    expect(requests('acknowledge/pay')).toHaveLength(2)
    // The order itself is refused, so the payment is not asked for, and the screen stays open to a
    // second tap.
    expect(doubles.payment.requests).toEqual([])
  })
})
