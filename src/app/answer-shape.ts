// a malformed answer or a null row shows the empty state instead of throwing out of the screen

/** Items that are not plain records are dropped, so a template never reads a field of null. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A list whose positions count (a chosen index): anything but a record is an empty place (null). */
export function asSparseList<T>(value: unknown): (T | null)[] {
  return Array.isArray(value) ? value.map(item => (isRecord(item) ? (item as T) : null)) : []
}

/** A finite number reads as its text; anything else is dropped. */
export function asTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap(item =>
    typeof item === 'string' ? [item] : typeof item === 'number' && Number.isFinite(item) ? [String(item)] : [],
  )
}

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

export function asRecord<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** Whether the service gave a text (or a finite number) here: a record, a list or nothing is none. */
export function hasText(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

/** The one rule for every service text: a number as its figures, anything else missing, never "[object Object]". */
export function text_of(value: unknown): string {
  return hasText(value) ? String(value) : ''
}
