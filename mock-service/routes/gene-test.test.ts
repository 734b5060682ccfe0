/*
 * Exercises the gene-test routes through the service's own `fetch`, with form bodies and a session
 * token as a client would send them. Each test builds a fresh service, so orders saved, paid or
 * cancelled in one do not reach the next. Together they follow an order from form to dispatch and
 * check that a step is refused from the wrong state, for the wrong user or with bad input.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  // Index 0 is the first seeded user, who holds the demo data; index 1 is a newly added user
  // without orders. `call` and `list` choose between them by this index.
  const tokens = [db.startSession(db.users[0]), db.startSession(db.addUser({ mobile: '13900000001', password: 'x' }))]
  const call = async (path: string, fields: Record<string, string | number> = {}, user = 0) => {
    // Values become text and are URL-encoded, so the `&`, `#` and `%` in the form must survive the
    // trip.
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const answer = await service.fetch(new Request(`${BASE}${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: tokens[user] }, body }))
    return answer.json()
  }
  const list = async (status: number, user = 0) => (await call('detection/order/order', { status }, user)).data as { id: number; username: string }[]
  return { call, list }
}

/**
 * Age 0 is deliberate input: it arrives as the text '0', which the age check accepts.
 */
const FORM = {
  username: '周 & 明',
  gender: 1,
  mobile: '13912345678',
  age: 0,
  province: '浙江',
  city: '杭州',
  area: '西湖区',
  detailAddress: '文三路 #9 号 100%',
  remark: '',
}

describe('gene-test service', () => {
  it('holds the demo orders in all four states, texts with & # % =, and three report pictures', async () => {
    const { call, list } = setup()
    const states = await Promise.all([0, 1, 2, 3].map(s => list(s)))
    expect(states.map(rows => rows.length)).toEqual([2, 2, 1, 1])
    expect(JSON.stringify(states[0])).toMatch(/&.*#.*%.*=/)
    expect((await call('detection/report')).data).toHaveLength(3)
    // another user holds none
    expect(await list(0, 1)).toEqual([])
  })

  it('saves an unpaid order, pays it by card once, sends it back; each step only from its state', async () => {
    const { call, list } = setup()
    const saved = await call('detection/saveInfo', FORM)
    expect(saved.code).toBe(1)
    const id = saved.data.id
    // The list runs newest first, so the order just saved is at index 0.
    expect((await list(0))[0]).toMatchObject({ id, username: '周 & 明', age: 0, showPrice: 699 })

    // Sending needs state 1, and the order is still in state 0.
    expect(await call('detection/order/sendOrder', { recordId: id })).toMatchObject({ code: 0, msg: '订单状态已变更' })
    expect(await call('detection/buy', { highbloodId: id, buyType: 5, cardId: 1 })).toMatchObject({ code: 1, msg: '支付成功' })
    expect((await list(1)).map(o => o.id)).toContain(id)
    // paid once: paying again, or with the card's quota used up, is refused
    expect((await call('detection/buy', { highbloodId: id, buyType: 5, cardId: 1 })).code).toBe(0)
    // The paid order has left state 0, so this is a different one. Card 1 had a single use left,
    // and the first payment took it.
    const other = (await list(0))[0].id
    expect(await call('detection/buy', { highbloodId: other, buyType: 5, cardId: 1 })).toMatchObject({ code: 0, msg: '这张卡的次数使用完了' })

    expect(await call('detection/order/sendOrder', { recordId: id })).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await list(2)).map(o => o.id)).toContain(id)
  })

  it("refuses another user's order and cancels an own unpaid one only with a reason", async () => {
    const { call, list } = setup()
    const [first] = await list(0)
    // The last argument switches to the second user, who is told the order does not exist.
    expect(await call('detection/order/cancelPay', { recordId: first.id, cancelReason: '其他原因' }, 1)).toMatchObject({ code: 0, msg: '订单不存在' })
    // The refusal must leave the order in place, as the next call cancels the same one.
    expect((await call('detection/order/cancelPay', { recordId: first.id, cancelReason: '' })).code).toBe(0)
    expect(await call('detection/order/cancelPay', { recordId: first.id, cancelReason: '其他原因' })).toMatchObject({ code: 1, msg: '取消成功' })
    expect((await list(0)).map(o => o.id)).not.toContain(first.id)
  })

  it('answers WeChat Pay with pay data, and Alipay with nothing taken', async () => {
    const { call, list } = setup()
    const [first] = await list(0)
    const wechat = await call('detection/buy', { highbloodId: first.id, buyType: 2, cardId: '' })
    expect(wechat.data.payData.prepayid).toMatch(/^sim-/)
    // Code 1 only means the order was accepted; the list below still holds it as unpaid.
    expect((await call('detection/buy', { highbloodId: first.id, buyType: 3, cardId: '' })).code).toBe(1)
    expect((await list(0)).map(o => o.id)).toContain(first.id)
  })

  // Each change breaks one rule of a valid form: second digit 2, no age, no province, and 201
  // characters where 200 are allowed.
  it.each([
    [{ mobile: '12912345678' }, '手机号码格式错误'],
    [{ age: '' }, '年龄错误'],
    [{ province: '' }, '请选择地区'],
    [{ detailAddress: 'x'.repeat(201) }, '内容过长'],
  ])('refuses a form with %o', async (change, msg) => {
    const { call } = setup()
    expect(await call('detection/saveInfo', { ...FORM, ...change })).toMatchObject({ code: 0, msg })
  })
})
