import { push, switchTab } from '@/platform/pages'
import { loadOnce } from '@/platform/load-once'
import { API_PATH, earlyKey, type EarlyCall } from './early-calls'
import { formEncode, type Fields } from './form-encoding'
import { logger } from './logger'
import { settings } from './settings'
import { firstText, toastMessage } from './toast'

export type { Fields } from './form-encoding'

/** The answer envelope of every service call. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a caller receives when its answer ended the session: no screen reaches its success branch. */
export const EXPIRED: Envelope<null> = Object.freeze({ code: 2, msg: '', data: null })

/**
 * Why a request failed: its method, its path as the caller wrote it, and the HTTP status or the transport's
 * code. It never carries headers, the request's fields or the raw transport error, so a caller may log it.
 */
export class RequestError extends Error {
  override name = 'RequestError'
  constructor(
    readonly method: string,
    readonly path: string,
    /** the HTTP status of an answer, or a transport code such as "ERR_NETWORK" or "ECONNABORTED" */
    readonly status: number | string,
  ) {
    super(`${method} ${path} failed: ${status}`)
  }
}

/**
 * What the client knows of the session. The store connects itself (src/store/index.ts), so this module
 * need not import the store, which imports the API built on this client.
 */
export interface SessionAccess {
  /** the session token ('' when signed out) */
  token(): string
  /** ends the session: the token emptied in the store and in storage "token", the store logged out */
  end(): void
}

let session: SessionAccess = { token: () => '', end: () => {} }

export function connectSession(access: SessionAccess): void {
  session = access
}

/** The phone's app kit gives up on any request after 60 s, so that limit comes before the client's own. */
const PLATFORM_TIMEOUT_MS = 60_000
const PROFILE_PATH = 'user/queryUser'

/** The API base the paths are relative to. */
export const apiBase = (): string => `${settings.serviceAddress}${API_PATH}`

/** The expiry handling's two flags; a run (and each install) starts them fresh. */
const expiry = { handled: false, firstQueryUserPending: true }

let markInstalled: () => void = () => {}
let installed = new Promise<void>(resolve => (markInstalled = resolve))

/** The token a request to the service goes with; one that goes with a token re-arms the expiry handling. */
export function outgoingToken(): string {
  const token = session.token()
  if (token) expiry.handled = false
  return token
}

function endSession(body: Envelope, path: string): Envelope<null> {
  session.end()
  if (expiry.firstQueryUserPending && path === PROFILE_PATH) {
    // an expired token restored at launch: sign out without a word
    expiry.firstQueryUserPending = false
    return EXPIRED
  }
  expiry.handled = true
  switchTab('/pages/user/user').catch(error => logger.error('cannot open the mine tab', error))
  toastMessage(`${firstText(body.msg)},请重新登录`, 2000)
  setTimeout(() => {
    push('/pages/public/login', { animation: 'slide-in-bottom' }).catch(error => logger.error('cannot open sign-in', error))
  }, 1000)
  return EXPIRED
}

/**
 * Reads a service answer for session expiry: a code 2 while the handling is armed ends the session and
 * gives EXPIRED; any other body comes back unchanged. The upload step reads its replies through this too.
 */
export function screenExpiry(body: unknown, path: string): unknown {
  const code = body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
  return code !== 2 || expiry.handled ? body : endSession(body as Envelope, path)
}

/**
 * The transport (axios with its interceptors) is not needed to draw the first screen, whose first answers
 * come from index.html's early calls: it loads with the first request that goes out (and again after a
 * failed load).
 */
const loadTransport = loadOnce(() => import('./http-transport'))

/** Installs both interceptors, request first; requests asked for earlier have waited and go now. */
export function installInterceptors(): void {
  expiry.handled = false
  expiry.firstQueryUserPending = true
  markInstalled()
}

/** What background work waits for besides the install: set by the entry (holdBackgroundWork), none in tests. */
let backgroundHold: Promise<void> = Promise.resolve()

/**
 * Background work (the update check's code, its package read and call) waits for `until` as well: the entry
 * hands in the moment its first screen has drawn, so that work does not share the network with the first
 * screen's answers and pictures.
 */
export function holdBackgroundWork(until: Promise<void>): void {
  backgroundHold = until
}

/**
 * Resolves in the task after the interceptors are installed, when the requests held until then have left,
 * and once the entry's hold is over: work that must not hold up the first screen (loading code, reading the
 * package, its own calls) waits for it.
 */
export function afterHeldRequests(): Promise<void> {
  return Promise.all([installed, backgroundHold]).then(() => new Promise<void>(resolve => setTimeout(resolve, 0)))
}

