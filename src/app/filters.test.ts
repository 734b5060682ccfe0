/*
 * Checks the functions that turn raw service values into screen text, mostly as tables of input
 * and exact output. The tables dwell on loose input: numbers sent as text, missing values, and
 * records or lists where a text belongs, which must end in an empty text or a fallback. Only the
 * time cases depend on the clock, so they alone freeze it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { card_num, comment, decode, fill, mobile, sex, sub_time, text_of, time, true_img, true_img2 } from './filters'
import { serverApi } from './server-api'

const BASE = serverApi.IMG_URL
const STYLE = 'style="max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;"'

describe('picture filters', () => {
  it.each([
    ['upload/a.png', `${BASE}upload/a.png`],
    ['/upload/a.png', `${BASE}/upload/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['HTTPS://x/a.png', `${BASE}HTTPS://x/a.png`],
    ['', '/static/errorImage.jpg'],
    [null, '/static/errorImage.jpg'],
    [undefined, '/static/errorImage.jpg'],
  ])('true_img(%j) = %j', (path, expected) => {
    expect(true_img(path)).toBe(expected)
  })

  it('true_img2 stands in the missing face for an empty path, and otherwise reads like true_img', () => {
    expect(true_img2('')).toBe('/static/missing-face.png')
    expect(true_img2('upload/face.png')).toBe(`${BASE}upload/face.png`)
  })

  it('the image base ends with the context path', () => {
    expect(BASE).toMatch(/\/tarnvik-boot\/$/)
  })
})

describe('decode', () => {
  // decodeURIComponent leaves '+' alone and throws on a broken sequence such as '%E4%B8', two
  // bytes of a three-byte character; the text then stays as written.
  it.each([
    [encodeURIComponent('<p>降压<img src="a.png"></p>'), `<p>降压<img ${STYLE} src="a.png"></p>`],
    ['<IMG src="b.png">', `<img ${STYLE} src="b.png">`],
    ['a+b%20c', 'a+b c'],
    ['宽度100%', '宽度100%'],
    ['%', '%'],
    ['%E4%B8', '%E4%B8'],
    [undefined, ''],
    [null, ''],
  ])('decode(%j)', (text, expected) => {
    expect(decode(text)).toBe(expected)
  })

  // richText's sanitiser (rich-text.ts) is checked over a table of payloads in a real browser (e2e/platform.e2e.ts):
  // happy-dom's DOM cannot run DOMPurify (it lets scripts and event attributes through)
})

describe('text filters', () => {
  it.each([
    ['2024-03-18 10:20:00', '2024-03-18'],
    ['2024-03-18', '2024-03-18'],
    [' 10:20', ''],
    [20240318, ''],
    [undefined, ''],
  ])('sub_time(%j) = %j', (value, expected) => {
    expect(sub_time(value)).toBe(expected)
  })

  // A leading 0 is dropped only from twelve characters, and masking needs exactly eleven word
  // characters, letters included; other lengths and hyphenated numbers come back whole.
  it.each([
    [13800138000, '138****8000'],
    ['13800138000', '138****8000'],
    ['013800138000', '138****8000'],
    ['138-0013-8000', '138-0013-8000'],
    ['1380013800', '1380013800'],
    ['abc12345678', 'abc****5678'],
    [0, '暂无'],
    ['', '暂无'],
    [null, '暂无'],
  ])('mobile(%j) = %j', (value, expected) => {
    expect(mobile(value)).toBe(expected)
  })

  it.each([
    [0, ''],
    ['0', '0'],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [Number.NaN, ''],
    ['', ''],
    [12, 12],
    ['张三', '张三'],
  ])('fill(%j) = %j', (value, expected) => {
    expect(fill(value)).toBe(expected)
  })

  /** what the service may send where a text belongs */
  const STRUCTURES: [string, unknown][] = [
    ['a record', { a: 1 }],
    ['an empty list', []],
    ['a list of texts', ['张三']],
    ['true', true],
    ['a record with its own toString', { toString: () => '张三' }],
  ]
  // All of these are truthy, so a falsy check alone would let them through; for pictures and
  // mobile it is text_of reading them as '' that leads to the fallback.
  it.each(STRUCTURES)('%s is drawn as nothing by every text filter', (_, value) => {
    expect([text_of(value), fill(value), decode(value), sub_time(value)]).toEqual(['', '', '', ''])
    expect(mobile(value)).toBe('暂无')
    expect([true_img(value), true_img2(value)]).toEqual(['/static/errorImage.jpg', '/static/missing-face.png'])
  })

  // Number turns '' and false into 0, and would do the same to null; null is made NaN first, which
  // lands it in '保密'.
  it.each([
    [0, '男'],
    ['0', '男'],
    ['', '男'],
    [false, '男'],
    [1, '女'],
    ['1', '女'],
    [true, '女'],
    [2, '保密'],
    [undefined, '保密'],
    [null, '保密'],
  ])('sex(%j) = %j', (value, expected) => {
    expect(sex(value)).toBe(expected)
  })
})

describe('number filters', () => {
  // -1 is tested before subtracting: -1 less 7 is -8, which would otherwise show as 0.
  it.each([
    [3, 5, 0],
    [10, 4, 6],
    ['5', '2', 3],
    [-1, 7, '无限'],
    ['-1', 0, '无限'],
  ])('card_num(%j, %j) = %j', (count, used, expected) => {
    expect(card_num(count, used)).toBe(expected)
  })

  // An empty isComment counts as 0 and wins over any manyi, while a missing one is NaN and leaves
  // manyi to decide.
  it.each([
    [5, 0, '未评价'],
    [2, '', '未评价'],
    [0, 1, '未评价'],
    [1, 1, '满意'],
    [2, 1, '一般'],
    ['3', '1', '不满意'],
    [5, 1, ''],
    [2, undefined, '一般'],
    [0, undefined, '未评价'],
  ])('comment(%j, %j) = %j', (manyi, isComment, expected) => {
    expect(comment(manyi, isComment)).toBe(expected)
  })
})

describe('time left of the 48-hour window', () => {
  const NOW = new Date(2024, 2, 20, 12, 0, 0)
  const at = (ms: number) => {
    const d = new Date(NOW.getTime() + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const H = 3600_000
  const M = 60_000

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Both parts are floored and the remainder keeps its sign. 90 minutes past the end is -1.5
  // hours, floored to -2, and -90 % 60 is -30, giving '-2:-30'; 30 seconds past gives -1 for both.
  it.each([
    ['a start of now', 0, '48:0'],
    ['47 h 54.5 min ago', -(47 * H + 54.5 * M), '0:5'],
    ['30 s before the end', -(48 * H - 30_000), '0:0'],
    ['30 s after the end', -(48 * H + 30_000), '-1:-1'],
    ['90 min after the end', -(48 * H + 90 * M), '-2:-30'],
    ['one hour ahead', H, '49:0'],
  ])('%s', (_, offset, expected) => {
    expect(time(at(offset))).toBe(expected)
  })

  it.each([['会话已结束'], [undefined], [20240320]])('%j cannot be read: empty', value => {
    expect(time(value)).toBe('')
  })
})
