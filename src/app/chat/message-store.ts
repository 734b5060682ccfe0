/** Chat messages not yet shown, kept per conversation in device storage until a chat panel shows them. */
import { platform } from '@/platform'
import { splitAtFaces, type DeliveredMessage } from '@/platform/im'
import { globalData } from '@/app/app-object'
import { imClient } from './im-client'
import { logger } from '@/app/logger'
import { minuteText } from '@/app/clock'
import { createChatEmitter, imEventBus } from './bus'
import { chatAccount } from './account'
import { currentSession, SessionEndedError, sessionHolds } from '@/app/http'
import { AUDIO, EMOJI, FILE, IMAGE, TEXT, VIDEO, type ChatRecord, type MessageKind, type Sendable, type TextPiece } from './kinds'

const UNSUPPORTED = '当前不支持此格式消息展示'
const STORED_KINDS: readonly MessageKind[] = [TEXT, EMOJI, IMAGE, AUDIO, FILE]

/** The account the connection opened with, not what storage says now (another tab may have signed in). */
const ownAccount = chatAccount

/** The peer's account (or the group id) and the own account, joined as they are. */
export function conversationKey(peer: string, own: string = ownAccount()): string {
  return `${peer}${own}`
}

const readList = (key: string): ChatRecord[] => {
  const list = platform.storage.getSync<ChatRecord[]>(key)
  return Array.isArray(list) ? list : []
}

export function splitFaces(text: string): TextPiece[] {
  return splitAtFaces(text, imClient.Emoji.map)
}

export function buildRecord(sendable: Sendable, kind: MessageKind, own: string): ChatRecord {
  const { body } = sendable
  const from = body.from ?? ''
  const record: ChatRecord = {
    // the message id alone: a text classed as a face message here and as text elsewhere is one row
    mid: sendable.id,
    style: from === own ? 'self' : '',
    time: minuteText(),
    info: { from, to: body.to ?? '' },
    msg: { type: kind === FILE ? TEXT : kind },
  }
  if (kind === TEXT || kind === EMOJI) record.msg.data = splitFaces(sendable.value ?? body.msg ?? '')
  else if (kind === FILE) record.msg.data = [{ type: 'txt', data: UNSUPPORTED }]
  else if (kind === IMAGE || kind === VIDEO) record.msg.data = body.body?.url ?? ''
  else if (kind === AUDIO) {
    record.msg.url = body.body?.url ?? ''
    record.msg.length = body.length
  }
  return record
}

/**
 * A burst's changes are applied in order and written once: one append, not a rewrite per message. It begins
 * from the list the write before it left (still in flight on a phone), else from storage.
 */
interface Change {
  apply(list: ChatRecord[]): ChatRecord[]
  resolve(list: ChatRecord[]): void
  reject(error: unknown): void
}

const taking = new Map<string, Change[]>()
/** `undefined` when the write failed; gone once it has landed. */
const writing = new Map<string, Promise<ChatRecord[] | undefined>>()

const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0))

async function writeBurst(key: string, changes: Change[], before: Promise<ChatRecord[] | undefined> | undefined): Promise<ChatRecord[]> {
  const session = currentSession()
  const own = chatAccount()
  await nextTask()
  const base = before && (await before)
  taking.delete(key) // later changes begin the next burst
  let list = base ?? readList(key)
  const applied: [Change, ChatRecord[]][] = []
  for (const change of changes) {
    try {
      list = change.apply(list)
      applied.push([change, list.slice()])
    } catch (error) {
      change.reject(error)
    }
  }
  // a sign-out or expiry meanwhile forgot the account's conversations: no late change writes them back
  if (!sessionHolds(session) || chatAccount() !== own) throw new SessionEndedError('SET', 'chat storage')
  await platform.storage.set(key, list)
  for (const [change, seen] of applied) change.resolve(seen)
  return list
}

