/**
 * The sample consultations: the demo user's own in every stage (some inside the 48-hour window, one
 * past it), a doctor's public rated consultations as the hot lists show them, call records of phone
 * consultations and the demo user's visit appointments.
 */
import type { MockDb } from '../lib/db'
import { page } from '../lib/envelope'
import { dateTime, minuteTime, readTime } from '../lib/time'
import type { ArchivedRecord, MockConsultation } from './chat-records'
import { visitRecordsOf } from './visits'
import { doctorsOf, ratedConsultsOf, type MockDoctor, type MockRatedConsult } from './doctors'

const HOUR = 3600 * 1000
const WINDOW_MS = 48 * HOUR

export const ONLINE_NAMES: Record<number, string> = { 1: '图文咨询', 2: '电话咨询' }

const QUESTIONS = [
  '最近早上起床血压在150/95左右，下午会降到135/85，需要调整药物吗？',
  '吃了氨氯地平两周后脚踝有点肿，是药物的副作用吗？',
  '父亲72岁，收缩压经常170以上，晚上睡不好，想问问饮食上要注意什么。',
  '体检发现血压偏高，心电图提示左室高电压，需要做哪些进一步检查？',
  '降压药需要一直吃吗？血压正常了能不能停药？',
  '24小时动态血压报告出来了，夜间血压比白天还高，这正常吗？',
]

/** The fields a consultation takes from its doctor. */
export function doctorFields(doctor: MockDoctor) {
  return {
    doctorId: doctor.id,
    doctorname: doctor.realname,
    doctorAvatar: doctor.avatar,
    departmentName: doctor.departmentName,
    rankName: doctor.rankName,
    huanxinAccount: `doctor${doctor.id}`,
  }
}

const text = (data: string) => ({ type: 'txt', data: [{ type: 'txt', data }] })

/** A short exchange: the patient's question, the doctor's answer. */
function exchange(key: string, patient: string, doctor: string, question: string, at: number): ArchivedRecord[] {
  const time = minuteTime(at)
  const later = minuteTime(at + 20 * 60 * 1000)
  return [
    { mid: `txt${key}-q`, style: 'self', time, info: { from: patient, to: doctor }, msg: text(question) },
    { mid: `txt${key}-a`, style: '', time: later, info: { from: doctor, to: patient }, msg: text('您好，根据您描述的情况，建议先规律监测一周早晚血压并记录，复诊时带上记录，我们再决定是否调整用药。') },
  ]
}

