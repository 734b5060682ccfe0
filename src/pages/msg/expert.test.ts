/*
 * Drives the expert list together with the real date screen, with today pinned to one Friday. The
 * list fetches one day at a time; the day comes from a tap on the week strip or from a
 * `change_date` event that the calendar sends before it goes back. `asked` gives the fetched days
 * in order, which is how the tests tell one fetch from several. Each test ends by relaunching the
 * hub, so that the list's unload runs before the next one opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { back, relaunch } from '@/platform/pages'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { useStore } from '@/store'
import Expert from './expert.vue'
import DateScreen from './date.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const LIST = '/pages/msg/expert'
const DATE = '/pages/msg/date'
const DETAIL = '/pages/msg/expert_detail'
let screen: Awaited<ReturnType<typeof openScreen>>

const HUB = '/pages/index/find_doctor'
/**
 * The hub lies beneath the list so that `back` has a page to return to. The date screen is the
 * real one, because the tests cover its exchange with the list.
 */
const open = (type: number) =>
  openScreen(Expert, `${LIST}?type=${type}`, {
    signedIn: true,
    from: HUB,
    others: [
      { path: HUB, component: stub('hub') },
      { path: DATE, component: DateScreen },
      { path: DETAIL, component: stub('detail') },
      { path: '/pages/msg/record', component: stub('records') },
    ],
  }).then(s => (screen = s))

const asked = () => requests('offline/user/list').map(f => f.offlineTime)
const cells = () => screen.texts('.expert_day')
const selected = () => screen.top().querySelector('.expert_day.act')?.textContent
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
/** a day of the calendar's month, by its number */
const calendarDay = (n: number) => [...screen.top().querySelectorAll<HTMLElement>('.van-calendar__day')].find(el => el.textContent?.trim().startsWith(String(n)))!

beforeEach(() => {
  // Friday 10 May 2019; the mock seeds its slots around the same day
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2019, 4, 10, 9) })
})
afterEach(async () => {
  // closing the screens runs their unload, as leaving them in the app does
  await relaunch(HUB)
  screen?.unmount()
  vi.useRealTimers()
})

describe('the expert-visit list', () => {
  it('shows this week Monday first with today selected, and the slots of today', async () => {
    await open(1)
    expect(screen.top().querySelector('.nav-bar-content')?.textContent).toBe('专家出诊')
    // 10 May 2019 is a Friday, so its week runs from the 6th to the 12th. The eighth cell opens
    // the calendar.
    expect(cells()).toEqual(['周一6', '周二7', '周三8', '周四9', '周五10', '周六11', '周日12', '全部日期'])
    expect(selected()).toBe('周五10')
    // The day is sent without leading zeros: `2019/5/10`, not `2019/05/10`.
    expect(requests('offline/user/list')).toEqual([{ type: '1', offlineTime: '2019/5/10' }])
    const rows = screen.texts('.expert_row')
    expect(rows).toHaveLength(5)
    expect(rows[0]).toMatch(/时间：2019-05-10 .+社区名字：.+社区代码：SQ\d+擅长：.+¥\d+原价：\d+还剩\d+个名额/)
    // the overbooked slot shows no negative places
    expect(rows[4]).toContain('还剩0个名额')
    expect(screen.texts('.expert_vip.act')).toEqual(['VIP', 'VIP', 'VIP', '已结束'])
  })

  it('lists free clinics under their own title without places', async () => {
    await open(2)
    expect(screen.top().querySelector('.nav-bar-content')?.textContent).toBe('专家义诊')
    expect(requests('offline/user/list')).toEqual([{ type: '2', offlineTime: '2019/5/10' }])
    expect(screen.texts('.expert_left')).toEqual([])
  })

  it('fetches a tapped day, keeps the rows when it fails, and shows the empty state for an empty day', async () => {
    await open(1)
    const sent: (string | null)[] = []
    server.use(
      http.get(
        /offline\/user\/list/,
        ({ request }) => {
          // Noted inside the handler, so the test sees the day that this refused call asked for.
          sent.push(new URL(request.url).searchParams.get('offlineTime'))
          return HttpResponse.json({ code: 0, msg: '系统繁忙', data: null })
        },
        { once: true },
      ),
    )
    await screen.click('.expert_day', 0)
    expect(sent).toEqual(['2019/5/6'])
    // The selection moves at the tap and stays moved after the refusal, while the five rows of
    // Friday remain and no toast appears.
    expect(selected()).toBe('周一6')
    expect(screen.texts('.expert_row')).toHaveLength(5)
    expect(toasts()).toEqual([])
    // A code 1 answer with an empty list does replace the rows, unlike the refusal before it.
    server.use(http.get(/offline\/user\/list/, () => HttpResponse.json({ code: 1, msg: '', data: [] }), { once: true }))
    await screen.click('.expert_day', 1)
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
  })

  it('drops an answer for a day no longer selected', async () => {
    await open(1)
    server.use(
      http.get(/offline\/user\/list/, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('offlineTime')
        // Monday's answer comes 40 ms late and so after Tuesday's. Without a check against the
        // selected day it would overwrite the newer rows.
        if (day === '2019/5/6') await delay(40)
        // The name repeats the requested day, so the row left on screen tells which answer was
        // kept.
        return HttpResponse.json({ code: 1, msg: '', data: [{ id: day, doctorId: 1, doctorName: day }] })
      }),
    )
    await screen.click('.expert_day', 0)
    await screen.click('.expert_day', 1)
    await wait(60)
    await settle()
    expect(screen.texts('.expert_name b')).toEqual(['2019/5/7'])
  })

  it('tests a tap: a level above the grade toasts, an open slot opens its detail', async () => {
    await open(1)
    // The rows are already loaded when the grade becomes 2; the third row needs a higher level.
    useStore().USER_INFO({ grade: 2 })
    const rows = () => screen.top().querySelectorAll<HTMLElement>('.expert_row')
    // Three taps in a row without waiting. Each is turned away for its own reason: the level, the
    // ended visit, the full slot.
    rows()[2].click()
    rows()[3].click()
    rows()[4].click()
    await settle()
    expect(toasts()).toEqual(['等级不足', '本次活动已结束', '名额已满'])
    rows()[1].click()
    await settle()
    expect(screen.routes().at(-1)).toMatch(new RegExp(`^${DETAIL}\\?doctorId=\\d+&type=1&d_Id=\\d+$`))
  })
})

