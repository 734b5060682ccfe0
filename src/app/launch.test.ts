import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server, API } from '@/test/mock-server'
import { createSystemDouble } from '@/platform/doubles/system'
import { installPlatform } from '@/platform'
import { bars } from '@/platform/ui/bars'
import { useStore } from '@/store'
import { customBarHeight, launch } from './launch'
import { httpClient, resetHttpClient } from './http'

const settle = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(async () => {
  await new Promise(resolve => setTimeout(resolve, 25)) // the interceptor timers of earlier launches
  setActivePinia(createPinia())
  resetHttpClient()
})

describe('launch', () => {
  it('keeps a stored push client id without asking the push client', async () => {
    doubles.storage.data.set('clientId', 'kept-id')
    launch()
    await settle()
    expect(doubles.push.asked).toBe(0)
    expect(doubles.storage.data.get('clientId')).toBe('kept-id')
  })

  it('stores the push client id on a first launch, and goes on when the push client fails', async () => {
    launch()
    await settle()
    expect(doubles.storage.data.get('clientId')).toBe('push-client-1')

    doubles.storage.data.delete('clientId')
    doubles.push.failing = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    launch()
    await settle()
    expect(doubles.storage.data.has('clientId')).toBe(false)
  })

  it('puts every launch time at the front of "logs"', () => {
    vi.useFakeTimers()
    for (let i = 1; i <= 10; i++) {
      vi.setSystemTime(i * 1000)
      launch()
    }
    vi.useRealTimers()
    expect(doubles.storage.data.get('logs')).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(i => i * 1000))
  })

  it.each([
    ['a stored token', 'tok-1', { isLogin: true, token: 'tok-1' }],
    ['an empty token', '', { isLogin: false, token: '' }],
  ])('restores the session from %s before it returns', (_, stored, expected) => {
    doubles.storage.data.set('token', stored)
    launch()
    const store = useStore()
    expect({ isLogin: store.isLogin, token: store.token }).toEqual(expected)
    if (!stored) expect(store.userInfo.realname).toBe('请登录')
  })

  it('signs out when the storage cannot be read', () => {
    const store = useStore()
    store.IS_LOGIN(true)
    doubles.storage.failing = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    launch()
    expect(store.isLogin).toBe(false)
  })

  it('signed in, loads the profile and opens the chat connection once, whatever screen comes first', async () => {
    doubles.storage.data.set('token', 'tok-launch')
    server.use(route.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 1, msg: '', data: { user: { realname: '王建国', huanxinAccount: 'user138', huanxinPassword: 'pw' } } })))
    launch()
    const store = useStore()
    // the home tab's own load while the launch's fetch is out shares it
    const home = store.getUserInfo()
    await home
    expect(store.userInfo.realname).toBe('王建国')
    expect(doubles.im.conn.opens.map(o => o.user)).toEqual(['user138'])
    // a later load of the home keeps the live connection
    await store.getUserInfo()
    expect(doubles.im.conn.opens).toHaveLength(1)
  })

  it('signed out, asks for no profile and opens no chat', async () => {
    launch()
    await new Promise(resolve => setTimeout(resolve, 40))
    expect(doubles.im.conn.opens).toEqual([])
  })

  it('closes the chat connection and hands it the listeners', () => {
    launch()
    expect(doubles.im.conn.closes).toBe(1)
    expect(Object.keys(doubles.im.conn.listeners)).toEqual(expect.arrayContaining(['onOpened', 'onClosed', 'onTextMessage', 'onError']))
  })

  it('installs the interceptors 20 ms later; a request asked for at once waits and carries the restored token', async () => {
    const tokens: (string | null)[] = []
    server.use(
      route.get(`${API}banner/index`, ({ request }) => {
        tokens.push(request.headers.get('TOKEN'))
        return HttpResponse.json({ code: 1, msg: '', data: [] })
      }),
    )
    doubles.storage.data.set('token', 'tok-restored')
    launch()
    const answer = httpClient.get('banner/index', { type: 1 })
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(tokens).toEqual([])
    expect(await answer).toEqual({ code: 1, msg: '', data: [] })
    expect(tokens).toEqual(['tok-restored'])
  })

  it.each([
    [24, 'android', 68],
    [20, 'ios', 65],
    [0, 'Android', 45],
  ])('a status bar of %i px on %s gives CustomBar %i', async (statusBarHeight, platform, customBar) => {
    expect(customBarHeight(statusBarHeight, platform)).toBe(customBar)
    installPlatform({ system: createSystemDouble({ statusBarHeight, platform }) })
    launch()
    await settle()
    expect(bars).toEqual({ statusBar: statusBarHeight, customBar })
  })
})
