/*
 * Tests the booking step between a profile and the checkout: the page asks for a quote, then for
 * the day's slots, checks slot and phone, and either passes the booking on in the route or orders
 * directly under a private-doctor card. `open` mounts a stub profile, stores the user's number and
 * pushes the booking over it. Slots differ in being taken or free, so the helpers find them by
 * class instead of by a fixed position. Dates appear with "/" on the page and with "-" in the slot
 * request, and the tests keep the two forms apart.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { buildUrl, parseUrl, push } from '@/platform/pages'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { useStore } from '@/store'
import { atChinaNoon } from '@/test/china-clock'
import BuyServer from './buy_server.vue'
import { fetchProfileHeld } from '@/test/profile'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const PROFILE = '/pages/index/doctor_detail'
// the app offers days by its own clock, the service takes them by China days: both agree at China noon
afterAll(atChinaNoon())
/**
 * Has to stay below the afterAll line: `atChinaNoon()` is called right there to produce the hook,
 * so the day is read from the clock as that call leaves it.
 */
const TODAY = dayjs().format('YYYY/MM/DD')
let screen: Awaited<ReturnType<typeof openScreen>>

/** Opens the booking over a profile, with the demo user's own number in the store. */
async function open(query: Record<string, string | number>, mobile = '13800138000') {
  screen = await openScreen(stub('profile'), PROFILE, {
    signedIn: true,
    others: [
      { path: '/pages/index/buy_server', component: BuyServer },
      { path: '/pages/index/buy', component: stub('checkout') },
    ],
  })
  // Stored before the push, so the page finds the number while it opens. An empty `mobile` gives
  // the case of a user without one.
  useStore().USER_INFO({ mobile })
  // The query is spread last, so a test can override the name or the price as well as add its own
  // fields.
  await push(buildUrl('/pages/index/buy_server', { type: 2, realname: '张立新', price: 70, ...query }))
  await settle()
}

const DOCTOR = { doctorId: 1, come: 'doc' }
const slots = () => [...screen.top().querySelectorAll<HTMLElement>('.slot')]
/**
 * Gives -1 when no slot matches, so the tests count on an answer that holds both free and taken
 * slots.
 */
const freeSlot = () => slots().findIndex(s => !s.classList.contains('slot--taken'))
const takenSlot = () => slots().findIndex(s => s.classList.contains('slot--taken'))
const submit = () => screen.click('.pay-bar')
const slotAnswer = (data: unknown) => server.use(http.get(/online\/user\/timeSection/, () => HttpResponse.json({ code: 1, msg: '', data })))

afterEach(() => screen?.unmount())

