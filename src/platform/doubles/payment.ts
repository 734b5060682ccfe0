/*
 * Records each payment request and then ends it as `outcome` says. The request is stored before
 * settling, so a cancelled or refused payment still appears in `requests`.
 */
import type { PaymentFacility, PaymentRequest } from '../payment'
import { settle, type Outcome } from './outcome'

export interface PaymentDouble extends PaymentFacility {
  requests: PaymentRequest[]
  /** how every payment ends until changed */
  outcome: Outcome
}

export function createPaymentDouble(): PaymentDouble {
  const double: PaymentDouble = {
    requests: [],
    outcome: 'success',
    async requestPayment(request) {
      double.requests.push(request)
      settle('requestPayment', double.outcome)
      return { errMsg: 'requestPayment:ok' }
    },
  }
  return double
}
