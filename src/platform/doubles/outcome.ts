import { PlatformError } from '../errors'

/** How a double answers a call that the person or the phone may refuse. */
export type Outcome = 'success' | 'cancel' | 'fail'

export function settle(call: string, outcome: Outcome): void {
  if (outcome === 'cancel') throw new PlatformError(call, 'cancel')
  if (outcome === 'fail') throw new PlatformError(call, 'refused')
}
