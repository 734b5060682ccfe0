/*
 * Runs a function with the last call's arguments once calls have paused for the given time; to be
 * called during a component's setup.
 */
import { onBeforeUnmount } from 'vue'

/** A screen that closes drops what is pending. */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
}

export const SEARCH_DEBOUNCE_MS = 300
