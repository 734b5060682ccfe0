/** The demo user's health record, treatment records, reminder persons and reminders, as the service keeps them. */
import type { MockDb } from '../lib/db'

/** The record exactly as "healthy/saveInfo" stored it: every field a text. */
export type MockHealthRecord = Record<string, string>

/**
 * A person the account `userId` can set reminders for. `MockRemind.remindUserId` points at this
 * `id`, so removing a person leaves any reminders that name the id without a match.
 */
export interface MockRemindUser {
  id: number
  userId: number
  username: string
}

/**
 * `userId` is the account that owns the reminder and `remindUserId` the person it is for.
 * `remindName` is a copy of that person's `username`, so a rename has to be written in both
 * places.
 */
export interface MockRemind {
  id: number
  userId: number
  remindUserId: number
  remindName: string
  /** "YYYY-MM-DD" for a one-time reminder, '' for a daily one */
  remindDate: string
  /** "HH:mm" */
  remindTime: string
  remark: string
}

export interface MockRemindOrder {
  orderNo: string
  userId: number
  buyType: number
  /**
   * `hasRemindService` reads this flag; an order on its own grants nothing.
   */
  paid: boolean
}

const DEMO = 1

/**
 * Keyed by user id and built anew on each call, so edits to one map never reach another. Lists
 * take two forms: `illness` and `sport` are joined by commas, while `surgery` is JSON text whose
 * last row is blank, so a reader has to cope with empty rows.
 */
const seedRecords = (): Map<number, MockHealthRecord> =>
  new Map([
    [
      DEMO,
      {
        username: '王建国',
        gender: '1',
        age: '62',
        stature: '172',
        weight: '78',
        idCard: '11010519640312123X',
        mobile: '13912345678',
        urgencyName: '王丽',
        urgencyMobile: '13788889999',
        bloodType: 'A型',
        isRh: '否',
        allergyHistory: '青霉素',
        otherAllergyHistory: '海鲜',
        illness: '高血压,糖尿病',
        otherIllness: '',
        surgery: JSON.stringify([{ name: '阑尾切除', time: '2008-05-12' }, { name: '', time: '' }]),
        trauma: '',
        transfusion: '',
        familyHistory: '父亲高血压',
        genetic: '',
        smoke: '已戒烟',
        smokeDaily: '0',
        dietaryHabit: '荤素均衡,嗜盐',
        drinkHabit: '偶尔',
        drinkDaily: '1',
        drinkAge: '25',
        isAbstinence: '否',
        isBibulosity: '否',
        sport: '跑步,太极拳',
        sportTime: '30分钟',
        sprotNumber: '一周一次',
      },
    ],
  ])

/**
 * Paired by index with `DOCTORS`: `seedAdvice` picks from both with `i % 3`, so i = 4 gives entry
 * 1 of each. A fourth entry is never picked unless that 3 changes too.
 */
const HOSPITALS = ['阳光社区卫生服务中心', '和平里社区卫生服务站', '望京社区卫生服务中心']
const DOCTORS = ['李明', '周建华', '陈静']

/** Twelve treatment records, newest first. */
const seedAdvice = () =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 12 - i,
    userId: DEMO,
    hospital: HOSPITALS[i % 3],
    doctorName: DOCTORS[i % 3],
    createTime: `2026-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-${String(20 - i).padStart(2, '0')} 09:30:00`,
  }))

/**
 * Persons 1 and 3 share a name on purpose of the data: only `id` tells them apart, so a lookup by
 * name would find the wrong one.
 */
const seedRemindUsers = (): MockRemindUser[] => [
  { id: 1, userId: DEMO, username: '王建国' },
  { id: 2, userId: DEMO, username: '李秀兰' },
  { id: 3, userId: DEMO, username: '王建国' },
]

/**
 * One daily and one dated reminder. The second remark contains &, =, #, ? and %, which must be
 * encoded if the text travels in a URL.
 */
const seedReminds = (): MockRemind[] => [
  { id: 1, userId: DEMO, remindUserId: 1, remindName: '王建国', remindDate: '', remindTime: '08:00', remark: '饭后服用 硝苯地平 1 片' },
  { id: 2, userId: DEMO, remindUserId: 2, remindName: '李秀兰', remindDate: '2027-03-01', remindTime: '20:30', remark: '复查前停药 & 空腹=8h #2 ?50%' },
]

export const healthRecordsOf = (db: MockDb) => db.collection('health.records', seedRecords)
export const adviceOf = (db: MockDb) => db.collection('health.advice', seedAdvice)
export const remindUsersOf = (db: MockDb) => db.collection('health.remindUsers', seedRemindUsers)
export const remindsOf = (db: MockDb) => db.collection('health.reminds', seedReminds)
/**
 * Starts empty, so `hasRemindService` is false for every user until a paid order is added.
 */
export const remindOrdersOf = (db: MockDb) => db.collection('health.remindOrders', (): MockRemindOrder[] => [])

/** The reminder service: bought only by a paid order. */
export const REMIND_SERVICE = { name: '用药提醒服务', price: 19.9 }
/**
 * One paid order is enough, whatever its `buyType`; no expiry is checked.
 */
export const hasRemindService = (db: MockDb, userId: number) => remindOrdersOf(db).some(o => o.userId === userId && o.paid)
