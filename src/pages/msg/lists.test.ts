/*
 * Runs one set of paging tests over the lists of the message centre, so that they keep the same
 * rules for page requests, markers, empty state and failures. `serve` answers a list's path with a
 * chosen number of rows and notes each query in `asked`; `open` mounts the screen and returns
 * functions that read the markup and the page numbers at the moment of the call. Opening already
 * asks for page 1, so the handler for that answer has to be in place before `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import Msg from './msg.vue'
import Notice from './notice.vue'
import Interactive from './interactive.vue'
import Tuijian from './tuijian.vue'

interface ListScreen {
  name: string
  component: Component
  route: string
  path: string
  pageSize: number
  row: string
  /** the hub has no empty state: its no-more marker shows even without rows */
  markersWithoutRows: boolean
}

/**
 * What differs between the lists is held here as data, so a list added to this table is put
 * through all the tests below.
 */
const SCREENS: ListScreen[] = [
  { name: 'platform messages', component: Msg, route: '/pages/msg/msg', path: 'userMessage/list', pageSize: 6, row: '.msg-row', markersWithoutRows: true },
  { name: 'announcements', component: Notice, route: '/pages/msg/notice', path: 'userMessage/notices', pageSize: 15, row: '.notice-row', markersWithoutRows: false },
  { name: 'interaction messages', component: Interactive, route: '/pages/msg/interactive', path: 'userMessage/comments', pageSize: 10, row: '.comment-row', markersWithoutRows: false },
  { name: 'recommendations', component: Tuijian, route: '/pages/msg/tuijian', path: 'userMessage/recommends', pageSize: 10, row: '.topic-row', markersWithoutRows: false },
]

/**
 * 'refused' is a proper answer with code 0; 'lost' is a transport error, with no answer to read.
 */
type Failure = 'refused' | 'lost'

/** The fields of every page request the stand-in list received. */
let asked: Record<string, string>[] = []

/** The list at `path` holds `total` rows; page 2 is refused or lost in transport once when asked. */
function serve(path: string, total: number, failPage2?: Failure) {
  // The flag belongs to this call of `serve`: the first request for page 2 fails, a repeated one
  // gets its rows.
  let failed = false
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      const query = new URL(request.url).searchParams
      // Noted before the failure is chosen, so a refused or lost request counts as asked too.
      asked.push(Object.fromEntries(query))
      const pageNo = Number(query.get('pageNo'))
      const pageSize = Number(query.get('pageSize'))
      if (pageNo === 2 && failPage2 && !failed) {
        failed = true
        if (failPage2 === 'lost') return HttpResponse.error()
        return HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })
      }
      // With 13 rows and a page size of 6, page 3 takes slice(12, 18), which is just [13]; a page
      // past the end is empty.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((pageNo - 1) * pageSize, pageNo * pageSize)
      // The records carry the fields of several lists at once, so that one handler can serve any
      // of the screens.
      const records = ids.map(id => ({ id, title: `第${id}条`, content: `内容${id}`, articleId: id, questionId: id }))
      return HttpResponse.json({ code: 1, msg: '', data: { total, records } })
    }),
  )
}

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  asked = []
})

async function open(target: ListScreen) {
  screen = await openScreen(target.component, target.route, { signedIn: true })
  const view = () => ({
    rows: screen.top().querySelectorAll(target.row).length,
    loading: !!screen.top().querySelector('.loading-more'),
    done: !!screen.top().querySelector('.no-more'),
    empty: !!screen.top().querySelector('.empty-content'),
  })
  const pageNos = () => asked.map(fields => fields.pageNo)
  return { view, pageNos }
}

describe.each(SCREENS)('$name', target => {
  // The totals meet the page sizes differently: 6 rows fill the hub's page exactly, and 13 make
  // three pages there, two for interaction messages and one for announcements.
  it.each([0, 6, 13, 16, 25])('pages through %i rows one page at a time, with the markers of the message centre', async total => {
    serve(target.path, total)
    const { view, pageNos } = await open(target)
    // At least 1, because an empty list still asks for its first page. 25 rows at 6 a page make 5.
    const pages = Math.max(1, Math.ceil(total / target.pageSize))
    expect(asked[0]).toEqual({ pageNo: '1', pageSize: String(target.pageSize) })

    const showsMarkers = total > 0 || target.markersWithoutRows
    // the first page never shows the loading-more marker
    expect(view()).toEqual({
      rows: Math.min(total, target.pageSize),
      loading: false,
      done: pages === 1 && showsMarkers,
      empty: total === 0 && !target.markersWithoutRows,
    })
    for (let page = 2; page <= pages; page++) {
      await screen.reachBottom()
      // between pages the loading-more marker stays; it gives way to no-more with the last page
      expect(view(), `after page ${page}`).toEqual({ rows: Math.min(total, page * target.pageSize), loading: page < pages, done: page === pages, empty: false })
    }
    // One bottom reach too many: the list has ended, so no further page may be asked.
    await screen.reachBottom()
    expect(pageNos()).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
  })

  it('ends paging without a word when page 2 is refused, keeping the rows', async () => {
    // 25 rows exceed the largest page size, 15, so a page 2 exists for each list.
    serve(target.path, 25, 'refused')
    const { view, pageNos } = await open(target)
    await screen.reachBottom()
    expect(view()).toEqual({ rows: target.pageSize, loading: false, done: true, empty: false })
    expect(doubles.ui.toasts).toEqual([])
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1', '2'])
  })

  it('asks a page lost in transport again at the next bottom reach, the markers left as they were', async () => {
    serve(target.path, 25, 'lost')
    const { view, pageNos } = await open(target)
    await screen.reachBottom()
    expect(view()).toEqual({ rows: target.pageSize, loading: true, done: false, empty: false })
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1', '2', '2'])
    // At 6 a page this is 12 rows; at 15 a page the total caps it at 25.
    expect(view().rows).toBe(Math.min(25, 2 * target.pageSize))
  })

  it('shows its empty state once a first page came back without rows short of the total, until rows come', async () => {
    serve(target.path, 25)
    // Handlers added later are tried first, so this one takes the opening request and, with
    // `once`, leaves the rest to `serve`.
    server.use(
      http.get(`${API}${target.path}`, () => HttpResponse.json({ code: 1, msg: '', data: { total: 25, records: [] } }), { once: true }),
    )
    const { view, pageNos } = await open(target)
    expect(view()).toEqual({ rows: 0, loading: false, done: false, empty: !target.markersWithoutRows })
    await screen.reachBottom()
    // The page 1 request went to the one-time handler, which notes nothing in `asked`, so the
    // record starts with page 2.
    expect(pageNos()).toEqual(['2'])
    // Only the rows of page 2 are there: 6 of them at a page size of 6, and 25 - 15 = 10 at a size
    // of 15.
    expect(view()).toMatchObject({ rows: Math.min(target.pageSize, 25 - target.pageSize), empty: false })
  })

  it('stays blank below its bar when the first page is lost', async () => {
    // Without `once` the loss lasts until the `serve` below puts a working handler in front. The
    // lost request is not noted, so the '1' found later is the repeated one.
    server.use(http.get(`${API}${target.path}`, () => HttpResponse.error()))
    const { view } = await open(target)
    expect(view()).toEqual({ rows: 0, loading: false, done: false, empty: false })
    serve(target.path, 3)
    await screen.reachBottom()
    expect(asked.map(fields => fields.pageNo)).toEqual(['1'])
    expect(view().rows).toBe(3)
  })
})
