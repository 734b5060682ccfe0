import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, page, type Envelope } from '../lib/envelope'
import { dateTime } from '../lib/time'
import { doctorRow, doctorsOf } from '../data/doctors'
import { payByCard } from '../data/checkout'
import { readVisitDay, visitRecordsOf, visitSlotsOf, type MockVisitRecord, type MockVisitSlot } from '../data/visits'
import { issuePayData, withdrawPayData, type PayData } from './sim'

const doctorOf = (db: MockDb, id: number) => doctorsOf(db).find(d => d.id === id)

/** A slot as the list shows it: with its expert's name, picture, department and rank. */
function slotRow(db: MockDb, slot: MockVisitSlot) {
  const doctor = doctorOf(db, slot.doctorId)
  return {
    ...slot,
    doctorName: doctor?.realname ?? '',
    avatar: doctor?.avatar ?? '',
    departmentName: doctor?.departmentName ?? '',
    rankName: doctor?.rankName ?? '',
  }
}

function recordRow(db: MockDb, { userId: _u, slotId: _s, buyType: _b, createTime: _c, ...record }: MockVisitRecord) {
  const doctor = doctorOf(db, record.doctorId)
  return {
    ...record,
    doctorAvatar: doctor?.avatar ?? '',
    doctorName: doctor?.realname ?? '',
    departmentName: doctor?.departmentName ?? '',
    rankName: doctor?.rankName ?? '',
  }
}

/** A place an unpaid order holds: counted in the slot's places from the moment of the order. */
interface HeldPlace {
  userId: number
  slotId: number
  /** the order's payment: an order placed again replaces it */
  payData?: PayData
}
const heldPlacesOf = (db: MockDb) => db.collection('visits.held', () => [] as HeldPlace[])

/** The slot to book of a kind, or why it cannot be booked: the app's own tests are only a convenience. */
function bookableSlot(db: MockDb, user: MockUser, idText: string | undefined, type: 1 | 2, holdsPlace = false): MockVisitSlot | string {
  const slot = visitSlotsOf(db).find(s => String(s.id) === idText && s.type === type)
  if (!slot) return '该场次不存在'
  if (slot.cardLevel > Number(user.grade ?? 0)) return '等级不足'
  if (slot.status === 2) return '本次活动已结束'
  // an order placed again keeps the place it holds
  if (!holdsPlace && slot.limitCount - slot.subscribeCount <= 0) return '名额已满'
  return slot
}

/** A booking takes a place (unless its order already holds one) and becomes the newest appointment. */
function book(
  db: MockDb,
  user: MockUser,
  slot: MockVisitSlot,
  fields: Pick<MockVisitRecord, 'symptom' | 'pictures' | 'buyType'>,
  placeHeld = false,
): void {
  const records = visitRecordsOf(db)
  if (!placeHeld) slot.subscribeCount++
  records.unshift({
    id: 9000 + records.length + 1,
    userId: user.id,
    slotId: slot.id,
    doctorId: slot.doctorId,
    type: slot.type,
    status: 0,
    subscribeDate: slot.subscribeDate,
    subscribeTime: slot.subscribeTime,
    address: slot.address,
    suggest: null,
    createTime: dateTime(),
    ...fields,
  })
}

/** Gives back the place an abandoned order held: its payment pays nothing any more. */
function releaseHold(db: MockDb, hold: HeldPlace): void {
  const holds = heldPlacesOf(db)
  const at = holds.indexOf(hold)
  if (at < 0) return
  holds.splice(at, 1)
  if (hold.payData) withdrawPayData(db, hold.payData)
  const slot = visitSlotsOf(db).find(s => s.id === hold.slotId)
  if (slot) slot.subscribeCount = Math.max(0, slot.subscribeCount - 1)
}

