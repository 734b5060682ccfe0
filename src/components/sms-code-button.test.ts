/*
 * Mounts the get-code button against the mock service, taps it, and reads back the requests the
 * service logged, the toasts shown and the button's label. Tests mount through button() and mostly
 * click through tap(), which also waits for the answer. Two clocks run side by side: the
 * countdown's interval moves only when a test advances it, while requests finish in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { openHttpClient } from '@/app/http'
import { mockService, server, API } from '@/test/mock-server'
import SmsCodeButton from './sms-code-button.vue'
import type { SmsEvent } from '@/app/sms-code'
import { toasts } from '@/test/screen-kit'

const ALI_SEND = `${API}sms/aliSend`
const DEMO = '13800138000'
const NEW_NUMBER = '13912345678'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  openHttpClient()
  // only the countdown's clock is faked: the requests run on real timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function button(phone: string, event: SmsEvent = 'login', checkEmpty = true) {
  wrapper = mount(SmsCodeButton, { props: { phone, event, checkEmpty } })
  return wrapper
}

/** Lets a request go out and its answer be handled. */
async function settle() {
  // One answer passes through several promise and task turns, so five rounds of both are run.
  // setTimeout is not among the faked timers; if it were, this wait would never end.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

async function tap(w: VueWrapper) {
  await w.trigger('click')
  await settle()
}

/**
 * Reads the service's own log, so a request answered by a server.use override is not counted.
 */
const sent = () => mockService.instance.log.filter(r => r.path === 'sms/aliSend')
const label = (w: VueWrapper) => w.text()

describe('get-code button', () => {
  it.each([
    ['empty number, with the empty check', '', true, '请输入手机号'],
    ['empty number, without it', '', false, '请正确输入手机号'],
    ['malformed number', '1380013', true, '请正确输入手机号'],
  ])('%s: toast, no request', async (_, phone, checkEmpty, toast) => {
    await tap(button(phone, 'changePwd', checkEmpty))
    expect(toasts()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('sends number, event and userType 1, then counts 60 … 0 and frees itself on the tick after 0', async () => {
    const w = button(NEW_NUMBER, 'register')
    await tap(w)
    expect(sent().map(r => r.fields)).toEqual([{ mobile: NEW_NUMBER, event: 'register', userType: '1' }])
    expect(toasts()).toEqual([`验证码已发送至手机${NEW_NUMBER}请注意查收`])
    expect(label(w)).toBe('倒计时60s')
    // The label starts at 60 and drops by one a second: 1 s gives 59, 59 s more give 0, and 0
    // stays up for a full second, so the button is held for 61 s.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('倒计时59s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label(w)).toBe('倒计时0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('获取验证码')

    await tap(w)
    expect(sent()).toHaveLength(2)
    expect(label(w)).toBe('倒计时60s')
  })

  it('during the countdown a good number sends nothing and says nothing; an emptied one is still told', async () => {
    const w = button(DEMO)
    await tap(w)
    // Drops the first tap's success toast, so that the empty list expected below speaks for the
    // second tap alone.
    doubles.ui.toasts.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    await tap(w)
    expect(sent()).toHaveLength(1)
    expect(toasts()).toEqual([])

    await w.setProps({ phone: '' })
    await tap(w)
    expect(toasts()).toEqual(['请输入手机号'])
    // 55 is 60 less the five advanced seconds: neither later tap restarted the countdown.
    expect(label(w)).toBe('倒计时55s')
  })

  it.each([
    ['with a message', '发送太频繁', ['发送太频繁']],
    ['without a message', '', []],
  ])('a refusal %s: its toast, no countdown, the next tap sends again', async (_, msg, shown) => {
    // With once, the override answers a single request and the next one falls through to the mock
    // service.
    server.use(http.all(ALI_SEND, () => HttpResponse.json({ code: 0, msg, data: null }), { once: true }))
    const w = button(DEMO)
    await tap(w)
    expect(toasts()).toEqual(shown)
    expect(label(w)).toBe('获取验证码')
    await tap(w) // the refusal came from the override; this one reaches the service
    expect(sent()).toHaveLength(1)
    expect(label(w)).toBe('倒计时60s')
  })

  it('a transport failure ends the busy look and shows nothing', async () => {
    server.use(http.all(ALI_SEND, () => HttpResponse.error(), { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = button(DEMO)
    await tap(w)
    expect(toasts()).toEqual([])
    expect(label(w)).toBe('获取验证码')
    expect(w.classes()).not.toContain('van-button--loading')
  })

  it('a tap while the request is out sends nothing more, but still checks the number', async () => {
    const w = button(DEMO)
    await w.trigger('click')
    // The first click is not settled, so its request is still out when the next two taps arrive.
    expect(w.classes()).toContain('van-button--loading')
    await w.trigger('click')
    await w.setProps({ phone: '' })
    await w.trigger('click')
    await settle()
    expect(sent()).toHaveLength(1)
    expect(toasts()).toContain('请输入手机号')
  })
})
