/*
 * Checks how the invitee list treats an answer without rows compared with a request that is lost,
 * on the first page and on a later one. Each test installs its mocked answer, opens the screen
 * through `open`, and reads the result with the small helpers, which look at the shared `screen`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import MyInvite from './my_invite.vue'

const MY_INVITER = `${API}qrcode/myInviter`
let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * Stores the opened screen before resolving, so the helpers below may be used only after this has
 * been awaited.
 */
const open = () => openScreen(MyInvite, '/pages/user/my_invite', { signedIn: true }).then(s => (screen = s))
const rows = () => screen.top().querySelectorAll('.invite_list').length
const emptyText = () => screen.texts('.invite_empty')
const invitees = (count: number) => Array.from({ length: count }, (_, i) => ({ realname: `用户${i}`, mobile: '13800000000', avatar: '' }))

afterEach(() => screen?.unmount())

describe('my invitations', () => {
  it.each([
    ['an empty page', { code: 1, msg: '', data: { total: 0, records: [] } }],
    ['a refusal', { code: 0, msg: '失败', data: null }],
  ])('says "暂无数据" after %s', async (_, envelope) => {
    server.use(http.get(MY_INVITER, () => HttpResponse.json(envelope)))
    await open()
    expect(emptyText()).toEqual(['暂无数据'])
    expect(rows()).toBe(0)
  })

  it('shows neither rows nor "暂无数据" when the first request is lost', async () => {
    server.use(http.get(MY_INVITER, () => HttpResponse.error()))
    await open()
    expect(screen.top().querySelector('.invite_rows, .invite_empty')).toBeNull()
  })

  it('keeps the rows of page 1 when the next page is lost', async () => {
    // A total of 15 with 10 records leaves 5 to fetch, so reaching the bottom has a reason to ask
    // again. `once` limits this answer to the first request.
    server.use(http.get(MY_INVITER, () => HttpResponse.json({ code: 1, msg: '', data: { total: 15, records: invitees(10) } }), { once: true }))
    await open()
    expect(rows()).toBe(10)
    server.use(http.get(MY_INVITER, () => HttpResponse.error()))
    await screen.reachBottom()
    expect(rows()).toBe(10)
    expect(emptyText()).toEqual([])
  })
})
