/*
 * Checks the change of password by old password: the order of the field checks, what is sent, and
 * where the user ends up after a refusal, a success and a lost request. `open` puts the screen on
 * top of a stub of the user page, so going back shows as a route list holding just that page. The
 * tests then fill the three fields, tap the button and read the toasts and the requests that the
 * mock service logged. They share `screen`, which `fill` and `confirm` use, so `open` has to come
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { push } from '@/platform/pages'
import { useStore } from '@/store'
import Xiugai from './xiugai.vue'

const MINE = '/pages/user/user'
const XIUGAI = '/pages/public/xiugai'
const OLD = 'demo123456'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

async function open() {
  // The fake clock also moves along with real time, 2 ms at a step, so waits inside the test kit
  // still end, while a test can jump over the delay before the screen goes back.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openScreen(defineComponent({ render: () => h('div', 'mine') }), MINE, { signedIn: true, others: [{ path: XIUGAI, component: Xiugai }] })
  useStore().USER_INFO({ id: 1 })
  // The screen sends nothing while this flag is false, so it is set here along with the id, which
  // the request carries as '1'.
  useStore().profileIn = true
  await push(XIUGAI)
  await settle()
  return screen
}
const fill = (old: string, next: string, again: string) => {
  for (const [placeholder, value] of [['请输入原密码', old], ['请输入新密码', next], ['请再次输入新密码', again]]) {
    screen.type(value, `input[placeholder="${placeholder}"]`)
  }
}
const confirm = () => screen.click('.confirm-btn')

describe('change of password by old password', () => {
  // The rows follow the order of the checks: in the second row the new password is empty and also
  // differs from its repeat, yet the empty field is what gets reported. Five characters fail the
  // format check even when both entries agree; six pass it and reach the comparison.
  it.each([
    ['', '', '', '请输入原密码'],
    [OLD, '', 'abcdef', '请输入新密码'],
    [OLD, 'abcde', 'abcde', '密码格式错误'],
    [OLD, 'abcdef', '', '两次输入密码不一致'],
  ])('old %j, new %j, again %j: "%s" and no call', async (old, next, again, toast) => {
    await open()
    fill(old, next, again)
    await confirm()
    expect(toasts()).toEqual([toast])
    expect(requests('user/resetPassword')).toEqual([])
  })

  it('without the account\'s profile sends nothing and says so: never a change with an empty user id', async () => {
    await open()
    // Clearing the flag is enough to stop the request, although `open` has already stored the id
    // 1.
    useStore().profileIn = false
    fill(OLD, 'abcdef', 'abcdef')
    await confirm()
    await settle()
    expect(requests('user/resetPassword')).toEqual([])
    expect(toasts()).toEqual(['网络繁忙,请稍后重试'])
  })

  it('sends the user id and the three passwords; a refusal toasts and keeps every field', async () => {
    await open()
    fill('wrong-old', OLD, OLD)
    await confirm()
    expect(requests('user/resetPassword')).toEqual([{ userId: '1', password: '***', rePassword: '***', oldPassword: '***' }])
    expect(toasts()).toEqual(['原密码错误'])
    expect(screen.top().querySelector<HTMLInputElement>('input')!.value).toBe('wrong-old')
    expect(screen.routes().at(-1)).toBe(XIUGAI)
  })

  it('a new password equal to the old passes; success toasts and goes back 500 ms later', async () => {
    await open()
    fill(OLD, OLD, OLD)
    await confirm()
    expect(toasts()).toEqual(['密码修改成功'])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(screen.routes()).toEqual([MINE])
  })

  it('an accepted change with an empty message goes back without a toast; a lost one shows nothing', async () => {
    // Each override serves one request: the first tap meets the network error, the second the
    // accepted answer registered further down.
    server.use(http.post(`${API}user/resetPassword`, () => HttpResponse.error(), { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    fill(OLD, 'abcdefg', 'abcdefg')
    await confirm()
    expect(toasts()).toEqual([])
    server.use(http.post(`${API}user/resetPassword`, () => HttpResponse.json({ code: 1, msg: '', data: true }), { once: true }))
    await confirm()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(toasts()).toEqual([])
    expect(screen.routes()).toEqual([MINE])
    // Both taps were answered by overrides, so the mock service never handled a change and its
    // stored password is still the old one.
    expect(mockService.instance.db.users[0].password).toBe(OLD)
  })
})
