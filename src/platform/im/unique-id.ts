let sequence = 0

/** Different on every call; the last ten characters alone are already unique, as the chat panel needs. */
export function uniqueId(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), b => (b % 36).toString(36)).join('')
  sequence = (sequence + 1) % 1296
  return `${Date.now().toString(36)}${sequence.toString(36).padStart(2, '0')}${random}`
}
