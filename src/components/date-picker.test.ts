/*
 * Mounts the date picker, turns its wheels and checks the range it offers, the text it shows and
 * the day it emits. The wheels are looked up in the whole document, not in the wrapper, so the
 * component is attached to the body and the body is emptied after each test. Tests whose range
 * lies around a given day fix the clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import DatePicker from './date-picker.vue'

let wrapper: VueWrapper | undefined
/**
 * One inner list per wheel, in the order year, month, day, holding the texts currently offered.
 */
const columns = () =>
  [...document.querySelectorAll('.van-picker-column')].map(column => [...column.querySelectorAll('.van-picker-column__item')].map(item => item.textContent?.trim()))

/**
 * column counts from 0, so 2 is the day wheel. A text the wheel does not offer makes the click
 * throw, which fails the test. The timer turn and the flush let the other wheels adapt to the
 * choice before they are read.
 */
async function pick(column: number, text: string) {
  const items = [...document.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items.find(item => item.textContent?.trim() === text)!.click()
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
}

async function open(props: Record<string, string>) {
  wrapper = mount(DatePicker, { props, attachTo: document.body })
  await wrapper.find('.date-picker__text').trigger('click')
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  // Wheels left behind by one test would otherwise be counted by columns() in the next.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('date picker', () => {
  it('shows the placeholder until a day is confirmed, then that day, handed over as YYYY-MM-DD', async () => {
    // Just Date is faked: pick() waits on a real setTimeout and would hang if timers were faked
    // too.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in this constructor, so 4 is May and the day is 7 May 2026.
    vi.setSystemTime(new Date(2026, 4, 7, 9))
    wrapper = mount(DatePicker, { props: { minSelect: '2026/05/07', maxSelect: '2026-05-09', placeholder: '2026/05/07' }, attachTo: document.body })
    expect(wrapper.text()).toBe('2026/05/07')
    await wrapper.find('.date-picker__text').trigger('click')
    await flushPromises()
    expect(columns()).toEqual([['2026'], ['05'], ['07', '08', '09']])
    // The range mixes slashes and dashes, yet both ends are understood: the day wheel runs from 07
    // to 09.
    await pick(2, '09')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('getData')).toEqual([['2026-05-09']])
    expect(wrapper.find('.date-picker__text').text()).toBe('2026-05-09')
  })

  it('rolls the range over the year end: from 31 December to 2 January', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 9))
    await open({ minSelect: '2026/12/31', maxSelect: '2027/01/02' })
    // With 2026 chosen, the range leaves one month and one day. Moving to 2027 swaps them for 01
    // and for 01 to 02, since the later wheels depend on the year.
    expect(columns()).toEqual([['2026', '2027'], ['12'], ['31']])
    await pick(0, '2027')
    expect(columns()).toEqual([['2026', '2027'], ['01'], ['01', '02']])
  })

  it('offers the first day alone when the range ends before it starts, and a cancel hands over nothing', async () => {
    await open({ minSelect: '2030-01-01', maxSelect: '2025/12/31', placeholder: '请选择日期' })
    // The end, in 2025, lies before the start, in 2030, so each wheel holds one entry, taken from
    // the start.
    expect(columns()).toEqual([['2030'], ['01'], ['01']])
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(wrapper!.emitted('getData')).toBeUndefined()
    expect(wrapper!.text()).toBe('请选择日期')
  })

  it.each([
    { props: { value: '2020/03/05', placeholder: '请选择日期' }, shown: '2020-03-05', wheels: ['2020', '03', '05'] },
    { props: { value: '2020-03-05', separator: '/' as const }, shown: '2020/03/05', wheels: ['2020', '03', '05'] },
    { props: { value: 'no day', placeholder: '请选择日期' }, shown: '请选择日期', wheels: null },
  ])('shows a stored day $props.value as $shown and starts its wheels there', async ({ props, shown, wheels }) => {
    wrapper = mount(DatePicker, { props: { minSelect: '1960-01-01', maxSelect: '2026-12-31', ...props }, attachTo: document.body })
    expect(wrapper.find('.date-picker__text').text()).toBe(shown)
    // wheels is null for the value that is no date; that case must show the placeholder and carry
    // the empty class, and its wheels are not checked.
    expect(wrapper.find('.date-picker').classes('date-picker--empty')).toBe(wheels === null)
    await wrapper.find('.date-picker__text').trigger('click')
    await flushPromises()
    if (wheels) expect([...document.querySelectorAll('.van-picker-column__item--selected')].map(item => item.textContent?.trim())).toEqual(wheels)
  })

  it('shows a confirmed day with the separator it is given, and still hands it over as YYYY-MM-DD', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9))
    wrapper = mount(DatePicker, { props: { minSelect: '2027/01/01', maxSelect: '2027/01/03', placeholder: '2027/01/01', separator: '/' }, attachTo: document.body })
    await wrapper.find('.date-picker__text').trigger('click')
    await flushPromises()
    await pick(2, '02')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The separator affects the shown text alone: 2027/01/02 on screen is emitted as 2027-01-02.
    expect(wrapper.emitted('getData')).toEqual([['2027-01-02']])
    expect(wrapper.find('.date-picker__text').text()).toBe('2027/01/02')
  })
})
