// axios with its two interceptors: loads with the first request that goes out, so the first screen never waits for it.
import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { apiBase, RequestError, tokenHeader, type ReadTokenAndArm, type Transmitted } from './http'
import { ACCEPT, TOKEN_HEADER } from './request-headers'
import { formEncode, type Fields } from './form-encoding'
import { logger } from './logger'
import { settings } from './settings'

const TIMEOUT_MS = 100_000

interface RequestConfig extends InternalAxiosRequestConfig {
  callerPath?: string
  readTokenAndArm?: ReadTokenAndArm
  /** '' for none */
  sentToken?: string
}

// The session travels in the TOKEN header, never in an XSRF cookie: without this axios would first ask the
// browser's cookie store for one, and the request would leave only after the tasks queued before that answer.
const client = axios.create({ timeout: TIMEOUT_MS, withXSRFToken: false })

function sameOrigin(address: string, base: string): boolean {
  try {
    return new URL(address, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

function onRequest(config: RequestConfig): RequestConfig {
  const headers = AxiosHeaders.from(config.headers)
  headers.set('Content-Type', 'application/x-www-form-urlencoded')
  headers.set('Accept', ACCEPT)
  const address = new URL(config.url ?? '', config.baseURL).href
  // the last moment before it leaves: a request of a session that has ended meanwhile is not sent
  const token = config.readTokenAndArm?.() ?? ''
  // the session goes only to the service itself, never to a look-alike or another host
  if (sameOrigin(address, settings.serviceAddress)) {
    headers.set(TOKEN_HEADER, tokenHeader(token))
    config.sentToken = token
  } else {
    headers.delete(TOKEN_HEADER)
    config.sentToken = ''
  }
  config.headers = headers
  if (config.method === 'post' && config.data && typeof config.data === 'object') {
    config.data = formEncode(config.data as Fields)
  }
  return config
}

/** The caller gets the envelope; the session-tied send in http.ts screens it for an expiry. */
function onAnswer(answer: AxiosResponse): Transmitted {
  return { body: answer.data, sentToken: (answer.config as RequestConfig).sentToken ?? '' }
}

/** Rejects with the client's own error: the transport error's config holds the TOKEN header and the body. */
function onFailure(error: unknown): Promise<never> {
  // not sent, or answered after its session ended: nothing failed
  if (error instanceof RequestError) return Promise.reject(error)
  const config = axios.isAxiosError(error) ? (error.config as RequestConfig | undefined) : undefined
  const failure = new RequestError(
    config?.method?.toUpperCase() ?? '',
    config?.callerPath ?? '',
    (axios.isAxiosError(error) && (error.response?.status ?? error.code)) || 'unknown',
  )
  logger.error('request failed', failure.method, failure.path, failure.status)
  return Promise.reject(failure)
}

client.interceptors.request.use(onRequest)
// the answer leaves axios as what was received, the shape `request` resolves with
client.interceptors.response.use(answer => onAnswer(answer) as unknown as AxiosResponse, onFailure)

/** `limit` resolving aborts it (the platform's time limit). */
export async function request(method: 'get' | 'post', path: string, fields: Fields, limit: Promise<void>, readTokenAndArm: ReadTokenAndArm): Promise<Transmitted> {
  const absolute = /^https?:\/\//i.test(path)
  const platformLimit = new AbortController()
  void limit.then(() => platformLimit.abort())
  const config: Partial<RequestConfig> = {
    method,
    url: absolute ? path : path.replace(/^\/+/, ''),
    baseURL: absolute ? undefined : apiBase(),
    callerPath: path,
    readTokenAndArm,
    signal: platformLimit.signal,
    ...(method === 'get' ? { params: fields, paramsSerializer: { serialize: formEncode } } : { data: fields }),
  }
  return (await client.request(config)) as unknown as Transmitted
}
