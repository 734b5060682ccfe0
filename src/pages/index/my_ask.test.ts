/*
 * Checks the signed-in user's own questions: paging, edit mode with selection, deletion in place
 * and opening a question. Expected rows come from own(), which reads the mock service's data at
 * the moment of the call, so ids have to be saved before a deletion that the test wants to compare
 * with. edit() switches edit mode on and off, and select() taps the checkbox of a loaded row by
 * its zero-based index. The page is read through rows() and markers(), the traffic through the
 * request log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { questionsOf } from '../../../mock-service/data/questions'
import MyAsk from './my_ask.vue'

const detail = defineComponent({ render: () => h('div', 'detail') })
let screen: Awaited<ReturnType<typeof openScreen>>
const open = async () =>
  (screen = await openScreen(MyAsk, '/pages/index/my_ask', { others: [{ path: '/pages/index/ask_detail', component: detail }], signedIn: true }))

const rows = () => screen.top().querySelectorAll('.row').length
const markers = () => ({ loading: !!screen.top().querySelector('.loading-more'), done: !!screen.top().querySelector('.no-more') })
const pageNos = () => requests('question/user/list').map(fields => fields.pageNo)
/** the demo user's questions, newest first, as the service pages them */
const own = () => questionsOf(mockService.instance.db).filter(q => q.userId === 1)
const ownIds = () => own().map(q => q.id)
/**
 * Turns ids into the texts that the rows show, keeping the order of the ids.
 */
const contentsOf = (ids: number[]) => ids.map(id => own().find(q => q.id === id)?.content)
const edit = () => screen.click('.bar-edit')
const select = (index: number) => screen.click('.check', index)

afterEach(() => screen?.unmount())

describe('my questions', () => {
  it('pages 25 questions in three pages, the loading-more marker between them, then only the no-more marker', async () => {
    await open()
    expect(requests('question/user/list')).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(rows()).toBe(10)
    expect(markers()).toEqual({ loading: false, done: false })
    await screen.reachBottom()
    expect(rows()).toBe(20)
    expect(markers()).toEqual({ loading: true, done: false })
    await screen.reachBottom()
    expect(rows()).toBe(25)
    expect(markers()).toEqual({ loading: false, done: true })
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1', '2', '3'])
    // The first two spans belong to the newest question: its time and its number of comments.
    expect(screen.texts('.row-info span').slice(0, 2)).toEqual(['2024-05-28 01:30:00', '评论3'])
  })

  it.each([
    ['no questions', { code: 1, msg: '', data: { total: 0, records: [] } }],
    ['a refused page', { code: 0, msg: '服务繁忙', data: null }],
  ])('with %s shows only the no-more marker, says nothing, and asks for nothing more', async (_, envelope) => {
    server.use(http.get(`${API}question/user/list`, () => HttpResponse.json(envelope)))
    await open()
    expect(rows()).toBe(0)
    expect(markers()).toEqual({ loading: false, done: true })
    await screen.reachBottom()
    expect(pageNos()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('loads nothing at the bottom in edit mode, and the next page again after "完成"', async () => {
    await open()
    await edit()
    expect(screen.texts('.bar-edit')).toEqual(['完成'])
    // Reaching the bottom has no effect while rows are being selected; the same action after 完成
    // asks for page 2.
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1'])
    await edit()
    expect(screen.texts('.bar-edit')).toEqual(['编辑'])
    await screen.reachBottom()
    expect(pageNos()).toEqual(['1', '2'])
  })

  it('deletes the selected rows in list order where they stand: nothing reloads, the rest keep order, selection and markers', async () => {
    await open()
    await screen.reachBottom()
    // Saved before the deletion, since ownIds() would afterwards reflect the changed data and the
    // indexes would point to other questions.
    const before = ownIds()
    const shown = before.slice(0, 20)
    await edit()
    // Tapped in the order 4, 1, 7, while the request must list them as 1, 4, 7: the ids follow the
    // list and not the taps.
    await select(4)
    await select(1)
    await select(7)
    await screen.click('.delete')
    expect(requests('question/user/delete')).toEqual([{ questionIds: `${before[1]},${before[4]},${before[7]}` }])
    expect(toasts()).toEqual(['删除成功'])
    // The loading indicator must be gone once the deletion has been answered.
    expect(doubles.ui.loading).toBeNull()
    expect(screen.texts('.bar-edit')).toEqual(['完成'])
    expect(pageNos()).toEqual(['1', '2'])
    // The 17 rows left of the 20 loaded, in their old order.
    expect(screen.texts('.row-title')).toEqual(contentsOf(shown.filter(id => ![before[1], before[4], before[7]].includes(id))))
    expect(screen.top().querySelector('.check.on')).toBeNull()
    expect(markers()).toEqual({ loading: true, done: false })

    // the paging goes on from the page it had reached
    await edit()
    await screen.reachBottom()
    // Page 3 comes next: a deletion neither restarts the paging nor repeats a page.
    expect(pageNos()).toEqual(['1', '2', '3'])
    expect(markers()).toEqual({ loading: false, done: true })
  })

  it('keeps the selection across edit mode, and "全选" selects every loaded row', async () => {
    await open()
    await screen.reachBottom()
    await edit()
    await select(3)
    await edit()
    // Off and on again: the checkbox set before must still be set.
    await edit()
    expect(screen.top().querySelectorAll('.check.on')).toHaveLength(1)
    await screen.click('.all')
    // Twenty, not 25: the questions on page 3 are not loaded, so 全选 does not include them.
    expect(screen.top().querySelectorAll('.check.on')).toHaveLength(20)
    const loaded = ownIds().slice(0, 20)
    await screen.click('.delete')
    expect(requests('question/user/delete')).toEqual([{ questionIds: loaded.join(',') }])
    // The list may become empty without a reload; the log below still ends at page 2.
    expect(rows()).toBe(0)
    expect(pageNos()).toEqual(['1', '2'])
  })

  it('toasts when nothing is selected and sends nothing; toasts a refusal\'s message and keeps the list', async () => {
    await open()
    await edit()
    await screen.click('.delete')
    expect(toasts()).toEqual(['请选中要删除的提问'])
    expect(requests('question/user/delete')).toEqual([])

    // The refusal carries both `msg` and `message` with different texts, to show that the toast
    // uses `message`. `as never` lets the extra field past the type check.
    mockService.instance.overrides.set('question/user/delete', { envelope: { code: 0, msg: '删除失败', message: '只能删除自己的提问', data: null } as never, times: 1 })
    await select(0)
    await screen.click('.delete')
    expect(toasts().at(-1)).toBe('只能删除自己的提问')
    expect(rows()).toBe(10)
    // The selection survives a refusal, so the user can try again without choosing anew.
    expect(screen.top().querySelectorAll('.check.on')).toHaveLength(1)
  })

  it('sends one delete for a double tap', async () => {
    await open()
    await edit()
    await select(0)
    // A plain DOM click that is not awaited, so the second tap lands while the first deletion is
    // still under way.
    screen.top().querySelector<HTMLElement>('.delete')!.click()
    await screen.click('.delete')
    await settle()
    expect(requests('question/user/delete')).toHaveLength(1)
  })

  it('opens the question detail from a row\'s text, also in edit mode, without selecting it', async () => {
    await open()
    await edit()
    await screen.click('.row-text', 2)
    expect(screen.routes().at(-1)).toBe(`/pages/index/ask_detail?questionId=${ownIds()[2]}`)
    // Searches the whole host, because top() is now the detail page and the checkboxes are on the
    // list beneath it.
    expect(screen.host.querySelector('.check.on')).toBeNull()
  })
})
