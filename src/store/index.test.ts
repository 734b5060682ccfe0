import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { setupShell } from '@/test/shell'
import { captureConsole } from '@/test/console'
import { httpClient } from '@/app/http'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { imConnection } from '@/app/chat/im-connection'
import { settings } from '@/app/settings'
import type { UserInfo } from '@/types/user'
import { switchTab } from '@/platform/pages'
import { beginSession, currentSession, endSession, followOtherTabs, whenProfile, type SessionEnding, type SessionStore } from './index'
import { NO_PROFILE_TOAST, profileIdFor } from './profile-id'

vi.mock('@/platform/pages', async original => ({
  ...(await original<typeof import('@/platform/pages')>()),
  switchTab: vi.fn(async () => {}),
}))

let store: SessionStore
beforeEach(() => {
  store = setupShell()
  vi.mocked(switchTab).mockClear()
})

const answer = (body: object) => server.use(route.get(`${API}user/queryUser`, () => HttpResponse.json(body)))

describe('profile operations', () => {
  it.each([
    ['a missing name keeps "请登录"', {}, '请登录'],
    ['an empty name reads "未命名"', { realname: '' }, '未命名'],
    ['a null name reads "未命名"', { realname: null }, '未命名'],
  ])('after logout, %s', (_, record, name) => {
    store.logout()
    store.USER_INFO(record)
    expect(store.userInfo).toEqual({ realname: name, avatar: DEFAULT_AVATAR })
  })

  it('lays a record over the profile, keeping the fields it lacks; an empty avatar gets the built-in one', () => {
    store.USER_INFO({ id: 1, realname: '王建国', mobile: '138', avatar: 'upload/a.png' })
    store.USER_INFO({ id: 2, avatar: '' })
    expect(store.userInfo).toMatchObject({ id: 2, realname: '王建国', mobile: '138', avatar: DEFAULT_AVATAR, grade: 1 })
  })

  it.each<[string, (UserInfo | 'new session')[], string]>([
    ['a record asked before the change keeps the avatar the person set', [{ avatar: 'upload/a.png' }], 'upload/b.png'],
    ['a record without one keeps it too', [{ avatar: '' }], 'upload/b.png'],
    ['once a record carries it, a later record is the service\'s word', [{ avatar: 'upload/b.png' }, { avatar: 'upload/c.png' }], 'upload/c.png'],
    ['the next session takes its records as they come', ['new session', { avatar: 'upload/a.png' }], 'upload/a.png'],
  ])('after an avatar is set: %s', (_, after, avatar) => {
    store.USER_INFO({ realname: '王建国', avatar: 'upload/a.png' })
    store.change_headimg('upload/b.png')
    for (const step of after) {
      if (step === 'new session') beginSession('token-2')
      else store.USER_INFO(step)
    }
    expect(store.userInfo.avatar).toBe(avatar)
  })

  it('changeToken with the empty text leaves the sign-in flag alone', () => {
    store.IS_LOGIN(true)
    store.changeToken('')
    expect(store.isLogin).toBe(true)
  })
})

