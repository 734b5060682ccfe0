/*
 * Serves membership cards, the coin ledger, invitation codes, collections and family applications
 * for the signed-in user. Buying a card runs from `card/buy` through `buyCard`, which checks the
 * limit, retires older unpaid orders and records a new one. For WeChat, `issuePayData` keeps a
 * callback that marks the order paid and calls `grantCard`. Collections are sets of item ids per
 * user and kind; separate entry records give each row the id that `collection/cancel` takes.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, page, type Envelope } from '../lib/envelope'
import { DAY_MS, dateTime, readTime } from '../lib/time'
import { cardsOf, coinsOf, type MockMemberCard } from '../data/checkout'
import {
  QR_TEXTS,
  cardOrdersOf,
  cardProductsOf,
  coinRecordsOf,
  collectedOf,
  collectionEntriesOf,
  collectionEntryId,
  inviteCodeOf,
  inviteesOf,
  type MockCardOrder,
  type MockCardProduct,
} from '../data/membership'
import { lecturesOf } from '../data/lectures'
import { findArticle } from './articles'
import { issuePayData, withdrawPayData } from './sim'
import { qrPicture } from '../lib/qr-picture'
import { applyByCode } from '../data/family'

/**
 * Indexed by the limit itself, so the blank at 0 keeps 1 on '一'; a limit above 6 falls back to
 * digits.
 */
const CHINESE_NUMERALS = ['', '一', '二', '三', '四', '五', '六']

/**
 * Removes the quotas and level name, which serve `grantCard` and are not sent to the client.
 */
const productRecord = ({ quotas: _q, levelName: _l, ...product }: MockCardProduct) => product
const cardRecord = ({ userId: _u, ...card }: MockMemberCard) => card

/** A paid card: the user holds it for a year with the product's quotas, and the profile shows its level. */
function grantCard(db: MockDb, user: MockUser, product: MockCardProduct): void {
  const cards = cardsOf(db)
  const end = new Date()
  // A card bought on 29 February ends on 1 March, because `setFullYear` rolls over a day the next
  // year lacks.
  end.setFullYear(end.getFullYear() + 1)
  // The id is one above the highest present, and the 0 makes the first card 1 even on an empty
  // list. The number uses the end year and the count of cards of all users: with 2 cards stored
  // and an end in 2027 it reads HY2027000003.
  cards.push({
    id: Math.max(0, ...cards.map(c => c.id)) + 1,
    userId: user.id,
    cardName: product.name,
    cardGrade: 2,
    background: product.background.replace(/\s/g, ''),
    avatar: '',
    doctorname: '',
    endTime: dateTime(end),
    number: `HY${end.getFullYear()}${String(cards.length + 1).padStart(6, '0')}`,
    dataId: 0,
    identityType: 0,
    onlineCount: product.quotas.onlineCount,
    onlineUsed: 0,
    offlineCount: product.quotas.offlineCount,
    offlineUsed: 0,
    platformCount: product.quotas.platformCount,
    platformUsed: 0,
    highbloodCount: product.quotas.highbloodCount,
    highbloodUsed: 0,
  })
  user.userLevelName = product.levelName
  // Lifts the grade to at least 2 and keeps a higher one; a missing or non-numeric grade counts as
  // 1.
  user.grade = Math.max(Number(user.grade) || 1, 2)
}

