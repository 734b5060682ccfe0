/*
 * Drives the consultation endpoints through real Request objects, so routing, session lookup,
 * field parsing and the answer envelope are exercised together. Each test calls setup for a
 * service and a session of the first seeded user, then walks records through their states:
 * waiting, running, over, rated or deleted. Calls within a test depend on each other, because a
 * refused step must leave the record unchanged for the accepted one that follows. In the answers,
 * code 1 means success and code 0 a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
  // GET fields travel in the query string and POST fields in a form-encoded body; the handlers
  // read both through the same fields object.
  const call = (method: 'GET' | 'POST') => async (path: string, fields: Record<string, string> = {}) => {
    const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
    const answer = await service.fetch(
      new Request(`${BASE}${API_BASE}${path}${query}`, {
        method,
        headers: { TOKEN: token, ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
        body: method === 'POST' ? new URLSearchParams(fields) : undefined,
      }),
    )
    return answer.json()
  }
  return { get: call('GET'), post: call('POST') }
}

interface Row {
  id: number
  status: number
  onlineType: number
  startTime: string
  isComment: number
  manyi: number
  closeType: number
  doctorId: number
  comment: string
}

describe('my consultations on the mock service', () => {
  it('lists current consultations not over, closes the one past its window into the history, and pages the history', async () => {
    const { get } = setup()
    const current: Row[] = (await get('record/user/online/current')).data
    // One consultation is waiting (1) and two are running (2). The statuses are sorted because the
    // answer is ordered by time, not by status.
    expect(current.map(c => c.status).sort()).toEqual([1, 2, 2])
    expect(current.some(c => c.onlineType === 2)).toBe(true)
    const text = (await get('record/user/online/history', { consultType: '1', pageNo: '1', pageSize: '10' })).data
    expect(text.total).toBeGreaterThan(10)
    expect(text.records).toHaveLength(10)
    // closeType 2 is written neither by ending a chat (1) nor by a refund (3), so it singles out a
    // consultation that ran out by itself and is still unrated.
    expect(text.records.some((r: Row) => r.closeType === 2 && r.isComment === 0)).toBe(true)
    const phone = (await get('record/user/online/history', { consultType: '2', pageNo: '1', pageSize: '10' })).data
    expect(phone.records.every((r: Row) => r.onlineType === 2)).toBe(true)
    expect((await get('record/user/aid/history', { consultType: '1', pageNo: '1', pageSize: '10' })).data.total).toBe(1)
    // the visit kinds list the user's own expert-visit appointments, those the visit screens book
    const visits = (await get('record/user/offline/history', { consultType: '1', pageNo: '1', pageSize: '10' })).data
    expect(visits.total).toBeGreaterThan(0)
    expect(visits.records.every((r: Row & { onlineName: string }) => r.onlineName === '专家面诊')).toBe(true)
    expect((await get('record/user/offline/history', { consultType: '2', pageNo: '1', pageSize: '10' })).data.total).toBeGreaterThan(0)
  })

  it('starts, ends and rates a consultation; the rating reaches the doctor\'s public list and is taken once', async () => {
    const { get, post } = setup()
    const waiting = ((await get('record/user/online/current')).data as Row[]).find(c => c.status === 1)!
    // Ending needs status 2, so a waiting consultation is refused here and can still be started on
    // the next line.
    expect(await post('chatUser/endChat', { recordId: String(waiting.id) })).toMatchObject({ code: 0 })
    expect((await post('chatUser/startChat', { recordId: String(waiting.id) })).code).toBe(1)
    expect((await post('chatUser/startChat', { recordId: String(waiting.id) })).code).toBe(0)
    const started = ((await get('record/user/online/current')).data as Row[]).find(c => c.id === waiting.id)!
    expect(started.status).toBe(2)
    expect(started.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The status check comes before the checks of rating and text, so even a complete rating is
    // refused while the consultation runs.
    expect((await post('record/user/comment', { recordId: String(waiting.id), manyi: '1', tags: '', content: '好' })).code).toBe(0)
    expect((await post('chatUser/endChat', { recordId: String(waiting.id) })).code).toBe(1)

    const all = { doctorId: String(waiting.doctorId), tagId: '', pageNo: '1', pageSize: '10', scores: '' }
    // Both baselines are read after the consultation ended but before it is rated, so the later +1
    // can only come from the rating.
    const before = (await get('online/user/topConsults', all)).data.total
    const counts = (await get('online/user/scores', { doctorId: String(waiting.doctorId), tagId: '' })).data
    // A refusal for missing text leaves isComment at 0; otherwise the valid rating that follows
    // would be turned away as a repeat.
    expect(await post('record/user/comment', { recordId: String(waiting.id), manyi: '2', tags: '回复及时', content: '' })).toMatchObject({ code: 0, msg: '请详细描述医生详情' })
    expect((await post('record/user/comment', { recordId: String(waiting.id), manyi: '2', tags: '回复及时', content: '  讲得清楚' })).code).toBe(1)
    expect(await post('record/user/comment', { recordId: String(waiting.id), manyi: '2', tags: '', content: '再评' })).toMatchObject({ code: 0, msg: '您已评价过本次服务' })

    const rated = ((await get('record/user/online/history', { consultType: '1', pageNo: '1', pageSize: '10' })).data.records as Row[]).find(r => r.id === waiting.id)!
    // The two leading spaces must survive, as the text is stored as sent. closeType 1 shows that
    // the user ended the chat.
    expect(rated).toMatchObject({ isComment: 1, manyi: 2, comment: '  讲得清楚', closeType: 1 })
    const after = (await get('online/user/topConsults', all)).data
    expect(after.total).toBe(before + 1)
    // The new rating comes first in the public list, with the patient's name masked after its
    // first character.
    expect(after.records[0]).toMatchObject({ id: waiting.id, username: '王**', comment: '  讲得清楚' })
    // The filter value 4 selects rows whose manyi is 2, the same rating that the yiban counter
    // below counts.
    expect((await get('online/user/topConsults', { ...all, scores: '4' })).data.records.every((r: Row) => r.manyi === 2)).toBe(true)
    expect((await get('online/user/scores', { doctorId: String(waiting.doctorId), tagId: '' })).data.yiban).toBe(counts.yiban + 1)
    // the public read of it
    expect((await post('chat/detail', { recordId: String(waiting.id) })).code).toBe(1)
  })

  it('refunds a consultation not over, deletes only ended ones, and serves call records and public chats', async () => {
    const { get, post } = setup()
    const current: Row[] = (await get('record/user/online/current')).data
    const phone = current.find(c => c.onlineType === 2)!
    // Deletion is refused until status is 3. The refund sets that status, which is why the same
    // request succeeds further down.
    expect((await post('record/user/online/delete', { consultId: String(phone.id) })).code).toBe(0)
    expect(await post('chatUser/refund', { recordId: String(phone.id) })).toMatchObject({ code: 1, msg: '退款申请已提交' })
    expect(((await get('record/user/online/current')).data as Row[]).some(c => c.id === phone.id)).toBe(false)
    // Call records are read between refund and deletion: the refund keeps the record readable,
    // whereas a deleted one is no longer found among the user's own.
    expect((await get('record/user/callRecords', { recordId: String(phone.id) })).data.length).toBeGreaterThan(0)
    expect(await post('record/user/online/delete', { consultId: String(phone.id) })).toMatchObject({ code: 1, msg: '删除成功' })
    const phones = (await get('record/user/online/history', { consultType: '2', pageNo: '1', pageSize: '10' })).data.records as Row[]
    expect(phones.some(r => r.id === phone.id)).toBe(false)

    const top = (await get('online/user/topConsults', { doctorId: '2', tagId: '', pageNo: '1', pageSize: '10', scores: '' })).data.records as Row[]
    const chat = (await post('chat/detail', { recordId: String(top[0].id) })).data
    expect(chat).toHaveLength(2)
    expect((await post('chat/detail', { recordId: '999999' })).code).toBe(0)
    // The consultation's id goes into doctorId, and any status will do as long as the record is
    // not deleted. The first current entry must therefore differ from the phone consultation
    // deleted above.
    expect(await post('chatUser/agree', { doctorId: String(current[0].id) })).toMatchObject({ code: 1, msg: '授权成功' })
  })
})
