/*
 * Drives the assistant screen against the mock service, one account per purchase state, through
 * text consultations, calls and the rating queue. A test first installs any one-time answers, then
 * open() mounts the screen, which at once asks for the assistant and for the consultations still
 * to be rated. After that, clicks lead to requests, toasts, dialogs and route changes. Delays are
 * checked by faking the timers after opening and moving the clock with wait(). The mock database,
 * the modal store and the event buses are shared, so expected ids are read from the database and
 * listeners are removed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventListeners } from '@/app/events'
import { modalStore } from '@/app/dialog'
import { configureImClient } from '@/app/chat/im-client'
import { imEventBus } from '@/app/chat'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { back, push } from '@/platform/pages'
import { useStore } from '@/store'
import { AID_ACCOUNTS } from '../../../mock-service/data/assistant'
import { aidConsultations } from '../../../mock-service/data/assistant'
import Zhuli from './zhuli.vue'

const ROUTE = '/pages/user/zhuli'
const CHECKOUT = '/pages/user/buy_zhuli'
const MINE = '/pages/user/user'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = [MINE, CHECKOUT, '/pages/public/login'].map(path => ({ path, component: stub(path) }))
type State = keyof typeof AID_ACCOUNTS

let screen: Awaited<ReturnType<typeof openScreen>>
/** Moves the fake clock on by `ms`, then lets the requests and the stack settle on it. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Twenty rounds of zero milliseconds give a chain of request, answer and render time to finish
  // without the clock moving past `ms`.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}
const has = (selector: string) => !!screen.top().querySelector(selector)
/**
 * The override serves one request and then the mock service answers again, so it has to be
 * installed right before the request it is meant for. The word "error" stands for a transport
 * failure, any object for a JSON answer.
 */
const answer = (path: string, body: object | 'error') =>
  server.use(http.all(API + path, () => (body === 'error' ? HttpResponse.error() : HttpResponse.json(body)), { once: true }))

/**
 * Looks the user up in the live mock database by the mobile number of the account, so a test sees
 * what the service currently holds.
 */
const userOf = (state: State) => mockService.instance.db.users.find(u => u.mobile === AID_ACCOUNTS[state])!
/**
 * Type 1 is a text consultation and type 2 a phone call; the last one in the list is the one the
 * tests compare with.
 */
const latest = (state: State, type: 1 | 2) => aidConsultations(mockService.instance.db, userOf(state), type).at(-1)!
/** The queue stays empty unless a test asks for it. */
const noQueue = () => answer('chatUser/toComment', { code: 1, msg: '', data: [] })

async function open(state: State, { queue = false } = {}) {
  // Has to come before openScreen, because the queue is requested while the screen opens.
  if (!queue) noQueue()
  screen = await openScreen(Zhuli, ROUTE, { signedIn: true, user: AID_ACCOUNTS[state], from: MINE, others: OTHERS })
  const user = userOf(state)
  // The spread hands over the profile already in the store together with the mock user's chat
  // account.
  useStore().USER_INFO({ ...useStore().userInfo, huanxinAccount: user.huanxinAccount })
}

beforeEach(() => {
  configureImClient()
  doubles.im.conn.accept('im-token-now')
})
afterEach(() => {
  screen?.unmount()
  modalStore.reset()
  vi.useRealTimers()
})

