/*
 * Registers the endpoints for articles and topics, their comments, likes and collections, and the
 * authors' columns. Most go through `findArticle`, which returns a merged copy to send and the
 * stored record to change. Handlers check their input first and answer with `fail` before anything
 * is written. State lives in the `db` of the request, so a like or comment shows in later answers
 * of the same instance. `postComment` and `commentRow` are exported and also cope with comments
 * that belong to a lecture.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import type { MockRequest } from '../lib/router'
import { fail, ok, page } from '../lib/envelope'
import { dateTime } from '../lib/time'
import { topicsOf, type MockTopic } from '../data/home'
import { doctorsOf, followsOf } from '../data/doctors'
import {
  CHANNELS,
  COLUMNS,
  TOPIC_CHANNEL,
  articleStateOf,
  articlesOf,
  authorOf,
  channelName,
  commentsOf,
  setOf,
  toggle,
  type MockArticle,
  type MockComment,
} from '../data/articles'

const MAX_TEXT = 300

/** An article or a topic, with the fields every answer shows; `source` is the stored record whose counts move. */
export function findArticle(db: MockDb, id: number): { record: Record<string, unknown>; source: MockArticle | MockTopic } | undefined {
  // Articles are searched before topics, so an id present in both would always give the article.
  // The two lists need distinct ids. A missing `articleId` arrives as NaN, which equals no id.
  const article = articlesOf(db).find(a => a.id === id)
  // The spread makes a new object, so a count changed on `source` afterwards does not show in this
  // `record`.
  if (article) return { record: { ...article, ...authorOf(db, article.doctorId), typeName: channelName(article.typeId) }, source: article }
  const topic = topicsOf(db).find(t => t.id === id)
  if (topic) {
    // `recommend` and `commentCount` are left out of the answer, and the topic gets the fixed
    // channel, so callers can read `typeId` as they do on an article.
    const { recommend: _r, commentCount: _c, ...rest } = topic
    return { record: { ...rest, typeId: TOPIC_CHANNEL, typeName: channelName(TOPIC_CHANNEL) }, source: topic }
  }
  return undefined
}

/** What a list row carries: the whole record but its body. */
const row = ({ content: _c, ...rest }: Record<string, unknown>) => rest

/** Checks a comment's text and files it first among the comments of an article or a lecture. */
export function postComment(db: MockDb, user: MockUser, text: string | undefined, on: { articleId: number } | { lectureId: number }) {
  const content = text ?? ''
  if (!content) return fail('评论内容不能为空')
  // Exactly 300 passes and 301 fails. Length counts UTF-16 units, so many emoji count as two.
  if (content.length > MAX_TEXT) return fail('评论内容不能超过300字')
  const comments = commentsOf(db)
  // The new comment goes to the front, so lists show the latest first without sorting. Its id is
  // one above the highest in use: 3 and 7 give 8, and an empty list gives 1 thanks to the 0 in
  // `Math.max`.
  comments.unshift({
    id: Math.max(0, ...comments.map(c => c.id)) + 1,
    ...on,
    userId: user.id,
    avatar: user.avatar,
    username: user.realname || user.mobile,
    questionTime: dateTime(),
    content,
    likeCount: 0,
    likedBy: new Set(),
  })
  return ok(null, '评论成功')
}

/** A comment as the service sends it to `user` (isLike is theirs). */
export function commentRow(comment: MockComment, user: MockUser | undefined) {
  // `likedBy` is a Set, which JSON would write as an empty object, so it is reduced to `isLike`
  // for the one reader; without a user that is 0.
  const { likedBy, userId: _u, articleId: _a, lectureId: _l, ...rest } = comment
  return { ...rest, isLike: user && likedBy.has(user.id) ? 1 : 0 }
}

/**
 * For routes registered without `auth`: the router passes `user` there even when nobody is signed
 * in, though its type says otherwise. This lookup keeps the undefined visible.
 */
const userOf = (req: MockRequest): MockUser | undefined => req.db.userOf(req.token)

/** Like (1) or take back (0) an article or topic; its count moves with it. */
function likeArticle({ fields, db, user }: MockRequest) {
  const found = findArticle(db, Number(fields.articleId))
  if (!found) return fail('文章不存在')
  const like = fields.type === '1'
  // The toggle comes before the count: a like that is already there, or a take-back with none,
  // ends here and leaves `likeCount` alone.
  if (!toggle(setOf(articleStateOf(db).liked, user.id), found.source.id, like)) return fail(like ? '您已点赞' : '您尚未点赞')
  // Must change `source`, since `record` is a copy. The floor of 0 keeps a take-back from making
  // the count negative.
  found.source.likeCount = Math.max(0, found.source.likeCount + (like ? 1 : -1))
  return ok(null, like ? '点赞成功' : '取消点赞')
}

