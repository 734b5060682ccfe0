/*
 * Drives the appointment records: paging, the type and status line, the refund with its
 * confirmation, and the result screen that a row opens. `history` replaces the list's answer and
 * has to be called before `open`, which asks for page 1; without it the mock's 40 appointments are
 * served. Dialogs are answered through the dialog store instead of by pressing their buttons.
 * Cleanup goes back to the expert list before unmounting, so that the next test does not begin on
 * the records' route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { relaunch } from '@/platform/pages'
import { modalStore } from '@/app/dialog'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Record from './record.vue'
import Result from '../service/result.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * Both the page the records are entered from and the one the tests relaunch to.
 */
const LIST = '/pages/msg/expert'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = () =>
  openScreen(Record, '/pages/msg/record', {
    signedIn: true,
    from: `${LIST}?type=1`,
    others: [
      { path: LIST, component: stub('list') },
      { path: '/pages/service/result', component: Result },
    ],
  }).then(s => (screen = s))

/**
 * The handler ignores the page asked for and gives the same records each time. The total defaults
 * to their number, so that one answer is the whole list.
 */
const history = (records: object[], total = records.length) =>
  server.use(http.get(/offline\/user\/history/, () => HttpResponse.json({ code: 1, msg: '', data: { total, records } })))
const rows = () => screen.top().querySelectorAll<HTMLElement>('.record_row')
/**
 * Always in the order loading-more, no-more.
 */
const markers = () => [!!screen.top().querySelector('.loading-more'), !!screen.top().querySelector('.no-more')]
/**
 * The choice is reported first and the dialog closed after it; `settle` then lets the request and
 * the redraw that follow finish.
 */
const confirm = async (kind: 'confirm' | 'cancel') => {
  modalStore.success(kind)
  modalStore.hideModal()
  await settle()
}

afterEach(async () => {
  await relaunch(LIST)
  screen?.unmount()
})