/** For tests: back to the state before launch. */
export function resetHttpClient(): void {
  earlyCalls.clear()
  backgroundHold = Promise.resolve()
  installed = new Promise<void>(resolve => (markInstalled = resolve))
}

/**
 * An early answer is taken over only this soon after its call left: one older than that is older than the
 * screen's own call would have been, and the client asks the service again.
 */
export const EARLY_MAX_AGE_MS = 5000

/** The calls index.html started for the entry screen's first load, by key, until that load has run. */
let earlyCalls = new Map<string, EarlyCall>()

const isEarlyCall = (item: unknown): item is EarlyCall => {
  const call = item as EarlyCall | null
  return typeof call?.key === 'string' && typeof call.token === 'string' && typeof call.startedAt === 'number' && typeof call.answer?.then === 'function'
}

/** Takes over the calls that index.html started (anything else is ignored). */
export function adoptEarlyCalls(found: unknown): void {
  earlyCalls = new Map(Array.isArray(found) ? found.filter(isEarlyCall).map(call => [call.key, call]) : [])
}

/** The calls that took an early answer over, each settled once its caller has it. */
const takenOver: Promise<void>[] = []
let endLaunch: () => void = () => {}
const launchEnded = new Promise<void>(resolve => (endLaunch = resolve))

/** The entry screen's first load has run: what it did not take over is not used by any other call. */
export function dropEarlyCalls(): void {
  earlyCalls.clear()
  endLaunch()
}

/** Resolves once the first load has run and every early answer it took over has reached its caller. */
export function earlyAnswersUsed(): Promise<void> {
  return launchEnded.then(() => Promise.allSettled(takenOver)).then(() => undefined)
}

/** The early call for this request, once: a second asking of the same call goes to the service. */
function claimEarlyCall(key: string): EarlyCall | undefined {
  const call = earlyCalls.get(key)
  if (!call) return undefined
  earlyCalls.delete(key)
  return performance.now() - call.startedAt <= EARLY_MAX_AGE_MS ? call : undefined
}

/** The body as axios hands it on: JSON read when it parses, the text itself otherwise. */
function readBody(body: string): unknown {
  if (!body) return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/**
 * The answer of an early call for a request that goes with `token`: only one that went with that very
 * token and came back with a 2xx status; undefined sends the request as usual (another session, a call
 * that failed or was refused). A call still on its way at the platform's limit fails as a sent one would.
 */
async function earlyAnswer(call: EarlyCall, token: string, path: string, limit: Promise<void>): Promise<{ body: unknown } | undefined> {
  if (call.token !== token) return undefined
  const answer = await Promise.race([call.answer, limit.then(() => 'limit' as const)])
  if (answer === 'limit') {
    const failure = new RequestError('GET', path, 'ERR_CANCELED')
    logger.error('request failed', failure.method, failure.path, failure.status)
    throw failure
  }
  if (!answer || answer.status < 200 || answer.status >= 300) return undefined
  return { body: readBody(answer.body) }
}

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}): Promise<Envelope<T>> {
  const absolute = /^https?:\/\//i.test(path)
  // claimed at once, while the load that asks for it is running; the call may still be on its way
  const early = method === 'get' && !absolute ? claimEarlyCall(earlyKey(method, path.replace(/^\/+/, ''), formEncode(fields))) : undefined
  let delivered = () => {}
  if (early) takenOver.push(new Promise<void>(resolve => (delivered = resolve)))
  await installed
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>(resolve => (timer = setTimeout(resolve, PLATFORM_TIMEOUT_MS)))
  try {
    if (early) {
      // the token this request would carry, as the request interceptor reads it (which re-arms the expiry)
      const taken = await earlyAnswer(early, outgoingToken(), path, limit)
      if (taken) return screenExpiry(taken.body, path) as Envelope<T>
    }
    const { request } = await loadTransport().catch(() => {
      throw new RequestError(method.toUpperCase(), path, 'unknown')
    })
    return await request<T>(method, path, fields, limit)
  } catch (error) {
    // only the client's own error leaves here, whatever failed on the way
    throw error instanceof RequestError ? error : new RequestError(method.toUpperCase(), path, 'unknown')
  } finally {
    clearTimeout(timer)
    delivered()
  }
}

/** The one client of the back-end service: GET with query, POST with form body, answers as envelopes. */
export const httpClient = {
  get<T = unknown>(path: string, query?: Fields): Promise<Envelope<T>> {
    return send<T>('get', path, query)
  },
  post<T = unknown>(path: string, fields?: Fields): Promise<Envelope<T>> {
    return send<T>('post', path, fields)
  },
}
