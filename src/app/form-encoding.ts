export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export type NestedValue = FieldValue | NestedValue[] | { [key: string]: NestedValue }
export type NestedFields = Record<string, NestedValue>

const appendField = (params: URLSearchParams, key: string, value: FieldValue) => {
  if (value !== undefined) params.append(key, value === null ? '' : String(value))
}

/**
 * The service's fields: undefined ones are left out, null is sent empty. A record or a list that reached a
 * field (an answer's text that came as one) is sent empty too, never as "[object Object]" or bracketed keys.
 */
export function formEncode(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) appendField(params, key, typeof value === 'object' && value !== null ? '' : value)
  return params.toString()
}

/** A body the app builds with nested parts (the bank gateway's): nested keys in brackets ("a[b]=1", "list[0]=x"). */
export function formEncodeNested(fields: NestedFields): string {
  const params = new URLSearchParams()
  const add = (key: string, value: NestedValue) => {
    if (Array.isArray(value)) value.forEach((item, i) => add(`${key}[${i}]`, item))
    else if (value !== null && typeof value === 'object') for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item)
    else appendField(params, key, value)
  }
  for (const [key, value] of Object.entries(fields)) add(key, value)
  return params.toString()
}
