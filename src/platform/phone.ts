import { PlatformError } from './errors'

export interface PhoneFacility {
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** Characters a dialled number may hold; anything else is dropped so the tel: link stays a number. */
const NOT_DIALLABLE = /[^0-9+*#,;]/g

/** Opens the phone's dialler through a tel: link. */
export function createBrowserPhone(doc: Document): PhoneFacility {
  return {
    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber).replace(NOT_DIALLABLE, '')
      if (!number) throw new PlatformError('makePhoneCall', 'invalid number')
      const link = doc.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}
