import { toastMessage } from './toast'

export type ValidateKind = 'phone' | 'password'

/** A mainland mobile number: 11 digits, "1" then a network digit 3–9. */
const PHONE = /^1[3-9]\d{9}$/
/** 6 to 12 visible ASCII characters: letters, digits and punctuation, no blanks. */
const PASSWORD = /^[\x21-\x7e]{6,12}$/

/** An empty or missing value never passes. */
export function validate(value: unknown, kind: ValidateKind): boolean {
  if (typeof value !== 'string' || value === '') return false
  return (kind === 'phone' ? PHONE : PASSWORD).test(value)
}

export type Check = readonly [passes: boolean, failure: string]

export function numberCodePasswordChecks(phone: string, code: string, password: string): Check[] {
  return [
    [validate(phone, 'phone'), '请输入正确的手机号'],
    [code !== '', '请输入验证码'],
    [password !== '', '请输入密码'],
    [validate(password, 'password'), '请输入正确的密码'],
  ]
}

/** The first check that fails is toasted and ends the run. */
export function passesInOrder(checks: readonly Check[]): boolean {
  const failed = checks.find(([passes]) => !passes)
  if (failed) toastMessage(failed[1])
  return !failed
}
