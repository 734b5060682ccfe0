/*
 * Holds the clock functions to dayjs, the reference for both reading and writing. Each text goes
 * through readDate and dayjs, which must agree first on validity, then on the millisecond; local
 * dates are written by both and compared as text. The days expected of readDay are written out
 * instead.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dayText, minuteText, readDate, readDay } from './clock'

describe('clock', () => {
  it.each([
    '2024/03/05 08:09:10',
    '2024-03-05 08:09:10',
    '2024/3/5 8:9:1',
    '2024/12/31 23:59:59.987654',
    '2024/02/30 25:61:00',
    '2024',
    '2024/07',
    '2024/00/00 00:00',
    '20240705',
    '2024/07/05T10:00',
    '2024-07-05T10:00:00Z',
    '2024-07-05T10:00:00+08:00',
    'July 5, 2024 10:00',
    'not a date',
    '',
  ])('reads %j as dayjs does', text => {
    const ours = readDate(text)
    const theirs = dayjs(text)
    expect(Number.isNaN(ours.getTime())).toBe(!theirs.isValid())
    if (theirs.isValid()) expect(ours.getTime()).toBe(theirs.valueOf())
  })

  it.each([new Date(2024, 0, 2, 3, 4, 5), new Date(999, 11, 31, 23, 59), new Date(2030, 9, 10, 12, 0)])('writes %s as dayjs does', date => {
    expect(minuteText(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm'))
    expect(dayText(date)).toBe(dayjs(date).format('YYYY-MM-DD'))
    expect(dayText(date, '/')).toBe(dayjs(date).format('YYYY/MM/DD'))
  })

  // Parts out of range roll over rather than fail: month 13 of 2027 is January 2028, and its day
  // 40 is 9 February.
  it.each([
    ['2027/1/5', new Date(2027, 0, 5)],
    ['2027-01-05 08:00', new Date(2027, 0, 5)],
    ['2027-13-40', new Date(2028, 1, 9)],
    ['5 Jan 2027', undefined],
    ['', undefined],
  ])('reads the day of %j', (text, day) => {
    expect(readDay(text)).toEqual(day)
  })
})
