/*
 * Covers sign-in by SMS code, on a screen that lies over the password screen. `signIn` builds that
 * three-page stack, fills in number and code and submits. Tests that expect the mock service to
 * accept or judge the code call `codeSent` with the event `login` first; the others replace the
 * answer or look only at what was sent. A finished sign-in leaves both sign-in screens, so the
 * stack shrinks from three pages to one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { back } from '@/platform/pages'
import { ASKING, DEMO, SMS_CODE, afterWayOn, codeSent, openScreens, routes, sent, settle } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const LOGIN2 = '/pages/public/login2'
const MOBILE_LOGIN = `${API}user/mobileLogin`

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

async function signIn(phone: string, code: string) {
  screen = await openScreens(ASKING, LOGIN, LOGIN2)
  screen.type('请输入手机号', phone)
  // The placeholder here is the bare word, unlike the longer one on the reset and registration
  // forms.
  screen.type('验证码', code)
  await screen.tap('登录')
  return screen
}

describe('SMS-code sign-in', () => {
  // Each row breaks one field and keeps the other valid, so the toast can be tied to that field.
  it.each([
    ['', SMS_CODE, '请输入正确的手机号'],
    ['1380013', SMS_CODE, '请输入正确的手机号'],
    [DEMO.mobile, '', '请输入正确的验证码'],
  ])('phone %j, code %j: "%s" and nothing sent', async (phone, code, toast) => {
    await signIn(phone, code)
    expect(toasts()).toEqual([toast])
    expect(sent('user/mobileLogin')).toEqual([])
  })

  it('accepted: sends the fields, toasts the message and goes back over both sign-in screens 500 ms later', async () => {
    doubles.storage.data.set('clientId', 'cid-7')
    await codeSent(DEMO.mobile, 'login')
    await signIn(DEMO.mobile, SMS_CODE)
    expect(sent('user/mobileLogin').map(r => r.fields)).toEqual([
      { mobile: DEMO.mobile, event: 'login', captcha: '***', userType: '1', clientId: 'cid-7' },
    ])
    expect(toasts()).toEqual(['登录成功'])
    expect(useStore().isLogin).toBe(true)
    // The session has already started here but the stack is untouched; the move comes only once
    // the delay has run.
    expect(routes()).toEqual([ASKING, LOGIN, LOGIN2])
    await afterWayOn()
    expect(routes()).toEqual([ASKING])
  })

  it('a wrong code: the service refuses, the form stays', async () => {
    // A code is issued first so that the refusal is about a wrong code; with none issued, the
    // service gives a different message.
    await codeSent(DEMO.mobile, 'login')
    const s = await signIn(DEMO.mobile, '000000')
    await afterWayOn()
    expect(toasts()).toEqual(['验证码错误'])
    expect(routes()).toEqual([ASKING, LOGIN, LOGIN2])
    expect(s.input('验证码')?.value).toBe('000000')
  })

  it('a back while the request is out: the session starts and the person stays on the password screen', async () => {
    await codeSent(DEMO.mobile, 'login')
    let answer!: () => void
    const held = new Promise<void>(resolve => (answer = resolve))
    // held, then on to the mock service
    server.use(http.all(MOBILE_LOGIN, () => held.then(() => undefined), { once: true }))
    await signIn(DEMO.mobile, SMS_CODE)
    // Removes the SMS-code screen while its request is held, leaving the asking and password
    // screens.
    await back(1)
    answer()
    await settle()
    await afterWayOn()
    expect(useStore().isLogin).toBe(true)
    // A normal success would go back two screens. After the person's own back, the delayed step
    // must not run, or the password screen would disappear as well.
    expect(routes()).toEqual([ASKING, LOGIN])
  })

  it('code 1 without data starts no session', async () => {
    server.use(http.all(MOBILE_LOGIN, () => HttpResponse.json({ code: 1, msg: '稍后再试', data: null })))
    await signIn(DEMO.mobile, SMS_CODE)
    await afterWayOn()
    expect(toasts()).toEqual(['稍后再试'])
    expect(useStore().isLogin).toBe(false)
  })

  it('a transport failure toasts "网络错误" and frees the button', async () => {
    // Fails only the first request, before it reaches the service's log. The later count of one
    // therefore shows that the button worked again.
    server.use(http.all(MOBILE_LOGIN, () => HttpResponse.error(), { once: true }))
    const console = captureConsole()
    const s = await signIn(DEMO.mobile, SMS_CODE)
    expect(toasts()).toEqual(['网络错误'])
    expect(console.text()).not.toContain(SMS_CODE)
    await s.tap('登录')
    expect(sent('user/mobileLogin')).toHaveLength(1)
  })

  it('a second tap while the request is out sends nothing', async () => {
    screen = await openScreens(ASKING, LOGIN, LOGIN2)
    screen.type('请输入手机号', DEMO.mobile)
    screen.type('验证码', SMS_CODE)
    const button = screen.top()!.querySelector<HTMLElement>('.sign-in__button')!
    // Both clicks happen in the same tick, before any render, so the guard against a second
    // request cannot depend on the button's redrawn state.
    button.click()
    button.click()
    await settle()
    expect(sent('user/mobileLogin')).toHaveLength(1)
  })

  it('"密码登录" goes back to the password screen', async () => {
    screen = await openScreens(ASKING, LOGIN, LOGIN2)
    await screen.tap('密码登录')
    // The link pops the stack; pushing the password screen again would give four entries instead
    // of two.
    expect(routes()).toEqual([ASKING, LOGIN])
  })
})
