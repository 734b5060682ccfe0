/*
 * Covers sign-in by number and password: input checks, the fields sent, the session start,
 * refusals and the links to the other screens. `signIn` opens the form over the asking screen,
 * submits it and returns once the answer has normally been handled. The 500 ms way back is still
 * pending then, so tests look at the stack before and after `afterWayOn`. Handlers added with
 * `server.use` answer in place of the mock service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { back } from '@/platform/pages'
import { ASKING, DEMO, afterWayOn, openScreens, routes, sent, settle } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const LOGIN_API = `${API}user/login`

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

async function signIn(phone: string, password: string) {
  screen = await openScreens(ASKING, LOGIN)
  screen.type('请输入手机号', phone)
  screen.type('请输入密码(6-12位) ', password)
  await screen.tap('登录')
  return screen
}

describe('password sign-in', () => {
  it.each([
    ['', '', '请输入正确的手机号'],
    ['1380013800', DEMO.password, '请输入正确的手机号'],
    [DEMO.mobile, '', '请输入正确的密码'],
    [DEMO.mobile, 'abc12', '请输入正确的密码'],
  ])('phone %j, password %j: "%s" and nothing sent', async (phone, password, toast) => {
    await signIn(phone, password)
    expect(toasts()).toEqual([toast])
    expect(sent('user/login')).toEqual([])
  })

  it.each([
    ['the stored push client id', 'cid-42', 'cid-42'],
    ['an empty one when none is stored', undefined, ''],
  ])('sends number, userType 1 and %s', async (_, stored, clientId) => {
    // The `undefined` row leaves the key out of storage, and the request must then still carry
    // `clientId` as an empty string.
    if (stored) doubles.storage.data.set('clientId', stored)
    await signIn(DEMO.mobile, DEMO.password)
    expect(sent('user/login').map(r => r.fields)).toEqual([
      { mobile: DEMO.mobile, userType: '1', password: '***', clientId },
    ])
  })

  it('accepted: toasts the message, starts the session and goes back one screen 500 ms later', async () => {
    await signIn(DEMO.mobile, DEMO.password)
    const store = useStore()
    expect(toasts()).toEqual(['登录成功'])
    expect(store.isLogin).toBe(true)
    expect(store.token).not.toBe('')
    expect(doubles.storage.data.get('token')).toBe(store.token)
    // The user query has to go out with the token, so the token must be in place before that
    // request is made.
    expect(sent('user/queryUser')).toMatchObject([{ hasToken: true }])
    expect(routes()).toEqual([ASKING, LOGIN])
    await afterWayOn()
    expect(routes()).toEqual([ASKING])
  })

  it('a back while the request is out: the session starts and the person stays on the screen the back showed', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let answer!: () => void
    const held = new Promise<void>(resolve => (answer = resolve))
    // held, then on to the mock service
    server.use(http.all(LOGIN_API, () => held.then(() => undefined), { once: true }))
    // Returns with the request still held, because `settle` runs a fixed four rounds and does not
    // wait for the answer.
    await signIn(DEMO.mobile, DEMO.password)
    await back(1)
    answer()
    await settle()
    // The back has already left only the asking screen; stepping past 500 ms shows that the late
    // session start does not move the stack again.
    await afterWayOn()
    expect(useStore().isLogin).toBe(true)
    expect(routes()).toEqual([ASKING])
  })

  // Code 1 alone does not count as success: without data it is handled like a refusal. An empty
  // message produces no toast at all.
  it.each([
    ['refused', { code: 0, msg: '手机号或密码错误', data: null }, ['手机号或密码错误']],
    ['code 1 without data', { code: 1, msg: '请稍后再试', data: null }, ['请稍后再试']],
    ['refused without a message', { code: 0, msg: '', data: null }, []],
  ])('%s: only the message, no session, the form as typed', async (_, envelope, shown) => {
    server.use(http.all(LOGIN_API, () => HttpResponse.json(envelope)))
    const s = await signIn(DEMO.mobile, DEMO.password)
    await afterWayOn()
    expect(toasts()).toEqual(shown)
    expect(useStore().isLogin).toBe(false)
    expect(routes()).toEqual([ASKING, LOGIN])
    expect(s.input('请输入手机号')?.value).toBe(DEMO.mobile)
  })

  it('a transport failure shows nothing and ends the busy look', async () => {
    server.use(http.all(LOGIN_API, () => HttpResponse.error()))
    const console = captureConsole()
    const s = await signIn(DEMO.mobile, DEMO.password)
    expect(toasts()).toEqual([])
    expect(console.text()).not.toContain(DEMO.password)
    expect(s.top()?.querySelector('.van-button--loading')).toBeNull()
  })

  it('a second tap while the request is out, the spinner showing, sends a second request', async () => {
    server.use(http.all(LOGIN_API, () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    screen = await openScreens(ASKING, LOGIN)
    screen.type('请输入手机号', DEMO.mobile)
    screen.type('请输入密码(6-12位) ', DEMO.password)
    const button = screen.top()!.querySelector<HTMLElement>('.sign-in__button')!
    button.click()
    // Vue applies the loading class on its next render, so the class can only be checked after
    // this tick.
    await nextTick()
    expect(button.classList).toContain('van-button--loading')
    button.click()
    await settle()
    // The override answers both requests, so they never reach the service's log; the two toasts
    // are what counts them.
    expect(toasts()).toEqual(['x', 'x'])
  })

  // `tap` matches an element's trimmed text or its `alt`, so these labels may belong to text or to
  // an image.
  it.each([
    ['验证码登录', '/pages/public/login2'],
    ['注册账号', '/pages/public/reg'],
    ['忘记密码', '/pages/public/forget'],
  ])('"%s" opens %s over the sign-in screen', async (link, route) => {
    screen = await openScreens(ASKING, LOGIN)
    await screen.tap(link)
    expect(routes()).toEqual([ASKING, LOGIN, route])
  })
})
