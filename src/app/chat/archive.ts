/**
 * The user's own messages on their way to the archive ("chat/addOne"), kept on the device until the service
 * has them; a session that ends stops the attempts until that account signs in again, never under another.
 */
import { platform } from '@/platform'
import { httpClient } from '@/app/http'
import { logger } from '@/app/logger'
import { currentSession, onSessionChange, sessionHolds } from '@/app/http'
import { chatAccount } from './account'
import { outcomeOf } from './outcomes'
import type { ChatRecord } from './kinds'

export const KEPT_FOR_ARCHIVE = 'unarchived_chat'

export interface KeptRecord {
  account: string
  recordId: string
  peer: string
  /** every attempt sends the first attempt's stamp */
  time_stamp: number
  record: ChatRecord
}

/** Earlier builds put the kind before the id, and one text could be classed "txt" here and "emoji" there. */
export const messageIdOf = (record: ChatRecord): string => record.mid.replace(/^(txt|emoji|img|audio|video|file)(?=.)/, '')

const isKept = (value: unknown): value is KeptRecord => {
  const k = value as KeptRecord
  return Boolean(
    k && typeof k === 'object' && typeof k.account === 'string' && k.account && typeof k.recordId === 'string' && k.recordId &&
      typeof k.peer === 'string' && Number.isFinite(k.time_stamp) && k.record && typeof k.record === 'object' && typeof k.record.mid === 'string' && k.record.mid,
  )
}

function readAll(): KeptRecord[] {
  try {
    const list = platform.storage.getSync<unknown[]>(KEPT_FOR_ARCHIVE)
    return Array.isArray(list) ? list.filter(isKept) : []
  } catch (error) {
    logger.warn('kept chat records unreadable', error instanceof Error ? error.message : '')
    return []
  }
}

function writeAll(list: KeptRecord[]): void {
  try {
    if (list.length) platform.storage.setSync(KEPT_FOR_ARCHIVE, list)
    else platform.storage.remove(KEPT_FOR_ARCHIVE)
  } catch (error) {
    logger.warn('kept chat records not written', error instanceof Error ? error.message : '')
  }
}

const sameMessage = (kept: KeptRecord, account: string, record: ChatRecord) =>
  kept.account === account && messageIdOf(kept.record) === messageIdOf(record)

export function keptOf(account: string, recordId: string): KeptRecord[] {
  return account ? readAll().filter(k => k.account === account && k.recordId === recordId) : []
}

/** A record kept already stays as it is, with its first stamp. */
export function keepForArchive(entry: Omit<KeptRecord, 'time_stamp'>, time_stamp = Date.now()): KeptRecord {
  const all = readAll()
  const found = all.find(k => sameMessage(k, entry.account, entry.record))
  if (found) return found
  const kept = { ...entry, time_stamp }
  writeAll([...all, kept])
  return kept
}

/** A record no longer kept stays gone. */
export function updateKept(account: string, record: ChatRecord, edit: (record: ChatRecord) => ChatRecord): void {
  const all = readAll()
  const at = all.findIndex(k => sameMessage(k, account, record))
  if (at < 0) return
  all[at] = { ...all[at], record: edit(all[at].record) }
  writeAll(all)
}

/** The archive has the record, or will never take it. */
export function dropKept(account: string, record: ChatRecord): void {
  const all = readAll()
  const left = all.filter(k => !sameMessage(k, account, record))
  if (left.length !== all.length) writeAll(left)
}

export const ARCHIVE_RETRY_REFUSED_MS = 500_000
export const ARCHIVE_RETRY_TRANSPORT_MS = 400

export interface ArchiveEnd {
  session?: number
  /** it has the record, or refused it for a reason no retry changes */
  ended?: () => void
  /** its session ended with the record not taken */
  stopped?: () => void
}

/**
 * A refusal (code 0) is tried again after 500 s, a transport failure or an unreadable answer after 400 ms,
 * while the session that began them holds, after the panel has closed too; an expiry (code 2) is no refusal.
 */
export async function send_to_server(recordId: string, content: string, time_stamp = Date.now(), end: ArchiveEnd = {}): Promise<void> {
  // without a consultation the service can only refuse it, again and again
  if (!recordId) return logger.warn('chat record not archived: no consultation id')
  const session = end.session ?? currentSession()
  const holds = () => sessionHolds(session)
  if (!holds()) return end.stopped?.()
  const again = (ms: number) => {
    const stop = () => {
      clearTimeout(timer)
      waiting.delete(stop)
      end.stopped?.()
    }
    const timer = setTimeout(() => {
      waiting.delete(stop)
      void send_to_server(recordId, content, time_stamp, { ...end, session })
    }, ms)
    waiting.add(stop)
  }
  let code: unknown
  try {
    const answer = await httpClient.post('chat/addOne', { recordId, content, time_stamp }, { session })
    code = answer?.code
  } catch {
    if (!holds()) return end.stopped?.()
    again(ARCHIVE_RETRY_TRANSPORT_MS)
    return
  }
  if (code === 1) return end.ended?.()
  if (!holds() || code === 2) return end.stopped?.()
  if (code === 0) again(ARCHIVE_RETRY_REFUSED_MS)
  else if (typeof code !== 'number') again(ARCHIVE_RETRY_TRANSPORT_MS)
  else end.ended?.()
}

const running = new Set<string>()

/** Retries waiting for their time: a session's end stops them at once, so its account's next sign-in archives anew. */
const waiting = new Set<() => void>()
onSessionChange(() => {
  for (const stop of [...waiting]) stop()
})

/** A failed message is archived failed, an acknowledged one as sent; `onOutcome` hears the outcome first. */
export function archiveKept(kept: KeptRecord, onOutcome?: (sent: boolean) => void): void {
  const run = `${kept.account}\n${messageIdOf(kept.record)}`
  if (running.has(run)) return
  running.add(run)
  const session = currentSession()
  const stopped = () => running.delete(run)
  void (async () => {
    const sent = kept.record.ack ? true : await outcomeOf(messageIdOf(kept.record))
    // what became of the message stays with it, whether or not its session still holds
    onOutcome?.(sent)
    if (!sessionHolds(session) || chatAccount() !== kept.account) return stopped()
    const { isFail: _mark, ack: _ack, ...record } = kept.record
    await send_to_server(kept.recordId, JSON.stringify(sent ? record : { ...record, isFail: true }), kept.time_stamp, {
      session,
      stopped,
      ended: () => {
        stopped()
        dropKept(kept.account, kept.record)
      },
    })
  })()
}

export function archiveAllKept(account: string): void {
  for (const kept of readAll()) if (kept.account === account) archiveKept(kept)
}
