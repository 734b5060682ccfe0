/*
 * Exercises the gene-test order list on a real page stack: the "mine" stub lies below it and the
 * real detail screen can open above it. Tests open the list on a tab, then read the cards through
 * the shared `screen` and the statuses requested through `asked`. The mock service answers unless
 * a test replaces the list route, either with a fixed body or with a reply held back until the
 * test releases it. Closing goes through the page stack first, since the list listens on the page
 * event bus while it is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, parseUrl } from '@/platform/pages'
import { pageEventBus } from '@/app/events'
import { mockService, server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Orders from './order.vue'
import OrderDetail from './order_detail.vue'
import { API_PATH } from '@/app/early-calls'

const MINE = '/pages/user/user'
const OTHERS = [
  { path: MINE, component: defineComponent({ render: () => h('div', 'mine') }) },
  { path: '/pages/order/order_detail', component: OrderDetail },
]

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (query = '') => (screen = await openScreen(Orders, `/pages/order/order${query}`, { signedIn: true, others: OTHERS, from: MINE }))
/**
 * The status of each list request in the order sent, as text, so it shows both which tabs were
 * loaded and how often.
 */
const asked = () => requests('detection/order/order').map(fields => fields.status)
const cards = () => screen.top().querySelectorAll('.order-card')
const listAnswer = (body: object) => server.use(http.get(/detection\/order\/order/, () => HttpResponse.json(body)))
/**
 * Has no price and a gender outside the two named ones, for the fallbacks "￥0" and "保密".
 */
const ORDER = { id: 9, username: '周', outTradeNo: 'JY9', gender: 2, age: 0, mobile: '13912345678', province: '浙江', city: '杭州', area: '西湖区', detailAddress: '文三路' }

afterEach(async () => {
  // closed the way a person leaves, so the list's own listener goes with it
  const above = (screen?.routes().length ?? 1) - 1
  // Goes back over everything above the bottom page: with the detail open there are three routes,
  // so two steps. A stack of one, or a test that never opened a screen, gives 0 and skips the
  // call.
  if (above > 0) await back(above)
  screen?.unmount()
})

