/*
 * Registers the shop's address, order and refund handlers, which work on four collections of the
 * store. Add and edit share one path: `addressOf` checks the fields, with `placeOf` for the
 * region, the row is stored, and `keepOneDefault` then clears the mark on the user's other rows.
 * Both checkers return either a result or a string with the reason for refusal, so callers test
 * for a string. Region names are not stored but looked up whenever an address is read.
 */
import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { seedAddresses, seedShopOrders, seedShopRegions, type AddressRow, type RefundRow, type ShopRegion } from '../data/shop-orders'

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138000 passes, 12800138000 does
 * not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * The shop's delivery addresses and orders. The session (`TOKEN`) says whose they are: an address or order of
 * another user answers as unknown. The `user_id` field the app sends is not trusted.
 */
export const shopOrderRoutes: AreaRoutes = (router, db) => {
  const regions = () => db.collection('shop.regions', seedShopRegions)
  const addresses = () => db.collection('shop.addresses', seedAddresses)
  const orders = () => db.collection('shop.orders', seedShopOrders)
  const refunds = () => db.collection('shop.refunds', (): RefundRow[] => [])

  // Compares as text because form fields are strings while region values are numbers. A missing
  // list gives undefined, which lets `placeOf` pass the children of an unknown province.
  const byValue = (list: ShopRegion[] | undefined, value: string) => list?.find(region => String(region.value) === value)

  /** The names of a province, city and district, or why they are no region; a city without districts takes none. */
  function placeOf(province: string, city: string, district: string): { texts: [string, string, string] } | string {
    const p = byValue(regions(), province)
    const c = byValue(p?.children, city)
    if (!p || !c) return '请选择所属区域'
    if (!c.children?.length) return district === '' ? { texts: [p.text, c.text, ''] } : '请选择所属区域'
    const d = byValue(c.children, district)
    return d ? { texts: [p.text, c.text, d.text] } : '请选择所属区域'
  }

  function record(row: AddressRow) {
    const place = placeOf(String(row.province), String(row.city), String(row.district))
    // A stored code that no longer fits the region list blanks all three names instead of failing
    // the read.
    const [province_text, city_text, district_text] = typeof place === 'string' ? ['', '', ''] : place.texts
    const { userId: _owner, ...fields } = row
    return { ...fields, province_text, city_text, district_text }
  }

  /** The address fields of an add or edit, checked; the row's own fields, or why they are refused. */
  function addressOf(fields: Record<string, string>): Omit<AddressRow, 'id' | 'userId'> | string {
    const { name = '', mobile = '', address = '', province = '', city = '', district = '' } = fields
    if (!name) return '请输入姓名'
    if (!PHONE.test(mobile)) return '请输入正确的手机号码'
    const place = placeOf(province, city, district)
    if (typeof place === 'string') return place
    if (!address) return '请输入详细地址'
    // An empty district stays '' because `Number('')` would store 0, and `placeOf` would then not
    // accept the row when it is read back. A flag other than '1' counts as not default.
    return { name, mobile, address, province: Number(province), city: Number(city), district: district === '' ? '' : Number(district), is_default: fields.is_default === '1' ? 1 : 0 }
  }

  /** A new default address takes the mark from the user's others. */
  function keepOneDefault(userId: number, row: AddressRow) {
    if (row.is_default !== 1) return
    // The row is recognised by identity, so callers must pass the very object that is in the list;
    // a copy would lose its own mark.
    for (const other of addresses()) if (other.userId === userId && other !== row) other.is_default = 0
  }

  router.on('shopAddress/regionList', ({ fields }) => {
    // The parent decides the level: '0' or nothing gives the whole tree, a province its cities, a
    // city its districts. An unknown code, or a city without districts such as 441900, gives an
    // empty list.
    const parent = fields.parent_id ?? '0'
    if (parent === '0') return ok(regions())
    const province = byValue(regions(), parent)
    if (province) return ok(province.children)
    const city = regions().flatMap(p => p.children ?? []).find(c => String(c.value) === parent)
    return ok(city?.children ?? [])
  })

  router.authed('shopAddress/user/detail', ({ fields, user }) => {
    const row = addresses().find(a => String(a.id) === fields.id && a.userId === user.id)
    return row ? ok(record(row)) : fail('地址不存在')
  })

  router.authed('shopAddress/user/add', ({ fields, user }) => {
    const checked = addressOf(fields)
    if (typeof checked === 'string') return fail(checked)
    const rows = addresses()
    // The 300 sets a floor, so the first address in an empty list gets id 301.
    const row: AddressRow = { id: Math.max(300, ...rows.map(a => a.id)) + 1, userId: user.id, ...checked }
    rows.push(row)
    keepOneDefault(user.id, row)
    return ok({ id: row.id }, '保存成功')
  })

  router.authed('shopAddress/user/edit', ({ fields, user }) => {
    const row = addresses().find(a => String(a.id) === fields.id && a.userId === user.id)
    if (!row) return fail('地址不存在')
    const checked = addressOf(fields)
    if (typeof checked === 'string') return fail(checked)
    // Runs after the checks, so a refused edit leaves the row as it was. The checked fields hold
    // neither `id` nor `userId`, so both survive.
    Object.assign(row, checked)
    keepOneDefault(user.id, row)
    return ok({ id: row.id }, '修改成功')
  })

  const orderOf = (orderId: string | undefined, userId: number) => orders().find(o => String(o.id) === orderId && o.userId === userId)

  router.authed('shopOrder/user/orderDetails', ({ fields, user }) => {
    const order = orderOf(fields.order_id, user.id)
    return order ? ok({ order_id: order.id, order_sn: order.orderSn, goods: order.goods }) : fail('订单不存在')
  })

  router.authed('shopOrder/user/refund', ({ fields, user }) => {
    const order = orderOf(fields.order_id, user.id)
    if (!order) return fail('订单不存在')
    const reason = fields.reason ?? ''
    if (reason === '') return fail('请输入退款原因')
    // A missing or empty field gives no images rather than one empty path; four paths pass and
    // five are refused.
    const images = (fields.images ?? '').split(',').filter(Boolean)
    if (images.length > 4) return fail('最多上传4张图片')
    // One refund per order: the check comes before the push, so a repeated request adds no second
    // row.
    if (refunds().some(r => r.orderId === order.id)) return fail('该订单已申请退款')
    const rows = refunds()
    rows.push({ id: rows.length + 1, orderId: order.id, reason, refundType: fields.refund_type ?? '', images })
    return ok(null, '申请成功，请等待审核')
  })
}
