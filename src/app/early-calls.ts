// build/early-calls.ts writes index.html's early calls from here, so nothing here may need a browser
import { formEncode, type Fields } from './form-encoding'
import * as startUp from '../platform/start-up'

export const EARLY_CALLS_GLOBAL = '__corvessaEarlyCalls'

export const HOME_ROUTE = '/pages/index/index'

export const IMAGE_PATH = '/tarnvik-boot/'

export const API_PATH = `${IMAGE_PATH}api/v1/`

/** `query`: its fields already form-encoded. */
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

/** null when the call failed on the way. */
export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
}

export interface EarlyCall {
  key: string
  token: string
  startedAt: number
  answer: Promise<EarlyAnswer | null>
}

/** The same method, path and encoded fields make the same call. */
export const earlyKey = (method: string, path: string, query: string): string => `${method.toUpperCase()} ${path}${query ? `?${query}` : ''}`

/** An older early answer is older than the screen's own call would have been: the client asks again. */
export const EARLY_MAX_AGE_MS = 5000

let earlyCalls = new Map<string, EarlyCall>()
let takenOver: Promise<void>[] = []

const isEarlyCall = (item: unknown): item is EarlyCall => {
  const call = item as EarlyCall | null
  return typeof call?.key === 'string' && typeof call.token === 'string' && typeof call.startedAt === 'number' && typeof call.answer?.then === 'function'
}

/**
 * Once `launched` settles, what the first load did not take over is dropped; the first screen counts as
 * loaded when every answer it took over has reached its caller.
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

function readBody(body: string): unknown {
  if (!body) return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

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
