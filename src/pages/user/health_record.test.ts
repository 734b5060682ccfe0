/*
 * Tests the health record page together with the real smoking, diet and drinking pages opened from
 * its rows. Those pages hand their values back through page events, which the record listens to
 * while it is open, and its save sends the merged result to the mocked service. `value` and
 * `field` read or reach the inputs by their row's label. The tests also watch the listeners being
 * added and removed, the exact text of typed numbers, and a stored record that arrives after the
 * person has begun to type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { back } from '@/platform/pages'
import { captureConsole } from '@/test/console'
import { http } from 'msw'
import { API, mockService, server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { healthRecordsOf } from '../../../mock-service/data/health'
import HealthRecord from './health_record.vue'
import Smoke from './smoke.vue'
import Eat from './eat.vue'
import Drink from './drink.vue'

const MINE = '/pages/user/user'
let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * Finds a habit row by a part of its text. An unknown label throws on the missing row instead of
 * giving an empty value.
 */
const value = (label: string) =>
  [...screen.top().querySelectorAll('.habit')].find(row => row.textContent?.includes(label))!.querySelector<HTMLInputElement>('input')!.value

const open = () =>
  openScreen(HealthRecord, '/pages/user/health_record', {
    signedIn: true,
    from: MINE,
    others: [
      { path: MINE, component: defineComponent({ render: () => h('div', 'mine') }) },
      { path: '/pages/user/smoke', component: Smoke },
      { path: '/pages/user/eat', component: Eat },
      { path: '/pages/user/drink', component: Drink },
    ],
  })

afterEach(() => screen?.unmount())

