/**
 * What every sender of the chat shares: the recipient, handing a built message to the connection and
 * then to the open panel ("saveSendMsg"), the failed-message marks, and the archive of the user's own
 * messages on the service.
 */
import { reactive } from 'vue'
import type { ImMessage, MessageOptions } from '@/platform/im'
import { imClient } from '@/app/chat/im-client'
import { imConnection } from '@/app/chat/im-connection'
import { chatType as CHAT_TYPE, imEventBus, type ChatRecord, type MessageKind } from '@/app/chat'
import { pageEventBus } from '@/app/events'
import { httpClient } from '@/app/http'
import { logger } from '@/app/logger'

/** The parties and the consultation of one conversation, as the host screen gives them. */
export interface ChatParties {
  /** the user's own chat account: the sender of every outgoing message */
  myName?: string
  /** the peer's chat account */
  your?: string
  my_avatar?: string
  your_avatar?: string
  /** the consultation's record id, for history and archive; may be empty */
  recordId?: string | number
  doctorId?: string | number
  doctorname?: string
  doctorAvatar?: string
  /** a group conversation's id */
  groupId?: string
}

/** What a sender hands to the open panel through "saveSendMsg". */
export interface SentMessage {
  msg: ImMessage
  type: MessageKind
}

export const isGroupChat = (chatType: string) => chatType === CHAT_TYPE.CHAT_ROOM

/** The recipient: the group in a group conversation, else the peer. */
export function getSendToParam(username: ChatParties, chatType: string): string {
  return (isGroupChat(chatType) ? username.groupId : username.your) ?? ''
}

/** Ids of messages whose sending failed, shared by every panel for the whole run. */
export const failedIds = reactive(new Set<string>())

const tail = (id: string) => id.slice(-10)

/** Whether a record's message failed to send: its `mid` ends in the last ten characters of a failed id. */
export function hasFailed(record: ChatRecord): boolean {
  for (const id of failedIds) if (record.mid.endsWith(tail(id))) return true
  return false
}

/** A sent message whose outcome has not come after this long counts as failed. */
export const OUTCOME_WAIT_MS = 30_000

/** Who waits for a sent message's outcome: true for taken by the service, false for failed. */
const waiting = new Map<string, ((sent: boolean) => void)[]>()
/** ids the service took, this run */
const taken = new Set<string>()
const outcomes = new Map<string, Promise<boolean>>()

function settle(id: string, sent: boolean) {
  const waiters = waiting.get(id)
  waiting.delete(id)
  outcomes.delete(id)
  for (const resolve of waiters ?? []) resolve(sent)
}

export function markFailed(id: unknown): void {
  if (typeof id !== 'string' || !id) return
  failedIds.add(id)
  settle(id, false)
}

/** The service took the message. */
export function markSent(id: string): void {
  if (failedIds.has(id)) return
  taken.add(id)
  settle(id, true)
}

/** Starts the wait for a message's outcome at its send: nothing within the wait marks it failed. */
function track(id: string, waitMs = OUTCOME_WAIT_MS): Promise<boolean> {
  let outcome = outcomes.get(id)
  if (!outcome) {
    outcome = new Promise<boolean>(resolve => {
      const timer = setTimeout(() => markFailed(id), waitMs)
      waiting.set(id, [
        sent => {
          clearTimeout(timer)
          resolve(sent)
        },
      ])
    })
    outcomes.set(id, outcome)
  }
  return outcome
}

/**
 * The outcome of a message sent this run: true once the service took it, false once it failed or when
 * nothing came within the wait (it is marked failed then, so it never passes for sent). A message this run
 * never sent (one kept from before the app was closed) is marked failed at once.
 */
export function outcomeOf(id: string): Promise<boolean> {
  // kept by an earlier run of the app: no outcome can come for it any more
  if (!taken.has(id) && !failedIds.has(id) && !outcomes.has(id)) {
    markFailed(id)
    return Promise.resolve(false)
  }
  if (failedIds.has(id)) return Promise.resolve(false)
  if (taken.has(id)) return Promise.resolve(true)
  return track(id)
}

