/*
 * Checks the change of a bound mobile in its two halves: a code sent to the current number with a
 * countdown, then the confirmation that binds the new one. `open` fakes the timers and writes the
 * profile straight into the store before pushing the screen, so a test can pick the current number
 * without a fetch. Two later tests fetch the profile for real to cover its late arrival and its
 * absence. Both halves first ask the service to validate a number, so the tests look at which
 * requests followed as well as at the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { push } from '@/platform/pages'
import { useStore } from '@/store'
import { NO_PROFILE_TOAST } from '@/store/profile-id'
import EditTel from './edit_tel.vue'

const HOME = '/pages/user/user'
const EDIT = '/pages/public/edit_tel'
const DEMO = '13800138000'
const NEW = '13912345678'
const CODE = '123456'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const Mine = defineComponent({ render: () => h('div', 'mine') })
/** 我的 with 更换手机号 to open over it */
const openOverMine = () => openScreen(Mine, HOME, { signedIn: true, others: [{ path: EDIT, component: EditTel }] })

async function open(mobile = DEMO) {
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openOverMine()
  // The number is set first and the profile marked as in afterwards; both are done before the
  // push, so the screen finds a complete profile when it opens.
  useStore().USER_INFO({ id: 1, mobile })
  useStore().profileIn = true
  await push(EDIT)
  await settle()
  return screen
}
/**
 * The current and the new number share one placeholder: index 0 is the current one, 1 the new one.
 */