describe('getUserInfo', () => {
  it('keeps the profile, writes "myUsername" before the chat connection opens, and opens it', async () => {
    answer({ code: 1, msg: '', data: { user: { realname: '王建国', huanxinAccount: 'user138', huanxinPassword: 'im-pw' } } })
    let written: unknown = 'not yet'
    const open = imConnection.open
    imConnection.open = options => {
      written = doubles.storage.data.get('myUsername')
      open(options)
    }
    try {
      await store.getUserInfo()
    } finally {
      imConnection.open = open
    }
    expect(written).toBe('user138')
    expect(store.userInfo.realname).toBe('王建国')
    expect(doubles.im.conn.opens).toEqual([{ apiUrl: settings.imApiUrl, appKey: settings.imAppKey, user: 'user138', pwd: 'im-pw' }])
  })

  it('a refusal signs out and empties the profile, keeping the stored token', async () => {
    answer({ code: 0, msg: '', data: null })
    doubles.storage.data.set('token', 'tok-1')
    store.IS_LOGIN(true)
    store.changeToken('tok-1')
    await store.getUserInfo()
    expect({ isLogin: store.isLogin, token: store.token, userInfo: store.userInfo }).toEqual({ isLogin: false, token: '', userInfo: {} })
    expect(doubles.storage.data.get('token')).toBe('tok-1')
    expect(doubles.im.conn.opens).toEqual([])
  })

  it.each([
    ['an answer that was the silent first expiry of a run', () => {}],
    ['an answer that was an expiry handled in full', async () => void (await httpClient.get('user/queryUser'))],
  ])('keeps the signed-out placeholder after %s', async (_, before) => {
    answer({ code: 2, msg: '登录已失效', data: null })
    doubles.storage.data.set('token', 'tok-1')
    store.IS_LOGIN(true)
    store.changeToken('tok-1')
    await before()
    store.changeToken('tok-1')
    await store.getUserInfo()
    expect({ isLogin: store.isLogin, token: store.token, userInfo: store.userInfo }).toEqual({
      isLogin: false,
      token: '',
      userInfo: { realname: '请登录', avatar: DEFAULT_AVATAR },
    })
    expect(doubles.storage.data.get('token')).toBe('')
  })

  it('a later raw code 2, after the expiry was handled, keeps the placeholder and never an empty profile', async () => {
    answer({ code: 2, msg: '登录已失效', data: null })
    vi.spyOn(console, 'error').mockImplementation(() => {}) // no page table here for the way to sign-in
    store.IS_LOGIN(true)
    store.changeToken('tok-1')
    await httpClient.get('user/queryUser') // the expiry handled in full
    const late = await httpClient.get('user/queryUser')
    expect(late).toMatchObject({ code: 2 }) // handed back as it came
    store.IS_LOGIN(true)
    store.changeToken('tok-1')
    await store.getUserInfo()
    expect(store.userInfo).toEqual({ realname: '请登录', avatar: DEFAULT_AVATAR })
    expect(store.isLogin).toBe(false)
  })

  it('callers while a fetch is out share it: one request, one chat open', async () => {
    answer({ code: 1, msg: '', data: { user: { realname: '王建国', huanxinAccount: 'user138', huanxinPassword: 'im-pw' } } })
    let asked = 0
    server.events.on('request:start', ({ request }) => void (request.url.includes('user/queryUser') && asked++))
    await Promise.all([store.getUserInfo(), store.getUserInfo()])
    // a later load refreshes the profile but keeps the live connection of the same account
    await store.getUserInfo()
    server.events.removeAllListeners()
    expect(asked).toBe(2)
    expect(doubles.im.conn.opens).toHaveLength(1)
  })

  it('a caller after a change asks afresh: its fetch goes out after the one under way and shows the change', async () => {
    let name = '王建国'
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    let asked = 0
    server.use(
      route.get(`${API}user/queryUser`, async () => {
        const realname = name
        if (++asked === 1) await held
        return HttpResponse.json({ code: 1, msg: '', data: { user: { realname } } })
      }),
    )
    const launchLoad = store.getUserInfo()
    await vi.waitFor(() => expect(asked).toBe(1))
    // saved while the launch's fetch is out
    name = '王小明'
    const afterSave = store.getUserInfo({ fresh: true })
    // a caller that just wants the profile shares the latest fetch
    const home = store.getUserInfo()
    release()
    await Promise.all([launchLoad, afterSave, home])
    expect(asked).toBe(2)
    expect(store.userInfo.realname).toBe('王小明')
  })

  it('a transport failure changes nothing, and prints no token', async () => {
    server.use(route.get(`${API}user/queryUser`, () => HttpResponse.error()))
    store.changeToken('tok-secret')
    const before = JSON.stringify(store.$state)
    const console = captureConsole()
    await store.getUserInfo()
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(console.text()).toContain('user/queryUser')
    expect(console.text()).not.toContain('tok-secret')
  })
})

