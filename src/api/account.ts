/**
 * Account changes of a signed-in user. The service takes the account from the session header and checks
 * that the current number or the old password named here is that account's own.
 */
import { httpClient, type Envelope } from '@/app/http'

/** Asks the service to send a code for a change of mobile to `mobile`, the account's current number. */
export function sendSms(mobile: string): Promise<Envelope<unknown>> {
  return httpClient.post('sms/sendChangeMobile', { mobile })
}

/**
 * Binds `mobile` to the account in place of `oldMobile`, once the service accepts `captcha`, the code it
 * sent to `oldMobile`.
 */
export function bindMobile(userId: number | string, mobile: string, oldMobile: string, captcha: string): Promise<Envelope<unknown>> {
  return httpClient.post('user/changeMobile', { userId, mobile, oldMobile, captcha })
}

/** Sets the password to `password` (typed twice) when `oldPassword` is the account's current one. */
export function resetPasswd(
  userId: number | string,
  password: string,
  rePassword: string,
  oldPassword: string,
): Promise<Envelope<unknown>> {
  return httpClient.post('user/resetPassword', { userId, password, rePassword, oldPassword })
}
