/*
 * Serves the private-doctor cards of the signed-in user: browsing, buying, putting family members
 * on a card and answering those who apply to join one. The cards, members and applications are
 * reached through `data/family`; this module keeps the unpaid orders itself, so that a new one can
 * withdraw its predecessor. A purchase grants its card in the payment callback, not in the reply
 * to the order. Inviting, showing a code and answering an application first look the card up among
 * the user's own.
 */
import type { AreaRoutes } from './index'
import { fail, ok, page } from '../lib/envelope'
import { qrPicture } from '../lib/qr-picture'
import { doctorRow, doctorsOf, groupRow, groupsOf } from '../data/doctors'
import {
  PRIVATE_CARD,
  PRIVATE_DOCTORS,
  PRIVATE_STUDIOS,
  activeCode,
  admit,
  cardRecord,
  codeText,
  familyOf,
  grantPrivateCard,
  memberRecord,
  newsOf,
  ownPrivateCard,
  privateCardsOf,
  privateTarget,
  putOnCard,
} from '../data/family'
import { readTime } from '../lib/time'
import type { MockDb } from '../lib/db'
import { issuePayData, withdrawPayData, type PayData } from './sim'

/**
 * Takes `quotas` and `familyPrice` out of the product, so the record sent with the card list has
 * neither.
 */
const { quotas: _q, familyPrice: _f, ...productRecord } = PRIVATE_CARD

/** the refusal of a second card for the same doctor or studio, as the product's limit text says */
const ONE_PER_DOCTOR = '每位医生限购1张'

/** The unpaid private-card payments, one per user and doctor or studio: a later order replaces the earlier one. */
const openPrivateOrdersOf = (db: MockDb) => db.collection('family.openOrders', () => new Map<string, PayData>())

