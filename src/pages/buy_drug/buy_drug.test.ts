/*
 * Opens the shop's screens one at a time on a real page stack and checks where a tap leads, what
 * stays unchanged and what the catalogue draws. Every test goes through open(), which puts a plain
 * screen underneath, so the stack reads [BELOW, route] before the tap: going back leaves [BELOW]
 * and leading on adds a third entry. The screen is kept in a shared variable so that the hook
 * after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { openScreen, settle } from '@/test/screen-kit'
import BuyDrug from './buy_drug.vue'
import DrugList from './drug_list.vue'
import Shop from './shop.vue'
import SearchResult2 from '../index/search_result2.vue'
import Product from '../product/product.vue'
import CommentList from '../product/comment_list.vue'
import Cart from '../cart/cart.vue'

const BELOW = '/pages/t/below'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const below = stub('below')
let screen: Awaited<ReturnType<typeof openScreen>> | undefined

/**
 * The third value is the selector of the screen's back control, which differs between screens with
 * a search bar and those with a top bar.
 */
const SCREENS: [route: string, component: Component, back: string][] = [
  ['/pages/buy_drug/buy_drug', BuyDrug, '.search-back'],
  ['/pages/buy_drug/drug_list', DrugList, '.search-back'],
  ['/pages/buy_drug/shop', Shop, '.search-back'],
  ['/pages/index/search_result2', SearchResult2, '.search-back'],
  ['/pages/product/product', Product, '.top-bar-back'],
  ['/pages/product/comment_list', CommentList, '.top-bar-back'],
  ['/pages/cart/cart', Cart, '.top-bar-back'],
]

/** Opens `route` over a screen below it, with stand-ins for the screens it may open. */
async function open(route: string, component: Component) {
  screen = await openScreen(component, route, {
    others: [
      { path: BELOW, component: below },
      ...['/pages/buy_drug/drug_list', '/pages/buy_drug/shop', '/pages/product/product']
        .filter(path => path !== route)
        .map(path => ({ path, component: stub(path) })),
    ],
    from: BELOW,
  })
  return screen
}

afterEach(() => {
  // Cleared so that a test failing before its screen opens does not unmount the previous one
  // again.
  screen?.unmount()
  screen = undefined
})

describe('the shop screens go back one screen with the pop-out', () => {
  it.each(SCREENS)('%s', async (route, component, back) => {
    const s = await open(route, component)
    const seen: string[] = []
    // The class has to be caught while the screen is closing: once the click has settled, the
    // screen has left the stack and there is nothing to look at.
    const watcher = new MutationObserver(() => {
      if (s.host.querySelector(`.close-pop-out[data-route="${route}"]`)) seen.push('pop-out')
    })
    watcher.observe(s.host, { subtree: true, attributes: true, attributeFilter: ['class'] })
    await s.click(back)
    watcher.disconnect()
    // More than one class change may be seen while the pop-out runs, so the count itself is not
    // fixed.
    expect(seen.length).toBeGreaterThan(0)
    expect(s.routes()).toEqual([BELOW])
  })
})

describe('what leads on in the catalogue', () => {
  // The number picks one of the selector's matches, counted from 0, and null means that the tap
  // leaves the stack as it was. Of the three disease tiles, for instance, the first opens the drug
  // list and the other two open nothing.
  it.each([
    ['/pages/buy_drug/buy_drug', BuyDrug, '.malady_item .item', 0, '/pages/buy_drug/drug_list'],
    ['/pages/buy_drug/buy_drug', BuyDrug, '.malady_item .item', 1, null],
    ['/pages/buy_drug/buy_drug', BuyDrug, '.malady_item .item', 2, null],
    ['/pages/buy_drug/buy_drug', BuyDrug, '.goods-item', 0, '/pages/product/product'],
    ['/pages/buy_drug/buy_drug', BuyDrug, '.goods-item', 5, null],
    ['/pages/buy_drug/drug_list', DrugList, '.sale', 0, '/pages/buy_drug/shop'],
    ['/pages/buy_drug/drug_list', DrugList, '.sale', 1, null],
    ['/pages/buy_drug/drug_list', DrugList, '.drug_list2 .img', 0, null],
    ['/pages/buy_drug/shop', Shop, '.malady_item .item', 0, null],
    ['/pages/buy_drug/shop', Shop, '.goods-item', 0, null],
    ['/pages/buy_drug/shop', Shop, '.shop_info .img', 0, null],
    ['/pages/index/search_result2', SearchResult2, '.goods-item', 0, null],
    ['/pages/index/search_result2', SearchResult2, '.home-topbar-right', 0, null],
    ['/pages/index/search_result2', SearchResult2, '.search-icon', 0, null],
  ] as const)('%s: %s #%i opens %s', async (route, component, selector, index, opens) => {
    const s = await open(route, component)
    await s.click(selector, index)
    expect(s.routes()).toEqual(opens ? [BELOW, route, opens] : [BELOW, route])
    expect(doubles.ui.toasts).toEqual([])
  })

  it.each([
    ['/pages/buy_drug/buy_drug', BuyDrug, '搜索商品'],
    ['/pages/index/search_result2', SearchResult2, '搜索药品'],
  ] as const)('%s: typing and the search key change nothing', async (route, component, placeholder) => {
    const s = await open(route, component)
    // Typed text is a property of the input and does not appear in innerHTML, so the comparison
    // covers what the screen draws around it.
    const before = s.top().innerHTML
    const input = s.top().querySelector('input')!
    expect(input.placeholder).toBe(placeholder)
    s.type('降压药')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    await s.reachBottom()
    expect(s.routes()).toEqual([BELOW, route])
    expect(s.top().innerHTML).toBe(before)
  })
})

describe('catalogue content', () => {
  it.each([
    ['/pages/buy_drug/buy_drug', BuyDrug, '新品展示'],
    ['/pages/buy_drug/shop', Shop, '店铺推荐'],
    ['/pages/index/search_result2', SearchResult2, null],
  ] as const)('%s shows six goods tiles with bare figures under %s', async (route, component, heading) => {
    const s = await open(route, component)
    expect(s.top().querySelectorAll('.goods-list > .goods-item')).toHaveLength(6)
    // A price such as 36 passes and one with a sign fails, because the grid's style adds the sign.
    // The six tiles were counted first, so the list is not empty here.
    expect(s.texts('.goods-item .price').every(price => /^\d+$/.test(price ?? ''))).toBe(true)
    expect(s.texts('.drug_list .head .title')).toEqual(heading ? [heading] : [])
  })

  it('the drug list shows two rows whose price carries its own sign', async () => {
    const s = await open('/pages/buy_drug/drug_list', DrugList)
    expect(s.top().querySelectorAll('.drug_list2 .item')).toHaveLength(2)
    // Here the sign is part of the text, and it is the half-width ¥; the full-width form would not
    // match.
    expect(s.texts('.right_bom .price').every(price => /^¥\d+$/.test(price ?? ''))).toBe(true)
  })
})
