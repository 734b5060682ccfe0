/*
 * Posts form requests to the question endpoints of one in-process service and checks the answers,
 * reaching into the same store where an answer id or a tip has to come from the data side. The
 * tests share that store and run in order, so a pin, a tip or a like made by one is still there
 * for the next. That is why the list total of 25 is checked before the last test adds a question.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { markAnswerTipped, questionsOf } from '../data/questions'

const service = createMockService()
const { db } = service.instance
const demo = db.startSession(db.users[0])
const call = async (path: string, fields: Record<string, string> = {}, token = demo) =>
  (await service.fetch(new Request(`http://mock.test${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) }))).json()

describe('question endpoints of the mock service', () => {
  it('keeps another user\'s question from the demo user: detail, pin and delete answer code 0 with a message', async () => {
    expect(await call('question/user/detail', { questionId: '201' })).toMatchObject({ code: 0, message: '提问不存在' })
    // The answer's id is looked up in the store, so question 201 has to keep at least one answer
    // in the seed data.
    expect(await call('question/user/top', { commentId: String(questionsOf(db).find(q => q.id === 201)!.comment[0].id) })).toMatchObject({
      code: 0,
      message: '只能操作自己的提问',
    })
    // Question 125 belongs to the demo user and 201 does not. The total checked next shows that
    // 125 was not removed on the way to the refusal.
    expect(await call('question/user/delete', { questionIds: '125,201' })).toMatchObject({ code: 0, message: '只能删除自己的提问' })
    expect((await call('question/user/list', { pageNo: '1', pageSize: '10' })).data.total).toBe(25)
  })

  it('lets one answer be pinned, then refuses another pin', async () => {
    expect(await call('question/user/top', { commentId: '501' })).toMatchObject({ code: 1, msg: '置顶成功' })
    expect(await call('question/user/top', { commentId: '502' })).toMatchObject({ code: 0, message: '已有置顶的回答' })
    const { data } = await call('question/user/detail', { questionId: '125' })
    // The question's own status comes first, then those of its answers in order: 2 for the
    // question, 2 for answer 501 and 0 for the two others, so the refused pin of 502 changed
    // nothing.
    expect([data.question.rewardStatus, ...data.comment.map((a: { rewardStatus: number }) => a.rewardStatus)]).toEqual([2, 2, 0, 0])
  })

  it('shows a tip recorded by the checkout as rewardStatus 3 on the next detail', async () => {
    expect(markAnswerTipped(db, 501)).toBe(true)
    const { data } = await call('question/user/detail', { questionId: '125' })
    expect(data.comment[0].rewardStatus).toBe(3)
    expect(markAnswerTipped(db, 99999)).toBe(false)
  })

  it('counts a like once per user and refuses a repeat', async () => {
    const before = (await call('question/user/detail', { questionId: '125' })).data.comment[1]
    expect(await call('question/user/like', { commentId: '502', type: '1' })).toMatchObject({ code: 1 })
    expect(await call('question/user/like', { commentId: '502', type: '1' })).toMatchObject({ code: 0 })
    const after = (await call('question/user/detail', { questionId: '125' })).data.comment[1]
    // The count is compared as a difference, so the test does not depend on the seeded likes; a
    // repeat that still counted would give 2.
    expect([after.likeCount - before.likeCount, after.isLike]).toEqual([1, true])
  })

  it('adds a question with its pictures at the top of the list, and refuses one without a description', async () => {
    expect(await call('question/user/add', { content: '', picture: 'upload/a.png' })).toMatchObject({ code: 0, msg: '请填写症状描述' })
    expect(await call('question/user/add', { content: '头晕三天', picture: 'upload/a.png,upload/b.png' })).toMatchObject({ code: 1, msg: '提问成功' })
    const { data } = await call('question/user/list', { pageNo: '1', pageSize: '10' })
    expect(data.records[0]).toMatchObject({ content: '头晕三天', commentCount: 0 })
  })
})
