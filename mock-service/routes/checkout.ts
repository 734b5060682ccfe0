import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, type Envelope } from '../lib/envelope'
import { doctorRow, doctorsOf, groupsOf } from '../data/doctors'
import {
  CALL_MINUTES,
  DAY_SLOTS,
  GIFT_PRESETS,
  PRIVATE_CALL_MINUTES,
  amountToPay,
  cardsOf,
  coinsOf,
  privateCardOf,
  consultOffer,
  consultOrdersOf,
  giftsOf,
  hasSchedule,
  payByCard,
  type ConsultType,
  type MockConsultOrder,
  type MockGift,
  type MockMemberCard,
} from '../data/checkout'
import { issuePayData } from './sim'
import { markAnswerTipped, ownAnswerRefusal } from '../data/questions'
import { addConsultation } from '../data/chat-records'
import { ONLINE_NAMES, doctorFields } from '../data/consultations'
import { DAY_MS, dateTime, readDay } from '../lib/time'

const PHONE = /^1[2-9]\d{9}$/
/** yuan with at most two decimals, above 0 */
const MONEY = /^\d+(\.\d{1,2})?$/

/** A day as the app writes it ("2027/01/05", "2027-1-5") in one form, or '' when it is no day. */
const normaliseDay = readDay

const HOUR_MS = 3600 * 1000

/** The calendar day at UTC+`hours` at `at`, `plusDays` days on, as "YYYY-MM-DD". */
const dayAtOffset = (at: number, hours: number, plusDays = 0) => new Date(at + hours * HOUR_MS + plusDays * DAY_MS).toISOString().slice(0, 10)

/**
 * Calls are booked for today and the next two days of the phone that books, whose zone the service does not
 * know: a day from the one it is at UTC−12 to two days past the one at UTC+14 ("YYYY-MM-DD" texts compare as days).
 */
function bookable(day: string): boolean {
  const now = Date.now()
  return day >= dayAtOffset(now, -12) && day <= dayAtOffset(now, 14, 2)
}

const takenSlots = (db: MockDb, doctorId: number, day: string) =>
  new Set(
    consultOrdersOf(db)
      .filter(o => o.paid && o.come === 'doc' && o.targetId === doctorId && o.answerDate === day && o.timeSection)
      .map(o => o.timeSection),
  )

function slotsOf(db: MockDb, doctorId: number, day: string) {
  if (!hasSchedule(doctorId)) return []
  const booked = takenSlots(db, doctorId, day)
  // a few slots are already taken by other patients
  const seed = doctorId + Number(day.slice(-2))
  return DAY_SLOTS.map((timeSection, i) => ({ timeSection, status: booked.has(timeSection) || (seed + i) % 4 === 0 ? 2 : 1 }))
}

const cardRecord = ({ userId: _u, ...card }: MockMemberCard) => card

/** A sender's name as the gift wall shows it: the middle hidden. */
const maskedName = (name: string) => (name.length < 2 ? name || '匿名' : `${name[0]}*${name.slice(-1)}`)

interface Target {
  come: 'doc' | 'group'
  id: number
  name: string
}

function targetOf(db: MockDb, come: 'doc' | 'group', idText: string | undefined): Target | undefined {
  const id = Number(idText)
  if (come === 'doc') {
    const doctor = doctorsOf(db).find(d => d.id === id)
    return doctor && { come, id, name: doctor.realname }
  }
  const group = groupsOf(db).find(g => g.id === id)
  return group && { come, id, name: group.name }
}

/** The phone fields of a booking, checked: the normalised day, or why they do not do. */
function checkBooking(db: MockDb, target: Target, fields: Record<string, string>): string | { day: string; slot: string } {
  if (!PHONE.test(fields.answerPhone ?? '')) return '接听电话格式错误'
  const day = normaliseDay(fields.answerDate)
  if (!day || !bookable(day)) return '预约日期错误'
  const slot = target.come === 'doc' ? (fields.timeSection ?? '') : ''
  if (target.come === 'doc') {
    const chosen = slotsOf(db, target.id, day).find(s => s.timeSection === slot)
    if (!chosen) return '请选择预约时间'
    if (chosen.status !== 1) return '该时间段已被预约'
  }
  return { day, slot }
}