/** The science tab, article and topic detail, comments and author columns. */
export const articleRoutes: AreaRoutes = router => {
  router.on('articleType/queryAll', () => ok({ articleType: CHANNELS.map(({ id, name, nameType }) => ({ id, name, nameType })) }))

  router.on('article/list', ({ fields, db }) => {
    const typeId = Number(fields.typeId)
    const words = fields.keywords ?? ''
    // The topic channel lists topics alone; otherwise the list holds articles, and an absent
    // `typeId` lets articles of any channel through but no topics.
    const all =
      typeId === TOPIC_CHANNEL
        ? topicsOf(db).map(t => findArticle(db, t.id)!.record)
        : articlesOf(db)
            .filter(a => !fields.typeId || a.typeId === typeId)
            .map(a => findArticle(db, a.id)!.record)
    // Filtering comes before `page`, so pages are cut from the matches. Words are looked for in
    // title and summary, not in the body, which `row` then removes.
    const rows = all.filter(r => !words || String(r.title).includes(words) || String(r.summary).includes(words)).map(row)
    return ok(page(rows, fields))
  })

  router.on('article/detail', req => {
    const { fields, db } = req
    const user = userOf(req)
    const found = findArticle(db, Number(fields.articleId))
    if (!found) return fail('文章不存在')
    const { record } = found
    const id = found.source.id
    const doctorId = Number(record.doctorId)
    const state = articleStateOf(db)
    // Comments on a lecture carry no `articleId`, so they drop out here although they share the
    // same store.
    const comments = commentsOf(db).filter(c => c.articleId === id)
    // Up to three other articles of the same channel, in stored order.
    const guess = articlesOf(db)
      .filter(a => a.typeId === record.typeId && a.id !== id)
      .slice(0, 3)
      .map(a => row(findArticle(db, a.id)!.record))
    return ok({
      article: record,
      // an article without comments sends no list, as the service does
      ...(comments.length ? { comment: comments.map(c => commentRow(c, user)) } : {}),
      doctorId,
      collection: user && state.collected.get(user.id)?.has(id) ? 1 : 0,
      attention: user && followsOf(db).doctors.get(user.id)?.has(doctorId) ? 1 : 0,
      like: user && state.liked.get(user.id)?.has(id) ? 1 : 0,
      guessYouWant: guess,
    })
  })

  router.authed('article/comment', ({ fields, db, user }) => {
    const found = findArticle(db, Number(fields.articleId))
    if (!found) return fail('文章不存在')
    return postComment(db, user, fields.content, { articleId: found.source.id })
  })

  router.authed('comment/commentReply', ({ fields, db, user }) => {
    // Ids are compared as text, so a missing or oddly written `commentId` such as "07" finds
    // nothing.
    const comment = commentsOf(db).find(c => String(c.id) === fields.commentId)
    if (!comment) return fail('评论不存在')
    const content = fields.content ?? ''
    if (!content) return fail('回复内容不能为空')
    if (content.length > MAX_TEXT) return fail('回复内容不能超过300字')
    ;(comment.contentAnswer ??= []).push({ name: user.realname || user.mobile, content })
    return ok(null, '回复成功')
  })

  router.authed('comment/likeComment', ({ fields, db, user }) => {
    const comment = commentsOf(db).find(c => String(c.id) === fields.commentId)
    if (!comment) return fail('评论不存在')
    // Only "1" means like; any other value, or none, is a take-back.
    const like = fields.type === '1'
    if (!toggle(comment.likedBy, user.id, like)) return fail(like ? '您已点赞' : '您尚未点赞')
    comment.likeCount = Math.max(0, comment.likeCount + (like ? 1 : -1))
    return ok(null, '操作成功')
  })

  router.authed('article/like', likeArticle)

  router.authed('article/collection', ({ fields, db, user }) => {
    const found = findArticle(db, Number(fields.articleId))
    if (!found) return fail('文章不存在')
    const collect = fields.type === '1'
    if (!toggle(setOf(articleStateOf(db).collected, user.id), found.source.id, collect)) return fail(collect ? '您已收藏' : '您尚未收藏')
    return ok(null, collect ? '收藏成功' : '取消收藏')
  })

  // the author's doctor id comes as articleId
  router.on('article/from', ({ fields, db }) => {
    const doctorId = Number(fields.articleId)
    const column = COLUMNS.find(c => c.doctorId === doctorId)
    const doctor = doctorsOf(db).find(d => d.id === doctorId)
    // A doctor without a column still gets a successful answer, with zero counts and no
    // `articleType`.
    if (!column || !doctor) return ok({ articleCount: 0, readCount: 0 })
    const written = articlesOf(db).filter(a => a.doctorId === doctorId)
    return ok({
      articleType: { id: column.columnId, realname: doctor.realname, tagName: column.tagName, description: column.description },
      articleCount: written.length,
      readCount: written.reduce((sum, a) => sum + a.readCount, 0),
    })
  })

  // Takes a sort order and returns a handler, so newest and hottest differ in nothing but the
  // comparison. An unknown column id gives an empty page, not a failure.
  const column = (order: (a: MockArticle, b: MockArticle) => number) => ({ fields, db }: MockRequest) => {
    const owner = COLUMNS.find(c => String(c.columnId) === fields.typeId)
    const rows = owner ? articlesOf(db).filter(a => a.doctorId === owner.doctorId) : []
    return ok(page([...rows].sort(order).map(a => row(findArticle(db, a.id)!.record)), fields))
  }
  // Compares the times as text, which is right only while they are zero-padded with the largest
  // unit first. Equal times fall back to the higher id.
  router.on('article/newest', column((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id))
  router.on('article/hot', column((a, b) => b.readCount - a.readCount))
}
