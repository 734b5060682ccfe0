/**
 * Display filters: plain functions that turn a service or store value into what a template shows.
 * Every screen gets them as template globals (see globals.ts); script code imports them from here.
 */
import DOMPurify from 'dompurify'
import dayjs from 'dayjs'
import { serverApi } from './server-api'

/** Stand-ins for a missing picture and a missing face. */
export const ERROR_IMAGE = '/static/errorImage.jpg'
export const MISSING_FACE = '/static/missing-face.png'

const PICTURE_STYLE = 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;'
const WINDOW_HOURS = 48

/** Missing, null, false, 0, NaN and the empty text count as empty. */
const isEmpty = (value: unknown) => !value

/** A value as a number: a text reads as the number it spells ("" reads 0), true 1; missing or null is no number. */
const asNumber = (value: unknown) => (value === undefined || value === null ? NaN : Number(value))

function picture(path: unknown, fallback: string): string {
  if (isEmpty(path)) return fallback
  const text = String(path)
  return text.startsWith('http') || text.startsWith('data') ? text : serverApi.IMG_URL + text
}

/** A picture path from the service: relative paths lie under the image base. */
export function true_img(path: unknown): string {
  return picture(path, ERROR_IMAGE)
}

/** A face picture path: as true_img, with the missing-face picture for an empty one. */
export function true_img2(path: unknown): string {
  return picture(path, MISSING_FACE)
}

/**
 * A rich text from the service, percent-decoded, every picture made a block at most the text's width.
 * Never throws: a text that is not valid percent-encoding ("width:100%") stays as it is.
 */
export function decode(text: unknown): string {
  if (text === undefined || text === null) return ''
  let result = String(text)
  try {
    result = decodeURIComponent(result)
  } catch {
    // not percent-encoding: shown as written
  }
  return result.replace(/<img/gi, `<img style="${PICTURE_STYLE}"`)
}

/**
 * Service HTML is untrusted: it is cut down to what an article needs. No style elements or sheets, forms,
 * inputs, frames, objects, embeds, scripts, classes or event attributes; links only to http(s); pictures
 * only from http(s) or relative addresses. Inline styles go, except the fixed picture rule of `decode`.
 */
const ARTICLE_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a', 'figure', 'figcaption',
]
const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style']
/** http(s), or no scheme at all (a relative address) */
const ARTICLE_URI = /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', node => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('style', PICTURE_STYLE)
    // DOMPurify lets data: pictures through on its own; only http(s) and relative sources are kept
    const src = node.getAttribute('src')
    if (src !== null && !ARTICLE_URI.test(src.trim())) node.removeAttribute('src')
  } else node.removeAttribute('style')
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
  }
})

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function sanitizeHtml(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  // where the sanitiser cannot run (no full DOM), the text shows as text, never as unchecked markup
  if (!purifier.isSupported) return escapeHtml(text)
  return purifier.sanitize(text, {
    ALLOWED_TAGS: ARTICLE_TAGS,
    ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ARTICLE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** The one way a screen shows rich text: decode, then sanitise. */
export function richText(text: unknown): string {
  return sanitizeHtml(decode(text))
}

export function rich_text_img<T>(value: T): T {
  return value
}

/** The date of a date-time text: the part before the first blank. */
export function sub_time(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : ''
}

/** A phone number with its fourth to seventh characters hidden; "暂无" when there is none. */
export function mobile(value: unknown): string {
  if (isEmpty(value)) return '暂无'
  const text = String(value)
  const number = /^0\w{11}$/.test(text) ? text.slice(1) : text
  return /^\w{11}$/.test(number) ? `${number.slice(0, 3)}****${number.slice(7)}` : text
}

/** Nothing in place of an empty value (0 included); any other value unchanged. */
export function fill<T>(value: T): T | '' {
  return isEmpty(value) ? '' : value
}

export function sex(value: unknown): string {
  const code = asNumber(value)
  return code === 0 ? '男' : code === 1 ? '女' : '保密'
}

/** Hours and minutes left of the 48-hour consultation window that began at `start` ("YYYY-MM-DD hh:mm:ss"). */
export function time(start: unknown): string {
  if (typeof start !== 'string') return ''
  // read in local time, "-" written as "/" as the phone's date parser wants it
  const begun = dayjs(start.replace(/-/g, '/'))
  if (!begun.isValid()) return ''
  const left = begun.add(WINDOW_HOURS, 'hour').diff(dayjs())
  return `${Math.floor(left / 3600000)}:${Math.floor((left / 60000) % 60)}`
}

/** What is left of a card quota: "无限" for a count of -1, never below 0. */
export function card_num(count: unknown, used: unknown): string | number {
  if (asNumber(count) === -1) return '无限'
  const left = asNumber(count) - asNumber(used)
  return left > 0 ? left : 0
}

/** The rating of a consultation; "未评价" until it is rated. */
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
  rich_text_img,
  sub_time,
  mobile,
  fill,
  sex,
  time,
  card_num,
  comment,
  richText,
}
