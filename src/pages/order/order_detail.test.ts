/*
 * Opens the gene-test order detail from a record and a status in its address, above a stubbed
 * list, and checks the display, the way to the checkout, cancelling and sending. The record comes
 * from the query, while the factory rows and the cancel reasons come from configuration calls that
 * some tests make fail. After a successful change the screen announces "unpdate_order" and returns
 * to the list a moment later. Tests on that path therefore add their listener first, remove it at
 * the end and wait for the list to be on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, asJson, buildUrl } from '@/platform/pages'
import { pageEventListeners } from '@/app/events'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, whenOnTop, toasts } from '@/test/screen-kit'
import OrderDetail from './order_detail.vue'

const LIST = '/pages/order/order'
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const OTHERS = [LIST, '/pages/xueya/buy'].map(stub)
/** the demo user's first unpaid order and first order awaiting its sample, as the list hands them on */
const UNPAID = { id: 1, outTradeNo: 'JY1', username: '王建国', gender: 0, age: 62, mobile: '13912345678', province: '北京', city: '北京', area: '朝阳区', detailAddress: '望京街道', remark: '', showPrice: 699, createTime: '2026-12-18 09:12:40' }
/**
 * Differs from UNPAID in id, remark and an empty price, which the screen must show as "0元".
 */
const TO_SEND = { ...UNPAID, id: 3, remark: '放门卫', showPrice: '' }

let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * An object is turned into JSON as the list would do it; a string goes in untouched, so a test can
 * hand over a record that does not parse.
 */
const open = async (status: string | number, data: object | string = UNPAID) =>
  (screen = await openScreen(OrderDetail, buildUrl('/pages/order/order_detail', { data: typeof data === 'string' ? data : asJson(data), status }), { signedIn: true, others: OTHERS, from: LIST }))
const values = () => screen.texts('.order-detail__value')
const cancels = () => requests('detection/order/cancelPay')

afterEach(async () => {
  // Skipped when the screen has already returned to the list by itself, because then only one
  // route is left.
  if ((screen?.routes().length ?? 0) > 1) await back(1)
  screen?.unmount()
  vi.restoreAllMocks()
})

