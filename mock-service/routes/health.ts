/*
 * Keeps the health record, doctors' advice and medicine-style reminders of the signed-in user. A
 * record is stored as plain text fields and partly turned back into lists when read. Reminders
 * depend on two things set up beforehand: the reminder service and a person to remind, both
 * checked by `remindFields` on adding and on updating. Rows of all users share one collection per
 * kind, so lookups match the user's id as well as the row's.
 */
import type { AreaRoutes } from './index'
import { fail, ok, page } from '../lib/envelope'
import type { MockRequest } from '../lib/router'
import {
  REMIND_SERVICE,
  adviceOf,
  hasRemindService,
  healthRecordsOf,
  remindOrdersOf,
  remindUsersOf,
  remindsOf,
  type MockRemind,
} from '../data/health'
import { issuePayData } from './sim'

/** The fields of a health record, in the order the app sends them. */
const RECORD_FIELDS = [
  'username', 'gender', 'age', 'stature', 'weight', 'idCard', 'mobile', 'urgencyName', 'urgencyMobile', 'bloodType', 'isRh',
  'allergyHistory', 'otherAllergyHistory', 'illness', 'otherIllness', 'surgery', 'trauma', 'transfusion', 'genetic',
  'familyHistory', 'smoke', 'smokeDaily', 'dietaryHabit', 'drinkHabit', 'drinkDaily', 'drinkAge', 'isAbstinence',
  'isBibulosity', 'sport', 'sportTime', 'sprotNumber',
] as const

/** A stored operations list goes out as the list it holds; a text that is no list stays a text. */
function listOrText(text: string): unknown {
  if (!text) return ''
  try {
    // '[1,2]' goes out as a list, while '12' or '{"a":1}' parses but is no list and stays text, as
    // does text that fails to parse.
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : text
  } catch {
    return text
  }
}

/**
 * Ids 2 and 5 give 6; an empty list gives 1 thanks to the leading 0, without which `Math.max`
 * would return -Infinity.
 */
const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map(r => r.id)) + 1
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The hour may have one digit: both 8:30 and 08:30 match.
 */
const TIME = /^\d{1,2}:\d{2}$/

