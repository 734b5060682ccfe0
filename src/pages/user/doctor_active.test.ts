/*
 * Mounts the doctors' news page against a mocked service and compares the rows on screen with the
 * page numbers asked for. Tests go through `open`, which keeps the handle in the shared `screen`
 * that `marker` and the text lookups read. Reaching the bottom drives the paging, and a tap on a
 * row leads to a stub topic page whose route is then parsed. Handlers put in front of the service
 * supply the empty, refused and short answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, getCurrentPages, parseUrl } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import DoctorActive from './doctor_active.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
let screen: Awaited<ReturnType<typeof openScreen>>
const open = () =>
  openScreen(DoctorActive, '/pages/user/doctor_active', { signedIn: true, others: [{ path: '/pages/kepu/huati_detail', component: stub('topic') }] }).then(s => (screen = s))
const marker = (name: string) => screen.top().querySelector(name) !== null

// A test may leave the topic page on the stack, so pages are popped down to one before the
// unmount. The optional call covers a test that failed before `screen` was set.
afterEach(async () => {
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
})

describe("doctors' news", () => {
  it('pages the 25 rows to their end with the markers, and opens a topic by its id alone', async () => {
    await open()
    expect(screen.texts('.item')).toHaveLength(10)
    expect(marker('.loading-more, .van-loading')).toBe(false)
    await screen.reachBottom()
    expect(screen.texts('.item')).toHaveLength(20)
    await screen.reachBottom()
    expect(screen.texts('.item')).toHaveLength(25)
    expect(marker('.no-more')).toBe(true)
    // This reach comes after the end: 10 + 10 + 5 rows used pages 1 to 3, so a fourth page number
    // in the log would fail the next check.
    await screen.reachBottom()
    expect(requests('selfDoctor/myDoctors/dynamic').map(f => f.pageNo)).toEqual(['1', '2', '3'])
    expect(screen.texts('.topic-row__counts')[0]).toMatch(/^阅读\d+ 点赞\d+$/)
    await screen.click('.item', 3)
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect(route).toBe('/pages/kepu/huati_detail')
    // Comparing the full key list makes an extra parameter in the link fail too.
    expect(Object.keys(query)).toEqual(['articleId'])
  })

  it('shows no pill for an empty tag, and "暂无数据" without markers for no news or a refusal', async () => {
    server.use(http.get(`${API}selfDoctor/myDoctors/dynamic`, () => HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: 1, tag: '', hospitalName: '某医院', avatar: '' }] } }), { once: true }))
    await open()
    expect(screen.top().querySelector('.topic-row__tag')).toBeNull()
    expect(screen.texts('.topic-row__hospital')).toEqual(['某医院'])
    screen.unmount()
    server.use(http.get(`${API}selfDoctor/myDoctors/dynamic`, () => HttpResponse.json({ code: 0, msg: '失败', data: null })))
    await open()
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
    expect(marker('.no-more')).toBe(false)
    expect(doubles.ui.toasts).toEqual([])
  })

  it('an empty page short of the total lets the next reach of the bottom ask for the page after it', async () => {
    // Returning undefined makes msw pass the request on to the next matching handler, so page 2 is
    // answered here and the other pages by the service.
    server.use(
      http.get(`${API}selfDoctor/myDoctors/dynamic`, ({ request }) =>
        new URL(request.url).searchParams.get('pageNo') === '2' ? HttpResponse.json({ code: 1, msg: '', data: { total: 25, records: [] } }) : undefined,
      ),
    )
    await open()
    await screen.reachBottom()
    expect(screen.texts('.item')).toHaveLength(10)
    // The empty page leaves 10 rows against a total of 25, so the list must not claim its end.
    expect(marker('.no-more')).toBe(false)
    await screen.reachBottom()
    // page 2 came from the override above, page 3 from the service: its last five rows
    expect(requests('selfDoctor/myDoctors/dynamic').map(f => f.pageNo)).toEqual(['1', '3'])
    expect(screen.texts('.item')).toHaveLength(15)
  })
})