describe('gene-test order detail', () => {
  // Status 7 is not a known state: the banner stays empty and no button appears, but the order is
  // still shown.
  it.each([
    [0, '待支付', ['取消订单', '去付款']],
    [1, '待用户发货', ['发货']],
    [2, '待检测', []],
    [3, '已完成', []],
    [7, '', []],
  ])('in state %s shows the banner "%s", the order with the factory and the bar %j', async (status, banner, bar) => {
    await open(status)
    expect(screen.texts('.order-detail__banner')).toEqual([banner])
    expect(screen.texts('.order-detail__button')).toEqual(bar)
    expect(screen.texts('.order-detail__name span')).toEqual(['王建国', '13912345678'])
    expect(screen.texts('.order-detail__address')).toEqual(['北京北京朝阳区望京街道'])
    // In order: the remark, with "暂无" for an empty one, the creation time, two factory rows and
    // the price.
    expect(values()).toEqual(['暂无', '2026-12-18 09:12:40', expect.stringContaining('基因检测中心'), '021-50802316', '699元'])
  })

  it('shows a missing price as 0 and opens empty on a record that does not parse', async () => {
    await open(1, TO_SEND)
    expect(values()[0]).toBe('放门卫')
    expect(values()[4]).toBe('0元')
    // The first screen is closed before the next one opens, so `screen` does not lose hold of one
    // still mounted.
    screen.unmount()
    await open(1, '{broken')
    expect(screen.texts('.order-detail__name span')).toEqual(['', ''])
  })

  it('replaces itself with the checkout of the order on "去付款"', async () => {
    await open(0)
    await screen.click('.order-detail__button--main')
    // The detail is no longer in the stack, so going back from the checkout leads to the list.
    expect(screen.routes()).toEqual([LIST, '/pages/xueya/buy?id=1&price=699'])
  })

  it('cancels with the reason text chosen, once for a double tap; the list hears at once, the screen goes back 600 ms later', async () => {
    await open(0)
    await screen.click('.order-detail__button--grey')
    expect(screen.texts('.reasons__row')).toEqual(['暂时不需要了', '信息填写错误', '价格不合适', '其他原因'])
    expect(screen.texts('.reasons__row.act')).toEqual(['暂时不需要了'])
    await screen.click('.reasons__row', 2)
    // A tap beside the popup closes it without cancelling anything. The reason picked before must
    // still be marked when it opens again.
    await screen.click('.reasons__mask')
    expect(screen.top().querySelector('.reasons')).toBeNull()
    await screen.click('.order-detail__button--grey')
    expect(screen.texts('.reasons__row.act')).toEqual(['价格不合适'])

    const heard: number[] = []
    const onChanged = () => heard.push(performance.now())
    pageEventListeners.on('unpdate_order', onChanged)
    // Started before the confirmation, so that the moment the list comes on top cannot be missed.
    const backOnList = whenOnTop(LIST)
    const confirm = screen.top().querySelector<HTMLElement>('.reasons__confirm')!
    // Two clicks without a wait between them: the second arrives before the first request is
    // answered and must not send another.
    confirm.click()
    confirm.click()
    await settle()
    expect(cancels()).toEqual([{ recordId: '1', cancelReason: '价格不合适' }])
    expect(toasts()).toEqual(['取消成功'])
    // The list is told as soon as the cancellation succeeds, while the detail is still open.
    expect(heard).toHaveLength(1)
    // inert once it has succeeded
    await screen.click('.reasons__confirm')
    await screen.click('.order-detail__button--main')
    expect(cancels()).toHaveLength(1)
    const landed = await backOnList
    // The return is due 600 ms after the event; the limit of 590 leaves 10 ms for an imprecise
    // timer.
    expect(landed - heard[0]).toBeGreaterThanOrEqual(590)
    pageEventListeners.off('unpdate_order', onChanged)
  })

  it('keeps the popup open with the same choice after a refusal, and sends nothing without reasons', async () => {
    // `once` limits the refusal to the first request; later ones fall through to the usual mock
    // service.
    server.use(http.post(/detection\/order\/cancelPay/, () => HttpResponse.json({ code: 0, msg: '订单状态已变更', data: null }), { once: true }))
    await open(0)
    await screen.click('.order-detail__button--grey')
    await screen.click('.reasons__row', 1)
    await screen.click('.reasons__confirm')
    expect(toasts()).toEqual(['订单状态已变更'])
    expect(screen.texts('.reasons__row.act')).toEqual(['信息填写错误'])
    expect(screen.routes().at(-1)).toContain('/pages/order/order_detail')
    screen.unmount()

    // The reasons come from this configuration call. When it is refused the popup still opens with
    // its title, but there is nothing to choose.
    server.use(http.get(/config\/multiple/, () => HttpResponse.json({ code: 0, msg: '', data: null })))
    await open(0)
    await screen.click('.order-detail__button--grey')
    expect(screen.texts('.reasons__title')).toEqual(['请选择取消原因'])
    await screen.click('.reasons__confirm')
    expect(cancels()).toEqual([])
    // This is still the toast from the first half; confirming without a reason adds none.
    expect(toasts()).toEqual(['订单状态已变更'])
  })

  it('marks a paid order as sent, and keeps the factory rows empty when the configuration fails', async () => {
    // Only the factory rows depend on this call, so its failure must leave the button and the
    // sending untouched.
    server.use(http.get(/config\/single/, () => HttpResponse.error()))
    await open(1, TO_SEND)
    expect(values().slice(2, 4)).toEqual(['', ''])
    const heard = vi.fn()
    pageEventListeners.on('unpdate_order', heard)
    await screen.click('.order-detail__button--main')
    // The id 3 arrives as the text '3'.
    expect(requests('detection/order/sendOrder')).toEqual([{ recordId: '3' }])
    expect(toasts()).toEqual(['发货成功'])
    expect(heard).toHaveBeenCalledWith({})
    pageEventListeners.off('unpdate_order', heard)
    // Waits for the delayed return to the list, so it does not happen in the middle of the
    // clean-up or the next test.
    await whenOnTop(LIST)
  })
})
