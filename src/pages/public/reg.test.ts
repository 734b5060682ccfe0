/*
 * Covers the registration form: the order of its checks, input limits, inviter code, session start
 * and the ways off the screen. `register` opens a stack, fills the form and submits it; the
 * outcome is read from toasts, storage, the store and the service's log. Success replaces what
 * storage held, while a refusal has to leave it alone, so several tests plant old values first.
 * Where the person ends up depends on how many pages lie under the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { ASKING, HOME, SMS_CODE, afterWayOn, codeSent, openScreens, routes, sent, settle, urls } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const REG = '/pages/public/reg'
const REGISTER = `${API}user/register`
const NEW_NUMBER = '13912345678'
const PASSWORD = 'abc12345'

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/**
 * Without `stack` the usual three pages are opened. The cast is needed because `openScreens`
 * requires at least one url, which the type `string[]` does not promise.
 */
async function register(phone: string, code: string, password: string, ...stack: string[]) {
  screen = await openScreens(...((stack.length ? stack : [ASKING, LOGIN, REG]) as [string, ...string[]]))
  screen.type('请输入手机号', phone)
  screen.type('请输入验证码', code)
  screen.type('请输入密码(6-12位) ', password)
  await screen.tap('注册')
  return screen
}

describe('registration', () => {
  // The rows also fix the order of the checks: with everything empty the phone is reported, and
  // with a valid phone but no code or password the code is reported.
  it.each([
    ['', '', '', '请输入正确的手机号'],
    ['1391234', SMS_CODE, PASSWORD, '请输入正确的手机号'],
    [NEW_NUMBER, '', '', '请输入验证码'],
    [NEW_NUMBER, SMS_CODE, '', '请输入密码'],
    [NEW_NUMBER, SMS_CODE, 'abc', '请输入正确的密码'],
  ])('phone %j, code %j, password %j: "%s" and nothing sent', async (phone, code, password, toast) => {
    await register(phone, code, password)
    expect(toasts()).toEqual([toast])
    expect(sent('user/register')).toEqual([])
  })

  it('the code and password inputs take at most 6 and 12 characters; the phone input any', async () => {
    screen = await openScreens(ASKING, REG)
    expect(screen.input('请输入验证码')?.maxLength).toBe(6)
    expect(screen.input('请输入密码(6-12位) ')?.maxLength).toBe(12)
    // The DOM reports -1 when an input has no `maxlength`. The limits bind only a person's typing;
    // values set by script, as `type` does, are not cut.
    expect(screen.input('请输入手机号')?.maxLength).toBe(-1)
  })

  // The inviter code comes from the page's query; without one the field is still sent, as an empty
  // string.
  it.each([
    ['from the sign-in screen', REG, ''],
    ['from an invitation scan', `${REG}?userCode=INV-88`, 'INV-88'],
  ])('%s: sends the fields with the inviter code %j', async (_, url, userCode) => {
    doubles.storage.data.set('clientId', 'cid-9')
    await register(NEW_NUMBER, SMS_CODE, PASSWORD, ASKING, url)
    expect(sent('user/register').map(r => r.fields)).toEqual([
      { mobile: NEW_NUMBER, password: '***', event: 'register', captcha: '***', userType: '1', userCode, clientId: 'cid-9' },
    ])
  })

  it('accepted: no toast; storage cleared but for "clientId"; the new session; back two screens 500 ms later', async () => {
    doubles.storage.data.set('clientId', 'cid-9')
    // These leftovers stand for an earlier session: the token must end up equal to the store's,
    // and `logs` must be gone.
    doubles.storage.data.set('token', 'old-token')
    doubles.storage.data.set('myUsername', 'someone-else')
    doubles.storage.data.set('logs', [1, 2])
    await codeSent(NEW_NUMBER, 'register')
    await register(NEW_NUMBER, SMS_CODE, PASSWORD)
    const store = useStore()
    expect(toasts()).toEqual([])
    expect(store.isLogin).toBe(true)
    expect(doubles.storage.data.get('token')).toBe(store.token)
    expect(doubles.storage.data.get('clientId')).toBe('cid-9')
    // `myUsername` is filtered out, so this line makes no claim about whether that key exists
    // afterwards.
    expect([...doubles.storage.data.keys()].filter(k => k !== 'myUsername').sort()).toEqual(['clientId', 'token'])
    // the new account can sign in within the run
    expect(mockService.instance.db.users.some(u => u.mobile === NEW_NUMBER)).toBe(true)
    await afterWayOn()
    // Two steps back from asking, sign-in, registration leave only the asking screen.
    expect(routes()).toEqual([ASKING])
  })

  it('opened alone (a shared link), the way on opens the home tab', async () => {
    await codeSent(NEW_NUMBER, 'register')
    // The form is the only page here, so there is nothing to go back to and the home tab opens
    // instead.
    await register(NEW_NUMBER, SMS_CODE, PASSWORD, REG)
    await afterWayOn()
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['a refusal', { code: 0, msg: '该手机号已注册', data: null }],
    ['code 1 without data', { code: 1, msg: '稍后再试', data: null }],
  ])('%s: its message, no session, the form as typed', async (_, envelope) => {
    server.use(http.all(REGISTER, () => HttpResponse.json(envelope)))
    doubles.storage.data.set('token', 'old-token')
    const s = await register(NEW_NUMBER, SMS_CODE, PASSWORD)
    await afterWayOn()
    expect(toasts()).toEqual([envelope.msg])
    // The old token surviving shows that storage is cleared only after an accepted registration,
    // not when the form is submitted.
    expect(doubles.storage.data.get('token')).toBe('old-token')
    expect(s.input('请输入手机号')?.value).toBe(NEW_NUMBER)
  })

  it('a transport failure toasts "网络错误"', async () => {
    server.use(http.all(REGISTER, () => HttpResponse.error()))
    const console = captureConsole()
    await register(NEW_NUMBER, SMS_CODE, PASSWORD)
    expect(toasts()).toEqual(['网络错误'])
    expect(console.text()).not.toContain(PASSWORD)
    expect(console.text()).not.toContain(SMS_CODE)
  })

  it('a second tap while the request is out sends nothing', async () => {
    screen = await openScreens(ASKING, REG)
    screen.type('请输入手机号', NEW_NUMBER)
    screen.type('请输入验证码', SMS_CODE)
    screen.type('请输入密码(6-12位) ', PASSWORD)
    // `register` is not used here because its `tap` would wait for the first answer before a
    // second click could be made.
    const button = screen.top()!.querySelector<HTMLElement>('.sign-in__button')!
    button.click()
    button.click()
    await settle()
    expect(sent('user/register')).toHaveLength(1)
  })

  // The first link pops back to the sign-in screen, the second pushes the agreement. `urls` is
  // compared rather than `routes` because the query selects the article.
  it.each([
    ['已有账号，返回登录', [ASKING, LOGIN]],
    ['《用户注册协议》', [ASKING, LOGIN, REG, '/pages/public/article?configKey=registerProtocol']],
  ])('"%s" leads on', async (link, stack) => {
    screen = await openScreens(ASKING, LOGIN, REG)
    await screen.tap(link)
    expect(urls()).toEqual(stack)
  })
})
