import { callbacksOf, type ImSendFailure } from './message'
import { dispatchMessage } from './dispatch'
import { uniqueId } from './unique-id'
import type { ClientFrame, ServerFrame, WireMessage } from './protocol'
import { ImStatusCode, SOCKET_ERROR, type ImBody, type ImConnection, type ImListeners, type ImOpenOptions } from './types'

/** The part of the browser's WebSocket the connection uses, so tests and Node can hand in their own. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface ConnectionOptions {
  createSocket?: (url: string) => SocketLike
  maxReconnectAttempts?: number
  /** ms before the n-th attempt */
  reconnectDelay?: (attempt: number) => number
  /** how long a message handed over while the connection logs in waits before it counts as failed */
  sendWaitMs?: number
}

const OPEN = 1
/** How long a message handed over before the connection can take it waits, then counts as failed. */
export const SEND_WAIT_MS = 10_000
const DEFAULT_MAX_ATTEMPTS = 5
/** The platform's limit for every request: a connection not logged in by then counts as dropped. */
const CONNECT_TIMEOUT_MS = 60_000

/** The relay listens under the API address: "https://host" → "wss://host/__im/ws". */
export function socketUrlOf(apiUrl: string): string {
  const url = new URL(apiUrl.replace(/\/+$/, '') + '/__im/ws', globalThis.location?.href)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export function createConnection({
  createSocket = url => new WebSocket(url) as unknown as SocketLike,
  maxReconnectAttempts = DEFAULT_MAX_ATTEMPTS,
  reconnectDelay = attempt => Math.min(1000 * attempt, 5000),
  sendWaitMs = SEND_WAIT_MS,
}: ConnectionOptions = {}): ImConnection {
  let listeners: ImListeners = {}
  let options: ImOpenOptions | null = null
  let socket: SocketLike | null = null
  let loggedIn = false
  /** true once the app closed, or the service refused the login: no reconnect */
  let stopped = true
  /** no open yet this run: a message handed over waits for the first one (the session's open may follow) */
  let neverOpened = true
  let attempts = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let connectTimer: ReturnType<typeof setTimeout> | undefined
  const pending = new Map<string, ReturnType<typeof callbacksOf>>()
  /** messages handed over while logging in or between attempts, sent once logged in */
  const outbox = new Map<string, { body: ImBody; timer: ReturnType<typeof setTimeout> }>()
  const context = { accessToken: '', userId: '' }

  const write = (frame: ClientFrame) => socket?.send(JSON.stringify(frame))

  function connect() {
    if (!options) return
    const own = createSocket(socketUrlOf(options.apiUrl))
    socket = own
    const login = options
    own.onopen = () => write({ op: 'login', user: login.user, pwd: login.pwd, appKey: login.appKey })
    own.onmessage = event => {
      if (socket !== own) return
      let frame: ServerFrame
      try {
        frame = JSON.parse(String(event.data)) as ServerFrame
      } catch {
        return listeners.onError?.({ type: ImStatusCode.serverError, data: 'unreadable frame' })
      }
      receive(frame)
    }
    own.onclose = () => dropped(own)
    own.onerror = () => {}
    clearTimeout(connectTimer)
    connectTimer = setTimeout(() => {
      if (socket !== own || loggedIn) return
      own.close()
      dropped(own)
    }, CONNECT_TIMEOUT_MS)
  }

  function receive(frame: ServerFrame) {
    switch (frame.op) {
      case 'opened':
        clearTimeout(connectTimer)
        loggedIn = true
        attempts = 0
        context.accessToken = frame.accessToken
        context.userId = options?.user ?? ''
        listeners.onOpened?.({ accessToken: frame.accessToken })
        return flushOutbox()
      case 'refused':
        clearTimeout(connectTimer)
        stopped = true
        socket?.close()
        socket = null
        failOutbox()
        return listeners.onError?.({ type: frame.reason === 'password' ? ImStatusCode.openError : ImStatusCode.authError })
      case 'ack':
        pending.get(frame.id)?.success?.(frame.id, frame.serverId)
        pending.delete(frame.id)
        return
      case 'nack': {
        const failure: ImSendFailure = { id: frame.id, reason: frame.reason }
        pending.get(frame.id)?.fail?.(failure)
        pending.delete(frame.id)
        return
      }
      case 'msg':
        return dispatchMessage(listeners, frame.kind, frame.message)
      case 'presence':
        return listeners.onPresence?.(frame.presence)
      case 'invite':
        return listeners.onInviteMessage?.(frame.invite)
      case 'error':
        return listeners.onError?.({ type: ImStatusCode.serverError, data: frame.reason })
    }
  }

  function transmit(body: ImBody) {
    pending.set(body.id, callbacksOf(body))
    write({ op: 'msg', message: wireOf(body) })
  }

  function flushOutbox() {
    for (const [id, { body, timer }] of outbox) {
      clearTimeout(timer)
      outbox.delete(id)
      transmit(body)
    }
  }

  function failOutbox() {
    for (const [mid, { timer }] of outbox) {
      clearTimeout(timer)
      listeners.onError?.({ type: SOCKET_ERROR, data: { mid } })
    }
    outbox.clear()
  }

  function failPending() {
    for (const mid of pending.keys()) listeners.onError?.({ type: SOCKET_ERROR, data: { mid } })
    pending.clear()
  }

  function dropped(own: SocketLike) {
    if (socket !== own) return
    clearTimeout(connectTimer)
    socket = null
    loggedIn = false
    failPending()
    if (stopped) return
    listeners.onError?.({ type: ImStatusCode.disconnected })
    if (attempts >= maxReconnectAttempts) {
      stopped = true
      failOutbox()
      return listeners.onClosed?.()
    }
    attempts += 1
    listeners.onReconnect?.()
    timer = setTimeout(connect, reconnectDelay(attempts))
  }

  function shutDown() {
    stopped = true
    clearTimeout(timer)
    clearTimeout(connectTimer)
    const own = socket
    socket = null
    loggedIn = false
    pending.clear()
    own?.close()
  }

  return {
    open(openOptions) {
      shutDown()
      options = openOptions
      stopped = false
      neverOpened = false
      attempts = 0
      connect()
    },
    close() {
      shutDown()
      failOutbox()
    },
    listen(all) {
      listeners = all
    },
    setPresence() {
      if (loggedIn) write({ op: 'presence' })
    },
    getUniqueId: uniqueId,
    send(body: ImBody) {
      if (!body || typeof body.id !== 'string' || !body.id) throw new TypeError('send: not a message body')
      const open = loggedIn && socket?.readyState === OPEN
      if (body.type === 'read') {
        // a receipt that cannot go now is not worth a failure report
        if (open && body.to) write({ op: 'read', id: body.id, to: body.to })
        return
      }
      if (open) return transmit(body)
      if (stopped && !neverOpened) return listeners.onError?.({ type: SOCKET_ERROR, data: { mid: body.id } })
      // before the first open, logging in, or between two attempts: it goes with the login, or counts as
      // failed after the wait
      const timer = setTimeout(() => {
        outbox.delete(body.id)
        listeners.onError?.({ type: SOCKET_ERROR, data: { mid: body.id } })
      }, sendWaitMs)
      outbox.set(body.id, { body, timer })
    },
    context,
    get reconnectAttempts() {
      return attempts
    },
    maxReconnectAttempts,
  }
}

function wireOf(body: ImBody): WireMessage {
  const { id, type, from = '', to = '', chatType, group, msg, length, ext } = body
  const wire: WireMessage = { id, type: type as WireMessage['type'], from, to, chatType, group, msg, length, ext }
  if (body.body) {
    // the sender's access token stays with the sender
    const { type: kind, url, filename, filetype, size, length: seconds } = body.body
    wire.body = { type: kind, url, filename, filetype, size, length: seconds }
  }
  return wire
}
