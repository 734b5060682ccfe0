/**
 * Expert visits and free clinics: the bookable slots of this week and next, and the users' appointments.
 * Take them through the accessors, which seed them once per run around the day the run starts.
 */
import type { MockDb } from '../lib/db'
import { chinaDay, DAY_MS, readDay } from '../lib/time'
import { doctorsOf, type MockDoctor } from './doctors'

/** 1 paid expert visit, 2 free clinic */
export type VisitKind = 1 | 2

export interface MockVisitSlot {
  id: number
  type: VisitKind
  doctorId: number
  /** the member level needed to book */
  cardLevel: number
  /** 2 ended, 1 open */
  status: number
  /** "2026-05-10" */
  subscribeDate: string
  subscribeTime: string
  communityName: string
  communityCode: string
  address: string
  master: string
  /** yuan; 0 for a free clinic */
  price: number
  originalPrice: number
  limitCount: number
  subscribeCount: number
}

export interface MockVisitRecord {
  id: number
  userId: number
  slotId: number
  doctorId: number
  type: VisitKind
  /** 0 applied for, 1 booked, 2 under way, 3 finished, 4 cancelled, 5 cancelled by the assistant */
  status: number
  subscribeDate: string
  subscribeTime: string
  address: string
  symptom: string | null
  /** stored paths joined by "," */
  pictures: string | null
  suggest: string | null
  /** how a paid visit was paid; 0 for a free clinic */
  buyType: number
  createTime: string
}

const COMMUNITIES = [
  { communityName: '长宁社区卫生服务中心', communityCode: 'SQ310105001', address: '上海市长宁区仙霞路1189号二楼专家诊室' },
  { communityName: '北新泾社区卫生服务中心', communityCode: 'SQ310105007', address: '上海市长宁区北渔路60号三楼' },
  { communityName: '虹桥社区卫生服务中心', communityCode: 'SQ310105012', address: '上海市长宁区娄山关路520号一楼' },
  { communityName: '天山社区卫生服务中心', communityCode: 'SQ310105015', address: '上海市长宁区天山路1500号' },
]

const TIMES = ['08:30-11:30', '13:30-16:30', '09:00-11:00', '14:00-16:00']

/** A day as the app writes it ("2019/5/10", "2019-05-10") in the service's form, or '' when it is no day. */
export const readVisitDay = readDay

/** The Monday of the China-time week of `now`, as a moment `chinaDay` reads back as that Monday. */
function mondayOf(now: Date): number {
  const weekday = new Date(`${chinaDay(now)}T00:00:00Z`).getUTCDay()
  return now.getTime() - ((weekday + 6) % 7) * DAY_MS
}

/**
 * Each day of this week and next: of each kind one slot open to all, one of level 2, one of level 3, one
 * ended and one without places left.
 */
function seedSlots(doctors: readonly MockDoctor[], today: Date): MockVisitSlot[] {
  const slots: MockVisitSlot[] = []
  const monday = mondayOf(today)
  const shapes = [
    { cardLevel: 0, status: 1, full: false },
    { cardLevel: 2, status: 1, full: false },
    { cardLevel: 3, status: 1, full: false },
    { cardLevel: 1, status: 2, full: false },
    { cardLevel: 0, status: 1, full: true },
  ]
  for (let d = 0; d < 14; d++) {
    const day = chinaDay(monday, d)
    for (const type of [1, 2] as const) {
      shapes.forEach((shape, i) => {
        const id = slots.length + 1
        const doctor = doctors[(d * 3 + i + type * 5) % doctors.length]
        const community = COMMUNITIES[(d + i) % COMMUNITIES.length]
        const limitCount = type === 1 ? 10 + (i % 3) * 5 : 30
        const originalPrice = type === 1 ? 150 + (i % 3) * 50 : 0
        slots.push({
          id,
          type,
          doctorId: doctor.id,
          cardLevel: shape.cardLevel,
          status: shape.status,
          subscribeDate: day,
          subscribeTime: TIMES[(d + i) % TIMES.length],
          ...community,
          master: doctor.master,
          price: type === 1 ? Math.round(originalPrice * 0.8) : 0,
          originalPrice,
          limitCount,
          // one overbooked slot shows that places never go below 0
          subscribeCount: shape.full ? limitCount + (i % 2) * 2 : (d * 7 + i * 3) % limitCount,
        })
      })
    }
  }
  return slots
}

const SYMPTOMS = [
  '最近一周早上起床后头晕，测量血压在150/95左右，服用氨氯地平后有所缓解，但下午仍有头痛。',
  '高血压病史五年，近期夜间心慌、睡眠差，想咨询是否需要调整用药方案。',
  '体检发现血压偏高，血脂也偏高，平时饮食偏咸，想了解需要注意什么。',
]
const SUGGESTS = [
  '建议继续按时服药，每日早晚各测一次血压并记录，低盐饮食，一个月后复诊。',
  '目前用药方案可继续，注意控制体重，适量运动，避免熬夜，如有胸闷及时就诊。',
]
const PICTURES = ['upload/article/cover-1.jpg,upload/article/cover-2.jpg', 'upload/article/cover-3.jpg', 'upload/article/cover-4.jpg,upload/article/cover-5.jpg,upload/article/cover-6.jpg,upload/article/cover-7.jpg']

/** Forty past and coming appointments of the demo user, of both kinds and every state. */
function seedRecords(slots: readonly MockVisitSlot[]): MockVisitRecord[] {
  const records: MockVisitRecord[] = []
  for (let i = 0; i < 40; i++) {
    const slot = slots[(i * 7) % slots.length]
    // six of one kind in every state, then six of the other
    const type: VisitKind = Math.floor(i / 6) % 2 === 0 ? 1 : 2
    const free = type === 2
    records.push({
      id: 9000 + i,
      userId: 1,
      slotId: slot.id,
      doctorId: slot.doctorId,
      type,
      status: i % 6,
      subscribeDate: slot.subscribeDate,
      subscribeTime: slot.subscribeTime,
      address: slot.address,
      symptom: free && i % 4 !== 1 ? SYMPTOMS[i % SYMPTOMS.length] : null,
      pictures: free && i % 4 !== 3 ? PICTURES[i % PICTURES.length] : null,
      suggest: i % 6 >= 2 && i % 6 <= 3 ? SUGGESTS[i % SUGGESTS.length] : null,
      buyType: free ? 0 : 2,
      createTime: `${slot.subscribeDate} 08:00:00`,
    })
  }
  // newest first, as the service lists them
  return records.reverse()
}

export const visitSlotsOf = (db: MockDb) => db.collection('visits.slots', () => seedSlots(doctorsOf(db), new Date()))
export const visitRecordsOf = (db: MockDb) => db.collection('visits.records', () => seedRecords(visitSlotsOf(db)))