describe('the assistant screen', () => {
  // The chat and the start button exclude each other in these rows: a consultation not yet started
  // leaves the button, a running one replaces it with the chat, and a closed one leaves only the
  // card.
  it.each([
    // account: card, chat, button, the record id the chat reads its history with (none: no request)
    ['none', { card: false, chat: false, button: false }],
    ['buyer', { card: true, chat: false, button: true }],
    ['textNotStarted', { card: true, chat: false, button: true }],
    ['textRunning', { card: true, chat: true, button: false }],
    ['textClosed', { card: true, chat: false, button: false }],
  ] as const)('shows for the %s account', async (state, want) => {
    await open(state)
    expect(has('.zhuli_card')).toBe(want.card)
    expect(has('.chat')).toBe(want.chat)
    expect(has('.zixun_btn')).toBe(want.button)
    // For textRunning exactly one history request goes out, with the numeric id turned into a
    // string; without a chat there is none.
    expect(requests('chat/detail')).toEqual(want.chat ? [{ recordId: String(latest(state, 1).id) }] : [])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['no data', { code: 1, msg: '', data: null }],
    ['no assistant', { code: 1, msg: '', data: { textRecord: { id: 5, status: 2 } } }],
    ['a refusal', { code: 0, msg: '', data: null }],
    ['a list', { code: 1, msg: '', data: [] }],
  ])('shows nothing below the bar and no toast for an answer with %s', async (_, body) => {
    answer('aid/myAid', body)
    await open('textRunning')
    // The card, the chat and the button all depend on the assistant: the second row has a text
    // record with status 2, and still no chat appears.
    expect([has('.zhuli_card'), has('.chat'), has('.zixun_btn')]).toEqual([false, false, false])
    expect(toasts()).toEqual([])
  })

  it('shows the card as delivered', async () => {
    await open('textNotStarted')
    // arrayContaining checks that these texts are among the card's divs, and leaves their order
    // and any further divs open.
    expect(screen.texts('.zhuli_card div')).toEqual(expect.arrayContaining(['林晓雯', '工号：ZL0017', '联系电话：021-60881700', '直拨时限：30分钟', '98%', '好评率']))
  })

  it('starts a consultation not yet started by its id, then chats in it and ends it with that id', async () => {
    const heard = vi.fn()
    pageEventListeners.on('update_consult', heard)
    await open('textNotStarted')
    const id = String(latest('textNotStarted', 1).id)
    const bar = screen.top().querySelector<HTMLElement>('.zixun_btn')!
    bar.click()
    // The second tap comes in the same tick, before the first answer, and must not start another
    // consultation: one request is expected below.
    bar.click()
    await settle()
    expect(requests('chatUser/startChat/aid')).toEqual([{ recordId: id }])
    expect(toasts()).toContain('发起咨询成功')
    expect([has('.zixun_btn'), has('.chat')]).toEqual([false, true])
    // the chat and the end carry the consultation just started
    expect(requests('chat/detail')).toEqual([{ recordId: id }])
    await screen.click('.chat_btn--more')
    const entries = [...screen.top().querySelectorAll<HTMLElement>('.more_entry')]
    expect(entries.map(e => e.textContent?.trim())).toEqual(['结束提问'])
    entries[0].click()
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '确定要结束咨询吗？' })
    // Answers the dialog through the store instead of a click. A cancel sends nothing and leaves
    // the menu entry in place, so the same element is clicked again for the confirmed end.
    modalStore.success('cancel')
    await settle()
    expect(requests('chatUser/endChat')).toEqual([])
    entries[0].click()
    modalStore.success('confirm')
    await settle()
    expect(requests('chatUser/endChat')).toEqual([{ recordId: id }])
    expect(toasts()).toContain('咨询已结束')
    expect(heard).toHaveBeenCalledWith({})
    // The screen leaves by itself a while after the end. Timers are real in this test, so it waits
    // 650 ms to outlast that delay.
    await new Promise(resolve => setTimeout(resolve, 650))
    await settle()
    expect(screen.routes()).toEqual([MINE])
    pageEventListeners.off('update_consult', heard)
  })

  it('keeps the started consultation\'s id when the answer after the start fails: the chat and the end carry it', async () => {
    await open('textNotStarted')
    const id = String(latest('textNotStarted', 1).id)
    // Installed after opening, so it hits the second request for the assistant, the one that
    // follows the start. The id can then only come from what the screen already knew.
    answer('aid/myAid', 'error')
    await screen.click('.zixun_btn')
    await settle()
    expect(has('.chat')).toBe(true)
    expect(requests('chat/detail')).toEqual([{ recordId: id }])
    await screen.click('.chat_btn--more')
    screen.top().querySelector<HTMLElement>('.more_entry')!.click()
    modalStore.success('confirm')
    await settle()
    expect(requests('chatUser/endChat')).toEqual([{ recordId: id }])
  })

  it('a running consultation without an id: 结束提问 says "咨询不存在" and sends nothing', async () => {
    // Status 2 makes the chat appear although the record has no id. The end has no consultation to
    // name, so the screen stops before the dialog and the request.
    answer('aid/myAid', { code: 1, msg: '', data: { aid: { username: '林晓雯', huanxinAccount: 'zl-1' }, textRecord: { status: 2 }, mobileRecord: null } })
    await open('textRunning')
    expect(has('.chat')).toBe(true)
    await screen.click('.chat_btn--more')
    await screen.click('.more_entry')
    expect(modalStore.state.show).toBe(false)
    expect(requests('chatUser/endChat')).toEqual([])
    expect(doubles.ui.onScreen()).toBe('咨询不存在')
  })

  it('keeps the screen and the chat after an end the service refuses', async () => {
    await open('textRunning')
    answer('chatUser/endChat', { code: 0, msg: '咨询不在进行中', data: null })
    await screen.click('.chat_btn--more')
    screen.top().querySelector<HTMLElement>('.more_entry')!.click()
    modalStore.success('confirm')
    // The same wait as after an accepted end, so a departure from the screen would have happened
    // by now.
    await new Promise(resolve => setTimeout(resolve, 650))
    await settle()
    expect(toasts()).toContain('咨询不在进行中')
    expect(screen.routes().at(-1)).toBe(ROUTE)
    expect(has('.chat')).toBe(true)
  })

  it('starts with an empty record id when there is no text consultation', async () => {
    await open('buyer')
    await screen.click('.zixun_btn')
    // The buyer has no text record, so the field is sent as an empty string and not left out.
    expect(requests('chatUser/startChat/aid')).toEqual([{ recordId: '' }])
  })

  describe('answers to a start and a call', () => {
    // The message decides, not the code: the rows whose text contains "购买" open the checkout, with
    // code 0 as well as code 3. An empty message or a transport failure gives no toast.
    it.each([
      // answer: toast, checkout opened 600 ms later
      [{ code: 0, msg: '您还未购买助理服务，请先购买' }, '您还未购买助理服务，请先购买', true],
      [{ code: 0, msg: '助理暂时不在线' }, '助理暂时不在线', false],
      [{ code: 0, msg: '' }, undefined, false],
      [{ code: 3, msg: '请购买后再试' }, '请购买后再试', true],
      ['error', undefined, false],
    ] as const)('%j', async (body, toast, checkout) => {
      // A start and a call follow the same rules, so each row runs once for either button, on a
      // freshly opened screen.
      for (const [selector, path] of [['.zixun_btn', 'chatUser/startChat/aid'], ['.zhuli_call', 'callCenter/cacheMobile/aid']] as const) {
        await open('buyer')
        answer(path, body === 'error' ? 'error' : { ...body, data: null })
        // Fakes only these two functions, after open() has settled on real timers; Date and
        // intervals keep running as usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
        screen.top().querySelector<HTMLElement>(selector)!.click()
        await wait(0)
        expect(toasts().at(-1)).toBe(toast)
        // 599 ms must leave the screen where it is, and the next wait(1) completes the 600 ms.
        await wait(599)
        expect(screen.routes().at(-1)).toBe(ROUTE)
        await wait(1)
        expect(screen.routes().at(-1)).toBe(checkout ? CHECKOUT : ROUTE)
        expect(doubles.phone.calls).toEqual([])
        vi.useRealTimers()
        screen.unmount()
        // The toast list outlives the screen. Without emptying it, the second button's check could
        // pass on the toast left by the first.
        doubles.ui.toasts.length = 0
      }
    })

    it('dials the call centre\'s number, never the card\'s, with the running call\'s id or an empty one', async () => {
      for (const [state, running] of [['phoneRunning', true], ['phoneNotStarted', false]] as const) {
        await open(state)
        // Both accounts have a phone record with an id, but only the running call's id is sent;
        // for phoneNotStarted the field is an empty string.
        const id = String(latest(state, 2).id)
        await screen.click('.zhuli_call')
        expect(requests('callCenter/cacheMobile/aid').at(-1)).toEqual({ recordId: running ? id : '' })
        expect(doubles.phone.calls.at(-1)).toBe('4008201700')
        screen.unmount()
      }
    })

    it('opens no dialog for the answer that ended the session; a later code 2 asks "提醒" and confirming opens the checkout', async () => {
      await open('buyer')
      // Code 2 is answered twice. The first answer ends the session and opens no dialog here; the
      // second finds the session already over and is put to the user as a question.
      answer('chatUser/startChat/aid', { code: 2, msg: '登录已失效', data: null })
      await screen.click('.zixun_btn')
      expect(modalStore.state.show).toBe(false)
      answer('chatUser/startChat/aid', { code: 2, msg: '请先购买助理服务', data: null })
      await screen.click('.zixun_btn')
      expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '请先购买助理服务' })
      modalStore.success('confirm')
      await settle()
      expect(screen.routes().at(-1)).toBe(CHECKOUT)
    })

    it('does not open the checkout once the screen has closed', async () => {
      await open('buyer')
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      screen.top().querySelector<HTMLElement>('.zixun_btn')!.click()
      await wait(0)
      // No override is installed: the mock service itself refuses the buyer with a message about
      // buying, so the delayed checkout is now pending.
      expect(toasts().at(-1)).toContain('购买')
      screen.top().querySelector<HTMLElement>('.top-bar-back')!.click()
      // 700 ms passes the 600 ms mark, at which the checkout would have opened had the screen
      // stayed.
      await wait(700)
      expect(screen.routes()).toEqual([MINE])
    })
  })

  it('fires "em.chatroom.leave" once when it closes', async () => {
    const left = vi.fn()
    imEventBus.on('em.chatroom.leave', left)
    await open('textRunning')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.top().querySelector<HTMLElement>('.top-bar-back')!.click()
    await wait(400)
    expect(screen.routes()).toEqual([MINE])
    // Counted once the screen has left the stack, but before the hook unmounts what remains.
    expect(left).toHaveBeenCalledTimes(1)
    imEventBus.off('em.chatroom.leave', left)
  })
})

