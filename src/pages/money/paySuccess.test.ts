/*
 * Opens the payment-success screen with no page beneath it, checks its title and both button
 * labels, and follows the filled button to the order list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/test/screen-kit'
import PaySuccess from './paySuccess.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
let screen: Awaited<ReturnType<typeof openScreen>>

afterEach(() => screen?.unmount())

describe('payment-success screen of the gene test', () => {
  it('opens the order list on its first state, or the home tab', async () => {
    screen = await openScreen(PaySuccess, '/pages/money/paySuccess', { others: ['/pages/index/index', '/pages/order/order'].map(stub) })
    expect(screen.texts('.pay-success__title, .pay-success__button')).toEqual(['支付成功', '查看订单', '返回首页'])
    await screen.click('.pay-success__button--filled')
    // The result screen stays below the order list, so the button pushes a page and does not
    // replace this one.
    expect(screen.routes()).toEqual(['/pages/money/paySuccess', '/pages/order/order'])
  })
})
