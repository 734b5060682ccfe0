/*
 * Plays sequences of toasts and loading indicators on the UI double and reads what is on screen at
 * chosen moments. Each test gets a fresh double under a fake clock, so a toast's end can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiDouble, type UiDouble } from '../doubles/ui'

let ui: UiDouble
beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
})
afterEach(() => vi.useRealTimers())

/** What the slot shows at each of the given moments (ms from now). */
function readAt(...moments: number[]): (string | undefined)[] {
  // Moments count from this call and must ascend, as the clock only moves forward: 0, 1499, 1500
  // advance it by 0, 1499 and 1.
  let now = 0
  return moments.map(at => {
    vi.advanceTimersByTime(at - now)
    now = at
    return ui.onScreen()
  })
}

describe('the one toast slot', () => {
  it('hiding the indicator right after a toast leaves the toast for its whole duration', () => {
    ui.showLoading({ title: '上传中' })
    ui.showToast({ title: '图片上传失败', icon: 'none' })
    ui.hideLoading()
    expect(readAt(0, 1499, 1500)).toEqual(['图片上传失败', '图片上传失败', undefined])
  })

  it('an indicator started just after a toast waits behind it, and shows after it if still wanted', () => {
    ui.showToast({ title: '关注成功', icon: 'none' })
    ui.showLoading({ title: '数据请求中' })
    expect(readAt(0, 1499, 1500)).toEqual(['关注成功', '关注成功', '数据请求中'])
    ui.hideLoading()
    expect(ui.onScreen()).toBeUndefined()
  })

  it('a short load behind a toast never shows, and never cuts it', () => {
    ui.showToast({ title: '收藏成功', icon: 'none' })
    ui.showLoading({ title: '数据请求中' })
    vi.advanceTimersByTime(100)
    ui.hideLoading()
    // 100 ms have already gone by, so a toast of 1500 ms ends 1400 ms from here.
    expect(readAt(0, 1399, 1400)).toEqual(['收藏成功', '收藏成功', undefined])
    expect(ui.screens).toEqual(['收藏成功', ''])
  })

  it('a new toast takes the place of the one showing, with its own duration', () => {
    ui.showToast({ title: '提交中', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(800)
    ui.showToast({ title: '您的金币不足', icon: 'none' })
    // The first toast would have ended 200 ms from here; its timer must not close the second,
    // which runs its full 1500 ms.
    expect(readAt(0, 1499, 1500)).toEqual(['您的金币不足', '您的金币不足', undefined])
  })

  it('hideToast closes the toast and shows the indicator still asked for', () => {
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '升级完成', icon: 'success' })
    ui.hideToast()
    expect(ui.onScreen()).toBe('加载中')
  })

  it.each([[''], [undefined], [{ msg: 'x' }]])('a title %j that is not text shows nothing', title => {
    // The cast gets undefined and the object past the type check, since the slot tests the title
    // at run time.
    ui.showToast({ title: title as string })
    expect([ui.onScreen(), ui.toasts]).toEqual([undefined, []])
  })
})
