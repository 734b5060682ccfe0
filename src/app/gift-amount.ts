/** A thank-you gift amount in yuan, as typed or carried: digits with at most two decimals, above 0. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export function isGiftAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && AMOUNT.test(text) && Number(text) > 0
}
