/**
 * The consultations that chats belong to and each one's archived chat: the records the app archives
 * with "chat/addOne" and those of the simulated doctor, in the order they came. A sample clip and
 * picture serve the doctor's replies.
 */
import type { MockDb } from '../lib/db'
import type { DeliveredKind, DeliveredMessage } from '../../src/platform/im/types'
import { hasFace, splitAtFaces } from '../../src/platform/im/emoji'
import { seedConsultations } from './consultations'
import { minuteTime } from '../lib/time'

/**
 * A user's consultation (the app's `onlineRecord`): the one store of consultations, whether bought at a
 * checkout, started under a private-doctor card, seeded, or opened by a journey's test control.
 */
export interface MockConsultation {
  id: number
  userId: number
  /** '' while a studio's consultation waits for a doctor */
  doctorId: number | ''
  groupId?: number
  doctorname: string
  doctorAvatar: string
  departmentName: string
  rankName: string
  descriptions?: string
  /** the label after the department on the list rows ("图文咨询", "电话咨询") */
  onlineName?: string
  /** the doctor's chat account */
  huanxinAccount: string
  /** 1 not started, 2 running, 3 ended */
  status: number
  /** 1 text, 2 phone */
  onlineType: number
  /** 1 ended by the user; 2 closed at the end of the window; 3 refunded */
  closeType?: number
  isComment: number
  /** 1 satisfied, 2 so-so, 3 not satisfied; 0 not rated */
  manyi?: number
  comment?: string
  /** the rating's tags, joined with "," */
  tags?: string
  username?: string
  startTime: string
  endTime?: string
  payTime?: string
  minutes?: number
  price?: number
  /** a call through the assistant's direct line (listed apart) */
  aid?: boolean
  /** taken off the user's history */
  deleted?: boolean
}

/** One archived chat display record, kept as the JSON object it came as (further fields included). */
export interface ArchivedRecord {
  mid: string
  style?: string
  time?: string
  info?: { from?: string; to?: string }
  msg?: unknown
}

interface ChatRecords {
  consultations: MockConsultation[]
  /** consultation id → its records, oldest first */
  archive: Map<number, ArchivedRecord[]>
  nextId: number
}

export const chatRecordsOf = (db: MockDb) =>
  db.collection<ChatRecords>('chat.records', () => {
    const seeded = seedConsultations(db, 8001)
    return { consultations: seeded.consultations, archive: seeded.archive, nextId: 8001 + seeded.consultations.length }
  })

/** A consultation as the service sends it: the record without the store's own marks. */
export const consultationRow = ({ userId: _u, groupId: _g, aid: _a, deleted: _d, tags: _t, ...record }: MockConsultation) => record

/** A new consultation of the store, with the next id. */
export function addConsultation(db: MockDb, fields: Omit<MockConsultation, 'id'>): MockConsultation {
  const records = chatRecordsOf(db)
  const consultation = { ...fields, id: records.nextId++ }
  records.consultations.push(consultation)
  return consultation
}

/** The chat account of a doctor of the sample data. */
export const doctorAccount = (doctorId: number) => `doctor${doctorId}`

/** The running consultation between a user's chat account and a doctor's, the latest first. */
export function runningConsultation(db: MockDb, userAccount: string, doctor: string): MockConsultation | undefined {
  const user = db.users.find(u => u.huanxinAccount === userAccount)
  if (!user) return undefined
  return chatRecordsOf(db)
    .consultations.filter(c => c.userId === user.id && c.huanxinAccount === doctor && c.status === 2)
    .at(-1)
}

/**
 * A doctor's message kept in the consultation's archive, as the doctor's own app archives it: the record
 * the patient's app builds of it (same `mid`), so a copy still kept on the device is shown once.
 */
export function archiveDoctorMessage(db: MockDb, kind: DeliveredKind, message: DeliveredMessage): void {
  const consultation = runningConsultation(db, message.to, message.from)
  if (!consultation) return
  let msg: Record<string, unknown>
  const text = message.data ?? ''
  // a text with face codes is a face message, its faces pictures, as the patient's app builds it
  if (kind === 'txt') msg = hasFace(text) ? { type: 'emoji', data: splitAtFaces(text) } : { type: 'txt', data: [{ type: 'txt', data: text }] }
  else if (kind === 'img') msg = { type: 'img', data: message.url ?? '' }
  else if (kind === 'audio') msg = { type: 'audio', url: message.url ?? '', length: message.length ?? 1 }
  else return
  const record: ArchivedRecord = { mid: message.id, style: '', time: minuteTime(), info: { from: message.from, to: message.to }, msg }
  addRecord(db, consultation.id, record)
}

/** When each archived record was sent (the app's first attempt, or the doctor's message): the history's order. */
const sentAt = new WeakMap<ArchivedRecord, number>()

/**
 * Keeps a record once, in the order the messages were sent (`at`, in ms): a retried archive of the same
 * `mid` changes nothing, and one that came late still lands before the replies sent after it.
 */
export function addRecord(db: MockDb, consultationId: number, record: ArchivedRecord, at = Date.now()): void {
  const { archive } = chatRecordsOf(db)
  const list = archive.get(consultationId) ?? []
  if (!list.some(r => r.mid === record.mid)) {
    sentAt.set(record, at)
    const later = list.findIndex(r => (sentAt.get(r) ?? 0) > at)
    list.splice(later < 0 ? list.length : later, 0, record)
  }
  archive.set(consultationId, list)
}

/** A 2-second tone as a WAV file: the simulated doctor's voice clip. */
export function sampleClip(): Uint8Array {
  const rate = 8000
  const samples = rate * 2
  const data = Buffer.alloc(44 + samples * 2)
  data.write('RIFF', 0)
  data.writeUInt32LE(36 + samples * 2, 4)
  data.write('WAVEfmt ', 8)
  data.writeUInt32LE(16, 16)
  data.writeUInt16LE(1, 20)
  data.writeUInt16LE(1, 22)
  data.writeUInt32LE(rate, 24)
  data.writeUInt32LE(rate * 2, 28)
  data.writeUInt16LE(2, 32)
  data.writeUInt16LE(16, 34)
  data.write('data', 36)
  data.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000 * fade), 44 + i * 2)
  }
  return new Uint8Array(data)
}

/** The picture the simulated doctor sends, under the image base. */
export const SAMPLE_PICTURE = 'upload/article/cover-1.jpg'
