/*
 * Checks the change of password by SMS code: the field checks, the code button with its countdown,
 * and the final request with its success, refusal and network failure. `open` passes the mobile
 * number in the route and places the settings page beneath, so going back ends there. The fields
 * are addressed by position through `inputs()`, and `tick` moves the fake clock and then lets the
 * screen settle. The mock service accepts a change after a code was requested, so the success test
 * asks for one first while the refusal test leaves that out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import EditPwd from './edit_pwd.vue'

const SET = '/pages/set/set'
const DEMO = '13800138000'
const CODE = '123456'
const PLACEHOLDER = '请输入新密码（6~12位）'
const CHANGE = `${API}user/changePassword`

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const open = async (mobile = DEMO) => {
  // The fake clock keeps running with real time, so requests and waits still finish, and `tick`
  // can skip the countdown and the delay before going back.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openScreen(EditPwd, `/pages/set/edit_pwd?mobile=${mobile}`, {
    others: [{ path: SET, component: defineComponent({ render: () => h('div', 'set') }) }],
    from: SET,
  })
  return screen
}
const inputs = () => [...screen.top().querySelectorAll<HTMLInputElement>('input')]
const fill = (code: string, password: string, password2: string) => {
  // Input 0 is the disabled number, so the code and the two passwords are 1 to 3. Setting `value`
  // from a script fires no event; without the dispatched one the screen would not learn of the
  // text.
  for (const [input, value] of [[inputs()[1], code], [inputs()[2], password], [inputs()[3], password2]] as const) {
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
}
const codeButton = () => screen.top().querySelector<HTMLElement>('.get-code-btn')!
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('change of password by SMS code', () => {
  it('shows the number of its route, read-only, and both password rows announce 6 to 12 characters', async () => {
    await open()
    expect(inputs()[0].value).toBe(DEMO)
    expect(inputs()[0].disabled).toBe(true)
    expect(inputs().filter(i => i.placeholder === PLACEHOLDER && i.type === 'password')).toHaveLength(2)
  })

  // Each row passes the checks before its own and stops at the next. With 'ab' and an empty repeat
  // the missing repeat is reported, and just when both read 'ab' does the format check speak. The
  // last row has two well-formed passwords that differ.
  it.each([
    ['', CODE, 'abc123', 'abc123', '请输入手机号'],
    ['1380013800', CODE, 'abc123', 'abc123', '请输入正确的手机号'],
    [DEMO, '', 'abc123', 'abc123', '请输入验证码'],
    [DEMO, CODE, '', '', '请输入密码'],
    [DEMO, CODE, 'ab', '', '请再次输入'],
    [DEMO, CODE, 'ab', 'ab', '请输入正确的密码'],
    [DEMO, CODE, 'abc123', 'abc124', '两次密码不一致'],
  ])('number %j, code %j, passwords %j / %j: "%s" and nothing sent', async (mobile, code, password, password2, toast) => {
    await open(mobile)
    fill(code, password, password2)
    await screen.click('.edit_btn')
    expect(toasts()).toEqual([toast])
    expect(requests('user/changePassword')).toEqual([])
  })

  it('without a number the code control toasts "请正确输入手机号"', async () => {
    await open('')
    codeButton().click()
    await settle()
    expect(toasts()).toEqual(['请正确输入手机号'])
    expect(requests('sms/aliSend')).toEqual([])
  })

  it('counts down from 60 after a sent code, sends nothing while it runs or while the request is out, and is ready again at 61 s', async () => {
    await open()
    codeButton().click()
    codeButton().click() // while the request is out
    await settle()
    // One logged request for two clicks shows that the button is blocked as soon as the first
    // request leaves, before the countdown has begun.
    expect(requests('sms/aliSend')).toEqual([{ mobile: DEMO, event: 'changePwd', userType: '1' }])
    expect(toasts()).toEqual([`验证码已发送至手机${DEMO}请注意查收`])
    expect(codeButton().textContent?.trim()).toBe('倒计时60s')
    await tick(1000)
    expect(codeButton().textContent?.trim()).toBe('倒计时59s')
    codeButton().click()
    await settle()
    expect(requests('sms/aliSend')).toHaveLength(1)
    // One second has already passed, so 59 more bring the figure from 59 to 0. The button still
    // shows the countdown at 0 and needs one further second, 61 in all, to become ready.
    await tick(59_000)
    expect(codeButton().textContent?.trim()).toBe('倒计时0s')
    await tick(1000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    codeButton().click()
    await settle()
    expect(requests('sms/aliSend')).toHaveLength(2)
  })

  it('a refused code request toasts its message and starts no countdown', async () => {
    // The mock service has no account under this number and refuses the code.
    await open('13900000000')
    codeButton().click()
    await settle()
    expect(toasts()).toEqual(['该手机号未注册'])
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('accepted: toasts the message, sets the password and goes back 1000 ms later', async () => {
    await open()
    // Without this request the service would answer that the code has expired, as the refusal test
    // below shows.
    codeButton().click()
    await settle()
    fill(CODE, 'abc12345', 'abc12345')
    await screen.click('.edit_btn')
    expect(requests('user/changePassword')).toEqual([{ mobile: DEMO, password: '***', event: 'changePwd', captcha: '***' }])
    expect(toasts().at(-1)).toBe('密码修改成功')
    expect(mockService.instance.db.users[0].password).toBe('abc12345')
    // 900 ms is short of the 1000 ms delay, so the form is still on top; the next 200 ms bring the
    // total to 1100 and the screen goes back.
    await tick(900)
    expect(screen.routes().at(-1)).toContain('/pages/set/edit_pwd')
    await tick(200)
    expect(screen.routes()).toEqual([SET])
  })

  it('a refusal toasts its message and keeps the form; "提交" works again', async () => {
    await open()
    fill(CODE, 'abc12345', 'abc12345') // no code was sent
    await screen.click('.edit_btn')
    expect(toasts()).toEqual(['验证码已失效，请重新获取'])
    expect(inputs()[2].value).toBe('abc12345')
    await screen.click('.edit_btn')
    // Two logged requests show that a refusal releases the button again.
    expect(requests('user/changePassword')).toHaveLength(2)
  })

  it('a transport failure toasts "网络错误"; a second tap while the request is out sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failure is served once and never reaches the service's log. Had the second of the two
    // quick taps been sent, it would have got past the used-up override and made the count at the
    // end 2 instead of 1.
    server.use(http.all(CHANGE, () => HttpResponse.error(), { once: true }))
    await open()
    fill(CODE, 'abc12345', 'abc12345')
    const button = screen.top().querySelector<HTMLElement>('.edit_btn')!
    button.click()
    button.click()
    await settle()
    expect(toasts()).toEqual(['网络错误'])
    await screen.click('.edit_btn')
    expect(requests('user/changePassword')).toHaveLength(1)
  })
})
