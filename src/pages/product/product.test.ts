import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { openScreen, toasts } from '@/test/screen-kit'
import Product from './product.vue'
import CommentList from './comment_list.vue'

const SHOP_HOME = '/pages/buy_drug/buy_drug'
const stub = defineComponent({ render: () => h('div', 'shop home') })
let screen: Awaited<ReturnType<typeof openScreen>> | undefined

async function openProduct(url = '/pages/product/product') {
  screen = await openScreen(Product, url, {
    others: [
      { path: SHOP_HOME, component: stub },
      { path: '/pages/product/comment_list', component: CommentList },
    ],
    from: SHOP_HOME,
  })
  return screen
}

afterEach(() => {
  // Real timers come back before unmounting, including for tests that did not fake them, where the
  // call changes nothing.
  vi.useRealTimers()
  screen?.unmount()
  screen = undefined
})

describe('product load', () => {
  // An id of 0 is still announced, while an empty or absent one stays silent.
  it.each([
    ['/pages/product/product?id=0', ['点击了0']],
    ['/pages/product/product?id=', []],
    ['/pages/product/product', []],
  ])('%s toasts %j', async (url, said) => {
    await openProduct(url)
    expect(toasts()).toEqual(said)
  })
})

describe('spec popup', () => {
  const popup = () => screen!.top().querySelector('.popup')
  // Waits one tick for Vue to render the change. Time stands still under the fake timers, so the
  // popup's delay does not move on here.
  const tap = async (selector: string) => {
    screen!.top().querySelector<HTMLElement>(selector)!.click()
    await nextTick()
  }

  it('is open at first paint and leaves the layout 250 ms after a mask tap; a second tap changes nothing', async () => {
    await openProduct()
    expect(popup()?.className).toContain('show')
    vi.useFakeTimers()
    await tap('.mask')
    expect(popup()?.className).toContain('hide')
    // The second tap comes at 150 ms. At 249 ms the popup is still hiding and at 250 ms it is
    // gone, counted from the first tap; a tap that restarted the delay would keep it until 400 ms.
    vi.advanceTimersByTime(150)
    await tap('.mask')
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(popup()?.className).toContain('hide')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(popup()).toBeNull()
    // nothing on the screen opens it again
    await tap('.c-row:nth-child(2)')
    // Well past the closing time, so a popup reopened after a delay would show up as well.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(popup()).toBeNull()
  })

  it.each(['.layer', '.spec-img', '.a-t .price', '.icon-jianhao', '.icon-jiahao', '.close', '.btn'])('stays open after a tap on %s', async selector => {
    await openProduct()
    vi.useFakeTimers()
    await tap(selector)
    // Twice the closing time, so a tap that had started the closing would have removed the popup
    // by now.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(popup()?.className).toContain('show')
  })
})

describe('product screen', () => {
  it('shows three slides, the leaflet with its five pictures and the sample review with three of four stars lit', async () => {
    const s = await openProduct()
    expect(s.top().querySelectorAll('.carousel-img')).toHaveLength(3)
    expect(s.top().querySelector('.rich')?.textContent).toContain('【批准文号】')
    expect(s.top().querySelectorAll('.rich img')).toHaveLength(5)
    // Read in document order: the first three stars carry `act` and the fourth does not.
    expect([...s.top().querySelectorAll('.xin .iconfont')].map(star => star.classList.contains('act'))).toEqual([true, true, true, false])
    expect(s.top().querySelectorAll('.imgbox')).toHaveLength(5)
  })

  it('opens the review list from its header and comes back to the product as it was', async () => {
    const s = await openProduct()
    await s.click('.review-head')
    expect(s.routes()).toEqual([SHOP_HOME, '/pages/product/product', '/pages/product/comment_list'])
    expect(s.texts('.g_title')).toEqual(['评价'])
    await s.click('.top-bar-back')
    expect(s.routes()).toEqual([SHOP_HOME, '/pages/product/product'])
    // The popup was left open before the review list was visited and is open again on return.
    expect(s.top().querySelector('.popup')?.className).toContain('show')
  })

  it('leaves the bottom bar, its buttons and the share sheet inert', async () => {
    const s = await openProduct()
    // The buttons are tapped one after another on the same screen, so a single check of the routes
    // covers the three of them.
    for (const selector of ['.p-b-cart', '.add-cart', '.buy-now']) await s.click(selector)
    expect(s.routes()).toEqual([SHOP_HOME, '/pages/product/product'])
    expect(s.top().querySelector('.share_mask')).toBeNull()
  })
})
