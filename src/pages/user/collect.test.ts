/*
 * Checks the collection screen: paging, the edit mode with its marks, deletion and the way into an
 * article or lecture. A deletion runs from the marks through the dialog, whose confirm button
 * `confirm` presses, to one request with the joined ids; the rows leave the list only when the
 * answer accepts it. `open` places the screen above another page, so that a case can close it with
 * `back`. The dialog store is shared between cases and is therefore reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { pageEventBus } from '@/app/events'
import { back, getCurrentPages } from '@/platform/pages'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Collect from './collect.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const MINE = '/pages/user/user'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = async () =>
  (screen = await openScreen(Collect, '/pages/user/collect', {
    signedIn: true,
    from: MINE,
    others: [{ path: MINE, component: stub('mine') }, { path: '/pages/kepu/kepu_detail', component: stub('article') }, { path: '/pages/kepu/video_detail', component: stub('lecture') }],
  }))

afterEach(async () => {
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
  modalStore.reset()
})

/**
 * Articles and lectures use different row classes; both are matched, so the helpers work on either
 * tab.
 */
const rows = () => screen.top().querySelectorAll('.msg_cont, .collect_main')
const ids = () => [...rows()].map(row => row.querySelector('.msg_tit, .collect_bt')?.textContent)
/**
 * Serves a bare array where the paged answer has `records` and `total`. The screen has to take it
 * as complete, with no further page to ask for.
 */
const plainList = (records: { id: number; articleId: number; title: string }[]) =>
  server.use(http.get(/article\/myCollection/, () => HttpResponse.json({ code: 1, msg: '', data: records })))
const confirm = async () => {
  screen.top().querySelector<HTMLElement>('._modal-confirm')!.click()
  await settle()
}

