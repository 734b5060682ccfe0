import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { getCurrentPages, push } from '@/platform/pages'
import { mountPages, testTable } from '@/test/pages'
import { openScreen, settle } from '@/test/screen-kit'
import type { CartSample } from '@/data/shop-samples'
import Cart from './cart.vue'
import { ORDER_ROUTE, useCart, type CartItem } from './cart-model'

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
const scope = effectScope()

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
      { path: '/pages/public/login', component: stub('login') },
    ],
    from: HOME,
  })
  return screen
}

/** A cart of `list` as the source gives it, every item ticked. */
async function cartOf(list: CartSample[]) {
  source.answer = list.map(entry => ({ ...entry }))
  const cart = scope.run(() => useCart())!
  await cart.loadData()
  await nextTick()
  return cart
}

const ticks = (list: CartItem[], pattern: boolean[]) => list.forEach((entry, i) => (entry.checked = pattern[i]))

describe('cart total', () => {
  it.each([
    { list: TWO, ticked: [true, true], total: 25.5, all: true },
    { list: TWO, ticked: [true, false], total: 20, all: false },
    { list: [item(1, 0.125, 1)], ticked: [true], total: 0.13, all: true },
    { list: [item(1, 1.005, 1)], ticked: [true], total: 1, all: true },
    { list: [item(1, 0.1, 1), item(2, 0.2, 1)], ticked: [true, true], total: 0.3, all: true },
    { list: [item(1, 12.5, 1), item(2, 3, 1)], ticked: [true, false], total: 12.5, all: false },
  ])('$list.length items ticked $ticked: total $total, all ticked $all', async ({ list, ticked, total, all }) => {
    const cart = await cartOf(list)
    ticks(cart.cartList.value, ticked)
    cart.calcTotal()
    expect(cart.total.value).toBe(total)
    expect(cart.allChecked.value).toBe(all)
    expect(cart.empty.value).toBe(false)
  })

  it('ticks every item when the list is stored; an emptied list sets empty and keeps the total', async () => {
    const cart = await cartOf(TWO)
    expect(cart.cartList.value.map(entry => entry.checked)).toEqual([true, true])
    expect([cart.total.value, cart.allChecked.value]).toEqual([25.5, true])
    cart.deleteCartItem(0)
    expect(cart.total.value).toBe(5.5)
    cart.deleteCartItem(0)
    await nextTick()
    expect([cart.empty.value, cart.total.value, cart.allChecked.value]).toEqual([true, 5.5, true])
  })

  it('follows a quantity change', async () => {
    const cart = await cartOf(TWO)
    cart.numberChange({ index: 1, number: 3 })
    expect(cart.total.value).toBe(36.5)
  })
})

describe('select-all', () => {
  it.each([
    { ticked: [true, true], after: [false, false], total: 0, all: false },
    { ticked: [true, false], after: [true, true], total: 25.5, all: true },
    { ticked: [false, false], after: [true, true], total: 25.5, all: true },
  ])('on a list ticked $ticked leaves it ticked $after', async ({ ticked, after, total, all }) => {
    const cart = await cartOf(TWO)
    ticks(cart.cartList.value, ticked)
    cart.calcTotal()
    cart.check('all')
    expect(cart.cartList.value.map(entry => entry.checked)).toEqual(after)
    expect([cart.total.value, cart.allChecked.value]).toEqual([total, all])
  })
})

describe('clear', () => {
  it.each([
    { confirm: true, rows: 0, empty: true },
    { confirm: false, rows: 2, empty: false },
  ])('asks "清空购物车？"; confirm $confirm leaves $rows items', async ({ confirm, rows, empty }) => {
    const cart = await cartOf(TWO)
    doubles.ui.modalAnswers.push({ confirm, cancel: !confirm })
    await cart.clearCart()
    await nextTick()
    expect(doubles.ui.modals).toEqual([{ content: '清空购物车？' }])
    expect(cart.cartList.value).toHaveLength(rows)
    expect(cart.empty.value).toBe(empty)
    // a confirmed clear recomputes nothing
    expect([cart.total.value, cart.allChecked.value]).toEqual([25.5, true])
  })
})

describe('checkout with the ticked items', () => {
  const sent = () => {
    const url = screen!.routes().at(-1)!
    expect(url.split('?')[0]).toBe(ORDER_ROUTE)
    return JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)
  }

  it.each([
    { ticked: [true, false], goodsData: [{ attr_val: '5mg&28片#盒', number: 2 }] },
    { ticked: [false, false], goodsData: [] },
  ])('ticked $ticked sends $goodsData.length entries', async ({ ticked, goodsData }) => {
    await openCart()
    const cart = await cartOf([item(1, 10, 2, '5mg&28片#盒'), item(2, 5.5, 1)])
    ticks(cart.cartList.value, ticked)
    cart.createOrder()
    await settle()
    expect(sent()).toEqual({ goodsData })
    // the keys in the order the confirmation reads them
    for (const entry of sent().goodsData) expect(Object.keys(entry)).toEqual(['attr_val', 'number'])
    expect(doubles.ui.lastToast()).toBe('跳转下一页 sendData')
  })
})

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