const field = (placeholder: string, index = 0) => screen.top().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[index]
const typeInto = (input: HTMLInputElement, value: string) => {
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const codeControl = () => screen.top().querySelector<HTMLElement>('.get_code')!
/**
 * Moves the clock on by 500 ms after the tap, because the loading notice and what follows it are
 * still pending once the requests have settled.
 */
const tapCode = async () => {
  codeControl().click()
  await settle()
  await step(500)
}
/**
 * Advancing the timers may start requests or rendering, so both are settled before a test looks at
 * the screen.
 */
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('change of bound mobile', () => {
  // The second row is one digit short and the third has eleven digits but starts with 2, so length
  // alone does not make a number valid.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
  ])('a current number %j gives "%s" and asks nothing', async (number, toast) => {
    await open()
    typeInto(field('请输入手机号码', 0), number)
    await tapCode()
    expect(toasts()).toEqual([toast])
    expect(doubles.ui.loading).toBeNull()
    expect(requests('user/validateMobile')).toEqual([])
  })

  it('a profile without a mobile leaves the first row empty', async () => {
    await open('')
    expect(field('请输入手机号码', 0).value).toBe('')
    await tapCode()
    expect(toasts()).toEqual(['请输入手机号码'])
  })

  it('checks the current number, sends it a code and counts down: "59s后发送" at once … "获取验证码" at 60 s; no request meanwhile', async () => {
    await open()
    codeControl().click()
    codeControl().click() // while the check is out
    await settle()
    // Still showing although the requests have settled; it goes within the 500 ms that follow.
    expect(doubles.ui.loading).toEqual({ title: '加载中' })
    await step(500)
    expect(doubles.ui.loading).toBeNull()
    // The two taps above led to a single check. `send_type` is `'2'` for the current number here
    // and `'1'` for the new one on confirming.
    expect(requests('user/validateMobile')).toEqual([{ send_type: '2', user_login: DEMO }])
    expect(requests('sms/sendChangeMobile')).toEqual([{ mobile: DEMO }])
    expect(toasts()).toEqual(['发送成功'])
    expect(codeControl().textContent).toBe('59s后发送')
    expect(codeControl().classList.contains('disabled')).toBe(true)
    await step(1000)
    expect(codeControl().textContent).toBe('58s后发送')
    // A tap during the countdown must not even start the check, so the count stays at one and no
    // loading appears.
    codeControl().click()
    await settle()
    expect(requests('user/validateMobile')).toHaveLength(1)
    expect(doubles.ui.loading).toBeNull()
    // From 58, another 58 seconds lead to 0, which is still shown and still blocks. One second
    // more brings the label back, 60 seconds after the start at 59.
    await step(58_000)
    expect(codeControl().textContent).toBe('0s后发送')
    await step(1000)
    expect(codeControl().textContent).toBe('获取验证码')
    expect(codeControl().classList.contains('disabled')).toBe(false)
    await tapCode()
    expect(requests('sms/sendChangeMobile')).toHaveLength(2)
  })

  // Code 0 toasts the service's message, while code 5 stays silent although it has one. Either way
  // the code request depends on the check having passed.
  it.each([
    ['a current number the service refuses', { code: 0, msg: '当前手机号不正确', data: null }, ['当前手机号不正确'], 0],
    ['another code of the check', { code: 5, msg: 'x', data: null }, [], 0],
  ])('%s: no code is sent, no countdown', async (_, answer, said, sent) => {
    server.use(http.post(`${API}user/validateMobile`, () => HttpResponse.json(answer), { once: true }))
    await open()
    await tapCode()
    expect(toasts()).toEqual(said)
    expect(requests('sms/sendChangeMobile')).toHaveLength(sent)
    expect(codeControl().textContent).toBe('获取验证码')
  })

  it('a refused code request toasts its message and starts no countdown', async () => {
    // The check of the number passes here and the sending fails, so the countdown has to wait for
    // the second answer.
    server.use(http.post(`${API}sms/sendChangeMobile`, () => HttpResponse.json({ code: 0, msg: '发送过于频繁', data: null }), { once: true }))
    await open()
    await tapCode()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(codeControl().textContent).toBe('获取验证码')
  })

  it.each([
    ['', CODE, '请输入手机号码'],
    ['1391234567', CODE, '请输入正确的手机号码'],
    [NEW, '', '请输入验证码'],
  ])('confirm with new number %j and code %j: "%s", nothing sent', async (number, code, toast) => {
    await open()
    typeInto(field('请输入手机号码', 1), number)
    typeInto(field('请输入验证码'), code)
    await screen.click('.confirm-btn')
    expect(toasts()).toEqual([toast])
    // The form is checked on the spot, before the service is asked about the new number.
    expect(requests('user/validateMobile')).toEqual([])
  })

  it('a new number the service refuses toasts its message and binds nothing', async () => {
    await open()
    // The account's own number counts as registered already, so the service refuses it as a new
    // one. The bind request must not follow.
    typeInto(field('请输入手机号码', 1), DEMO)
    typeInto(field('请输入验证码'), CODE)
    await screen.click('.confirm-btn')
    expect(requests('user/validateMobile')).toEqual([{ send_type: '1', user_login: DEMO }])
    expect(toasts()).toEqual(['该手机号已被注册'])
    expect(requests('user/changeMobile')).toEqual([])
  })

  it('a wrong code is refused with the service message and the form keeps its values', async () => {
    await open()
    await tapCode()
    typeInto(field('请输入手机号码', 1), NEW)
    // A code was sent beforehand, so what fails is its value and not the lack of one.
    typeInto(field('请输入验证码'), '000000')
    await screen.click('.confirm-btn')
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(field('请输入手机号码', 1).value).toBe(NEW)
    expect(useStore().userInfo.mobile).toBe(DEMO)
  })

  it('binds the new number: "保存成功", the profile holds it, back one screen 1000 ms later', async () => {
    await open()
    await tapCode()
    typeInto(field('请输入手机号码', 1), NEW)
    typeInto(field('请输入验证码'), CODE)
    await screen.click('.confirm-btn')
    // The old number goes along with the new one. The code is masked in the recorded requests.
    expect(requests('user/changeMobile')).toEqual([{ userId: '1', mobile: NEW, oldMobile: DEMO, captcha: '***' }])
    expect(toasts().at(-1)).toBe('保存成功')
    expect(useStore().userInfo.mobile).toBe(NEW)
    // The service's own data is compared too, because the store could hold the new number without
    // the bind having happened.
    expect(mockService.instance.db.users[0].mobile).toBe(NEW)
    // At 900 ms the screen is still open; 200 ms more passes the 1000 ms mark.
    await step(900)
    expect(screen.routes().at(-1)).toBe(EDIT)
    await step(200)
    expect(screen.routes()).toEqual([HOME])
  })

  it('opened while the profile is still on its way: the number fills in when it comes, and the bind names the account', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    screen = await openOverMine()
    // Not awaited until after the push, so the screen opens with an empty first row and has to
    // fill it when the profile comes.
    const profile = useStore().getUserInfo()
    await push(EDIT)
    await profile
    await settle()
    expect(field('请输入手机号码', 0).value).toBe(DEMO)
    await tapCode()
    typeInto(field('请输入手机号码', 1), NEW)
    typeInto(field('请输入验证码'), CODE)
    await screen.click('.confirm-btn')
    expect(requests('user/changeMobile')).toEqual([{ userId: '1', mobile: NEW, oldMobile: DEMO, captcha: '***' }])
  })

  it('a profile that does not come (the fetch refused): 确认 sends no bind without the account and says so', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    screen = await openOverMine()
    server.use(http.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 0, msg: '', data: null }), { once: true }))
    const profile = useStore().getUserInfo()
    await push(EDIT)
    typeInto(field('请输入手机号码', 1), NEW)
    typeInto(field('请输入验证码'), CODE)
    // Confirmed before the profile's answer is awaited. The bind would need the account's id, so
    // the screen says that the profile is lacking instead of sending a request without it.
    await screen.click('.confirm-btn')
    await profile
    await settle()
    expect(requests('user/changeMobile')).toEqual([])
    expect(toasts()).toEqual([NO_PROFILE_TOAST])
  })

  it('the countdown stops when the screen closes', async () => {
    await open()
    await tapCode()
    // Makes sure the countdown is running; without this, the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    screen.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
