import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { setupShell } from '@/test/shell'
import { captureConsole } from '@/test/console'
import { httpClient } from '@/app/http'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { imConnection } from '@/app/chat/im-connection'
import { settings } from '@/app/settings'
import type { SessionStore } from './index'

let store: SessionStore
beforeEach(() => {
  store = setupShell()
})

const answer = (body: object) => server.use(route.get('*/tarnvik-boot/api/v1/user/queryUser', () => HttpResponse.json(body)))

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
    store.change_headimg('upload/b.png')
    store.USER_INFO({ id: 2, avatar: '' })
    expect(store.userInfo).toMatchObject({ id: 2, realname: '王建国', mobile: '138', avatar: DEFAULT_AVATAR, grade: 1 })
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
      route.get('*/tarnvik-boot/api/v1/user/queryUser', async () => {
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
    server.use(route.get('*/tarnvik-boot/api/v1/user/queryUser', () => HttpResponse.error()))
    store.changeToken('tok-secret')
    const before = JSON.stringify(store.$state)
    const console = captureConsole()
    await store.getUserInfo()
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(console.text()).toContain('user/queryUser')
    expect(console.text()).not.toContain('tok-secret')
  })
})
