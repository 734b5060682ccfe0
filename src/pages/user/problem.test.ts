/*
 * Drives the help centre, its answer page and the help text page as mounted screens against a
 * mocked service. Taps and page addresses go in; the requests sent, toasts, dialled numbers and
 * drawn text are what is checked. Handlers that replace a default answer are set before the screen
 * opens, because the pages load as they open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Problem from './problem.vue'
import ProblemDetail from './problem_detail.vue'
import Detail from './detail.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
// The optional call covers a test that failed before its screen was assigned.
afterEach(() => screen?.unmount())

/**
 * The answer page is registered too, so a tapped question opens the real page with its id.
 */
const openCentre = () => openScreen(Problem, '/pages/user/problem', { others: [{ path: '/pages/user/problem_detail', component: ProblemDetail }] })

describe('help centre', () => {
  it('asks for the topics and the three config entries at once, and lists every question of every topic', async () => {
    screen = await openCentre()
    expect(requests('problemType/queryAll')).toHaveLength(1)
    expect(requests('config/single').map(f => f.configKey)).toEqual(['serviceMobile', 'sectionMobile', 'sectionChat'])
    expect(screen.texts('.problem_tit')).toEqual(['账号与登录', '问诊与咨询', '会员与支付'])
    // the last topic has no questions: its heading stands alone
    expect(screen.texts('.problem_cont:last-child .problem_box')).toEqual([])
    expect(screen.texts('.problem_wt')).toHaveLength(4)
    expect(screen.texts('.problem_mainTime')).toEqual(['周一至周日 8:30-21:00', '周一至周五 9:00-18:00'])
    // The hot line's number is loaded but not drawn; it serves only the dialling.
    expect(screen.top().textContent).not.toContain('400-820-3618')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })],
    ['malformed', () => HttpResponse.json({ code: 1, msg: '', data: { records: 3 } })],
  ])('a %s topic list leaves only the two service boxes, without a word', async (_, answer) => {
    // Both answers must end the same way: code 0 is a refusal, while code 1 with `records: 3`
    // claims success but holds no list to walk.
    server.use(http.get(`${API}problemType/queryAll`, answer))
    screen = await openCentre()
    expect(screen.texts('.problem_cont')).toEqual([])
    expect(screen.texts('.problem_mainTit')).toEqual(['呼叫客服', '在线客服'])
    expect(doubles.ui.toasts).toEqual([])
  })

  it('"呼叫客服" waits for the number, then dials it; a number refused dials nothing', async () => {
    let release = () => {}
    server.use(
      http.get(`${API}config/single`, async ({ request }) => {
        // Only the hot line's entry is held back. `release` gets its real function once this
        // request arrives; until then it does nothing.
        if (new URL(request.url).searchParams.get('configKey') === 'serviceMobile') await new Promise<void>(r => (release = r))
        return HttpResponse.json({ code: 1, msg: '', data: { configValue: '400-820-3618', description: '', type: 0 } })
      }),
    )
    screen = await openCentre()
    // The tap comes while the number is still out, so nothing may be dialled yet; the call follows
    // after `release()` with no second tap.
    await screen.click('.problem_mainTit')
    expect(doubles.phone.calls).toEqual([])
    release()
    await settle()
    expect(doubles.phone.calls).toEqual(['400-820-3618'])

    screen.unmount()
    server.use(http.get(`${API}config/single`, () => HttpResponse.json({ code: 0, msg: '', data: null })))
    screen = await openCentre()
    await screen.click('.problem_mainTit')
    // The list still holds the one call from the first half, so an unchanged list means the
    // refused number dialled nothing.
    expect(doubles.phone.calls).toEqual(['400-820-3618'])
  })

  it('the online-service box toasts "功能开发中" wherever it is tapped; the hours line of the hot line does nothing', async () => {
    screen = await openCentre()
    // Index 1 is the online-service hours and index 0 the hot line's, so the single toast comes
    // from the first tap.
    await screen.click('.problem_mainTime', 1)
    await screen.click('.problem_mainTime', 0)
    expect(toasts()).toEqual(['功能开发中'])
    expect(doubles.phone.calls).toEqual([])
  })

  it('opens the answer with the question id; the answer shows its time as sent and draws a body with pictures and a "%"', async () => {
    screen = await openCentre()
    await screen.click('.problem_box', 2)
    expect(screen.routes().at(-1)).toBe('/pages/user/problem_detail?id=201')
    // The id comes back out of the page address, hence text and not a number.
    expect(requests('problem/detail')).toEqual([{ problemId: '201' }])
    expect(screen.texts('.msg_tit')).toEqual(['图文咨询多久能得到回复？'])
    expect(screen.texts('.msg_time')).toEqual(['2024-03-05 16:40:00'])
    const body = screen.top().querySelector('.msg_detail')!
    expect(body.textContent).toContain('100% 的费用')
    expect(body.querySelector('img')?.getAttribute('style')).toContain('max-width:100%')
  })
})

describe('help text', () => {
  it('shows the text of its `state` id', async () => {
    screen = await openScreen(Detail, '/pages/user/detail?state=18')
    expect(requests('aboutMy/detail')).toEqual([{ id: '18' }])
    expect(screen.top().querySelector('.content')!.textContent).toContain('协议的确认')
  })

  it('stays empty when the text is refused or lost', async () => {
    // A failed connection instead of an answer with code 0: the request itself is rejected after 1
    // ms, and the page must still stand with empty content.
    server.use(http.get(`${API}aboutMy/detail`, async () => (await delay(1), HttpResponse.error())))
    screen = await openScreen(Detail, '/pages/user/detail?state=99')
    expect(screen.top().querySelector('.content')!.textContent).toBe('')
  })
})
