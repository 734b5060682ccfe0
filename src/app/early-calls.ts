// The home's first calls, sent by index.html while the entry script loads (build/early-calls.ts writes those
// lines from here); the client takes each answer over once. The build imports this: no browser use here.
import { formEncode, type Fields } from './form-encoding'
import * as startUp from '../platform/start-up'

/** Where index.html leaves its calls for the client. */
export const EARLY_CALLS_GLOBAL = '__corvessaEarlyCalls'

export const HOME_ROUTE = '/pages/index/index'

export const IMAGE_PATH = '/tarnvik-boot/'

export const API_PATH = `${IMAGE_PATH}api/v1/`

/** One of the home's first calls: a GET of `path` with its fields already form-encoded (`query`). */
export interface FirstCall {
  path: string
  query: string
  /** sent only with a stored session, as the home fetches the profile only then */
  signedIn?: boolean
  /** its first record's `imgUrl` (the largest picture) is fetched as soon as the answer is in */
  firstPicture?: boolean
}

/** In the home load's order; the update check waits for the installed version and is not among them. */
export const HOME_FIRST_CALLS: readonly FirstCall[] = [
  { path: 'banner/index', query: 'type=1', firstPicture: true },
  { path: 'article/recommendTopic', query: '' },
  { path: 'user/queryUser', query: '', signedIn: true },
]

/** An early call's answer as it came, or null when the call failed on the way. */
export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
}

export interface EarlyCall {
  key: string
  /** the TOKEN header it went with */
  token: string
  /** performance.now() when it left */
  startedAt: number
  answer: Promise<EarlyAnswer | null>
}

/** What a call is known by: the same method, path and encoded fields make the same call. */
export const earlyKey = (method: string, path: string, query: string): string => `${method.toUpperCase()} ${path}${query ? `?${query}` : ''}`

/** An older early answer is older than the screen's own call would have been: the client asks again. */
export const EARLY_MAX_AGE_MS = 5000

/** The calls index.html started for the entry screen's first load, by key, until that load has run. */
let earlyCalls = new Map<string, EarlyCall>()
/** The calls that took an early answer over, each settled once its caller has it. */
let takenOver: Promise<void>[] = []

const isEarlyCall = (item: unknown): item is EarlyCall => {
  const call = item as EarlyCall | null
  return typeof call?.key === 'string' && typeof call.token === 'string' && typeof call.startedAt === 'number' && typeof call.answer?.then === 'function'
}

/**
 * Once `launched` has settled, what the entry screen's first load did not take over is dropped, and the first
 * screen counts as loaded when every answer it took over has reached its caller.
 */
export function adoptEarlyCalls(page: Record<string, unknown>, launched: Promise<unknown>): void {
  const found = page[EARLY_CALLS_GLOBAL]
  // the page's list lets go of its answers: the client holds what it takes over until it is used
  delete page[EARLY_CALLS_GLOBAL]
  earlyCalls = new Map(Array.isArray(found) ? found.filter(isEarlyCall).map(call => [call.key, call]) : [])
  const used = takenOver
  void launched.finally(() =>
    setTimeout(() => {
      earlyCalls.clear()
      void Promise.allSettled(used).then(startUp.openFirstScreenLoaded)
    }),
  )
}

export function resetEarlyCalls(): void {
  earlyCalls.clear()
  takenOver = []
}

/** The body as the transport hands it on: JSON read when it parses, the text itself otherwise. */
function readBody(body: string): unknown {
  if (!body) return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** An early call claimed by a request; `done` once its caller has the answer, whichever way it came. */
export interface EarlyClaim {
  /** Only an answer that went with that very token and came back 2xx; undefined sends the request as usual. */
  answer(token: string, limit: Promise<void>): Promise<{ body: unknown } | 'limit' | undefined>
  done(): void
}

/** Claimed at once while the asking load runs, and only once: a second asking goes to the service. */
export function claimEarlyCall(path: string, fields: Fields): EarlyClaim | undefined {
  const key = earlyKey('get', path.replace(/^\/+/, ''), formEncode(fields))
  const call = earlyCalls.get(key)
  if (!call) return undefined
  earlyCalls.delete(key)
  if (performance.now() - call.startedAt > EARLY_MAX_AGE_MS) return undefined
  let done = () => {}
  takenOver.push(new Promise<void>(resolve => (done = resolve)))
  return {
    async answer(token, limit) {
      if (call.token !== token) return undefined
      const answer = await Promise.race([call.answer, limit.then(() => 'limit' as const)])
      if (answer === 'limit') return answer
      if (!answer || answer.status < 200 || answer.status >= 300) return undefined
      return { body: readBody(answer.body) }
    },
    done,
  }
}