describe('phone consultation booking', () => {
  it("asks for today's slots after the quote and shows the doctor, the slots, the call price and the user's number", async () => {
    await open(DOCTOR)
    expect(requests('online/user/tuBuy')).toEqual([{ doctorId: '1', consultType: '2' }])
    expect(requests('online/user/timeSection')).toEqual([{ doctorId: '1', callDate: TODAY.replace(/\//g, '-'), minutes: '15' }])
    expect(screen.texts('.doctor-card__name')[0]).toMatch(/^张立新/)
    expect(screen.top().querySelector('.date-picker')?.textContent).toBe(TODAY)
    expect(slots()).toHaveLength(8)
    expect(screen.texts('.form-row__value')).toEqual(['￥70/15分钟'])
    expect(screen.top().querySelector<HTMLInputElement>('.form-row__input')?.value).toBe('13800138000')
    expect(screen.texts('.pay-bar')).toEqual(['立即支付'])
  })

  it('keeps a free slot chosen when a taken one is tapped, and hands day, slot and phone to the checkout through the route builder', async () => {
    // An unescaped "&" in the name would end the realname field early; reading the route back with
    // `parseUrl` shows that it survives whole.
    await open({ ...DOCTOR, realname: '张立新&李' })
    const free = freeSlot()
    await screen.click('.slot', free)
    await screen.click('.slot', takenSlot())
    expect(toasts()).toEqual(['该时间段已经被选择,请选择别的时间段'])
    expect(slots()[free].classList.contains('act')).toBe(true)
    const slot = slots()[free].textContent
    await submit()
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect(route).toBe('/pages/index/buy')
    expect(query).toEqual({
      type: '2',
      doctorId: '1',
      realname: '张立新&李',
      price: '70',
      come: 'doc',
      timeSection: slot,
      answerPhone: '13800138000',
      answerDate: TODAY,
    })
    // `toEqual` ignores the order of keys, so the order in which the route is written needs its
    // own check.
    expect(Object.keys(query)).toEqual(['type', 'doctorId', 'realname', 'price', 'come', 'timeSection', 'answerPhone', 'answerDate'])
  })

  it('checks the schedule before the slot, and the slot before the phone', async () => {
    // Schedule, slot and phone are all missing on this first opening, yet only the missing
    // schedule is reported.
    slotAnswer([])
    await open(DOCTOR, '')
    expect(screen.texts('.slots__none')).toEqual(['今日暂无排班'])
    await submit()
    // Drops the empty slot answer, so the second opening gets the default slots. The toasts of
    // both openings add up to the list of three checked at the end.
    server.resetHandlers()
    screen.unmount()
    await open(DOCTOR, '')
    await submit()
    await screen.click('.slot', freeSlot())
    await submit()
    expect(toasts()).toEqual(['无排班信息', '请选择预约时间', '请填写您的接听电话'])
    expect(screen.routes().at(-1)).toContain('buy_server')
  })

  // The first two numbers have 11 digits but a second digit of 0 or 1. The next two have 10 and 12
  // digits, and the last has 11 characters ending in a letter.
  it.each(['10012345678', '11012345678', '1381234567', '138123456789', '1381234567a'])('refuses the number %s', async number => {
    await open(DOCTOR)
    await screen.click('.slot', freeSlot())
    screen.type(number, '.form-row__input')
    await submit()
    expect(toasts()).toEqual(['电话格式错误'])
  })

  it('clears the slot and asks again when another day is picked, handing that day over as the picker wrote it', async () => {
    await open(DOCTOR)
    await screen.click('.slot', freeSlot())
    await screen.click('.date-picker__text')
    // Confirms without moving a column, so the picked day is today again and just the separators
    // change. Even so, the slot is cleared and the slots are requested anew. The button is looked
    // up in the whole document, not inside the screen.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const picked = TODAY.replace(/\//g, '-')
    expect(requests('online/user/timeSection').at(-1)?.callDate).toBe(picked)
    expect(screen.top().querySelector('.slot.act')).toBeNull()
    await screen.click('.slot', freeSlot())
    await submit()
    // The checkout gets the picker's "-" form, whereas an untouched date is handed over with "/".
    expect(parseUrl(screen.routes().at(-1)!).query.answerDate).toBe(picked)
  })

  it('books at once under the private-doctor card: one request for a double tap, the card minutes, and it stays', async () => {
    // doctor 2 is the one the demo user's private-doctor card covers
    await open({ doctorId: 2, come: 'doc', privateCard: 1 })
    expect(screen.texts('.form-row__value')).toEqual(['30分钟'])
    expect(screen.texts('.pay-bar')).toEqual(['立即预约'])
    await screen.click('.slot', freeSlot())
    const slot = screen.top().querySelector('.slot.act')?.textContent
    const button = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Two native clicks in one tick, so the second comes while the first booking is still
    // unanswered.
    button.click()
    button.click()
    await settle()
    // A card booking carries no buyType, cardId or consultType, unlike an order placed by the
    // checkout.
    expect(requests('online/user/buy')).toEqual([{ doctorId: '2', timeSection: slot, answerPhone: '13800138000', answerDate: TODAY }])
    expect(toasts()).toEqual(['预约成功,请保持电话畅通'])
    expect(screen.routes().at(-1)).toContain('buy_server')
  })

  it('offers a studio no slots: under the card it books with an empty slot, otherwise hands an empty one over', async () => {
    // The card flag is the text "1" here and the number 1 in the test above; both lead to a direct
    // booking.
    await open({ doctorId: 2, come: 'group', privateCard: '1' })
    expect(requests('online/user/timeSection')).toEqual([])
    expect(screen.top().querySelector('.slots, .slots__none')).toBeNull()
    await submit()
    expect(requests('online/user/buy/group')).toEqual([{ groupId: '2', timeSection: '', answerPhone: '13800138000', answerDate: TODAY }])
    screen.unmount()
    // Without the card flag the same button moves on to the checkout, and the empty slot is not
    // refused as it would be for a doctor.
    await open({ doctorId: 1, come: 'group' })
    await submit()
    expect(parseUrl(screen.routes().at(-1)!).query).toMatchObject({ come: 'group', timeSection: '' })
  })

  it('shows the refusal of the quote instead of the form, and asks for no slots', async () => {
    server.use(http.get(/online\/user\/tuBuy/, () => HttpResponse.json({ code: 0, msg: '医生不存在', data: null })))
    await open(DOCTOR)
    expect(screen.texts('.buy-server__refused')).toEqual(['医生不存在'])
    expect(screen.top().querySelector('.pay-bar')).toBeNull()
    // The slots are asked for after the quote, so a refused quote ends the loading there.
    expect(requests('online/user/timeSection')).toEqual([])
  })
})

describe('the booking opened before the profile is in', () => {
  it('fills 接听电话 with the account\'s number once the profile comes', async () => {
    // Does not use `open`, which would put the number in the store beforehand; here the page must
    // start without it.
    screen = await openScreen(stub('profile'), PROFILE, { signedIn: true, others: [{ path: '/pages/index/buy_server', component: BuyServer }] })
    const profile = fetchProfileHeld()
    await push(buildUrl('/pages/index/buy_server', { type: 2, realname: '张立新', price: 70, ...DOCTOR }))
    await settle()
    const phone = () => screen.top().querySelector<HTMLInputElement>('input[placeholder="请填写您的接听电话"]')!.value
    expect(phone()).toBe('')
    profile.release()
    // The field is read only after the released profile has arrived and the page has settled;
    // before that it would still be empty.
    await profile.arrived
    await settle()
    expect(phone()).toBe('13800138000')
  })
})
