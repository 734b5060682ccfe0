/**
 * A refused or failed platform call, shaped like the phone's answers: `errMsg` reads "<call>:fail <reason>",
 * and a person's cancel is the reason "cancel". A cancel is always a failure, never a success.
 */
export class PlatformError extends Error {
  readonly errMsg: string

  constructor(call: string, reason: string) {
    super(`${call}:fail ${reason}`)
    this.name = 'PlatformError'
    this.errMsg = this.message
  }
}
