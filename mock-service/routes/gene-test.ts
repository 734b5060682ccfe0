/*
 * Takes gene-test orders from form to dispatch. Saving creates an order in state 0, a payment
 * moves it to 1 and sending moves it to 2, while cancelling removes an unpaid one. The steps on an
 * existing order go through `ownOrder`, which checks both its owner and its state, so repeated or
 * out-of-order calls are refused. Orders are changed in place in the shared collection, which is
 * why later requests see the new state.
 */
import type { AreaRoutes } from './index'
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok } from '../lib/envelope'
import { dateTime } from '../lib/time'
import { payByCard } from '../data/checkout'
import {
  GENE_TEST_PRICE,
  geneTestOrdersOf,
  geneTestReportsOf,
  type GeneTestState,
  type MockGeneTestOrder,
} from '../data/gene-test'
import { issuePayData } from './sim'

/**
 * Eleven digits starting with 1 and then 3 to 9: 13912345678 passes, 12912345678 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const TEXT_LIMIT = 200

/** The order as the app receives it: none of the service's own bookkeeping. */
const orderRecord = ({ userId: _u, status: _s, buyType: _b, cardId: _c, cancelReason: _r, ...order }: MockGeneTestOrder) => order

/** The user's own order of `idText`, in the state the action needs, or why there is none. */
function ownOrder(db: MockDb, user: MockUser, idText: string | undefined, state: GeneTestState): MockGeneTestOrder | string {
  // Ids are compared as text, so '01' or a missing field does not match order 1.
  const order = geneTestOrdersOf(db).find(o => String(o.id) === idText && o.userId === user.id)
  if (!order) return '订单不存在'
  // A refusal is returned as its message; callers tell it from an order by `typeof order ===
  // 'string'`.
  return order.status === state ? order : '订单状态已变更'
}

/** Why the form's fields do not make an order, or nothing. */
function formRefusal(fields: Record<string, string>): string | undefined {
  // The first failing check decides the message, so the order of these lines decides what a user
  // with several mistakes sees.
  if (!fields.username) return '请填写姓名'
  if (fields.gender !== '0' && fields.gender !== '1') return '性别错误'
  if (!PHONE.test(fields.mobile ?? '')) return '手机号码格式错误'
  // The field is text, so '0' is a valid age, while '' and '1000' are refused.
  if (!/^\d{1,3}$/.test(fields.age ?? '')) return '年龄错误'
  if (!fields.province || !fields.city || !fields.area) return '请选择地区'
  if (!fields.detailAddress) return '请填写详情地址'
  if (fields.detailAddress.length > TEXT_LIMIT || (fields.remark ?? '').length > TEXT_LIMIT) return '内容过长'
  return undefined
}

/** The gene test: orders from the form, their payment, their states, and the report pictures. */
export const geneTestRoutes: AreaRoutes = router => {
  router.authed('detection/saveInfo', ({ db, user, fields }) => {
    const refusal = formRefusal(fields)
    if (refusal) return fail(refusal)
    const orders = geneTestOrdersOf(db)
    // One above the highest id; the leading 0 gives the first order id 1 when the list is empty.
    const id = Math.max(0, ...orders.map(o => o.id)) + 1
    const createTime = dateTime()
    // The order number is built from the digits of the creation time and the id padded to four
    // places, so id 7 ends in 0007.
    orders.push({
      id,
      userId: user.id,
      status: 0,
      outTradeNo: `JY${createTime.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      username: fields.username,
      gender: Number(fields.gender),
      age: Number(fields.age),
      mobile: fields.mobile,
      province: fields.province,
      city: fields.city,
      area: fields.area,
      detailAddress: fields.detailAddress,
      remark: fields.remark ?? '',
      showPrice: GENE_TEST_PRICE,
      createTime,
      buyType: 0,
      cardId: 0,
      cancelReason: '',
    })
    return ok({ id })
  })

  // the checkout only waits for it
  router.authed('detection/toBuy', () => ok({ price: GENE_TEST_PRICE }))

  router.authed('detection/buy', ({ db, user, fields }) => {
    const order = ownOrder(db, user, fields.highbloodId, 0)
    if (typeof order === 'string') return fail(order)
    switch (fields.buyType) {
      case '5': {
        // Gives the card, or a message when it cannot pay. The order is touched only after that
        // check, so a refused card leaves it unpaid.
        const card = payByCard(db, user.id, fields.cardId, 'highblood')
        if (typeof card === 'string') return fail(card)
        Object.assign(order, { status: 1, buyType: 5, cardId: card.id })
        return ok({}, '支付成功')
      }
      case '2': {
        // The order stays in state 0 until the callback runs, so the user can open another sheet
        // or pay by card meanwhile; hence the state check inside.
        const payData = issuePayData(db, { orderNo: order.outTradeNo, amount: order.showPrice.toFixed(2), title: '高血压基因检测' }, () => {
          // paid twice over two sheets: the first payment counts
          if (order.status === 0) Object.assign(order, { status: 1, buyType: 2 })
        })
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

  router.authed('detection/order/order', ({ db, user, fields }) => {
    const status = Number(fields.status)
    // `Number('')` is 0, so an empty status would list the unpaid orders without the extra test. A
    // missing one becomes NaN and fails `includes`.
    if (![0, 1, 2, 3].includes(status) || fields.status === '') return fail('订单状态错误')
    const rows = geneTestOrdersOf(db).filter(o => o.userId === user.id && o.status === status)
    // Orders are appended on saving, so reversing puts the newest first.
    return ok([...rows].reverse().map(orderRecord))
  })

  router.authed('detection/order/cancelPay', ({ db, user, fields }) => {
    const order = ownOrder(db, user, fields.recordId, 0)
    if (typeof order === 'string') return fail(order)
    if (!fields.cancelReason) return fail('请选择取消原因')
    const orders = geneTestOrdersOf(db)
    // `order` is the very object in this list, so `indexOf` finds it by identity.
    orders.splice(orders.indexOf(order), 1)
    return ok(null, '取消成功')
  })

  router.authed('detection/order/sendOrder', ({ db, user, fields }) => {
    const order = ownOrder(db, user, fields.recordId, 1)
    if (typeof order === 'string') return fail(order)
    order.status = 2
    return ok(null, '发货成功')
  })

  router.authed('detection/report', ({ db, user }) =>
    ok(geneTestReportsOf(db).filter(r => r.userId === user.id).map(({ userId: _u, ...report }) => report)),
  )
}
