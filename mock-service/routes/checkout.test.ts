/*
 * Runs consultation orders, call bookings and gifts against a signed-in mock service and checks
 * what each payment changes. WeChat payments take two steps: an order answers with payData, and
 * only confirm makes it count, so tests look at the state before and after. The expected figures
 * lean on the seeded coins, cards, doctors and answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInService } from '../lib/testing'
import { chinaDay } from '../lib/time'

/** today in China, as a phone there writes it */
const today = (sep = '-') => chinaDay().replace(/-/g, sep)

/**
 * Every call starts a fresh service, so coins, card quotas and taken slots are back at their
 * seeded values.
 */
function setup() {
  const { call, confirm } = signedInService()
  return { call, confirm }
}

/**
 * Fills in the fields of a plain text consultation. buyType has no default, so each test names its
 * way of paying.
 */
const order = (fields: Record<string, string>) => ({ doctorId: '1', cardId: '', consultType: '1', timeSection: '', answerPhone: '', answerDate: '', ...fields })

describe('consultation orders', () => {
  it('quotes the member price and lets coins and a card quota go down when they pay', async () => {
    const { call } = setup()
    const quote = (await call('online/user/tuBuy', { doctorId: '1', consultType: '1' })).data
    expect(quote).toMatchObject({ consult: { name: '图文咨询', price: 30 }, coin: 300, discountsPrice: 27, doctor: { id: 1 } })

    expect(await call('online/user/buy', order({ buyType: '1' }))).toMatchObject({ code: 1 })
    // The member price is charged, not the list price: 300 - 27 = 273.
    expect((await call('online/user/tuBuy', { doctorId: '1', consultType: '1' })).data.coin).toBe(273)

    // Reads the used count of card 1 from the list the card picker gets.
    const quota = async () => (await call('online/user/selectVIP', { type: '1' })).data.find((c: { id: number }) => c.id === 1).onlineUsed
    expect(await quota()).toBe(1)
    expect(await call('online/user/buy', order({ buyType: '5', cardId: '1' }))).toMatchObject({ code: 1 })
    expect(await quota()).toBe(2)
    // a used-up card and another doctor's private card are refused
    expect(await call('online/user/buy', order({ buyType: '5', cardId: '2' }))).toMatchObject({ code: 0, msg: '这张卡的次数使用完了' })
    expect(await call('online/user/buy', order({ buyType: '5', cardId: '3' }))).toMatchObject({ code: 0, msg: '该卡不能用于此次咨询' })
  })

  it('refuses coins that do not cover the amount', async () => {
    const { call } = setup()
    // Eleven orders at 27 cost 297 of the 300 coins, and the 3 left cannot pay for a twelfth.
    for (let i = 0; i < 11; i++) await call('online/user/buy', order({ buyType: '1' }))
    expect(await call('online/user/buy', order({ buyType: '1' }))).toMatchObject({ code: 0, msg: '金币不足' })
  })

  it('answers WeChat orders with a payData that the pay platform accepts once; a phone slot is taken when paid', async () => {
    const { call, confirm } = setup()
    const slots = async () => (await call('online/user/timeSection', { doctorId: '1', callDate: today(), minutes: '15' })).data as { timeSection: string; status: number }[]
    const free = (await slots()).find(s => s.status === 1)!
    const answer = await call('online/user/buy', order({ buyType: '2', consultType: '2', timeSection: free.timeSection, answerPhone: '13800138000', answerDate: today() }))
    expect(answer.code).toBe(1)
    // An unpaid order does not hold the slot, because only paid orders count as taken.
    expect((await slots()).find(s => s.timeSection === free.timeSection)?.status).toBe(1)
    expect(await confirm(answer.data.payData)).toEqual({ ok: true })
    // The same payData cannot be confirmed twice.
    expect(await confirm(answer.data.payData)).toMatchObject({ ok: false })
    expect((await slots()).find(s => s.timeSection === free.timeSection)?.status).toBe(2)
  })

  it('books a call under a private-doctor card without a pay method, and only under one', async () => {
    const { call } = setup()
    const slot = (await call('online/user/timeSection', { doctorId: '2', callDate: today(), minutes: '15' })).data.find((s: { status: number }) => s.status === 1)
    // The date is written with slashes on purpose: the service brings it to one form before
    // comparing days.
    const booking = { timeSection: slot.timeSection, answerPhone: '13800138000', answerDate: today('/') }
    expect(await call('online/user/buy', { doctorId: '2', ...booking })).toMatchObject({ code: 1 })
    // Doctor 1 is refused because the user has no private-doctor card there, which is checked
    // before the booking fields.
    expect(await call('online/user/buy', { doctorId: '1', ...booking })).toMatchObject({ code: 0 })
    // Studio bookings carry no slot, so an empty timeSection is accepted.
    expect(await call('online/user/buy/group', { groupId: '2', ...booking, timeSection: '' })).toMatchObject({ code: 1 })
    // The phone number is checked before the slot, so the refusal comes from the number even
    // though the first booking took that slot.
    expect(await call('online/user/buy', { doctorId: '2', ...booking, answerPhone: '1100' })).toMatchObject({ code: 0 })
  })
})

