/**
 * The simulated pay platform behind the browser's payment sheet. An order-creating endpoint gets its
 * `payData` from `issuePayData`; the sheet asks "/__mock/sim/pay/check" what the order is and, when the
 * person pays, "/__mock/sim/pay/confirm", which marks the order paid and tells the endpoint's area; when
 * the person cancels, "/__mock/sim/pay/cancel", which tells the area too (the order stays payable unless
 * the area takes it back).
 * `payData` is signed with a key of this run, so a changed one is refused like a forged order.
 * The WeChat consent sheet gets its authorisation codes from "/__mock/sim/oauth/code".
 * Two controls serve the browser journeys only: "/__mock/sim/pay/issue" registers an order of the test's
 * own, and "/__mock/im/drop" cuts a chat account's relay sockets like a lost network.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { MockDb } from '../lib/db'
import { readRequest } from '../lib/body'
import { dropChatSockets } from '../im'

export interface SimOrder {
  orderNo: string
  /** yuan, as shown */
  amount: string
  title: string
}

interface PendingOrder extends SimOrder {
  paid: boolean
  onPaid?: () => void
  onCancelled?: () => void
}

/** What the app hands to the platform payment, unchanged. */
export interface PayData {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

const payState = (db: MockDb) => db.collection('sim.pay', () => ({ key: randomUUID(), orders: new Map<string, PendingOrder>() }))

const SIGNED_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp'] as const

function signatureOf(key: string, data: Omit<PayData, 'sign'>): string {
  const text = SIGNED_FIELDS.map(field => `${field}=${data[field]}`).join('&')
  return createHmac('sha256', key).update(text).digest('hex')
}

/**
 * Registers an order with the pay platform and answers its `payData`; `onPaid` runs once when it is paid,
 * `onCancelled` each time the person cancels its payment.
 */
export function issuePayData(db: MockDb, order: SimOrder, onPaid?: () => void, onCancelled?: () => void): PayData {
  const state = payState(db)
  const prepayid = `sim-${randomUUID()}`
  state.orders.set(prepayid, { ...order, paid: false, onPaid, onCancelled })
  const unsigned = {
    appid: 'wx-sim-corvessa',
    partnerid: 'sim-merchant',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomUUID().replace(/-/g, ''),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return { ...unsigned, sign: signatureOf(state.key, unsigned) }
}

/** Takes back an order that is not paid yet (one placed again replaces it): its `payData` pays nothing any more. */
export function withdrawPayData(db: MockDb, payData: PayData): void {
  const { orders } = payState(db)
  if (orders.get(payData.prepayid)?.paid === false) orders.delete(payData.prepayid)
}

/** The order that a `payData` text stands for, or why it stands for none. */
function orderOf(db: MockDb, text: string | undefined): PendingOrder | string {
  let data: Partial<PayData>
  try {
    data = JSON.parse(text ?? '') as Partial<PayData>
  } catch {
    return '订单信息无效'
  }
  if (!data || typeof data !== 'object' || SIGNED_FIELDS.some(f => typeof data[f] !== 'string') || typeof data.sign !== 'string') return '订单信息无效'
  const state = payState(db)
  const expected = Buffer.from(signatureOf(state.key, data as PayData))
  const given = Buffer.from(data.sign)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return '签名错误'
  const order = state.orders.get(data.prepayid as string)
  if (!order) return '订单不存在'
  if (order.paid) return '订单已支付'
  return order
}

/** A WeChat identity as the simulated consent screen vouches for it. */
export interface WechatIdentity {
  openId: string
  nickName: string
}

const wechatCodes = (db: MockDb) => db.collection('sim.wechatCodes', () => new Map<string, WechatIdentity>())

/** The identity an authorisation code stands for; a code counts once. */
export function redeemWechatCode(db: MockDb, code: string): WechatIdentity | undefined {
  const identity = wechatCodes(db).get(code)
  wechatCodes(db).delete(code)
  return identity
}

export function mountSimulators(app: Hono, dbOf: (c: Context) => MockDb): void {
  // the WeChat consent sheet gets its authorisation code here, so the service can tell whose it is
  app.post('/__mock/sim/oauth/code', async c => {
    const { fields } = await readRequest(c.req.raw)
    if (!fields.openId) return c.json({ ok: false, msg: '缺少 openId' })
    const code = randomUUID().replace(/-/g, '')
    wechatCodes(dbOf(c)).set(code, { openId: fields.openId, nickName: fields.nickName ?? '' })
    return c.json({ ok: true, code })
  })
  app.post('/__mock/sim/pay/check', async c => {
    const { fields } = await readRequest(c.req.raw)
    const order = orderOf(dbOf(c), fields.payData)
    if (typeof order === 'string') return c.json({ ok: false, msg: order })
    return c.json({ ok: true, orderNo: order.orderNo, amount: order.amount, title: order.title })
  })
  app.post('/__mock/sim/pay/confirm', async c => {
    const { fields } = await readRequest(c.req.raw)
    const order = orderOf(dbOf(c), fields.payData)
    if (typeof order === 'string') return c.json({ ok: false, msg: order })
    order.paid = true
    order.onPaid?.()
    return c.json({ ok: true })
  })
  app.post('/__mock/sim/pay/cancel', async c => {
    const { fields } = await readRequest(c.req.raw)
    const db = dbOf(c)
    const order = orderOf(db, fields.payData)
    if (typeof order === 'string') return c.json({ ok: false, msg: order })
    // the order stays payable unless its area closes it (withdrawPayData)
    order.onCancelled?.()
    return c.json({ ok: true })
  })
  app.post('/__mock/sim/pay/issue', async c => {
    const { fields } = await readRequest(c.req.raw)
    const order = { orderNo: fields.orderNo || `T${Date.now()}`, amount: fields.amount || '0.01', title: fields.title || '测试订单' }
    return c.json({ ok: true, payData: issuePayData(dbOf(c), order) })
  })
  app.post('/__mock/im/drop', async c => {
    const { fields } = await readRequest(c.req.raw)
    if (!fields.user) return c.json({ ok: false, msg: '缺少 user' }, 400)
    return c.json({ ok: true, dropped: dropChatSockets(dbOf(c), fields.user) })
  })
}
