/*
 * Tests changes of mobile and password, mostly through their refusals. A new service, a demo
 * session and a second user's session are set up before each test, so a change cannot leak into
 * the next one. The refusal tables start from a valid form and spoil one point at a time, then
 * check both the message and that the stored account is unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { DEMO_SMS_CODE } from '../data/auth'

let service: ReturnType<typeof createMockService>

const post = async (path: string, fields: Record<string, string>, token: string) => {
  const answer = await service.fetch(
    new Request(`http://mock.test${API_BASE}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', TOKEN: token },
      body: new URLSearchParams(fields).toString(),
    }),
  )
  return (await answer.json()) as { code: number; msg: string }
}

const DEMO = '13800138000'
let token = ''
let other = ''

beforeEach(() => {
  service = createMockService()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const { db } = service.instance
  token = db.startSession(db.users[0])
  // This user also occupies 13700000000, which the "already taken" row below depends on.
  other = db.startSession(db.addUser({ mobile: '13700000000', password: 'other123' }))
})

describe('account changes of the mock service', () => {
  it('sends a change-of-mobile code only to the session account’s own number', async () => {
    // The number is valid and registered, but it belongs to the other account, so the session
    // decides.
    expect(await post('sms/sendChangeMobile', { mobile: DEMO }, other)).toMatchObject({ code: 0, msg: '当前手机号不正确' })
    expect(await post('sms/sendChangeMobile', { mobile: DEMO }, token)).toMatchObject({ code: 1 })
  })

  it.each([
    ['another user id', { userId: '2' }, '用户信息不符'],
    ['a current number not the account’s', { oldMobile: '13700000000' }, '当前手机号不正确'],
    ['a number already taken', { mobile: '13700000000' }, '该手机号已被注册'],
    ['a wrong code', { captcha: '000000' }, '验证码错误'],
  ])('refuses a change of mobile with %s', async (_, change, msg) => {
    // A real code is issued first, so a refusal cannot simply come from a missing code.
    await post('sms/sendChangeMobile', { mobile: DEMO }, token)
    // `change` is spread last, so it replaces one valid field and leaves the others intact.
    const fields = { userId: '1', mobile: '13912345678', oldMobile: DEMO, captcha: DEMO_SMS_CODE, ...change }
    expect(await post('user/changeMobile', fields, token)).toMatchObject({ code: 0, msg })
    expect(service.instance.db.users[0].mobile).toBe(DEMO)
  })

  // Codes are bound to their purpose: number and code text are right here, but the code was issued
  // for `login`.
  it('a code for a login cannot change the mobile', async () => {
    await post('sms/aliSend', { mobile: DEMO, event: 'login', userType: '1' }, token)
    const fields = { userId: '1', mobile: '13912345678', oldMobile: DEMO, captcha: DEMO_SMS_CODE }
    expect(await post('user/changeMobile', fields, token)).toMatchObject({ code: 0 })
  })

  it.each([
    ['another user id', { userId: '2' }, '用户信息不符'],
    ['a wrong old password', { oldPassword: 'nope' }, '原密码错误'],
    ['a password against the rule', { password: 'a b', rePassword: 'a b' }, '密码须为6-12位字母、数字或符号'],
    ['a repetition that differs', { rePassword: 'other123' }, '两次输入密码不一致'],
  ])('refuses a change of password with %s', async (_, change, msg) => {
    // The row with 'a b' changes the repetition too, so the format rule refuses it and not the
    // mismatch.
    const fields = { userId: '1', password: 'abc12345', rePassword: 'abc12345', oldPassword: 'demo123456', ...change }
    expect(await post('user/resetPassword', fields, token)).toMatchObject({ code: 0, msg })
    expect(service.instance.db.users[0].password).toBe('demo123456')
  })

  it('answers every account change of an unknown session with code 2', async () => {
    for (const path of ['user/updateUser', 'sms/sendChangeMobile', 'user/changeMobile', 'user/resetPassword', 'feedback/add']) {
      // The form is empty, yet the answer is code 2 and not a field message, so the session is
      // checked before the fields.
      expect(await post(path, {}, 'unknown')).toMatchObject({ code: 2 })
    }
  })
})
