import { inspect } from 'node:util'
import { vi } from 'vitest'

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const

/**
 * Silences the console for one test and keeps everything it was handed, written out in depth (objects with
 * their nested config and headers too), so a test can check that no secret was printed.
 */
export function captureConsole() {
  const printed: unknown[] = []
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args))
  }
  return {
    printed,
    /** all that was printed, as one text */
    text: () => printed.map(p => (typeof p === 'string' ? p : inspect(p, { depth: 10 }))).join(' '),
  }
}
