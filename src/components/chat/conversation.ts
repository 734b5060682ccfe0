/**
 * One conversation's records as the panel shows them: its history, then the messages still kept on the
 * device, then each new one, each message once. No view: the panel draws `chatMsg`.
 */
import { shallowRef, triggerRef, watch } from 'vue'
import { platform } from '@/platform'
import { chatMessageStore, conversationKey, splitFaces, type ChatRecord, type TextPiece } from '@/app/chat'
import { buildRecord } from '@/app/chat/message-store'
import { chatAccount } from '@/app/chat/account'
import { archiveKept, claimUnclaimed, dropKept, keepForArchive, keptOf, messageIdOf, updateKept } from '@/app/chat/archive'
import { failedIds, hasFailed } from '@/app/chat/outcomes'
import { usePageEvent } from '@/app/events'
import { currentSession, httpClient, sessionEnded, sessionHolds, type SessionId } from '@/app/http'
import { asCount, asList, isRecord, text_of } from '@/app/answer-shape'
import { logger } from '@/app/logger'
import { profileSettled } from '@/store'
import { keepWhenSent, shownBy, type ChatParties, type SentMessage } from './sending'

export type RenderMode = 'open' | 'new'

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

/** A record or list where a text belongs shows nothing; null for anything without the fields the list needs. */
export function readRecord(value: unknown): ChatRecord | null {
  if (!isRecord(value)) return null
  const { mid, info, msg } = value
  if (typeof mid !== 'string' || !mid || !isRecord(info) || !isRecord(msg)) return null
  const type = text_of(msg.type)
  const record: ChatRecord = {
    mid,
    style: value.style === 'self' ? 'self' : '',
    time: text_of(value.time),
    info: { from: text_of(info.from), to: text_of(info.to) },
    msg: { type, data: type === 'txt' || type === 'emoji' ? asList<TextPiece>(msg.data) : text_of(msg.data) },
  }
  if (msg.url !== undefined) record.msg.url = text_of(msg.url)
  if (msg.length !== undefined) record.msg.length = asCount(msg.length)
  if (value.isFail === true) record.isFail = true
  if (isRecord(value.ack)) record.ack = typeof value.ack.after === 'string' ? { after: value.ack.after } : {}
  return record
}

const recordsOf = (list: unknown): ChatRecord[] => asList(list).flatMap(value => readRecord(value) ?? [])

const unlessEnded = (error: unknown) => {
  // the account's turn ended: its conversations are forgotten, and so is this change
  if (!sessionEnded(error)) logger.warn('kept chat messages not updated', error instanceof Error ? error.message : '')
}

/** The pieces of a text record; a text piece still holding face codes (an archive's) shows its faces. */
export function piecesOf(record: ChatRecord): TextPiece[] {
  const pieces = asList<TextPiece>(record.msg.data).filter(p => p && (p.type === 'txt' || p.type === 'emoji') && typeof p.data === 'string')
  return pieces.flatMap(p => (p.type === 'txt' && p.data.includes('[') ? splitFaces(p.data) : [p]))
}

