// No screen trusts what an answer's `data` holds: a malformed answer or a null row shows the empty state
// instead of throwing out of the screen.

/**
 * The records of a list: items that are not plain records (null, numbers, texts, lists) are dropped, so a
 * template never reads a field of null. Not an array: an empty list.
 */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * A list whose positions count (a chosen index into it): every record stays in its place, anything else is
 * an empty place (null) that draws nothing. Not an array: an empty list.
 */
export function asSparseList<T>(value: unknown): (T | null)[] {
  return Array.isArray(value) ? value.map(item => (isRecord(item) ? (item as T) : null)) : []
}

/** The texts of a list (a finite number reads as its text); anything else in it is dropped. Not an array: empty. */
export function asTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap(item =>
    typeof item === 'string' ? [item] : typeof item === 'number' && Number.isFinite(item) ? [String(item)] : [],
  )
}

/** `value` as a finite number (a numeric text counts too), otherwise `fallback`. */
export function asCount(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** `value` when it is a plain record (not an array), otherwise an empty one. */
export function asRecord<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}
