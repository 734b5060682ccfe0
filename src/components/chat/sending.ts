import { onBeforeUnmount } from 'vue'
import type { ImMessage, MessageOptions } from '@/platform/im'
import { imClient } from '@/app/chat/im-client'
import { imConnection } from '@/app/chat/im-connection'
import { chatAccount, whenChatAccount } from '@/app/chat/account'
import { archiveKept, claimUnclaimed, keepForArchive, keepUnclaimed, messageIdOf, signInTag, updateKept } from '@/app/chat/archive'
import { buildRecord } from '@/app/chat/message-store'
import { failedIds, markFailed, markSent, track } from '@/app/chat/outcomes'
import { chatMessageStore, chatType as CHAT_TYPE, imEventBus, type MessageKind } from '@/app/chat'
import { pageEventBus } from '@/app/events'
import { logger } from '@/app/logger'
import { currentSession, sessionHolds, useStore, type SessionId } from '@/store'

export interface ChatParties {
  /** as the host knows it; a message goes from the connection's own account */
  myName?: string
  your?: string
  my_avatar?: string
  your_avatar?: string
  /** may be empty */
  recordId?: string | number
  doctorId?: string | number
  doctorname?: string
  doctorAvatar?: string
  groupId?: string
}

export interface SentMessage {
  msg: ImMessage
  type: MessageKind
  /** it waited for the account: only the panel that showed it waiting keeps it */
  waited?: boolean
}

export const isGroupChat = (chatType: string) => chatType === CHAT_TYPE.CHAT_ROOM

export function getSendToParam(username: ChatParties, chatType: string): string {
  return (isGroupChat(chatType) ? username.groupId : username.your) ?? ''
}

/** A refusal by the service marks it failed; its sender is set as it goes, from the connection's account. */
export function addressed(username: ChatParties, chatType: string, success: MessageOptions['success']): MessageOptions {
  return {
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

/** A send that throws is marked failed. */
function sendFrom(message: ImMessage, type: MessageKind, own: string, waited = false): void {
  message.body.from = own
  // a connection that gave up is tried again; the message waits for its login
  imConnection.reopen()
  try {
    imClient.conn.send(message.body)
  } catch (error) {
    logger.warn('chat send failed', error instanceof Error ? error.message : '')
    markFailed(message.id)
  }
  pageEventBus.emit('saveSendMsg', { msg: message, type, waited } satisfies SentMessage)
}

/** Messages whose panel closed before they went (they waited for the account, or for their upload): kept as they go. */
const leftBehind = new Set<string>()
export const keepWhenSent = (id: string): void => void leftBehind.add(id)

/** The sign-in a message is shown under before its account is known (see `keepUnclaimed`). */
export const shownBy = (): string => signInTag(String(useStore().token ?? ''))

/**
 * No panel took it as it went: kept and archived as the panel would have, so the next opening shows it where it
 * was sent. A chat without a consultation keeps it under its conversation.
 */
function keepLeftBehind(message: ImMessage, type: MessageKind, parties: ChatParties, account: string): void {
  const sendable = { id: message.id, type, body: message.body }
  const recordId = String(parties.recordId ?? '')
  if (!recordId) return void chatMessageStore.saveMsg(sendable, type)
  const record = buildRecord(sendable, type, account)
  const kept = keepForArchive({ account, recordId, peer: parties.your ?? '', record })
  archiveKept(kept, sent => {
    if (sent && !kept.record.ack) updateKept(account, record, r => ({ ...r, ack: {} }))
  })
}

export interface Handover {
  parties: ChatParties
  chatType: string
  /** the session the send began under (a picture or a clip is uploaded first): once it has ended nothing goes */
  session?: SessionId
  /** the panel that began it closed meanwhile */
  panelClosed?: boolean
}

/**
 * Before the own account is known the panel is handed the message without a sender, so it shows at once as
 * the person's own, and it is kept on the device; it goes once the connection opens with the account of its
 * session, or, failed meanwhile, is handed over again and not sent. A session that ends first takes it along.
 */
export function sendBuilt(message: ImMessage, type: MessageKind, { parties, chatType, session = currentSession(), panelClosed = false }: Handover): void {
  if (isGroupChat(chatType)) message.setGroup('groupchat')
  void track(message.id)
  if (!sessionHolds(session)) return markFailed(message.id)
  if (panelClosed) keepWhenSent(message.id)
  const own = chatAccount()
  if (own) {
    sendFrom(message, type, own)
    if (leftBehind.delete(message.id)) keepLeftBehind(message, type, parties, own)
    return
  }
  message.body.from = ''
  const owner = shownBy()
  const record = buildRecord({ id: message.id, type, body: message.body }, type, '')
  keepUnclaimed({ owner, recordId: String(parties.recordId ?? ''), peer: parties.your ?? '', record })
  pageEventBus.emit('saveSendMsg', { msg: message, type } satisfies SentMessage)
  void whenChatAccount().then(account => {
    const left = leftBehind.delete(message.id)
    if (!account || !sessionHolds(session)) return markFailed(message.id)
    // it goes now: its kept record becomes the account's, with this moment's stamp
    claimUnclaimed(account, owner, messageIdOf(record))
    if (!failedIds.has(message.id)) sendFrom(message, type, account, true)
    else {
      message.body.from = account
      pageEventBus.emit('saveSendMsg', { msg: message, type, waited: true } satisfies SentMessage)
    }
    if (left) keepLeftBehind(message, type, parties, account)
  })
}

/** Whether the panel of a send that waits (an upload) is still open when the send is handed over. */
export function usePanelOpen(): () => boolean {
  let open = true
  onBeforeUnmount(() => (open = false))
  return () => open
}

/** A blank text is not sent: false. */
export function sendText(text: string, username: ChatParties, chatType: string, currentText: () => string): boolean {
  if (!text.trim()) return false
  const message = imClient.message('txt', imClient.conn.getUniqueId())
  message.set({
    msg: text,
    ...addressed(username, chatType, id => imEventBus.fire('em.chat.sendSuccess', id, currentText())),
  })
  sendBuilt(message, 'txt', { parties: username, chatType })
  return true
}

/** "[del]" takes off a whole face code at the end (4 or 5 characters in brackets), else the last character. */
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