describe('the appointment records', () => {
  it('pages the 40 appointments 15 at a time and ends at the total', async () => {
    await open()
    expect(requests('offline/user/history')).toEqual([{ pageNo: '1', pageSize: '15' }])
    expect(rows()).toHaveLength(15)
    // No marker shows after the first page, although 25 appointments are still to come.
    expect(markers()).toEqual([false, false])
    await screen.reachBottom()
    expect(rows()).toHaveLength(30)
    expect(markers()).toEqual([true, false])
    await screen.reachBottom()
    // The third page brings the remaining 10, which reaches the total and ends the paging.
    expect(rows()).toHaveLength(40)
    expect(markers()).toEqual([false, true])
    await screen.reachBottom()
    expect(requests('offline/user/history').map(f => f.pageNo)).toEqual(['1', '2', '3'])
  })

  // The refund button belongs to type 1 with status 0. An empty status draws no status word yet
  // still offers the refund, while a missing one does not; a missing type is drawn like type 2.
  it.each([
    ['a paid visit applied for', { type: 1, status: 0 }, '类型：线下面诊 申请中', true],
    ['a free clinic applied for', { type: 2, status: 0 }, '类型：线下义诊 申请中', false],
    ['a booked paid visit', { type: 1, status: 1 }, '类型：线下面诊 已预约', false],
    ['no status', { type: 1 }, '类型：线下面诊', false],
    ['an empty status', { type: 1, status: '' }, '类型：线下面诊', true],
    ['a status out of range', { type: 1, status: 9 }, '类型：线下面诊', false],
    ['no type', { status: 0 }, '类型：线下义诊 申请中', false],
  ])('%s', async (_, fields, line, refund) => {
    history([{ id: 1, doctorName: '张立新', address: '长宁社区', subscribeDate: '2027-01-05', subscribeTime: '09:00-11:00', ...fields }])
    await open()
    // Runs of white space are folded into one blank, so the layout of the markup does not matter
    // to the comparison.
    expect(screen.texts('.record_type')[0]?.replace(/\s+/g, ' ')).toBe(line)
    expect(screen.texts('.record_btn')).toEqual(refund ? ['退款'] : [])
  })

  it('refunds a paid visit applied for after a confirmation: the row leaves, and one tap sends one refund', async () => {
    history(
      [
        { id: 7, type: 1, status: 0, doctorName: '甲' },
        { id: 8, type: 2, status: 1, doctorName: '乙' },
      ],
      2,
    )
    server.use(http.post(/chatUser\/refund/, () => HttpResponse.json({ code: 1, msg: '退款申请已提交', data: null })))
    await open()
    await screen.click('.record_btn span')
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '确定申请退款吗？' })
    // The button lies in a row that opens the result when tapped, so its own tap must not change
    // the route.
    expect(screen.routes().at(-1)).toBe('/pages/msg/record')
    await confirm('cancel')
    expect(rows()).toHaveLength(2)
    await screen.click('.record_btn span')
    // Two confirmations without a pause stand for a double tap; a second refund would add a second
    // toast below.
    modalStore.success('confirm')
    modalStore.success('confirm')
    await settle()
    expect(toasts()).toEqual(['退款申请已提交'])
    expect(screen.texts('.record_name b')).toEqual(['乙'])
    expect(markers()).toEqual([false, true])
  })

  it('keeps the row and says why when the refund is refused; the only row refunded leaves the empty state', async () => {
    await open()
    const first = screen.texts('.record_name b')
    // Refuses one refund only, so the row and its button have to outlive the failed attempt.
    server.use(http.post(/chatUser\/refund/, () => HttpResponse.json({ code: 0, msg: '该预约不能退款', data: null }), { once: true }))
    await screen.click('.record_btn span')
    await confirm('confirm')
    expect(toasts()).toEqual(['该预约不能退款'])
    expect(screen.texts('.record_name b')).toEqual(first)

    // A second screen is opened within the same test, so the cleanup that normally runs between
    // tests is done by hand.
    await relaunch(LIST)
    screen.unmount()
    history([{ id: 9040, type: 1, status: 0, doctorName: '丙' }])
    server.use(http.post(/chatUser\/refund/, () => HttpResponse.json({ code: 1, msg: '', data: null })))
    await open()
    await screen.click('.record_btn span')
    await confirm('confirm')
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
  })

  it('shows the empty state and no markers without appointments, and only the bar before the first answer', async () => {
    history([])
    await open()
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
    expect(markers()).toEqual([false, false])
    screen.unmount()
    await relaunch(LIST)
    // A lost request says nothing about whether appointments exist, so neither rows nor the empty
    // state may show, just the bar.
    server.use(http.get(/offline\/user\/history/, () => HttpResponse.error()))
    await open()
    expect(screen.top().querySelector('.g_title')?.textContent).toBe('预约记录')
    expect(screen.top().querySelector('.empty-content, .record_row')).toBeNull()
  })

  it('opens the result with the record\'s fields, a null one left out and commas kept', async () => {
    history([{ id: 3, type: 2, status: 3, symptom: null, pictures: 'upload/a.jpg,upload/b.jpg', suggest: '多喝水 & 早睡' }])
    await open()
    rows()[0].click()
    await settle()
    // `symptom` is null and leaves no key at all. The comma becomes %2C and the & in the advice
    // %26, which keeps it from starting a new parameter. The whole address is compared, so the
    // order of the parameters counts too.
    expect(screen.routes().at(-1)).toBe('/pages/service/result?pictures=upload%2Fa.jpg%2Cupload%2Fb.jpg&suggest=%E5%A4%9A%E5%96%9D%E6%B0%B4%20%26%20%E6%97%A9%E7%9D%A1&type=2')
    expect(screen.texts('.result_text')).toEqual(['暂无症状描述', '多喝水 & 早睡'])
    // The comma-joined text arrives whole and is split into its two pictures there.
    expect(screen.top().querySelectorAll('.result_imgs img')).toHaveLength(2)
  })

  it('opens the result with only the type for a record without content, and the result shows its defaults', async () => {
    history([{ id: 4, type: 2, status: 3, symptom: null, pictures: null, suggest: null }])
    await open()
    rows()[0].click()
    await settle()
    expect(screen.routes().at(-1)).toBe('/pages/service/result?type=2')
    expect(screen.texts('.result_tit')).toEqual(['症状描述', '医生建议'])
    // The two texts have different defaults, so a mix-up between symptom and advice would show
    // here.
    expect(screen.texts('.result_text')).toEqual(['暂无症状描述', '暂无数据'])
  })
})
