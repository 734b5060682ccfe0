import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, push } from '@/platform/pages'
import { mountPages, testTable } from '@/test/pages'
import { openScreen, settle } from '@/test/screen-kit'
import type { CartSample } from '@/data/shop-samples'
import Cart from './cart.vue'
import { ORDER_ROUTE } from './cart-model'

const source = vi.hoisted(() => ({ answer: undefined as unknown }))
vi.mock('@/data/shop-samples', async original => {
  const actual = await original<typeof import('@/data/shop-samples')>()
  // a test may set `source.answer` (a list, a non-list or an Error) in place of the sample cart
  return {
    ...actual,
    json: async (name: 'cartList') => {
      if (source.answer === undefined) return actual.json(name)
      if (source.answer instanceof Error) throw source.answer
      return source.answer
    },
  }
})

const HOME = '/pages/index/index'
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
const item = (id: number, price: number, number: number, attr_val = `规格${id}`): CartSample => ({
  id,
  image: '/static/goods.png',
  title: `药品${id}`,
  attr_val,
  price,
  number,
})
const TWO = [item(1, 10, 2), item(2, 5.5, 1)]

let screen: Awaited<ReturnType<typeof openScreen>> | undefined

afterEach(() => {
  screen?.unmount()
  screen = undefined
  source.answer = undefined
})

async function openCart(answer?: unknown) {
  source.answer = answer
  screen = await openScreen(Cart, '/pages/cart/cart', {
    others: [
      { path: HOME, component: stub('home') },
      { path: ORDER_ROUTE, component: stub('order') },
    ],
    from: HOME,
  })
  return screen
}

describe('cart screen', () => {
  const rowsOf = (s: NonNullable<typeof screen>) => s.top().querySelectorAll('.cart-item')
  const marks = (s: NonNullable<typeof screen>) => [...s.top().querySelectorAll('.cart-item .checkbox')].map(el => el.classList.contains('checked'))

  it('draws every item in both shop blocks, ticked, each row with one mark and a quantity of 1', async () => {
    const s = await openCart(TWO)
    expect(s.top().querySelectorAll('.cart-list')).toHaveLength(2)
    expect(s.texts('.cart-item .title')).toEqual(['药品1', '药品2', '药品1', '药品2'])
    expect(s.texts('.cart-item .price')).toEqual(['¥10', '¥5.5', '¥10', '¥5.5'])
    expect(s.texts('.cart-item .value')).toEqual(['1', '1', '1', '1'])
    expect(marks(s)).toEqual([true, true, true, true])
    expect(s.top().querySelectorAll('.shop_info .checkbox.checked')).toHaveLength(2)
    expect(s.top().querySelector('.bottom_view')).not.toBeNull()
  })

  it.each([0, 3])('a tap on row %i toggles its item once, in both blocks', async row => {
    const s = await openCart(TWO)
    const ownRows = row % 2 === 0 ? [0, 2] : [1, 3]
    await s.click('.cart-item .checkbox', row)
    expect(marks(s).map((on, i) => (ownRows.includes(i) ? on : null)).filter(on => on !== null)).toEqual([false, false])
    expect(marks(s).filter((_, i) => !ownRows.includes(i))).toEqual([true, true])
    await s.click('.cart-item .checkbox', row)
    expect(marks(s)).toEqual([true, true, true, true])
  })

  it('shows the empty layer for an empty list, and "随便逛逛>" switches to the home tab', async () => {
    source.answer = []
    const pages = await mountPages(testTable([{ path: HOME, component: stub('home') }, { path: '/pages/cart/cart', component: Cart }], [HOME]))
    await push('/pages/cart/cart')
    await settle()
    const top = pages.top()!
    expect(top.querySelector('.empty .empty-tips')?.textContent).toBe('空空如也随便逛逛>')
    expect(top.querySelector('.bottom_view')).toBeNull()
    expect(top.querySelector('.cart-list')).toBeNull()
    top.querySelector<HTMLElement>('.navigator')!.click()
    await settle()
    expect(getCurrentPages().map(page => page.url)).toEqual([HOME])
    pages.unmount()
  })

  it.each([
    ['fails', new Error('no source')],
    ['answers a record', { list: TWO }],
    ['answers nothing', null],
  ])('keeps the list layout without rows when the source %s', async (_, answer) => {
    const s = await openCart(answer)
    expect(s.top().querySelectorAll('.cart-list')).toHaveLength(2)
    expect(rowsOf(s)).toHaveLength(0)
    expect(s.top().querySelector('.bottom_view')).not.toBeNull()
    expect(s.top().querySelector('.empty')).toBeNull()
    expect(doubles.ui.toasts).toEqual([])
  })

  it('"结算" opens the order confirmation with no query, whatever is ticked', async () => {
    const s = await openCart(TWO)
    await s.click('.cart-item .checkbox', 0)
    await s.click('.btn')
    expect(s.routes().at(-1)).toBe(ORDER_ROUTE)
  })

  it('puts the stand-in picture in place of one that failed, and marks a loaded one', async () => {
    const s = await openCart(TWO)
    const pictures = () => [...s.top().querySelectorAll<HTMLImageElement>('.cart-item .image-wrapper img')]
    pictures()[1].dispatchEvent(new Event('error'))
    pictures()[0].dispatchEvent(new Event('load'))
    await nextTick()
    expect(pictures().map(img => img.getAttribute('src'))).toEqual(['/static/goods.png', '/static/errorImage.jpg', '/static/goods.png', '/static/errorImage.jpg'])
    expect(pictures()[2].classList.contains('loaded')).toBe(true)
  })
})
