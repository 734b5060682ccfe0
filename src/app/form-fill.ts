/**
 * The answer fills only the fields the person has not changed since the form last filled them; a field
 * typed, picked or toggled meanwhile keeps what the person gave it. A record inside the form is a group of
 * fields; fields that change together are one field (a writable computed over them).
 */
import { isReactive } from 'vue'
import { isRecord } from './answer-shape'

type Fields = Record<string, unknown>

/** A plain copy: the form's proxies and the answer's records are never shared with what is kept. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copy(field)])) as T
  return value
}

function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => same(item, b[i]))
  if (isRecord(a) && isRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    return [...keys].every(key => same(a[key], b[key]))
  }
  return Object.is(a, b)
}

function fillInto(form: Fields, filled: Fields, values: Fields) {
  for (const [key, next] of Object.entries(values)) {
    const now = form[key]
    const was = filled[key]
    // a record held in the form is a group of fields; one a writable computed hands out is a single field
    if (isRecord(next) && isReactive(now) && isRecord(now) && isRecord(was)) {
      fillInto(now, was, next)
      continue
    }
    if (same(now, was)) form[key] = copy(next)
    filled[key] = copy(next)
  }
}

/** `form` is never replaced afterwards. */
export function useFormFill<T extends object>(form: T): (values: Partial<T>) => void {
  const filled = copy(form as Fields)
  return values => fillInto(form as Fields, filled, values as Fields)
}
