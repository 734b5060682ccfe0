/* eslint-disable vue/one-component-per-file -- the two screens under test stand side by side */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, push, usePage } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { FLASH_MS, useLoadingFlash } from './loading-flash'

/** each screen's flash by route, as it took it at setup */
const flashes = new Map<string, ReturnType<typeof useLoadingFlash>>()
const flashing = defineComponent({
  setup() {
    // Two routes use this one component, so the route is what tells their flashes apart.
    flashes.set(usePage().route, useLoadingFlash())
    return () => h('p')
  },
})
const plain = defineComponent({ render: () => h('p') })
const table = testTable([
  { path: '/pages/t/list', component: plain },
  { path: '/pages/t/a', component: flashing },
  { path: '/pages/t/b', component: flashing },
])

let pages: Awaited<ReturnType<typeof mountPages>> | undefined
afterEach(() => {
  pages?.unmount()
  vi.useRealTimers()
})
const indicator = () => doubles.ui.loading?.title ?? null

async function openA() {
  pages = await mountPages(table)
  await push('/pages/t/a')
  await flushPages()
  return flashes.get('/pages/t/a')!
}

describe('the loading flash', () => {
  it('shows "数据请求中" for 600 ms, and a newer flash of the screen keeps it its own 600 ms', async () => {
    const flash = await openA()
    vi.useFakeTimers()
    const hideFirst = flash.show()
    expect(indicator()).toBe('数据请求中')
    vi.advanceTimersByTime(400)
    flash.show()
    // The first flash is no longer the screen's own, so this hide does nothing. The second began
    // at 400 ms and runs to 1000: at 700, past the first one's 600, it still shows.
    hideFirst()
    vi.advanceTimersByTime(300)
    expect(indicator()).toBe('数据请求中')
    vi.advanceTimersByTime(FLASH_MS - 300)
    expect(indicator()).toBeNull()
  })

  it("goes with its screen, and never closes the next screen's indicator", async () => {
    const flash = await openA()
    const hideA = flash.show()
    await push('/pages/t/b')
    await flushPages()
    expect(indicator()).toBeNull()
    flashes.get('/pages/t/b')!.show()
    // A's flash ended when the push hid its page, so this late hide finds nothing of its own and
    // leaves B's indicator alone.
    hideA()
    // B's timer still has about 100 ms to run after this wait, so it is the leaving page, not the
    // timer, that clears the indicator after the back.
    await new Promise(resolve => setTimeout(resolve, FLASH_MS - 100))
    expect(indicator()).toBe('数据请求中')
    await back(1)
    await flushPages()
    expect(indicator()).toBeNull()
  })
})
