import type { AreaRoutes } from './index'
import { fail, ok, page } from '../lib/envelope'
import { messageBoxOf } from '../data/messages'

const idOf = (fields: Record<string, string>) => Number(fields.id)

/**
 * The message centre: unread counts per kind, the platform's messages with read marks, announcements,
 * comments on the user's questions (deletable) and recommended topics. Fetching a kind's list counts
 * that kind as seen, so its unread count drops to 0.
 */
export const messageRoutes: AreaRoutes = router => {
  router.authed('userMessage/statistics', ({ db, user }) => ok({ ...messageBoxOf(db, user.id).unread }))

  router.authed('userMessage/list', ({ fields, db, user }) => ok(page(messageBoxOf(db, user.id).messages, fields, 6)))

  router.authed('userMessage/read', ({ fields, db, user }) => {
    const message = messageBoxOf(db, user.id).messages.find(row => row.id === idOf(fields))
    if (!message) return fail('消息不存在')
    message.isRead = 1
    return ok(null, '已读')
  })

  router.authed('userMessage/systemRead', ({ db, user }) => {
    for (const message of messageBoxOf(db, user.id).messages) message.isRead = 1
    return ok(null, '已全部标记为已读')
  })

  router.authed('userMessage/notices', ({ fields, db, user }) => {
    const box = messageBoxOf(db, user.id)
    box.unread.notice = 0
    return ok(page(box.notices, fields, 15))
  })

  router.authed('userMessage/comments', ({ fields, db, user }) => {
    const box = messageBoxOf(db, user.id)
    box.unread.comment = 0
    return ok(page(box.comments, fields))
  })

  router.authed('userMessage/delete', ({ fields, db, user }) => {
    const box = messageBoxOf(db, user.id)
    const at = box.comments.findIndex(row => row.id === idOf(fields))
    if (at < 0) return fail('消息不存在')
    box.comments.splice(at, 1)
    return ok(null, '删除成功')
  })

  router.authed('userMessage/recommends', ({ fields, db, user }) => {
    const box = messageBoxOf(db, user.id)
    box.unread.recommend = 0
    return ok(page(box.recommends, fields))
  })
}