describe('the list and its calendar', () => {
  it('after three visits to the calendar without a pick, a pick fetches once and shows that week', async () => {
    await open(1)
    // A listener added on each visit and never removed would make the later pick fetch several
    // times. Three rounds make that visible.
    for (let i = 0; i < 3; i++) {
      await screen.click('.expert_all')
      expect(screen.routes().at(-1)).toBe(DATE)
      await back(1)
      await settle()
    }
    // Coming back without a pick does not fetch again.
    expect(asked()).toEqual(['2019/5/10'])
    await screen.click('.expert_all')
    calendarDay(17).click()
    await wait(150)
    await settle()
    expect(screen.routes()).toEqual([HUB, `${LIST}?type=1`])
    // One more fetch, for the picked day. The 17th is a Friday too, so the strip moves on to the
    // 13th to the 19th.
    expect(asked()).toEqual(['2019/5/10', '2019/5/17'])
    expect(cells().slice(0, 7)).toEqual(['周一13', '周二14', '周三15', '周四16', '周五17', '周六18', '周日19'])
    expect(selected()).toBe('周五17')
  })

  it('hears one day and goes back once for a double tap; the back arrow sends nothing', async () => {
    await open(1)
    await screen.click('.expert_all')
    await screen.click('.nav-bar-back')
    expect(screen.routes()).toEqual([HUB, `${LIST}?type=1`])
    expect(asked()).toEqual(['2019/5/10'])

    await screen.click('.expert_all')
    const heard = vi.fn()
    // A second listener next to the list's own, to count how often the calendar sends.
    pageEventListeners.on('change_date', heard)
    // `calendarDay` matches by the start of the text and takes the first hit, so 1 finds the 1st
    // before the 10th. The tap on the 2nd follows at once and is ignored: one event, one step
    // back, one fetch for 1 May.
    calendarDay(1).click()
    calendarDay(2).click()
    await wait(150)
    await settle()
    pageEventListeners.off('change_date', heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(screen.routes()).toEqual([HUB, `${LIST}?type=1`])
    expect(asked()).toEqual(['2019/5/10', '2019/5/1'])
    expect(selected()).toBe('周三1')
  })

  it('stops hearing picks once it has closed', async () => {
    await open(1)
    await back(1)
    await settle()
    // Sent by hand, since no calendar is open. A listener that outlived the list would add a
    // second fetch.
    pageEventBus.emit('change_date', { msg: '2019/5/20' })
    await settle()
    expect(asked()).toEqual(['2019/5/10'])
  })
})
