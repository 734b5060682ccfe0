/** Routes travel as "route?key=value&…". Values are always encoded on the way in and decoded once on load. */

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * Builds "route?k=v&…", encoding every value; undefined and null are left out. A record or a list (an
 * answer's text that came as one) goes as an empty value: a record handed on whole is written with `asJson`.
 */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? '' : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a value that was put in unencoded ("50%") stays as it was
    return text
  }
}

/** A record or list handed on whole in a query value, read back with `parseJsonQuery`. */
export function asJson(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value)
}

/** Splits a url into its route (with a leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const at = clean.indexOf('?')
  const path = at >= 0 ? clean.slice(0, at) : clean
  const query: Query = {}
  if (at >= 0) {
    for (const pair of clean.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
      query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
    }
  }
  return { route: '/' + path.replace(/^\/+/, ''), query }
}

/**
 * Reads a record passed as JSON in a query key. A missing or malformed value gives an empty record,
 * so a broken link opens the screen empty instead of crashing it.
 */
export function parseJsonQuery<T extends object>(value: string | undefined, fallback: T = {} as T): T {
  if (!value) return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed !== null && typeof parsed === 'object' ? (parsed as T) : fallback
  } catch {
    return fallback
  }
}