describe('call days, judged for a phone in any zone', () => {
  afterEach(() => vi.useRealTimers())

  /** a free slot of `day` for doctor 2, booked under the demo user's private-doctor card */
  async function bookOn(call: ReturnType<typeof setup>['call'], day: string) {
    // Slots are listed for any valid date, also outside the booking window, so the date refusal
    // comes from the order itself.
    const slots = (await call('online/user/timeSection', { doctorId: '2', callDate: day, minutes: '15' })).data as { timeSection: string; status: number }[]
    const free = slots.find(s => s.status === 1)
    return call('online/user/buy', { doctorId: '2', timeSection: free?.timeSection ?? '08:00-08:15', answerPhone: '13800138000', answerDate: day.replace(/-/g, '/') })
  }
  /** the day a phone at UTC+`hours` shows at `at`, `plus` days on */
  const phoneDay = (at: number, hours: number, plus = 0) => new Date(at + (hours * 60 + plus * 24 * 60) * 60_000).toISOString().slice(0, 10)

  // The moments sit around day changes: 15:59 and 16:00 UTC are the last minute of a day in China
  // and the first of the next, and at 11:59 UTC the zone UTC−12 is still on the day before.
  it.each(['2027-01-01T23:30:00Z', '2027-01-01T16:00:00Z', '2027-01-01T15:59:00Z', '2027-01-01T04:00:00Z', '2027-01-01T11:59:00Z'])(
    'at %s books the three days a phone offers in any zone from UTC−12 to UTC+14, and no day beside them all',
    async moment => {
      // Fakes Date alone, so the awaited requests still settle.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(moment) })
      const now = Date.now()
      // China, a UTC browser (also after 16:00 UTC, when China is a day on), the zones at either end
      for (const hours of [8, 0, -12, 14, -5]) {
        // the last offered day first: the slot limit of one card booking per call does not matter per day
        for (const plus of [2, 1, 0]) expect(await bookOn(setup().call, phoneDay(now, hours, plus))).toMatchObject({ code: 1 })
      }
      // One day outside each end. At 04:00 UTC on 2027-01-01 it is still 2026-12-31 at UTC−12, so
      // 2026-12-30 is refused; at UTC+14 it is 2027-01-01, whose last offered day is 01-03, so
      // 01-04 is refused.
      for (const day of [phoneDay(now, -12, -1), phoneDay(now, 14, 3)]) expect(await bookOn(setup().call, day)).toMatchObject({ code: 0, msg: '预约日期错误' })
    },
  )
})

describe('gifts', () => {
  it('lists presets and the wall, and a paid gift joins the wall with its message', async () => {
    const { call, confirm } = setup()
    const wall = async () => (await call('acknowledge/details', { doctorId: '2' })).data
    expect((await wall()).defaultMoney.map((p: { price: string }) => p.price)).toEqual(['5', '10', '20'])
    const before = (await wall()).records.length
    const answer = await call('acknowledge/pay', { doctorId: '2', money: '8.80', content: '谢谢医生', buyType: '2' })
    // An order alone adds nothing to the wall; the gift is written when the payment is confirmed.
    expect((await wall()).records).toHaveLength(before)
    await confirm(answer.data.payData)
    // New gifts go to the front of the wall, and the sender's name keeps only its first and last
    // characters.
    expect((await wall()).records[0]).toMatchObject({ username: '王*国', price: '8.80', descriptions: '谢谢医生' })
  })

  // "0" has the right form and fails only the above-zero test; the others already fail the amount
  // pattern.
  it.each([['0'], ['-3'], ['12.345'], [''], ['abc']])('refuses the amount %j', async money => {
    const { call } = setup()
    expect(await call('acknowledge/group/pay', { groupId: '1', money, content: '', buyType: '2' })).toMatchObject({ code: 0, msg: '金额错误' })
  })

  it('tips an answer to the user\'s own question, by WeChat only', async () => {
    const { call } = setup()
    expect(await call('question/user/acknowledge', { commentId: '501', money: '2', buyType: '2' })).toMatchObject({ code: 1 })
    // The first tip was never confirmed, so nothing has changed in between and the pay method
    // alone causes this refusal.
    expect(await call('question/user/acknowledge', { commentId: '501', money: '2', buyType: '3' })).toMatchObject({ code: 0 })
    // an answer that does not exist (or is on someone else's question) cannot be tipped
    expect(await call('question/user/acknowledge', { commentId: '99999', money: '2', buyType: '2' })).toMatchObject({ code: 0, msg: '回答不存在' })
  })
})
