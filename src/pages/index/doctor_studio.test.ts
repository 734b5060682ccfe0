/*
 * Drives the studio list screen against the mock service and checks its paging, its delayed search
 * and the link to a studio profile. Each test mounts the page through open(), which keeps it in
 * the shared `screen`; rows() and markers() then read the topmost page's DOM, and afterEach
 * unmounts it. What was asked is read from the request log. A request answered by a server.use()
 * handler does not appear there unless the handler passes it on to mockService, and several
 * expectations below depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, mockService, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import DoctorStudio from './doctor_studio.vue'

const LIST = `${API}online/group/list`
const pageNos = () => requests('online/group/list').map(fields => fields.pageNo)
let screen: Awaited<ReturnType<typeof openScreen>>

const profile = defineComponent({ render: () => h('div', 'profile') })
const open = async () =>
  (screen = await openScreen(DoctorStudio, '/pages/index/doctor_studio', { others: [{ path: '/pages/index/doctor_detail2', component: profile }] }))
/** longer than the search debounce */
const pause = async () => {
  // Real time has to pass here, since no fake timers are installed; settle() then lets the search
  // that was sent finish.
  await new Promise(resolve => setTimeout(resolve, 350))
  await settle()
}
const rows = () => screen.top().querySelectorAll('.studio-row').length
const markers = () => ({ loading: !!screen.top().querySelector('.loading-more'), done: !!screen.top().querySelector('.no-more') })

afterEach(() => screen?.unmount())

describe('studio list', () => {
  it('pages through the directory until it holds total rows, then asks for nothing more', async () => {
    await open()
    expect(requests('online/group/list')).toEqual([{ searchName: '', pageNo: '1', pageSize: '10' }])
    expect(rows()).toBe(10)
    expect(markers()).toEqual({ loading: false, done: false })

    await screen.reachBottom()
    expect(rows()).toBe(20)
    expect(markers()).toEqual({ loading: true, done: false })

    await screen.reachBottom()
    // The directory holds 26 studios: page 3 brings the last 6, the loaded count meets the total,
    // and the marker changes from loading to done.
    expect(rows()).toBe(26)
    expect(markers()).toEqual({ loading: false, done: true })

    await screen.reachBottom()
    expect(pageNos()).toEqual(['1', '2', '3'])
  })

  it('ends paging without a word on an answer whose code is not 1', async () => {
    await open()
    // `once` limits the refusal to page 2. A later request would reach the mock service and be
    // logged, so the final ['1'] shows that paging has stopped.
    server.use(http.get(LIST, () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }))
    await screen.reachBottom()
    expect(rows()).toBe(10)
    expect(markers().done).toBe(true)
    expect(doubles.ui.toasts).toEqual([])
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1'])
  })

  it('keeps its markers when a page is lost in transport, and asks for that page again at the next reach of the bottom', async () => {
    await open()
    server.use(http.get(LIST, () => HttpResponse.error(), { once: true }))
    await screen.reachBottom()
    expect(rows()).toBe(10)
    expect(markers()).toEqual({ loading: true, done: false })
    await screen.reachBottom()
    expect(rows()).toBe(20)
    // The lost request is not in the log, so this '2' is the retry. Had the page number moved on
    // despite the failure, the log would read 1, 3.
    expect(pageNos()).toEqual(['1', '2'])
  })

  it('sends one search for a burst of keystrokes, with the whole text, from page 1', async () => {
    await open()
    await screen.reachBottom()
    // Nothing is awaited between the keystrokes, so all three fall within one debounce period.
    for (const text of ['张', '张立', '张立新']) screen.type(text)
    await pause()
    // slice(2) leaves out pages 1 and 2, which were loaded before the typing.
    expect(requests('online/group/list').slice(2)).toEqual([{ searchName: '张立新', pageNo: '1', pageSize: '10' }])
    expect(screen.texts('.studio-name')).toEqual(['张立新高血压诊疗工作室'])
    expect(markers().loading).toBe(false)
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    await open()
    // Does nothing until the handler below replaces it with the resolver of the held answer.
    let release = () => {}
    server.use(
      http.get(LIST, async ({ request }) => {
        if (new URL(request.url).searchParams.get('searchName') === '心血管') await new Promise<void>(resolve => (release = resolve))
        return mockService.fetch(request)
      }),
    )
    screen.type('心血管')
    // Lets the first search leave before the next text is typed; without this wait the debounce
    // would merge the two and there would be no stale answer to drop.
    await pause()
    screen.type('肾性')
    await pause()
    release()
    await settle()
    expect(screen.texts('.studio-name').length).toBeGreaterThan(0)
    expect(screen.texts('.studio-name').every(name => name?.includes('肾性'))).toBe(true)
    // the held answer was the last to be served
    expect(requests('online/group/list').map(fields => fields.searchName)).toEqual(['', '肾性', '心血管'])
  })

  it('opens a studio profile with its id', async () => {
    await open()
    await screen.click('.studio-row', 1)
    expect(screen.routes().at(-1)).toBe('/pages/index/doctor_detail2?id=2')
  })
})
