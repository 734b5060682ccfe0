/*
 * Drives the password-reset screen with typing and taps against the mock service. `reset` opens
 * the stack asking, sign-in, reset form, fills the three inputs and submits. The tests then
 * compare the toasts, the requests the service logged and the page stack. A reset is accepted only
 * after `codeSent` has made the service issue a code for the same number and event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { ASKING, DEMO, SMS_CODE, afterWayOn, codeSent, openScreens, routes, sent, settle } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const FORGET = '/pages/public/forget'
const CHANGE = `${API}user/changePassword`
const NEW_PASSWORD = 'new-pass1'

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
// `openScreens` installs fake timers, so the real ones are put back after each test; the optional
// call covers a test that failed before a screen was opened.
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

async function reset(phone: string, code: string, password: string) {
  screen = await openScreens(ASKING, LOGIN, FORGET)
  screen.type('请输入手机号', phone)
  screen.type('请输入验证码', code)
  // The trailing space belongs to the placeholder: the lookup compares the whole attribute and
  // throws when nothing matches.
  screen.type('请输入新密码(6-12位) ', password)
  await screen.tap('确定')
  return screen
}

describe('forgotten password', () => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['1380013', SMS_CODE, NEW_PASSWORD, '请输入正确的手机号'],
    [DEMO.mobile, '', NEW_PASSWORD, '请输入验证码'],
    [DEMO.mobile, SMS_CODE, '', '请输入密码'],
    [DEMO.mobile, SMS_CODE, 'abc', '请输入正确的密码'],
  ])('phone %j, code %j, password %j: "%s" and nothing sent', async (phone, code, password, toast) => {
    await reset(phone, code, password)
    expect(toasts()).toEqual([toast])
    expect(sent('user/changePassword')).toEqual([])
  })

  it('its get-code button has no empty check of its own', async () => {
    screen = await openScreens(ASKING, LOGIN, FORGET)
    await screen.tap('获取验证码')
    expect(toasts()).toEqual(['请正确输入手机号'])
  })

  it('accepted: "重置成功", back to the sign-in screen 500 ms later, the new password signs in, no session', async () => {
    await codeSent(DEMO.mobile, 'changePwd')
    await reset(DEMO.mobile, SMS_CODE, NEW_PASSWORD)
    // The log masks the password and the code, so the value that was really saved is checked in
    // the service's database further down.
    expect(sent('user/changePassword').map(r => r.fields)).toEqual([
      { mobile: DEMO.mobile, password: '***', event: 'changePwd', captcha: '***' },
    ])
    expect(toasts()).toEqual(['重置成功'])
    await afterWayOn()
    expect(routes()).toEqual([ASKING, LOGIN])
    expect(useStore().isLogin).toBe(false)
    expect(doubles.storage.data.has('token')).toBe(false)
    expect(mockService.instance.db.users.find(u => u.mobile === DEMO.mobile)?.password).toBe(NEW_PASSWORD)
  })

  it('a refusal toasts its message and keeps the form', async () => {
    const s = await reset(DEMO.mobile, SMS_CODE, NEW_PASSWORD) // no code was sent
    await afterWayOn()
    expect(toasts()).toEqual(['验证码已失效，请重新获取'])
    expect(routes()).toEqual([ASKING, LOGIN, FORGET])
    expect(s.input('请输入新密码(6-12位) ')?.value).toBe(NEW_PASSWORD)
  })

  it('a transport failure toasts "网络错误" and "确定" works again at once', async () => {
    // This one-time override answers before the mock service sees the request, so the failed
    // attempt is not in its log. The single entry counted at the end is therefore the second tap.
    server.use(http.all(CHANGE, () => HttpResponse.error(), { once: true }))
    const console = captureConsole()
    const s = await reset(DEMO.mobile, SMS_CODE, NEW_PASSWORD)
    expect(toasts()).toEqual(['网络错误'])
    expect(console.text()).not.toContain(NEW_PASSWORD)
    expect(console.text()).not.toContain(SMS_CODE)
    await s.tap('确定')
    expect(sent('user/changePassword')).toHaveLength(1)
  })

  it('a second tap while the request is out sends nothing', async () => {
    screen = await openScreens(ASKING, LOGIN, FORGET)
    screen.type('请输入手机号', DEMO.mobile)
    screen.type('请输入验证码', SMS_CODE)
    screen.type('请输入新密码(6-12位) ', NEW_PASSWORD)
    const button = screen.top()!.querySelector<HTMLElement>('.sign-in__button')!
    // Clicked directly because `tap` settles after each click, which would let the first request
    // finish before the second click.
    button.click()
    button.click()
    await settle()
    expect(sent('user/changePassword')).toHaveLength(1)
  })
})
