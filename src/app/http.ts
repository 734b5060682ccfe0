import { push, switchTab } from '@/platform/pages'
import { loadOnce } from '@/platform/load-once'
import * as startUp from '@/platform/start-up'
import { API_PATH, claimEarlyCall, resetEarlyCalls } from './early-calls'
import type { Fields } from './form-encoding'
import { logger } from './logger'
import { settings } from './settings'
import { firstText, toastMessage } from './toast'

export type { Fields } from './form-encoding'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a caller receives when its answer ended the session: no screen reaches its success branch. */
export const EXPIRED: Envelope<null> = Object.freeze({ code: 2, msg: '', data: null })

/** Carries no headers, fields or raw transport error, so a caller may log it. */
export class RequestError extends Error {
  override name = 'RequestError'
  constructor(
    readonly method: string,
    readonly path: string,
    /** an HTTP status, or a transport code ("ERR_NETWORK", "ECONNABORTED") */
    readonly status: number | string,
  ) {
    super(`${method} ${path} failed: ${status}`)
  }
}

/** A request of an ended session: never sent, or answered too late. Nothing failed, so nothing is logged. */
export class SessionEndedError extends RequestError {
  override name = 'SessionEndedError'
  constructor(method: string, path: string) {
    super(method, path, 'ENDED')
  }
}

export const sessionEnded = (error: unknown): error is SessionEndedError => error instanceof SessionEndedError

/** Each sign-in, sign-out and expiry begins a new session (src/store); being signed out is one too. */
export type SessionId = number

let sessionNow: SessionId = 0
const sessionWatchers = new Set<(next: SessionId) => void>()

export const currentSession = (): SessionId => sessionNow

export const sessionHolds = (id: SessionId): boolean => id === sessionNow

/**
 * Only src/store's beginSession / endSession call it: what the current session asked for is no longer sent,
 * and its answers reach no one.
 */
export function retireSession(): SessionId {
  sessionNow += 1
  for (const watcher of [...sessionWatchers]) watcher(sessionNow)
  return sessionNow
}

export function onSessionChange(fn: (next: SessionId) => void): () => void {
  sessionWatchers.add(fn)
  return () => sessionWatchers.delete(fn)
}

/** The store connects itself (src/store/index.ts): it imports the API built on this client. */
export interface SessionAccess {
  token(): string
  /** a code 2 ended the session; `silent`: an expired token restored at launch, which ends without a word */
  expire(silent: boolean): void
}

let session: SessionAccess = { token: () => '', expire: () => {} }

export function connectSession(access: SessionAccess): void {
  session = access
}

export interface RequestOptions {
  /** the session of the work that asks (a retry armed, a step begun under it) */
  session?: SessionId
  /** false for the sign-in paths: a request that begins an account speaks for none */
  withToken?: boolean
}

/** The phone's app kit gives up on any request after 60 s, so that limit comes before the client's own. */
const PLATFORM_TIMEOUT_MS = 60_000
const PROFILE_PATH = 'user/queryUser'

export const apiBase = (): string => `${settings.serviceAddress}${API_PATH}`

const expiry = { handled: false, firstQueryUserPending: true }

/** Rejects the moment `asked` ends, so the caller's indicator and lock go with the session. */
function whileSessionHolds<T>(asked: SessionId, work: Promise<T>, method: string, path: string): Promise<T> {
  let stop = () => {}
  const ended = new Promise<never>((_, reject) => {
    if (!sessionHolds(asked)) return reject(new SessionEndedError(method, path))
    // a task later: the request whose own answer ended the session has its answer (EXPIRED) by then
    const off = onSessionChange(() => setTimeout(() => reject(new SessionEndedError(method, path))))
    stop = () => void off()
  })
  return Promise.race([work, ended]).finally(() => stop())
}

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
 * A code 2 to a request sent with the token, while armed, ends the session (the first to "user/queryUser"
 * after launch, an expired token restored, without a word); one sent without a token ends nothing; after an
 * expiry handled in full, code 2 answers reach the callers as they came.
 */