/** The demo user's consultations, oldest first, and the chat of those that ran. */
export function seedConsultations(db: MockDb, firstId: number): { consultations: MockConsultation[]; archive: Map<number, ArchivedRecord[]> } {
  const consultations: MockConsultation[] = []
  const archive = new Map<number, ArchivedRecord[]>()
  const user = db.users.find(u => u.id === 1)
  const doctors = doctorsOf(db)
  if (!user) return { consultations, archive }
  const now = Date.now()
  const add = (doctorIndex: number, fields: Partial<MockConsultation> & { onlineType: number; status: number }, chat = false) => {
    const doctor = doctors[doctorIndex % doctors.length]
    const n = consultations.length
    const consultation: MockConsultation = {
      id: firstId + n,
      userId: user.id,
      ...doctorFields(doctor),
      descriptions: QUESTIONS[n % QUESTIONS.length],
      onlineName: ONLINE_NAMES[fields.onlineType],
      isComment: 0,
      manyi: 0,
      comment: '',
      closeType: 0,
      username: user.realname,
      startTime: '',
      endTime: '',
      minutes: fields.onlineType === 2 ? 15 : 0,
      price: fields.onlineType === 2 ? 60 : 30,
      ...fields,
    }
    consultations.push(consultation)
    if (chat && consultation.startTime) {
      archive.set(consultation.id, exchange(String(consultation.id), user.huanxinAccount, consultation.huanxinAccount, consultation.descriptions ?? '', readTime(consultation.startTime)))
    }
  }
  // closed ones first (oldest), a dozen picture-text ones so the history pages
  for (let k = 0; k < 11; k++) {
    const start = now - (30 + k * 3) * 24 * HOUR
    add(10 + k, {
      onlineType: 1,
      status: 3,
      closeType: k % 3 === 0 ? 2 : 1,
      payTime: dateTime(start - HOUR),
      startTime: dateTime(start),
      endTime: dateTime(start + (k % 3 === 0 ? WINDOW_MS : 5 * HOUR)),
    }, true)
  }
  const rated = now - 6 * 24 * HOUR
  add(8, { onlineType: 1, status: 3, closeType: 1, isComment: 1, manyi: 1, comment: '医生回复很及时，讲得很清楚，按建议调整后血压平稳了。', payTime: dateTime(rated - HOUR), startTime: dateTime(rated), endTime: dateTime(rated + 3 * HOUR) }, true)
  const ended = now - 3 * 24 * HOUR
  add(7, { onlineType: 1, status: 3, closeType: 1, payTime: dateTime(ended - HOUR), startTime: dateTime(ended), endTime: dateTime(ended + 2 * HOUR) }, true)
  const called = now - 9 * 24 * HOUR
  add(9, { onlineType: 2, status: 3, closeType: 1, isComment: 1, manyi: 2, comment: '电话里讲得比较细，就是等回拨等了一会儿。', payTime: dateTime(called), endTime: dateTime(called + 2 * HOUR) })
  add(6, { onlineType: 2, status: 3, closeType: 1, payTime: dateTime(now - 2 * 24 * HOUR), endTime: dateTime(now - 2 * 24 * HOUR + HOUR) })
  add(20, { onlineType: 2, status: 3, closeType: 1, aid: true, doctorname: '健康助理', payTime: dateTime(now - 4 * 24 * HOUR), endTime: dateTime(now - 4 * 24 * HOUR + HOUR), minutes: 8 })
  // past the window: the service closes it when the lists are next read
  const stale = now - 50 * HOUR
  add(5, { onlineType: 1, status: 2, payTime: dateTime(stale - HOUR), startTime: dateTime(stale) }, true)
  // current: a phone one waiting for its call, one running inside the window, one not started
  add(4, { onlineType: 2, status: 2, payTime: dateTime(now - 5 * HOUR) })
  const running = now - (HOUR + 55 * 60 * 1000)
  add(3, { onlineType: 1, status: 2, payTime: dateTime(running - 10 * 60 * 1000), startTime: dateTime(running) }, true)
  add(2, { onlineType: 1, status: 1, payTime: dateTime(now - 30 * 60 * 1000) })
  return { consultations, archive }
}

/** A consultation whose window has passed closes by itself (closeType 2) at the window's end. */
export function closeLapsed(consultation: MockConsultation, now = Date.now()): void {
  if (consultation.status !== 2 || consultation.onlineType !== 1) return
  const started = readTime(consultation.startTime)
  if (!Number.isFinite(started) || started + WINDOW_MS > now) return
  consultation.status = 3
  consultation.closeType = 2
  consultation.endTime = dateTime(started + WINDOW_MS)
}

/** Seeded public consultations are numbered apart from the users' own. */
const PUBLIC_BASE = 70000

/** A rated consultation of a doctor's public list, as a full consultation record; phone every fifth. */
export function publicRow(db: MockDb, row: MockRatedConsult) {
  const doctor = doctorsOf(db).find(d => d.id === row.doctorId)
  const paid = readTime(row.payTime)
  return {
    id: PUBLIC_BASE + row.id,
    ...(doctor ? doctorFields(doctor) : { doctorId: row.doctorId, doctorname: '', doctorAvatar: '', departmentName: '', rankName: '', huanxinAccount: '' }),
    descriptions: QUESTIONS[row.id % QUESTIONS.length],
    onlineType: row.id % 5 === 0 ? 2 : 1,
    onlineName: ONLINE_NAMES[row.id % 5 === 0 ? 2 : 1],
    status: 3,
    closeType: 1,
    isComment: 1,
    manyi: row.manyi,
    comment: row.comment,
    username: row.username,
    payTime: row.payTime,
    startTime: dateTime(paid + 10 * 60 * 1000),
    endTime: dateTime(paid + 3 * HOUR),
    minutes: row.id % 5 === 0 ? 15 : 0,
    tagId: row.tagId,
  }
}

export type PublicConsult = ReturnType<typeof publicRow>

/** A name shown to other patients: the first character and two stars. */
const masked = (name: string | undefined) => (name ? `${name[0]}**` : '匿名')

