/** The checks of a reminder before it is saved; the bought service and the person are checked by the screen first. */
export const HALF_HOUR_MS = 1_800_000

export interface ReminderTime {
  /** 0 daily, 1 one-time */
  remindType: number
  /** "YYYY-MM-DD" */
  remindDate: string
  /** "HH:mm" */
  remindTime: string
}

/** The moment of a one-time reminder, in local time at 0 seconds. */
function momentOf(day: string, time: string): number {
  const [y, m, d] = day.split('-').map(Number)
  const [h, min] = time.split(':').map(Number)
  return new Date(y, m - 1, d, h, min, 0).getTime()
}

/** The toast that refuses the reminder, or nothing; a one-time reminder must lie more than 30 minutes ahead. */
export function checkReminder({ remindType, remindDate, remindTime }: ReminderTime, now = Date.now()): string | undefined {
  if (!remindTime) return '您未选择提醒时间'
  if (remindType !== 1) return undefined
  if (!remindDate) return '您未选择提醒日期'
  if (now + HALF_HOUR_MS >= momentOf(remindDate, remindTime)) return '提醒时间至少在半小时后'
  return undefined
}