/** Private-doctor cards: the product, the doctors and studios on offer, purchase, family members, codes, applications and news. */
export const familyRoutes: AreaRoutes = router => {
  router.authed('card/privateList', ({ db, user }) => ok({ cards: productRecord, myCards: privateCardsOf(db, user).map(cardRecord) }))

  router.authed('selfDoctor/listDoctors', ({ db, fields }) => {
    const name = fields.doctorName ?? ''
    // The cut comes before the name filter: a search covers only the first PRIVATE_DOCTORS doctors
    // and finds nobody beyond them. An empty name matches every row.
    const rows = doctorsOf(db)
      .slice(0, PRIVATE_DOCTORS)
      .filter(d => d.realname.includes(name))
      .map(doctorRow)
    return ok(page(rows, fields))
  })

  router.authed('selfDoctor/groups', ({ db, fields }) => {
    const name = fields.groupName ?? ''
    const rows = groupsOf(db)
      .slice(0, PRIVATE_STUDIOS)
      .filter(g => g.name.includes(name))
      .map(groupRow)
    return ok(page(rows, fields))
  })

  router.authed('selfDoctor/toBuy', ({ db, user, fields }) => {
    // The same lookup as in the purchase, though the fields are called `type` and `recordId` here.
    if (!privateTarget(db, fields.type, fields.recordId)) return fail('医生不存在')
    const inviter = familyOf(db).inviters.get(user.id) ?? null
    return ok({ card: { price: PRIVATE_CARD.price, familyPrice: PRIVATE_CARD.familyPrice, originalPrice: PRIVATE_CARD.originalPrice }, inviter })
  })

  router.authed('selfDoctor/buy', ({ db, user, fields }) => {
    const target = privateTarget(db, fields.identityType, fields.dataId)
    if (!target) return fail('医生不存在')
    // Studio is 1 and doctor is 2, as numbers, because `held` compares with the cards' numeric
    // `identityType` while the request field is text.
    const identityType = target.studio ? 1 : 2
    // A function because it is asked twice: when the order is placed and again when the payment
    // lands. A card past its `endTime` does not count, so the same doctor can then be bought
    // again.
    const held = () => privateCardsOf(db, user).some(c => c.dataId === target.id && c.identityType === identityType && readTime(c.endTime) > Date.now())
    if (held()) return fail(ONE_PER_DOCTOR)
    // the family price follows the service's own records of who invited the user, not the app's `isFamily`
    const price = familyOf(db).inviters.has(user.id) ? PRIVATE_CARD.familyPrice : PRIVATE_CARD.price
    switch (fields.buyType) {
      case '2': {
        // two unpaid orders for one doctor never both pay: the later one replaces the earlier
        const open = openPrivateOrdersOf(db)
        // User 7 gets `7:2:4` for doctor 4 and `7:1:4` for studio 4, so those two orders do not
        // replace each other.
        const key = `${user.id}:${identityType}:${target.id}`
        const earlier = open.get(key)
        if (earlier) withdrawPayData(db, earlier)
        // The amount is fixed when the order is placed. On payment the callback drops the open
        // entry, so a later order does not withdraw one already paid, and asks `held` again before
        // granting.
        const payData = issuePayData(db, { orderNo: `SR${Date.now()}`, amount: price.toFixed(2), title: `${target.name}私人医生服务` }, () => {
          open.delete(key)
          if (!held()) grantPrivateCard(db, user, target)
        })
        open.set(key, payData)
        return ok({ payData })
      }
      case '3':
      case '4':
        // aggregate payment is not open yet: the order waits unpaid
        return ok({})
      default:
        return fail('支付方式错误')
    }
  })

  router.authed('selfDoctor/toInvite', ({ db, user, fields }) => {
    const card = ownPrivateCard(db, user, fields.cardId)
    if (!card) return fail('私人医生卡不存在')
    const { members, onCard } = familyOf(db)
    // A card without an entry has nobody on it; the empty set then leaves all of the user's
    // members to choose from.
    const taken = onCard.get(card.id) ?? new Set<number>()
    return ok(members.filter(m => m.holderId === user.id && !taken.has(m.id)).map(memberRecord))
  })

  router.authed('selfDoctor/inviteFamily', ({ db, user, fields }) => {
    const card = ownPrivateCard(db, user, fields.cardId)
    if (!card) return fail('私人医生卡不存在')
    const member = familyOf(db).members.find(m => m.holderId === user.id && String(m.id) === fields.familyId)
    if (!member) return fail('家庭成员不存在')
    return putOnCard(db, card.id, member.id) ? ok(null) : fail('该成员已在此卡中')
  })

  // Builds the handler behind both code routes, which differ only in `renew` and the message. The
  // picture is stored under a path made from the code's id, and the reply carries that path next
  // to the text the picture encodes.
  const codeAnswer = (cardId: string | undefined, renew: boolean, msg: string) =>
    (({ db, user }) => {
      const card = ownPrivateCard(db, user, cardId)
      if (!card) return fail('私人医生卡不存在')
      const code = activeCode(db, card.id, renew)
      const codePath = `upload/qrcode/family-${code.id}.svg`
      db.uploads.set(codePath, { body: qrPicture(codeText(code)), type: 'image/svg+xml' })
      return ok({ codePath, codeUrl: codeText(code) }, msg)
    }) satisfies Parameters<typeof router.authed>[1]
  router.authed('privateQrcode/myCode', req => codeAnswer(req.fields.cardId, false, '')(req))
  router.authed('privateQrcode/flushCode', req => codeAnswer(req.fields.cardId, true, '刷新成功')(req))

  router.authed('selfDoctor/families', ({ db, user }) =>
    ok(
      familyOf(db)
        .members.filter(m => m.holderId === user.id)
        .map(memberRecord),
    ),
  )

  // Groups waiting applications by card and drops cards that have none, so the list is empty when
  // nothing waits.
  router.authed('selfDoctor/scanList', ({ db, user }) => {
    const { applies } = familyOf(db)
    return ok(
      privateCardsOf(db, user)
        .map(card => ({
          card: cardRecord(card),
          apply: applies
            .filter(a => a.cardId === card.id && a.state === 'waiting')
            .map(({ id, realname, avatar, mobile, createTime }) => ({ id, realname, avatar, mobile, createTime })),
        }))
        .filter(group => group.apply.length),
    )
  })

  const answerApply = (agree: boolean) =>
    (({ db, user, fields }) => {
      // Only a waiting application is found, so a second answer to the same one is refused and
      // nobody is admitted twice.
      const apply = familyOf(db).applies.find(a => String(a.id) === fields.qrCodeId && a.state === 'waiting')
      // An application is the user's to answer only through its card; one for somebody else's card
      // gets the same message as one already handled.
      if (!apply || !ownPrivateCard(db, user, String(apply.cardId))) return fail('申请不存在或已处理')
      apply.state = agree ? 'agreed' : 'refused'
      if (agree) admit(db, user, apply)
      return ok(null, agree ? '已同意' : '已拒绝')
    }) satisfies Parameters<typeof router.authed>[1]
  router.authed('selfDoctor/agree', answerApply(true))
  router.authed('selfDoctor/refuse', answerApply(false))

  router.authed('selfDoctor/myDoctors/dynamic', ({ db, user, fields }) => ok(page(newsOf(db, user), fields)))
}
