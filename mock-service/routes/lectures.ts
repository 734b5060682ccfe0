/*
 * Serves the lecture list and detail to anyone, and collection, like and comment calls to
 * signed-in users. Handlers look the lecture up in the db's own list and answer with an envelope.
 * Collected and liked lectures are sets of lecture ids per user, while the like count sits on the
 * lecture itself and is shared by all users.
 */
import type { AreaRoutes } from './index'
import type { MockDb } from '../lib/db'
import { fail, ok, page } from '../lib/envelope'
import { commentsOf, setOf, toggle } from '../data/articles'
import { lectureRecord, lectureStateOf, lecturesOf } from '../data/lectures'
import { commentRow, postComment } from './articles'

/**
 * Ids are compared as text, so a missing id matches nothing and "07" does not find lecture 7.
 */
const findLecture = (db: MockDb, id: string | undefined) => lecturesOf(db).find(l => String(l.id) === id)
const commentsOn = (db: MockDb, lectureId: number) => commentsOf(db).filter(c => c.lectureId === lectureId)

/** The lecture tab, the lecture detail and the lecture's own calls; replies and comment likes are the comment area's. */
export const lectureRoutes: AreaRoutes = router => {
  router.on('lecture/list', ({ fields, db }) => {
    return ok(page(lecturesOf(db).map(l => lectureRecord(db, l)), fields))
  })

  router.on('lecture/detail', ({ fields, db, token }) => {
    const lecture = findLecture(db, fields.lectureId)
    if (!lecture) return fail('讲座不存在')
    const user = db.userOf(token)
    // Without a user both flags below fall to 0, and the detail is still sent.
    const state = lectureStateOf(db)
    const comments = commentsOn(db, lecture.id)
    return ok({
      lecture: { ...lectureRecord(db, lecture), commentCount: comments.length },
      // a lecture without comments sends no list, as the service does for articles
      ...(comments.length ? { comment: comments.map(c => commentRow(c, user)) } : {}),
      collection: user && state.collected.get(user.id)?.has(lecture.id) ? 1 : 0,
      like: user && state.liked.get(user.id)?.has(lecture.id) ? 1 : 0,
    })
  })

  router.authed('lecture/collection', ({ fields, db, user }) => {
    const lecture = findLecture(db, fields.lectureId)
    if (!lecture) return fail('讲座不存在')
    const collect = fields.type === '1'
    // `toggle` reports whether the set changed, so repeating a call is refused; a type other than
    // '1' means removal.
    if (!toggle(setOf(lectureStateOf(db).collected, user.id), lecture.id, collect)) return fail(collect ? '您已收藏' : '您尚未收藏')
    return ok(null, collect ? '收藏成功' : '取消收藏')
  })

  router.authed('lecture/like', ({ fields, db, user }) => {
    const lecture = findLecture(db, fields.lectureId)
    if (!lecture) return fail('讲座不存在')
    const like = fields.type === '1'
    if (!toggle(setOf(lectureStateOf(db).liked, user.id), lecture.id, like)) return fail(like ? '您已点赞' : '您尚未点赞')
    // Reached only after a real change, so a repeated like cannot count twice.
    lecture.likeCount = Math.max(0, lecture.likeCount + (like ? 1 : -1))
    return ok(null, like ? '点赞成功' : '取消点赞')
  })

  router.authed('lecture/comment', ({ fields, db, user }) => {
    const lecture = findLecture(db, fields.lectureId)
    if (!lecture) return fail('讲座不存在')
    return postComment(db, user, fields.content, { lectureId: lecture.id })
  })
}
