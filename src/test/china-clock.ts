import { vi } from 'vitest'

/**
 * Sets the clock of a test file to noon China time (04:00 UTC) of the day the suite runs, still running. The
 * service books by China days while these tests run the app in the machine's zone: at this hour both see the
 * same day, so a test of booking days passes at every hour of the day. Returns the real clock's restorer.
 */
export function atChinaNoon(): () => void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${new Date().toISOString().slice(0, 10)}T04:00:00Z`), shouldAdvanceTime: true })
  return () => vi.useRealTimers()
}