describe('collections', () => {
  it('pages the articles (10, 10, 3), never while editing', async () => {
    await open()
    expect(requests('article/myCollection')).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(rows()).toHaveLength(10)
    // While editing, `reachBottom` must leave the 10 rows alone. After the edit mode is left, the
    // same gesture loads on: 10, 20, 23.
    await screen.click('.collect_edit')
    await screen.reachBottom()
    expect(rows()).toHaveLength(10)
    await screen.click('.collect_edit')
    await screen.reachBottom()
    await screen.reachBottom()
    expect(rows()).toHaveLength(23)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
  })

  it('takes a plain list as the whole collection, and shows "点赞" with nothing after 0', async () => {
    plainList([
      { id: 3, articleId: 30, title: 'a' },
      { id: 7, articleId: 70, title: 'b' },
    ])
    await open()
    expect(ids()).toEqual(['a', 'b'])
    expect(screen.texts('.msg_count')[0]).toBe('阅读点赞')
    await screen.reachBottom()
    // Empty because `requests` lists calls to the mock's own handler, and `plainList` has replaced
    // that one.
    expect(requests('article/myCollection')).toEqual([])
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
  })

  it('removes the marked rows with one request in list order, keeps the edit mode, and the marks survive leaving it', async () => {
    plainList([
      { id: 7, articleId: 70, title: 'a' },
      { id: 5, articleId: 50, title: 'b' },
      { id: 3, articleId: 30, title: 'c' },
    ])
    server.use(http.post(/collection\/cancel/, () => HttpResponse.json({ code: 1, msg: '', data: null })))
    await open()
    await screen.click('.collect_edit')
    // Marked from the bottom up, so that the order of taps (3, 7) differs from the order of the
    // list (7, 3). The request must follow the list.
    await screen.click('.check', 2)
    await screen.click('.check', 0)
    expect(screen.routes().at(-1)).toBe('/pages/user/collect')
    // Leaves the edit mode and enters it again; both marks must still be there.
    await screen.click('.collect_edit')
    await screen.click('.collect_edit')
    expect(screen.top().querySelectorAll('.check.act')).toHaveLength(2)
    let sent = ''
    // Handlers added later are tried first, so this one takes over from the one above and keeps
    // the id field of the form body.
    server.use(
      http.post(/collection\/cancel/, async ({ request }) => {
        sent = new URLSearchParams(await request.text()).get('id') ?? ''
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    await screen.click('.del')
    expect(modalStore.state).toMatchObject({ title: '提醒', content: '确定删除吗' })
    await confirm()
    expect(sent).toBe('7,3')
    expect(ids()).toEqual(['b'])
    // The button reads 完成 only in edit mode, so a deletion does not end it.
    expect(screen.texts('.collect_edit')).toEqual(['完成'])
  })

  // A textual `message` wins over `msg`. When it is missing, or is an object as in the third case,
  // `msg` is toasted instead.
  it.each([
    ['message', { code: 0, message: '已取消过', msg: '失败' }, '已取消过'],
    ['msg', { code: 0, msg: '失败' }, '失败'],
    ['msg when its message is no text', { code: 0, message: { reason: 'x' }, msg: '失败' }, '失败'],
  ])('a refusal toasts its %s and keeps the rows', async (_, answer, toast) => {
    await open()
    server.use(http.post(/collection\/cancel/, () => HttpResponse.json(answer)))
    await screen.click('.collect_edit')
    await screen.click('.all_check')
    await screen.click('.del')
    await confirm()
    expect(toasts()).toEqual([toast])
    expect(doubles.ui.onScreen()).toBe(toast)
    expect(rows()).toHaveLength(10)
  })

  it('asks for a mark first; "全选" and a confirmed "删除" empty the list', async () => {
    await open()
    await screen.click('.collect_edit')
    await screen.click('.del')
    expect(toasts()).toEqual(['请选中要删除的选项'])
    // With nothing marked the toast replaces the dialog, so no confirmation can lead to a request
    // with an empty id list.
    expect(modalStore.state.show).toBe(false)
    await screen.click('.all_check')
    await screen.click('.del')
    await confirm()
    expect(requests('collection/cancel')).toEqual([{ id: '1,2,3,4,5,6,7,8,9,10' }])
    expect(rows()).toHaveLength(0)
  })

  it('opens a row, not when its mark is tapped; lectures come unmarked with the edit mode kept', async () => {
    await open()
    await screen.click('.collect_edit')
    await screen.click('.check', 0)
    expect(screen.routes().at(-1)).toBe('/pages/user/collect')
    // A tap on the row itself opens it even in edit mode; only the mark keeps its tap to itself.
    await screen.click('.msg_cont', 1)
    expect(screen.routes().at(-1)).toBe('/pages/kepu/kepu_detail?articleId=37')
    await back()
    await settle()
    // a lecture without a summary shows "暂无"
    const lecture = { id: 900, articleId: 24, title: '出差旅行时的血压管理', summary: '' }
    const asked: string[] = []
    server.use(
      http.get(/lecture\/myCollection/, ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [lecture], current: 1, size: 10 } })
      }),
    )
    await screen.click('.collect_tab', 1)
    expect(asked).toEqual(['?pageNo=1&pageSize=10'])
    expect(screen.texts('.collect_edit')).toEqual(['完成'])
    // The mark set on the first article must not carry over to the lectures, although the edit
    // mode does.
    expect(screen.top().querySelectorAll('.check.act')).toHaveLength(0)
    expect(screen.texts('.collect_ms')).toEqual(['暂无'])
    await screen.click('.collect_main', 0)
    expect(screen.routes().at(-1)).toBe('/pages/kepu/video_detail?id=24')
  })

  it('reloads the active tab on every "update_collect" while open, and stops listening once closed', async () => {
    await open()
    pageEventBus.emit('update_collect', {})
    await settle()
    pageEventBus.emit('update_collect', {})
    await settle()
    // One request from opening plus one for each of the two events. The count must still be 3
    // after the screen is closed and a third event is sent.
    expect(requests('article/myCollection')).toHaveLength(3)
    await back()
    await settle()
    pageEventBus.emit('update_collect', {})
    await settle()
    expect(requests('article/myCollection')).toHaveLength(3)
  })
})
