/*
 * Registers the handlers for public questions on the router, all of them working on the one list
 * that `questionsOf` gives for the store. That list is changed in place, newest question first, so
 * a change shows in the next request. Reading, pinning and deleting are limited to the signed-in
 * user's own questions, while liking and commenting reach an answer under anyone's question.
 * Refusals leave through `fail` or `refuse`, which differ in the field that carries the text.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, page, type Envelope } from '../lib/envelope'
import { dateTime } from '../lib/time'
import { DEFAULT_MONEY, answerOf, ownAnswerRefusal, questionsOf, type MockAnswer, type MockQuestion } from '../data/questions'

/** A refusal of the own-question checks: the service puts their text in `message`, not in `msg`. */
const refuse = (message: string): Envelope & { message: string } => ({ code: 0, msg: '', data: null, message })

/**
 * Another user's question gives undefined just like an unknown id, so callers cannot tell the two
 * apart. A missing id becomes NaN, which equals no id.
 */
const ownQuestion = (db: MockDb, user: MockUser, questionId: unknown): MockQuestion | undefined =>
  questionsOf(db).find(q => q.id === Number(questionId) && q.userId === user.id)

/**
 * Keeps the likers' ids and the doctor's id out of the answer and sends totals instead: two users
 * in `likedBy` with `otherLikes` 7 give a `likeCount` of 9.
 */
function answerRecord({ likedBy, otherLikes, doctorId: _doctor, ...answer }: MockAnswer, user: MockUser) {
  return { ...answer, isLike: likedBy.includes(user.id), likeCount: likedBy.length + otherLikes }
}

/** Asking, listing, reading and rewarding public questions. The tip itself is paid at the checkout. */
export const questionRoutes: AreaRoutes = router => {
  router.authed('question/user/add', ({ db, user, fields }) => {
    const content = fields.content ?? ''
    const picture = fields.picture ?? ''
    if (!content) return fail('请填写症状描述')
    if (!picture) return fail('请添加图片')
    const questions = questionsOf(db)
    const id = Math.max(...questions.map(q => q.id)) + 1
    // Status 1 is what the pin handler requires, so a new question starts out open for one pin.
    questions.unshift({ id, userId: user.id, content, picture, createTime: dateTime(), rewardStatus: 1, comment: [] })
    return ok(null, '提问成功')
  })

  router.authed('question/user/defaultMoney', () => ok(DEFAULT_MONEY))

  router.authed('question/user/detail', ({ db, user, fields }) => {
    const question = ownQuestion(db, user, fields.questionId)
    if (!question) return refuse('提问不存在')
    const { comment, userId: _user, ...record } = question
    return ok({ question: { ...record, questionTime: record.createTime }, comment: comment.map(a => answerRecord(a, user)) })
  })

  router.authed('question/user/like', ({ db, user, fields }) => {
    const answer = answerOf(db, fields.commentId)?.answer
    if (!answer) return fail('回答不存在')
    const liked = answer.likedBy.includes(user.id)
    if (fields.type === '1') {
      if (liked) return fail('您已经点过赞了')
      answer.likedBy.push(user.id)
      return ok(null)
    }
    if (fields.type === '0') {
      if (!liked) return fail('您还没有点赞')
      // Filtering by user id takes back just this user's like; `otherLikes` is not touched, so the
      // count falls by one.
      answer.likedBy = answer.likedBy.filter(id => id !== user.id)
      return ok(null)
    }
    return fail('参数错误')
  })

  router.authed('question/user/addComment', ({ db, user, fields }) => {
    const answer = answerOf(db, fields.commentId)?.answer
    if (!answer) return fail('回答不存在')
    const content = fields.content ?? ''
    if (!content.trim()) return fail('内容不能为空')
    // Exactly 300 UTF-16 units still pass. The blank check above trims, but the text is stored as
    // it was sent.
    if (content.length > 300) return fail('内容不能超过300字')
    answer.commentAnswer = [...(answer.commentAnswer ?? []), { name: user.realname, content, type: '1' }]
    return ok(null, '评论成功')
  })

  router.authed('question/user/top', ({ db, user, fields }) => {
    // This has to come before the lookup below, whose `!` relies on an unknown answer having been
    // refused here.
    const refusal = ownAnswerRefusal(db, user.id, fields.commentId)
    if (refusal) return refuse(refusal)
    const { question, answer } = answerOf(db, fields.commentId)!
    // The question's status is the lock: the first pin moves it from 1 to 2, and from then on
    // another pin is refused, whichever answer it names.
    if (question.rewardStatus !== 1) return refuse('已有置顶的回答')
    question.rewardStatus = 2
    answer.rewardStatus = 2
    return ok(null, '置顶成功')
  })

  router.authed('question/user/list', ({ db, user, fields }) => {
    const rows = questionsOf(db)
      .filter(q => q.userId === user.id)
      .map(({ id, content, createTime, comment }) => ({ id, content, createTime, commentCount: comment.length }))
    return ok(page(rows, fields))
  })

  router.authed('question/user/delete', ({ db, user, fields }) => {
    // Empty pieces are dropped before the conversion, because `Number('')` would turn them into id
    // 0: "125,,126" gives 125 and 126.
    const ids = (fields.questionIds ?? '').split(',').filter(Boolean).map(Number)
    if (!ids.length) return fail('请选中要删除的提问')
    // all or nothing: one question that is not the user's refuses the whole request
    if (ids.some(id => !ownQuestion(db, user, id))) return refuse('只能删除自己的提问')
    const questions = questionsOf(db)
    const kept = questions.filter(q => !ids.includes(q.id))
    // Replaces the contents of the stored array instead of the array itself, so the store sees the
    // deletion.
    questions.splice(0, questions.length, ...kept)
    return ok(null, '删除成功')
  })
}
