/*
 * Checks that the service's times are China time, first on the helpers alone and then on stamps
 * that real requests leave behind. The second test compares them with `chinaMinute`, which does
 * its own arithmetic so that a mistake in `dateTime` cannot hide itself.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { dateTime, readTime } from './time'

/** China time now, to the minute, computed apart from the helpers under test. */
const chinaMinute = (at: number) => new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')

describe('the service clock', () => {
  it('writes and reads China time whatever zone the machine keeps', () => {
    // 16:30:05 UTC plus eight hours is 00:30:05 on the next day, so the date has to roll over too.
    const at = Date.UTC(2027, 0, 1, 16, 30, 5)
    expect(dateTime(at)).toBe('2027-01-02 00:30:05')
    expect(readTime('2027-01-02 00:30:05')).toBe(at)
    // A date without a clock time means midnight in China, which is 16:00 UTC the day before.
    expect(readTime('2027/1/2')).toBe(Date.UTC(2027, 0, 1, 16))
    expect(readTime('')).toBeNaN()
  })

  it('stamps a comment, a question and a relay consultation in China time', async () => {
    const service = createMockService()
    const { db } = service.instance
    const token = db.startSession(db.users[0])
    const call = async (path: string, fields: Record<string, string> = {}) =>
      (await service.fetch(new Request(`http://mock.test${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) }))).json()
    // Taken on both sides of the requests, because the minute may turn while they run; a stamp may
    // then match either one.
    const before = chinaMinute(Date.now())
    await call('article/comment', { articleId: '2', content: '有用' })
    await call('question/user/add', { content: '头晕三天', picture: 'upload/a.png' })
    const relay = await (await service.fetch(new Request('http://mock.test/__mock/chat/consult', { method: 'POST', body: new URLSearchParams({}) }))).json()
    const after = chinaMinute(Date.now())
    // The adding call's answer is not used for the id; the test takes the first row of a one-row
    // page, so it relies on the new question being listed first.
    const question = (await call('question/user/list', { pageNo: '1', pageSize: '1' })).data.records[0]
    const stamps = [
      (await call('article/detail', { articleId: '2' })).data.comment[0].questionTime,
      (await call('question/user/detail', { questionId: String(question.id) })).data.question.questionTime,
      relay.record.startTime,
    ]
    for (const stamp of stamps) {
      expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect([before, after]).toContain(stamp.slice(0, 16))
    }
  })
})
