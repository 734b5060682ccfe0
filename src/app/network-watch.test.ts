/*
 * Drives the network watcher and the no-network screen together on a small page stack, with a
 * network double whose type the tests set. A change announced through the double makes the watcher
 * toast and, on a loss, push the no-network screen; tapping retry on that screen asks for the
 * network again and goes back only when there is one. The watcher is started after the pages are
 * mounted, so that it has a stack to push on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/pages'
import NoNet from '@/pages/public/noNet.vue'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { NO_NET_ROUTE, startNetworkWatch } from './network-watch'

const table = testTable([
  { path: '/pages/t/home', component: defineComponent({ render: () => h('p', 'home') }) },
  { path: NO_NET_ROUTE, component: NoNet },
])
const routes = () => getCurrentPages().map(p => p.route)

let view: Awaited<ReturnType<typeof mountPages>> | undefined
afterEach(() => view?.unmount())

async function watching() {
  view = await mountPages(table)
  startNetworkWatch()
}
const retry = async () => {
  view!.top()!.querySelector<HTMLButtonElement>('.no-net-retry')!.click()
  await flushPages()
}

describe('network watcher', () => {
  it('shows "网络异常" and the no-network screen when the network goes, a copy for every loss', async () => {
    await watching()
    doubles.network.setType('none')
    await flushPages()
    expect(doubles.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    expect(view!.top()?.textContent).toContain('您好像处于离线状态,请重试')
    // An unknown type counts as a loss too, so a second copy goes on top of the first.
    doubles.network.setType('unknown')
    await flushPages()
    expect(routes()).toEqual(['/pages/t/home', NO_NET_ROUTE, NO_NET_ROUTE])

    doubles.network.setType('wifi')
    // Each retry closes one copy, so two losses take two taps to get home.
    await retry()
    await retry()
    expect(routes()).toEqual(['/pages/t/home'])
  })

  it('names a working network by its type, and leaves the screen below alone', async () => {
    await watching()
    doubles.network.setType('4g')
    await flushPages()
    expect(doubles.ui.lastToast()).toBe('当前使用:4g网络')
    expect(routes()).toEqual(['/pages/t/home'])
  })
})

describe('no-network screen', () => {
  it('stays while there is still no network, with a toast', async () => {
    view = await mountPages(table, NO_NET_ROUTE)
    // The watcher is not running in this case, so the one toast comes from the screen's own check.
    doubles.network.type = 'none'
    await retry()
    expect(doubles.ui.toasts).toEqual([{ title: '网络异常，请检查网络设置！', duration: 1500, mask: false, icon: 'none', position: 'center' }])
    expect(routes()).toEqual([NO_NET_ROUTE])
  })

  it('does nothing when the platform gives no answer', async () => {
    await watching()
    doubles.network.setType('none')
    await flushPages()
    doubles.network.failing = true
    // With a working type in place, the screen would go back if it got an answer; staying shows
    // that the failed query decides.
    doubles.network.type = 'wifi'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The loss has already made a toast, so the count is compared with this one and not with zero.
    const toasts = doubles.ui.toasts.length
    await retry()
    expect(routes()).toEqual(['/pages/t/home', NO_NET_ROUTE])
    expect(doubles.ui.toasts).toHaveLength(toasts)
  })
})
