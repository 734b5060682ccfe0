/*
 * Plays one touch on a mounted row that carries both the long-press directive and a tap handler,
 * then counts which of the two ran. The cases vary how long the finger rests and how far it moves,
 * with fake timers standing in for the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongpress } from './long-press'

let pressed: ReturnType<typeof vi.fn>
let tapped: ReturnType<typeof vi.fn>
let row: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  pressed = vi.fn()
  tapped = vi.fn()
  const view = defineComponent({ render: () => withDirectives(h('div', { onClick: tapped }, [h('span', 'text')]), [[vLongpress, pressed]]) })
  row = mount(view, { attachTo: document.body }).element as HTMLElement
})
afterEach(() => vi.useRealTimers())

const pointer = (type: string, x = 10) => row.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: 10 }))

describe('long press', () => {
  it.each([
    ['a resting finger is a long press, and the click that ends it no tap', LONG_PRESS_MS, 10, 1, 0],
    ['a short touch is a tap', LONG_PRESS_MS - 100, 10, 0, 1],
    ['a finger that moves is scrolling', LONG_PRESS_MS, 40, 0, 1],
  ])('%s', (_, held, moveTo, presses, taps) => {
    pointer('pointerdown')
    // A move from 10 to 40 is 30 px, past the 10 px slop, so it stops the timer; staying at 10
    // leaves it running.
    pointer('pointermove', moveTo)
    vi.advanceTimersByTime(held)
    pointer('pointerup', moveTo)
    // Clicking the inner span makes the event pass down through the row, where the directive's
    // capture listener can stop it before the tap handler.
    row.querySelector('span')!.click()
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([presses, taps])
  })
})