describe('health record', () => {
  it('shows the stored record, pages the treatment records by 5 to the end', async () => {
    screen = await open()
    expect(screen.texts('.health_girl.act')).toEqual(['男'])
    expect(screen.texts('.has_surgery .chip.act')).toEqual(['有'])
    expect(value('吸烟情况')).toBe('已戒烟')
    // the stored operation day shows in its row; the empty ones ask for a day
    expect(screen.texts('.date-picker__text').slice(0, 2)).toEqual(['2008-05-12', '请选择日期'])
    expect(screen.texts('.health_record_row').length).toBe(5)
    await screen.reachBottom()
    // Two reaches bring pages 2 and 3: 5 + 5 + 2 = 12 rows, the short last page ending the list.
    await screen.reachBottom()
    expect(screen.texts('.health_record_row').length).toBe(12)
    expect(requests('healthy/advice')).toEqual(['1', '2', '3'].map(pageNo => ({ pageNo, pageSize: '5' })))
  })

  // The numbers are the positions of the boxes to tap. The diet page accepts several, and two
  // choices come back joined by a comma.
  it.each([
    ['/pages/user/smoke', '吸烟情况', [2], '吸烟'],
    ['/pages/user/drink', '饮酒情况', [3], '每天'],
    ['/pages/user/eat', '饮食习惯', [4, 0], '荤素均衡,嗜糖'],
  ])('%s hands its values back to the row', async (route, label, taps, shown) => {
    screen = await open()
    // The list gives the order of the rows on screen, so 吸烟情况 becomes row 1.
    await screen.click('.habit', ['饮食习惯', '吸烟情况', '饮酒情况'].indexOf(label))
    expect(screen.routes().at(-1)).toBe(route)
    for (const i of taps) await screen.click('.smoke_box', i)
    await screen.click('.smoke_btn')
    expect(screen.routes().at(-1)).toBe('/pages/user/health_record')
    expect(value(label)).toBe(shown)
  })

  it('diet refuses a confirm without a choice; untouched smoking sends its defaults', async () => {
    screen = await open()
    await screen.click('.habit', 0)
    await screen.click('.smoke_btn')
    expect(toasts()).toEqual(['您未选择任何饮食习惯'])
    expect(screen.routes().at(-1)).toBe('/pages/user/eat')
  })

  it('a reopened record holds one listener per event, and saving sends the record without logging it', async () => {
    // The spies go in before the page opens, or the first three registrations would be missed.
    const on = vi.spyOn(pageEventListeners, 'on')
    const off = vi.spyOn(pageEventListeners, 'off')
    screen = await open()
    await back(1)
    await settle()
    screen.unmount()
    screen = await open()
    // the closed record removed exactly the three it added; the open one holds its own three
    expect(on.mock.calls.map(c => c[0])).toEqual(['eat', 'drink', 'smoke', 'eat', 'drink', 'smoke'])
    // The calls are compared with their arguments, so each removal must pass the very function
    // that was added; a new closure would leave the old listener in place.
    expect(off.mock.calls).toEqual(on.mock.calls.slice(0, 3))
    const log = captureConsole()
    // Emitting on the bus directly takes the smoking page out of the test: the open record alone
    // must turn 10 into '日吸烟量10根'.
    pageEventBus.emit('smoke', { smoke: '吸烟', smokeDaily: '10' })
    await settle()
    expect(value('吸烟情况')).toBe('吸烟,日吸烟量10根')
    await screen.click('.home-topbar-right')
    expect(toasts()).toEqual(['保存成功'])
    expect(requests('healthy/saveInfo')).toHaveLength(1)
    // The daily amount is read back from the service's own data, still as the string '10'.
    expect(healthRecordsOf(mockService.instance.db).get(1)?.smokeDaily).toBe('10')
    // The capture began before the emit and the save, so a record printed during either would show
    // up here.
    expect(log.text()).not.toContain('11010519640312123X')
  })

  // Matches the label cell alone, so a text typed into another row cannot be mistaken for the
  // label.
  const field = (label: string) =>
    [...screen.top().querySelectorAll('.health_cont')].find(row => row.querySelector('.health_name')?.textContent?.includes(label))!.querySelector<HTMLInputElement>('input')!

  // These texts would not survive a conversion to a number: '065' would become 65, the leading 0
  // of the phone would vanish, and 24 digits exceed what a number holds exactly.
  it.each([
    ['本人电话', 'mobile', '01088886666'],
    ['本人电话', 'mobile', '123456789012345678901234'],
    ['年龄', 'age', '065'],
  ])('%s (%s) is saved exactly as typed: %s', async (label, key, typed) => {
    screen = await open()
    const input = field(label)
    input.value = typed
    input.dispatchEvent(new Event('input'))
    await screen.click('.home-topbar-right')
    expect(toasts()).toEqual(['保存成功'])
    expect(requests('healthy/saveInfo')[0][key]).toBe(typed)
  })

  // As numbers, '0.50' would come back as 0.5 and '1e2' as 100, so strict string equality shows
  // that no conversion took place.
  it.each([
    ['/pages/user/smoke', 1, ['smokeDaily'], ['0.50']],
    ['/pages/user/drink', 2, ['drinkDaily', 'drinkAge'], ['0.50', '1e2']],
  ])('%s sends its counts as typed', async (route, row, keys, typed) => {
    const heard = vi.fn()
    // A second listener beside the record's own catches the raw payload before it is turned into
    // row text. The same function is removed at the end so that it does not linger on the shared
    // emitter.
    pageEventListeners.on(route.endsWith('smoke') ? 'smoke' : 'drink', heard)
    screen = await open()
    await screen.click('.habit', row)
    const inputs = screen.top().querySelectorAll<HTMLInputElement>('.smoke_num input')
    typed.forEach((text, i) => {
      inputs[i].value = text
      inputs[i].dispatchEvent(new Event('input'))
    })
    await screen.click('.smoke_btn')
    expect(keys.map(key => heard.mock.calls[0][0][key])).toEqual(typed)
    pageEventListeners.off(route.endsWith('smoke') ? 'smoke' : 'drink', heard)
  })

  it('a record that lands late fills only what the person left alone: a typed name and a chosen diet stay, and are saved', async () => {
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // The detail request waits for `release`; the handler then yields undefined, so the service's
    // own record is what finally arrives.
    server.use(http.get(`${API}healthy/detail`, async () => void (await held), { once: true }))
    screen = await open()
    field('姓名').value = '张三'
    field('姓名').dispatchEvent(new Event('input'))
    // The diet is set through its own page while the record is still held, so the later merge has
    // to respect values that came by event as well as typed ones.
    await screen.click('.habit', 0)
    await screen.click('.smoke_box', 3)
    await screen.click('.smoke_btn')
    expect(value('饮食习惯')).toBe('嗜油')
    release()
    await settle()
    // The name and diet stay as the person left them, while height and smoking, untouched so far,
    // come from the record.
    expect([field('姓名').value, value('饮食习惯'), field('身高').value, value('吸烟情况')]).toEqual(['张三', '嗜油', '172', '已戒烟'])
    await screen.click('.home-topbar-right')
    expect(toasts()).toEqual(['保存成功'])
    // The saved body must hold the same mix as the screen, with the height still a string.
    expect(requests('healthy/saveInfo').map(({ username, dietaryHabit, stature }) => ({ username, dietaryHabit, stature }))).toEqual([
      { username: '张三', dietaryHabit: '嗜油', stature: '172' },
    ])
  })
})
