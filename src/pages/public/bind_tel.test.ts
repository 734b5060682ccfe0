/*
 * Checks the screen that binds a phone number to a WeChat account. `openBinding` reaches it by a
 * real WeChat sign-in, because that step hands over the session token the bind request has to
 * carry; `bind` then fills in the form and submits it. Accounts, sessions and codes live in the
 * mock service, so tests compare what was sent with what is stored there. Signing in becomes
 * effective with the accepted bind and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { http, HttpResponse } from 'msw'
import { back } from '@/platform/pages'
import { mockService, server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { ASKING, MINE, SMS_CODE, afterWayOn, codeSent, openScreens, routes, sent, settle, useMockWechatCodes } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const BIND = '/pages/public/bind_tel'
const BIND_API = `${API}user/bindMobile`
const NUMBER = '13612345678'
const PASSWORD = 'abc12345'

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
// WeChat codes must be in place before a test signs in, so this runs ahead of each one.
beforeEach(() => {
  useMockWechatCodes()
})
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/** A WeChat sign-in of an account without a number, which lands on the binding screen. */
async function openBinding() {
  screen = await openScreens(ASKING, LOGIN)
  await screen.tap('微信登录')
  // Drops the toasts of the sign-in itself, so the tests count those of the binding screen alone.
  doubles.ui.toasts.length = 0
  return screen
}

async function bind(phone: string, code: string, password: string) {
  const s = await openBinding()
  s.type('请输入手机号', phone)
  s.type('请输入验证码', code)
  // The space at the end belongs to the placeholder, which is how the field is found.
  s.type('请输入密码(6-12位) ', password)
  await s.tap('立即绑定')
  return s
}

/** The session token the service gave the WeChat sign-in. */
const wechatToken = () => {
  // Sessions map a token to an account id, so the search runs by value and returns the key.
  // Without such an account or session the result is undefined.
  const account = mockService.instance.db.users.find(u => u.wxOpenId === 'o-test-openid')
  return [...mockService.instance.db.sessions].find(([, id]) => id === account?.id)?.[0]
}

describe('phone binding', () => {
  // Each row breaks one field and leaves the others valid, so the toast names the field at fault.
  // The last two set an absent password apart from one that is too short.
  it.each([
    ['', SMS_CODE, PASSWORD, '请输入正确的手机号'],
    ['1361234', SMS_CODE, PASSWORD, '请输入正确的手机号'],
    [NUMBER, '', PASSWORD, '请输入验证码'],
    [NUMBER, SMS_CODE, '', '请输入密码'],
    [NUMBER, SMS_CODE, 'abc', '请输入正确的密码'],
  ])('phone %j, code %j, password %j: "%s" and nothing sent', async (phone, code, password, toast) => {
    await bind(phone, code, password)
    expect(toasts()).toEqual([toast])
    expect(sent('user/bindMobile')).toEqual([])
  })

  it('the get-code button asks for a number first', async () => {
    const s = await openBinding()
    await s.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
  })

  it('accepted: binds with the password, starts the handed-over session without a toast, mine tab 500 ms later', async () => {
    // The service has to have issued a code for this number and this event before it will accept
    // the bind.
    await codeSent(NUMBER, 'bindMobile')
    await bind(NUMBER, SMS_CODE, PASSWORD)
    const token = wechatToken()
    // Code and password are masked in the recorded requests, so the password is checked further
    // down on the stored account.
    expect(sent('user/bindMobile').map(r => r.fields)).toEqual([
      { mobile: NUMBER, event: 'bindMobile', captcha: '***', token, password: '***' },
    ])
    const store = useStore()
    expect(toasts()).toEqual([])
    expect(store.token).toBe(token)
    // The token is written to storage as well as to the store, so the session outlasts the running
    // app.
    expect(doubles.storage.data.get('token')).toBe(token)
    expect(store.isLogin).toBe(true)
    await afterWayOn()
    expect(routes()).toEqual([MINE])
    // the account now signs in by number and the password it was given
    const account = mockService.instance.db.users.find(u => u.mobile === NUMBER)
    expect(account?.password).toBe(PASSWORD)
  })

  // The second row has the success code but no session in it, and must be handled like a refusal:
  // signing in without data would leave nobody to be signed in.
  it.each([
    ['a refusal', { code: 0, msg: '验证码错误', data: null }],
    ['code 1 without data', { code: 1, msg: '稍后再试', data: null }],
  ])('%s: its message, nobody signed in, the form kept', async (_, envelope) => {
    server.use(http.all(BIND_API, () => HttpResponse.json(envelope)))
    const s = await bind(NUMBER, SMS_CODE, PASSWORD)
    await afterWayOn()
    expect(toasts()).toEqual([envelope.msg])
    expect(useStore().isLogin).toBe(false)
    expect(routes()).toEqual([ASKING, BIND])
    expect(s.input('请输入手机号')?.value).toBe(NUMBER)
  })

  it('a transport failure toasts "网络错误"', async () => {
    server.use(http.all(BIND_API, () => HttpResponse.error()))
    // Captured before submitting, so that the log of the failed request can be searched for the
    // password and the code, neither of which may appear in it.
    const console = captureConsole()
    await bind(NUMBER, SMS_CODE, PASSWORD)
    expect(toasts()).toEqual(['网络错误'])
    expect(console.text()).not.toContain(PASSWORD)
    expect(console.text()).not.toContain(SMS_CODE)
  })

  it('two quick taps send one request', async () => {
    const s = await openBinding()
    s.type('请输入手机号', NUMBER)
    s.type('请输入验证码', SMS_CODE)
    s.type('请输入密码(6-12位) ', PASSWORD)
    // Clicked directly, because the screen's own `tap` is awaited and would let the first request
    // finish before the second tap.
    const button = s.top()!.querySelector<HTMLElement>('.sign-in__button')!
    button.click()
    button.click()
    await settle()
    expect(sent('user/bindMobile')).toHaveLength(1)
  })

  it('leaving by the back action drops the session: a binding screen opened anew has none', async () => {
    await openBinding()
    await back(1)
    await settle()
    expect(useStore().isLogin).toBe(false)
    await codeSent(NUMBER, 'bindMobile')
    // The second binding screen is opened by its address without a WeChat sign-in, so a token
    // could come only from the session abandoned before. The request goes out without one and the
    // service refuses it.
    screen!.unmount()
    screen = await openScreens(ASKING, BIND)
    screen.type('请输入手机号', NUMBER)
    screen.type('请输入验证码', SMS_CODE)
    screen.type('请输入密码(6-12位) ', PASSWORD)
    await screen.tap('立即绑定')
    expect(sent('user/bindMobile').map(r => r.fields.token)).toEqual([''])
    expect(toasts()).toEqual(['登录信息已失效，请重新登录'])
  })
})
