/*
 * Drives the private-doctor home on a page stack, with the card list answered per test. It covers
 * the quota lines on a card face, where a card or the buy bar leads, the header that follows
 * scrolling, and reloading on `update_group`. The studio profile is the real page because it
 * shares that event with the home; the other targets are stubs that only draw their path. Pages,
 * timers and listeners outlive a single check, so each test has to leave them as it found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { back, getCurrentPages, parseUrl, topPage } from '@/platform/pages'
import { firePageScroll } from '@/platform/pages/stack'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import StudioProfile from '@/pages/index/doctor_detail2.vue'
import PrivateDoctor from './prvivate_doctor.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const HOME = '/pages/user/prvivate_doctor'
const STUDIO = '/pages/index/doctor_detail2'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = () =>
  openScreen(PrivateDoctor, HOME, {
    signedIn: true,
    others: [
      { path: STUDIO, component: StudioProfile },
      ...['/pages/index/doctor_detail', '/pages/user/choose_doctor_team', '/pages/user/choose_doctor', '/pages/user/my_member'].map(path => ({ path, component: stub(path) })),
    ],
  }).then(s => (screen = s))

/**
 * Defaults leave 2 online (3 less 1), 2 offline, 1 gene test and 3 platform consultations; a case
 * overrides just the fields it is about.
 */
const card = (fields: Record<string, unknown>) => ({
  id: 1, dataId: 7, identityType: 2, avatar: '', doctorname: '李医生', endTime: '2027-12-31', number: 'SR1',
  onlineCount: 3, onlineUsed: 1, offlineCount: 2, offlineUsed: 0, highbloodCount: 1, highbloodUsed: 0, platformCount: 4, platformUsed: 1,
  ...fields,
})
/**
 * Call it before `open()`, since the list is requested while the home opens. `cards` is the
 * product on sale, `myCards` the cards the person owns.
 */
const answer = (myCards: unknown[], cards: Record<string, unknown> = {}) =>
  server.use(http.get(/card\/privateList/, () => HttpResponse.json({ code: 1, msg: '', data: { cards: { name: '私人医生卡', price: 1999, originalPrice: 2999, limitBuy2: '（限购1张）', descriptions: '', background: 'x.png', ...cards }, myCards } })))

afterEach(async () => {
  // Real timers come back first: going back and settling may wait on timers, which would stand
  // still under fake ones.
  vi.useRealTimers()
  // Closes the pages a test opened above the home, one at a time, before the home itself is
  // unmounted.
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
})

