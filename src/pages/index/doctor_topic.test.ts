/*
 * Checks the list of one doctor's topics: its paging, its empty state, its recovery from failures
 * and the drawing of a row. The doctorId given to open() selects the seeded data: doctor 2 has 25
 * topics, doctor 6 exactly one page of 10, and doctor 39 none. answerNext() replaces one coming
 * answer inside the mock service and must be called before the action that sends the request.
 * Requests answered that way are still logged, so pagesAsked() counts failed attempts as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { parseUrl } from '@/platform/pages'
import { mockService } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import DoctorTopic from './doctor_topic.vue'

const PATH = 'online/user/articles'
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', { class: 'stub' }, path) }) })

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

const open = async (doctorId: string) =>
  (screen = await openScreen(DoctorTopic, `/pages/index/doctor_topic?doctorId=${doctorId}`, {
    others: [stub('/pages/kepu/huati_detail'), stub('/pages/index/index')],
    from: '/pages/index/index',
  }))
const has = (selector: string) => !!screen.top().querySelector(selector)
const rows = () => screen.top().querySelectorAll('.topic').length
/**
 * In the order of asking, with repeats kept, so a retry shows up as the same number twice.
 */
const pagesAsked = () => requests(PATH).map(fields => fields.pageNo)
/** The service's next answer to the list: an envelope, or a failure in transport (HTTP 500). */
const answerNext = (answer: { code: number; msg: string; data: unknown } | 'transport') =>
  mockService.instance.overrides.set(PATH, answer === 'transport' ? { status: 500, times: 1 } : { envelope: answer, times: 1 })
/**
 * Read from the service's own data in stored order, to compare with what the page shows after
 * several loads.
 */
const titlesOf = (doctorId: number) =>
  mockService.instance.db
    .collection('topics', () => [] as { doctorId: number; title: string }[])
    .filter(t => t.doctorId === doctorId)
    .map(t => t.title)
/**
 * A complete row by default; `fields` is spread last, so a test can blank or replace single
 * values.
 */
const topic = (id: number, fields: object = {}) => ({ id, title: `话题${id}`, summary: `摘要${id}`, doctorName: '李建华', rankName: '主治医师', tag: '用药指导', hospitalName: '某医院', avatar: 'upload/a.png', readCount: 3, likeCount: 4, ...fields })

