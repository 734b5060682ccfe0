/*
 * Lets a signed-in user buy, look up, start and rate health assistant consultations, type 1 being
 * text and type 2 phone. A purchase goes through placeOrder, which adds the consultation once it
 * is paid, and a start request or first dial then moves one from status 1 to 2. Records are looked
 * up among the user's own consultations, so another user's id is answered as not existing.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, type Envelope } from '../lib/envelope'
import { consultationRow } from '../data/chat-records'
import { payByCard } from '../data/checkout'
import { dateTime } from '../lib/time'
import { AID_QUOTE, CALL_CENTRE, addAidConsultation, aidConsultations, assistantOf, seedAssistantAccounts } from '../data/assistant'
import { issuePayData } from './sim'

/**
 * Takes the last entry, so it relies on the list running from oldest to newest; an empty list
 * gives undefined.
 */
const latest = (db: MockDb, user: MockUser, onlineType: 1 | 2) => aidConsultations(db, user, onlineType).at(-1)

/**
 * Ids are compared as text, so a missing recordId matches nothing.
 */
const ownAid = (db: MockDb, user: MockUser, onlineType: 1 | 2, recordId: string | undefined) =>
  aidConsultations(db, user, onlineType).find(c => String(c.id) === recordId)

function placeOrder(db: MockDb, user: MockUser, fields: Record<string, string>): Envelope {
  const consultType = Number(fields.consultType)
  if (consultType !== 1 && consultType !== 2) return fail('请选择咨询方式')
  // Kept as a function so that payTime is read when the payment succeeds: at once for a card, on
  // confirmation for WeChat.
  const open = () => addAidConsultation(db, user, consultType, { payTime: dateTime() })
  switch (Number(fields.buyType)) {
    case 5: {
      // the card must be the buyer's own, with platform consultations left
      const card = payByCard(db, user.id, fields.cardId, 'platform')
      if (typeof card === 'string') return fail(card)
      open()
      return ok({}, '支付成功')
    }
    case 2: {
      const orderNo = `ZL${Date.now()}${user.id}`
      return ok({ payData: issuePayData(db, { orderNo, amount: AID_QUOTE.price.toFixed(2), title: AID_QUOTE.name }, open) })
    }
    case 3:
    case 4:
      // aggregate payment is not open yet: the order waits unpaid
      return ok({})
    default:
      return fail('支付方式错误')
  }
}

/** The health assistant: the user's assistant and consultations, start, the call centre, ratings, the service's checkout. */
export const assistantRoutes: AreaRoutes = (router, db) => {
  seedAssistantAccounts(db)

  router.authed('aid/myAid', ({ user }) => {
    const aid = assistantOf(user)
    if (!aid) return ok({})
    const text = latest(db, user, 1)
    const phone = latest(db, user, 2)
    const { id: _id, ...record } = aid
    return ok({ aid: record, textRecord: text ? consultationRow(text) : null, mobileRecord: phone ? consultationRow(phone) : null })
  })

  router.authed('chatUser/startChat/aid', ({ user, fields }) => {
    if (!assistantOf(user)) return fail('您还没有专属健康助理')
    if (!fields.recordId) {
      // Without a record id nothing can start; this branch only picks the reason. A phone
      // consultation that has not ended (status 3) rules out text, otherwise the user has to buy
      // first.
      const phone = latest(db, user, 2)
      if (phone && phone.status !== 3) return fail('您已选择电话咨询，图文咨询不可使用')
      return fail('您还未购买助理服务，请先购买')
    }
    const consultation = ownAid(db, user, 1, fields.recordId)
    if (!consultation) return fail('咨询不存在')
    if (consultation.status === 2) return fail('咨询已开始')
    if (consultation.status !== 1) return fail('本次咨询已结束，请重新购买')
    Object.assign(consultation, { status: 2, startTime: dateTime() })
    return ok(null)
  })

  router.authed('callCenter/cacheMobile/aid', ({ user, fields }) => {
    if (!assistantOf(user)) return fail('您还没有专属健康助理')
    if (fields.recordId) {
      const running = ownAid(db, user, 2, fields.recordId)
      // Dialling again under a running call returns the number without touching its status or
      // start time.
      return running?.status === 2 ? ok(CALL_CENTRE) : fail('咨询不存在')
    }
    // a bought call starts with its first dial
    const bought = aidConsultations(db, user, 2).find(c => c.status === 1)
    if (!bought) {
      const text = latest(db, user, 1)
      if (text && text.status !== 3) return fail('您已选择图文咨询，电话咨询不可使用')
      return fail('您还未购买电话咨询服务，请先购买')
    }
    Object.assign(bought, { status: 2, startTime: dateTime() })
    return ok(CALL_CENTRE)
  })

  router.authed('chatUser/toComment', ({ user }) => {
    // Ended consultations that are still unrated.
    return ok(aidConsultations(db, user).filter(c => c.status === 3 && c.isComment === 0).map(consultationRow))
  })

  router.authed('aid/toBuy', () => ok(AID_QUOTE))

  router.authed('aid/buy', ({ user, fields }) => placeOrder(db, user, fields))
}