function buyCard(db: MockDb, user: MockUser, fields: Record<string, string>): Envelope {
  const product = cardProductsOf(db).find(p => String(p.id) === fields.cardId)
  if (!product) return fail('会员卡不存在')
  const buyType = Number(fields.buyType)
  // A missing `buyType` becomes NaN and is refused here, before an order is recorded.
  if (![2, 3, 4].includes(buyType)) return fail('支付方式错误')
  const orders = cardOrdersOf(db)
  const own = orders.filter(o => o.userId === user.id && o.cardId === product.id)
  // Unpaid orders do not use up the limit, so an abandoned purchase can be started again.
  const bought = own.filter(o => o.paid).length
  // Limits of 0 and -1 skip this check. With a limit of 3 and three paid orders, 3 >= 3 refuses
  // the fourth.
  if (product.limitBuy > 0 && bought >= product.limitBuy) return fail(`该卡限购${CHINESE_NUMERALS[product.limitBuy] ?? product.limitBuy}次，您已达到购买上限`)
  // the user's unpaid order of this card gives way to the new one, so two orders can never both be paid
  for (const open of own.filter(o => !o.paid && !o.replaced)) {
    // The order stays in the list, marked so that later purchases pass over it. Withdrawing its
    // pay data is what stops a late confirmation from granting a second card.
    open.replaced = true
    if (open.payData) withdrawPayData(db, open.payData)
  }
  // Orders are not removed from the list, so the count keeps growing and two orders in the same
  // millisecond still get different numbers.
  const order: MockCardOrder = { orderNo: `VIP${Date.now()}${orders.length + 1}`, userId: user.id, cardId: product.id, buyType, paid: false }
  orders.push(order)
  const amount = product.price.toFixed(2)
  if (buyType === 2) {
    // The callback runs on confirmation, not now. The pay data is kept on the order so that a
    // later purchase of the same card can withdraw it.
    order.payData = issuePayData(db, { orderNo: order.orderNo, amount, title: product.name }, () => {
      order.paid = true
      grantCard(db, user, product)
    })
    return ok({ payData: order.payData })
  }
  // Alipay and bank card: the bank's order fields; the card is granted only once the bank confirms, which it never does here
  return ok({
    params: {
      icbcAPPID: '10000000000000198765',
      orderid: order.orderNo,
      merURL: 'https://corvessa.example/pay/icbc/notify',
      orderDate: dateTime().replace(/\D/g, ''),
      amount: String(Math.round(product.price * 100)),
      merID: '0200EG0000123',
      merAcct: '0200029109000012345',
      goodsID: String(product.id),
      goodsName: product.name,
      goodsNum: '1',
      carriageAmt: '0',
      merHint: '',
    },
  })
}

