/*
 * Checks the list of rated consultations, which is filtered by a tag chip and a satisfaction
 * level. Two endpoints serve it: topConsults returns the rows page by page, and scores returns the
 * counts shown beside the levels. Choosing a tag asks both, choosing a level asks for rows alone.
 * Tests with seeded data read the request log; those that need exact rows install their own
 * handler, whose calls are counted in `pagesAsked`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { asJson, buildUrl, parseJsonQuery, parseUrl } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import HotQuestion from './hot_question.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = ['/pages/user/zixun_detail', '/pages/user/zixun_detail2'].map(path => ({ path, component: stub(path) }))
/**
 * The nameless entry in the middle gets no chip, so chip positions and array positions differ: the
 * third chip, after 全部, is id 3, although id 7 comes second in this array.
 */
const TAGS = [{ id: 2, name: '血压波动' }, { id: 7, name: '' }, { id: 3, name: '饮食运动' }]

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (tags: object = TAGS) => {
  screen = await openScreen(HotQuestion, buildUrl('/pages/index/hot_question', { doctorId: 2, tags: asJson(tags) }), { signedIn: true, others: OTHERS })
}
/**
 * Not reset between tests, so compare it with an earlier reading and not with a fixed number.
 */
let pagesAsked = 0
const pageOf = (total: number, make: (i: number) => object = i => ({ id: i, username: `p${i}` })) =>
  http.all(API + 'online/user/topConsults', ({ request }) => {
    pagesAsked += 1
    const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
    // Cuts the rows of one page from `total`. With 25, page 3 gives min(10, 25 - 20) = 5 rows
    // numbered 20 to 24, and page 4 gives max(0, -5) = 0.
    const records = Array.from({ length: Math.max(0, Math.min(10, total - (pageNo - 1) * 10)) }, (_, k) => make((pageNo - 1) * 10 + k))
    return HttpResponse.json({ code: 1, msg: '', data: { total, records } })
  })

afterEach(() => screen?.unmount())

describe('rated consultations by tag', () => {
  it('asks for all tags and ratings first, then the chip\'s tag with 满意 chosen; a level asks the list again but not the counts', async () => {
    await open()
    expect(screen.texts('.hot_tag')).toEqual(['全部', '血压波动', '饮食运动'])
    expect(screen.top().querySelectorAll('.hot_score.act')).toHaveLength(0)
    // On opening no level is chosen, so `scores` is empty. A tap on a chip is different: it
    // selects 满意 and sends '5'.
    expect(requests('online/user/topConsults')).toEqual([{ doctorId: '2', tagId: '', pageNo: '1', pageSize: '10', scores: '' }])
    expect(requests('online/user/scores')).toEqual([{ doctorId: '2', tagId: '' }])
    // the chip after a nameless entry keeps its index
    await screen.click('.hot_tag', 2)
    expect(requests('online/user/topConsults').at(-1)).toEqual({ doctorId: '2', tagId: '3', pageNo: '1', pageSize: '10', scores: '5' })
    expect(requests('online/user/scores').at(-1)).toEqual({ doctorId: '2', tagId: '3' })
    expect(screen.texts('.hot_tag.act')).toEqual(['饮食运动'])
    expect(screen.texts('.hot_score.act')[0]).toMatch(/^满意\(\d+\)$/)
    await screen.click('.hot_score', 2)
    expect(requests('online/user/topConsults').at(-1)).toMatchObject({ tagId: '3', scores: '3' })
    // Two requests for counts so far, one for all tags and one for tag 3; the change of level
    // added none.
    expect(requests('online/user/scores')).toHaveLength(2)
    await screen.click('.hot_tag', 0)
    // Going back to 全部 clears the tag but sends level 5, unlike the first load.
    expect(requests('online/user/topConsults').at(-1)).toMatchObject({ tagId: '', scores: '5' })
  })

  it('drops a page answer for a tag no longer chosen', async () => {
    let release = () => {}
    server.use(
      http.all(API + 'online/user/topConsults', async ({ request }) => {
        const tagId = new URL(request.url).searchParams.get('tagId')
        // Holds back the answer for tag 2 alone. The opening request and tag 3 are answered at
        // once, so tag 2 arrives last, when another chip is active.
        if (tagId === '2') await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: 1, username: `tag${tagId}`, isComment: 1, manyi: 1 }] } })
      }),
    )
    await open()
    await screen.click('.hot_tag', 1)
    await screen.click('.hot_tag', 2)
    release()
    await settle()
    // The full list is compared, so the late row must neither replace the current one nor be added
    // to it.
    expect(screen.texts('.hot_name')).toEqual(['患者：tag3'])
  })

  it('pages 25 rows: no marker on page 1, loading-more between pages, no-more at the end', async () => {
    server.use(pageOf(25))
    await open([])
    const marks = () => [!!screen.top().querySelector('.loading-more'), !!screen.top().querySelector('.no-more, .van-divider')]
    expect(screen.texts('.hot_row')).toHaveLength(10)
    expect(marks()).toEqual([false, false])
    await screen.reachBottom()
    expect(screen.texts('.hot_row')).toHaveLength(20)
    expect(marks()[0]).toBe(true)
    await screen.reachBottom()
    expect(screen.texts('.hot_row')).toHaveLength(25)
    expect(marks()).toEqual([false, true])
    // A snapshot, so that the next line measures just what this last reach of the bottom adds.
    const asked = pagesAsked
    await screen.reachBottom()
    expect(pagesAsked).toBe(asked)
  })

  it('opens a row read-only on the screen its kind chooses, with its rating text and end time', async () => {
    // Row 0 carries onlineType 2 and row 1 carries none. `manyi` and `comment` disagree on
    // purpose: the rating shown follows the number 3, while the comment is passed on unchanged.
    server.use(pageOf(2, i => ({ id: i, onlineType: i === 0 ? 2 : undefined, isComment: 1, manyi: 3, comment: '一般', endTime: '2024-05-01 10:00:00', doctorId: 2, payTime: 'x' })))
    await open()
    expect(screen.texts('.hot_rating')).toEqual(['不满意', '不满意'])
    await screen.click('.hot_row', 0)
    const phone = parseUrl(screen.routes().at(-1)!)
    expect([phone.route, phone.query.from]).toEqual(['/pages/user/zixun_detail2', 'question'])
    // The row travels as JSON in the `data` key; toMatchObject allows it to carry further fields.
    expect(parseJsonQuery(phone.query.data)).toMatchObject({ comment: '一般', endTime: '2024-05-01 10:00:00', manyi: 3 })
  })
})