function charge(db: MockDb, user: MockUser, fields: Record<string, string>): Envelope {
  const buyType = Number(fields.buyType)
  const holds = heldPlacesOf(db)
  const sameSlotHold = holds.find(h => h.userId === user.id && String(h.slotId) === fields.offlineDoctorId)
  const ownHold = buyType === 2 ? sameSlotHold : undefined
  const slot = bookableSlot(db, user, fields.offlineDoctorId, 1, Boolean(sameSlotHold))
  if (typeof slot === 'string') return fail(slot)
  // a newer order of the person replaces the unpaid ones: only a WeChat order for the same slot keeps its place
  const replaceUnpaid = () => {
    for (const hold of holds.filter(h => h.userId === user.id && h !== ownHold)) releaseHold(db, hold)
  }
  const paid = { symptom: null, pictures: null, buyType }
  switch (buyType) {
    case 5: {
      // a private-doctor card pays only for its own doctor's visits
      const card = payByCard(db, user.id, fields.cardId, 'offline', c =>
        c.dataId && (c.identityType === 1 || c.dataId !== slot.doctorId) ? '该卡不能用于此次预约' : undefined,
      )
      if (typeof card === 'string') return fail(card)
      replaceUnpaid()
      book(db, user, slot, paid)
      return ok({}, '支付成功')
    }
    case 2: {
      // the order holds its place from the start, so two orders can never both pay for the last one; the
      // user's own unpaid order for the slot keeps its place when it is placed again
      replaceUnpaid()
      let hold = ownHold
      if (!hold) {
        hold = { userId: user.id, slotId: slot.id }
        holds.push(hold)
        slot.subscribeCount++
      }
      const held = hold
      if (held.payData) withdrawPayData(db, held.payData)
      const doctor = doctorOf(db, slot.doctorId)
      const orderNo = `MZ${Date.now()}${slot.id}`
      held.payData = issuePayData(
        db,
        { orderNo, amount: slot.price.toFixed(2), title: `专家出诊-${doctor?.realname ?? ''}` },
        () => {
          // paid: the held place becomes the booking
          const at = holds.indexOf(held)
          if (at >= 0) holds.splice(at, 1)
          book(db, user, slot, paid, true)
        },
        // cancelled: the place is free again
        () => releaseHold(db, held),
      )
      return ok({ payData: held.payData })
    }
    case 3:
    case 4:
      // aggregate payment is not open yet: nothing is booked until it is paid
      return ok({})
    default:
      return fail('支付方式错误')
  }
}

/** Expert visits and free clinics: slots by day, detail, paid and free booking, appointments and their refund. */
export const visitRoutes: AreaRoutes = router => {
  router.authed('offline/user/list', ({ db, fields }) => {
    const day = readVisitDay(fields.offlineTime)
    if (!day) return fail('日期格式错误')
    const type = Number(fields.type)
    return ok(visitSlotsOf(db).filter(s => s.type === type && s.subscribeDate === day).map(s => slotRow(db, s)))
  })

  router.authed('offline/user/detail', ({ db, fields }) => {
    const slot = visitSlotsOf(db).find(s => String(s.id) === fields.offlineDoctorId)
    if (!slot) return fail('该场次不存在')
    const doctor = doctorOf(db, slot.doctorId)
    return ok({ offlineDoctor: slotRow(db, slot), doctor: doctor ? doctorRow(doctor) : {}, zekouPrice: slot.price })
  })

  router.authed('offline/user/subscribe/charge', ({ db, user, fields }) => charge(db, user, fields))

  router.authed('offline/user/subscribe/free', ({ db, user, fields }) => {
    const symptom = fields.symptom ?? ''
    if (symptom.length < 10) return fail('请详细描述症状')
    const pictures = fields.pictures ?? ''
    if (!pictures || pictures.split(',').some(path => !db.uploads.has(path))) return fail('图片无效，请重新上传')
    const slot = bookableSlot(db, user, fields.offlineDoctorId, 2)
    if (typeof slot === 'string') return fail(slot)
    book(db, user, slot, { symptom, pictures, buyType: 0 })
    return ok(null, '预约成功')
  })

  router.authed('offline/user/history', ({ db, user, fields }) =>
    ok(page(visitRecordsOf(db).filter(r => r.userId === user.id).map(r => recordRow(db, r)), fields, 15)),
  )
}

/**
 * The refund of an appointment, answered on "chatUser/refund" beside the consultations' refund (the service
 * takes both on one path, by `recordId`): a paid visit still applied for is cancelled and its place freed.
 * Nothing when the record is not one of the user's appointments.
 */
export function refundVisit(db: MockDb, user: MockUser, recordId: string | undefined): Envelope | undefined {
  const record = visitRecordsOf(db).find(r => r.userId === user.id && String(r.id) === recordId)
  if (!record) return undefined
  if (record.type !== 1 || record.status !== 0) return fail('该预约不能退款')
  record.status = 4
  const slot = visitSlotsOf(db).find(s => s.id === record.slotId)
  if (slot) slot.subscribeCount = Math.max(0, slot.subscribeCount - 1)
  return ok(null, '退款申请已提交')
}
