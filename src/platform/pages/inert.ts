import { reactive } from 'vue'
import type { PageEntry } from './stack'

/**
 * Inert pages: on their way out, they take no tap but on the bar's back (which stays the person's way
 * out) and still scroll. By page id, with a count, since two actions of a page may each hold it.
 */
const held = reactive(new Map<number, number>())

/** Makes `page` inert until the returned release is called (once; later calls do nothing). */
export function holdPageInert(page: PageEntry): () => void {
  held.set(page.id, (held.get(page.id) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = (held.get(page.id) ?? 1) - 1
    if (left > 0) held.set(page.id, left)
    else held.delete(page.id)
  }
}

export function isPageInert(page: PageEntry): boolean {
  return held.has(page.id)
}