describe('doctor topics list', () => {
  it('pages 25 topics: no marker on page 1, the loading marker between pages, no-more at the end, then nothing more', async () => {
    await open('2')
    expect(requests(PATH)).toEqual([{ doctorId: '2', pageNo: '1', pageSize: '10' }])
    expect(screen.texts('.nav-bar-content')).toEqual(['相关医生话题'])
    expect(rows()).toBe(10)
    // Ten rows of 25 are loaded, yet page 1 shows neither marker; the loading marker appears from
    // page 2 on.
    expect(has('.loading-more') || has('.no-more')).toBe(false)

    await screen.reachBottom()
    expect(rows()).toBe(20)
    expect(has('.loading-more')).toBe(true)
    expect(has('.no-more')).toBe(false)

    await screen.reachBottom()
    expect(rows()).toBe(25)
    expect(has('.loading-more')).toBe(false)
    expect(has('.no-more')).toBe(true)

    await screen.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('with exactly 10 shows no-more at once and asks for nothing on reaching the bottom', async () => {
    await open('6')
    expect(rows()).toBe(10)
    // The page is full, so a short page cannot be what ends the list; the 10 loaded rows already
    // match the total.
    expect(has('.no-more')).toBe(true)
    await screen.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
  })

  it.each([
    ['a doctor without topics', null],
    ['a first answer with code 0, and no toast', { code: 0, msg: '查询失败', data: null }],
    ['code 1 without data', { code: 1, msg: '', data: null }],
  ])('%s shows "暂无数据" and no marker', async (_, envelope) => {
    if (envelope) answerNext(envelope)
    await open('39')
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
    expect(has('.loading-more') || has('.no-more')).toBe(false)
    expect(doubles.ui.toasts).toEqual([])
    await screen.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('shows "暂无数据" after an empty first page short of the total, until the next page brings rows', async () => {
    // No rows, but a total of 25 says there are more, so the empty notice does not end the paging.
    answerNext({ code: 1, msg: '', data: { total: 25, records: [] } })
    await open('2')
    expect(screen.texts('.empty')).toEqual(['暂无数据'])
    await screen.reachBottom()
    expect(rows()).toBeGreaterThan(0)
    expect(has('.empty')).toBe(false)
  })

  it('ends the list on a later answer with code 1 and no data', async () => {
    await open('2')
    // Set after open(), so that it replaces page 2 and not the first page.
    answerNext({ code: 1, msg: '', data: null })
    await screen.reachBottom()
    expect(rows()).toBe(10)
    expect(has('.loading-more')).toBe(false)
    expect(has('.no-more')).toBe(true)
  })

  it('asks a page lost in transport again on the next reach of the bottom, keeping the marker and the page order', async () => {
    // Keeps whatever the failed request writes to the console out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('2')
    answerNext('transport')
    await screen.reachBottom()
    expect(rows()).toBe(10)
    expect(has('.loading-more')).toBe(true)
    await screen.reachBottom()
    await screen.reachBottom()
    // Page 2 appears twice, lost and then repeated, and page 3 follows after that. Comparing the
    // titles with the full seeded list below also catches a page that was skipped or added twice.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3'])
    expect(screen.texts('.topic-row__title')).toEqual(titlesOf(2))
  })

  it('shows nothing below the bar before the first answer, and stays so when it is lost', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerNext('transport')
    await open('2')
    // A lost first answer differs from a refused one: a refusal shows "暂无数据", while here the page
    // does not yet know whether there are topics.
    expect(has('.topic') || has('.empty') || has('.loading-more')).toBe(false)
    await screen.reachBottom()
    // The second '1' is the retry: the page number stays at 1 until an answer arrives.
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(rows()).toBe(10)
  })

  it('draws each row: badge only with a tag, the hospital or "未填写医院", the face, the counts; a tap opens the topic', async () => {
    const records = [
      topic(7),
      topic(8, { tag: '', hospitalName: '', avatar: '', doctorName: undefined, rankName: undefined, readCount: 0, likeCount: 12, title: '<b>标题</b>' }),
    ]
    answerNext({ code: 1, msg: '', data: { total: 2, records } })
    await open('2')
    expect(screen.texts('.topic-row__tag')).toEqual(['用药指导'])
    expect(screen.texts('.topic-row__place')).toEqual(['某医院', '未填写医院'])
    expect([...screen.top().querySelectorAll('.topic-row__avatar')].map(img => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/tarnvik-boot\/upload\/a\.png$/),
      '/static/missing-face.png',
    ])
    expect(screen.texts('.topic-row__doctor')).toEqual(['李建华', ''])
    expect(screen.texts('.topic-row__rank')).toEqual(['主治医师', ''])
    expect(screen.texts('.topic-row__counts')).toEqual(['阅读3 点赞4', '阅读0 点赞12'])
    expect(screen.texts('.topic-row__title')[1]).toBe('<b>标题</b>')
    await screen.click('.topic', 1)
    // Row index 1 is topic 8, and its id travels under the name articleId.
    expect(parseUrl(screen.routes().at(-1)!)).toEqual({ route: '/pages/kepu/huati_detail', query: { articleId: '8' } })
  })

  it('survives rows that are no record', async () => {
    // The total counts three entries, but null and 'x' cannot be drawn; the one real record
    // between them must still appear.
    answerNext({ code: 1, msg: '', data: { total: 3, records: [null, topic(1), 'x'] } })
    await open('2')
    await settle()
    expect(screen.texts('.topic-row__title')).toEqual(['话题1'])
  })
})
