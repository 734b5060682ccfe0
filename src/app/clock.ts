// Small date operations exactly as dayjs does them, so the start-up script and the pickers do not carry it.

/** dayjs's local date-time text: "YYYY-MM-DD hh:mm:ss.SSS" and its shorter forms, "-" or "/" between. */
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** Anything but a local date-time text reads as Date reads it. */
export function readDate(text: string): Date {
  const d = /Z$/i.test(text) ? null : LOCAL_TEXT.exec(text)
  if (!d) return new Date(text)
  // a missing or empty part takes its default; "00" stays 0
  const n = (part: string | undefined, fallback: number) => Number(part || fallback)
  return new Date(Number(d[1]), Number(d[2]) - 1 || 0, n(d[3], 1), n(d[4], 0), n(d[5], 0), n(d[6], 0), Number((d[7] || '0').slice(0, 3)))
}

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm", local time */
export function minuteText(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** "YYYY-MM-DD", local time */
export function dayText(date: Date = new Date(), separator = '-'): string {
  return [String(date.getFullYear()).padStart(4, '0'), two(date.getMonth() + 1), two(date.getDate())].join(separator)
}

/** "2027/1/5" or "2027-01-05" (anything may follow); nothing when the text is no day. */
export function readDay(text: string): Date | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim())
  if (!match) return undefined
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(day.getTime()) ? undefined : day
}

