import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { visitSlotsOf, type MockVisitSlot } from '../data/visits'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
  const call = async (path: string, fields: Record<string, string> = {}) => {
    const request = new Request(`${BASE}${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) })
    return (await service.fetch(request)).json()
  }
  const slot = (type: 1 | 2, test: (s: MockVisitSlot) => boolean) => visitSlotsOf(db).find(s => s.type === type && test(s))!
  const stored = () => {
    db.uploads.set('upload/picture/x.png', { body: new Uint8Array([1]), type: 'image/png' })
    return 'upload/picture/x.png'
  }
  return { call, slot, stored }
}

const open = (s: MockVisitSlot) => s.cardLevel === 0 && s.status === 1 && s.subscribeCount < s.limitCount

describe('expert visits in the mock service', () => {
  it('lists both kinds on every day of this week and next, with every kind of slot', async () => {
    const { call } = setup()
    const day = new Date()
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7))
    for (const offset of [0, 13]) {
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset)
      for (const type of ['1', '2']) {
        const { code, data } = await call('offline/user/list', { type, offlineTime: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}` })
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

  it.each([
    ['above the level', (s: MockVisitSlot) => s.cardLevel === 3, '等级不足'],
    ['ended', (s: MockVisitSlot) => s.status === 2, '本次活动已结束'],
    ['full', (s: MockVisitSlot) => s.cardLevel === 0 && s.subscribeCount >= s.limitCount, '名额已满'],
  ])('refuses a slot %s, paid or free', async (_, test, msg) => {
    const { call, slot, stored } = setup()
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(slot(1, test).id), buyType: '5', cardId: '1' })).toMatchObject({ code: 0, msg })
    expect(await call('offline/user/subscribe/free', { offlineDoctorId: String(slot(2, test).id), pictures: stored(), symptom: '头晕头痛已经持续一周了' })).toMatchObject({ code: 0, msg })
  })

  it('books with a card quota, takes a place and adds the newest record, which one refund cancels', async () => {
    const { call, slot } = setup()
    const paid = slot(1, open)
    const before = paid.subscribeCount
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '4' })).toMatchObject({ code: 0, msg: '该卡不能用于此次预约' })
    expect(await call('offline/user/subscribe/charge', { offlineDoctorId: String(paid.id), buyType: '5', cardId: '1' })).toMatchObject({ code: 1 })
    expect(paid.subscribeCount).toBe(before + 1)
    const cards = (await call('online/user/selectVIP', { type: '2' })).data
    expect(cards.find((c: { id: number }) => c.id === 1).offlineUsed).toBe(1)
    const history = (await call('offline/user/history', { pageNo: '1', pageSize: '15' })).data
    expect(history.total).toBe(41)
    expect(history.records[0]).toMatchObject({ type: 1, status: 0, subscribeDate: paid.subscribeDate, doctorName: expect.any(String) })
    const id = String(history.records[0].id)
    expect(await call('chatUser/refund', { recordId: id })).toMatchObject({ code: 1 })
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
    expect((await call('offline/user/history', {})).data.total).toBe(41)
  })
})
