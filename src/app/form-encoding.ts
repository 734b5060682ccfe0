export type FieldValue = string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue }
export type Fields = Record<string, FieldValue>

/** Nested keys in brackets ("a[b]=1", "list[0]=x"); undefined fields are left out, null is sent empty. */
export function formEncode(fields: Fields): string {
  const params = new URLSearchParams()
  const add = (key: string, value: FieldValue) => {
    if (value === undefined) return
    if (value === null) params.append(key, '')
    else if (Array.isArray(value)) value.forEach((item, i) => add(`${key}[${i}]`, item))
    else if (typeof value === 'object') for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item)
    else params.append(key, String(value))
  }
  for (const [key, value] of Object.entries(fields)) add(key, value)
  return params.toString()
}
