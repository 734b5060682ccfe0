/*
 * Checks the reminder rules with a fixed "now" passed in, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { checkReminder, HALF_HOUR_MS } from './reminder'

/**
 * Months count from 0, so 2 is March: this is the local moment that `oneTime` spells as text,
 * which makes the 30-minute edge exact to the millisecond.
 */
const moment = new Date(2027, 2, 1, 9, 0, 0).getTime()
const oneTime = { remindType: 1, remindDate: '2027-03-01', remindTime: '09:00' }

describe('reminder checks', () => {
  it.each([
    ['exactly 30 min ahead is refused', oneTime, moment - HALF_HOUR_MS, '提醒时间至少在半小时后'],
    ['30 min 1 s ahead is saved', oneTime, moment - HALF_HOUR_MS - 1000, undefined],
    ['in the past is refused', oneTime, moment + 1, '提醒时间至少在半小时后'],
    ['a daily one a minute ahead is saved', { ...oneTime, remindType: 0 }, moment - 60_000, undefined],
    ['no time comes first', { ...oneTime, remindTime: '', remindDate: '' }, 0, '您未选择提醒时间'],
    ['a one-time one without a day', { ...oneTime, remindDate: '' }, 0, '您未选择提醒日期'],
  ])('%s', (_, reminder, now, toast) => {
    expect(checkReminder(reminder, now)).toBe(toast)
  })
})
