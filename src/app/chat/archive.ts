/**
 * The user's own messages on their way to the archive ("chat/addOne"), kept on the device until the service
 * has them; a session that ends stops the attempts until that account signs in again, never under another.
 */
import { platform } from '@/platform'
import { currentSession, httpClient, onSessionChange, sessionHolds, type SessionId } from '@/app/http'
import { logger } from '@/app/logger'
import { chatAccount } from './account'
import { outcomeOf } from './outcomes'
import type { ChatRecord } from './kinds'

export const KEPT_FOR_ARCHIVE = 'unarchived_chat'

export interface KeptRecord {
  /** '' while the message waits for its account: `owner` then says which sign-in showed it */
  account: string
  owner?: string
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
    k && typeof k === 'object' && typeof k.account === 'string' && (k.account || (typeof k.owner === 'string' && k.owner)) && typeof k.recordId === 'string' && k.recordId &&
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

/**
 * Which sign-in showed a message before its account was known: a digest of its token (FNV-1a), enough to
 * tell one sign-in from another without a second copy of the token on the device.
 */
export function signInTag(token: string): string {
  if (!token) return ''
  let hash = 0x811c9dc5
  for (let i = 0; i < token.length; i++) hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(36)
}

/** A message shown before its account was known is kept at once, so a restart shows it again. */
export function keepUnclaimed(entry: Omit<KeptRecord, 'account' | 'time_stamp'>): void {
  if (!entry.owner || !entry.recordId) return
  const all = readAll()
  if (!all.some(k => !k.account && k.owner === entry.owner && messageIdOf(k.record) === messageIdOf(entry.record))) {
    writeAll([...all, { ...entry, account: '', time_stamp: Date.now() }])
  }
}

/**
 * The account of `owner`'s sign-in is known: its waiting records become the account's own, stamped now, as
 * they go (`messageId` alone, or every one of them). Those of a sign-in that ended before its account was
 * known can never go: they are dropped.
 */
export function claimUnclaimed(account: string, owner: string, messageId?: string): KeptRecord[] {
  const all = readAll()
  if (!account || !all.some(k => !k.account)) return []
  const claimed: KeptRecord[] = []
  const next = all.flatMap(kept => {
    if (kept.account) return [kept]
    if (kept.owner !== owner) return []
    if (messageId !== undefined && messageIdOf(kept.record) !== messageId) return [kept]
    const { owner: _tag, ...rest } = kept
    const own: KeptRecord = { ...rest, account, time_stamp: Date.now(), record: { ...kept.record, style: 'self', info: { ...kept.record.info, from: account } } }
    claimed.push(own)
    return [own]
  })
  writeAll(next)
  return claimed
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

export interface ArchiveHooks {
  session?: SessionId
  /** the archive has the record, or refused it for a reason no retry changes */
  settled?: () => void
  /** its session ended with the record not taken */
  stopped?: () => void
}

/**
 * A refusal (code 0) is tried again after 500 s, a transport failure or an unreadable answer after 400 ms,
 * while the session that began them holds, after the panel has closed too; an expiry (code 2) is no refusal.
 */
export async function archiveRecord(recordId: string, content: string, time_stamp = Date.now(), end: ArchiveHooks = {}): Promise<void> {
  // without a consultation the service can only refuse it, again and again
  if (!recordId) return logger.warn('chat record not archived: no consultation id')
  const session = end.session ?? currentSession()
  const holds = () => sessionHolds(session)
  if (!holds()) return end.stopped?.()
  const again = (ms: number) => {
    const stop = () => {
      clearTimeout(timer)
      retryStops.delete(stop)
      end.stopped?.()
    }
    const timer = setTimeout(() => {
      retryStops.delete(stop)
      void archiveRecord(recordId, content, time_stamp, { ...end, session })
    }, ms)
    retryStops.add(stop)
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
  if (code === 1) return end.settled?.()
  if (!holds() || code === 2) return end.stopped?.()
  if (code === 0) again(ARCHIVE_RETRY_REFUSED_MS)
  else if (typeof code !== 'number') again(ARCHIVE_RETRY_TRANSPORT_MS)
  else end.settled?.()
}

const running = new Set<string>()

/** Retries waiting for their time: a session's end stops them at once, so its account's next sign-in archives anew. */
const retryStops = new Set<() => void>()
onSessionChange(() => {
  for (const stop of [...retryStops]) stop()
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
    await archiveRecord(kept.recordId, JSON.stringify(sent ? record : { ...record, isFail: true }), kept.time_stamp, {
      session,
      stopped,
      settled: () => {
        stopped()
        dropKept(kept.account, kept.record)
      },
    })
  })()
}

export function archiveAllKept(account: string): void {
  for (const kept of readAll()) if (kept.account === account) archiveKept(kept)
}