// the connection reports a message lost with the socket
imEventBus.on('em.xmpp.error.sendMsgErr', error => {
  const data = error?.data
  markFailed(data && typeof data === 'object' ? (data as { mid?: unknown }).mid : undefined)
})

/** The options every message of a conversation carries; a refusal by the service marks it failed. */
export function addressed(username: ChatParties, chatType: string, success: MessageOptions['success']): MessageOptions {
  return {
    from: username.myName ?? '',
    to: getSendToParam(username, chatType),
    roomType: false,
    chatType,
    success: (id, serverId) => {
      markSent(id)
      success?.(id, serverId)
    },
    fail: failure => {
      logger.warn('chat message refused', failure.reason)
      markFailed(failure.id)
    },
  }
}

/**
 * Hands the message to the connection and then to the open panel, at once. A send that throws is
 * still handed over, marked failed, so the person sees it did not go.
 */
export function sendBuilt(message: ImMessage, type: MessageKind, chatType: string): void {
  if (isGroupChat(chatType)) message.setGroup('groupchat')
  void track(message.id)
  // a connection that gave up is tried again; the message waits for its login
  imConnection.reopen()
  try {
    imClient.conn.send(message.body)
  } catch (error) {
    logger.warn('chat send failed', error instanceof Error ? error.message : '')
    markFailed(message.id)
  }
  pageEventBus.emit('saveSendMsg', { msg: message, type } satisfies SentMessage)
}

/** Builds and sends a text message; answers false for a blank text, which is not sent. */
export function sendText(text: string, username: ChatParties, chatType: string, currentText: () => string): boolean {
  if (!text.trim()) return false
  const message = imClient.message('txt', imClient.conn.getUniqueId())
  message.set({
    msg: text,
    ...addressed(username, chatType, id => imEventBus.fire('em.chat.sendSuccess', id, currentText())),
  })
  sendBuilt(message, 'txt', chatType)
  return true
}

export const ARCHIVE_RETRY_REFUSED_MS = 500_000
export const ARCHIVE_RETRY_TRANSPORT_MS = 400

/**
 * Archives one of the user's own records on the service: a refusal (code 0) is tried again after
 * 500 s, a transport failure or an unreadable answer after 400 ms, always with the first time stamp.
 * Attempts go on after the panel has closed. A record without a consultation id is not sent. `ended` is
 * called once the service has answered for good (taken, or a refusal no retry would change).
 */
export async function send_to_server(recordId: string, content: string, time_stamp = Date.now(), ended?: () => void): Promise<void> {
  // without a consultation the service can only refuse it, again and again
  if (!recordId) return logger.warn('chat record not archived: no consultation id')
  const again = (ms: number) => setTimeout(() => void send_to_server(recordId, content, time_stamp, ended), ms)
  let code: unknown
  try {
    const answer = await httpClient.post('chat/addOne', { recordId, content, time_stamp })
    code = answer?.code
  } catch {
    again(ARCHIVE_RETRY_TRANSPORT_MS)
    return
  }
  if (code === 0) again(ARCHIVE_RETRY_REFUSED_MS)
  else if (typeof code !== 'number') again(ARCHIVE_RETRY_TRANSPORT_MS)
  else ended?.()
}

/**
 * A face code tapped in the picker, applied to the text being typed: "[del]" takes off a whole face code
 * at the end (4 or 5 characters in brackets), else the last character; any other code is appended.
 */
export function emojiAction(text: string, code: string): string {
  if (code !== '[del]') return text + code
  if (text.endsWith(']')) {
    const open = text.lastIndexOf('[')
    const gap = text.length - 1 - open
    if (open >= 0 && (gap === 3 || gap === 4)) return text.slice(0, open)
  }
  return text.slice(0, -1)
}

/** A local path's own name: what a peer is told of a file, never where it lies on the device. */
export const baseName = (path: string) => path.replace(/^blob:/, '').split(/[\\/]/).filter(Boolean).pop() ?? ''
