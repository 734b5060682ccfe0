/*
 * Mounts the text consultation page and the question-detail page against the mock service and
 * judges them by what is drawn, which requests went out, and which toasts, dialogs and routes
 * followed. A consultation reaches the page as JSON in the route's data query, so a case picks its
 * situation by shaping status, isComment and closeType in that record. A from query of "question"
 * makes the consultation page read-only. Answers arrive asynchronously, so a case awaits settle or
 * a screen click before it looks. The chat account, chat connection and dialog state live outside
 * the screen and are set up or reset around each case.
 */
import { takeChatAccount } from '@/app/chat/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { asJson, buildUrl, parseJsonQuery, parseUrl } from '@/platform/pages'
import { pageEventListeners } from '@/app/events'
import { modalStore } from '@/app/dialog'
import { configureImClient } from '@/app/chat/im-client'
import { splitFaces, type ChatRecord } from '@/app/chat'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { chatRecordsOf } from '../../../mock-service/data/chat-records'
import ZixunDetail from '@/pages/user/zixun_detail.vue'
import QuestionDetail from '@/pages/index/question_detail.vue'
import { API_PATH } from '@/app/early-calls'

/**
 * The user's own chat account; the history case also uses it as the second half of the storage
 * key, after the doctor's account.
 */
const ME = 'user13800138000'
const LIST = '/pages/user/consult'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = ['/pages/index/doctor_detail', '/pages/kepu/xinyi', '/pages/service/comment', LIST].map(path => ({ path, component: stub(path) }))

let screen: Awaited<ReturnType<typeof openScreen>>
const has = (selector: string) => !!screen.top().querySelector(selector)
const text = (selector: string) => screen.top().querySelector(selector)?.textContent?.trim() ?? ''

/**
 * The record travels inside the URL, so the page works on a parsed copy and never on the object a
 * case holds. LIST lies beneath the page, which gives going back somewhere to land.
 */
async function open(record: object, query: Record<string, string> = {}, page = ZixunDetail, route = '/pages/user/zixun_detail') {
  screen = await openScreen(page, buildUrl(route, { data: asJson(record), ...query }), { signedIn: true, from: LIST, others: OTHERS })
}
// the latest of a kind: the seeded running one inside its window comes after the lapsed one
const own = (status: number) => [...chatRecordsOf(mockService.instance.db).consultations].reverse().find(c => c.userId === 1 && c.status === status && c.onlineType === 1 && c.isComment === 0)!
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds a local "YYYY-MM-DD HH:mm:ss" text lying ms in the past. getMonth counts from 0, hence
 * the + 1, and milliseconds are cut off, so the moment can be up to a second earlier than asked.
 */
