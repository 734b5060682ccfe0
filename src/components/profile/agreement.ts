import { ref } from 'vue'

/** Seconds the purchase agreement must stay open before "同意" takes a tap. */
export const AGREEMENT_SECONDS = 10
const TICK_MS = 1000

/**
 * The purchase agreement's open state and countdown. Closing it by refusal starts the next opening
 * from 10 again; accepting leaves the count at 0, so a later opening accepts at once.
 */
export function useAgreement() {
  const show_xieyi = ref(false)
  const count_time = ref(AGREEMENT_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  function show_popover() {
    show_xieyi.value = true
    stop()
    timer = setInterval(() => {
      if (count_time.value <= 0) stop()
      else count_time.value -= 1
    }, TICK_MS)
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
