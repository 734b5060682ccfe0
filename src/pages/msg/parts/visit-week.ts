/** The expert-visit list's week strip and the tests a tap on a slot passes before its detail opens. */
import type { OfflineDoctor } from '@/types/visit'

export interface DayCell {
  /** "周一" … "周日" */
  text: string
  /** day of the month */
  time: number
  /** "2019/5/10": the service's `offlineTime` */
  time2: string
}

export interface Week {
  /** day of the month of the reference day */
  today: number
  dates: DayCell[]
  act_index: number
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日']

/**
 * A picked day ("2019-05-10", "2019/5/10") as a local calendar day; an empty text, or one that names no
 * day, stands for `now`.
 */
export function readPickedDay(text: string | undefined, now: Date): Date {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec((text ?? '').replace(/-/g, '/').trim())
  if (!match) return now
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return day.getDate() === Number(match[3]) ? day : now
}

/** The week of the reference day, Monday first, the reference day selected. */
export function weekOf(text: string | undefined, now = new Date()): Week {
  const ref = readPickedDay(text, now)
  const m = (ref.getDay() + 6) % 7
  const dates = WEEKDAYS.map((name, c) => {
    const day = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() + c - m)
    return { text: `周${name}`, time: day.getDate(), time2: `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}` }
  })
  const today = ref.getDate()
  return { today, dates, act_index: dates.findIndex(cell => cell.time === today) }
}

/** Places left, never below 0. */
export function placesLeft(slot: Pick<OfflineDoctor, 'limitCount' | 'subscribeCount'>): number {
  const left = Number(slot.limitCount) - Number(slot.subscribeCount)
  return left > 0 ? left : 0
}

/**
 * Why a tap on a slot opens nothing, or nothing when it may open: the level (none when the profile has
 * no grade), then an ended slot, then, for expert visits only, the places. The service checks them too.
 */
export function tapRefusal(slot: OfflineDoctor, grade: unknown, type: number): string | undefined {
  if (grade !== undefined && grade !== null && grade !== '' && Number(slot.cardLevel) > Number(grade)) return '等级不足'
  if (Number(slot.status) === 2) return '本次活动已结束'
  if (type === 1 && placesLeft(slot) <= 0) return '名额已满'
  return undefined
}
