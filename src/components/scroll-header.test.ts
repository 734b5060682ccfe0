/*
 * Drives a mounted header with page scroll events and reads its solid state from the `act` class.
 * Each test calls `open()` first, which fills the shared `mounted` that the hook after each test
 * unmounts, then pairs a scroll with a wait on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/platform/pages'
import { firePageScroll } from '@/platform/pages/stack'
import { mountScreen } from '@/test/pages'
import ScrollHeader from './scroll-header.vue'

const Screen = defineComponent({ render: () => h(ScrollHeader, { title: '标题' }) })

let mounted: Awaited<ReturnType<typeof mountScreen>> | undefined
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

async function open() {
  mounted = await mountScreen(Screen, '/pages/test/header')
  // Faked only once the mount has been awaited, so mounting runs on the real clock while the
  // timers that scrolls start are under test control.
  vi.useFakeTimers()
  const header = () => mounted!.top()!.querySelector('.header')!
  const scroll = (top: number) => firePageScroll(topPage()!, top)
  const solid = async (after = 17) => {
    await vi.advanceTimersByTimeAsync(after)
    return header().classList.contains('act')
  }
  return { header, scroll, solid }
}

describe('scroll header', () => {
  it.each([
    [0, false],
    [40, false],
    [41, true],
    [600, true],
  ])('at a scroll of %i px is solid: %s', async (offset, expected) => {
    const { scroll, solid } = await open()
    scroll(offset)
    expect(await solid()).toBe(expected)
  })

  it('judges once per pause, 17 ms after the last scroll, by that scroll\'s offset, and clears again', async () => {
    const { scroll, solid } = await open()
    scroll(100)
    expect(await solid(10)).toBe(false)
    scroll(200)
    expect(await solid(10)).toBe(false)
    scroll(30)
    // The 200 px check was due at 27 ms and the 30 px one is due at 37; at 36 ms neither has
    // turned the header solid.
    expect(await solid(16)).toBe(false)
    scroll(300)
    expect(await solid(17)).toBe(true)
    scroll(40)
    expect(await solid(17)).toBe(false)
  })

  it('shows its title and a back arrow unless told otherwise', async () => {
    const { header } = await open()
    expect(header().querySelector('.header-title')!.textContent).toBe('标题')
    expect(header().querySelector('.nav-bar-back')).not.toBeNull()
  })
})
