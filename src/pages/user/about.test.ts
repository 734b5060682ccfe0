/*
 * Opens the about screen from a route and checks the line built from its version, then follows the
 * back arrow to the screen beneath. The open screen sits in a shared variable so that it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { pageState } from '@/platform/pages'
import { openScreen } from '@/test/screen-kit'
import About from './about.vue'

const SET = '/pages/set/set'
let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

describe('about screen', () => {
  it.each([
    ['1.0.3', '当前版本1.0.3'],
    ['', '当前版本'],
  ])('shows the version %j directly after "当前版本"', async (version, line) => {
    screen = await openScreen(About, `/pages/user/about?wgtVer=${version}`)
    expect(screen.texts('.about_pa')).toEqual([line])
  })

  it('its back arrow goes back one screen, to the settings', async () => {
    screen = await openScreen(About, '/pages/user/about?wgtVer=1.0.0', {
      others: [{ path: SET, component: defineComponent({ render: () => h('div', 'set') }) }],
      from: SET,
    })
    const closings: string[] = []
    // The sync flush runs on each change, so a look set and cleared within one tick is still
    // recorded.
    const stop = watch(() => Object.values(pageState.closing), looks => closings.push(...looks), { flush: 'sync' })
    await screen.click('.top-bar-back')
    // 400 ms outlasts a 300 ms pop-out, which would have been recorded before the watch stops.
    await new Promise(resolve => setTimeout(resolve, 400))
    stop()
    // the plain back, not the 300 ms pop-out
    expect(closings).toEqual([])
    expect(screen.routes()).toEqual([SET])
  })
})