/** Membership cards, coins, invitations, collections and family applications. */
export const membershipRoutes: AreaRoutes = router => {
  router.authed('card/list', ({ db, user }) =>
    ok({
      cards: cardProductsOf(db).map(productRecord),
      // member cards only: private-doctor cards belong to a doctor or studio
      myCards: cardsOf(db)
        .filter(c => c.userId === user.id && !c.dataId)
        .map(cardRecord),
    }),
  )

  router.authed('card/toBuy', ({ db, user, fields }) => {
    const product = cardProductsOf(db).find(p => String(p.id) === fields.cardId)
    if (!product) return fail('会员卡不存在')
    // A user without a coin entry has a balance of 0.
    return ok({ userCard: productRecord(product), coin: coinsOf(db).get(user.id) ?? 0 })
  })

  router.authed('card/buy', ({ db, user, fields }) => buyCard(db, user, fields))

  router.authed('coin/total', ({ db, user }) => ok(coinsOf(db).get(user.id) ?? 0))

  router.authed('coin/lately', ({ db, user }) => {
    // Times are fixed-width text with the year first, so comparing strings orders them by time.
    // The window is the last 30 days up to this moment.
    const from = dateTime(Date.now() - 30 * DAY_MS)
    return ok(
      coinRecordsOf(db)
        .filter(r => r.userId === user.id && r.createTime >= from)
        .map(({ typeName, createTime, count }) => ({ typeName, createTime, count })),
    )
  })

  router.authed('coin/list', ({ db, user, fields }) => {
    const start = fields.startTime ?? ''
    const end = fields.endTime ?? ''
    // the end day counts whole: every movement before the next midnight
    const endAt = readTime(end)
    // An end of 2024-06-23 00:00:00 gives the exclusive bound 2024-06-24 00:00:00. An end that
    // does not read as a time leaves the range open.
    const before = Number.isFinite(endAt) ? dateTime(endAt + DAY_MS) : ''
    const rows = coinRecordsOf(db)
      .filter(r => r.userId === user.id && (!start || r.createTime >= start) && (!before || r.createTime < before))
      .map(({ typeName, createTime, count }) => ({ typeName, createTime, count }))
    return ok(page(rows, fields, 2))
  })

  router.authed('qrcode/myCode', ({ db, user }) => {
    const path = `upload/qrcode/invite-${inviteCodeOf(user)}.svg`
    // The path depends only on the invite code, so repeated calls write to the same upload entry
    // instead of adding more.
    db.uploads.set(path, { body: qrPicture(QR_TEXTS.invitation(user)), type: 'image/svg+xml' })
    return ok(path)
  })

  router.authed('qrcode/myInviter', ({ db, user, fields }) => {
    const code = inviteCodeOf(user)
    // people who registered with this user's code, newest first, then the seeded ones
    const registered = db.users
      .filter(u => u.inviterCode === code)
      .reverse()
      .map(u => ({ avatar: u.avatar, realname: u.realname, userLevelName: u.userLevelName, createTime: String(u.createTime ?? ''), mobile: u.mobile }))
    const seeded = inviteesOf(db)
      .filter(i => i.inviterId === user.id)
      .map(({ inviterId: _i, ...row }) => row)
    // Both groups are joined before paging, so the total and the page borders cover them together.
    return ok(page([...registered, ...seeded], fields))
  })

  // the collected items newest first, each under its entry id; `articleId` is the item's own id
  router.authed('article/myCollection', ({ db, user, fields }) => {
    // A set keeps insertion order, so the reversed copy starts with the latest item and the stored
    // set stays as it is. Returning an empty array drops an id whose article no longer exists,
    // which also keeps it out of the total.
    const rows = [...collectedOf(db, 'article', user.id)].reverse().flatMap(articleId => {
      const found = findArticle(db, articleId)
      if (!found) return []
      const { source, record } = found
      return {
        id: collectionEntryId(db, user.id, 'article', articleId),
        articleId,
        avatar: source.avatar,
        title: source.title,
        typeName: String(record.typeName),
        // the article's day alone, as the service writes it on its article rows
        updateTime: source.updateTime.slice(0, 10),
        read_count: source.readCount,
        like_count: source.likeCount,
      }
    })
    return ok(page(rows, fields))
  })

  router.authed('lecture/myCollection', ({ db, user, fields }) => {
    const lectures = lecturesOf(db)
    const rows = [...collectedOf(db, 'lecture', user.id)].reverse().flatMap(articleId => {
      const lecture = lectures.find(l => l.id === articleId)
      if (!lecture) return []
      // The summary is taken from the lecture's `descriptions`; `articleId` holds the lecture id,
      // so both kinds of row share one field name.
      return { id: collectionEntryId(db, user.id, 'lecture', articleId), articleId, avatar: lecture.avatar, title: lecture.title, summary: lecture.descriptions }
    })
    return ok(page(rows, fields))
  })

  router.authed('collection/cancel', ({ db, user, fields }) => {
    // Empty pieces are dropped and repeats merge: "5,,5" leaves the single id 5.
    const ids = new Set((fields.id ?? '').split(',').filter(Boolean))
    // An entry record alone is not enough: it must belong to this user and its item must still be
    // in the collected set.
    const mine = collectionEntriesOf(db).filter(e => e.userId === user.id && ids.has(String(e.id)) && collectedOf(db, e.kind, user.id).has(e.itemId))
    // The cancel is all or nothing. With three ids and two matches, nothing is removed and the
    // call fails.
    if (!ids.size || mine.length !== ids.size) return fail('收藏不存在或已取消')
    // Deletes from the set the detail and list endpoints read, so both show the change at once.
    for (const entry of mine) collectedOf(db, entry.kind, user.id).delete(entry.itemId)
    return ok(null, '取消成功')
  })

  router.authed('family/apply', ({ db, user, fields }) => applyByCode(db, user, Number(fields.qrCodeId)))
}
