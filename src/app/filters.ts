import { asCount, text_of } from './answer-shape'
import { readDate } from './clock'
import { serverApi } from './server-api'

export const ERROR_IMAGE = '/static/errorImage.jpg'
export const MISSING_FACE = '/static/missing-face.png'

export const PICTURE_STYLE = 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;'
const WINDOW_HOURS = 48

const isEmpty = (value: unknown) => !value

/** "" reads 0, true 1; missing or null is no number. */
const asNumber = (value: unknown) => (value === undefined || value === null ? NaN : Number(value))

function picture(path: unknown, fallback: string): string {
  const text = text_of(path)
  if (isEmpty(path) || !text) return fallback
  return text.startsWith('http') || text.startsWith('data') ? text : serverApi.IMG_URL + text
}

/** Relative paths lie under the image base. */
export function true_img(path: unknown): string {
  return picture(path, ERROR_IMAGE)
}

export function true_img2(path: unknown): string {
  return picture(path, MISSING_FACE)
}

/** Percent-decoded, every picture a block at most the text's width; a text that is no percent-encoding stays. */
export function decode(text: unknown): string {
  let result = text_of(text)
  try {
    result = decodeURIComponent(result)
  } catch {
    // not percent-encoding: shown as written
  }
  return result.replace(/<img/gi, `<img style="${PICTURE_STYLE}"`)
}

export function sub_time(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : ''
}

export function mobile(value: unknown): string {
  const text = text_of(value)
  if (isEmpty(value) || !text) return '暂无'
  const number = /^0\w{11}$/.test(text) ? text.slice(1) : text
  return /^\w{11}$/.test(number) ? `${number.slice(0, 3)}****${number.slice(7)}` : text
}

// the one rule for a service text lives with the other answer-shape guards; templates know it as a filter
export { text_of }

/** 0 included. */
export function fill<T>(value: T): T | '' {
  return isEmpty(value) || text_of(value) === '' ? '' : value
}

/** A route's text: "null" and "undefined" are what a missing value turned into on its way. */
export function query_text(value: unknown): string {
  const text = text_of(value)
  return text === 'null' || text === 'undefined' ? '' : text
}

/** A count as shown: the number the service sent (a numeric text too), else `fallback` (0, or '' for nothing). */
export function count_of(value: unknown, fallback: number | '' = 0): number | '' {
  const count = asCount(value, NaN)
  return Number.isNaN(count) ? fallback : count
}

export function sex(value: unknown): string {
  const code = asNumber(value)
  return code === 0 ? '男' : code === 1 ? '女' : '保密'
}

/** Hours and minutes left of the 48-hour consultation window that began at `start` ("YYYY-MM-DD hh:mm:ss"). */
export function time(start: unknown): string {
  if (typeof start !== 'string') return ''
  // read in local time, "-" written as "/" as the phone's date parser wants it
  const begun = readDate(start.replace(/-/g, '/')).getTime()
  if (Number.isNaN(begun)) return ''
  const left = begun + WINDOW_HOURS * 3600000 - Date.now()
  return `${Math.floor(left / 3600000)}:${Math.floor((left / 60000) % 60)}`
}

/** What is left of a card quota: "无限" for a count of -1, never below 0. */
export function card_num(count: unknown, used: unknown): string | number {
  if (asNumber(count) === -1) return '无限'
  const left = asNumber(count) - asNumber(used)
  return left > 0 ? left : 0
}

export function comment(manyi: unknown, isComment?: unknown): string {
  if (asNumber(isComment) === 0) return '未评价'
  switch (asNumber(manyi)) {
    case 0:
      return '未评价'
    case 1:
      return '满意'
    case 2:
      return '一般'
    case 3:
      return '不满意'
    default:
      return ''
  }
}

export const filters = {
  true_img,
  true_img2,
  decode,
  sub_time,
  mobile,
  fill,
  text_of,
  query_text,
  count_of,
  sex,
  time,
  card_num,
  comment,
}
