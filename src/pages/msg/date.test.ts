/*
 * Checks the date screen and the calendar component in two groups. The screen tests pin today's
 * date and read the year column of the picker to see which range is offered; the component tests
 * mount the calendar directly, drive it through `currentTime` and read its filled day cells and
 * its `dayChange` event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreen, settle } from '@/test/screen-kit'
import Calendar from '@/components/calendar.vue'
import DateScreen from './date.vue'

let screen: Awaited<ReturnType<typeof openScreen>> | undefined

afterEach(() => {
  screen?.unmount()
  // Cleared so that the component tests, which never set it, do not unmount an old screen again.
  screen = undefined
  // The picker is looked up in the body, and a popup left there would be the first one the next
  // test finds.
  document.body.querySelectorAll('.van-popup').forEach(el => el.remove())
  vi.useRealTimers()
})

/**
 * The first picker column holds the years. Without a picker this is undefined, which `yearTexts`
 * turns into an empty list.
 */
const years = () => [...document.body.querySelectorAll('.van-picker-column')][0]?.querySelectorAll('.van-picker-column__item')
const yearTexts = () => [...(years() ?? [])].map(el => el.textContent)

describe('the visit calendar', () => {
  it('opens on the month of today with today as its day, and offers days from today to the fixed last day', async () => {
    // Only `Date` is faked, so timers keep running. Months count from 0: 4 is May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2019, 4, 10, 9) })
    screen = await openScreen(DateScreen, '/pages/msg/date')
    expect(screen.texts('.van-calendar__weekday')).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(screen.texts('.van-calendar__day--selected')).toEqual(['10今天'])
    expect(screen.texts('.date-picker__text')).toEqual(['请选择日期'])
    await screen.click('.date-picker__text')
    expect(yearTexts()).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025'])
  })

  it('offers a year from today once the fixed last day has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 9) })
    screen = await openScreen(DateScreen, '/pages/msg/date')
    await screen.click('.date-picker__text')
    expect(yearTexts()).toEqual(['2027', '2028'])
  })
})

describe('the month calendar', () => {
  it.each(['2019-06-18', '2019/06/18', '2019/6/18'])('shows the month of %s with that day as its current day', async day => {
    const calendar = mount(Calendar, { props: { currentTime: day }, attachTo: document.body })
    await nextTick()
    const days = calendar.findAll('.van-calendar__day').filter(d => d.text() !== '')
    // Cells without text are skipped, which leaves the 30 days of June.
    expect(days).toHaveLength(30)
    expect(calendar.find('.van-calendar__day--selected').text()).toBe('18')
    await settle()
    calendar.unmount()
  })

  it('moves to the month of a new current day and reports a tapped day year first', async () => {
    const calendar = mount(Calendar, { props: { currentTime: '2019/05/10' }, attachTo: document.body })
    await calendar.setProps({ currentTime: '2019-02-03' })
    await settle()
    expect(calendar.findAll('.van-calendar__day').filter(d => d.text() !== '')).toHaveLength(28)
    await calendar.findAll('.van-calendar__day').find(d => d.text() === '14')!.trigger('click')
    // The reported date has dashes and two-digit months, although the first prop was written with
    // slashes.
    expect(calendar.emitted('dayChange')).toEqual([[{ time: '2019-02-14' }]])
    await settle()
    calendar.unmount()
  })
})
