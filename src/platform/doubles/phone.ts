/*
 * Notes each number and resolves without dialling; a call has no failing outcome here.
 */
import type { PhoneFacility } from '../phone'

export interface PhoneDouble extends PhoneFacility {
  /** the numbers dialled, in order */
  calls: string[]
}

export function createPhoneDouble(): PhoneDouble {
  const double: PhoneDouble = {
    calls: [],
    async makePhoneCall(phoneNumber) {
      double.calls.push(phoneNumber)
    },
  }
  return double
}
