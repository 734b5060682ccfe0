/**
 * The frames between the chat client and the chat service's relay, one JSON text per WebSocket message.
 * The relay answers every chat message with "ack" (taken, with the service's id) or "nack" (refused).
 */
import type { DeliveredKind, DeliveredMessage, ImInvite, ImPresence, MediaBody } from './types'

/** A chat message as it travels to the relay: the sendable body without the sender's own secrets. */
export interface WireMessage {
  id: string
  type: 'txt' | 'img' | 'audio'
  from: string
  to: string
  chatType?: string
  group?: 'groupchat'
  msg?: string
  body?: Omit<MediaBody, 'accessToken'>
  length?: number
  ext?: Record<string, unknown>
}

export type ClientFrame =
  | { op: 'login'; user: string; pwd: string; appKey: string }
  | { op: 'presence' }
  | { op: 'msg'; message: WireMessage }
  | { op: 'read'; id: string; to: string }

export type RefusalReason = 'password' | 'appkey'

export type ServerFrame =
  | { op: 'opened'; accessToken: string }
  | { op: 'refused'; reason: RefusalReason }
  | { op: 'ack'; id: string; serverId: string }
  | { op: 'nack'; id: string; reason: string }
  | { op: 'msg'; kind: DeliveredKind; message: DeliveredMessage }
  | { op: 'presence'; presence: ImPresence }
  | { op: 'invite'; invite: ImInvite }
  | { op: 'error'; reason: string }
