/*
 * Covers WeChat sign-in from both sign-in screens. Before each test the platform double is set to
 * hand out codes issued by the mock service; `tapWechat` then opens a stack and taps the button.
 * The service's answer decides the path: an account with a phone number gets a session and the
 * delayed way back, one without is sent to the binding screen, and failures leave the stack as it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { ASKING, afterWayOn, openScreens, routes, sent, urls, useMockWechatCodes } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const LOGIN = '/pages/public/login'
const LOGIN2 = '/pages/public/login2'
const BIND = '/pages/public/bind_tel'
const THIRD_LOGIN = `${API}user/thirdLogin`
const OPEN_ID = 'o-test-openid'

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
// Runs before the test body, so a test can still put its own `login` in place of this one.
beforeEach(() => {
  useMockWechatCodes()
})
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/** A WeChat account that already has a phone number. */
const boundAccount = () => mockService.instance.db.addUser({ mobile: '13700000001', password: 'abc123', wxOpenId: OPEN_ID })

const fromLogin = [ASKING, LOGIN]
const fromLogin2 = [ASKING, LOGIN, LOGIN2]

async function tapWechat(stack: string[]) {
  const [first, ...over] = stack
  screen = await openScreens(first, ...over)
  await screen.tap('微信登录')
  return screen
}

describe('WeChat sign-in', () => {
  it.each([
    ['the password screen', fromLogin, [ASKING]],
    ['the SMS-code screen', fromLogin2, [ASKING]],
  ])('from %s, an account with a phone number: "登录成功", session, back to the asking screen', async (_, stack, after) => {
    doubles.storage.data.set('clientId', 'cid-3')
    boundAccount()
    // The indicator is hidden again by the time the tap returns, so only a spy can show that it
    // appeared.
    const loading = vi.spyOn(doubles.ui, 'showLoading')
    await tapWechat(stack)
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(sent('user/thirdLogin').map(r => r.fields)).toEqual([
      {
        openId: OPEN_ID,
        platform: '1',
        userType: '1',
        realname: '微信用户',
        avatar: 'https://example.com/a.png',
        clientId: 'cid-3',
        code: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ])
    expect(doubles.ui.loading).toBeNull()
    expect(toasts()).toEqual(['登录成功'])
    expect(useStore().isLogin).toBe(true)
    // Still the full stack: the session exists, but the way back waits for the 500 ms step below.
    expect(routes()).toEqual(stack)
    await afterWayOn()
    expect(routes()).toEqual(after)
  })

  // No bound account is added here. The binding screen takes the place of the top page only: from
  // the SMS-code screen, the password screen stays underneath.
  it.each([
    ['the password screen', fromLogin, [ASKING, BIND]],
    ['the SMS-code screen', fromLogin2, [ASKING, LOGIN, BIND]],
  ])('from %s, an account without a number: the binding screen replaces it; nothing stored', async (_, stack, after) => {
    await tapWechat(stack)
    expect(toasts()).toEqual(['请先绑定手机号'])
    // the token travels in memory, never in the address
    expect(urls()).toEqual(after)
    // Until a number is bound the person does not count as signed in, so neither storage nor the
    // store may hold the token.
    expect(doubles.storage.data.has('token')).toBe(false)
    expect(useStore().token).toBe('')
    expect(useStore().isLogin).toBe(false)
  })

  // Each row breaks one step before the request: finding the provider, getting a code or reading
  // the user information.
  it.each([
    ['WeChat is not offered', () => (doubles.oauth.providers = ['qq'])],
    ['the person cancels', () => (doubles.oauth.login = async () => Promise.reject(new Error('login:fail cancel')))],
    ['the user information fails', () => (doubles.oauth.user = null)],
  ])('%s: nothing sent, nothing shown', async (_, arrange) => {
    arrange()
    await tapWechat(fromLogin)
    expect(sent('user/thirdLogin')).toEqual([])
    expect(toasts()).toEqual([])
  })

  // The message is shown for code -1 but not for code 0. Code 1 needs a user in its data; a token
  // alone, as in the fourth row, starts no session.
  it.each([
    ['code 0', { code: 0, msg: '失败', data: null }, []],
    ['code -1', { code: -1, msg: '授权失败', data: null }, ['授权失败']],
    ['code -1 without a message', { code: -1, msg: '', data: null }, []],
    ['code 1 without a user', { code: 1, msg: '', data: { token: 't' } }, ['信息错误']],
    ['code 1 without data', { code: 1, msg: '', data: null }, ['信息错误']],
  ])('%s: %j shown, no session', async (_, envelope, shown) => {
    server.use(http.all(THIRD_LOGIN, () => HttpResponse.json(envelope)))
    await tapWechat(fromLogin)
    await afterWayOn()
    expect(doubles.ui.loading).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(useStore().isLogin).toBe(false)
    expect(routes()).toEqual(fromLogin)
  })

  it('a transport failure hides the indicator and shows nothing', async () => {
    server.use(http.all(THIRD_LOGIN, () => HttpResponse.error()))
    // Keeps what the failed request logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapWechat(fromLogin)
    expect(doubles.ui.loading).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('the service refuses an authorisation code it has already seen', async () => {
    boundAccount()
    await tapWechat(fromLogin)
    // Unlike passwords and SMS codes, this code is logged unmasked, so it can be read back and
    // handed out again.
    const replayed = sent('user/thirdLogin')[0].fields.code
    doubles.oauth.login = async () => ({ code: replayed })
    // The way-on delay has not been stepped over, so the sign-in screen is still on top for a
    // second tap. The toast list keeps both results in order.
    await screen!.tap('微信登录')
    expect(toasts()).toEqual(['登录成功', '微信授权已失效，请重新登录'])
  })
})
