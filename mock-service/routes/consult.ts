/*
 * Registers the consultation endpoints on records held in the mock database, which the handlers
 * change in place so that later requests see the result. A consultation goes from status 1
 * (waiting) to 2 (running) to 3 (over); starting and ending take one step each, while a refund
 * jumps to 3 from either earlier state. Lookups of the user's own records pass through ownOf,
 * which applies the time limit before any status is tested. Rating and deletion require status 3,
 * and a rating then shows up in the doctor's public list and score counts.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, page } from '../lib/envelope'
import { chatRecordsOf, consultationRow, type MockConsultation } from '../data/chat-records'
import { callRecords, closeLapsed, publicConsultById, publicConsults, visitsOf } from '../data/consultations'
import { dateTime } from '../lib/time'
import { doctorRow, doctorsOf, followsOf } from '../data/doctors'
import { refundVisit } from './visits'

/**
 * Orders by end time, or by payment time while there is no end time. Comparing as text works
 * because the timestamps run from year to second with fixed widths; a row with neither time sorts
 * last.
 */
const newestFirst = (a: MockConsultation, b: MockConsultation) => (b.endTime || b.payTime || '').localeCompare(a.endTime || a.payTime || '')

/** The user's consultations, each closed first when its window has passed. */
function ownOf(db: MockDb, user: MockUser): MockConsultation[] {
  // The filter makes a new array of the same stored objects: callers may sort it without
  // disturbing the store, and what they write to a row persists.
  const mine = chatRecordsOf(db).consultations.filter(c => c.userId === user.id && !c.deleted)
  mine.forEach(c => closeLapsed(c))
  return mine
}

/**
 * Ids are compared as text, so a missing field finds nothing, and neither does "07" for id 7.
 * Another user's or a deleted consultation looks the same as an unknown one.
 */
const findOwn = (db: MockDb, user: MockUser, id: string | undefined) => ownOf(db, user).find(c => String(c.id) === id)

