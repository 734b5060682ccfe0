/*
 * Drives the membership centre with mocked card lists and checks the cards shown, the hand-over to
 * the checkout and the reloads on "update_card". `answer` must run before `open` where a test
 * needs its own products; the other tests use the default mocked list. The screen listens on an
 * event bus that outlives it, so each test ends by closing the centre through page navigation
 * before unmounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { serverApi } from '@/app/server-api'
import { back, getCurrentPages, parseUrl } from '@/platform/pages'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import MyVip from './my_vip.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
let screen: Awaited<ReturnType<typeof openScreen>>

const MINE = '/pages/user/user'
/**
 * The centre is opened on top of a stub page, which gives `back` somewhere to return to; the
 * checkout stub lets the buy button navigate without the real screen.
 */
const open = () =>
  openScreen(MyVip, '/pages/user/my_vip', {
    signedIn: true,
    from: MINE,
    others: [{ path: MINE, component: stub('mine') }, { path: '/pages/user/buy_fuwu', component: stub('checkout') }],
  }).then(s => (screen = s))

/** Closes the centre as the back arrow does, which ends its listening. */
async function close() {
  // Goes back until one page is left, so it also works from the checkout and does nothing when the
  // centre is already closed.
  while (getCurrentPages().length > 1) await back()
  await settle()
}

/**
 * The given fields are spread last and so replace the defaults.
 */
const product = (fields: Record<string, unknown>) => ({ id: 1, name: '卡', descriptions: '', price: 1, originalPrice: 2, limitBuy: -1, background: 'a.png', onlineCount: 12, ...fields })
/**
 * Without `myCards` the value is undefined, which JSON drops, so the answer then has no such key
 * at all.
 */
const answer = (cards: unknown[], myCards?: unknown[]) =>
  server.use(http.get(/card\/list/, () => HttpResponse.json({ code: 1, msg: '', data: { cards, myCards } })))
afterEach(async () => {
  await close()
  screen?.unmount()
})

describe('membership centre', () => {
  it('shows the owned cards with what is left of their quotas, and the products with their limits', async () => {
    answer(
      [product({ id: 1, name: '甲', limitBuy: -1 }), product({ id: 2, name: '乙', limitBuy: 0 }), product({ id: 3, name: '丙', limitBuy: 3, background: ' x/ b.png', descriptions: '丙的服务' })],
      [{ id: 9, cardName: '我的卡', background: 'c d.png', endTime: '2027-01-01', number: 'N1', onlineCount: -1, onlineUsed: 4, offlineCount: 2, offlineUsed: 5, highbloodCount: 1, highbloodUsed: 0, platformCount: 3, platformUsed: 1 }],
    )
    await open()
    // Of the limits -1, 0 and 3, just the 3 adds a text to the product's name.
    expect(screen.texts('.prvivate_mainName')).toEqual(['甲', '乙', '丙限购三次'])
    // Each quota is count minus used: offline 2 - 5 is negative and shows 0, online -1 means
    // unlimited whatever was used, the gene test is 1 - 0 = 1 and the platform 3 - 1 = 2.
    expect(screen.texts('.prvivate_quota')).toEqual(['剩余0次线下咨询\u00a0\u00a0无限次线上咨询', '1次高血压基因检测\u00a0\u00a0\u00a02次平台咨询'])
    expect(screen.texts('.prvivate_pg')).toEqual(['NO.N1'])
    const styles = [...screen.top().querySelectorAll<HTMLElement>('.prvivate_mainBox, .prvivate_owned')].map(el => el.getAttribute('style'))
    // The blank inside the owned card's path is encoded as %20, whereas the blanks in the
    // product's path below are removed.
    expect(styles).toContain(`background-image: url("${serverApi.IMG_URL}c%20d.png");`)
    expect(styles).toContain(`background-image: url("${serverApi.IMG_URL}x/b.png");`)
    // The carousel starts at the first product, so 甲 supplies the service title, and its empty
    // description becomes 暂无.
    expect(screen.texts('.prvivate_serviceTit')).toEqual(['甲服务内容'])
    expect(screen.texts('.prvivate_serviceDesc')).toEqual(['暂无'])
  })

  it('shows the placeholder card without owned cards, and refuses to buy without products', async () => {
    answer([])
    await open()
    expect(screen.texts('.prvivate_pa')).toEqual(['暂无VIP卡'])
    expect(screen.texts('.prvivate_pb')).toEqual(['滑动下方卡片可查看服务内容'])
    expect(screen.texts('.prvivate_serviceTit')).toEqual(['服务内容'])
    await screen.click('.prvivate_btn')
    expect(toasts()).toEqual(['暂无可购买的VIP卡'])
  })

  it('opens the checkout of the product the carousel shows, through the route builder', async () => {
    // The third name contains `&id=9`, which would add a second id to the checkout's address if it
    // were joined in without encoding.
    answer([product({ id: 1, name: '甲' }), product({ id: 2, name: '乙' }), product({ id: 3, name: 'A&id=9', price: 399 })])
    await open()
    // the carousel's change event, as the control reports the third product
    const vm = (screen.top().querySelector('.prvivate_main .van-swipe') as HTMLElement & { __vueParentComponent?: { emit: (e: string, i: number) => void } }).__vueParentComponent
    // Positions count from 0, so 2 is the third product.
    vm!.emit('change', 2)
    await settle()
    expect(screen.texts('.prvivate_serviceTit')).toEqual(['A&id=9服务内容'])
    await screen.click('.prvivate_btn')
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect(route).toBe('/pages/user/buy_fuwu')
    // The id is still 3 and the name is whole; numbers come back as texts because they travelled
    // in the address.
    expect(query).toEqual({ title: 'A&id=9', id: '3', price: '399' })
  })

  it('loads once per "update_card" while open, and after closing stops listening without silencing others', async () => {
    await open()
    expect(requests('card/list')).toHaveLength(1)
    pageEventBus.emit('update_card', { update: 1 })
    pageEventBus.emit('update_card', { update: 1 })
    await settle()
    // One load from opening plus one for each of the two events: they are not merged, even when
    // sent back to back.
    expect(requests('card/list')).toHaveLength(3)
    let heard = 0
    const other = () => (heard += 1)
    // A second listener on the same event: if the centre removed listeners by event name alone,
    // this one would go too and `heard` would stay 0.
    pageEventListeners.on('update_card', other)
    await close()
    pageEventBus.emit('update_card', { update: 1 })
    await settle()
    expect(requests('card/list')).toHaveLength(3)
    expect(heard).toBe(1)
    // The bus is shared by the whole module, so the test takes its own listener off again.
    pageEventListeners.off('update_card', other)
  })

  it('toasts a refusal and keeps what it showed', async () => {
    await open()
    // Read before the refusal is installed, as the reference for what must still be shown after
    // the failed reload.
    const shown = screen.texts('.prvivate_mainName')
    server.use(http.get(/card\/list/, () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    pageEventBus.emit('update_card', { update: 1 })
    await settle()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(screen.texts('.prvivate_mainName')).toEqual(shown)
  })
})
