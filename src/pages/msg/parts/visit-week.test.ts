/*
 * Checks the plain functions behind the week strip and the tap on a slot: how a day's text becomes
 * a week from Monday to Sunday, and which refusal, if any, a slot gives. They work on passed
 * values alone, so no screen or service is needed, and a fixed `NOW` keeps the results independent
 * of the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { placesLeft, tapRefusal, weekOf } from './visit-week'

/**
 * Months count from 0, so this is 10 May 2019, a Friday; texts that name no day must give its
 * week.
 */
const NOW = new Date(2019, 4, 10, 15, 30)

describe('the week strip', () => {
  // After the day come the seven day numbers, the selected index, and the first and the selected
  // cell. Sunday is the edge: getDay() gives 0, (0 + 6) % 7 = 6, so it closes the week begun six
  // days earlier.
  it.each([
    ['a Friday', '2019/5/10', [6, 7, 8, 9, 10, 11, 12], 4, '2019/5/6', '2019/5/10'],
    ['a week across two months', '2019/3/1', [25, 26, 27, 28, 1, 2, 3], 4, '2019/2/25', '2019/3/1'],
    ['a Sunday', '2019/12/29', [23, 24, 25, 26, 27, 28, 29], 6, '2019/12/23', '2019/12/29'],
    ['a Monday', '2019/5/13', [13, 14, 15, 16, 17, 18, 19], 0, '2019/5/13', '2019/5/13'],
    ['a week across the new year', '2020/1/1', [30, 31, 1, 2, 3, 4, 5], 2, '2019/12/30', '2020/1/1'],
    ['dashes and leading zeros', '2019-05-10', [6, 7, 8, 9, 10, 11, 12], 4, '2019/5/6', '2019/5/10'],
    ['an empty msg: the current week', '', [6, 7, 8, 9, 10, 11, 12], 4, '2019/5/6', '2019/5/10'],
    ['no day at all: the current week', 'morgen', [6, 7, 8, 9, 10, 11, 12], 4, '2019/5/6', '2019/5/10'],
  ])('%s', (_, day, numbers, selected, first, sent) => {
    const week = weekOf(day, NOW)
    expect(week.dates.map(cell => cell.time)).toEqual(numbers)
    expect(week.dates.map(cell => cell.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(week.act_index).toBe(selected)
    expect(week.dates[0].time2).toBe(first)
    expect(week.dates[week.act_index].time2).toBe(sent)
    expect(week.today).toBe(numbers[selected])
  })

  it('gives each cell of a week across the new year its own year', () => {
    expect(weekOf('2020/1/1', NOW).dates.map(cell => cell.time2)).toEqual([
      '2019/12/30',
      '2019/12/31',
      '2020/1/1',
      '2020/1/2',
      '2020/1/3',
      '2020/1/4',
      '2020/1/5',
    ])
  })
})

describe('the tap tests', () => {
  // Open to any grade, not ended and with 10 - 3 = 7 places left; each case changes just the
  // fields it is about.
  const open = { id: 1, doctorId: 7, cardLevel: 0, status: 1, limitCount: 10, subscribeCount: 3 }

  // The order of the tests counts: the first slot is both above the grade and ended, and the level
  // wins. '10' against '9' would pass if compared as text. A missing level becomes NaN, which is
  // never greater, so the slot opens.
  it.each([
    ['a level above the grade, even when ended', { ...open, cardLevel: 3, status: 2 }, 2, 1, '等级不足'],
    ['a level equal to the grade', { ...open, cardLevel: 2 }, 2, 1, undefined],
    ['a level compared as numbers', { ...open, cardLevel: '10' }, '9', 1, '等级不足'],
    ['no grade in the profile', { ...open, cardLevel: 3 }, undefined, 1, undefined],
    ['an ended expert visit with places', { ...open, status: 2 }, 2, 1, '本次活动已结束'],
    ['an ended free clinic', { ...open, status: '2' }, 2, 2, '本次活动已结束'],
    ['an overbooked expert visit', { ...open, subscribeCount: 12 }, 2, 1, '名额已满'],
    ['a full expert visit', { ...open, subscribeCount: 10 }, 2, 1, '名额已满'],
    ['a full free clinic: opens', { ...open, subscribeCount: 12 }, 2, 2, undefined],
    ['no level on the slot', { ...open, cardLevel: undefined }, 1, 1, undefined],
  ])('%s', (_, slot, grade, type, refusal) => {
    expect(tapRefusal(slot, grade, type)).toBe(refusal)
  })

  it('counts places left down to 0, never below', () => {
    // The last slot is overbooked: 10 - 12 = -2, given as 0.
    expect([placesLeft({ limitCount: 20, subscribeCount: 5 }), placesLeft({ limitCount: 20, subscribeCount: 20 }), placesLeft({ limitCount: 10, subscribeCount: 12 })]).toEqual([15, 0, 0])
  })
})
