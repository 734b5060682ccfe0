/*
 * Drives the expert-visit routes through a signed-in mock service: the day lists, refusals, card
 * and free bookings, refunds, and WeChat orders that hold a place until paid or abandoned. Each
 * test calls setup itself and picks its slots from the service's own data. These are the very
 * objects the routes change, so a test can read subscribeCount after a call, or set the counts
 * beforehand to build a nearly full slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInService } from '../lib/testing'
import { visitSlotsOf, type MockVisitSlot } from '../data/visits'
import { chinaDay, DAY_MS } from '../lib/time'


function setup() {
  const { call, callAs, confirm, cancel, db } = signedInService()
  /** a second signed-in user, of the demo user's level */
  const other = () => db.startSession(db.addUser({ mobile: '13900000002', password: 'x', grade: db.users[0].grade }))
  const slot = (type: 1 | 2, test: (s: MockVisitSlot) => boolean) => visitSlotsOf(db).find(s => s.type === type && test(s))!
  // The free booking checks only that each path is among the uploads, so one byte is enough to
  // stand for a picture.
  const stored = () => {
    db.uploads.set('upload/picture/x.png', { body: new Uint8Array([1]), type: 'image/png' })
    return 'upload/picture/x.png'
  }
  return { call, callAs, other, confirm, cancel, slot, stored, db }
}

/**
 * Bookable by a user of any grade: level 0 is above nobody, and at least one place is left.
 */
const open = (s: MockVisitSlot) => s.cardLevel === 0 && s.status === 1 && s.subscribeCount < s.limitCount

