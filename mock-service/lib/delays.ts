/** Answers a test holds back on single paths, as a slow line would: the service answers, that much later. */

export interface Delay {
  ms: number
  /** How many requests it holds back; unlimited when absent. */
  times?: number
}

/** No answer is held back longer than this, whatever a test asks. */
export const MAX_DELAY_MS = 30_000

/** How long the answer to this request of `path` is held back; each use counts against its `times`. */
export function takeDelay(delays: Map<string, Delay>, path: string): number {
  const delay = delays.get(path)
  if (!delay) return 0
  if (delay.times !== undefined && --delay.times <= 0) delays.delete(path)
  return Math.min(Math.max(0, delay.ms), MAX_DELAY_MS)
}

export const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms))