/** A paid order becomes a consultation that has not started, under the doctor (a studio's first doctor). */
function openConsultation(db: MockDb, user: MockUser, order: MockConsultOrder): void {
  const doctor = order.come === 'doc' ? doctorsOf(db).find(d => d.id === order.targetId) : doctorsOf(db).find(d => d.id === groupsOf(db).find(g => g.id === order.targetId)?.doctorIds[0])
  if (!doctor) return
  addConsultation(db, {
    userId: user.id,
    ...doctorFields(doctor),
    groupId: order.come === 'group' ? order.targetId : undefined,
    descriptions: '',
    onlineName: ONLINE_NAMES[order.consultType],
    status: 1,
    onlineType: order.consultType,
    closeType: 0,
    isComment: 0,
    manyi: 0,
    comment: '',
    username: user.realname,
    startTime: '',
    endTime: '',
    payTime: dateTime(),
    minutes: order.consultType === 2 ? CALL_MINUTES : 0,
    price: order.amount,
  })
}

function placeConsultOrder(db: MockDb, user: MockUser, come: 'doc' | 'group', fields: Record<string, string>, idText: string | undefined): Envelope {
  const target = targetOf(db, come, idText)
  if (!target) return fail(come === 'doc' ? '医生不存在' : '工作室不存在')
  const orders = consultOrdersOf(db)
  const order: MockConsultOrder = {
    id: orders.length + 1,
    orderNo: `ZX${Date.now()}${orders.length + 1}`,
    userId: user.id,
    targetId: target.id,
    come,
    consultType: 2,
    buyType: 0,
    cardId: 0,
    amount: 0,
    timeSection: '',
    answerPhone: '',
    answerDate: '',
    paid: false,
    createTime: dateTime(),
  }

  // no pay method: a phone call booked under the user's private-doctor card
  if (!fields.buyType) {
    if (!privateCardOf(db, user.id, come === 'group', target.id)) return fail('您还没有该私人医生卡')
    const booking = checkBooking(db, target, fields)
    if (typeof booking === 'string') return fail(booking)
    const booked = { ...order, timeSection: booking.slot, answerPhone: fields.answerPhone, answerDate: booking.day, paid: true }
    orders.push(booked)
    openConsultation(db, user, booked)
    return ok(null, '预约成功')
  }

  const consultType = Number(fields.consultType) as ConsultType
  if (consultType !== 1 && consultType !== 2) return fail('咨询类型错误')
  const offer = consultOffer(target.id, consultType)
  const amount = amountToPay(offer.price, user.grade)
  Object.assign(order, { consultType, buyType: Number(fields.buyType), amount })
  if (consultType === 2) {
    const booking = checkBooking(db, target, fields)
    if (typeof booking === 'string') return fail(booking)
    Object.assign(order, { timeSection: booking.slot, answerPhone: fields.answerPhone, answerDate: booking.day })
  }

  switch (order.buyType) {
    case 1: {
      const coins = coinsOf(db)
      const balance = coins.get(user.id) ?? 0
      if (balance < amount) return fail('金币不足')
      coins.set(user.id, Math.round((balance - amount) * 100) / 100)
      orders.push({ ...order, paid: true })
      openConsultation(db, user, order)
      return ok({}, '支付成功')
    }
    case 5: {
      const card = payByCard(db, user.id, fields.cardId, 'online', c =>
        c.dataId && (c.dataId !== target.id || (c.identityType === 1) !== (come === 'group')) ? '该卡不能用于此次咨询' : undefined,
      )
      if (typeof card === 'string') return fail(card)
      orders.push({ ...order, cardId: card.id, paid: true })
      openConsultation(db, user, order)
      return ok({}, '支付成功')
    }
    case 2: {
      orders.push(order)
      const payData = issuePayData(db, { orderNo: order.orderNo, amount: amount.toFixed(2), title: `${offer.name}-${target.name}` }, () => {
        order.paid = true
        openConsultation(db, user, order)
      })
      return ok({ payData })
    }
    case 3:
    case 4:
      // aggregate payment is not open yet: the order waits unpaid
      orders.push(order)
      return ok({})
    default:
      return fail('支付方式错误')
  }
}

type GiftTo = MockGift['to']