describe('private-doctor home', () => {
  // A count of -1 reads as unlimited, and 9 used of 3 reads 0 rather than -6. The platform line
  // stays at 3 in each case because its fields are untouched.
  it.each([
    ['unlimited', { onlineCount: -1, offlineCount: -1 }, '李医生', ['李医生 无限次数线上咨询', '无限次线下面诊\u00a0\u00a01次高血压基因检测', '3次平台咨询']],
    ['over-used', { onlineUsed: 9, highbloodUsed: 4 }, '李医生', ['李医生 0次数线上咨询', '2次线下面诊\u00a0\u00a00次高血压基因检测', '3次平台咨询']],
    ['nameless', { doctorname: '' }, '医生姓名', ['医生姓名 2次数线上咨询', '2次线下面诊\u00a0\u00a01次高血压基因检测', '3次平台咨询']],
  ])('a card face, %s: the lines left of each quota', async (_, fields, name, lines) => {
    answer([card(fields)])
    await open()
    expect(screen.texts('.carousel-item .prvivate_pe')).toEqual(lines)
    expect(screen.texts('.carousel-item .prvivate_pc')).toEqual([name])
    expect(screen.texts('.prvivate_pd')).toEqual(['2027-12-31到期'])
    expect(screen.texts('.prvivate_pg')).toEqual(['NO.SR1'])
    expect(screen.texts('.prvivate_pb .prvivate_link')).toEqual(['添加成员', '我的成员'])
  })

  it('without a card shows the placeholder with the own avatar and no member links; the product and its buy bar as usual', async () => {
    // The price holds "&" and "=" on purpose: unencoded, it would arrive as price "A" plus a
    // second parameter `b`.
    answer([], { descriptions: '', price: 'A&b=1' })
    await open()
    expect(screen.texts('.prvivate_pc')).toEqual(['暂无私人医生'])
    expect(screen.top().querySelector('.prvivate_pb')).toBeNull()
    expect(screen.texts('.prvivate_mainpb')).toEqual(['私人医生卡（限购1张）'])
    expect(screen.texts('.prvivate_servicepb')).toEqual(['暂无'])
    await screen.click('.prvivate_btn')
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect([route, query]).toEqual(['/pages/user/choose_doctor_team', { price: 'A&b=1' }])
  })

  // The type may come as a number or as text, and both forms of 1 must open the studio. The two
  // targets also name their parameter differently, `id` against `doctorId`.
  it.each([
    [1, '/pages/index/doctor_detail2', { id: '7' }],
    ['1', '/pages/index/doctor_detail2', { id: '7' }],
    [2, '/pages/index/doctor_detail', { doctorId: '7' }],
  ])('a card of identityType %s opens %s', async (identityType, route, query) => {
    answer([card({ identityType })])
    server.use(http.get(/online\/group\/detail/, () => HttpResponse.json({ code: 0, msg: '', data: null })))
    await open()
    await screen.click('.carousel-item')
    expect(parseUrl(screen.routes().at(-1)!)).toMatchObject({ route, query })
  })

  it('shows only the header after a refused load, and comes up on a later update_group', async () => {
    // `once` spends the refusal on the first load, so the reload after the event reaches the
    // default answer with its three cards.
    server.use(http.get(/card\/privateList/, () => HttpResponse.json({ code: 0, msg: '失败', data: null }), { once: true }))
    await open()
    expect(screen.top().querySelector('.prvivate_nav')).toBeNull()
    expect(screen.top().querySelector('.header')).not.toBeNull()
    pageEventBus.emit('update_group', {})
    await settle()
    expect(screen.texts('.carousel-item .prvivate_pc').length).toBe(3)
  })

  it('turns its header solid past 40 px, once per pause, 17 ms after a burst', async () => {
    await open()
    // Fake timers start only after the page has loaded with real ones; from here time moves just
    // by the advances below.
    vi.useFakeTimers()
    const header = () => screen.top().querySelector('.header')!.classList.contains('act')
    const scroll = (top: number) => firePageScroll(topPage()!, top)
    // 40 is the edge itself and leaves the header clear; 41 is the first position that turns it
    // solid.
    scroll(40)
    await vi.advanceTimersByTimeAsync(17)
    expect(header()).toBe(false)
    scroll(41)
    await vi.advanceTimersByTimeAsync(17)
    expect(header()).toBe(true)
    // Positions arrive 10 ms apart, so the 17 ms pause is never reached and the header keeps its
    // state, even at 10 and 5.
    for (const top of [300, 10, 200, 5]) {
      scroll(top)
      await vi.advanceTimersByTimeAsync(10)
      expect(header()).toBe(true)
    }
    // 10 ms have already passed since the last position, 5; these 7 complete the 17, and only that
    // position counts.
    await vi.advanceTimersByTimeAsync(7)
    expect(header()).toBe(false)
  })

  it('reloads on every update_group; a closed studio profile leaves it listening, and closing it ends only its own', async () => {
    await open()
    expect(requests('card/privateList')).toHaveLength(1)
    // Opens and closes the real studio profile, whose leaving must not take the home's
    // `update_group` listener with it.
    await screen.click('.carousel-item', 1) // studio 2
    expect(screen.routes().at(-1)).toBe(`${STUDIO}?id=2`)
    await back()
    await settle()
    pageEventBus.emit('update_group', {})
    await settle()
    pageEventBus.emit('update_group', {})
    await settle()
    // One load on opening and one for each of the two events: a lost listener would give fewer, a
    // doubled one more.
    expect(requests('card/privateList')).toHaveLength(3)

    const other = vi.fn()
    pageEventListeners.on('update_group', other)
    // With a foreign listener on the same event, unmounting must remove the home's handler alone:
    // no fourth load, yet `other` is still called.
    screen.unmount()
    pageEventBus.emit('update_group', {})
    await settle()
    expect(requests('card/privateList')).toHaveLength(3)
    expect(other).toHaveBeenCalledTimes(1)
    // Removed by hand, as no screen owns this listener and it would stay on for later tests.
    pageEventListeners.off('update_group', other)
  })
})