describe('one account at a time', () => {
  const A = { realname: '王建国', huanxinAccount: 'userA', huanxinPassword: 'pw-a' }
  const B = { realname: '李淑芬', huanxinAccount: 'userB', huanxinPassword: 'pw-b' }

  /** Answers the profile by the token it goes with; the answers for `held` tokens wait for `release`. */
  function profilesByToken(users: Record<string, object>, held: string[] = []) {
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    const asked: string[] = []
    server.use(
      route.get(`${API}user/queryUser`, async ({ request }) => {
        const token = request.headers.get('TOKEN') ?? ''
        asked.push(token)
        if (held.includes(token)) await gate
        return HttpResponse.json({ code: 1, msg: '', data: { user: users[token] } })
      }),
    )
    return { release, asked }
  }

  const signedInAs = (token: string) => {
    store.IS_LOGIN(true)
    store.changeToken(token)
  }

  it.each([
    ['a sign-out', () => endSession('sign-out')],
    ['an expiry', async () => void (await httpClient.get('user/queryUser'))],
  ])('after %s a late profile brings no account back: no name, no chat login, no "myUsername"', async (_, end) => {
    const answers = profilesByToken({ 'tok-a': A }, ['tok-a'])
    signedInAs('tok-a')
    const late = store.getUserInfo()
    await vi.waitFor(() => expect(answers.asked).toEqual(['tok-a']))
    // the expiry: the service no longer knows the session
    server.use(route.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 2, msg: '登录已失效', data: null }), { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {}) // no page table here for the way to sign-in
    await end()
    answers.release()
    await late
    expect({ isLogin: store.isLogin, token: store.token, realname: store.userInfo.realname, profileIn: store.profileIn }).toEqual({
      isLogin: false,
      token: '',
      realname: '请登录',
      profileIn: false,
    })
    expect(doubles.im.conn.opens).toEqual([])
    expect(doubles.storage.data.get('myUsername')).toBeUndefined()
  })

  it("the next account's fetch does not wait for the one before, and the late answer does not overwrite it", async () => {
    const answers = profilesByToken({ 'tok-a': A, 'tok-b': B }, ['tok-a'])
    signedInAs('tok-a')
    const late = store.getUserInfo()
    await vi.waitFor(() => expect(answers.asked).toEqual(['tok-a']))
    endSession('sign-out')
    beginSession('tok-b')
    await vi.waitFor(() => expect(store.userInfo.realname).toBe(B.realname))
    answers.release()
    await late
    await store.getUserInfo()
    expect(store.userInfo.realname).toBe(B.realname)
    expect(doubles.storage.data.get('myUsername')).toBe('userB')
    expect(doubles.im.conn.opens.map(o => o.user)).toEqual(['userB'])
  })

  it('an expiry closes the chat and forgets the kept messages of the account, keeping what is not its', async () => {
    profilesByToken({ 'tok-a': A })
    signedInAs('tok-a')
    await store.getUserInfo()
    doubles.storage.data.set('doctor7userA', [{ mid: '1' }])
    doubles.storage.data.set('group9userA', [{ mid: '2' }])
    doubles.storage.data.set('clientId', 'cid-1')
    const closes = doubles.im.conn.closes
    server.use(route.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 2, msg: '登录已失效', data: null })))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await httpClient.get('user/queryUser') // the launch's silent first expiry
    expect(doubles.im.conn.closes).toBe(closes + 1)
    expect([...doubles.storage.data.keys()].sort()).toEqual(['clientId', 'token'])
    expect(doubles.storage.data.get('token')).toBe('')
  })
})

