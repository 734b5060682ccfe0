import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { platform } from '@/platform'
import { push, switchTab } from '@/platform/pages'
import { useStore } from '@/store'
import { formEncode, type Fields } from './form-encoding'
import { logger } from './logger'
import { settings } from './settings'
import { toastMessage } from './toast'

export type { Fields } from './form-encoding'

/** The answer envelope of every service call. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a caller receives when its answer ended the session: no screen reaches its success branch. */
export const EXPIRED: Envelope<null> = Object.freeze({ code: 2, msg: '', data: null })

const TIMEOUT_MS = 100_000
/** The phone's app kit gives up on any request after 60 s, so that limit comes before the client's own. */
const PLATFORM_TIMEOUT_MS = 60_000
const PROFILE_PATH = 'user/queryUser'

interface RequestConfig extends InternalAxiosRequestConfig {
  /** the path exactly as the caller wrote it */
  callerPath?: string
}

const apiBase = () => `${settings.serviceAddress}/tarnvik-boot/api/v1/`

const client = axios.create({ timeout: TIMEOUT_MS })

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

function onRequest(config: RequestConfig): RequestConfig {
  const store = useStore()
  const headers = AxiosHeaders.from(config.headers)
  headers.set('Content-Type', 'application/x-www-form-urlencoded')
  const address = new URL(config.url ?? '', config.baseURL).href
  // the session goes only to the service itself, never to a look-alike or another host
  if (sameOrigin(address, settings.serviceAddress)) headers.set('TOKEN', store.token)
  else headers.delete('TOKEN')
  config.headers = headers
  if (config.method === 'post' && config.data && typeof config.data === 'object') {
    config.data = formEncode(config.data as Fields)
  }
  if (store.token) expiry.handled = false
  return config
}

function endSession(answer: AxiosResponse<Envelope>): Envelope<null> {
  const store = useStore()
  store.changeToken('')
  void platform.storage.set('token', '').catch(error => logger.error('token write failed', error))
  store.logout()
  const path = (answer.config as RequestConfig).callerPath
  if (expiry.firstQueryUserPending && path === PROFILE_PATH) {
    // an expired token restored at launch: sign out without a word
    expiry.firstQueryUserPending = false
    return EXPIRED
  }
  expiry.handled = true
  void switchTab('/pages/user/user')
  toastMessage(`${answer.data.msg ?? ''},请重新登录`, 2000)
  setTimeout(() => void push('/pages/public/login', { animation: 'slide-in-bottom' }), 1000)
  return EXPIRED
}

/** Hands the caller the envelope itself (axios would hand on the whole response). */
function onAnswer(answer: AxiosResponse): AxiosResponse {
  const body: unknown = answer.data
  const code = body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
  const result = code !== 2 || expiry.handled ? body : endSession(answer as AxiosResponse<Envelope>)
  return result as AxiosResponse
}

function onFailure(error: unknown): Promise<never> {
  if (axios.isAxiosError(error)) {
    // method, path and status only: headers and bodies may carry the session or a password
    logger.error('request failed', error.config?.method?.toUpperCase(), (error.config as RequestConfig | undefined)?.callerPath, error.response?.status ?? error.code)
  } else {
    logger.error('request failed', error)
  }
  return Promise.reject(error)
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

/** For tests: back to the state before launch. */
export function resetHttpClient(): void {
  client.interceptors.request.clear()
  client.interceptors.response.clear()
  installed = new Promise<void>(resolve => (markInstalled = resolve))
}

async function send<T>(method: 'get' | 'post', path: string, fields: Fields = {}): Promise<Envelope<T>> {
  await installed
  const absolute = /^https?:\/\//i.test(path)
  const platformLimit = new AbortController()
  const timer = setTimeout(() => platformLimit.abort(), PLATFORM_TIMEOUT_MS)
  const config: Partial<RequestConfig> = {
    method,
    url: absolute ? path : path.replace(/^\/+/, ''),
    baseURL: absolute ? undefined : apiBase(),
    callerPath: path,
    signal: platformLimit.signal,
    ...(method === 'get' ? { params: fields, paramsSerializer: { serialize: formEncode } } : { data: fields }),
  }
  try {
    return (await client.request(config)) as unknown as Envelope<T>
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
