import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as route, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { setupShell } from '@/test/shell'
import { push, switchTab } from '@/platform/pages'
import { captureConsole } from '@/test/console'
import { currentSession, httpClient, openHttpClient, RequestError, resetHttpClient, sessionEnded, SessionEndedError } from './http'
import { beginSession, endSession } from '@/store'
import * as startUp from '@/platform/start-up'
import { ACCEPT, TOKEN_HEADER } from './request-headers'
import { settings } from './settings'
import type { SessionStore } from '@/store'
import { API_PATH } from './early-calls'

vi.mock('@/platform/pages', async original => ({
  ...(await original<typeof import('@/platform/pages')>()),
  push: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))


interface Seen {
  url: URL
  headers: Headers
  body: string
}

/** Answers every request under the API base with `answer(path)` and keeps what it saw. */
function serve(answer: (path: string) => object = () => ({ code: 1, msg: '', data: 'ok' })) {
  const seen: Seen[] = []
  server.use(
    route.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url)
      seen.push({ url, headers: request.headers, body: await request.text() })
      return HttpResponse.json(answer(url.pathname.replace(/^.*\/api\/v1\//, '')))
    }),
  )
  return seen
}

let store: SessionStore
beforeEach(() => {
  store = setupShell()
  vi.mocked(push).mockClear()
  vi.mocked(switchTab).mockClear()
})

describe('request interceptor', () => {
  it('form-encodes a POST, a record in a field as the empty text, and sends the session header', async () => {
    const seen = serve()
    store.changeToken('tok-1')
    const answer = await httpClient.post('test/echo', { mobile: '138', name: '王 建国', card: { id: 3 } as never, tags: ['x'] as never, none: null })
    expect(answer).toEqual({ code: 1, msg: '', data: 'ok' })
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(seen[0].headers.get('TOKEN')).toBe('tok-1')
    // the early calls of index.html send this same format (build/early-calls.ts)
    expect([TOKEN_HEADER, seen[0].headers.get('Accept')]).toEqual(['TOKEN', ACCEPT])
    expect(new URLSearchParams(seen[0].body)).toEqual(new URLSearchParams({ mobile: '138', name: '王 建国', card: '', tags: '', none: '' }))
  })

  it('sends GET fields as the query, an empty token when signed out, and one endpoint with or without "/"', async () => {
    const seen = serve()
    await httpClient.get('/chat/detail', { recordId: 7, kw: '高血压' })
    await httpClient.get('chat/detail')
    expect(seen.map(s => s.url.pathname)).toEqual([`${API_PATH}chat/detail`, `${API_PATH}chat/detail`])
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ recordId: '7', kw: '高血压' })
    expect(seen[0].headers.get('TOKEN')).toBe('')
  })

  it.each([
    ['the service itself', `${settings.serviceAddress}${API_PATH}x/y`, 'tok-1'],
    ['another host', 'https://bank.example.com/gateway', null],
    ['a look-alike address that begins like the service', `${settings.serviceAddress}1/gateway`, null],
    ['the service host under another scheme', settings.serviceAddress.replace('http:', 'https:') + '/gateway', null],
  ])('an absolute address of %s carries TOKEN %j', async (_, address, token) => {
    const seen: Seen[] = []
    server.use(
      route.all(/./, async ({ request }) => {
        seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() })
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    store.changeToken('tok-1')
    await httpClient.post(address, { amount: 1 })
    expect(seen[0].headers.get('TOKEN')).toBe(token)
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(seen[0].body).toBe('amount=1')
  })

  it("fails a request left unanswered at the platform's 60 s limit, before the client's own 100 s", async () => {
    server.use(route.get(`${API}slow/answer`, () => delay('infinite')))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const console = captureConsole()
    store.changeToken('tok-slow')
    const outcome = httpClient.get('slow/answer').then(() => 'answered', () => 'failed')
    await vi.advanceTimersByTimeAsync(60_000)
    vi.useRealTimers()
    expect(await outcome).toBe('failed')
    expect(console.printed.slice(0, 3)).toEqual(['request failed', 'GET', 'slow/answer'])
    expect(console.text()).not.toContain('tok-slow')
  })

  it('holds a request asked for before the interceptors are installed, and sends it with them', async () => {
    const seen = serve()
    resetHttpClient()
    store.changeToken('tok-early')
    const answer = httpClient.get('banner/index', { type: 1 })
    await new Promise(resolve => setTimeout(resolve, 30))
    expect(seen).toHaveLength(0)
    openHttpClient()
    expect(await answer).toEqual({ code: 1, msg: '', data: 'ok' })
    expect(seen[0].headers.get('TOKEN')).toBe('tok-early')
  })

  it('lets later work wait for the install, and for the task in which the held requests leave', async () => {
    resetHttpClient()
    let waited = false
    void startUp.whenBackground().then(() => (waited = true))
    await new Promise(resolve => setTimeout(resolve, 30))
    expect(waited).toBe(false)
    openHttpClient()
    // the held requests are sent in the install's own microtasks
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(waited).toBe(false)
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(waited).toBe(true)
  })
})