describe('whenProfile', () => {
  it.each([
    ['the profile is in: at once', 'in', true],
    ['the fetch is out: once it is in', 'out', true],
    ['signed out meanwhile', 'signed-out', false],
    ['the fetch failed', 'failed', false],
  ])('%s', async (_, state, expected) => {
    const user = { realname: '王建国', huanxinAccount: 'user138' }
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      route.get(`${API}user/queryUser`, async () => {
        if (state !== 'in') await gate
        return state === 'failed' ? HttpResponse.error() : HttpResponse.json({ code: 1, msg: '', data: { user } })
      }),
    )
    if (state === 'failed') vi.spyOn(console, 'error').mockImplementation(() => {})
    store.IS_LOGIN(true)
    store.changeToken('tok-1')
    const load = store.getUserInfo()
    if (state === 'in') await load
    const ready = whenProfile()
    if (state === 'signed-out') endSession('sign-out')
    release()
    expect(await ready).toBe(expected)
    await load
  })
})

describe('another tab of this browser', () => {
  beforeEach(() => answer({ code: 1, msg: '', data: { user: { realname: '王建国' } } }))

  it.each([
    ['signs out (the storage cleared)', null, undefined],
    ['signs in as another account', 'token', 'tok-b'],
  ])('%s: this tab’s session ends without a word, and the storage is left as that tab wrote it', (_, key, value) => {
    const stop = followOtherTabs()
    try {
      doubles.storage.setSync('token', 'tok-a')
      beginSession('tok-a')
      const before = currentSession()
      doubles.storage.changeElsewhere(key, value)
      expect({ isLogin: store.isLogin, token: store.token, ended: currentSession() !== before }).toEqual({ isLogin: false, token: '', ended: true })
      expect(doubles.storage.data.get('token')).toBe(value)
      expect(doubles.ui.toasts).toEqual([])
    } finally {
      stop()
    }
  })

  it('a write of its own token there, or of another key, changes nothing here', () => {
    const stop = followOtherTabs()
    try {
      beginSession('tok-a')
      const before = currentSession()
      doubles.storage.changeElsewhere('token', 'tok-a')
      doubles.storage.changeElsewhere('logs', [1])
      expect({ isLogin: store.isLogin, session: currentSession() }).toEqual({ isLogin: true, session: before })
    } finally {
      stop()
    }
  })
})

