/*
 * Checks, through mounted screens and a mock server, how a doctor's card is listed, chosen and
 * then used to invite a family member, directly or by QR code. `cards` replaces the served card
 * list and has to run before `open`, since the screen asks for the list while it opens. The chosen
 * card travels from page to page in the route's query, which the cases read back with `parseUrl`.
 * `open` leaves its result in the shared `screen`, which the `afterEach` hook unwinds for the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { back, getCurrentPages, parseUrl } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import ChooseDoctor from './choose_doctor.vue'
import AddMember from './add_member.vue'
import AddMemberCode from './add_member_code.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
const open = () =>
  openScreen(ChooseDoctor, '/pages/user/choose_doctor', {
    signedIn: true,
    others: [
      { path: '/pages/user/add_member', component: AddMember },
      { path: '/pages/user/add_member_code', component: AddMemberCode },
    ],
  }).then(s => (screen = s))
/**
 * `fields` is spread last, so a case names only what differs. By default both online uses are
 * spent (2 of 2), while one offline visit and one gene test are left.
 */
const card = (fields: Record<string, unknown>) => ({ id: 1, doctorname: '李医生', avatar: 'a b&c.png', endTime: '2027-12-31', number: 'N1', onlineCount: 2, onlineUsed: 2, offlineCount: 1, offlineUsed: 0, highbloodCount: 1, highbloodUsed: 0, ...fields })
const cards = (myCards: unknown, code = 1) => server.use(http.get(`${API}card/privateList`, () => HttpResponse.json({ code, msg: '', data: { cards: {}, myCards } })))

afterEach(async () => {
  // The QR code case ends on fake timers; the closing steps below would otherwise run on a clock
  // that nobody advances.
  vi.useRealTimers()
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
  modalStore.reset()
})

describe('choice of a card for invitations', () => {
  // An offline count of -1 reads as unlimited, and a remainder does not go below zero: 1 gene test
  // with 3 used gives 1 - 3 = -2 and is shown as 0. The online line stays 不限次 although 2 of 2 are
  // used.
  it.each([
    ['-1 offline', { offlineCount: -1 }, ['不限次线上咨询无限次线下面诊', '1次高血压基因检测'], '李医生'],
    ['over-used gene tests', { highbloodUsed: 3 }, ['不限次线上咨询1次线下面诊', '0次高血压基因检测'], '李医生'],
    ['no name', { doctorname: '' }, ['不限次线上咨询1次线下面诊', '1次高血压基因检测'], '医生姓名'],
  ])('a card with %s', async (_, fields, lines, name) => {
    cards([card(fields)])
    await open()
    expect(screen.texts('.text2')).toEqual(lines)
    expect(screen.texts('.name')).toEqual([name])
  })

  it.each([
    ['no card', [], 1],
    ['a refused answer', null, 0],
  ])('%s shows "暂无数据" and no "确定"', async (_, myCards, code) => {
    cards(myCards, code)
    await open()
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
    expect(screen.top().querySelector('.home-topbar-right')).toBeNull()
  })

  it('asks for a card first, moves the mark, and hands the chosen card on exactly through the invitation to its code', async () => {
    cards([card({}), card({ id: 2, doctorname: 'A&B', avatar: 'x?y=1&z.png' })])
    await open()
    await screen.click('.home-topbar-right')
    expect(toasts()).toEqual(['未选择私人医生卡'])
    expect(screen.routes()).toHaveLength(1)
    await screen.click('.item', 0)
    // The second card is tapped twice on purpose: a repeated tap must leave it marked, not clear
    // it.
    await screen.click('.item', 1)
    await screen.click('.item', 1)
    expect([...screen.top().querySelectorAll('.check_box')].map(el => el.classList.contains('act'))).toEqual([false, true])
    await screen.click('.home-topbar-right')
    // The name and avatar contain `&`, `?` and `=`, so they come back whole only if they were
    // encoded on their way into the route.
    expect(parseUrl(screen.routes().at(-1)!).query).toEqual({ cardId: '2', doctorname: 'A&B', avatar: 'x?y=1&z.png' })
    expect(requests('selfDoctor/toInvite')).toEqual([{ cardId: '2' }])
    // the mock knows no card 2 of this user's: the empty state, whose button leads on
    expect(screen.texts('.member_kongTx')).toEqual(['暂无家庭成员'])
    await screen.click('.add_btn')
    expect(parseUrl(screen.routes().at(-1)!)).toEqual({ route: '/pages/user/add_member_code', query: { cardId: '2', doctorname: 'A&B', avatar: 'x?y=1&z.png' } })
    expect(screen.texts('.invite_top span')).toEqual(['A&B'])
  })
})

describe('invitation from the list', () => {
  it('invites after confirming, sends nothing on cancel, and toasts only a refusal', async () => {
    await open()
    await screen.click('.item', 0)
    await screen.click('.home-topbar-right')
    expect(screen.texts('.consult_pa')).toEqual(['未命名', '王小明'])
    await screen.click('.member_btn', 0)
    expect(modalStore.state.content).toBe('确定邀请吗？')
    screen.top().querySelector<HTMLElement>('._modal-cancel')!.click()
    await settle()
    expect(requests('selfDoctor/inviteFamily')).toEqual([])
    // The same member is invited twice: the first answer passes silently and the second is a
    // refusal, so two equal requests leave one toast.
    for (let i = 0; i < 2; i++) {
      await screen.click('.member_btn', 0)
      screen.top().querySelector<HTMLElement>('._modal-confirm')!.click()
      await settle()
    }
    expect(requests('selfDoctor/inviteFamily')).toEqual([{ familyId: '2', cardId: '3' }, { familyId: '2', cardId: '3' }])
    expect(toasts()).toEqual(['该成员已在此卡中'])
    expect(screen.texts('.member_btn')).toEqual(['邀请', '邀请'])
  })
})

describe('invitation QR code', () => {
  it('shows the code 100 ms after the answer with its query, and a renewed one without', async () => {
    await open()
    await screen.click('.item', 0)
    await screen.click('.home-topbar-right')
    // Time is faked only from here on, so the screens before it open on the real clock.
    vi.useFakeTimers()
    const code = () => screen.top().querySelector<HTMLImageElement>('.invite_center img')!.getAttribute('src')
    screen.top().querySelector<HTMLElement>('.add_btn')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(code()).toBe('/static/errorImage.jpg')
    await vi.advanceTimersByTimeAsync(60)
    // By now 50 + 60 = 110 ms have passed, beyond the 100 ms wait. The `\1` demands that the query
    // repeats the number in the file name.
    expect(code()).toMatch(/\/upload\/qrcode\/family-(\d+)\.svg\?qrCodeId=\1$/)
    screen.top().querySelector<HTMLElement>('.shuaxin')!.click()
    await vi.advanceTimersByTimeAsync(20)
    expect(code()).toMatch(/\/upload\/qrcode\/family-\d+\.svg$/)
    expect(toasts()).toEqual(['刷新成功'])
    expect(screen.texts('.invite_top span')).toEqual(['李建华'])
  })
})
