/*
 * Drives the mock service through its fetch entry with form-encoded requests, as a client would,
 * and checks the SMS code, password and WeChat sign-in rules. Each test gets a new service, so
 * accounts and codes from one never reach the next. Where an answer alone would not prove the
 * effect, the test reads the service's db directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, API_BASE } from '../app'
import { DEMO_SMS_CODE, SMS_CODE_TTL_MS } from '../data/auth'

type Service = ReturnType<typeof createMockService>
let service: Service

const post = async (path: string, fields: Record<string, string>, token = '') => {
  // The request goes straight to the service object, so no port is opened. The TOKEN header is
  // sent even when it is empty.
  const answer = await service.fetch(
    new Request(`http://mock.test${API_BASE}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', TOKEN: token },
      body: new URLSearchParams(fields).toString(),
    }),
  )
  return (await answer.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/** An authorisation code from the simulated WeChat consent screen for `openId`. */
const wechatCode = async (openId: string) => {
  const answer = await service.fetch(
    new Request('http://mock.test/__mock/sim/oauth/code', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ openId, nickName: '微信用户' }).toString(),
    }),
  )
  return ((await answer.json()) as { code: string }).code
}
const wechatSignIn = (openId: string, code: string) =>
  post('user/thirdLogin', { openId, platform: '1', userType: '1', realname: '微信用户', avatar: '', clientId: '', code })

const NUMBER = '13912345678'
const sendCode = (mobile: string, event: string) => post('sms/aliSend', { mobile, event, userType: '1' })
/**
 * The defaults make a valid registration, so a test overrides only the value it wants refused.
 */
const register = (captcha = DEMO_SMS_CODE, password = 'abc12345') =>
  post('user/register', { mobile: NUMBER, password, event: 'register', captcha, userType: '1', userCode: '', clientId: '' })

beforeEach(() => {
  service = createMockService()
  // Silences the log and also records it, which the demo code test relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Only the expiry case fakes the clock, but restoring it here covers a failed assertion too.
afterEach(() => vi.useRealTimers())

describe('sign-in area of the mock service', () => {
  it('logs the demo code instead of sending an SMS', async () => {
    expect((await sendCode(NUMBER, 'register')).code).toBe(1)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(DEMO_SMS_CODE))
  })

  it('a registered account signs in by password and by SMS code in the same run', async () => {
    await sendCode(NUMBER, 'register')
    const registered = await register()
    expect(registered.code).toBe(1)
    expect(registered.data?.user).not.toHaveProperty('password')
    expect((await post('user/login', { mobile: NUMBER, password: 'abc12345', userType: '1', clientId: '' })).code).toBe(1)
    // The first code was stored for registering and is spent, so signing in needs its own.
    await sendCode(NUMBER, 'login')
    const bySms = await post('user/mobileLogin', { mobile: NUMBER, event: 'login', captcha: DEMO_SMS_CODE, userType: '1', clientId: '' })
    expect(bySms.code).toBe(1)
    const token = String(bySms.data?.token)
    expect(service.instance.db.userOf(token)?.mobile).toBe(NUMBER)
  })

  // Columns: title, step that sets the scene, captcha sent, expected message.
  it.each([
    ['no code was sent', async () => {}, DEMO_SMS_CODE, '验证码已失效，请重新获取'],
    ['the code was sent for another event', () => sendCode(NUMBER, 'bindMobile'), DEMO_SMS_CODE, '验证码已失效，请重新获取'],
    [
      'the code is older than 5 minutes',
      async () => {
        // Only Date is faked, so promises and real timers keep running during the awaited
        // requests.
        vi.useFakeTimers({ toFake: ['Date'] })
        await sendCode(NUMBER, 'register')
        // One millisecond past the lifetime matters: a code is still accepted at the exact moment
        // it expires.
        vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1)
      },
      DEMO_SMS_CODE,
      '验证码已失效，请重新获取',
    ],
    ['the code is wrong', () => sendCode(NUMBER, 'register'), '000000', '验证码错误'],
  ])('refuses a registration when %s', async (_, arrange, captcha, msg) => {
    await arrange()
    const answer = await register(captcha)
    expect(answer).toMatchObject({ code: 0, msg })
  })

  it('a code is used up by the request it proves', async () => {
    await sendCode(NUMBER, 'register')
    await register()
    await post('user/changePassword', { mobile: NUMBER, password: 'other123', event: 'changePwd', captcha: DEMO_SMS_CODE })
    // Reads the stored password, since a refused change must leave it as it was.
    expect(service.instance.db.users.find(u => u.mobile === NUMBER)?.password).toBe('abc12345')
  })

  it('a WeChat account without a number cannot be reached by an empty number and password', async () => {
    expect((await wechatSignIn('o-1', await wechatCode('o-1'))).code).toBe(1)
    // Two rules refuse this: an empty number finds no account, and an account with an empty
    // password cannot sign in by password.
    expect((await post('user/login', { mobile: '', password: '', userType: '1', clientId: '' })).code).toBe(0)
  })

  it.each([
    ['a made-up code', async () => 'a'.repeat(32)],
    ['no code', async () => ''],
    ['a code given to another WeChat user', () => wechatCode('o-2')],
  ])('refuses a WeChat sign-in with %s', async (_, codeFor) => {
    // WeChat refusals carry code -1, unlike the 0 of ordinary failures.
    expect((await wechatSignIn('o-1', await codeFor())).code).toBe(-1)
  })

  it('takes each authorisation code once', async () => {
    const code = await wechatCode('o-1')
    expect((await wechatSignIn('o-1', code)).code).toBe(1)
    // The account exists by now, so this refusal can only come from the spent code.
    expect((await wechatSignIn('o-1', code)).code).toBe(-1)
  })
})
