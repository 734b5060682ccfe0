// The home's first calls, sent by index.html while the entry script loads (build/early-calls.ts writes those
// lines from here); the client takes each answer over once. The build imports this: no browser use here.
import { formEncode, type Fields } from './form-encoding'
import * as startUp from '../platform/start-up'

/** Where index.html leaves its calls for the client. */
export const EARLY_CALLS_GLOBAL = '__corvessaEarlyCalls'

/** The route whose first load the calls are for: the app's entry screen, the home tab. */
export const HOME_ROUTE = '/pages/index/index'

/** The image base below the service address (serverApi.IMG_URL). */
export const IMAGE_PATH = '/tarnvik-boot/'

/** The service's API path below its address (the client's base is the service address followed by this). */
export const API_PATH = `${IMAGE_PATH}api/v1/`

/** One of the home's first calls: a GET of `path` with its fields already form-encoded (`query`). */
export interface FirstCall {
  path: string
  query: string
  /** sent only with a stored session, as the home fetches the profile only then */
  signedIn?: boolean
  /**
   * its answer's first record names the screen's largest picture (`imgUrl` of the first banner): fetched
   * as soon as the answer is in, so the screen finds it loaded when it draws the carousel
   */
  firstPicture?: boolean
}

/**
 * The home's load asks for these, in this order: the banners of `type` 1, the recommended topics, and the
 * profile when a session was stored. The update check's "config/single" waits for the installed version
 * and is not among them.
 */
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
  /** method, path and encoded fields (earlyKey) */
  key: string
  /** the TOKEN header it went with */
  token: string
  /** performance.now() when it left */
  startedAt: number
  answer: Promise<EarlyAnswer | null>
}

/** What a call is known by: the same method, path and encoded fields make the same call. */
export const earlyKey = (method: string, path: string, query: string): string => `${method.toUpperCase()} ${path}${query ? `?${query}` : ''}`

/**
 * An early answer is taken over only this soon after its call left: one older than that is older than the
 * screen's own call would have been, and the client asks the service again.
 */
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
 * Takes over the calls index.html left in `page` (anything else there is ignored) for the entry screen's
 * first load: once `launched` has settled, what that load did not take over is dropped, with the page's
 * list, and the first screen counts as loaded when every answer it took over has reached its caller.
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
      void Promise.allSettled(used).then(startUp.firstScreenLoaded)
    }),
  )
}

/** For tests: no early calls. */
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
  /**
   * The answer for a request that goes with `token`: only one that went with that very token and came back
   * with a 2xx status; undefined sends the request as usual (another session, a call that failed or was
   * refused). 'limit' when the call was still on its way as `limit` came.
   */
  answer(token: string, limit: Promise<void>): Promise<{ body: unknown } | 'limit' | undefined>
  done(): void
}

/**
 * The early call for a GET of `path` with `fields`, claimed at once while the load that asks for it runs
 * (the call may still be on its way), and only once: a second asking of the same call goes to the service.
 */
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