describe('one begin and one end', () => {
  const PROFILE = { code: 1, msg: '', data: { user: { id: 1, realname: '王建国', huanxinAccount: 'userA' } } }
  beforeEach(() => answer(PROFILE))

  /** A signed-in account with a device as it leaves one: the push id, the token, its own and another's kept chat. */
  async function liveAccount() {
    doubles.storage.data.set('clientId', 'cid-1')
    doubles.storage.data.set('doctor7userA', [{ mid: '1' }])
    doubles.storage.data.set('doctor7userZ', [{ mid: '2' }])
    doubles.storage.data.set('logs', [1])
    beginSession('tok-a', 'restored')
    doubles.storage.data.set('token', 'tok-a')
    await store.getUserInfo()
  }
  const keys = () => [...doubles.storage.data.keys()].sort()

  it.each<[SessionEnding, { cutOff: boolean; keys: string[]; userInfo: object; toMineTab: boolean }]>([
    ['sign-out', { cutOff: true, keys: ['clientId'], userInfo: { realname: '请登录' }, toMineTab: false }],
    ['expiry', { cutOff: true, keys: ['clientId', 'doctor7userZ', 'logs', 'token'], userInfo: { realname: '请登录' }, toMineTab: false }],
    ['silent expiry', { cutOff: false, keys: ['clientId', 'doctor7userZ', 'logs', 'token'], userInfo: { realname: '请登录' }, toMineTab: false }],
    ['refused profile', { cutOff: false, keys: ['clientId', 'doctor7userA', 'doctor7userZ', 'logs', 'myUsername', 'token'], userInfo: {}, toMineTab: false }],
    ['elsewhere', { cutOff: true, keys: ['clientId', 'doctor7userA', 'doctor7userZ', 'logs', 'myUsername', 'token'], userInfo: { realname: '请登录' }, toMineTab: true }],
  ])('ending by %s: signed out, the chat closed, and the device and the tab as that ending leaves them', async (how, expected) => {
    await liveAccount()
    const before = currentSession()
    const closes = doubles.im.conn.closes
    endSession(how)
    expect({
      cutOff: currentSession() !== before,
      keys: keys(),
      userInfo: { realname: store.userInfo.realname },
      toMineTab: vi.mocked(switchTab).mock.calls.length > 0,
    }).toEqual({ ...expected, userInfo: how === 'refused profile' ? { realname: undefined } : expected.userInfo })
    if (how === 'refused profile') expect(store.userInfo).toEqual({})
    expect({ isLogin: store.isLogin, token: store.token, profileIn: store.profileIn }).toEqual({ isLogin: false, token: '', profileIn: false })
    expect(doubles.im.conn.closes).toBe(closes + 1)
    expect(doubles.ui.toasts).toEqual([])
  })

  it('a sign-in over a live account ends it as a sign-out does, then begins its own session with its profile', async () => {
    await liveAccount()
    const before = currentSession()
    const closes = doubles.im.conn.closes
    beginSession('tok-b')
    expect(currentSession()).toBe(before + 1)
    expect(doubles.im.conn.closes).toBe(closes + 1)
    // the earlier account's kept chat and whatever else it left are gone; the push id stays
    expect(keys()).toEqual(['clientId', 'token'])
    expect({ token: store.token, isLogin: store.isLogin, stored: doubles.storage.data.get('token') }).toEqual({ token: 'tok-b', isLogin: true, stored: 'tok-b' })
    await vi.waitFor(() => expect(store.profileIn).toBe(true))
  })

  it.each([
    ['a sign-in', 'sign-in', ['clientId', 'logs', 'token']],
    ['a registration', 'registration', ['clientId', 'token']],
  ] as const)('%s on a signed-out device begins one session and keeps what the registration alone clears', async (_, how, kept) => {
    doubles.storage.data.set('clientId', 'cid-1')
    doubles.storage.data.set('logs', [1])
    const before = currentSession()
    beginSession('tok-b', how)
    expect(currentSession()).toBe(before + 1)
    expect(keys()).toEqual(kept)
    expect(store.token).toBe('tok-b')
  })

  it('the launch restores a stored token in the session it runs in, writing nothing, and fetches the profile', async () => {
    doubles.storage.data.clear()
    const before = currentSession()
    beginSession('tok-a', 'restored')
    expect({ session: currentSession(), token: store.token, isLogin: store.isLogin, keys: keys() }).toEqual({ session: before, token: 'tok-a', isLogin: true, keys: [] })
    await vi.waitFor(() => expect(store.profileIn).toBe(true))
  })
})

describe('profileIdFor', () => {
  const step = (open = true) => ({ screenOpen: () => open, session: currentSession() })

  it.each([
    ['a profile with its id', { user: { id: 7, realname: '王建国' } }, true, '7', []],
    ['a profile without an id', { user: { realname: '王建国' } }, true, undefined, [NO_PROFILE_TOAST]],
    ['no profile (refused)', null, true, undefined, [NO_PROFILE_TOAST]],
    ['a profile with its id, the screen closed meanwhile', { user: { id: 7 } }, false, undefined, []],
  ])('%s: %s', async (_, data, open, id, said) => {
    answer(data ? { code: 1, msg: '', data } : { code: 0, msg: '', data: null })
    beginSession('tok-a', 'restored')
    expect(await profileIdFor(step(open))).toBe(id)
    expect(doubles.ui.toasts.map(t => t.title)).toEqual(said)
  })

  it('the session ended while it waited: nothing, and nothing said', async () => {
    answer({ code: 1, msg: '', data: { user: { id: 7 } } })
    beginSession('tok-a', 'restored')
    const asked = profileIdFor(step())
    endSession('sign-out')
    expect(await asked).toBeUndefined()
    expect(doubles.ui.toasts).toEqual([])
  })
})
