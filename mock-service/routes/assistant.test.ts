/*
 * Walks the health assistant's endpoints as different seeded accounts: reading the state, buying,
 * starting and ending a text consultation, dialling and rating. Each account from `AID_ACCOUNTS`
 * stands at a different point of that course, so a test picks its starting state by choosing a
 * mobile number. Later steps use ids read from earlier answers, so the order of calls within a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { cardsOf } from '../data/checkout'
import { AID_ACCOUNTS } from '../data/assistant'

const BASE = 'http://mock.test'

/**
 * Each call builds its own service, so what one test buys or rates is not seen by another. The
 * account must be among the seeded users, or `user` is undefined despite the `!`.
 */
function setup(mobile: string = AID_ACCOUNTS.buyer) {
  const service = createMockService()
  const { db } = service.instance
  const user = db.users.find(u => u.mobile === mobile)!
  const token = db.startSession(user)
  const call = async (path: string, fields: Record<string, string> = {}) => {
    const request = new Request(`${BASE}${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) })
    return (await service.fetch(request)).json()
  }
  return { call, db, user }
}

describe('the health assistant in the mock service', () => {
  it.each([
    ['none', undefined, undefined, undefined],
    ['buyer', 'zhuli1', undefined, 3],
    ['textNotStarted', 'zhuli1', 1, undefined],
    ['textRunning', 'zhuli2', 2, undefined],
    ['textClosed', 'zhuli1', 3, undefined],
    ['phoneNotStarted', 'zhuli1', undefined, 1],
    ['phoneRunning', 'zhuli1', undefined, 2],
  ] as const)('"aid/myAid" of the %s account', async (state, account, text, phone) => {
    // The table's last two columns are the text and phone record statuses: 1 not started, 2
    // running, 3 closed. Undefined means that the record, or for the first column the assistant,
    // is absent.
    const { data } = await setup(AID_ACCOUNTS[state]).call('aid/myAid')
    expect(data.aid?.huanxinAccount).toBe(account)
    expect(data.textRecord?.status).toBe(text)
    expect(data.mobileRecord?.status).toBe(phone)
  })

  it('refuses a start before the service is bought, with a msg that leads to the checkout, and starts a bought one', async () => {
    const { call } = setup()
    // The buyer has no text record yet, so an empty `recordId` is refused; the match is on one
    // word of the msg, leaving the rest of its wording free.
    expect(await call('chatUser/startChat/aid', { recordId: '' })).toMatchObject({ code: 0, msg: expect.stringContaining('购买') })
    // Paying with a card settles at once, so the new record can be read straight away, with no
    // payment step between.
    expect(await call('aid/buy', { buyType: '5', consultType: '1', cardId: '1701' })).toMatchObject({ code: 1, msg: '支付成功' })
    const { data } = await call('aid/myAid')
    expect(data.textRecord).toMatchObject({ status: 1, huanxinAccount: 'zhuli1' })
    expect(await call('chatUser/startChat/aid', { recordId: String(data.textRecord.id) })).toMatchObject({ code: 1 })
    // The id must stay the same while the status goes from 1 to 2: starting moves the bought
    // record on and does not create another.
    expect((await call('aid/myAid')).data.textRecord).toMatchObject({ id: data.textRecord.id, status: 2 })
    expect(await call('chatUser/endChat', { recordId: String(data.textRecord.id) })).toMatchObject({ code: 1 })
    // Ending the consultation puts it in the queue of those waiting for a rating.
    const queue = (await call('chatUser/toComment')).data as { id: number }[]
    expect(queue.map(q => q.id)).toContain(data.textRecord.id)
  })

  it('takes a card order only on the buyer\'s own card with platform quota left, and counts it', async () => {
    const { call, db } = setup()
    // Holds the stored card itself, not a snapshot, so the later read of `platformUsed` sees what
    // the orders changed.
    const card = cardsOf(db).find(c => c.id === 1701)!
    const before = card.platformUsed
    expect(await call('aid/buy', { buyType: '5', consultType: '2', cardId: '' })).toMatchObject({ code: 0 })
    // the demo user's card
    expect(await call('aid/buy', { buyType: '5', consultType: '2', cardId: '1' })).toMatchObject({ code: 0, msg: '请选择会员卡' })
    // Card 1702 gets past the ownership check that stops card 1, and is then refused for having no
    // uses left.
    expect(await call('aid/buy', { buyType: '5', consultType: '2', cardId: '1702' })).toMatchObject({ code: 0, msg: '这张卡的次数使用完了' })
    expect(await call('aid/buy', { buyType: '5', consultType: '2', cardId: '1701' })).toMatchObject({ code: 1 })
    // Three refused orders and one accepted one raise the count by exactly one, so a refusal must
    // not use up quota.
    expect(card.platformUsed).toBe(before + 1)
    expect(await call('aid/buy', { buyType: '2', consultType: '3', cardId: '' })).toMatchObject({ code: 0 })
    // This way of buying answers with `payData` for the payment sheet, unlike the card order,
    // which is paid on the spot.
    expect((await call('aid/buy', { buyType: '2', consultType: '1', cardId: '' })).data.payData).toMatchObject({ package: 'Sign=WXPay' })
  })

  it('gives the call centre\'s number for a running call, starts a bought one on its first dial, and refuses otherwise', async () => {
    // The buyer's phone record is closed (3), and a closed call cannot be dialled again without a
    // new purchase.
    expect(await setup(AID_ACCOUNTS.buyer).call('callCenter/cacheMobile/aid', { recordId: '' })).toMatchObject({ code: 0, msg: expect.stringContaining('购买') })
    const waiting = setup(AID_ACCOUNTS.phoneNotStarted)
    expect(await waiting.call('callCenter/cacheMobile/aid', { recordId: '' })).toMatchObject({ code: 1, data: { configValue: '4008201700' } })
    // The dial itself moved the record from 1 to 2, even though it was sent without a record id.
    expect((await waiting.call('aid/myAid')).data.mobileRecord.status).toBe(2)
    const running = setup(AID_ACCOUNTS.phoneRunning)
    const id = String((await running.call('aid/myAid')).data.mobileRecord.id)
    expect(await running.call('callCenter/cacheMobile/aid', { recordId: id })).toMatchObject({ code: 1, data: { configValue: '4008201700' } })
    expect(await setup(AID_ACCOUNTS.none).call('callCenter/cacheMobile/aid', { recordId: '' })).toMatchObject({ code: 0 })
  })

  it('rates an assistant consultation with one to five stars and no words, once', async () => {
    const { call } = setup()
    // Relies on the buyer's seeded data already holding a consultation that waits for a rating.
    const [first] = (await call('chatUser/toComment')).data as { id: number }[]
    const rate = (manyi: string) => call('record/user/comment', { recordId: String(first.id), manyi, tags: '', content: '' })
    // The order matters: 6 is out of range and must not use up the single rating, so 5 still
    // succeeds; 4 is in range and fails only because a rating now exists.
    expect(await rate('6')).toMatchObject({ code: 0 })
    expect(await rate('5')).toMatchObject({ code: 1 })
    expect(await rate('4')).toMatchObject({ code: 0 })
    // Once rated, the consultation leaves the queue.
    expect(((await call('chatUser/toComment')).data as { id: number }[]).map(q => q.id)).not.toContain(first.id)
  })
})
