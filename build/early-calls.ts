import type { Plugin } from 'vite'
import { ACCEPT, TOKEN_HEADER } from '../src/app/request-headers'
import { API_PATH, EARLY_CALLS_GLOBAL, earlyKey, HOME_FIRST_CALLS, HOME_ROUTE, IMAGE_PATH, type EarlyAnswer, type EarlyCall, type FirstCall } from '../src/app/early-calls'

export interface EarlyScriptOptions {
  /** the built app's service address; empty: the page's own origin, as the app's settings default to */
  serviceAddress: string
  apiPath: string
  imagePath: string
  entryRoute: string
  /** each call with the key the client knows it by (earlyKey) */
  calls: readonly (FirstCall & { key: string })[]
  global: string
  tokenHeader: string
  accept: string
}

/**
 * Runs inline in index.html, before the entry script has arrived: when the app starts on the home route,
 * sends the home's first calls with the path, fields and headers the HTTP client would give them and
 * leaves them for the client. Written as plain browser code: it is put into the page as its own text, so
 * all it knows of the request format (src/app/early-calls.ts) comes in `options`.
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
  const service = options.serviceAddress || location.origin
  const base = service + options.apiPath
  // the largest picture as the screen's picture filter names it: a relative path lies under the image base
  const preloadFirstPicture = (answer: EarlyAnswer | null) => {
    if (!answer || answer.status < 200 || answer.status >= 300) return
    let first: unknown
    try {
      const body = JSON.parse(answer.body) as { code?: unknown; data?: unknown }
      first = Number(body.code) === 1 && Array.isArray(body.data) ? (body.data[0] as { imgUrl?: unknown } | undefined)?.imgUrl : ''
    } catch {
      return
    }
    if (!first) return
    const path = String(first)
    if (path.startsWith('data')) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.setAttribute('fetchpriority', 'high')
    link.href = path.startsWith('http') ? path : service + options.imagePath + path
    document.head.appendChild(link)
  }
  const calls: EarlyCall[] = []
  for (const call of options.calls) {
    if (call.signedIn && !token) continue
    const target = call.path + (call.query ? `?${call.query}` : '')
    const answer = fetch(base + target, {
      headers: { Accept: options.accept, [options.tokenHeader]: token },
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
    if (call.firstPicture) void answer.then(preloadFirstPicture).catch(() => undefined)
    calls.push({ key: call.key, token, startedAt: performance.now(), answer: answer.catch(() => null) })
  }
  ;(window as unknown as Record<string, unknown>)[options.global] = calls
}

/** The inline script of index.html for a build whose service address is `serviceAddress` ('' for the page's origin). */
export function earlyCallsScript(serviceAddress: string, entryRoute: string): string {
  const options: EarlyScriptOptions = {
    serviceAddress: serviceAddress.replace(/\/+$/, ''),
    apiPath: API_PATH,
    imagePath: IMAGE_PATH,
    entryRoute,
    calls: HOME_FIRST_CALLS.map(call => ({ ...call, key: earlyKey('get', call.path, call.query) })),
    global: EARLY_CALLS_GLOBAL,
    tokenHeader: TOKEN_HEADER,
    accept: ACCEPT,
  }
  return `(${startEarlyCalls.toString()})(${JSON.stringify(options)})`
}

/**
 * Puts the early calls into the app's index.html, with the service address the build's settings read
 * (VITE_SERVICE_ADDRESS), so the page asks the very service the built app asks.
 */
export function earlyCalls({ preload = [] }: { preload?: string[] } = {}): Plugin {
  let serviceAddress = ''
  return {
    name: 'corvessa-early-calls',
    configResolved(config) {
      serviceAddress = String(config.env.VITE_SERVICE_ADDRESS ?? '')
    },
    // The built page asks for its entry script first of all, so that request takes the connection the
    // document came on (no new connection to open) ahead of the font and the style sheet; the early calls
    // follow it, ahead of the style sheet, which an inline script after it would wait for. The dev server's
    // page has its entry in the body: there they go right after the character set, which must stay in the
    // first 1,024 bytes.
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return undefined
        // chunks the first screen asks for at once (`preload`, by module path), fetched beside the entry
        const hints = Object.values(context.bundle ?? {})
          .filter(chunk => chunk.type === 'chunk' && preload.some(path => chunk.facadeModuleId?.endsWith(path)))
          .map(chunk => `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`)
        const early = [`<script>${earlyCallsScript(serviceAddress, HOME_ROUTE)}</script>`, ...hints]
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html: no <meta charset> to put the early calls after')
        const head = html.slice(0, html.indexOf('</head>'))
        const entry = /<script type="module"[^>]*><\/script>/.exec(head)?.[0]
        const page = entry ? html.replace(entry, '') : html
        return page.replace(charset, tag => [tag, ...(entry ? [entry] : []), ...early].join('\n    '))
      },
    },
  }
}
