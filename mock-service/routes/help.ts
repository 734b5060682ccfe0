/*
 * Serves the help questions and stores feedback. Questions are open to all callers in two steps,
 * titles first and then one full entry by id, while feedback needs a signed-in user.
 */
import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { dateTime } from '../lib/time'
import { seedHelpTopics, type FeedbackRow } from '../data/help'

/** The help centre's questions and answers, and the feedback box. */
export const helpRoutes: AreaRoutes = (router, db) => {
  const topics = () => db.collection('helpTopics', seedHelpTopics)
  const feedback = () => db.collection('feedback', (): FeedbackRow[] => [])

  // Sends only ids and titles; the rest of an entry comes from `problem/detail`.
  router.on('problemType/queryAll', () =>
    ok(topics().map(({ id, name, details }) => ({ id, name, details: details.map(({ id: qid, title }) => ({ id: qid, title })) }))),
  )

  router.on('problem/detail', ({ fields }) => {
    // Searches across topics, so question ids must be unique among them all: the first match wins.
    const found = topics()
      .flatMap(topic => topic.details)
      .find(q => String(q.id) === fields.problemId)
    return found ? ok(found) : fail('问题不存在')
  })

  router.authed('feedback/add', ({ fields, user }) => {
    const { typeName = '', feedback_title: title = '', content = '', pictures = '', contactWay = '' } = fields
    if (!content) return fail('请输入反馈内容')
    if (!contactWay) return fail('请留下联系方式')
    const rows = feedback()
    // Counting rows gives unique ids because none are removed here.
    rows.push({ id: rows.length + 1, userId: user.id, typeName, feedback_title: title, content, pictures, contactWay, createTime: dateTime() })
    return ok(true, '提交成功，感谢您的反馈')
  })
}
