/** The service writes its times in China time (UTC+8, no daylight saving), whatever the machine it runs on. */
const CHINA_OFFSET = 8 * 3600 * 1000
export const DAY_MS = 24 * 3600 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, the form of the records' times. */
export function dateTime(at: Date | number = Date.now()): string {
  const d = new Date(new Date(at).getTime() + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD HH:mm" in China time: the time above a chat bubble. */
export const minuteTime = (at: Date | number = Date.now()) => dateTime(at).slice(0, 16)

/** The moment a China-time text names ("YYYY-MM-DD", "YYYY/M/D", with or without "HH:mm[:ss]"), or NaN. */
export function readTime(text: string | undefined): number {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d\d)(?::(\d\d))?)?/.exec((text ?? '').trim())
  if (!match) return NaN
  const [, y, mo, d, h, mi, se] = match.map(n => Number(n ?? 0))
  return Date.UTC(y, mo - 1, d, h, mi, se) - CHINA_OFFSET
}

/**
 * The calendar day it is in China at `at`, `plusDays` days on, as "YYYY-MM-DD". The service books by China
 * days, as the phones in China that choose them do, whatever the machine's own zone.
 */
export function chinaDay(at: Date | number = Date.now(), plusDays = 0): string {
  return dateTime(new Date(at).getTime() + plusDays * DAY_MS).slice(0, 10)
}

/** A day as the app writes it ("2027/1/5", "2027-01-05") as "YYYY-MM-DD", or '' when it is no calendar day. */
export function readDay(text: string | undefined): string {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec((text ?? '').trim())
  if (!match) return ''
  const [y, m, d] = match.slice(1).map(Number)
  // a calendar reckoning alone: no clock and no zone takes part
  const day = new Date(Date.UTC(y, m - 1, d))
  return day.getUTCMonth() === m - 1 && day.getUTCDate() === d ? day.toISOString().slice(0, 10) : ''
}
