/*
 * Drives the message centre hub: the dots on its tiles, the dots on its rows and the action that
 * marks the whole list read. `lit` and `dots` read the two kinds apart, because tile dots follow
 * the statistics answer while row dots belong to the loaded messages. Tests that need another
 * answer put a handler in front of the mock service, and it has to be there before the request it
 * is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, mockService, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { back } from '@/platform/pages'
import { messageBoxOf } from '../../../mock-service/data/messages'
import Msg from './msg.vue'

/**
 * Stands in for the screens behind the tiles, so that the hub can be left and shown again without
 * those screens sending requests of their own.
 */
const stub = defineComponent({ render: () => h('div', 'tile screen') })
const TILE_ROUTES = ['/pages/msg/notice', '/pages/msg/interactive', '/pages/msg/tuijian', '/pages/msg/expert']

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

const open = async () =>
  (screen = await openScreen(Msg, '/pages/msg/msg', { signedIn: true, others: TILE_ROUTES.map(path => ({ path, component: stub })) }))
const lit = () => screen.texts('.msg-tile:has(.msg-tile-dot) .msg-tile-caption')
/**
 * One boolean for each row in order. An empty array therefore means that no rows are drawn, not
 * that no row has a dot.
 */
const dots = () => [...screen.top().querySelectorAll('.msg-row')].map(row => !!row.querySelector('.msg-row-dot'))
const statistics = (answer: object) => server.use(http.get(`${API}userMessage/statistics`, () => HttpResponse.json(answer)))

describe('message centre hub', () => {
  it.each([
    ['the seeded counts', undefined, ['Corve公告', '互动消息', '为您推荐']],
    ['comment 3 alone', { code: 1, msg: '', data: { notice: 0, comment: 3, recommend: 0 } }, ['互动消息']],
    ['no fields', { code: 1, msg: '', data: {} }, []],
    ['a malformed answer', { code: 1, msg: '', data: 'oops' }, []],
    ['a refusal', { code: 0, msg: '失败', data: { notice: 5 } }, []],
  ])('lights the dots of %s', async (_, answer, captions) => {
    // Without an answer in the table the mock service replies with its seeded counts.
    if (answer) statistics(answer)
    await open()
    expect(lit()).toEqual(captions)
    expect(doubles.ui.toasts).toEqual([])
  })

  it('asks the statistics again on every show, keeping the dots on a refusal, and never reloads the list', async () => {
    await open()
    await screen.click('.msg-tile', 0)
    expect(screen.routes().at(-1)).toBe('/pages/msg/notice')
    // the announcements were read meanwhile
    const { db } = mockService.instance
    // Changes the mock's data while the hub lies under another page, so the dot can go out only if
    // the hub asks again when shown.
    messageBoxOf(db, db.users[0].id).unread.notice = 0
    await back(1)
    await settle()
    expect(lit()).toEqual(['互动消息', '为您推荐'])

    // Set after the first return, so it is the second return that meets the refusal; the dots must
    // then stay as last answered.
    statistics({ code: 0, msg: '', data: null })
    await screen.click('.msg-tile', 4)
    expect(screen.routes().at(-1)).toBe('/pages/msg/expert?type=2')
    await back(1)
    await settle()
    expect(lit()).toEqual(['互动消息', '为您推荐'])
    // Opening and the first return account for these two; the refusal came from the handler in
    // front, not from the mock service.
    expect(requests('userMessage/statistics')).toHaveLength(2)
    expect(requests('userMessage/list')).toHaveLength(1)
  })

  it('marks a tapped row read: only its dot goes, and the dots of the tiles stay', async () => {
    await open()
    expect(dots()).toEqual([true, true, true, true, true, false])
    await screen.click('.msg-row', 1)
    expect(requests('userMessage/read')).toEqual([{ id: '302' }])
    expect(doubles.ui.lastToast()).toBe('已读')
    expect(dots()).toEqual([true, false, true, true, true, false])
    // Reading one row sends no new statistics request, so the three tile dots stand as before.
    expect(lit()).toHaveLength(3)
    expect(requests('userMessage/statistics')).toHaveLength(1)
  })

  it('keeps the dot of a row the service refused to mark, with its message', async () => {
    await open()
    server.use(http.post(`${API}userMessage/read`, () => HttpResponse.json({ code: 0, msg: '操作失败', data: null })))
    await screen.click('.msg-row', 0)
    expect(doubles.ui.lastToast()).toBe('操作失败')
    expect(dots()[0]).toBe(true)
  })

  it('"标记已读" empties the list, hides both markers and asks page 1 again', async () => {
    await open()
    // Two bottom reaches load pages 2 and 3, the last. The no-more marker has to be showing first,
    // or its absence later would prove nothing.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.top().querySelector('.no-more')).not.toBeNull()

    // Does nothing until the handler below swaps in the resolver of its waiting promise, so it
    // must be called after the request has arrived.
    let release = () => {}
    server.use(
      http.get(`${API}userMessage/list`, async ({ request }) => {
        // Holds the reload's answer back, so that the emptied list can be looked at while page 1
        // is still on its way.
        await new Promise<void>(resolve => (release = resolve))
        return mockService.fetch(request)
      }),
    )
    await screen.click('.msg-head-action')
    expect(doubles.ui.lastToast()).toBe('已全部标记为已读')
    expect(dots()).toEqual([])
    expect(screen.top().querySelector('.loading-more, .no-more')).toBeNull()
    release()
    await settle()
    expect(requests('userMessage/list').map(fields => fields.pageNo)).toEqual(['1', '2', '3', '1'])
    expect(dots()).toEqual([false, false, false, false, false, false])
    // The reloaded first page behaves like a first opening: no marker shows, although more pages
    // follow.
    expect(screen.top().querySelector('.loading-more, .no-more')).toBeNull()
  })

  it('drops an answer for the list that "标记已读" replaced', async () => {
    await open()
    let release = () => {}
    server.use(
      http.get(`${API}userMessage/list`, async ({ request }) => {
        // Only page 2 is held. The reload's page 1 passes straight through, so the old page 2
        // answer arrives after the list was replaced.
        if (new URL(request.url).searchParams.get('pageNo') === '2') await new Promise<void>(resolve => (release = resolve))
        return mockService.fetch(request)
      }),
    )
    await screen.reachBottom()
    await screen.click('.msg-head-action')
    release()
    await settle()
    // A late page 2 added to the new list would make more than 6 rows; the six distinct texts rule
    // out a page drawn twice.
    expect(screen.texts('.msg-row-text')).toHaveLength(6)
    expect(new Set(screen.texts('.msg-row-text')).size).toBe(6)
  })

  it('keeps the list when "标记已读" is refused', async () => {
    await open()
    server.use(http.post(`${API}userMessage/systemRead`, () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null })))
    await screen.click('.msg-head-action')
    expect(doubles.ui.lastToast()).toBe('稍后再试')
    expect(dots()).toHaveLength(6)
    expect(requests('userMessage/list')).toHaveLength(1)
  })
})