function handleExpiry(body: unknown, path: string, sentToken: string): unknown {
  const code = body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
  if (code !== 2 || expiry.handled) return body
  if (!sentToken) return fullExpiry(body as Envelope)
  if (expiry.firstQueryUserPending && path === PROFILE_PATH) {
    expiry.firstQueryUserPending = false
    session.expire(true)
    return EXPIRED
  }
  session.expire(false)
  return fullExpiry(body as Envelope)
}

/**
 * Read by a transport at the last moment before its request leaves: throws once the session has ended (the
 * request is not sent); a token read re-arms the expiry handling.
 */
export type ReadTokenAndArm = () => string

/** What a transport received: the answer's body, and the token its request carried ('' for none). */
export interface Transmitted {
  body: unknown
  sentToken: string
}

/**
 * Every transport (the early calls, axios, the uploads) sends through here: nothing leaves for a session
 * that has ended, an answer that comes after it ended rejects with SessionEndedError, and every answer goes
 * through the expiry handling.
 */
export async function sendInSession(
  asked: SessionId,
  method: string,
  path: string,
  transmit: (readTokenAndArm: ReadTokenAndArm) => Promise<Transmitted>,
  { withToken = true }: { withToken?: boolean } = {},
): Promise<unknown> {
  const readTokenAndArm: ReadTokenAndArm = () => {
    if (!sessionHolds(asked)) throw new SessionEndedError(method, path)
    const token = withToken ? session.token() : ''
    if (token) expiry.handled = false
    return token
  }
  const { body, sentToken } = await whileSessionHolds(asked, transmit(readTokenAndArm), method, path)
  if (!sessionHolds(asked)) throw new SessionEndedError(method, path)
  return handleExpiry(body, path, sentToken)
}

/** The first screen's answers come from index.html's early calls: axios loads with the first request sent. */
const loadTransport = loadOnce(() => import('./http-transport'))

/** The launch calls it once the session is restored: requests asked for earlier go now. */
export function openHttpClient(): void {
  expiry.handled = false
  expiry.firstQueryUserPending = true
  startUp.openRequests()
}

export function resetHttpClient(): void {
  resetEarlyCalls()
  startUp.resetStartUp()
}

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  const METHOD = method.toUpperCase()
  const asked = options.session ?? sessionNow
  if (!sessionHolds(asked)) throw new SessionEndedError(METHOD, path)
  const absolute = /^https?:\/\//i.test(path)
  // claimed at once, while the load that asks for it is running; the call may still be on its way
  const early = method === 'get' && !absolute ? claimEarlyCall(path, fields) : undefined
  await startUp.whenRequestsOpen()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>(resolve => (timer = setTimeout(resolve, PLATFORM_TIMEOUT_MS)))
  try {
    const answer = await sendInSession(
      asked,
      METHOD,
      path,
      async readTokenAndArm => {
        if (early) {
          // the token this request would carry, read as the request interceptor reads it
          const token = readTokenAndArm()
          const taken = await early.answer(tokenHeader(token), limit)
          if (taken === 'limit') {
            // a call still on its way at the platform's limit fails as a sent one would
            const failure = new RequestError('GET', path, 'ERR_CANCELED')
            logger.error('request failed', failure.method, failure.path, failure.status)
            throw failure
          }
          if (taken) return { body: taken.body, sentToken: token }
        }
        const { request } = await loadTransport().catch(() => {
          throw new RequestError(METHOD, path, 'unknown')
        })
        return request(method, path, fields, limit, readTokenAndArm)
      },
      { withToken: options.withToken },
    )
    return answer as Envelope<T>
  } catch (error) {
    // only the client's own error leaves here, whatever failed on the way
    throw error instanceof RequestError ? error : new RequestError(METHOD, path, 'unknown')
  } finally {
    clearTimeout(timer)
    early?.done()
  }
}

export const httpClient = {
  get<T = unknown>(path: string, query?: Fields, options?: RequestOptions): Promise<Envelope<T>> {
    return send<T>('get', path, query, options)
  },
  post<T = unknown>(path: string, fields?: Fields, options?: RequestOptions): Promise<Envelope<T>> {
    return send<T>('post', path, fields, options)
  },
}