describe('session expiry', () => {
  const EXPIRED = { code: 2, msg: '', data: null }
  const code2 = (msg = '登录已失效') => ({ code: 2, msg, data: null })

  beforeEach(() => {
    doubles.storage.data.set('token', 'stale')
    store.IS_LOGIN(true)
    store.changeToken('stale')
  })
  afterEach(() => vi.useRealTimers())

  function expectSignedOut() {
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({ realname: '请登录', avatar: expect.stringMatching(/^data:image\/svg\+xml,/) })
    expect(doubles.storage.data.get('token')).toBe('')
  }

  it('ends a stale session silently on the first profile fetch, then in full on the next answer', async () => {
    serve(() => code2())
    expect(await httpClient.get('user/queryUser')).toEqual(EXPIRED)
    expectSignedOut()
    expect(doubles.ui.toasts).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()

    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] })
    expect(await httpClient.get('banner/index')).toEqual(EXPIRED)
    expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
    expect(doubles.ui.toasts).toEqual([{ title: '登录已失效,请重新登录', duration: 2000, mask: false, icon: 'none', position: 'center' }])
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledWith('/pages/public/login', { animation: 'slide-in-bottom' })
  })

  it('handles a second profile answer of code 2 in full once the silent one has been used', async () => {
    serve(() => code2())
    await httpClient.get('user/queryUser')
    expect(switchTab).not.toHaveBeenCalled()
    // signed in again, and that session expires too
    store.IS_LOGIN(true)
    store.changeToken('fresh')
    expect(await httpClient.get('user/queryUser')).toEqual(EXPIRED)
    expectSignedOut()
    expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
    expect(doubles.ui.lastToast()).toBe('登录已失效,请重新登录')
  })

  it.each([
    ['a profile fetch written with "/"', '/user/queryUser', code2()],
    ['any other path', 'online/user/doctorDetails', code2()],
    ['a code written as text', 'online/user/doctorDetails', { code: '2', msg: '登录已失效', data: null }],
  ])('handles %s in full', async (_, path, answer) => {
    serve(() => answer)
    expect(await httpClient.get(path)).toEqual(EXPIRED)
    expectSignedOut()
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(doubles.ui.lastToast()).toBe('登录已失效,请重新登录')
  })

  it('handles three parallel code-2 answers once; the others belong to the ended session and reach no caller', async () => {
    serve(path => code2(`${path} 失效`))
    const answers = await Promise.allSettled(['a/one', 'a/two', 'a/three'].map(path => httpClient.get(path)))
    expect(answers.filter(a => a.status === 'fulfilled').map(a => a.value)).toEqual([EXPIRED])
    expect(answers.filter(a => a.status === 'rejected').map(a => a.reason)).toEqual([expect.any(SessionEndedError), expect.any(SessionEndedError)])
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(doubles.ui.toasts).toHaveLength(1)
  })

  it('re-arms only once a request goes out with a token again', async () => {
    serve(() => code2())
    await httpClient.get('a/one')
    // the sign-in request goes without a token and leaves the expiry handled
    expect(await httpClient.post('user/login', { mobile: '1' })).toEqual(code2())
    // and a first profile answer of code 2 in that state reaches its caller, leaving the silent case for later
    expect(await httpClient.get('user/queryUser')).toEqual(code2())
    expect(switchTab).toHaveBeenCalledTimes(1)

    store.changeToken('fresh')
    expect(await httpClient.get('user/queryUser')).toEqual(EXPIRED)
    expect(switchTab).toHaveBeenCalledTimes(1)
    store.changeToken('fresh-2')
    await httpClient.get('a/two')
    expect(switchTab).toHaveBeenCalledTimes(2)
  })

  it('a request sent without the token while signed in (a sign-in) carries none, re-arms nothing and ends nothing', async () => {
    const seen = serve(() => code2())
    store.IS_LOGIN(true)
    store.changeToken('tok-a')
    expect(await httpClient.post('user/login', { mobile: '1' }, { withToken: false })).toEqual(EXPIRED)
    expect(seen.map(s => s.headers.get('TOKEN'))).toEqual([''])
    expect({ token: store.token, isLogin: store.isLogin }).toEqual({ token: 'tok-a', isLogin: true })
    // told as an expiry answer is, while the account it did not speak for stays signed in
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('hands other answers through unchanged, whatever their shape', async () => {
    serve(path => (path === 'a/list' ? [1, 2] : { code: 0, msg: '余额不足', data: null }))
    expect(await httpClient.get('a/list')).toEqual([1, 2])
    expect(await httpClient.get('a/fail')).toEqual({ code: 0, msg: '余额不足', data: null })
    expect(store.token).toBe('stale')
  })
})

