/**
 * One conversation's records as the panel shows them: its history from the service, then the messages
 * still kept on the device, then each new one, each message once; the user's own messages archived with
 * their outcome; failure marks. No view: the panel draws `chatMsg`.
 */
import { shallowRef, triggerRef, watch } from 'vue'
import { platform } from '@/platform'
import { chatMessageStore, conversationKey, splitFaces, type ChatRecord, type TextPiece } from '@/app/chat'
import { usePageEvent } from '@/app/events'
import { httpClient } from '@/app/http'
import { asList } from '@/app/answer-shape'
import { logger } from '@/app/logger'
import { profileSettled } from '@/store'
import { failedIds, hasFailed, outcomeOf, send_to_server, type ChatParties, type SentMessage } from './sending'

export type RenderMode = 'open' | 'new'

/** ids of own records on their way to the archive, this run: each is archived once, whichever panel shows it */
const archiving = new Set<string>()

export interface ConversationOptions {
  parties: () => ChatParties
  /** another patient's consultation: its history alone, nothing kept or sent */
  historyOnly: boolean
  /** whether this panel is the one that stores and archives what is sent */
  topMost: () => boolean
  /** before records are added: what the row window needs to know of the moment before */
  beforeRender: () => boolean
  /** after the records are drawn, with the mode and what `beforeRender` answered */
  afterRender: (mode: RenderMode, before: boolean) => void
}

/** A record read from storage or the service: anything without the fields the list needs is left out. */
export function isRecord(value: unknown): value is ChatRecord {
  const r = value as ChatRecord
  return Boolean(r && typeof r === 'object' && typeof r.mid === 'string' && r.mid && r.info && typeof r.info === 'object' && r.msg && typeof r.msg === 'object')
}

/**
 * The message a record shows: its id alone. Records kept or archived by earlier builds carry their kind
 * before the id, and the same text could be classed "txt" on one side and "emoji" on the other.
 */
export const messageIdOf = (record: ChatRecord): string => record.mid.replace(/^(txt|emoji|img|audio|video|file)(?=.)/, '')

/** The pieces of a text record; a text piece still holding face codes (an archive's) shows its faces. */
export function piecesOf(record: ChatRecord): TextPiece[] {
  const pieces = asList<TextPiece>(record.msg.data).filter(p => p && (p.type === 'txt' || p.type === 'emoji') && typeof p.data === 'string')
  return pieces.flatMap(p => (p.type === 'txt' && p.data.includes('[') ? splitFaces(p.data) : [p]))
}

