import { onPageUnload } from '@/platform/pages'

/**
 * The pending steps of one screen (a way on 600 ms after a toast, the next item of a queue): each is
 * dropped when the screen closes, so it never acts on whatever screen is then on top. Call it in setup.
 */
export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  onPageUnload(() => {
    closed = true
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  })
  return {
    later(ms: number, step: () => void): void {
      if (closed) return
      const timer = setTimeout(() => {
        pending.delete(timer)
        step()
      }, ms)
      pending.add(timer)
    },
  }
}
