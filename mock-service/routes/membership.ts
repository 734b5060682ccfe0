import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, page, type Envelope } from '../lib/envelope'
import { cardsOf, coinsOf, type MockMemberCard } from '../data/checkout'
import {
  FAMILY_CODES,
  QR_TEXTS,
  cardOrdersOf,
  cardProductsOf,
  coinRecordsOf,
  collectionsOf,
  dateTime,
  familyAppliesOf,
  inviteCodeOf,
  inviteesOf,
  type MockCardProduct,
  type MockCollection,
} from '../data/membership'
import { issuePayData } from './sim'

const CHINESE_NUMERALS = ['', '一', '二', '三', '四', '五', '六']

const productRecord = ({ quotas: _q, levelName: _l, ...product }: MockCardProduct) => product
const cardRecord = ({ userId: _u, ...card }: MockMemberCard) => card

/** A paid card: the user holds it for a year with the product's quotas, and the profile shows its level. */
function grantCard(db: MockDb, user: MockUser, product: MockCardProduct): void {
  const cards = cardsOf(db)
  const end = new Date()
  end.setFullYear(end.getFullYear() + 1)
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
  user.grade = Math.max(Number(user.grade) || 1, 2)
}

function buyCard(db: MockDb, user: MockUser, fields: Record<string, string>): Envelope {
  const product = cardProductsOf(db).find(p => String(p.id) === fields.cardId)
  if (!product) return fail('会员卡不存在')
  const buyType = Number(fields.buyType)
  if (![2, 3, 4].includes(buyType)) return fail('支付方式错误')
  const orders = cardOrdersOf(db)
  const bought = orders.filter(o => o.userId === user.id && o.cardId === product.id && o.paid).length
  if (product.limitBuy > 0 && bought >= product.limitBuy) return fail(`该卡限购${CHINESE_NUMERALS[product.limitBuy] ?? product.limitBuy}次，您已达到购买上限`)
  const order = { orderNo: `VIP${Date.now()}${orders.length + 1}`, userId: user.id, cardId: product.id, buyType, paid: false }
  orders.push(order)
  const amount = product.price.toFixed(2)
  if (buyType === 2) {
    const payData = issuePayData(db, { orderNo: order.orderNo, amount, title: product.name }, () => {
      order.paid = true
      grantCard(db, user, product)
    })
    return ok({ payData })
  }
  // Alipay and bank card: the bank's order fields; the card is granted only once the bank confirms, which it never does here
  return ok({
    params: {
      icbcAPPID: '10000000000000198765',
      orderid: order.orderNo,
      merURL: 'https://corvessa.example/pay/icbc/notify',
      orderDate: dateTime(new Date()).replace(/\D/g, ''),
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

/** A stand-in for the service's rendered QR picture: finder squares and a pattern drawn from the text. */
function qrPicture(text: string): Uint8Array {
  const size = 29
  let seed = [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  const cells: string[] = []
  const finder = (x: number, y: number) => x < 8 && y < 8
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y)) continue
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
      if ((seed >>> 16) & 1) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#222">${eye(0, 0)}${eye(size - 7, 0)}${eye(0, size - 7)}${cells.join('')}</g></svg>`
  return new TextEncoder().encode(svg)
}

const collectionRow = ({ userId: _u, kind: _k, ...row }: MockCollection) => row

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
    return ok({ userCard: productRecord(product), coin: coinsOf(db).get(user.id) ?? 0 })
  })

  router.authed('card/buy', ({ db, user, fields }) => buyCard(db, user, fields))

  router.authed('coin/total', ({ db, user }) => ok(coinsOf(db).get(user.id) ?? 0))

  router.authed('coin/lately', ({ db, user }) => {
    const since = new Date()
    since.setDate(since.getDate() - 30)
    const from = dateTime(since)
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
    const endDay = end ? new Date(end.replace(/-/g, '/')) : undefined
    if (endDay) endDay.setDate(endDay.getDate() + 1)
    const before = endDay && !Number.isNaN(endDay.getTime()) ? dateTime(endDay) : ''
    const rows = coinRecordsOf(db)
      .filter(r => r.userId === user.id && (!start || r.createTime >= start) && (!before || r.createTime < before))
      .map(({ typeName, createTime, count }) => ({ typeName, createTime, count }))
    return ok(page(rows, fields, 2))
  })

  router.authed('qrcode/myCode', ({ db, user }) => {
    const path = `upload/qrcode/invite-${inviteCodeOf(user)}.svg`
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
    return ok(page([...registered, ...seeded], fields))
  })

  const myCollection = (kind: MockCollection['kind']) =>
    (({ db, user, fields }) =>
      ok(
        page(
          collectionsOf(db)
            .filter(c => c.userId === user.id && c.kind === kind)
            .map(collectionRow),
          fields,
        ),
      )) satisfies Parameters<typeof router.authed>[1]
  router.authed('article/myCollection', myCollection('article'))
  router.authed('lecture/myCollection', myCollection('lecture'))

  router.authed('collection/cancel', ({ db, user, fields }) => {
    const ids = new Set((fields.id ?? '').split(',').filter(Boolean))
    const all = collectionsOf(db)
    const mine = all.filter(c => c.userId === user.id && ids.has(String(c.id)))
    if (!ids.size || mine.length !== ids.size) return fail('收藏不存在或已取消')
    for (const item of mine) all.splice(all.indexOf(item), 1)
    return ok(null, '取消成功')
  })

  router.authed('family/apply', ({ db, user, fields }) => {
    const qrCodeId = Number(fields.qrCodeId)
    if (!FAMILY_CODES.has(qrCodeId)) return fail('二维码已失效')
    const applies = familyAppliesOf(db)
    if (applies.some(a => a.qrCodeId === qrCodeId && a.userId === user.id)) return fail('您已提交过申请，请等待对方同意')
    applies.push({ qrCodeId, userId: user.id, createTime: dateTime(new Date()) })
    return ok(null, '申请已提交，请等待对方同意')
  })
}