describe('gene-test order list', () => {
  it('opens on "待支付" without a status and shows each card with the tab\'s state and its buttons', async () => {
    await open()
    expect(asked()).toEqual(['0'])
    expect(screen.texts('.orders__tab.act')).toEqual(['待支付'])
    expect(cards()).toHaveLength(2)
    expect(screen.texts('.order-card__state')).toEqual(['待支付', '待支付'])
    // The first card's three buttons; the pay button at index 2 is the one tapped in the hand-over
    // test below.
    expect(screen.texts('.order-card__button').slice(0, 3)).toEqual(['查看详情', '取消订单', '去付款'])
    expect(screen.texts('.order-card__line').slice(0, 5)).toEqual([
      expect.stringMatching(/^订单编号：JY/),
      '性别：女',
      '年龄：58',
      '电话：13788889999',
      '地址：上海上海浦东新区世纪大道 100 号 #2 单元 50% 折扣店楼上',
    ])
  })

  // Two orders with one button each on status 1, and no buttons at all on status 3.
  it.each([
    ['?status=1', '待用户发货', ['立即发货', '立即发货']],
    ['?status=3', '已完成', []],
  ])('opens %s on its tab with its buttons', async (query, tab, buttons) => {
    await open(query)
    expect(screen.texts('.orders__tab.act')).toEqual([tab])
    expect(screen.texts('.order-card__button')).toEqual(buttons)
  })

  it('shows "￥0" for a missing price and "保密" for another gender', async () => {
    listAnswer({ code: 1, msg: '', data: [ORDER] })
    await open()
    expect(screen.texts('.order-card__paid')).toEqual(['实付款￥0'])
    expect(screen.texts('.order-card__line')[1]).toBe('性别：保密')
  })

  // Only the refusal has a message to show. The malformed list is treated as an empty one, without
  // a toast.
  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }, []],
    ['a malformed list', { code: 1, msg: '', data: { x: 1 } }, []],
    ['a refusal', { code: 0, msg: '查询失败', data: null }, ['查询失败']],
  ])('shows "暂无数据" for %s', async (_, body, shown) => {
    listAnswer(body)
    await open()
    expect(screen.texts('.orders__none')).toEqual(['暂无数据'])
    expect(toasts()).toEqual(shown)
  })

  it('shows "暂无数据" alone after a transport failure, and neither while the request is out', async () => {
    // The promise's function runs at once, so `release` is set before the handler or the test can
    // use it.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    // Waits for the release and then fails as a broken connection would, with no HTTP answer at
    // all.
    server.use(http.get(/detection\/order\/order/, async () => (await held, HttpResponse.error())))
    await open()
    // The request is still out, so the list must not claim to be empty yet.
    expect(screen.top().querySelector('.orders__none')).toBeNull()
    release()
    await settle()
    expect(screen.texts('.orders__none')).toEqual(['暂无数据'])
    expect(toasts()).toEqual([])
  })

  it('shows the tab chosen last when an earlier tab answers late', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(/detection\/order\/order/, async ({ request }) => {
        // Holds back only the first tab's request; the others go straight to the mock service and
        // answer with its usual data.
        if (new URL(request.url).searchParams.get('status') === '0') await held
        return mockService.fetch(request)
      }),
    )
    await open()
    await screen.click('.orders__tab', 2)
    expect(screen.texts('.order-card__head span:first-child')).toEqual(['检测人:赵国强'])
    // The held answer for status 0 arrives now, after the third tab has been drawn. The two checks
    // that follow fail if it replaces the newer list or its state.
    release()
    await settle()
    expect(screen.texts('.order-card__head span:first-child')).toEqual(['检测人:赵国强'])
    expect(screen.texts('.order-card__state')).toEqual(['待检测'])
  })

  it('loads the chosen tab again on a tap, and the shown tab on "unpdate_order" until it closes', async () => {
    await open('?status=1')
    // Tab 1 is already the one shown, and the tap must still send a request. With the opening and
    // the event that makes three requests, all for status 1.
    await screen.click('.orders__tab', 1)
    pageEventBus.emit('unpdate_order', {})
    await settle()
    expect(asked()).toEqual(['1', '1', '1'])
    await back(1)
    await settle()
    // Sent after the list was closed. The count must stay at three, which fails if the list leaves
    // its listener behind.
    pageEventBus.emit('unpdate_order', {})
    await settle()
    expect(asked()).toHaveLength(3)
  })

  it('hands the detail the whole record, & # % = included, and the tab\'s state; a tap on a button does only that', async () => {
    await open()
    // Reads the first unpaid order straight from the mock service for comparison. It needs the
    // signed-in user's token from the store, so it has to come after open.
    const record = (await (await mockService.fetch(new Request(`http://x${API_PATH}detection/order/order?status=0`, { headers: { TOKEN: (await import('@/store')).useStore().token } }))).json()).data[0]
    await screen.click('.order-card__button', 2)
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect(route).toBe('/pages/order/order_detail')
    expect(query.status).toBe('0')
    // The record travels as JSON inside the page address. Its remark holds "&", "#", "=" and "%",
    // each of which would cut or garble the query if it were not encoded.
    expect(JSON.parse(query.data)).toEqual(record)
    expect(record.remark).toBe('a=b & c#d 100%')
    expect(screen.texts('.order-detail__value')[0]).toBe('a=b & c#d 100%')
    expect(screen.texts('.order-detail__address')).toEqual([`${record.province}${record.city}${record.area}${record.detailAddress}`])
    // The tap on the pay button must not also set off the cancel button beside it.
    expect(requests('detection/order/cancelPay')).toEqual([])
  })
})
