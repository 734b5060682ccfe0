/*
 * Mounts the share sheet inside a small host that owns the open flag, taps targets, and checks
 * what reached the share, clipboard and toast doubles. Closing runs through the host: the sheet
 * emits `change_share` and the host flips its flag, which the tests read with `open` and set again
 * with `reopen`. A short block at the end covers the empty state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { pageState, setTabBarHidden } from '@/platform/pages'
import Share from './share.vue'
import Empty from './empty.vue'
import type { ShareDatas } from './share-sheet'

const RECORD: ShareDatas = { href: 'https://corvessa.example/download/#/pages/index/doctor_detail_share?doctorId=3', title: '李医生', desc: '心内科', imgUrl: 'https://img/a.png' }

/** A host as the screens write it: its own flag, flipped on change_share. */
const Host = defineComponent({
  components: { Share },
  props: { datas: { type: Object, default: () => RECORD }, hasTabbar: Boolean },
  setup: () => ({ show_share: ref(true) }),
  template: `<share :show="show_share" :share_datas="datas" :has-tabbar="hasTabbar" @change_share="show_share = !$event" />`,
})
const host = (datas: ShareDatas = RECORD, hasTabbar = false) => mount(Host, { props: { datas, hasTabbar } })
const open = (view: VueWrapper) => (view.vm as unknown as { show_share: boolean }).show_share
/**
 * Sets the host's flag directly, without a toggle from the sheet, then waits a tick so the sheet
 * is drawn before the next tap looks for it.
 */
const reopen = async (view: VueWrapper) => {
  ;(view.vm as unknown as { show_share: boolean }).show_share = true
  await nextTick()
}
const tap = (view: VueWrapper, label: string) => view.findAll('.share_box').find(b => b.text() === label)!.trigger('click')

let view: VueWrapper | undefined
beforeEach(() => {
  // The fake clock also moves along with real time, so waits can finish by themselves while a test
  // can still jump 500 ms at once.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
  // This flag belongs to the page state, not to the mounted host, so unmounting would leave it set
  // for the next test.
  setTabBarHidden(false)
})

describe('share sheet', () => {
  it('shows its four targets under "分享至" while open, and nothing while closed', async () => {
    view = host()
    expect(view.find('.share_title').text()).toBe('分享至')
    expect(view.findAll('.share_box').map(b => b.text())).toEqual(['微信', '朋友圈', '微博', '复制链接'])
    ;(view.vm as unknown as { show_share: boolean }).show_share = false
    await nextTick()
    expect(view.find('.share_mask').exists()).toBe(false)
  })

  it.each([
    ['微信', { provider: 'weixin', scene: 'WXSceneSession', imageUrl: RECORD.imgUrl }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', imageUrl: RECORD.imgUrl }],
    ['微博', { provider: 'sinaweibo', imageUrl: '/static/logo.png' }],
  ])('one tap on %s shares once and closes the sheet once', async (label, target) => {
    view = host()
    await tap(view, label)
    // Comparing the whole list also proves the single share: a second request from the same tap
    // would make it longer.
    expect(doubles.share.shared).toEqual([{ type: 0, href: RECORD.href, title: '李医生', summary: '心内科', ...target }])
    expect(open(view)).toBe(false)
  })

  it('shares empty texts for an empty record, and copies an empty link with the toast', async () => {
    view = host({})
    await tap(view, '微信')
    // The picture is empty too, not the logo: that fallback sits in `sharePicture`, which
    // `shareRequest` does not call.
    expect(doubles.share.shared[0]).toMatchObject({ href: '', title: '', summary: '', imageUrl: '' })
    vi.advanceTimersByTime(500)
    await reopen(view)
    // The toast hangs on `finally`, after the failure has been caught and logged, so it must
    // appear even when the copy fails.
    doubles.clipboard.failing = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(view, '复制链接')
    await vi.waitFor(() => expect(doubles.ui.lastToast()).toBe('已复制到剪贴板'))
    // Still only the WeChat share: copy link yields a null request and goes to the clipboard
    // instead.
    expect(doubles.share.shared).toHaveLength(1)
  })

  it('copies the link and toasts once the clipboard has it', async () => {
    view = host()
    await tap(view, '复制链接')
    await vi.waitFor(() => expect(doubles.ui.toasts).toEqual([{ title: '已复制到剪贴板' }]))
    expect(doubles.clipboard.text).toBe(RECORD.href)
  })

  it('closes on a tap on the heading or the mask without sharing; a toggle within 500 ms is dropped', async () => {
    view = host()
    await view.find('.share_title').trigger('click')
    expect(open(view)).toBe(false)
    await reopen(view)
    await tap(view, '微博') // within 500 ms of the last toggle: shared, but the sheet stays open
    expect(doubles.share.shared).toHaveLength(1)
    expect(open(view)).toBe(true)
    // Moves beyond the 500 ms window, so the tap on the mask counts as a new toggle and closes the
    // sheet.
    vi.advanceTimersByTime(500)
    await view.find('.share_mask').trigger('click')
    expect(open(view)).toBe(false)
  })

  it('only logs a refused share', async () => {
    doubles.share.outcome = 'cancel'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    view = host()
    await tap(view, '朋友圈')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^fail:/)))
    // Toasts belong to the copy branch; a rejected share ends in the `fail:` warning alone.
    expect(doubles.ui.toasts).toEqual([])
  })

  it('keeps touch moves on the mask from scrolling the screen', () => {
    view = host()
    // It must be cancelable, or `preventDefault` would do nothing and `defaultPrevented` would
    // stay false whatever the mask did.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    view.find('.share_mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('shows the tab bar again on closing, for a host with a tab bar', async () => {
    setTabBarHidden(true)
    view = host(RECORD, true)
    await view.find('.share_mask').trigger('click')
    expect(pageState.tabBarHidden).toBe(false)
  })
})

describe('empty state', () => {
  it.each([
    [undefined, '暂无数据'],
    ['没有记录', '没有记录'],
  ])('with tips %j reads %j under the no-data glyph', (tips, text) => {
    // Without tips the prop is left out altogether, so the first row reads the component's own
    // default text.
    const empty = mount(Empty, { props: tips ? { tips } : {} })
    expect(empty.text()).toBe(text)
    expect(empty.find('.iconfont.icon-zanwushuju').exists()).toBe(true)
  })
})
