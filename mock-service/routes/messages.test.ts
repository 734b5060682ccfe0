/*
 * Tests the message centre's counts, lists, read marks and deletions through the service's
 * `fetch`. Each test calls `setup` for a new service with two sessions, so messages read or
 * deleted in one test do not reach another. Changes are checked by fetching again, because a fetch
 * can itself alter state: loading some lists resets that kind's unread count.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  // Position 0 is the seeded demo user and 1 a newly added one; `call` picks between them by its
  // `user` number.
  const tokens = [db.startSession(db.users[0]), db.startSession(db.addUser({ mobile: '13900000001', password: 'x' }))]
  const call = async (path: string, fields: Record<string, string> = {}, user = 0) => {
    // The fields travel in the query string although the method is POST, so the service has to
    // read them from there too.
    const answer = await service.fetch(
      new Request(`${BASE}${API_BASE}${path}?${new URLSearchParams(fields)}`, { method: 'POST', headers: { TOKEN: tokens[user] } }),
    )
    return answer.json()
  }
  return { call, service }
}

describe('message centre service', () => {
  it('counts a kind as seen once its list has been fetched', async () => {
    const { call } = setup()
    expect((await call('userMessage/statistics')).data).toEqual({ notice: 4, comment: 3, recommend: 2 })
    await call('userMessage/notices', { pageNo: '1', pageSize: '15' })
    await call('userMessage/recommends', { pageNo: '1', pageSize: '10' })
    // Notices and recommendations drop to 0 because their lists were fetched; comments were not
    // and stay at 3.
    expect((await call('userMessage/statistics')).data).toEqual({ notice: 0, comment: 3, recommend: 0 })
    // another user's box is untouched
    expect((await call('userMessage/statistics', {}, 1)).data).toEqual({ notice: 4, comment: 3, recommend: 2 })
  })

  it('holds the seeded amounts, with some platform messages read and one announcement of special characters', async () => {
    const { call } = setup()
    const totals = await Promise.all(
      ['userMessage/list', 'userMessage/notices', 'userMessage/comments', 'userMessage/recommends'].map(async path => (await call(path)).data.total),
    )
    // These are totals of all stored rows, not unread counts: 31 notices exist while 4 are counted
    // as unread.
    expect(totals).toEqual([13, 31, 25, 25])
    const { records } = (await call('userMessage/list', { pageNo: '1', pageSize: '13' })).data
    // Both values must occur, so that the list has read and unread messages to show.
    expect(new Set(records.map((row: { isRead: number }) => row.isRead))).toEqual(new Set([0, 1]))
    const [special] = (await call('userMessage/notices', { pageNo: '1', pageSize: '1' })).data.records
    // The title must hold &, #, % and = in this order, characters with a meaning of their own in a
    // URL.
    expect(special.title).toMatch(/&.*#.*%.*=/)
    // The content is stored percent-encoded, and the markup shows only after decoding.
    expect(decodeURIComponent(special.content)).toContain('<img')
  })

  it('marks one message read, then all of them', async () => {
    const { call } = setup()
    const unread = async () =>
      (await call('userMessage/list', { pageNo: '1', pageSize: '13' })).data.records.filter((row: { isRead: number }) => row.isRead !== 1).map((row: { id: number }) => row.id)
    // Splitting off the first id lets the next check prove that one mark leaves the rest unread,
    // in the same order.
    const [first, ...rest] = await unread()
    expect(await call('userMessage/read', { id: String(first) })).toMatchObject({ code: 1, msg: '已读' })
    expect(await unread()).toEqual(rest)
    expect((await call('userMessage/read', { id: '99999' })).code).toBe(0)
    expect((await call('userMessage/systemRead')).code).toBe(1)
    expect(await unread()).toEqual([])
  })

  it('deletes an interaction message, so the pages and the total shift', async () => {
    const { call } = setup()
    const before = (await call('userMessage/comments', { pageNo: '1', pageSize: '10' })).data
    expect(await call('userMessage/delete', { id: String(before.records[0].id) })).toMatchObject({ code: 1, msg: '删除成功' })
    const after = (await call('userMessage/comments', { pageNo: '1', pageSize: '10' })).data
    expect(after.total).toBe(before.total - 1)
    // The former second row moves to the top, so a client that keeps its old page borders would
    // skip a row.
    expect(after.records[0].id).toBe(before.records[1].id)
    // A second delete of the same id finds nothing and fails instead of removing a neighbour.
    expect((await call('userMessage/delete', { id: String(before.records[0].id) })).code).toBe(0)
  })

  it('recommends the topics the science area holds', async () => {
    const { call } = setup()
    const { records } = (await call('userMessage/recommends', { pageNo: '1', pageSize: '25' })).data
    const topics = (await call('article/recommendTopic')).data as { id: number; title: string }[]
    // Ids and titles must match the science area's topics, so a recommendation leads to an article
    // that exists.
    for (const topic of topics) expect(records).toContainEqual(expect.objectContaining({ articleId: topic.id, title: topic.title }))
  })

  it('answers code 2 without a session', async () => {
    const { service } = setup()
    // No TOKEN header is sent, and the refusal arrives as a code in the JSON body.
    const answer = await service.fetch(new Request(`${BASE}${API_BASE}userMessage/statistics`))
    expect((await answer.json()).code).toBe(2)
  })
})
