import { push, switchTab } from '@/platform/pages'
import { loadOnce } from '@/platform/load-once'
import * as startUp from '@/platform/start-up'
import { API_PATH, claimEarlyCall, resetEarlyCalls } from './early-calls'
import type { Fields } from './form-encoding'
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
 * Why a request of an ended session settles without an answer: it was not sent, or its answer came after
 * its session had ended (a sign-out, an expiry, another account's sign-in). The caller does nothing more;
 * nothing is logged, since nothing failed.
 */
export class SessionEndedError extends RequestError {
  override name = 'SessionEndedError'
  constructor(method: string, path: string) {
    super(method, path, 'ENDED')
  }
}

/** True when a request or step settled this way: the work it belonged to has no one left to tell. */
export const sessionEnded = (error: unknown): error is SessionEndedError => error instanceof SessionEndedError

/**
 * A session of this device. Each sign-in, sign-out and expiry begins a new one (src/app/session.ts begins
 * and ends them); being signed out is a session too. Work that must not outlive its session keeps the one it
 * began under and compares it with `currentSession()` later.
 */
export type SessionId = number

let sessionNow: SessionId = 0
const sessionWatchers = new Set<(next: SessionId) => void>()

/** The session that holds the device now. */
export const currentSession = (): SessionId => sessionNow

/** Whether the session `id` still holds the device. */
export const sessionHolds = (id: SessionId): boolean => id === sessionNow

/**
 * Ends the session that holds the device and begins the next: whatever was asked for the one before is not
 * sent, and answers to it reach no caller. Only src/app/session.ts calls it.
 */
export function beginNextSession(): SessionId {
  sessionNow += 1
  for (const watcher of [...sessionWatchers]) watcher(sessionNow)
  return sessionNow
}

/** Runs `fn` whenever a session begins; gives the way to stop. */
export function onSessionChange(fn: (next: SessionId) => void): () => void {
  sessionWatchers.add(fn)
  return () => sessionWatchers.delete(fn)
}

/**
 * What the client knows of the store's session. The store connects itself (src/store/index.ts), so this
 * module need not import the store, which imports the API built on this client.
 */
export interface SessionAccess {
  /** the session token ('' when signed out), as the store holds it */
  token(): string
  /** ends the session after an expiry (see src/app/session.ts); `quiet` for the silent launch case */
  end(quiet: boolean): void
}

let session: SessionAccess = { token: () => '', end: () => {} }

export function connectSession(access: SessionAccess): void {
  session = access
}

/** Per request: the session it belongs to, when not the one that holds the device as it is asked for. */
export interface RequestOptions {
  /** the session of the work that asks (a retry armed under it, a step begun under it) */
  session?: SessionId
}

/** What a request went out with: its session and the token it carried ('' for none), as the session holds it. */
export interface SentWith {
  session: SessionId
  token: string
}

/** The phone's app kit gives up on any request after 60 s, so that limit comes before the client's own. */
const PLATFORM_TIMEOUT_MS = 60_000
const PROFILE_PATH = 'user/queryUser'

/** The API base the paths are relative to. */
export const apiBase = (): string => `${settings.serviceAddress}${API_PATH}`

/** The expiry handling's two flags; a run (and each install) starts them fresh. */
const expiry = { handled: false, firstQueryUserPending: true }

/**
 * The token a request of the session `asked` goes with, as that session holds it; one that goes with a token
 * re-arms the expiry handling. A session that has ended sends nothing: the caller learns it has ended.
 */
export function outgoingToken(asked: SessionId, method: string, path: string): string {
  if (!sessionHolds(asked)) throw new SessionEndedError(method, path)
  const token = session.token()
  if (token) expiry.handled = false
  return token
}

/**
 * `work` as the session `asked` sees it: it rejects with SessionEndedError the moment that session ends (or
 * at once when it has), so the caller's indicator and lock go with the session, and whatever `work` brings
 * later reaches no one.
 */
export function whileSessionHolds<T>(asked: SessionId, work: Promise<T>, method: string, path: string): Promise<T> {
  let stop = () => {}
  const ended = new Promise<never>((_, reject) => {
    if (!sessionHolds(asked)) return reject(new SessionEndedError(method, path))
    // a task later: the request whose own answer ended the session has its answer (EXPIRED) by then
    const off = onSessionChange(() => setTimeout(() => reject(new SessionEndedError(method, path))))
    stop = () => void off()
  })
  return Promise.race([work, ended]).finally(() => stop())
}

/** The header text of a token as the session holds it. */
export const tokenHeader = (token: unknown): string => (token === undefined || token === null ? '' : String(token))

function fullExpiry(body: Envelope): Envelope<null> {
  expiry.handled = true
  switchTab('/pages/user/user').catch(error => logger.error('cannot open the mine tab', error))
  toastMessage(`${firstText(body.msg)},请重新登录`, 2000)
  setTimeout(() => {
    push('/pages/public/login', { animation: 'slide-in-bottom' }).catch(error => logger.error('cannot open sign-in', error))
  }, 1000)
  return EXPIRED
}

/**
 * Reads a service answer for its session and for expiry, given what the request went with:
 * - an answer that comes after its session ended reaches no caller: it rejects with SessionEndedError;
 * - a code 2 to a request sent with the session's token, while the handling is armed, ends the session and
 *   gives EXPIRED. The first one to "user/queryUser" after launch (an expired token restored) signs out
 *   without a word, in the same session, so the next code 2 of that token is told in full;
 * - a code 2 to a request sent with no token ends nothing: a signed-out device is asked to sign in;
 * - after an expiry handled in full, code 2 answers reach the callers as they came.
 * The upload step reads its replies through this too.
 */
export function screenExpiry(body: unknown, path: string, sent: SentWith, method = 'POST'): unknown {
  if (!sessionHolds(sent.session)) throw new SessionEndedError(method, path)
  const code = body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
  if (code !== 2 || expiry.handled) return body
  if (!sent.token) return fullExpiry(body as Envelope)
  if (expiry.firstQueryUserPending && path === PROFILE_PATH) {
    // an expired token restored at launch: sign out without a word
    expiry.firstQueryUserPending = false
    session.end(true)
    return EXPIRED
  }
  session.end(false)
  return fullExpiry(body as Envelope)
}

/**
 * The transport (axios with its interceptors) is not needed to draw the first screen, whose first answers
 * come from index.html's early calls: it loads with the first request that goes out (and again after a
 * failed load).
 */
const loadTransport = loadOnce(() => import('./http-transport'))

/**
 * Arms the expiry handling and lets requests go: the launch calls it once the session is restored;
 * requests asked for earlier have waited and go now.
 */
export function openHttpClient(): void {
  expiry.handled = false
  expiry.firstQueryUserPending = true
  startUp.openRequests()
}

/** For tests: back to the state before launch. */
export function resetHttpClient(): void {
  resetEarlyCalls()
  startUp.resetStartUp()
}

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  const METHOD = method.toUpperCase()
  // the session of the work that asks: a request made for one that has ended is never sent
  const asked = options.session ?? sessionNow
  if (!sessionHolds(asked)) throw new SessionEndedError(METHOD, path)
  const absolute = /^https?:\/\//i.test(path)
  // claimed at once, while the load that asks for it is running; the call may still be on its way
  const early = method === 'get' && !absolute ? claimEarlyCall(path, fields) : undefined
  await startUp.whenRequestsOpen()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>(resolve => (timer = setTimeout(resolve, PLATFORM_TIMEOUT_MS)))
  try {
    if (early) {
      // the token this request would carry, as the request interceptor reads it (which re-arms the expiry)
      const token = outgoingToken(asked, METHOD, path)
      const taken = await whileSessionHolds(asked, early.answer(tokenHeader(token), limit), METHOD, path)
      if (taken === 'limit') {
        // a call still on its way at the platform's limit fails as a sent one would
        const failure = new RequestError('GET', path, 'ERR_CANCELED')
        logger.error('request failed', failure.method, failure.path, failure.status)
        throw failure
      }
      if (taken) return screenExpiry(taken.body, path, { session: asked, token }, METHOD) as Envelope<T>
    }
    const { request } = await loadTransport().catch(() => {
      throw new RequestError(METHOD, path, 'unknown')
    })
    return await whileSessionHolds(asked, request<T>(method, path, fields, limit, asked), METHOD, path)
  } catch (error) {
    // only the client's own error leaves here, whatever failed on the way
    throw error instanceof RequestError ? error : new RequestError(METHOD, path, 'unknown')
  } finally {
    clearTimeout(timer)
    early?.done()
  }
}

/**
 * The one client of the back-end service: GET with query, POST with form body, answers as envelopes. Each
 * request belongs to the session that holds the device when it is asked for, or to `options.session`.
 */
export const httpClient = {
  get<T = unknown>(path: string, query?: Fields, options?: RequestOptions): Promise<Envelope<T>> {
    return send<T>('get', path, query, options)
  },
  post<T = unknown>(path: string, fields?: Fields, options?: RequestOptions): Promise<Envelope<T>> {
    return send<T>('post', path, fields, options)
  },
}
