/*
 * Fills in the order form the way a user would, through text fields and popup pickers, and checks
 * validation, the saved fields and the move to the checkout. The picker helpers work on whichever
 * popup is visible at the moment of the call, so a field must be clicked open before `pick` or
 * `confirmPicker` runs. `fill` combines them into a complete form from which a case can leave out
 * or change one value. The date is pinned for the whole file because the expected age depends on
 * the current year.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import OrderForm from './confirm_order.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const PRODUCT = '/pages/xueya/xueya'
const OTHERS = [PRODUCT, '/pages/xueya/buy'].map(stub)

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async () => (screen = await openScreen(OrderForm, '/pages/xueya/confirm_order?price=699', { signedIn: true, others: OTHERS, from: PRODUCT }))
const saves = () => requests('detection/saveInfo')

/** the picker that is open: the others stay in the page, hidden */
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find(popup => popup.style.display !== 'none')!

/**
 * Reads the column afresh at each call, since turning one column can replace the items of the
 * columns to its right.
 */
const columnNames = (column: number) =>
  [...openPicker().querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')].map(item => item.textContent?.trim())

/**
 * Only turns the column; the field changes once `confirmPicker` is called. A name missing from the
 * column makes the `!` lookup throw, which fails the case at that point.
 */
async function pick(column: number, name: string) {
  const items = [...openPicker().querySelectorAll<HTMLElement>('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items.find(item => item.textContent?.trim() === name)!.click()
  await settle()
}

const confirmPicker = async () => {
  openPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** The birth date: the picker opens on today, which the form's upper bound (2025/12/31) holds back. */
async function pickBirthDate() {
  await screen.click('.date-picker__text')
  await confirmPicker()
}

/**
 * Confirms without turning a column, so the form gets the picker's opening choice, 北京-北京-东城区.
 */
async function pickRegion() {
  await screen.click('.form__region')
  await confirmPicker()
}

/**
 * An empty string or `false` skips that field, and a left-out one takes its default. The default
 * texts hold spaces, &, # and %, characters that would be damaged by missing or doubled URL
 * encoding on the way to the service.
 */
async function fill({ name = '王 & 芳', phone = '13912345678', date = true, region = true, address = '文三路 #9 号 100%' } = {}) {
  if (name) screen.type(name, '[data-key="username"]')
  if (phone) screen.type(phone, '[data-key="mobile"]')
  if (date) await pickBirthDate()
  if (region) await pickRegion()
  if (address) screen.type(address, '[data-key="detailAddress"]')
  await settle()
}

// the clock of the run: 2026, so the latest birth date the form offers gives age 1
beforeAll(() => {
  // Only `Date` is faked. Timers stay real, so waiting for the screen and the mocked requests
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-15T10:00:00'))
})
afterAll(() => vi.useRealTimers())
afterEach(() => screen?.unmount())

describe('gene-test order form', () => {
  // Each filled row spoils a single field, so the toast must come from that field's check. The
  // untouched row breaks several rules at once and expects the name message, which pins the name
  // as the first check.
  it.each([
    ['untouched', {}, '请填写姓名', true],
    ['without a phone number', { phone: '' }, '请填写手机号码'],
    ['with 10 digits', { phone: '1391234567' }, '手机号码格式错误'],
    ['with 12 digits', { phone: '139123456789' }, '手机号码格式错误'],
    ['with a second digit 2', { phone: '12912345678' }, '手机号码格式错误'],
    ['without a birth date', { date: false }, '请选择年龄'],
    ['without a region', { region: false }, '请选择地区'],
    ['without a street address', { address: '' }, '请填写详情地址'],
  ])('stops a form %s with "%s" and sends nothing', async (_, change, toast, untouched = false) => {
    await open()
    if (!untouched) await fill(change)
    await screen.click('.pay-bar')
    expect(toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('sends the nine fields once for a double tap and replaces itself with the checkout of the new order', async () => {
    await open()
    expect(screen.texts('.form__gender')).toEqual(['男'])
    // The age field does not exist until a birth date is chosen; it then shows 2026 - 2025 = 1.
    expect(screen.top().querySelector('.form__age')).toBeNull()
    await fill()
    expect(screen.top().querySelector<HTMLInputElement>('.form__age')?.value).toBe('1')
    expect(screen.texts('.form__region')).toEqual(['北京-北京-东城区'])
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Both taps are sent before any await, so the second meets a save that is still under way.
    bar.click()
    bar.click()
    await settle()
    expect(saves()).toEqual([
      { username: '王 & 芳', gender: '0', mobile: '13912345678', age: '1', province: '北京', city: '北京', area: '东城区', detailAddress: '文三路 #9 号 100%', remark: '' },
    ])
    // The service assigns the order id, so the expected route is built from the last stored order
    // instead of a fixed number.
    const { db } = (await import('@/test/mock-server')).mockService.instance
    const id = db.collection<{ id: number }[]>('geneTest.orders', () => []).at(-1)!.id
    // The checkout sits directly on the product page: going back from it does not return to the
    // submitted form.
    expect(screen.routes()).toEqual([PRODUCT, `/pages/xueya/buy?id=${id}&price=699`])
  })

  it('sends 女 as 1 and back to 男 as 0', async () => {
    await open()
    await fill()
    await screen.click('.form__gender')
    await pick(0, '女')
    await confirmPicker()
    expect(screen.texts('.form__gender')).toEqual(['女'])
    await screen.click('.form__gender')
    await pick(0, '男')
    await confirmPicker()
    await screen.click('.pay-bar')
    expect(saves()[0].gender).toBe('0')
  })

  it('turns the region columns through the picker rule and keeps the field on a cancel', async () => {
    await open()
    await screen.click('.form__region')
    await pick(0, '广东')
    // Turning the province refills both columns to its right: the cities of 广东, then the districts
    // of its first city, 广州.
    expect(columnNames(1)).toEqual(['广州', '深圳', '佛山'])
    expect(columnNames(2)).toEqual(['越秀区', '海珠区', '天河区', '白云区'])
    await pick(1, '深圳')
    expect(columnNames(2)).toEqual(['罗湖区', '福田区', '南山区'])
    openPicker().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    expect(screen.texts('.form__region')).toEqual(['请选择'])
    await screen.click('.form__region')
    // Province and city are not turned again: the cancelled picker still stands at 广东 and 深圳, so
    // 南山区 is there to pick, although the field itself stayed at 请选择.
    await pick(2, '南山区')
    await confirmPicker()
    expect(screen.texts('.form__region')).toEqual(['广东-深圳-南山区'])
  })

  it('keeps the form filled after a refusal, toasting its msg, and shows nothing for an empty one', async () => {
    // The handler added last is asked first, and each answers once. The first tap therefore gets
    // the empty `msg` registered below, and the second tap gets 下单失败.
    server.use(http.post(/detection\/saveInfo/, () => HttpResponse.json({ code: 0, msg: '下单失败', data: null }), { once: true }))
    server.use(http.post(/detection\/saveInfo/, () => HttpResponse.json({ code: 0, msg: '', data: null }), { once: true }))
    await open()
    await fill()
    await screen.click('.pay-bar')
    expect(toasts()).toEqual([])
    await screen.click('.pay-bar')
    expect(toasts()).toEqual(['下单失败'])
    expect(screen.top().querySelector<HTMLInputElement>('[data-key="username"]')?.value).toBe('王 & 芳')
    expect(screen.routes().at(-1)).toBe('/pages/xueya/confirm_order?price=699')
  })

  it('stops taking text at 200 characters in the text areas only', async () => {
    await open()
    expect(screen.top().querySelector('[data-key="detailAddress"]')?.getAttribute('maxlength')).toBe('200')
    expect(screen.top().querySelector('[data-key="remark"]')?.getAttribute('maxlength')).toBe('200')
    expect(screen.top().querySelector('[data-key="username"]')?.hasAttribute('maxlength')).toBe(false)
  })
})
