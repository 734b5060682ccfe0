/*
 * Mounts the report screen signed in against a mock HTTP server and checks which pictures it draws
 * for different kinds of answer. A test that needs an answer of its own installs it with
 * reportAnswer before calling open(), because the screen requests its report while it opens. The
 * open screen sits in one shared variable, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { openScreen, requests } from '@/test/screen-kit'
import Report from './report.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async () => (screen = await openScreen(Report, '/pages/user/report', { signedIn: true }))
const pictures = () => [...screen.top().querySelectorAll('.report__picture')].map(img => img.getAttribute('src'))
const reportAnswer = (reply: () => Response) => server.use(http.get(/detection\/report/, reply))

afterEach(() => screen?.unmount())

describe('electronic report', () => {
  it("shows the user's report pictures in answer order", async () => {
    await open()
    expect(requests('detection/report')).toEqual([{}])
    expect(pictures()).toEqual([1, 2, 3].map(n => expect.stringMatching(new RegExp(`upload/report/report-${n}\\.jpg$`))))
    expect(screen.top().querySelector('.report__none')).toBeNull()
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['no data', { code: 1, msg: '', data: null }],
    ['a refusal, whose msg is not shown', { code: 0, msg: '暂无报告', data: null }],
  ])('shows "暂无数据" for %s', async (_, body) => {
    reportAnswer(() => HttpResponse.json(body))
    await open()
    expect(screen.texts('.report__none')).toEqual(['暂无数据'])
    expect(doubles.ui.toasts).toEqual([])
  })

  it('stays blank after a transport failure and draws the error picture for a record without one', async () => {
    reportAnswer(() => HttpResponse.error())
    await open()
    // A lost request leaves neither pictures nor the empty hint, unlike an answer that carries no
    // reports.
    expect(screen.top().querySelector('.report__none')).toBeNull()
    expect(pictures()).toEqual([])
    // The next open() overwrites the shared variable, so this screen is unmounted here; the hook
    // reaches only the last one.
    screen.unmount()
    reportAnswer(() => HttpResponse.json({ code: 1, msg: '', data: [{}] }))
    await open()
    expect(pictures()).toEqual(['/static/errorImage.jpg'])
  })
})