/** My consultations: current and past consultations, visits, my doctors; start, end, refund, rating, call records; a doctor's rated list. */
export const consultRoutes: AreaRoutes = router => {
  router.authed('record/user/online/current', ({ db, user }) =>
    ok(
      ownOf(db, user)
        .filter(c => c.status === 1 || c.status === 2)
        .sort(newestFirst)
        .map(consultationRow),
    ),
  )

  router.authed('record/user/online/history', ({ db, user, fields }) => {
    // Only "2" selects phone consultations; any other value, or none, falls back to text.
    const onlineType = fields.consultType === '2' ? 2 : 1
    const rows = ownOf(db, user).filter(c => c.status === 3 && !c.aid && c.onlineType === onlineType).sort(newestFirst)
    return ok(page(rows.map(consultationRow), fields))
  })

  router.authed('record/user/aid/history', ({ db, user, fields }) => {
    const rows = ownOf(db, user).filter(c => c.status === 3 && c.aid).sort(newestFirst)
    return ok(page(rows.map(consultationRow), fields))
  })

  router.authed('record/user/offline/history', ({ db, user, fields }) => {
    const type = fields.consultType === '2' ? 2 : 1
    const rows = visitsOf(db).filter(v => v.userId === user.id && v.type === type)
    // The owner and the visit kind serve the filter only and are taken off before the rows are
    // sent.
    return ok(page(rows.map(({ userId: _u, type: _t, ...visit }) => visit), fields))
  })

  router.authed('record/user/online/delete', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.consultId)
    if (!consultation) return fail('记录不存在')
    if (consultation.status !== 3) return fail('咨询尚未结束，不能删除')
    // The row is only flagged and stays in the collection; ownOf hides it from here on. Visits, by
    // contrast, are removed outright below.
    consultation.deleted = true
    return ok(null, '删除成功')
  })

  router.authed('record/user/offline/delete', ({ db, user, fields }) => {
    const visits = visitsOf(db)
    // The index is searched in the full stored array, not in a filtered copy, because splice needs
    // the position there.
    const at = visits.findIndex(v => v.userId === user.id && String(v.id) === fields.consultId)
    if (at < 0) return fail('记录不存在')
    visits.splice(at, 1)
    return ok(null, '删除成功')
  })

  router.authed('selfDoctor/myDoctors', ({ db, user }) => {
    const followed = followsOf(db).doctors.get(user.id) ?? new Set<number>()
    return ok(doctorsOf(db).filter(d => followed.has(d.id)).map(doctorRow))
  })

  router.authed('chatUser/startChat', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.recordId)
    if (!consultation) return fail('咨询不存在')
    // An empty account means no doctor has been assigned, as startTalk leaves it for some studios.
    // This is tested before the status, so the user is told to wait.
    if (!consultation.huanxinAccount) return fail('正在为您分配医生，请稍后')
    if (consultation.status !== 1) return fail(consultation.status === 2 ? '咨询已开始' : '咨询已结束')
    consultation.status = 2
    consultation.startTime = dateTime()
    return ok(null)
  })

  router.authed('chatUser/endChat', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.recordId)
    if (!consultation) return fail('咨询不存在')
    if (consultation.status !== 2) return fail('咨询不在进行中')
    // closeType records how it ended: 1 here, 3 for a refund. The end time also moves the row to
    // its new place in newestFirst.
    Object.assign(consultation, { status: 3, closeType: 1, endTime: dateTime() })
    return ok(null, '咨询已结束')
  })

  router.authed('chatUser/refund', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.recordId)
    // the same path refunds an expert-visit appointment
    if (!consultation) return refundVisit(db, user, fields.recordId) ?? fail('咨询不存在')
    if (consultation.status === 3) return fail('该咨询已结束，不能退款')
    // Reached from status 1 as well as 2, so a consultation that never started can be refunded
    // too.
    Object.assign(consultation, { status: 3, closeType: 3, endTime: dateTime() })
    return ok(null, '退款申请已提交')
  })

  // the field is named doctorId but carries the consultation's id
  router.authed('chatUser/agree', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.doctorId)
    if (!consultation) return fail('咨询不存在')
    return ok(null, '授权成功')
  })

  router.authed('record/user/callRecords', ({ db, user, fields }) => {
    const own = findOwn(db, user, fields.recordId)
    if (own) return ok(callRecords(own))
    // a rated consultation of a doctor's public list can be read by anyone
    const open = publicConsultById(db, chatRecordsOf(db).consultations, fields.recordId)
    // The user's own records were tried first, so this branch serves other people's. When the
    // public entry has a full consultation behind it, that one supplies the calls, otherwise the
    // list row does.
    return open ? ok(callRecords(open.own ?? open.row)) : fail('咨询不存在')
  })

  router.authed('record/user/comment', ({ db, user, fields }) => {
    const consultation = findOwn(db, user, fields.recordId)
    if (!consultation) return fail('咨询不存在')
    if (consultation.status !== 3) return fail('咨询结束后才能评价')
    if (consultation.isComment === 1) return fail('您已评价过本次服务')
    // A missing rating becomes NaN and an empty one 0; neither is in the lists of accepted values,
    // so both are refused below.
    const manyi = Number(fields.manyi)
    // the assistant is rated with one to five stars alone
    if (consultation.aid) {
      if (![1, 2, 3, 4, 5].includes(manyi)) return fail('请您打分')
    } else {
      if (![1, 2, 3].includes(manyi)) return fail('请选择对医生的评价')
      if (!fields.content) return fail('请详细描述医生详情')
    }
    // Setting isComment to 1 is what makes a second rating fail.
    Object.assign(consultation, { isComment: 1, manyi, comment: fields.content, tags: fields.tags ?? '' })
    return ok(null)
  })

  router.on('online/user/scores', ({ db, fields }) => {
    // An empty tagId keeps every rated consultation of the doctor; otherwise the tag must match as
    // text.
    const rows = publicConsults(db, chatRecordsOf(db).consultations, Number(fields.doctorId)).filter(c => !fields.tagId || String(c.tagId) === fields.tagId)
    const count = (manyi: number) => rows.filter(c => c.manyi === manyi).length
    // Ratings 1, 2 and 3 are counted separately: rows rated 1, 1, 2 give manyi 2, yiban 1, bumanyi
    // 0.
    return ok({ manyi: count(1), yiban: count(2), bumanyi: count(3) })
  })
}
