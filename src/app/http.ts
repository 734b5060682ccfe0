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
 * `sentWith` is the token the request went with, when known: a code 2 for a session that has ended since
 * some other way (signed out, another account signed in) ends nothing more and reaches the caller as
 * EXPIRED; after an expiry handled in full, code 2 answers reach the callers as they came.
 */
export function screenExpiry(body: unknown, path: string, sentWith?: string): unknown {
  const code = body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
  if (code !== 2 || expiry.handled) return body
  if (sentWith && sentWith !== session.token()) return EXPIRED
  return endSession(body as Envelope, path)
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

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}): Promise<Envelope<T>> {
  const absolute = /^https?:\/\//i.test(path)
  // claimed at once, while the load that asks for it is running; the call may still be on its way
  const early = method === 'get' && !absolute ? claimEarlyCall(path, fields) : undefined
  await startUp.whenRequestsOpen()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>(resolve => (timer = setTimeout(resolve, PLATFORM_TIMEOUT_MS)))
  try {
    if (early) {
      // the token this request would carry, as the request interceptor reads it (which re-arms the expiry)
      const token = outgoingToken()
      const taken = await early.answer(token, limit)
      if (taken === 'limit') {
        // a call still on its way at the platform's limit fails as a sent one would
        const failure = new RequestError('GET', path, 'ERR_CANCELED')
        logger.error('request failed', failure.method, failure.path, failure.status)
        throw failure
      }
      if (taken) return screenExpiry(taken.body, path, token) as Envelope<T>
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
    early?.done()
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
