/*
 * Checks the debounce under fake timers, inside a mounted component because the hook ties its
 * clean-up to the component being set up. Runs are collected in a list, which shows both how often
 * the function ran and with which text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { SEARCH_DEBOUNCE_MS, useDebounce } from './debounce'

function debounced() {
  const calls: string[] = []
  let fire: (text: string) => void = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        fire = useDebounce((text: string) => calls.push(text), SEARCH_DEBOUNCE_MS)
        return () => null
      },
    }),
  )
  return { calls, fire: (text: string) => fire(text), wrapper }
}

afterEach(() => vi.useRealTimers())

describe('search debounce', () => {
  // Each call restarts the wait, so 897 ms pass without a run; one more completes the 300 ms after
  // 'abc'.
  it('runs once, 300 ms after the last call, with the last text', () => {
    vi.useFakeTimers()
    const { calls, fire } = debounced()
    fire('a')
    vi.advanceTimersByTime(299)
    fire('ab')
    vi.advanceTimersByTime(299)
    fire('abc')
    vi.advanceTimersByTime(299)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['abc'])
  })

  // An empty text runs like any other, while unmounting clears the timer that 'late' still waits
  // on.
  it('runs again for a text typed after a pause, and never after the screen closed', () => {
    vi.useFakeTimers()
    const { calls, fire, wrapper } = debounced()
    fire('a')
    vi.advanceTimersByTime(300)
    fire('')
    vi.advanceTimersByTime(300)
    fire('late')
    wrapper.unmount()
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['a', ''])
  })
})
