/*
 * Checks the rating a user gives after a consultation: the required level and text, the optional
 * tags, the request, and the way back. `open` builds a stack of three screens, list, consultation
 * and rating, and returns the record being rated so that a test can compare its id with the one
 * sent. A successful rating has to leave just the list on the stack and raise
 * `update_consult_history` once. Overrides for a refusal are set before `open`, since the tag list
 * is fetched while the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { asJson, buildUrl, push } from '@/platform/pages'
import { pageEventListeners } from '@/app/events'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { chatRecordsOf } from '../../../mock-service/data/chat-records'
import Comment from './comment.vue'

const LIST = '/pages/user/consult'
const SESSION = '/pages/user/zixun_detail'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

async function open() {
  // The record is looked up in the mock service's own data, so the id that is sent later is one
  // the service knows. It has to belong to user 1, have status 3 and be not yet rated.
  const record = chatRecordsOf(mockService.instance.db).consultations.find(c => c.userId === 1 && c.status === 3 && c.isComment === 0)!
  // My consultations, the consultation, then the rating on top
  screen = await openScreen(stub(LIST), LIST, {
    signedIn: true,
    others: [
      { path: SESSION, component: stub(SESSION) },
      { path: '/pages/service/comment', component: Comment },
    ],
  })
  await push(SESSION)
  // The record travels inside the route as JSON under `data`, the way the rating screen expects to
  // receive it.
  await push(buildUrl('/pages/service/comment', { data: asJson(record) }))
  await settle()
  return record
}

describe('service rating', () => {
  it('asks for a level before the text, sends nothing until both are there, and counts blanks as text', async () => {
    await open()
    await screen.click('.submit')
    expect(toasts()).toEqual(['请选择对医生的评价'])
    await screen.click('.comment_level', 1)
    await screen.click('.submit')
    expect(toasts().at(-1)).toBe('请详细描述医生详情')
    expect(requests('record/user/comment')).toEqual([])
    expect(screen.texts('.comment_level.act')).toEqual(['还不错'])
    // Choosing another level replaces the earlier one, so a single level is marked at a time.
    await screen.click('.comment_level', 2)
    expect(screen.texts('.comment_level.act')).toEqual(['不满意'])
  })

  it('sends the chosen tags in list order, one request for a double tap, then goes back two screens and tells the history', async () => {
    const record = await open()
    const heard = vi.fn()
    pageEventListeners.on('update_consult_history', heard)
    expect(screen.texts('.comment_tag')).toHaveLength(5)
    await screen.click('.comment_tag', 0)
    await screen.click('.comment_tag', 2)
    await screen.click('.comment_tag', 3)
    // The second tap on the same tag takes it off again, which leaves the tags at 0 and 2 for the
    // request.
    await screen.click('.comment_tag', 3)
    await screen.click('.comment_level', 0)
    // Two blanks pass the check for a text and are sent untrimmed, as the expected `content`
    // shows.
    screen.type('  ', '.comment_text')
    // The labels and the button are read before sending, because `screen.top()` is another screen
    // once the rating has gone back.
    const tags = screen.texts('.comment_tag')
    const submit = screen.top().querySelector<HTMLElement>('.submit')!
    // Both clicks run without a wait between them, so the second arrives while the first request
    // is still out.
    submit.click()
    submit.click()
    await settle()
    expect(requests('record/user/comment')).toEqual([{ recordId: String(record.id), manyi: '1', tags: `${tags[0]},${tags[2]}`, content: '  ' }])
    expect(toasts()).toContain('评价成功')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(screen.routes()).toEqual([LIST])
    // a tap that reaches the screen while it slides out sends nothing more
    submit.click()
    await settle()
    expect(requests('record/user/comment')).toHaveLength(1)
    // The listener registry is shared by the module, so a listener left in place would outlive
    // this test.
    pageEventListeners.off('update_consult_history', heard)
  })

  it('keeps every choice after a refusal, and a refused tag list leaves the rating possible', async () => {
    // Registered before `open`, because the tag list is requested on opening. Serving it once
    // means just this opening goes without tags.
    server.use(http.all(API + 'config/multiple', () => HttpResponse.json({ code: 0, msg: '', data: null }), { once: true }))
    server.use(http.all(API + 'record/user/comment', () => HttpResponse.json({ code: 0, msg: '请稍后再试', data: null }), { once: true }))
    await open()
    expect(screen.texts('.comment_tag')).toEqual([])
    await screen.click('.comment_level', 0)
    screen.type('很好', '.comment_text')
    await screen.click('.submit')
    expect(toasts()).toEqual(['请稍后再试'])
    expect(screen.texts('.comment_level.act')).toEqual(['满意'])
    // the refused one was answered by the override; the second reaches the service, without tags
    await screen.click('.submit')
    expect(requests('record/user/comment')).toEqual([{ recordId: expect.any(String), manyi: '1', tags: '', content: '很好' }])
    expect(toasts().at(-1)).toBe('评价成功')
  })
})
