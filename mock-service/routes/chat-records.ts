import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { addRecord, chatRecordsOf, type ArchivedRecord } from '../data/chat-records'
import { publicConsultById, publicConversation } from '../data/consultations'

/** A consultation's archived chat: its history, and the archive of what the user sends. */
export const chatRecordRoutes: AreaRoutes = (router, db) => {
  const ownConsultation = (recordId: string | undefined, userId: number) =>
    chatRecordsOf(db).consultations.find(c => String(c.id) === recordId && c.userId === userId)

  router.authed('chat/detail', ({ fields, user }) => {
    const { archive, consultations } = chatRecordsOf(db)
    const consultation = ownConsultation(fields.recordId, user.id)
    if (consultation) return ok(archive.get(consultation.id) ?? [])
    // a rated consultation of a doctor's public list can be read by anyone
    const open = publicConsultById(db, consultations, fields.recordId)
    if (!open) return fail('咨询不存在')
    return ok(open.own ? (archive.get(open.own.id) ?? []) : publicConversation(open.row))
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
    const stamp = Number(fields.time_stamp)
    addRecord(db, consultation.id, record, Number.isFinite(stamp) && stamp > 0 ? stamp : Date.now())
    return ok(null)
  })
}
