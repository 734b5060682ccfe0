/*
 * Opens the order confirmation without a query, with a cart hand-over and with broken JSON, and
 * expects the same sample goods, total and payment choice each time. The hand-over's goods
 * therefore do not show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen } from '@/test/screen-kit'
import CreateOrder from './createOrder.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

describe('order confirmation', () => {
  it.each([
    ['no query', ''],
    ['the cart hand-over', `?data=${encodeURIComponent(JSON.stringify({ goodsData: [{ attr_val: '规格：5mg*28片/盒', number: 2 }] }))}`],
    ['a data that is no JSON', '?data=%7B%22goodsData%22%3A%5B'],
  ])('shows the same sample order and WeChat Pay chosen with %s', async (_, query) => {
    screen = await openScreen(CreateOrder, `/pages/order/createOrder${query}`)
    expect(screen.texts('.g-item .price')).toEqual(['￥17.8', '￥17.8'])
    expect(screen.texts('.pay-row')).toEqual(['微信', '支付宝', '银行卡'])
    expect(screen.texts('.pay-row.act')).toEqual(['微信'])
    // Index 1 is 支付宝; the tap must leave 微信 as the one row marked chosen.
    await screen.click('.pay-row', 1)
    expect(screen.texts('.pay-row.act')).toEqual(['微信'])
    expect(screen.texts('.footer .price-content')).toEqual(['实付款：￥475'])
    expect(screen.top().querySelector('textarea')!.disabled).toBe(false)
  })
})
