/*
 * Drives the confirm dialog through its mounted view: showModal writes the options into the shared
 * store, the view draws from it, and taps on the view come back as an outcome and a closed dialog.
 * Options persist from one dialog to the next, so several tests open two in a row to see what
 * carries over. The tab bar and the tap guard are checked as side effects of opening and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageState, setTabBarHidden } from '@/platform/pages'
import ShowModal from '@/components/toast-modal/show-modal.vue'
import { modalStore } from '@/app/dialog'
import { showModal } from './dialog'

let view: VueWrapper
// The record and the tab bar flag are module state, and a dialog inherits whatever options came
// before it. Without both resets the defaults expected below would depend on the order of the
// tests.
beforeEach(() => {
  modalStore.reset()
  setTabBarHidden(false)
  view = mount(ShowModal)
})
afterEach(() => view.unmount())

/**
 * The view redraws on Vue's next tick, so the dialog can only be looked for after waiting for it.
 */
const open = async (options: Parameters<typeof showModal>[0]) => {
  showModal(options)
  await nextTick()
}
const texts = (selector: string) => view.findAll(selector).map(b => b.text())

describe('showModal', () => {
  it('draws nothing until asked, then the defaults', async () => {
    expect(view.find('._showModal').exists()).toBe(false)
    await open({})
    expect(view.find('._modal-title').text()).toBe('标题')
    expect(view.find('._modal-content').text()).toBe('内容')
    expect(texts('._modal-btn')).toEqual(['取消', '确定'])
    expect(view.find('._modal-confirm').attributes('style')).toContain('color: #08C4F8')
  })

  // Both fields are reported each time, and exactly one of them is true.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('a tap on %s closes the dialog and reports %j', async (button, outcome) => {
    const success = vi.fn()
    await open({ title: '提醒', content: '确定删除吗？', success })
    await view.find(`._modal-${button}`).trigger('click')
    expect(success).toHaveBeenCalledExactlyOnceWith(outcome)
    expect(view.find('._showModal').exists()).toBe(false)
  })

  // Opening assigns only the options given over the stored record. The second dialog passes just
  // its content, so the title, both button texts, the callback and the locked shade all come from
  // the first.
  it('keeps options given once for later dialogs, the callback and mask_noclick too', async () => {
    const first = vi.fn()
    await open({ title: '提醒', content: '一', cancelText: '再想想', confirmText: '删除', success: first, mask_noclick: true })
    await view.find('._modal-cancel').trigger('click')

    await open({ content: '二' })
    expect(view.find('._modal-title').text()).toBe('提醒')
    expect(texts('._modal-btn')).toEqual(['再想想', '删除'])
    await view.find('._modalBox').trigger('click')
    expect(view.find('._showModal').exists()).toBe(true) // the shade may not close it any more
    await view.find('._modal-confirm').trigger('click')
    expect(first).toHaveBeenLastCalledWith({ confirm: true, cancel: false })
  })

  // Closing by the shade is no answer: unlike the cancel button, it does not call success.
  it('closes on a tap on the shade, but not on one on the panel', async () => {
    const success = vi.fn()
    await open({ success })
    await view.find('._modal-content').trigger('click')
    expect(view.find('._showModal').exists()).toBe(true)
    await view.find('._modalBox').trigger('click')
    expect(view.find('._showModal').exists()).toBe(false)
    expect(success).not.toHaveBeenCalled()
  })

  it('drops the title line for an empty title, and the cancel button when asked', async () => {
    await open({ title: '', showCancel: false })
    expect(view.find('._modal-title').exists()).toBe(false)
    expect(texts('._modal-btn')).toEqual(['确定'])
  })

  // hideTabBar stays true in the record after the first dialog. The second does not pass it, yet
  // its closing still shows the tab bar, even though the bar was hidden by other means.
  it('hides the tab bar while it shows when asked, and every later dialog shows it again on closing', async () => {
    await open({ hideTabBar: true })
    expect(pageState.tabBarHidden).toBe(true)
    await view.find('._modal-confirm').trigger('click')
    expect(pageState.tabBarHidden).toBe(false)
    setTabBarHidden(true)
    await open({ content: '再一次' })
    await view.find('._modal-cancel').trigger('click')
    expect(pageState.tabBarHidden).toBe(false)
  })

  // The check throws before the store is touched, and names null and arrays apart, since typeof
  // calls both 'object'.
  it.each([
    ['a text', '删除', 'string'],
    ['null', null, 'null'],
    ['a list', [], 'array'],
  ])('refuses %s and leaves the dialog as it was', async (_, options, name) => {
    expect(() => showModal(options as never)).toThrow(`配置项必须为对象传入的值为：${name}`)
    await nextTick()
    expect(view.find('._showModal').exists()).toBe(false)
  })
})

// The two clicks come in the same tick, before Vue has removed the button, so both reach it. The
// first sets show to false, and the second finds it false and reports nothing.
describe('a double tap on a closing dialog', () => {
  it('reports once, and once closed leaves nothing over the screen: a deliberate tap beneath is taken at once', async () => {
    const success = vi.fn()
    const beneath = vi.fn()
    document.body.addEventListener('click', beneath)
    await open({ content: '确定删除吗？', success })
    const confirm = view.find('._modal-confirm').element as HTMLElement
    confirm.click()
    confirm.click()
    await nextTick()
    expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: true, cancel: false })
    expect(view.html()).toBe('<!--v-if-->')
    // Forgets clicks counted so far, so that the single call expected next can only be the
    // deliberate tap.
    beneath.mockClear()
    document.body.click()
    expect(beneath).toHaveBeenCalledOnce()
    document.body.removeEventListener('click', beneath)
  })
})