function payGift(db: MockDb, user: MockUser, to: GiftTo, id: number, fields: Record<string, string>): Envelope {
  const money = fields.money ?? ''
  if (!MONEY.test(money) || Number(money) <= 0) return fail('金额错误')
  if (fields.buyType !== '2') return fail('暂不支持该支付方式')
  const label = to === 'answer' ? '答谢回答' : '送心意'
  const orderNo = `XY${Date.now()}${giftsOf(db).length + 1}`
  const payData = issuePayData(db, { orderNo, amount: Number(money).toFixed(2), title: label }, () => {
    giftsOf(db).unshift({
      to,
      targetId: id,
      userId: user.id,
      username: maskedName(user.realname),
      price: money,
      updateTime: dateTime(),
      descriptions: to === 'answer' ? '' : (fields.content ?? ''),
    })
    if (to === 'answer') markAnswerTipped(db, id)
  })
  return ok({ payData })
}

function giftWall(db: MockDb, to: GiftTo, id: number) {
  const records = giftsOf(db)
    .filter(g => g.to === to && g.targetId === id)
    .map(({ username, price, updateTime, descriptions }) => ({ username, price, updateTime, descriptions }))
  return ok({ defaultMoney: GIFT_PRESETS, records })
}

/** Consultation quotes, phone slots and orders, member cards, and thank-you gifts with their payment. */
export const checkoutRoutes: AreaRoutes = router => {
  router.authed('online/user/tuBuy', ({ db, user, fields }) => {
    const id = Number(fields.doctorId)
    // the quote always carries a doctor record; a studio's id finds its own name when no doctor has it
    const doctor = doctorsOf(db).find(d => d.id === id)
    const group = groupsOf(db).find(g => g.id === id)
    if (!doctor && !group) return fail('医生不存在')
    const consultType = Number(fields.consultType)
    if (consultType !== 1 && consultType !== 2) return fail('咨询类型错误')
    const offer = consultOffer(id, consultType)
    return ok({
      consult: offer,
      doctor: doctor ? doctorRow(doctor) : { realname: group!.name, avatar: group!.avatar, departmentName: group!.departmentName, hospitalName: group!.hospitalName },
      coin: coinsOf(db).get(user.id) ?? 0,
      discountsPrice: amountToPay(offer.price, user.grade),
      privatePhoneMinutes: PRIVATE_CALL_MINUTES,
    })
  })

  router.authed('online/user/timeSection', ({ db, fields }) => {
    const day = normaliseDay(fields.callDate)
    if (!day) return fail('日期格式错误')
    const id = Number(fields.doctorId)
    if (!doctorsOf(db).some(d => d.id === id)) return fail('医生不存在')
    return ok(slotsOf(db, id, day))
  })

  router.authed('online/user/buy', ({ db, user, fields }) => placeConsultOrder(db, user, 'doc', fields, fields.doctorId))
  router.authed('online/user/buy/group', ({ db, user, fields }) => placeConsultOrder(db, user, 'group', fields, fields.groupId))

  // the service lists every card the user holds; the picker tells which can pay for the scene
  router.authed('online/user/selectVIP', ({ db, user }) => ok(cardsOf(db).filter(c => c.userId === user.id).map(cardRecord)))

  router.authed('acknowledge/details', ({ db, fields }) => giftWall(db, 'doc', Number(fields.doctorId)))
  router.authed('acknowledge/group/details', ({ db, fields }) => giftWall(db, 'group', Number(fields.groupId)))

  router.authed('acknowledge/pay', ({ db, user, fields }) => {
    const target = targetOf(db, 'doc', fields.doctorId)
    return target ? payGift(db, user, 'doc', target.id, fields) : fail('医生不存在')
  })
  router.authed('acknowledge/group/pay', ({ db, user, fields }) => {
    const target = targetOf(db, 'group', fields.groupId)
    return target ? payGift(db, user, 'group', target.id, fields) : fail('工作室不存在')
  })
  router.authed('question/user/acknowledge', ({ db, user, fields }) => {
    const id = Number(fields.commentId)
    if (!Number.isInteger(id) || id <= 0) return fail('回答不存在')
    // only the asker tips the answers to their own question
    const refusal = ownAnswerRefusal(db, user.id, id)
    return refusal ? fail(refusal) : payGift(db, user, 'answer', id, fields)
  })
}
