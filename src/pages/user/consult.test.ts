/*
 * Checks the consultations screen with its three tabs: current ones, the history by kind, and the
 * followed doctors. The three lists are loaded on opening and are in the document together, so a
 * case can look at one tab's rows without switching to it. Most cases replace a reply first, open
 * the screen, and then compare rows, routes or the requests that went out. Several hold an answer
 * back with a promise, to fix the order in which answers and taps meet. The cleanup closes the
 * pages too, because the screen listens on a shared event bus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, parseJsonQuery, parseUrl, relaunch } from '@/platform/pages'
import { pageEventBus } from '@/app/events'
import { modalStore } from '@/app/dialog'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Consult from './consult.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = ['/pages/user/zixun_detail', '/pages/user/zixun_detail2', '/pages/msg/record', '/pages/user/doctor_active', '/pages/index/doctor_detail'].map(path => ({
  path,
  component: stub(path),
}))
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the local time `ms` milliseconds ago as `YYYY-MM-DD HH:mm:ss`, so a row's start can be set
 * relative to the moment of the test.
 */
const ago = (ms: number) => {
  const d = new Date(Date.now() - ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async () => {
  screen = await openScreen(Consult, '/pages/user/consult', { signedIn: true, others: OTHERS })
}
const opened = () => parseUrl(screen.routes().at(-1)!)
const kind = (index: number) => screen.click('.consult_kind', index)
/**
 * Answers the next call to `path` only, whatever its method; later calls reach the mock's own
 * handler again. It must come before the step that sends the request.
 */
const answerOnce = (path: string, envelope: object) => server.use(http.all(API + path, () => HttpResponse.json(envelope), { once: true }))

afterEach(async () => {
  // closing every page runs their unload, so no screen of an earlier case keeps listening
  await relaunch('/pages/msg/record')
  screen?.unmount()
  modalStore.reset()
})

describe('my consultations', () => {
  it('shows each current row\'s state: not started grey, running red with the time left, a phone one with its minutes', async () => {
    const row = { doctorname: '李医生', departmentName: '心内科', onlineName: '图文咨询', payTime: '2024-05-01 09:00:00', descriptions: '头晕' }
    answerOnce('record/user/online/current', {
      code: 1,
      msg: '',
      data: [
        { ...row, id: 1, status: 1, onlineType: 1 },
        { ...row, id: 2, status: 2, onlineType: 1, startTime: ago((60 + 55) * 60 * 1000 + 5000) },
        { ...row, id: 3, status: 2, onlineType: 2, minutes: 15 },
      ],
    })
    await open()
    const rows = [...screen.top().querySelectorAll('.consult_current .consult_currentList')]
    // Pairs each label's text with the classes left after the base class is removed: '' is grey,
    // 'act' red, and 'act time' the remaining time.
    const labels = rows.map(r => [...r.querySelectorAll('.consult_currentPc')].map(l => [l.textContent?.trim(), l.className.replace('consult_currentPc', '').trim()]))
    expect(labels).toEqual([[['· 未开始', '']], [['· 进行中', 'act'], ['46:4', 'act time']], [['· 进行中', 'act']]])
    expect(rows[2].querySelector('.icon-bofang')).not.toBeNull()
    expect(rows[2].querySelector('.consult_currentBottom')!.textContent).toContain('15')
  })

  it('shows "暂无数据" for an empty current list, also after a failed request', async () => {
    server.use(http.all(API + 'record/user/online/current', () => HttpResponse.error(), { once: true }))
    await open()
    expect(screen.texts('.consult_current .empty')).toEqual(['暂无数据'])
  })

  // Tab name, endpoint and row selector of the three lists; the tests below cross them with the
  // feeds.
  const LISTS = [
    ['当前咨询', 'record/user/online/current', '.consult_current .consult_currentList'],
    ['历史咨询', 'record/user/online/history', '.consult_history .consult_currentList'],
    ['我的医生', 'selfDoctor/myDoctors', '.consult_main'],
  ] as const
  // Answers that succeed but hold no usable row: nulls, bare values, and a page whose only record
  // is null. Its `total` of 1 must not count as a row either.
  const FEEDS: unknown[] = [[null], [1, 'x'], { records: [null], total: 1 }]
  it.each(LISTS.flatMap(([tab, path]) => FEEDS.map(data => [tab, path, data] as const)))(
    '%s, answered at %s with %j, shows no row there, and the other tabs their rows',
    async (tab, path, data) => {
      answerOnce(path, { code: 1, msg: '', data })
      await open()
      // The other lists must still have rows: one bad entry that threw while rendering could take
      // the whole screen down with it.
      for (const [other, , rows] of LISTS) {
        if (other === tab) expect(screen.top().querySelectorAll(rows)).toHaveLength(0)
        else expect(screen.top().querySelectorAll(rows).length).toBeGreaterThan(0)
      }
      if (tab === '当前咨询') expect(screen.texts('.consult_current .empty')).toEqual(['暂无数据'])
    },
  )

  it('shows the rows it can of a current list that holds a null', async () => {
    // Only the object in the middle can be drawn. The null and the string must be dropped without
    // taking that row with them.
    answerOnce('record/user/online/current', { code: 1, msg: '', data: [null, { id: 7, doctorname: '李医生', status: 1, onlineType: 1 }, 'x'] })
    await open()
    expect(screen.texts('.consult_current .consult_currentPa')).toEqual(['李医生'])
    expect(screen.top().querySelectorAll('.consult_main').length).toBeGreaterThan(0)
  })

  it.each([
    // row index in the current list of the mock, the screen it opens
    ['a text consultation', 1, '/pages/user/zixun_detail'],
    ['a phone consultation', 2, '/pages/user/zixun_detail2'],
  ])('a current row of %s opens its screen with the eleven fields', async (_, onlineType, route) => {
    await open()
    const rows = [...screen.top().querySelectorAll<HTMLElement>('.consult_current .consult_currentList')]
    // The number from the table is compared as a consultation type, not used as a position: 2
    // looks for a row with the phone icon, 1 for a row without it.
    const at = rows.findIndex(r => !!r.querySelector('.icon-bofang') === (onlineType === 2))
    rows[at].click()
    await settle()
    expect(opened().route).toBe(route)
    // Comparing arrays checks the order of the keys too, so adding, dropping or moving a field of
    // the handed-over data fails here.
    expect(Object.keys(parseJsonQuery(opened().query.data))).toEqual(['doctorAvatar', 'doctorname', 'departmentName', 'startTime', 'rankName', 'descriptions', 'doctorId', 'huanxinAccount', 'id', 'status', 'isComment'])
  })

  it('pages the history of the kind shown and asks each kind at its own endpoint', async () => {
    await open()
    await screen.click('.consult_tab', 1)
    expect(screen.texts('.consult_history .consult_currentList')).toHaveLength(10)
    await screen.reachBottom()
    expect(screen.texts('.consult_history .consult_currentList').length).toBeGreaterThan(10)
    // The second page must repeat the consult type of the first, otherwise rows of another kind
    // would be appended.
    expect(requests('record/user/online/history').map(f => [f.consultType, f.pageNo, f.pageSize])).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
    ])
    // The position of a kind is not its consult type: position 2 asks the aid endpoint with type
    // 1, position 4 the offline endpoint with type 2.
    await kind(2)
    await kind(4)
    expect(requests('record/user/aid/history')).toEqual([{ consultType: '1', pageNo: '1', pageSize: '10' }])
    expect(requests('record/user/offline/history')).toEqual([{ consultType: '2', pageNo: '1', pageSize: '10' }])
    expect(screen.texts('.consult_history .consult_add_time')[1]).toContain('上海市')
    await screen.click('.consult_history .consult_currentList')
    expect(screen.routes().at(-1)).toBe('/pages/msg/record')
  })

  it('drops a history answer that arrives after the kind was changed', async () => {
    // Does nothing until the handler is asked for type 2; that call then puts its own resolver
    // here and waits for it.
    let release = () => {}
    server.use(
      http.all(API + 'record/user/online/history', async ({ request }) => {
        const consultType = new URL(request.url).searchParams.get('consultType')
        if (consultType === '2') await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: Number(consultType), doctorname: `kind${consultType}`, payTime: `kind${consultType}`, minutes: 5, onlineType: 2 }] } })
      }),
    )
    await open()
    await screen.click('.consult_tab', 1)
    // The first tap sends the request that is held back, the second one is answered at once.
    // Releasing the first afterwards makes the older answer arrive last, and the rows must stay
    // those of 'kind1'.
    await kind(1)
    await kind(0)
    release()
    await settle()
    expect(screen.texts('.consult_history .consult_currentPa')).toEqual(['kind1'])
    expect(screen.texts('.consult_history_tList')).toEqual([])
  })

  it('deletes a history row after a confirm, toasts, and takes it out where it stands without asking again; a refusal keeps the row', async () => {
    await open()
    await screen.click('.consult_tab', 1)
    await kind(1)
    // Read before the deletion, so that the remaining rows can be compared in both content and
    // order.
    const before = screen.texts('.consult_historyPa')
    await screen.click('.consult_history .icon-shanchu')
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '确定删除该记录吗' })
    // The delete icon sits inside a row that opens on tap; a single route shows that the tap did
    // not reach the row.
    expect(screen.routes()).toHaveLength(1)
    modalStore.success('confirm')
    await settle()
    expect(requests('record/user/online/delete')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    // Still the one request for page 1: the row is removed locally, not by loading the history
    // again.
    expect(requests('record/user/online/history').filter(f => f.consultType === '2').map(f => f.pageNo)).toEqual(['1'])
    expect(screen.texts('.consult_historyPa')).toEqual(before.slice(1))

    // Applies to the next deletion only. Its `msg` becomes the toast, and the list must match the
    // state after the first deletion.
    answerOnce('record/user/online/delete', { code: 0, msg: '删除失败', data: null })
    await screen.click('.consult_history .icon-shanchu')
    modalStore.success('confirm')
    await settle()
    expect(toasts().at(-1)).toBe('删除失败')
    expect(screen.texts('.consult_historyPa')).toEqual(before.slice(1))
  })

  it('sends a second row\'s confirmed delete while the first row\'s answer is still out; the same row once', async () => {
    let release = () => {}
    // One promise holds back every delete answer, so the three confirmations below fall into the
    // time when nothing has been answered yet.
    const held = new Promise<void>(resolve => (release = resolve))
    const sent: string[] = []
    server.use(
      http.all(API + 'record/user/online/delete', async ({ request }) => {
        // Noted on arrival, before the wait, so that `sent` counts requests and not answers.
        sent.push(String(new URLSearchParams(await request.text()).get('consultId')))
        await held
        return HttpResponse.json({ code: 1, msg: '删除成功', data: null })
      }),
    )
    await open()
    await screen.click('.consult_tab', 1)
    await kind(1)
    const confirmDelete = async (index: number) => {
      await screen.click('.consult_history .icon-shanchu', index)
      modalStore.success('confirm')
      await settle()
    }
    // Row 0 is confirmed twice and row 1 once. Two requests with two different ids mean that the
    // repeat was swallowed, while the other row was not blocked by it.
    await confirmDelete(0)
    await confirmDelete(0)
    await confirmDelete(1)
    release()
    await settle()
    expect(sent).toHaveLength(2)
    expect(new Set(sent).size).toBe(2)
  })

  it('reloads the current list on update_consult and the history on update_consult_history, and hears neither once closed', async () => {
    // Opened above another page, because `back` needs one to return to when it closes this screen.
    screen = await openScreen(Consult, '/pages/user/consult', { signedIn: true, others: [...OTHERS, { path: '/pages/user/user', component: stub('mine') }], from: '/pages/user/user' })
    await screen.click('.consult_tab', 1)
    const asked = (path: string) => requests(path).length
    // The counts so far are the baseline; each event may raise its own list's count by one and
    // must leave the other's alone.
    const [current, history] = [asked('record/user/online/current'), asked('record/user/online/history')]
    pageEventBus.emit('update_consult', {})
    await settle()
    expect([asked('record/user/online/current'), asked('record/user/online/history')]).toEqual([current + 1, history])
    pageEventBus.emit('update_consult_history', {})
    await settle()
    // Only the requests after the baseline are looked at; the reload has to start again at page 1.
    expect(requests('record/user/online/history').slice(history).map(f => f.pageNo)).toEqual(['1'])
    await back(1)
    await settle()
    pageEventBus.emit('update_consult', {})
    pageEventBus.emit('update_consult_history', {})
    await settle()
    // Both events were sent again after closing. Unchanged totals show that the two listeners were
    // removed with the page.
    expect([asked('record/user/online/current'), asked('record/user/online/history')]).toEqual([current + 1, history + 1])
  })

  it('lists the followed doctors after the news row, which opens even with no doctors', async () => {
    await open()
    await screen.click('.consult_tab', 2)
    expect(screen.texts('.consult_main .consult_pa').length).toBeGreaterThan(0)
    expect(screen.texts('.consult_guanzhu')[0]).toBe('已关注')
    await screen.click('.consult_main')
    expect(opened().route).toBe('/pages/index/doctor_detail')
    // The screen is mounted a second time within this case, so the first one is taken down before
    // the empty answer is set up.
    screen.unmount()
    answerOnce('selfDoctor/myDoctors', { code: 1, msg: '', data: [] })
    await open()
    // This row is not one of the doctors' rows, so it has to be there and open its page even when
    // the list is empty.
    await screen.click('.consult_doctorTop')
    expect(screen.routes().at(-1)).toBe('/pages/user/doctor_active')
  })
})
