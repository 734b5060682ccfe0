import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/pages'

/** Past this offset the header turns solid; exactly at it, it stays transparent. */
export const SOLID_AFTER_PX = 40
/** The header is judged once per pause in scrolling, this long after the last scroll. */
export const SCROLL_PAUSE_MS = 17

/**
 * Whether the page has scrolled past `threshold` px, worked out `pauseMs` after the last scroll event
 * from that event's offset; a scroll within the pause replaces the pending check.
 */
export function useScrolledPast(threshold = SOLID_AFTER_PX, pauseMs = SCROLL_PAUSE_MS): Ref<boolean> {
  const past = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageScroll(scrollTop => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      past.value = scrollTop > threshold
    }, pauseMs)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return past
}
