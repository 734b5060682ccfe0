import { ref } from 'vue'
import { useCountdown } from '@/app/countdown'

/** Seconds the purchase agreement must stay open before "同意" takes a tap. */
export const AGREEMENT_SECONDS = 10

/**
 * The purchase agreement's open state and countdown. Closing it by refusal starts the next opening
 * from 10 again; accepting leaves the count at 0, so a later opening accepts at once.
 */
export function useAgreement() {
  const show_xieyi = ref(false)
  const countdown = useCountdown()
  const count_time = countdown.left
  count_time.value = AGREEMENT_SECONDS
  const { stop } = countdown

  function show_popover() {
    show_xieyi.value = true
    stop()
    countdown.start(count_time.value)
  }

  function hide_popover() {
    show_xieyi.value = false
    stop()
    count_time.value = AGREEMENT_SECONDS
  }

  /** Closes the sheet on acceptance; true when the countdown had ended, so the acceptance counts. */
  function accept(): boolean {
    if (count_time.value > 0) return false
    show_xieyi.value = false
    return true
  }

  return { show_xieyi, count_time, show_popover, hide_popover, accept, stop }
}