export const healthRoutes: AreaRoutes = router => {
  router.authed('healthy/detail', ({ db, user }) => {
    const record = healthRecordsOf(db).get(user.id)
    if (!record) return ok(null)
    // The spread makes a copy, so the stored record keeps its text form and can be read again the
    // same way.
    return ok({ ...record, surgery: listOrText(record.surgery), trauma: listOrText(record.trauma), transfusion: listOrText(record.transfusion) })
  })

  router.authed('healthy/saveInfo', ({ db, user, fields }) => {
    if (!fields.username) return fail('请填写姓名')
    // Replaces the whole record: a field left out of the request is stored as '', not kept from
    // before, and fields outside RECORD_FIELDS are dropped.
    healthRecordsOf(db).set(user.id, Object.fromEntries(RECORD_FIELDS.map(f => [f, fields[f] ?? ''])))
    return ok(null, '保存成功')
  })

  router.authed('healthy/advice', ({ db, user, fields }) => ok(page(adviceOf(db).filter(a => a.userId === user.id), fields, 5)))

  router.authed('remind/list', ({ db, user }) => {
    const reminds = remindsOf(db)
      .filter(r => r.userId === user.id)
      .map(({ userId: _u, ...r }) => r)
    return ok({ isBuy: hasRemindService(db, user.id) ? 1 : 0, reminds })
  })

  router.authed('remind/delete', ({ db, user, fields }) => {
    const reminds = remindsOf(db)
    const at = reminds.findIndex(r => r.userId === user.id && String(r.id) === fields.recordId)
    if (at < 0) return fail('提醒不存在')
    reminds.splice(at, 1)
    return ok(null, '删除成功')
  })

  router.authed('remindUser/list', ({ db, user }) =>
    ok(remindUsersOf(db).filter(p => p.userId === user.id).map(({ id, username }) => ({ id, username }))),
  )

  router.authed('remindUser/add', ({ db, user, fields }) => {
    // Trimmed before the check, so a name of spaces alone is refused.
    const username = (fields.username ?? '').trim()
    if (!username) return fail('请填写姓名')
    const people = remindUsersOf(db)
    people.push({ id: nextId(people), userId: user.id, username })
    return ok(null, '添加成功')
  })

  router.authed('remindUser/delete', ({ db, user, fields }) => {
    const people = remindUsersOf(db)
    const at = people.findIndex(p => p.userId === user.id && String(p.id) === fields.remindUserId)
    if (at < 0) return fail('人员不存在')
    people.splice(at, 1)
    return ok(null, '删除成功')
  })

  /** The checks both saves share: the service bought, the person the user's own, a time, and a day for a one-time reminder. */
  function remindFields({ db, user, fields }: MockRequest) {
    // The checks run in this order and the first failure is returned as a finished answer, which
    // both callers pass on unchanged.
    if (!hasRemindService(db, user.id)) return fail('您还未开通提醒功能')
    const person = remindUsersOf(db).find(p => p.userId === user.id && String(p.id) === fields.remindUserId)
    if (!person) return fail('提醒人员不存在')
    if (!TIME.test(fields.remindTime ?? '')) return fail('您未选择提醒时间')
    // Type '1' is the one-time reminder. For other types the day is neither checked nor kept:
    // `remindDate` becomes ''.
    const oneTime = fields.remindType === '1'
    if (oneTime && !DAY.test(fields.remindDate ?? '')) return fail('您未选择提醒日期')
    // The name is copied into the reminder, so deleting the person later leaves it readable there.
    return {
      remindUserId: person.id,
      remindName: person.username,
      remindDate: oneTime ? fields.remindDate : '',
      remindTime: fields.remindTime,
      remark: fields.remark ?? '',
    } satisfies Omit<MockRemind, 'id' | 'userId'>
  }

  router.authed('remind/addRemind', req => {
    const values = remindFields(req)
    // A refusal carries `code` and the reminder values do not, which tells the two apart; a field
    // of that name among the values would break this.
    if ('code' in values) return values
    const reminds = remindsOf(req.db)
    reminds.push({ id: nextId(reminds), userId: req.user.id, ...values })
    return ok(null, '添加成功')
  })

  router.authed('remind/update', req => {
    const remind = remindsOf(req.db).find(r => r.userId === req.user.id && String(r.id) === req.fields.recordId)
    if (!remind) return fail('提醒不存在')
    const values = remindFields(req)
    if ('code' in values) return values
    // Overwrites the stored reminder in place; the values hold no `id` or `userId`, so both stay
    // as they were.
    Object.assign(remind, values)
    return ok(null, '修改成功')
  })

  router.authed('remind/toBuy', () => ok({ ...REMIND_SERVICE }))

  router.authed('remind/buy', ({ db, user, fields }) => {
    const buyType = Number(fields.buyType)
    // A missing or non-numeric type becomes NaN and an empty one 0, so both are refused before an
    // order is stored.
    if (![2, 3, 4].includes(buyType)) return fail('支付方式错误')
    const orders = remindOrdersOf(db)
    // The count at the end keeps two orders placed in the same millisecond apart, since orders are
    // only ever added here.
    const order = { orderNo: `TX${Date.now()}${orders.length + 1}`, userId: user.id, buyType, paid: false }
    orders.push(order)
    // Alipay and bank card take no payment here: the order stays unpaid and grants nothing
    if (buyType !== 2) return ok(null)
    // The callback holds the same object that was pushed above, so setting `paid` changes the
    // stored order.
    const payData = issuePayData(db, { orderNo: order.orderNo, amount: REMIND_SERVICE.price.toFixed(2), title: REMIND_SERVICE.name }, () => {
      order.paid = true
    })
    return ok({ payData })
  })
}
