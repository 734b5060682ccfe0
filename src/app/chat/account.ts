/** What one account sent or kept never lands under another, whatever another tab or a later sign-in writes meanwhile. */

let account = ''
const accountWaiters = new Set<(own: string) => void>()

export const chatAccount = (): string => account

export function takeChatAccount(own: string): void {
  if (own === account) return
  account = own
  if (!own) return
  for (const resolve of [...accountWaiters]) resolve(own)
  accountWaiters.clear()
}

/** Sign-out, expiry: nothing waits for an account any more. */
export function dropChatAccount(): void {
  account = ''
  for (const resolve of [...accountWaiters]) resolve('')
  accountWaiters.clear()
}

/** '' when the connection closes first. */
export function whenChatAccount(): Promise<string> {
  if (account) return Promise.resolve(account)
  return new Promise(resolve => accountWaiters.add(resolve))
}