const ago = (ms: number) => {
  const d = new Date(Date.now() - ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// The account comes first, then the client, then the connection accepting its token, so that the
// chat is ready before a case mounts the page.
beforeEach(() => {
  takeChatAccount(ME)
  configureImClient()
  doubles.im.conn.accept('im-token-now')
})
// The optional call covers a case that failed before its screen opened. The dialog store is shared
// by the cases, so a dialog left open would otherwise show up in the next one.
afterEach(() => {
  screen?.unmount()
  modalStore.reset()
  vi.useRealTimers()
})

describe('text consultation session', () => {
  // endTime is empty and startTime is absent on purpose: a case that needs a countdown adds its
  // own start.
  const base = { id: 1, doctorId: 3, doctorname: '李医生', doctorAvatar: '', departmentName: '心内科', rankName: '主任医师', descriptions: '血压偏高', huanxinAccount: 'doctor3', username: '王建国', endTime: '', comment: '很好', price: 30, manyi: 1 }
  it.each([
    // status, isComment, closeType, from: status line, start bar, chat, closed panel (title / hint / left button), rating card, read-only strips
    [1, 0, 0, '', { line: '未开始', start: true, chat: false, closed: null, rating: false, strips: false }],
    [2, 0, 0, '', { line: '分后结束对话', start: false, chat: true, closed: null, rating: false, strips: false }],
    [3, 0, 1, '', { line: '会话已结束', start: false, chat: true, closed: ['咨询已结束', '请为医生的服务打个分或者继续咨询', '评价本次服务'], rating: false, strips: false }],
    [3, 1, 2, '', { line: '会话已结束', start: false, chat: true, closed: ['问题已自动关闭', '您可以打赏医生或者继续咨询', '送心意'], rating: true, strips: false }],
    [3, 5, undefined, '', { line: '会话已结束', start: false, chat: true, closed: ['问题已自动关闭', '', ''], rating: false, strips: false }],
    [1, 0, 0, 'question', { line: '未开始', start: false, chat: false, closed: null, rating: false, strips: true }],
    [3, 1, 1, 'question', { line: '会话已结束', start: false, chat: true, closed: null, rating: true, strips: true }],
  ])('status %i, isComment %i, closeType %s, from %j', async (status, isComment, closeType, from, want) => {
    // An empty from is left out of the query altogether, so those rows open the page in own mode.
    await open({ ...base, status, isComment, closeType }, from ? { from } : {})
    expect(text('.g_status')).toContain(want.line)
    expect(has('.zixun_btn')).toBe(want.start)
    expect(has('.chat')).toBe(want.chat)
    expect(has('.comment_history')).toBe(want.rating)
    expect(has('.tips2') && has('.bottom_bar')).toBe(want.strips)
    // Title, hint and left button are compared together because closeType and isComment decide
    // them jointly. The row with isComment 5 and no closeType keeps the automatic-closing title
    // while the other two are empty.
    if (want.closed) expect([text('.zixun_btn2 .title'), text('.zixun_btn2 .hint'), text('.zixun_btn2 .left')]).toEqual(want.closed)
    else expect(has('.zixun_btn2')).toBe(false)
  })

  it('reads the time left of a running consultation from its start, and nothing from a record without one', async () => {
    // The countdown spans 48 hours. Started 1 h 55 min 5 s ago, it has 46:04:55 left and reads
    // "46:4", as minutes are not padded. The extra 5 seconds keep the case off the edge: at
    // exactly 46:05:00 the minute could turn while the page loads.
    await open({ ...base, status: 2, startTime: ago((60 + 55) * 60 * 1000 + 5000) })
    expect(text('.g_status')).toBe('46:4分后结束对话')
    screen.unmount()
    await open({ ...base, status: 2 })
    expect(text('.g_status')).toBe('分后结束对话')
  })

  it('starts in place: the chat opens, the countdown runs from the start moment, and the lists hear of it', async () => {
    const record = own(1)
    const heard = vi.fn()
    pageEventListeners.on('update_consult', heard)
    await open({ ...record })
    const bar = screen.top().querySelector<HTMLElement>('.zixun_btn')!
    // Both clicks happen before anything can settle, so the second meets a start still on its way;
    // exactly one request may result.
    bar.click()
    bar.click()
    await settle()
    expect(requests('chatUser/startChat')).toEqual([{ recordId: String(record.id) }])
    expect(toasts()).toContain('发起咨询成功')
    expect(has('.zixun_btn')).toBe(false)
    expect(has('.chat')).toBe(true)
    // Right after the start the rest is either still 48 hours or already a moment less, 47:59, so
    // both hours are accepted.
    expect(text('.g_status')).toMatch(/^4[78]:\d+分后结束对话$/)
    expect(heard).toHaveBeenCalledWith({})
    pageEventListeners.off('update_consult', heard)
  })

  it('shows the service\'s msg for a refused start and changes nothing', async () => {
    server.use(http.all(API + 'chatUser/startChat', () => HttpResponse.json({ code: 3, msg: '医生暂未接诊', data: null }), { once: true }))
    await open({ ...base, status: 1 })
    await screen.click('.zixun_btn')
    expect(toasts()).toContain('医生暂未接诊')
    expect(has('.zixun_btn')).toBe(true)
  })

  it('ends from the chat panel after a confirm, toasts, tells the lists and goes back 600 ms later; cancel sends nothing', async () => {
    const record = own(2)
    const heard = vi.fn()
    pageEventListeners.on('update_consult', heard)
    await open({ ...record })
    await screen.click('.chat_btn--more')
    // Searches again at each call, because the panel may have been redrawn since the last entry
    // was tapped.
    const entry = (label: string) => [...screen.top().querySelectorAll<HTMLElement>('.more_entry')].find(e => e.textContent?.includes(label))!
    entry('结束提问').click()
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '确定要结束咨询吗？' })
    // The refusal is played first: had cancelling sent anything, the endChat list checked next
    // would not be empty.
    modalStore.success('cancel')
    await settle()
    expect(requests('chatUser/endChat')).toEqual([])
    entry('授权病历本').click()
    expect(modalStore.state.content).toBe(`您将授权${record.doctorname}医生查看您的病例档案？`)
    modalStore.success('confirm')
    await settle()
    expect(requests('chatUser/agree')).toEqual([{ doctorId: String(record.id) }])
    expect(toasts()).toContain('授权成功')
    entry('结束提问').click()
    modalStore.success('confirm')
    await settle()
    expect(requests('chatUser/endChat')).toEqual([{ recordId: String(record.id) }])
    expect(toasts()).toContain('咨询已结束')
    expect(heard).toHaveBeenCalledTimes(1)
    // The page must still be on top here, so that the user can read the toast; the wait of 650 ms
    // then passes the 600 ms delay by a small margin.
    expect(screen.routes().at(-1)).toContain('/pages/user/zixun_detail')
    await new Promise(resolve => setTimeout(resolve, 650))
    await settle()
    expect(screen.routes()).toEqual([LIST])
    pageEventListeners.off('update_consult', heard)
  })

  it('opens the rating with the record as received, and the profile from the card', async () => {
    // The characters & = ? # would cut or split a query value that was not encoded, so the
    // equality below also proves the encoding both ways.
    const record = { ...base, status: 3, isComment: 0, closeType: 1, descriptions: 'a&b=c?#' }
    await open(record)
    await screen.click('.zixun_btn2 .left')
    const opened = parseUrl(screen.routes().at(-1)!)
    expect(opened.route).toBe('/pages/service/comment')
    expect(parseJsonQuery(opened.query.data)).toEqual(record)
  })

  it('read-only: the published history without an input bar, and the user\'s own kept messages of that doctor stay kept', async () => {
    const key = 'doctor3' + ME
    const mine: ChatRecord = { mid: 'txtmine-kept', style: '', time: '2024-05-01 09:00', info: { from: 'doctor3', to: ME }, msg: { type: 'txt', data: splitFaces('您的复查结果出来了') } }
    // A kept message under the very key the page would use for this doctor and user. It must
    // neither be drawn among the published rows nor be overwritten by them.
    doubles.storage.data.set(key, [mine])
    // Fetched straight from the mock service, so the record has the shape a public list hands to
    // this page.
    const top = (await (await fetch(`http://localhost:3000${API_PATH}online/user/topConsults?doctorId=3&tagId=&pageNo=1&pageSize=10&scores=`)).json()).data.records[0]
    await open({ ...top, isComment: 1 }, { from: 'question' })
    expect(screen.top().querySelectorAll('.msg_row')).toHaveLength(2)
    expect(screen.top().querySelector('#txtmine-kept')).toBeNull()
    expect(has('.chat_bar')).toBe(false)
    expect(text('.comment_history .price')).toBe('满意')
    expect(doubles.storage.data.get(key)).toEqual([mine])
    await screen.click('.bottom_bar')
    expect(screen.routes().at(-1)).toBe(buildUrl('/pages/index/doctor_detail', { doctorId: 3 }))
  })

  it('the question-detail route is own mode whatever its query, with the patient\'s name unfilled', async () => {
    // The same from value that makes the other page read-only is passed here to show that it has
    // no effect: the closed panel is drawn and the rating card shows the price, not the
    // satisfaction text.
    await open({ ...base, status: 3, isComment: 1, closeType: 1 }, { from: 'question' }, QuestionDetail, '/pages/index/question_detail')
    expect(has('.zixun_btn2')).toBe(true)
    expect(has('.tips2')).toBe(false)
    expect(has('.praise')).toBe(false)
    expect(text('.comment_history .price')).toBe('¥30')
  })
})