function change(key: string, apply: (list: ChatRecord[]) => ChatRecord[]): Promise<ChatRecord[]> {
  return new Promise((resolve, reject) => {
    let changes = taking.get(key)
    if (!changes) {
      const burst: Change[] = (changes = [])
      taking.set(key, burst)
      const written = writeBurst(key, burst, writing.get(key))
      written.catch(error => {
        if (taking.get(key) === burst) taking.delete(key)
        for (const c of burst) c.reject(error)
      })
      const left = written.catch(() => undefined)
      writing.set(key, left)
      void left.then(() => writing.get(key) === left && writing.delete(key))
    }
    changes.push({ apply, resolve, reject })
  })
}

function sendableOf(message: DeliveredMessage, kind: MessageKind): Sendable {
  const { id, from, to, ext, type } = message
  const body: Sendable['body'] = { id, from, to, ext, type }
  const sendable: Sendable = { id, type: kind, body }
  switch (kind) {
    case TEXT:
    case EMOJI:
      sendable.value = message.data
      body.body = { type: kind, msg: message.data }
      break
    case IMAGE:
      body.body = {
        type: kind,
        url: message.url,
        filename: message.filename,
        filetype: message.filetype,
        size: { width: message.width, height: message.height },
      }
      break
    case FILE:
      sendable.value = message.data
      body.length = message.file_length
      body.body = { type: kind, url: message.url, filename: message.filename, msg: UNSUPPORTED }
      break
    case AUDIO:
      body.length = message.length
      body.body = { type: kind, url: message.url, filename: message.filename, filetype: message.filetype, from, to }
      break
  }
  return sendable
}

const emitter = createChatEmitter<{ newChatMsg: [record: ChatRecord, kind: MessageKind, list: ChatRecord[], key: string] }>()

export const chatMessageStore = {
  ...emitter,

  /** Kinds that are not shown (video, command) are dropped. */
  saveReceiveMsg(message: DeliveredMessage, kind: MessageKind): void {
    if (!STORED_KINDS.includes(kind)) return
    void chatMessageStore.saveMsg(sendableOf(message, kind), kind, message)
  },

  /** A storage failure is logged and announces nothing; it never rejects. */
  async saveMsg(sendable: Sendable, kind: MessageKind, delivered?: DeliveredMessage): Promise<void> {
    let kept: { record: ChatRecord; list: ChatRecord[]; key: string }
    try {
      const own = ownAccount()
      const { from = '', to = '' } = sendable.body
      const peer = delivered?.type === 'groupchat' ? delivered.to : from === own ? to : from
      const key = conversationKey(peer, own)
      const record = buildRecord(sendable, kind, own)
      kept = {
        record,
        key,
        list: await change(key, pending => {
          pending.push(record)
          return pending
        }),
      }
    } catch (error) {
      logger.warn('chat message not kept', error)
      return
    }
    const { record, list, key } = kept
    if (kind === AUDIO || kind === VIDEO) imEventBus.fire('em.chat.audio.fileLoaded')
    emitter.fire('newChatMsg', record, kind, list, key)
  },

  /** In turn with every append, so an edit made while a message is being stored loses nothing. */
  updateList(key: string, edit: (pending: ChatRecord[]) => ChatRecord[]): Promise<ChatRecord[]> {
    return change(key, edit)
  },
}

interface UnreadEntry {
  roomId?: string
  name?: string
}

/** When the storage cannot be read the total stays as it was, so a message is still acknowledged after it. */
export function calcUnReadSpot(message?: unknown): void {
  try {
    const own = ownAccount().toLowerCase()
    const entries = (key: string) => {
      const list = platform.storage.getSync<UnreadEntry[]>(key)
      return Array.isArray(list) ? list : []
    }
    let total = 0
    for (const entry of [...entries('member'), ...entries('listGroup')]) {
      const peer = entry.roomId ? entry.roomId : String(entry.name ?? '').toLowerCase()
      // the own messages kept until their archive has them are not unread
      total += readList(peer + own).filter(record => record?.style !== 'self').length
    }
    globalData.unReadMessageNum = total
  } catch (error) {
    logger.warn('unread count unavailable', error)
  }
  imEventBus.fire('em.xmpp.unreadspot', message)
}