describe('failures', () => {
  it.each([
    ['a network error', 'post', () => HttpResponse.error(), { method: 'POST', path: 'user/changePassword', status: 'ERR_NETWORK' }],
    ['an answer of status 500', 'get', () => new HttpResponse('boom', { status: 500 }), { method: 'GET', path: 'user/changePassword', status: 500 }],
  ] as const)('reject on %s with the client\'s own error: method, path, status, nothing else', async (_, method, answer, expected) => {
    captureConsole()
    server.use(route.all(`${API}user/changePassword`, answer))
    store.changeToken('tok-secret')
    const failure = await httpClient[method]('user/changePassword', { password: 'pw-secret' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect({ ...(failure as RequestError) }).toEqual({ name: 'RequestError', ...expected })
    expect((failure as RequestError).message).toBe(`${expected.method} user/changePassword failed: ${expected.status}`)
    expect(JSON.stringify(failure) + String((failure as Error).cause)).not.toMatch(/tok-secret|pw-secret/)
  })
})

describe('logging', () => {
  it('never writes the token, a password or a sign-in answer to the console', async () => {
    const console = captureConsole()
    server.use(
      route.post(`${API}user/login`, () => HttpResponse.json({ code: 1, msg: '', data: { token: 'tok-secret', user: { huanxinPassword: 'im-secret' } } })),
      route.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 1, msg: '', data: { user: { huanxinAccount: 'u1', huanxinPassword: 'im-secret' } } })),
      route.post(`${API}user/changePassword`, () => HttpResponse.error()),
      route.post(`${API}user/register`, () => new HttpResponse('boom', { status: 500 })),
    )
    store.changeToken('tok-secret')
    await httpClient.post('user/login', { mobile: '13800138000', password: 'pw-secret' })
    await store.getUserInfo()
    await expect(httpClient.post('user/changePassword', { password: 'pw-secret' })).rejects.toThrow()
    await expect(httpClient.post('user/register', { password: 'pw-secret' })).rejects.toThrow()

    const text = console.text()
    expect(text).toContain('user/register')
    expect(text).toContain('500')
    expect(text).not.toMatch(/tok-secret|pw-secret|im-secret/)
  })
})

