import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { push, switchTab } from '@/platform/pages'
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

const TIMEOUT_MS = 100_000
/** The phone's app kit gives up on any request after 60 s, so that limit comes before the client's own. */
const PLATFORM_TIMEOUT_MS = 60_000
const PROFILE_PATH = 'user/queryUser'

interface RequestConfig extends InternalAxiosRequestConfig {
  /** the path exactly as the caller wrote it */
  callerPath?: string
}

const apiBase = () => `${settings.serviceAddress}${API_PATH}`

// The session travels in the TOKEN header, never in an XSRF cookie: without this axios would first ask the
// browser's cookie store for one, and the request would leave only after the tasks queued before that answer.
const client = axios.create({ timeout: TIMEOUT_MS, withXSRFToken: false })

/** The expiry handling's two flags; a run (and each install) starts them fresh. */
const expiry = { handled: false, firstQueryUserPending: true }

let markInstalled: () => void = () => {}
let installed = new Promise<void>(resolve => (markInstalled = resolve))

function sameOrigin(address: string, base: string): boolean {
  try {
    return new URL(address, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

/** The token a request to the service goes with; one that goes with a token re-arms the expiry handling. */
export function outgoingToken(): string {
  const token = session.token()
  if (token) expiry.handled = false
  return token
}

function onRequest(config: RequestConfig): RequestConfig {
  const headers = AxiosHeaders.from(config.headers)
  headers.set('Content-Type', 'application/x-www-form-urlencoded')
  const address = new URL(config.url ?? '', config.baseURL).href
  // the session goes only to the service itself, never to a look-alike or another host
  const token = outgoingToken()
  if (sameOrigin(address, settings.serviceAddress)) headers.set('TOKEN', token)
  else headers.delete('TOKEN')
  config.headers = headers
  if (config.method === 'post' && config.data && typeof config.data === 'object') {
    config.data = formEncode(config.data as Fields)
  }
  return config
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

/** Hands the caller the envelope itself (axios would hand on the whole response). */
function onAnswer(answer: AxiosResponse): AxiosResponse {
  return screenExpiry(answer.data, (answer.config as RequestConfig).callerPath ?? '') as AxiosResponse
}

/** Rejects with the client's own error: the transport error's config holds the TOKEN header and the body. */
function onFailure(error: unknown): Promise<never> {
  const config = axios.isAxiosError(error) ? (error.config as RequestConfig | undefined) : undefined
  const failure = new RequestError(
    config?.method?.toUpperCase() ?? '',
    config?.callerPath ?? '',
    (axios.isAxiosError(error) && (error.response?.status ?? error.code)) || 'unknown',
  )
  logger.error('request failed', failure.method, failure.path, failure.status)
  return Promise.reject(failure)
}

/** Installs both interceptors, request first; requests asked for earlier have waited and go now. */
export function installInterceptors(): void {
  client.interceptors.request.clear()
  client.interceptors.response.clear()
  expiry.handled = false
  expiry.firstQueryUserPending = true
  client.interceptors.request.use(onRequest)
  client.interceptors.response.use(onAnswer, onFailure)
  markInstalled()
}

/**
 * Resolves in the task after the interceptors are installed, when the requests held until then have left:
 * work that must not hold up the first screen's calls (loading code, reading the package) waits for it.
 */
export function afterHeldRequests(): Promise<void> {
  return installed.then(() => new Promise<void>(resolve => setTimeout(resolve, 0)))
}

/** For tests: back to the state before launch. */
export function resetHttpClient(): void {
  earlyCalls.clear()
  client.interceptors.request.clear()
  client.interceptors.response.clear()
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

/** The entry screen's first load has run: what it did not take over is not used by any other call. */
export function dropEarlyCalls(): void {
  earlyCalls.clear()
}

/** The early call for this request, once: a second asking of the same call goes to the service. */
function claimEarlyCall(key: string): EarlyCall | undefined {
  const call = earlyCalls.get(key)
  if (!call) return undefined
  earlyCalls.delete(key)
  return performance.now() - call.startedAt <= EARLY_MAX_AGE_MS ? call : undefined
}

/**
 * Answers a request from its early call when that went with the very token this request carries and
 * came back with a 2xx status; otherwise (another session, a failed or refused call) the request goes out
 * as usual. Either way the answer then passes the response interceptor like any other.
 */
function takeOver(call: EarlyCall): AxiosAdapter {
  return async config => {
    const send = () => axios.getAdapter(axios.defaults.adapter)(config)
    if (String(AxiosHeaders.from(config.headers).get('TOKEN') ?? '') !== call.token) return send()
    const signal = config.signal as AbortSignal | undefined
    const aborted = new Promise<'aborted'>(resolve => signal?.addEventListener('abort', () => resolve('aborted'), { once: true }))
    const answer = await Promise.race([call.answer, aborted])
    if (answer === 'aborted') throw new axios.CanceledError(undefined, undefined, config)
    if (!answer || answer.status < 200 || answer.status >= 300) return send()
    return { data: answer.body, status: answer.status, statusText: answer.statusText, headers: AxiosHeaders.from(answer.headers), config, request: null }
  }
}

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}): Promise<Envelope<T>> {
  const absolute = /^https?:\/\//i.test(path)
  // claimed at once, while the load that asks for it is running; the call may still be on its way
  const early = method === 'get' && !absolute ? claimEarlyCall(earlyKey(method, path.replace(/^\/+/, ''), formEncode(fields))) : undefined
  await installed
  const platformLimit = new AbortController()
  const timer = setTimeout(() => platformLimit.abort(), PLATFORM_TIMEOUT_MS)
  const config: Partial<RequestConfig> = {
    method,
    url: absolute ? path : path.replace(/^\/+/, ''),
    baseURL: absolute ? undefined : apiBase(),
    callerPath: path,
    signal: platformLimit.signal,
    ...(early ? { adapter: takeOver(early) } : {}),
    ...(method === 'get' ? { params: fields, paramsSerializer: { serialize: formEncode } } : { data: fields }),
  }
  try {
    return (await client.request(config)) as unknown as Envelope<T>
  } catch (error) {
    // only the client's own error leaves here, whatever failed on the way
    throw error instanceof RequestError ? error : new RequestError(method.toUpperCase(), path, 'unknown')
  } finally {
    clearTimeout(timer)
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
