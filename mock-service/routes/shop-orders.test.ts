/*
 * Runs the shop's address, order and refund endpoints, and the refund photo upload, against a
 * service built anew by `setup` in each test. Nothing carries over between tests, so each may
 * change addresses or file a refund for the same seeded order. Within a test the order of calls
 * does matter, since later checks read what earlier ones stored. Requests are signed in as the
 * first seeded user, and ids 303 and 5002 stand for rows that this user must not reach.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE, IMAGE_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
  const call = async (path: string, fields: Record<string, string> = {}) => {
    const answer = await service.fetch(new Request(`${BASE}${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: token }, body: new URLSearchParams(fields) }))
    return answer.json()
  }
  // Sends the named blobs in the order of the object's keys. Passing `{}` as headers replaces the
  // default and so leaves out the token.
  const upload = (parts: Record<string, Blob>, headers: Record<string, string> = { TOKEN: token }) => {
    const body = new FormData()
    body.append('width', '400')
    body.append('height', '400')
    for (const [name, blob] of Object.entries(parts)) body.append(name, blob, `${name}.png`)
    // the app puts "/apis/…" after an image base that ends with "/"
    return service.fetch(new Request(`${BASE}${IMAGE_BASE}/apis/common/upfile`, { method: 'POST', headers, body }))
  }
  // Sets up a forced answer for a path; it acts on the service of the same `setup` call, so other
  // tests are not affected.
  const control = (fields: Record<string, string>) =>
    service.fetch(new Request(`${BASE}/__mock/override`, { method: 'POST', body: new URLSearchParams(fields) }))
  return { call, upload, control, service }
}

/** a PNG head followed by `text`, so each picture's bytes are its own */
const png = (text: string) => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), text], { type: 'image/png' })
/**
 * A valid address that the tests vary one field at a time. Numbers and flags are strings because
 * form fields carry text.
 */
const address = { user_id: '', name: '王建国', mobile: '13800138000', province: '440000', city: '440100', district: '440106', address: '天河路1号', is_default: '0' }

describe('shop orders service', () => {
  it('lists provinces with cities and districts, a city without districts and a province without cities', async () => {
    const { call } = setup()
    const { data } = await call('shopAddress/regionList', { parent_id: '0' })
    expect(data[0]).toMatchObject({ value: 110000, text: '北京', children: [{ value: 110100, text: '北京' }] })
    const guangdong = data.find((p: { text: string }) => p.text === '广东')
    // `toEqual` tells a missing `children` from an empty list: this city has none at all, while
    // the last province has an empty one.
    expect(guangdong.children.find((c: { text: string }) => c.text === '东莞')).toEqual({ value: 441900, text: '东莞' })
    expect(data.at(-1)).toEqual({ value: 710000, text: '台湾', children: [] })
  })

  it('stores an address with its region names, checks the region, and answers only the owner', async () => {
    const { call } = setup()
    const added = await call('shopAddress/user/add', { ...address, is_default: '1' })
    expect(added).toMatchObject({ code: 1, msg: '保存成功' })
    // The id comes back as a number and is turned into text for the form. The region names checked
    // next were not sent; they are looked up from the three codes.
    const row = (await call('shopAddress/user/detail', { id: String(added.data.id) })).data
    expect(row).toMatchObject({ name: '王建国', province_text: '广东', city_text: '广州', district_text: '天河区', is_default: 1 })
    // the new default takes the mark from the seeded one
    expect((await call('shopAddress/user/detail', { id: '301' })).data.is_default).toBe(0)
    // a city without districts takes an empty district, and only then
    expect((await call('shopAddress/user/add', { ...address, city: '441900', district: '' })).code).toBe(1)
    // City 440100 has districts, so leaving the district empty is refused, unlike for 441900 just
    // above.
    expect(await call('shopAddress/user/add', { ...address, district: '' })).toMatchObject({ code: 0, msg: '请选择所属区域' })
    // The district is searched within the chosen city, so a code that is not listed under 440100
    // is refused.
    expect(await call('shopAddress/user/add', { ...address, district: '110105' })).toMatchObject({ code: 0, msg: '请选择所属区域' })
    // another user's address is unknown, to read and to change
    expect((await call('shopAddress/user/detail', { id: '303' })).code).toBe(0)
    expect(await call('shopAddress/user/edit', { ...address, id: '303' })).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await call('shopAddress/user/edit', { ...address, id: '302', name: '李秀英' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await call('shopAddress/user/detail', { id: '302' })).data.name).toBe('李秀英')
  })

  it("answers an order's goods and takes one refund for it, the owner's only", async () => {
    const { call } = setup()
    const { data } = await call('shopOrder/user/orderDetails', { order_id: '5001' })
    expect(data.goods[0].goods_thumb).toBe('upload/product/product-1.jpg,upload/product/product-2.jpg')
    expect((await call('shopOrder/user/orderDetails', { order_id: '5002' })).code).toBe(0)
    const refund = { order_id: '5001', reason: '买错了', refund_type: '0', images: 'upload/refund/a.png' }
    // The refused attempt must leave no refund behind, otherwise the valid one after it would be
    // turned away as a repeat.
    expect(await call('shopOrder/user/refund', { ...refund, reason: '' })).toMatchObject({ code: 0, msg: '请输入退款原因' })
    expect(await call('shopOrder/user/refund', refund)).toMatchObject({ code: 1, msg: '申请成功，请等待审核' })
    expect(await call('shopOrder/user/refund', refund)).toMatchObject({ code: 0, msg: '该订单已申请退款' })
    expect((await call('shopOrder/user/refund', { ...refund, order_id: '5002' })).code).toBe(0)
  })

  it('stores the refund photos of one request in part order, and serves them under the image base', async () => {
    const { upload, service } = setup()
    // The parts are sent with image1 ahead of image0, so an answer in order of arrival would fail
    // the check on the first path.
    const answer = await (await upload({ image1: png('second'), image0: png('first') })).json()
    expect(answer.code).toBe(1)
    expect(answer.data).toHaveLength(2)
    const first = await service.fetch(new Request(`${BASE}${IMAGE_BASE}${answer.data[0]}`))
    // Just the ending is compared, because the first byte of the PNG head is not valid UTF-8 and
    // does not survive reading as text.
    expect((await first.text()).endsWith('first')).toBe(true)
    expect((await (await upload({ image0: png('x') }, {})).json()).code).toBe(2)
  })

  // Each row holds a name, the override's fields and a check of the broken answer. In the lost
  // connection row the request itself resolves and it is reading the body that rejects.
  it.each([
    ['a lost connection', { drop: '1' }, async (answer: Response) => expect(answer.text()).rejects.toThrow()],
    ['an answer that is not JSON', { status: '502' }, async (answer: Response) => expect(await answer.text()).toBe('forced failure')],
    ['a data that is not a list', { envelope: JSON.stringify({ code: 1, msg: '', data: 'upload/refund/a.png' }) }, async (answer: Response) => expect((await answer.json()).data).toBe('upload/refund/a.png')],
  ])('the upload can be made to fail once: %s', async (_, forced, expectBroken) => {
    const { upload, control } = setup()
    await control({ path: 'apis/common/upfile', times: '1', ...forced })
    await expectBroken(await upload({ image0: png('x') }))
    // The override was set for one time, so the same upload now has to get through to the real
    // handler.
    expect((await (await upload({ image0: png('x') })).json()).code).toBe(1)
  })
})
