import { createClient, ImStatusCode, SOCKET_ERROR, type DeliveredKind, type DeliveredMessage, type ImBody, type ImClient, type ImConnection, type ImError, type ImInvite, type ImListeners, type ImOpenOptions, type ImPresence } from '../im'
import { dispatchMessage } from '../im/dispatch'
import { callbacksOf } from '../im/message'
import type { Uploader } from '../im/files'

export interface ImConnectionDouble extends ImConnection {
  listeners: ImListeners
  /** every `open`, in order */
  opens: ImOpenOptions[]
  closes: number
  presences: number
  /** every body handed to `send`, receipts included */
  sent: ImBody[]
  /** true between an accepted `open` and a `close` or `drop` */
  isOpen: boolean
  /** While set, `send` throws this. */
  sendThrows: Error | null
  reconnectAttempts: number
  /** The service accepts the last `open` and reports it open with this token. */
  accept(accessToken?: string): void
  /** A message arrives from the service; its kind picks the listener. */
  receive(kind: DeliveredKind, message: Partial<DeliveredMessage>): void
  /** The service confirms (default) or refuses a sent message, by id. */
  confirm(id: string): void
  refuse(id: string, reason?: string): void
  presence(presence: ImPresence): void
  invite(invite: ImInvite): void
  error(error: ImError): void
  /** The socket fails while `mid` is under way. */
  socketError(mid: string): void
  /** The connection drops; the client starts reconnecting. */
  drop(): void
  /** The connection ends for good. */
  closeFromService(): void
}

export interface ImDouble extends ImClient {
  conn: ImConnectionDouble
}

/** The real message builder, face tables and file-store upload over a connection that a test drives. */
export function createImDouble(upload: Uploader, maxReconnectAttempts = 5): ImDouble {
  let next = 0
  const sent = new Map<string, ImBody>()
  const conn: ImConnectionDouble = {
    listeners: {},
    opens: [],
    closes: 0,
    presences: 0,
    sent: [],
    isOpen: false,
    sendThrows: null,
    reconnectAttempts: 0,
    maxReconnectAttempts,
    context: { accessToken: '', userId: '' },
    open(options) {
      conn.opens.push(options)
    },
    close() {
      conn.closes++
      conn.isOpen = false
    },
    listen(listeners) {
      conn.listeners = listeners
    },
    setPresence() {
      conn.presences++
    },
    getUniqueId() {
      next++
      return `msg-${String(next).padStart(10, '0')}`
    },
    send(body) {
      if (conn.sendThrows) throw conn.sendThrows
      conn.sent.push(body)
      sent.set(body.id, body)
    },
    accept(accessToken = 'im-token-1') {
      conn.isOpen = true
      conn.reconnectAttempts = 0
      conn.context.accessToken = accessToken
      conn.context.userId = conn.opens.at(-1)?.user ?? ''
      conn.listeners.onOpened?.({ accessToken })
    },
    receive(kind, partial) {
      const message: DeliveredMessage = { id: conn.getUniqueId(), from: '', to: '', type: 'chat', ...partial }
      dispatchMessage(conn.listeners, kind, message)
    },
    confirm(id) {
      const body = sent.get(id)
      if (body) callbacksOf(body).success?.(id, `server-${id}`)
    },
    refuse(id, reason = 'refused') {
      const body = sent.get(id)
      if (body) callbacksOf(body).fail?.({ id, reason })
    },
    presence(presence) {
      conn.listeners.onPresence?.(presence)
    },
    invite(invite) {
      conn.listeners.onInviteMessage?.(invite)
    },
    error(error) {
      conn.listeners.onError?.(error)
    },
    socketError(mid) {
      conn.listeners.onError?.({ type: SOCKET_ERROR, data: { mid } })
    },
    drop() {
      conn.isOpen = false
      conn.listeners.onError?.({ type: ImStatusCode.disconnected })
      conn.reconnectAttempts++
      conn.listeners.onReconnect?.()
    },
    closeFromService() {
      conn.isOpen = false
      conn.listeners.onClosed?.()
    },
  }
  const client = createClient(conn, upload)
  return { ...client, conn }
}
