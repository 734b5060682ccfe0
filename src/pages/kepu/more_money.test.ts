/*
 * Checks which typed amounts the entry screen accepts and how it hands one back to the gift screen
 * beneath it. `open` mounts it over a stub of that screen and then listens for "more_money"; a
 * refused amount must raise a toast and leave that listener uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageEventListeners } from '@/app/events'
import { openScreen, settle, toasts, whenOnTop } from '@/test/screen-kit'
import MoreMoney from './more_money.vue'

const GIFT = '/pages/kepu/xinyi'
let screen: Awaited<ReturnType<typeof openScreen>>
const heard = vi.fn()

const open = async () => {
  screen = await openScreen(MoreMoney, '/pages/kepu/more_money', {
    from: GIFT,
    others: [{ path: GIFT, component: defineComponent({ render: () => h('div', 'gift') }) }],
  })
  pageEventListeners.on('more_money', heard)
}
const confirm = () => screen.click('.more-money__submit')

afterEach(() => {
  screen?.unmount()
  pageEventListeners.off('more_money', heard)
  heard.mockReset()
})

describe('gift amount entry', () => {
  it('refuses the untouched 0 and an emptied field', async () => {
    await open()
    expect(screen.top().querySelector<HTMLInputElement>('input')?.value).toBe('0')
    await confirm()
    screen.type('')
    await confirm()
    expect(toasts()).toEqual(['输入金额错误', '输入金额错误'])
    expect(heard).not.toHaveBeenCalled()
  })

  it.each(['0', '0.00', '-3', '12.345', '1e3', '.5'])('refuses %s', async amount => {
    await open()
    screen.type(amount)
    await confirm()
    expect(doubles.ui.lastToast()).toBe('输入金额错误')
    expect(heard).not.toHaveBeenCalled()
  })

  it.each(['0.01', '12.50', '050', '100000'])('hands %s back as typed, once, and goes back 500 ms later', async amount => {
    await open()
    screen.type(amount)
    // The watch for the gift screen starts before the tap, so the return cannot be missed.
    const back = whenOnTop(GIFT)
    const confirmed = performance.now()
    await confirm()
    // The second tap falls before the return and must not emit again.
    await confirm()
    expect(heard.mock.calls).toEqual([[{ data: amount }]])
    // `await` binds before the minus, so this is arrival minus tap, with 5 ms of slack for the
    // timer.
    expect(await back - confirmed).toBeGreaterThanOrEqual(495)
    await settle()
    expect(screen.routes()).toEqual([GIFT])
  })
})