describe('each request belongs to the session it was asked under', () => {
  const USER = { code: 1, msg: '', data: { user: { realname: '李淑芬', huanxinAccount: 'userB' } } }
  const code2 = () => ({ code: 2, msg: '登录已失效', data: null })

  /** Answers `a/held` only once `release` is called; every other path answers at once (the profile as B's). */
  function holdOne(answer: object) {
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    const asked: (string | null)[] = []
    const seen = serve(path => (path === 'user/queryUser' ? USER : { code: 1, msg: '', data: 'ok' }))
    server.use(
      route.all(`${API}a/held`, async ({ request }) => {
        asked.push(request.headers.get('TOKEN'))
        await gate
        return HttpResponse.json(answer)
      }),
    )
    return { release, asked, seen }
  }

  const signIn = (token: string) => {
    endSession('sign-out')
    beginSession(token)
  }

  it.each([
    ['a sign-out', 'tok-a', { code: 1, msg: '预约成功', data: null }, () => endSession('sign-out')],
    ['a sign-out, the answer a code 2', 'tok-a', { code: 2, msg: '登录已失效', data: null }, () => endSession('sign-out')],
    ['another account’s sign-in', 'tok-a', { code: 1, msg: '点赞成功', data: null }, () => signIn('tok-b')],
    ['another account’s sign-in, the answer a code 2 to the older token', 'tok-a', { code: 2, msg: '登录已失效', data: null }, () => signIn('tok-b')],
    ['a sign-in, the answer a code 2 to the tokenless request', '', { code: 2, msg: '登录已失效', data: null }, () => beginSession('tok-b')],
    ['a sign-in or sign-out in another tab', 'tok-a', { code: 1, msg: '提问成功', data: null }, () => endSession('elsewhere')],
  ])('after %s, a held answer settles as ended, at once, and changes nothing', async (how, token, answer, end) => {
    const held = holdOne(answer)
    if (token) beginSession(token)
    const late = httpClient.post('a/held')
    await vi.waitFor(() => expect(held.asked).toEqual([token]))
    const session = { token: store.token, isLogin: store.isLogin }
    end()
    const after = { token: store.token, isLogin: store.isLogin }
    expect(after).not.toEqual(session)
    // settled before the service answers: the screen's indicator and lock go with the session
    await expect(late).rejects.toBeInstanceOf(SessionEndedError)
    held.release()
    await new Promise(resolve => setTimeout(resolve, 20))
    expect({ token: store.token, isLogin: store.isLogin }).toEqual(after)
    // another tab's ending takes this tab to the signed-out mine tab, as an expiry would, without a word
    if (how.includes('another tab')) expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/user/user']])
    else expect(switchTab).not.toHaveBeenCalled()
    expect(doubles.ui.toasts).toEqual([])
  })

  it('a request of a session that ended before it could leave is not sent', async () => {
    const seen = serve()
    beginSession('tok-a')
    const before = currentSession()
    // asked for by work of that session once it has ended (a retry armed under it)
    endSession('sign-out')
    const retry = await httpClient.post('chat/addOne', { content: 'x' }, { session: before }).catch((e: unknown) => e)
    expect(sessionEnded(retry)).toBe(true)
    // and one asked before the interceptors are installed, waiting for them while the session ends
    resetHttpClient()
    beginSession('tok-b')
    const waiting = httpClient.get('a/waiting').catch((e: unknown) => e)
    endSession('sign-out')
    openHttpClient()
    expect(sessionEnded(await waiting)).toBe(true)
    expect(seen.map(s => s.url.pathname).filter(p => !p.endsWith('user/queryUser'))).toEqual([])
  })

  it.each([
    ['a number', 12345, '12345'],
    ['with a trailing space', 'tok-a ', 'tok-a'],
  ])('a token %s: it goes as text, and a code 2 to it ends its session', async (_, token, header) => {
    const seen = serve(path => (path === 'user/queryUser' ? USER : code2()))
    beginSession(token as string)
    expect(await httpClient.get('coin/total')).toEqual({ code: 2, msg: '', data: null })
    expect(seen.find(s => s.url.pathname.endsWith('coin/total'))?.headers.get('TOKEN')).toBe(header)
    expect({ token: store.token, isLogin: store.isLogin }).toEqual({ token: '', isLogin: false })
    expect(doubles.ui.lastToast()).toBe('登录已失效,请重新登录')
  })

  it('after the silent end of a restored token, a code 2 to that token is told in full; its other answers still count', async () => {

    serve(path => (path === 'banner/index' ? { code: 1, msg: '', data: ['b1'] } : code2()))
    store.IS_LOGIN(true)
    store.changeToken('stale')
    // the screen's own call went with the same token, and comes last
    server.use(route.get(`${API}coin/total`, async () => (await delay(80), HttpResponse.json(code2()))))
    const [profile, banners, coins] = [httpClient.get('user/queryUser'), httpClient.get('banner/index'), httpClient.get('coin/total')]
    expect(await profile).toEqual({ code: 2, msg: '', data: null })
    expect(await banners).toEqual({ code: 1, msg: '', data: ['b1'] })
    expect(switchTab).not.toHaveBeenCalled()
    expect(await coins).toEqual({ code: 2, msg: '', data: null })
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(doubles.ui.toasts.map(t => t.title)).toEqual(['登录已失效,请重新登录'])
  })
})
