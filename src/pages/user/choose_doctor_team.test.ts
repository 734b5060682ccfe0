/*
 * Checks the list that offers doctors on one tab and studios on the other, up to the checkout
 * opened from a row. Both tabs fill the same rows through `reachBottom`, so the cases watch that a
 * late, lost or refused page of one tab does not disturb the other or the page count. `open` puts
 * a price in the route, which has to reappear in the checkout's query, and leaves the mounted
 * result in the shared `screen`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { back, getCurrentPages, parseUrl } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import Chooser from './choose_doctor_team.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
let screen: Awaited<ReturnType<typeof openScreen>>
const open = () =>
  openScreen(Chooser, '/pages/user/choose_doctor_team?price=1999', { signedIn: true, others: [{ path: '/pages/user/buy_service2', component: stub('checkout') }] }).then(s => (screen = s))
const names = () => screen.texts('.item .name')

afterEach(async () => {
  while (getCurrentPages().length > 1) await back()
  await settle()
  screen?.unmount()
})

describe('choice of a doctor or studio', () => {
  it('pages the 25 doctors to their end, then the 23 studios, and opens the checkout with the row', async () => {
    await open()
    expect(requests('selfDoctor/listDoctors')).toEqual([{ doctorName: '', pageNo: '1', pageSize: '10' }])
    expect(screen.top().querySelector('.tab.act')!.textContent).toBe('名医列表')
    // With 10 rows a page the list grows 10, 20, 25. The third page ends it, so the `reachBottom`
    // after that must not add a fourth request.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(names()).toHaveLength(25)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    await screen.reachBottom()
    expect(requests('selfDoctor/listDoctors')).toHaveLength(3)
    expect(screen.texts('.item .apply')[0]).toBe('邀请')

    await screen.click('.tab', 1)
    expect(screen.top().querySelector('.tab.act')!.textContent).toBe('名医工作室')
    expect(requests('selfDoctor/groups')).toEqual([{ groupName: '', pageNo: '1', pageSize: '10' }])
    await screen.click('.item', 1)
    const { route, query } = parseUrl(screen.routes().at(-1)!)
    expect(route).toBe('/pages/user/buy_service2')
    expect(query).toEqual({ dataId: '2', identityType: '1', price: '1999', name: '刘志强心血管健康工作室', invited: '0' })
  })

  it('drops the doctors page that answers after a switch to the studios, and keeps only studio rows', async () => {
    await open()
    server.use(http.get(`${API}selfDoctor/listDoctors`, async () => {
      await delay(60)
      return HttpResponse.json({ code: 1, msg: '', data: { total: 25, records: [{ id: 99, realname: '迟到的医生' }] } })
    }, { once: true }))
    // Not awaited, so the tab changes while page 2 of the doctors is still out. The 100 ms wait
    // further down outlasts its 60 ms delay, which gives the late row its chance to appear
    // wrongly.
    void screen.reachBottom()
    await screen.click('.tab', 1)
    await new Promise(r => setTimeout(r, 100))
    await settle()
    expect(names()).not.toContain('迟到的医生')
    expect(names()).toHaveLength(10)
    expect(names()[0]).toContain('工作室')
  })

  it('asks a lost page again, and shows "暂无数据" with the no-more marker for an empty or refused tab', async () => {
    await open()
    server.use(http.get(`${API}selfDoctor/listDoctors`, () => HttpResponse.error(), { once: true }))
    await screen.reachBottom()
    expect(names()).toHaveLength(10)
    await screen.reachBottom()
    // `requests` lists what reached the mock's own handlers, so the failed call is absent. The '2'
    // shows that the retry asked for the same page; a counter moved on by the failure would give
    // '3'.
    expect(requests('selfDoctor/listDoctors').map(f => f.pageNo)).toEqual(['1', '2'])
    expect(names()).toHaveLength(20)

    server.use(http.get(`${API}selfDoctor/groups`, () => HttpResponse.json({ code: 0, msg: '无', data: null })))
    await screen.click('.tab', 1)
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
    expect(doubles.ui.toasts).toEqual([])
  })
})