export function useConversation(options: ConversationOptions) {
  const { parties, historyOnly, topMost } = options
  const chatMsg = shallowRef<ChatRecord[]>([])
  const shown = new Set<string>()
  /** own messages shown before the account was known, until their kept record takes their place */
  const provisional = new Set<string>()
  let history: ChatRecord[] = []
  let archivedIds = new Set<string>()
  let visible = false
  const recordId = () => String(parties().recordId ?? '')
  const key = () => conversationKey(parties().groupId || parties().your || '')
  const isShown = (record: ChatRecord) => shown.has(messageIdOf(record))

  // --- sending: only the top-most panel keeps what is sent, so it is stored and archived once
  function onSaveSendMsg(sent: SentMessage | undefined) {
    if (!sent?.msg) return
    const { id, body } = sent.msg
    // one that waited for the account is kept by the panel that showed it waiting, covered or not
    if (sent.waited ? !provisional.has(id) : !visible || !topMost()) return
    // the access token stays with the connection: the record is built without it
    // no sender yet: the account is on its way, and the message goes once it is here
    if (!body.from) return showWaiting(buildRecord({ id, type: sent.type, body }, sent.type, ''))
    void chatMessageStore.saveMsg({ id, type: sent.type, body }, sent.type)
  }
  if (!historyOnly) usePageEvent('saveSendMsg', onSaveSendMsg)

  function showWaiting(record: ChatRecord) {
    if (isShown(record)) return
    const before = options.beforeRender()
    shown.add(messageIdOf(record))
    provisional.add(messageIdOf(record))
    chatMsg.value.push(record)
    triggerRef(chatMsg)
    if (failedIds.size) markFailures()
    options.afterRender('new', before)
  }

  /** Where an own message the service took lies now: after the message shown just before it ('' for none). */
  function placeOf(id: string): { after?: string } {
    const at = chatMsg.value.findIndex(r => messageIdOf(r) === id)
    return at < 0 ? {} : { after: at > 0 ? messageIdOf(chatMsg.value[at - 1]) : '' }
  }

  /**
   * Kept until the archive has it, so an app closed or a session ended before that shows it again, and
   * archives it, on re-entry; a failed one stays failed.
   */
  function archive(record: ChatRecord) {
    const account = chatAccount()
    const consultation = recordId()
    if (historyOnly || archivedIds.has(messageIdOf(record))) return
    if (!consultation) return logger.warn('chat record not archived: no consultation id')
    if (!account) return
    const { isFail: _mark, ...own } = record
    const kept = keepForArchive({ account, recordId: consultation, peer: parties().your ?? '', record: own })
    // the acknowledgement stays with the kept record until the archive has it: a refused archive or an
    // app closed meanwhile does not turn it into a failed message
    archiveKept(kept, sent => {
      if (sent && !kept.record.ack) updateKept(account, record, r => ({ ...r, ack: placeOf(messageIdOf(record)) }))
    })
  }

  function onNewChatMsg(record: ChatRecord, _kind: string, list: ChatRecord[], eventKey: string) {
    if (!visible || !readRecord(record)) return
    const your = parties().your
    if (record.info.from !== your && record.info.to !== your) return
    if (record.info.to === your && (topMost() || provisional.has(messageIdOf(record)))) archive(record)
    if (eventKey === key()) render(list, 'new')
  }

  function render(list: ChatRecord[], mode: RenderMode) {
    const incoming = recordsOf(list)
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
      let replaced = false
      for (const record of incoming) {
        const id = messageIdOf(record)
        if (provisional.delete(id)) {
          // the message waited for the account: its kept record takes the row it already had
          const at = chatMsg.value.findIndex(r => messageIdOf(r) === id)
          if (at >= 0) chatMsg.value[at] = record
          replaced = true
          continue
        }
        if (isShown(record)) continue
        shown.add(id)
        fresh.push(record)
      }
      if (!fresh.length && !replaced) return forget(incoming)
      chatMsg.value.push(...fresh)
      triggerRef(chatMsg)
    }
    forget(incoming)
    if (failedIds.size) markFailures()
    options.afterRender(mode, before)
  }

  function forget(records: ChatRecord[]) {
    // no own account (its session ended): nothing of its conversations is written again
    if (!records.length || !chatAccount()) return
    chatMessageStore.updateList(key(), pending => pending.filter(r => !(readRecord(r) !== null && isShown(r)))).catch(unlessEnded)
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
    if (chatAccount()) platform.storage.set(`rendered_${key()}`, next).catch(() => undefined)
  }
  const stopMarks = watch(() => failedIds.size, markFailures)

  async function loadHistory(session: SessionId): Promise<ChatRecord[] | null> {
    const consultation = recordId()
    if (!consultation) return []
    try {
      const answer = await httpClient.post('/chat/detail', { recordId: consultation }, { session })
      return answer.code === 1 ? recordsOf(answer.data) : []
    } catch {
      return null // nothing shown; what is kept stays for the next opening
    }
  }

  async function open() {
    visible = true
    const asked = currentSession()
    // the conversation is keyed by the own account: a profile on its way comes first, and a session
    // that ended meanwhile has nothing to show
    if (!historyOnly) await profileSettled()
    if (!visible || !sessionHolds(asked)) return
    const account = historyOnly ? '' : chatAccount()
    const pending = account ? recordsOf(platform.storage.getSync(key())) : []
    if (!historyOnly) chatMessageStore.on('newChatMsg', onNewChatMsg)
    const answer = await loadHistory(asked)
    if (!answer || !visible) return
    const your = parties().your
    history = answer.map(record => ({ ...record, style: record.info.to === your ? 'self' : '' }))
    archivedIds = new Set(history.map(messageIdOf))
    // own records kept for the archive (an app closed or a session ended before it took them, or before the
    // account was known): those it has are done, the others show where they were sent, and go to the archive now
    if (account) claimUnclaimed(account, shownBy())
    const kept: ChatRecord[] = []
    for (const { record } of keptOf(account, recordId())) {
      const shownAs = readRecord(record)
      if (!shownAs) continue
      if (archivedIds.has(messageIdOf(shownAs))) dropKept(account, shownAs)
      else kept.push({ ...shownAs, style: 'self' })
    }
    // own records still pending, left by a panel that closed before it could keep them
    const ownPending = pending.filter(r => r.info.to === your && r.info.from === account)
    render([...kept, ...pending], 'open')
    if (topMost()) for (const record of [...kept, ...ownPending]) archive(record)
  }

  function close() {
    visible = false
    for (const id of provisional) keepWhenSent(id)
    provisional.clear()
    chatMessageStore.off('newChatMsg', onNewChatMsg)
    stopMarks()
  }

  return { chatMsg, open, close }
}