export function useConversation(options: ConversationOptions) {
  const { parties, historyOnly, topMost } = options
  const chatMsg = shallowRef<ChatRecord[]>([])
  const shown = new Set<string>()
  let history: ChatRecord[] = []
  /** ids the service's history already holds */
  let archivedIds = new Set<string>()
  let visible = false
  const key = () => conversationKey(parties().groupId || parties().your || '')
  const isShown = (record: ChatRecord) => shown.has(messageIdOf(record))

  // --- sending: only the top-most panel keeps what is sent, so it is stored and archived once
  function onSaveSendMsg(sent: SentMessage | undefined) {
    if (!visible || !sent?.msg || !topMost()) return
    // the access token stays with the connection: the record is built without it
    const { id, body } = sent.msg
    void chatMessageStore.saveMsg({ id, type: sent.type, body }, sent.type)
  }
  if (!historyOnly) usePageEvent('saveSendMsg', onSaveSendMsg)

  /** An own record of a consultation: it stays kept on the device until the archive has it. */
  const heldBack = (record: ChatRecord, recordId = String(parties().recordId ?? '')) =>
    !historyOnly && !!recordId && record.info.to === parties().your && !archivedIds.has(messageIdOf(record))

  /**
   * An own record goes to the archive once its outcome is known, with it: a failed one stays failed. It
   * leaves the kept list only then, so an app closed before that shows it again on re-entry.
   */
  async function archive(record: ChatRecord, recordId: string) {
    const id = messageIdOf(record)
    if (archiving.has(id)) return
    archiving.add(id)
    // a record kept from an earlier run with the service's acknowledgement went; none can come for it now
    const sent = record.ack ? true : await outcomeOf(id)
    const { isFail: _mark, ack: _ack, ...kept } = record
    const conversation = key()
    // the acknowledgement stays with the kept record until the archive has it: a refused archive or an
    // app closed meanwhile does not turn it into a failed message
    if (sent && !record.ack && heldBack(record, recordId)) keepAck(conversation, id)
    const archived = () => {
      archiving.delete(id)
      chatMessageStore
        .updateList(conversation, pending => pending.filter(r => !(isRecord(r) && messageIdOf(r) === id)))
        .catch(error => logger.warn('kept chat messages not updated', error instanceof Error ? error.message : ''))
    }
    if (!heldBack(record, recordId)) archived()
    void send_to_server(recordId, JSON.stringify(sent ? kept : { ...kept, isFail: true }), Date.now(), archived)
  }

  function keepAck(conversation: string, id: string) {
    const at = chatMsg.value.findIndex(r => messageIdOf(r) === id)
    const ack = at < 0 ? {} : { after: at > 0 ? messageIdOf(chatMsg.value[at - 1]) : '' }
    chatMessageStore
      .updateList(conversation, pending => pending.map(r => (isRecord(r) && messageIdOf(r) === id ? { ...r, ack } : r)))
      .catch(error => logger.warn('kept chat messages not updated', error instanceof Error ? error.message : ''))
  }

  function onNewChatMsg(record: ChatRecord, _kind: string, list: ChatRecord[], eventKey: string) {
    if (!visible || !isRecord(record)) return
    const your = parties().your
    if (record.info.from !== your && record.info.to !== your) return
    if (record.info.to === your && topMost()) void archive(record, String(parties().recordId ?? ''))
    if (eventKey === key()) render(list, 'new')
  }

  function render(list: ChatRecord[], mode: RenderMode) {
    const incoming = asList<ChatRecord>(list).filter(isRecord)
    const before = options.beforeRender()
    if (mode === 'open') {
      const next: ChatRecord[] = []
      /** where the records placed after each message lie so far: the next goes after the last of them */
      const placedAfter = new Map<string, string>()
      shown.clear()
      for (const record of [...history, ...chatMsg.value, ...incoming]) {
        if (isShown(record)) continue
        shown.add(messageIdOf(record))
        // an own message the service took is shown where it was sent, before the replies that came after it
        const after = record.ack?.after
        const anchor = after === undefined ? undefined : (placedAfter.get(after) ?? after)
        const found = anchor ? next.findIndex(r => messageIdOf(r) === anchor) : -1
        const at = anchor === '' ? 0 : found < 0 ? -1 : found + 1
        if (after !== undefined && at >= 0) {
          next.splice(at, 0, record)
          placedAfter.set(after, messageIdOf(record))
        } else next.push(record)
      }
      chatMsg.value = next
    } else {
      const fresh: ChatRecord[] = []
      for (const record of incoming) {
        if (isShown(record)) continue
        shown.add(messageIdOf(record))
        fresh.push(record)
      }
      if (!fresh.length) return forget(incoming)
      chatMsg.value.push(...fresh)
      triggerRef(chatMsg)
    }
    forget(incoming)
    if (failedIds.size) markFailures()
    options.afterRender(mode, before)
  }

  /** Takes the records now shown off the conversation's kept list, but own records the archive has yet to take. */
  function forget(records: ChatRecord[]) {
    if (!records.length) return
    chatMessageStore
      .updateList(key(), pending => pending.filter(r => !(isRecord(r) && isShown(r) && !heldBack(r))))
      .catch(error => logger.warn('kept chat messages not updated', error instanceof Error ? error.message : ''))
  }

  function markFailures() {
    if (historyOnly) return
    let changed = false
    const next = chatMsg.value.map(record => {
      if (record.isFail || record.style !== 'self' || !hasFailed(record)) return record
      changed = true
      return { ...record, isFail: true }
    })
    if (!changed) return
    chatMsg.value = next
    platform.storage.set(`rendered_${key()}`, next).catch(() => undefined)
  }
  const stopMarks = watch(() => failedIds.size, markFailures)

  async function loadHistory(): Promise<ChatRecord[] | null> {
    const recordId = String(parties().recordId ?? '')
    if (!recordId) return []
    try {
      const answer = await httpClient.post('/chat/detail', { recordId })
      return answer.code === 1 ? asList(answer.data) : []
    } catch {
      return null // nothing shown; what is kept stays for the next opening
    }
  }

  async function open() {
    visible = true
    // the conversation is keyed by the own account: a profile on its way comes first
    if (!historyOnly) await profileSettled()
    if (!visible) return
    const pending = historyOnly ? [] : asList<ChatRecord>(platform.storage.getSync(key()))
    if (!historyOnly) chatMessageStore.on('newChatMsg', onNewChatMsg)
    const answer = await loadHistory()
    if (!answer || !visible) return
    const your = parties().your
    history = answer.filter(isRecord).map(record => ({ ...record, style: record.info.to === your ? 'self' : '' }))
    archivedIds = new Set(history.map(messageIdOf))
    render(pending, 'open')
    // own records kept from before (the app closed before their archive): archived now, failed if no outcome came
    if (topMost()) for (const record of pending.filter(isRecord)) if (heldBack(record)) void archive(record, String(parties().recordId ?? ''))
  }

  function close() {
    visible = false
    chatMessageStore.off('newChatMsg', onNewChatMsg)
    stopMarks()
  }

  return { chatMsg, open, close }
}
