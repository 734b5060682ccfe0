/*
 * Mounts the interaction message list against the mock service and checks what its rows show,
 * where a tap leads and how a long press deletes a message. Each test opens a fresh screen through
 * `open`, drives it with clicks or `longPress`, then compares the drawn rows, the route and the
 * recorded requests. The current screen sits in a shared variable that the helpers read when
 * called, so `open` has to finish before `row`, `dialog` or `press` is used. Afterwards the screen
 * is unmounted and the dialog store reset, so an open dialog cannot leak into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, mockService, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { modalStore } from '@/app/dialog'
import { LONG_PRESS_MS } from '@/platform/ui/long-press'
import { messageBoxOf } from '../../../mock-service/data/messages'
import Interactive from './interactive.vue'

const question = defineComponent({ render: () => h('div', 'question') })
let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  modalStore.reset()
})

const open = async () =>
  (screen = await openScreen(Interactive, '/pages/msg/interactive', { signedIn: true, others: [{ path: '/pages/index/ask_detail', component: question }] }))
/**
 * The rows are queried anew on each call, so after a delete the same index means the next message.
 */
const row = (index: number) => screen.top().querySelectorAll<HTMLElement>('.comment-row')[index]
/**
 * These are the page numbers of the list requests, as strings, not message ids.
 */
const ids = () => requests('userMessage/comments').map(fields => fields.pageNo)

/** A finger that rests on the row, then lifts: the browser ends the press with a click. */
async function longPress(index: number) {
  const target = row(index)
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 10, clientY: 10 }))
  // Real time has to pass here: the extra 50 ms lets the press timer fire before the finger lifts.
  await new Promise(resolve => setTimeout(resolve, LONG_PRESS_MS + 50))
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  // If the row took this click as a tap, the question would open; the dialog test checks that the
  // route stays put.
  target.click()
  await settle()
}
const dialog = () => screen.host.querySelector('._showModal')
const press = async (button: string) => {
  // A selector without a match throws here, so no test passes by pressing a button that is not
  // drawn.
  screen.host.querySelector<HTMLElement>(button)!.click()
  await settle()
}

describe('interaction messages', () => {
  it('shows who commented on which question; a tap opens that question', async () => {
    await open()
    expect(screen.texts('.comment-row')).toHaveLength(10)
    expect(screen.texts('.comment-what')[0]).toBe('评论了我的内容')
    await screen.click('.comment-row', 2)
    expect(screen.routes().at(-1)).toBe('/pages/index/ask_detail?questionId=3')
  })

  it('draws empty text for missing fields, the fixed line always, and the general picture without an avatar', async () => {
    server.use(
      http.get(`${API}userMessage/comments`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: 1, questionId: 42 }] } }),
      ),
    )
    await open()
    expect([...screen.texts('.comment-name'), ...screen.texts('.comment-time'), ...screen.texts('.comment-question')]).toEqual(['', '', ''])
    expect(screen.texts('.comment-what')).toEqual(['评论了我的内容'])
    expect(row(0).querySelector('img')!.getAttribute('src')).toBe('/static/errorImage.jpg')
    await screen.click('.comment-row')
    expect(screen.routes().at(-1)).toBe('/pages/index/ask_detail?questionId=42')
  })

  it('a long press opens only the delete dialog, which a tap on the shade leaves open; cancel sends nothing', async () => {
    await open()
    await longPress(0)
    expect(screen.routes()).toEqual(['/pages/msg/interactive'])
    expect(dialog()?.textContent).toContain('提醒')
    expect(dialog()?.textContent).toContain('您确定要删除消息吗？')
    await press('._modalBox')
    expect(dialog()).not.toBeNull()
    await press('._modal-cancel')
    expect(dialog()).toBeNull()
    expect(requests('userMessage/delete')).toEqual([])
    expect(screen.texts('.comment-row')).toHaveLength(10)
  })

  it('confirm deletes the message where it stands: the place, the page reached and the markers are kept', async () => {
    await open()
    await screen.reachBottom()
    const rows = screen.texts('.comment-row')
    expect(rows).toHaveLength(20)
    await longPress(4)
    await press('._modal-confirm')
    // Index 4 is the fifth row, which the mock data gives the id 705; the recorded fields are
    // strings.
    expect(requests('userMessage/delete')).toEqual([{ id: '705' }])
    expect(doubles.ui.lastToast()).toBe('删除成功')
    // nothing asked again: the other 19 rows stay in their order, the loading-more marker stays under them
    expect(ids()).toEqual(['1', '2'])
    expect(screen.texts('.comment-row')).toEqual(rows.filter((_, i) => i !== 4))
    expect(screen.top().querySelector('.loading-more')).not.toBeNull()
    // paging goes on from page 3 and ends at the service's total
    await screen.reachBottom()
    // 19 rows are left of the 20 loaded, yet the next request is for page 3: the page reached does
    // not follow from the row count.
    expect(ids()).toEqual(['1', '2', '3'])
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    await screen.reachBottom()
    expect(ids()).toEqual(['1', '2', '3'])
  })

  it('keeps the row when the delete is refused, and shows the empty state when the last one goes', async () => {
    const { db } = mockService.instance
    // Keeps just the first comment of the signed-in user. This has to come before `open`, which
    // already loads page 1.
    messageBoxOf(db, db.users[0].id).comments.splice(1)
    await open()
    // With `once` the refusal is used up by the first delete; the second long press below reaches
    // the mock's own handler and succeeds.
    server.use(http.post(`${API}userMessage/delete`, () => HttpResponse.json({ code: 0, msg: '删除失败', data: null }), { once: true }))
    await longPress(0)
    await press('._modal-confirm')
    expect(doubles.ui.lastToast()).toBe('删除失败')
    expect(screen.texts('.comment-row')).toHaveLength(1)

    await longPress(0)
    await press('._modal-confirm')
    expect(screen.texts('.comment-row')).toHaveLength(0)
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
  })
})