/** A user's own rated consultation as other patients see it: the name masked. */
function ownPublicRow(c: MockConsultation): PublicConsult {
  return {
    id: c.id,
    doctorId: Number(c.doctorId),
    doctorname: c.doctorname,
    doctorAvatar: c.doctorAvatar,
    departmentName: c.departmentName,
    rankName: c.rankName,
    huanxinAccount: c.huanxinAccount,
    descriptions: c.descriptions ?? '',
    onlineType: c.onlineType,
    onlineName: ONLINE_NAMES[c.onlineType] ?? '',
    status: 3,
    closeType: c.closeType ?? 1,
    isComment: 1,
    manyi: c.manyi ?? 0,
    comment: c.comment ?? '',
    username: masked(c.username),
    payTime: c.payTime ?? '',
    startTime: c.startTime,
    endTime: c.endTime ?? '',
    minutes: c.minutes ?? 0,
    tagId: 0,
  }
}

const isRated = (c: MockConsultation) => c.isComment === 1 && c.status === 3

/** A doctor's public rated consultations: the users' own once they are rated (newest first), then the seeded ones. */
export function publicConsults(db: MockDb, consultations: readonly MockConsultation[], owner: number): PublicConsult[] {
  const own = consultations.filter(c => c.doctorId === owner && isRated(c)).map(ownPublicRow).reverse()
  return [...own, ...ratedConsultsOf(db).filter(row => row.doctorId === owner).map(row => publicRow(db, row))]
}

/** A public rated consultation by id: a user's own once rated (with the stored record), or a seeded one. */
export function publicConsultById(db: MockDb, consultations: readonly MockConsultation[], id: string | undefined): { row: PublicConsult; own?: MockConsultation } | undefined {
  const own = consultations.find(c => String(c.id) === id && isRated(c))
  if (own) return { row: ownPublicRow(own), own }
  const seeded = ratedConsultsOf(db).find(r => String(PUBLIC_BASE + r.id) === id)
  return seeded && { row: publicRow(db, seeded) }
}

/** The service's satisfaction filter values against a record's `manyi`. */
const SCORE_TO_MANYI: Record<string, number> = { '5': 1, '4': 2, '3': 3 }

/** A doctor's rated consultations of one tag and one satisfaction level ("" for all), as the profiles and the hot list page them. */
export function topConsultsOf(db: MockDb, consultations: readonly MockConsultation[], fields: Record<string, string>) {
  const manyi = fields.scores ? SCORE_TO_MANYI[fields.scores] : undefined
  const rows = publicConsults(db, consultations, Number(fields.doctorId)).filter(
    c => (!fields.tagId || String(c.tagId) === fields.tagId) && (!fields.scores || c.manyi === manyi),
  )
  return page(rows.map(({ tagId: _t, ...c }) => c), fields)
}

/** The archive of a seeded public consultation: what its patient and doctor wrote. */
export function publicConversation(row: PublicConsult): ArchivedRecord[] {
  return exchange(`pub${row.id}`, `patient${row.id}`, row.huanxinAccount, row.descriptions, readTime(row.startTime))
}

/** The calls made for a phone consultation: one per started quarter of its minutes, one at least. */
export function callRecords(consultation: { id: number; onlineType: number; status: number; payTime?: string; minutes?: number }) {
  if (consultation.onlineType !== 2 || consultation.status === 1) return []
  const at = readTime(consultation.payTime) || Date.now()
  const count = 1 + (consultation.id % 3)
  return Array.from({ length: count }, (_, k) => {
    const seconds = 180 + ((consultation.id * 37 + k * 113) % 600)
    return { id: consultation.id * 10 + k, callTime: dateTime(at + (k + 1) * HOUR), duration: seconds }
  })
}

/** A visit appointment as the history's visit kinds list it. */
export interface MockVisit {
  id: number
  userId: number
  /** 1 expert visit, 2 free clinic */
  type: number
  doctorAvatar: string
  doctorname: string
  departmentName: string
  onlineName: string
  payTime: string
  onlineType: number
  subscribeDate: string
  subscribeTime: string
  address: string
  status: number
}

/** The users' expert-visit appointments (one store with the visits' own screens), as the history lists them. */
export const visitsOf = (db: MockDb): MockVisit[] => {
  const doctors = doctorsOf(db)
  return visitRecordsOf(db).map(record => {
    const doctor = doctors.find(d => d.id === record.doctorId)
    return {
      id: record.id,
      userId: record.userId,
      type: record.type,
      doctorAvatar: doctor?.avatar ?? '',
      doctorname: doctor?.realname ?? '',
      departmentName: doctor?.departmentName ?? '',
      onlineName: record.type === 1 ? '专家面诊' : '义诊',
      payTime: record.createTime,
      onlineType: 1,
      subscribeDate: record.subscribeDate,
      subscribeTime: record.subscribeTime,
      address: record.address,
      status: record.status,
    }
  })
}
