/* eslint-disable vue/one-component-per-file -- the sign-in screen and the screens around it stand side by side */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, getCurrentPages, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { mockService } from '@/test/mock-server'
import { beginSession, clearStorageKeepingClientId, useStore } from '@/store'
import { openHttpClient } from './http'
import { useTimedMoves, WAY_ON_DELAY_MS, type TimedMoves, type WayOn } from './nav'

const stub = defineComponent({ render: () => h('div') })
/** the sign-in screen's own way on */
let leaveSoon: TimedMoves['leaveSoon']
/**
 * Setup hands leaveSoon out to the test, so signIn can call it from outside the component;
 * mounting this screen again replaces it.
 */
const login = defineComponent({
  setup() {
    leaveSoon = useTimedMoves().leaveSoon
    return () => h('div')
  },
})
const table = testTable(
  ['/pages/index/index', '/pages/user/user', '/pages/x/asking', '/pages/x/login', '/pages/x/other'].map(path => ({ path, component: path === '/pages/x/login' ? login : stub })),
  ['/pages/index/index', '/pages/user/user'],
)
const routes = () => getCurrentPages().map(p => p.route.split('/').pop())

let unmount = () => {}
// The fake clock also creeps forward with real time, 2 ms a step, so awaits that depend on a timer
// while mounting do not hang.
beforeEach(async () => {
  openHttpClient()
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  const mounted = await mountPages(table, '/pages/x/asking')
  unmount = mounted.unmount
  await push('/pages/x/login')
  await flushPages()
})
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

/** What every sign-in screen does with an accepted answer. */
function signIn(token: string, wayOn: WayOn) {
  // The session starts before the way on is scheduled, the same order wechatSignIn keeps.
  beginSession(token)
  leaveSoon(wayOn)
}

async function wait(ms: number) {
  // Due timers run first; the flush then lets the navigation they started settle before routes are
  // read.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPages()
}

describe('session start', () => {
  it('stores the token, sets it, signs in and fetches the profile at once, in that order', async () => {
    const store = useStore()
    const order: string[] = []
    const write = doubles.storage.set
    // The wrapper notes the key and passes the write on, so the token still reaches the storage
    // data checked below.
    doubles.storage.set = (key, value) => {
      order.push(`storage ${key}`)
      return write(key, value)
    }
    store.$onAction(({ name }) => void order.push(name))
    signIn('tok-1', { back: 1 })
    // Nothing is awaited between signIn and this check, so all four steps must have begun within
    // the call itself.
    expect(order).toEqual(['storage token', 'changeToken', 'IS_LOGIN', 'getUserInfo'])
    expect(doubles.storage.data.get('token')).toBe('tok-1')
    expect(store.token).toBe('tok-1')
    expect(store.isLogin).toBe(true)
    await flushPages()
    // The one request already carries a token, which is why storing and setting it come before the
    // profile fetch.
    expect(mockService.instance.log.map(r => [r.path, r.hasToken])).toEqual([['user/queryUser', true]])
  })

  // With only asking below login, back 2 ends on the same screen as back 1.
  it.each<[WayOn, string[]]>([
    [{ back: 1 }, ['asking']],
    [{ back: 2 }, ['asking']],
    [{ tab: '/pages/user/user' }, ['user']],
  ])('takes the way on %j at 500 ms, not before', async (wayOn, after) => {
    signIn('tok-1', wayOn)
    // Stops 20 ms short, at 480 of 500, which leaves room for the clock's own creep.
    await wait(WAY_ON_DELAY_MS - 20)
    expect(routes()).toEqual(['asking', 'login'])
    await wait(20)
    expect(routes()).toEqual(after)
  })

  it('back two with nothing below opens the entry tab', async () => {
    // Takes down the stack from beforeEach so that login stands alone; unmount is reassigned so
    // afterEach removes the new mount.
    unmount()
    const mounted = await mountPages(table, '/pages/x/login')
    unmount = mounted.unmount
    signIn('tok-1', { back: 2 })
    await wait(WAY_ON_DELAY_MS)
    expect(routes()).toEqual(['index'])
  })

  // In the second row asking is already the last screen, so a late back would show as a change of
  // route.
  it.each([
    ['opened another screen over it', () => push('/pages/x/other'), ['asking', 'login', 'other']],
    ['gone back from it', () => back(), ['asking']],
  ])('drops the way on when the person has %s meanwhile', async (_, move, after) => {
    signIn('tok-1', { back: 1 })
    await move()
    await wait(WAY_ON_DELAY_MS)
    expect(routes()).toEqual(after)
  })
})

describe('clearStorageKeepingClientId', () => {
  it.each([
    ['keeps the push client id', { clientId: 'cid', token: 't', logs: [1] }, { clientId: 'cid' }],
    ['writes none back when there was none', { token: 't' }, {}],
  ])('%s', (_, before, after) => {
    for (const [key, value] of Object.entries(before)) doubles.storage.data.set(key, value)
    clearStorageKeepingClientId()
    // The whole storage is compared, so the token and logs must be gone, not just the client id
    // present.
    expect(Object.fromEntries(doubles.storage.data)).toEqual(after)
  })
})
