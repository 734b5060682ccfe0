import { onBeforeUnmount, ref, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  left: Ref<number>
  running: Ref<boolean>
  /** counts from `from` down to 0, a second a step, and stops a second after 0; a running count goes on */
  start(from: number): void
  stop(): void
}

// ended with its screen; vant's countdown steps at animation frames, a frame after each second
export function useCountdown(): Countdown {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
    running.value = false
  }
  onBeforeUnmount(stop)
  return {
    left,
    running,
    stop,
    start(from) {
      if (timer !== undefined) return
      running.value = true
      left.value = from
      timer = setInterval(() => {
        if (left.value === 0) stop()
        else left.value -= 1
      }, TICK_MS)
    },
  }
}