describe('the rating queue', () => {
  // One digit per star, 1 when lit: two stars out of five read "11000".
  const stars = () => [...screen.top().querySelectorAll('.aid-rating__star')].map(s => (s.classList.contains('lit') ? 1 : 0)).join('')
  // Only clicks and does not wait, so that each test moves the fake clock itself.
  const tap = (selector: string, index = 0) => screen.top().querySelectorAll<HTMLElement>(selector)[index].click()
  // The consultations expected in the queue: the buyer's phone calls with status 3 that have no
  // rating yet, in database order.
  const queueIds = () => aidConsultations(mockService.instance.db, userOf('buyer'), 2).filter(c => c.status === 3 && c.isComment === 0).map(c => String(c.id))

  async function openQueue() {
    // The ids are read before the screen opens, while none of them has been rated by the test.
    const ids = queueIds()
    await open('buyer', { queue: true })
    // Faked only now: the first item is already offered during open(), and the delays between
    // items come later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return ids
  }

  it('offers three items in order: a rating moves on 3000 ms after its answer, a skip 300 ms after it, and the stars stay', async () => {
    const ids = await openQueue()
    expect(ids).toHaveLength(3)
    expect(has('.aid-rating')).toBe(true)
    expect(screen.texts('.aid-rating__title')).toEqual(['助理评价'])
    expect(toasts()).toEqual(['请您评价'])
    // no star: a toast at the bottom and nothing sent
    tap('.aid-rating__btn--ok')
    await wait(0)
    expect(doubles.ui.toasts.at(-1)).toMatchObject({ title: '请您打分', position: 'bottom' })
    expect(requests('record/user/comment')).toEqual([])
    expect(has('.aid-rating')).toBe(true)
    // four, then two
    tap('.aid-rating__star', 3)
    // The later tap replaces the earlier one, so four stars drop to two.
    tap('.aid-rating__star', 1)
    await wait(0)
    expect(stars()).toBe('11000')
    tap('.aid-rating__btn--ok')
    // A second tap on the button must not send the rating twice; exactly one request is expected.
    tap('.aid-rating__btn--ok')
    await wait(0)
    expect(has('.aid-rating')).toBe(false)
    expect(requests('record/user/comment')).toEqual([{ recordId: ids[0], manyi: '2', tags: '', content: '' }])
    expect(toasts().at(-1)).toBe('评价成功')
    // 2800 ms lies before the 3000 ms mark; the next wait(300) brings the total to 3100 ms and
    // passes it.
    await wait(2800)
    expect(has('.aid-rating')).toBe(false)
    await wait(300)
    expect(has('.aid-rating')).toBe(true)
    expect(stars()).toBe('11000')
    // a tap on the box outside the controls skips
    tap('.aid-rating__box')
    await wait(0)
    expect(has('.aid-rating')).toBe(false)
    // 200 ms is short of the 300 ms after a skip, and the following 150 ms goes past it.
    await wait(200)
    expect(has('.aid-rating')).toBe(false)
    await wait(150)
    expect(has('.aid-rating')).toBe(true)
    tap('.aid-rating__btn--ok')
    await wait(0)
    // The skipped ids[1] sends nothing. The third item is rated without a new tap on a star, so
    // its "2" comes from the stars kept since the first.
    expect(requests('record/user/comment').map(r => [r.recordId, r.manyi])).toEqual([[ids[0], '2'], [ids[2], '2']])
    await wait(3100)
    expect(has('.aid-rating')).toBe(false)
    // Three items give three prompts; nothing is offered after the last rating.
    expect(toasts().filter(t => t === '请您评价')).toHaveLength(3)
  })

  it('still moves on after a refused rating, and stops after a lost one', async () => {
    await openQueue()
    tap('.aid-rating__star', 4)
    answer('record/user/comment', { code: 0, msg: '您已评价过本次服务', data: null })
    tap('.aid-rating__btn--ok')
    await wait(0)
    expect(toasts().at(-1)).toBe('您已评价过本次服务')
    await wait(3100)
    expect(has('.aid-rating')).toBe(true)
    answer('record/user/comment', 'error')
    // No star is tapped again: the five from the first item are still lit, so this rating goes out
    // and is lost.
    tap('.aid-rating__btn--ok')
    await wait(0)
    await wait(4000)
    expect(has('.aid-rating')).toBe(false)
    // The third item is never offered, which leaves two prompts for a queue of three.
    expect(toasts().filter(t => t === '请您评价')).toHaveLength(2)
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '', data: null }],
    ['no list', { code: 1, msg: '', data: { records: [] } }],
  ])('opens nothing for %s', async (_, body) => {
    answer('chatUser/toComment', body)
    // With `queue` false, open() would install its own empty answer last, and the newest handler
    // wins, so the answer under test would go unused.
    await open('buyer', { queue: true })
    expect(has('.aid-rating')).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('waits while the checkout covers the screen, and offers the next item 300 ms after the screen shows again', async () => {
    await openQueue()
    // The first button skips the item, which starts the 300 ms delay just before the checkout
    // covers the screen.
    tap('.aid-rating__btn')
    await wait(0)
    await push(CHECKOUT)
    // Far longer than 300 ms, yet the prompt count stays at one while the screen is covered.
    await wait(1000)
    expect(toasts().filter(t => t === '请您评价')).toHaveLength(1)
    await back(1)
    // The delay counts from the return: nothing after 100 ms, the next item after 350 ms.
    await wait(100)
    expect(has('.aid-rating')).toBe(false)
    await wait(250)
    expect(has('.aid-rating')).toBe(true)
    expect(toasts().filter(t => t === '请您评价')).toHaveLength(2)
  })

  it('offers nothing more once the screen has closed', async () => {
    await openQueue()
    tap('.aid-rating__btn')
    await wait(0)
    screen.top().querySelector<HTMLElement>('.top-bar-back')!.click()
    await wait(400)
    expect(screen.routes()).toEqual([MINE])
    // Together with the wait before it this makes 800 ms since the skip, well past the 300 ms
    // after which the next item would have come.
    await wait(400)
    expect(toasts().filter(t => t === '请您评价')).toHaveLength(1)
  })
})
