import type { Plugin } from 'vite'
import { API_PATH, EARLY_CALLS_GLOBAL, HOME_FIRST_CALLS, HOME_ROUTE, type EarlyAnswer, type EarlyCall, type FirstCall } from '../src/app/early-calls'

export interface EarlyScriptOptions {
  /** the built app's service address; empty: the page's own origin, as the app's settings default to */
  serviceAddress: string
  apiPath: string
  entryRoute: string
  calls: readonly FirstCall[]
  global: string
}

/**
 * Runs inline in index.html, before the entry script has arrived: when the app starts on the home route,
 * sends the home's first calls with the path, fields and headers the HTTP client would give them and
 * leaves them for the client. Written as plain browser code: it is put into the page as its own text.
 */
export function startEarlyCalls(options: EarlyScriptOptions): void {
  const route = location.hash.replace(/^#/, '').split('?')[0]
  if (route && route !== options.entryRoute) return
  // the session as the app restores it: storage "token", stored as JSON
  let stored: unknown = ''
  try {
    const raw = localStorage.getItem('token')
    if (raw !== null) {
      try {
        stored = JSON.parse(raw)
      } catch {
        stored = raw
      }
    }
  } catch {
    return // no storage, no early calls: the client sends them itself
  }
  const token = stored ? String(stored) : ''
  const base = (options.serviceAddress || location.origin) + options.apiPath
  const calls: EarlyCall[] = []
  for (const call of options.calls) {
    if (call.signedIn && !token) continue
    const target = call.path + (call.query ? `?${call.query}` : '')
    const answer = fetch(base + target, {
      headers: { Accept: 'application/json, text/plain, */*', TOKEN: token },
      credentials: 'same-origin',
    }).then(
      response =>
        response.text().then((body): EarlyAnswer => {
          const headers: Record<string, string> = {}
          response.headers.forEach((value, name) => (headers[name] = value))
          return { status: response.status, statusText: response.statusText, headers, body }
        }),
      () => null,
    )
    calls.push({ key: `GET ${target}`, token, startedAt: performance.now(), answer: answer.catch(() => null) })
  }
  ;(window as unknown as Record<string, unknown>)[options.global] = calls
}

/** The inline script of index.html for a build whose service address is `serviceAddress` ('' for the page's origin). */
export function earlyCallsScript(serviceAddress: string, entryRoute: string): string {
  const options: EarlyScriptOptions = {
    serviceAddress: serviceAddress.replace(/\/+$/, ''),
    apiPath: API_PATH,
    entryRoute,
    calls: HOME_FIRST_CALLS,
    global: EARLY_CALLS_GLOBAL,
  }
  return `(${startEarlyCalls.toString()})(${JSON.stringify(options)})`
}

/**
 * Puts the early calls into the app's index.html, with the service address the build's settings read
 * (VITE_SERVICE_ADDRESS), so the page asks the very service the built app asks.
 */
export function earlyCalls(): Plugin {
  let serviceAddress = ''
  return {
    name: 'corvessa-early-calls',
    configResolved(config) {
      serviceAddress = String(config.env.VITE_SERVICE_ADDRESS ?? '')
    },
    // right after the character set (which must stay in the first 1,024 bytes), ahead of every style sheet,
    // which an inline script would otherwise wait for
    transformIndexHtml(html, context) {
      if (context.path !== '/index.html') return undefined
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      if (!charset.test(html)) throw new Error('index.html: no <meta charset> to put the early calls after')
      return html.replace(charset, tag => `${tag}\n    <script>${earlyCallsScript(serviceAddress, HOME_ROUTE)}</script>`)
    },
  }
}
