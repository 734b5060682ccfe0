/** What one account sent or kept never lands under another, whatever another tab or a later sign-in writes meanwhile. */

let account = ''
/** counts each change of account: work begun for one account sees that it has ended */
let epoch = 0
const waiting = new Set<(own: string) => void>()

export const chatAccount = (): string => account

/** Compare with a later call to learn whether it still holds. */
export const accountEpoch = (): number => epoch

export function takeChatAccount(own: string): void {
  if (own === account) return
  account = own
  epoch += 1
  if (!own) return
  for (const resolve of [...waiting]) resolve(own)
  waiting.clear()
}

/** Sign-out, expiry: nothing waits for an account any more. */
export function dropChatAccount(): void {
  if (!account && !waiting.size) return
  account = ''
  epoch += 1
  for (const resolve of [...waiting]) resolve('')
  waiting.clear()
}

/** '' when the connection closes first. */
export function whenChatAccount(): Promise<string> {
  if (account) return Promise.resolve(account)
  return new Promise(resolve => waiting.add(resolve))
}
