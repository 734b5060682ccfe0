import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { addRecord, chatRecordsOf, type ArchivedRecord } from '../data/chat-records'

/** A consultation's archived chat: its history, and the archive of what the user sends. */
export const chatRecordRoutes: AreaRoutes = (router, db) => {
  const ownConsultation = (recordId: string | undefined, userId: number) =>
    chatRecordsOf(db).consultations.find(c => String(c.id) === recordId && c.userId === userId)

  router.authed('chat/detail', ({ fields, user }) => {
    const consultation = ownConsultation(fields.recordId, user.id)
    if (!consultation) return fail('咨询不存在')
    return ok(chatRecordsOf(db).archive.get(consultation.id) ?? [])
  })

  router.authed('chat/addOne', ({ fields, user }) => {
    const consultation = ownConsultation(fields.recordId, user.id)
    if (!consultation) return fail('咨询不存在')
    let record: ArchivedRecord
    try {
      record = JSON.parse(fields.content ?? '') as ArchivedRecord
    } catch {
      return fail('消息格式不正确')
    }
    if (!record || typeof record.mid !== 'string' || !record.mid || !record.msg || typeof record.msg !== 'object') return fail('消息格式不正确')
    // only the user's own messages to this consultation's doctor are taken
    if (record.info?.from !== user.huanxinAccount || record.info?.to !== consultation.huanxinAccount) return fail('消息不属于本次咨询')
    addRecord(db, consultation.id, record)
    return ok(null)
  })
}
