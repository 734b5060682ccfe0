import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { setupShell } from '@/test/shell'
import { openScreen, requests } from '@/test/screen-kit'
import { switchTab } from '@/platform/pages'
import { ENTRY_ROUTE } from '@/pages'
import Home from '@/pages/index/index.vue'
import { httpClient } from './http'
import { adoptEarlyCalls, EARLY_CALLS_GLOBAL, EARLY_MAX_AGE_MS, earlyKey, HOME_FIRST_CALLS, HOME_ROUTE, type EarlyAnswer, type EarlyCall } from './early-calls'
import * as startUp from '@/platform/start-up'
import type { SessionStore } from '@/store'

vi.mock('@/platform/pages', async original => ({
  ...(await original<typeof import('@/platform/pages')>()),
  switchTab: vi.fn(async () => {}),
}))

const json = (body: object, status = 200): EarlyAnswer => ({
  status,
  statusText: status === 200 ? 'OK' : 'Error',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

/** A call as index.html leaves it: `answer` null is a call that failed on the way. */
function early(path: string, query: string, answer: EarlyAnswer | null, { token = '', age = 0 } = {}): EarlyCall {
  return { key: earlyKey('get', path, query), token, startedAt: performance.now() - age, answer: Promise.resolve(answer) }
}

/** Takes `found` over as the entry does, from the page's global, for a launch that ends with `launched`. */
function adopt(found: unknown, launched: Promise<unknown> = new Promise(() => {})) {
  const page: Record<string, unknown> = { [EARLY_CALLS_GLOBAL]: found }
  adoptEarlyCalls(page, launched)
  return page
}

/** Answers every call with `{ code: 1, data: 'service' }` and counts them by path. */
function serve() {
  const seen: string[] = []
  server.use(
    route.all(`${API}*`, ({ request }) => {
      const url = new URL(request.url)
      seen.push(url.pathname.replace(/^.*\/api\/v1\//, '') + url.search)
      return HttpResponse.json({ code: 1, msg: '', data: 'service' })
    }),
  )
  return seen
}

let store: SessionStore
beforeEach(() => {
  store = setupShell()
  vi.mocked(switchTab).mockClear()
})

describe('early calls', () => {
  it('hands the early answer to the call it was started for, once, and sends the second asking', async () => {
    const seen = serve()
    store.changeToken('tok-1')
    adopt([early('banner/index', 'type=1', json({ code: 1, msg: '', data: 'early' }), { token: 'tok-1' })])
    expect(await httpClient.get('banner/index', { type: 1 })).toEqual({ code: 1, msg: '', data: 'early' })
    expect(seen).toEqual([])
    expect(await httpClient.get('banner/index', { type: 1 })).toEqual({ code: 1, msg: '', data: 'service' })
    expect(seen).toEqual(['banner/index?type=1'])
  })

  it.each([
    ['another session token', early('banner/index', 'type=1', json({ code: 1, msg: '', data: 'early' }), { token: 'old' })],
    ['older than the screen\'s own call would be', early('banner/index', 'type=1', json({ code: 1, msg: '', data: 'early' }), { token: 'tok-1', age: EARLY_MAX_AGE_MS + 1 })],
    ['failed on the way', early('banner/index', 'type=1', null, { token: 'tok-1' })],
    ['refused by the service', early('banner/index', 'type=1', json({ code: 1, msg: '', data: 'early' }, 502), { token: 'tok-1' })],
    ['other fields', early('banner/index', 'type=2', json({ code: 1, msg: '', data: 'early' }), { token: 'tok-1' })],
  ])('asks the service as usual when the early call has %s', async (_case, call) => {
    const seen = serve()
    store.changeToken('tok-1')
    adopt([call])
    expect(await httpClient.get('banner/index', { type: 1 })).toEqual({ code: 1, msg: '', data: 'service' })
    expect(seen).toEqual(['banner/index?type=1'])
  })

  it('is not used once the first load has run, and the page lets go of its list at once', async () => {
    const seen = serve()
    const page = adopt([early('article/recommendTopic', '', json({ code: 1, msg: '', data: 'early' }))], Promise.resolve())
    expect(page).toEqual({})
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(await httpClient.get('article/recommendTopic')).toEqual({ code: 1, msg: '', data: 'service' })
    expect(seen).toEqual(['article/recommendTopic'])
  })

  it('lets the first screen count as shown only once the launch has run and the answer it took over has reached its caller', async () => {
    serve()
    const loadEvent = new EventTarget()
    const page = {
      addEventListener: loadEvent.addEventListener.bind(loadEvent),
      requestAnimationFrame: (fn: () => void) => setTimeout(fn, 0),
      requestIdleCallback: (fn: () => void) => setTimeout(fn, 0),
      setTimeout: (fn: () => void) => setTimeout(fn, 0),
    } as unknown as Window
    startUp.startPhases(page)
    loadEvent.dispatchEvent(new Event('load'))
    let shown = false
    void startUp.whenFirstScreenShown().then(() => (shown = true))
    let launched = () => {}
    let answer = (_: EarlyAnswer) => {}
    const call = { ...early('banner/index', 'type=1', null), answer: new Promise<EarlyAnswer>(resolve => (answer = resolve)) }
    adopt([call], new Promise<void>(resolve => (launched = resolve)))
    const banners = httpClient.get('banner/index', { type: 1 })
    launched()
    await new Promise(resolve => setTimeout(resolve, 20))
    expect(shown).toBe(false)
    answer(json({ code: 1, msg: '', data: 'early' }))
    expect(await banners).toEqual({ code: 1, msg: '', data: 'early' })
    await new Promise(resolve => setTimeout(resolve, 20))
    expect(shown).toBe(true)
  })

  it('ignores anything that is not a list of calls', async () => {
    const seen = serve()
    for (const found of [undefined, null, 'x', [null, { key: 'GET banner/index?type=1' }]]) {
      adopt(found)
      expect(await httpClient.get('banner/index', { type: 1 })).toEqual({ code: 1, msg: '', data: 'service' })
    }
    expect(seen).toHaveLength(4)
  })

  it('ends an expired session through the same handling as a sent call: the first profile fetch silently', async () => {
    serve()
    doubles.storage.data.set('token', 'stale')
    store.IS_LOGIN(true)
    store.changeToken('stale')
    const expired = json({ code: 2, msg: '登录已失效', data: null })
    adopt([early('user/queryUser', '', expired, { token: 'stale' })])
    await store.getUserInfo()
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(doubles.storage.data.get('token')).toBe('')
    expect(doubles.ui.toasts).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('the home\'s first calls', () => {
  it('are the calls the entry screen\'s load sends, with their fields, in their order', async () => {
    expect(HOME_ROUTE).toBe(ENTRY_ROUTE)
    await (await openScreen(Home, HOME_ROUTE, { signedIn: true })).unmount()
    const firstPaths = HOME_FIRST_CALLS.map(call => call.path)
    const sent = mockService.instance.log.filter(entry => firstPaths.includes(entry.path)).map(({ path, fields }) => ({ path, fields }))
    expect(sent).toEqual(HOME_FIRST_CALLS.map(call => ({ path: call.path, fields: Object.fromEntries(new URLSearchParams(call.query)) })))
  })

  it('are taken over by the home\'s load, which sends none of them again', async () => {
    adopt([
      early('banner/index', 'type=1', json({ code: 1, msg: '', data: [{ id: 9, imgUrl: 'upload/banner/banner-2.jpg' }] })),
      early('article/recommendTopic', '', json({ code: 1, msg: '', data: [{ id: 3, title: '早到的话题' }] })),
    ])
    const screen = await openScreen(Home, HOME_ROUTE)
    expect(requests('banner/index')).toEqual([])
    expect(requests('article/recommendTopic')).toEqual([])
    expect(screen.top().querySelector('.banner-img')?.getAttribute('data-id')).toBe('9')
    expect(screen.texts('.topic-title')).toEqual(['早到的话题'])
    screen.unmount()
  })
})
