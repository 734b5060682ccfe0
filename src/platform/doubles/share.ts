/*
 * Records each share request and then settles it by `outcome`; the order keeps cancelled and
 * refused shares in `shared` too.
 */
import type { ShareFacility, ShareRequest } from '../share'
import { settle, type Outcome } from './outcome'

export interface ShareDouble extends ShareFacility {
  shared: ShareRequest[]
  outcome: Outcome
}

export function createShareDouble(): ShareDouble {
  const double: ShareDouble = {
    shared: [],
    outcome: 'success',
    async share(request) {
      double.shared.push(request)
      settle('share', double.outcome)
    },
  }
  return double
}