describe('expert visits in the mock service', () => {
  // The first test fixes the clock; without this the later tests would run on its date.
  afterEach(() => vi.useRealTimers())

  // a Sunday evening in UTC is already Monday in China: the weeks are China weeks
  it.each(['2027-01-03T20:00:00Z', '2027-01-04T03:00:00Z', '2027-01-06T23:30:00Z'])('at %s lists both kinds on every China day of this week and next, with every kind of slot', async moment => {
    // Only Date is faked, so real timers still run while calls are awaited. It is set before
    // setup, so the service starts at this moment.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(moment) })
    const { call } = setup()
    // Reading the China day as UTC midnight gives its weekday whatever the machine's time zone:
    // 2027-01-03T20:00Z is 4 January in China, a Monday, so 1.
    const weekday = new Date(`${chinaDay()}T00:00:00Z`).getUTCDay()
    // Days since Monday, with Sunday as 6 rather than -1. 2027-01-06T23:30Z is Thursday 7 January
    // in China: (4 + 6) % 7 = 3 days back, Monday the 4th.
    const monday = Date.now() - ((weekday + 6) % 7) * DAY_MS
    // The two ends of the fortnight: this week's Monday and next week's Sunday.
    for (const offset of [0, 13]) {
      // Number drops the leading zeros, so the day is asked for as 2027/1/4 and the route has to
      // read that form too.
      const [y, m, d] = chinaDay(monday, offset).split('-').map(Number)
      expect(new Date(Date.UTC(y, m - 1, d)).getUTCDay()).toBe(offset === 0 ? 1 : 0)
      for (const type of ['1', '2']) {
        const { code, data } = await call('offline/user/list', { type, offlineTime: `${y}/${m}/${d}` })
        expect(code).toBe(1)
        expect(data.map((s: MockVisitSlot) => [s.cardLevel, s.status, s.subscribeCount >= s.limitCount])).toEqual([
          [0, 1, false],
          [2, 1, false],
          [3, 1, false],
          [1, 2, false],
          [0, 1, true],
        ])
      }
    }
  })

  // The level is tested before the places, so the full slot must be of level 0 or it would be
  // refused for its level instead.
  it.each([
    ['above the level', (s: MockVisitSlot) => s.cardLevel === 3, '等级不足'],
    ['ended', (s: MockVisitSlot) => s.status === 2, '本次活动已结束'],
    ['full', (s: MockVisitSlot) => s.cardLevel === 0 && s.subscribeCount >= s.limitCount, '名额已满'],
  ])('refuses a slot %s, paid or free', async (_, test, msg) => {
    const { call, slot, stored } = setup()
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(slot(1, test).id), buyType: '5', cardId: '1' })).toMatchObject({ code: 0, msg })
    // The stored picture and a symptom of 11 characters (10 are needed) pass the earlier checks,
    // so the refusal comes from the slot.
    expect(await call('offline/user/subscribe/free', { offlineDoctorId: String(slot(2, test).id), pictures: stored(), symptom: '头晕头痛已经持续一周了' })).toMatchObject({ code: 0, msg })
  })

  it('books with a card quota, takes a place and adds the newest record, which one refund cancels', async () => {
    const { call, slot } = setup()
    const paid = slot(1, open)
    const before = paid.subscribeCount
    // The card is refused before anything is booked, so this attempt leaves the count as it was
    // and the next one makes it before + 1.
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '4' })).toMatchObject({ code: 0, msg: '该卡不能用于此次预约' })
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '1' })).toMatchObject({ code: 1 })
    expect(paid.subscribeCount).toBe(before + 1)
    const cards = (await call('online/user/selectVIP', { type: '2' })).data
    expect(cards.find((c: { id: number }) => c.id === 1).offlineUsed).toBe(1)
    const history = (await call('offline/user/history', { pageNo: '1', pageSize: '15' })).data
    // The user starts with 40 appointments; the total counts them all, not just the 15 of this
    // page.
    expect(history.total).toBe(41)
    expect(history.records[0]).toMatchObject({ type: 1, status: 0, subscribeDate: paid.subscribeDate, doctorName: expect.any(String) })
    const id = String(history.records[0].id)
    expect(await call('chatUser/refund', { recordId: id })).toMatchObject({ code: 1 })
    // The first refund moved the record out of status 0, so a second one is refused and cannot
    // free another place.
    expect(await call('chatUser/refund', { recordId: id })).toMatchObject({ code: 0, msg: '该预约不能退款' })
    expect(paid.subscribeCount).toBe(before)
    // the silver card holds one visit
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '2' })).toMatchObject({ code: 1 })
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '2' })).toMatchObject({ code: 0, msg: '这张卡的次数使用完了' })
  })

  it('books a free clinic only with stored pictures, and a WeChat order only once paid', async () => {
    const { call, slot, stored } = setup()
    const free = slot(2, open)
    expect(await call('offline/user/subscribe/free', { offlineDoctorId: String(free.id), pictures: 'upload/none.png', symptom: '头晕头痛已经持续一周了' })).toMatchObject({ code: 0 })
    expect(await call('offline/user/subscribe/free', { offlineDoctorId: String(free.id), pictures: stored(), symptom: '头晕头痛已经持续一周了' })).toMatchObject({ code: 1, msg: '预约成功' })
    const wechat = await call('offline/user/subscribe/charge', { offlineDoctorId: String(slot(1, open).id), buyType: '2', cardId: '' })
    expect(wechat.data.payData).toMatchObject({ package: 'Sign=WXPay' })
    // The unpaid WeChat order holds a place but writes no record: 41 is the starting 40 plus the
    // free clinic.
    expect((await call('offline/user/history', {})).data.total).toBe(41)
  })

  it('holds the last place for the first order: a second order is refused before it is paid, and one booking is made', async () => {
    const { call, callAs, other, confirm, slot, db } = setup()
    const last = slot(1, open)
    last.subscribeCount = last.limitCount - 1
    // Counts the records of all users, where the history would show just the caller's.
    const records = () => db.collection<unknown[]>('visits.records', () => []).length
    const before = records()
    const first = await call('offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })
    expect(first).toMatchObject({ code: 1 })
    const second = await callAs(other(), 'offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })
    expect(second).toMatchObject({ code: 0, msg: '名额已满' })
    // the first user asks again (the payment sheet was closed): the held place stays theirs
    const again = await call('offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })
    expect(again).toMatchObject({ code: 1 })
    // the order placed again replaces the first one's payment, so the place is paid for once
    expect(await confirm(first.data.payData)).toMatchObject({ ok: false, msg: '订单不存在' })
    expect(await confirm(again.data.payData)).toEqual({ ok: true })
    expect(records()).toBe(before + 1)
    // The order took its place when it was made, so paying does not count it again.
    expect(last.subscribeCount).toBe(last.limitCount)
    // Payment ended the hold, so the same user is now refused like anyone else.
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })).toMatchObject({ code: 0, msg: '名额已满' })
  })

  type Abandon = (t: ReturnType<typeof setup>, payData: unknown, slotId: number) => Promise<void>
  it.each<[string, Abandon]>([
    [
      'cancels its payment',
      async (t, payData) => {
        expect(await t.cancel(payData)).toEqual({ ok: true })
        // the service has taken the order back: its payment pays nothing any more
        expect(await t.confirm(payData)).toMatchObject({ ok: false, msg: '订单不存在' })
      },
    ],
    [
      'orders another slot',
      async (t, _, slotId) => {
        // It has to be a different slot: ordering the same one again would keep the held place.
        const another = visitSlotsOf(t.db).find(s => s.type === 1 && open(s) && s.id !== slotId)!
        expect(await t.call('offline/user/subscribe/charge', { offlineDoctorId: String(another.id), buyType: '2', cardId: '' })).toMatchObject({ code: 1 })
      },
    ],
  ])('gives the place of an unpaid WeChat order back when the person %s', async (_, abandon) => {
    const t = setup()
    const candidates = visitSlotsOf(t.db).filter(s => s.type === 1 && open(s))
    const last = candidates.at(-1)!
    // Exactly two places are left, so two abandoned orders that kept theirs would fill the slot.
    last.limitCount = last.subscribeCount + 2
    const order = async () => (await t.call('offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })) as { code: number; data: { payData: unknown } }
    // two abandoned orders on a slot of two places
    for (let i = 0; i < 2; i++) {
      const first = await order()
      expect(first).toMatchObject({ code: 1 })
      await abandon(t, first.data.payData, last.id)
    }
    expect(last.limitCount - last.subscribeCount).toBe(2)
    // the abandoned order's payment pays nothing any more, and both places can still be booked
    const kept = await order()
    expect(await t.callAs(t.other(), 'offline/user/subscribe/charge', { offlineDoctorId: String(last.id), buyType: '2', cardId: '' })).toMatchObject({ code: 1 })
    expect(await t.confirm(kept.data.payData)).toEqual({ ok: true })
    // One place is booked and the other is held by the second user's unpaid order; both count as
    // taken.
    expect(last.limitCount - last.subscribeCount).toBe(0)
  })
})
