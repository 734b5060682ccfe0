/*
 * Checks the detail screen of a phone consultation. The consultation itself is not fetched: it
 * travels as JSON in the route's `data` parameter, and `from` tells where the screen was opened.
 * Only the list of calls is requested, by the record's id, while the screen opens. From status,
 * isComment and from the screen decides which bar, card or panel appears, and the rating button
 * passes the record on to the comment screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { asJson, buildUrl, parseJsonQuery, parseUrl } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { openScreen, requests } from '@/test/screen-kit'
import ZixunDetail2 from './zixun_detail2.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = ['/pages/index/doctor_detail', '/pages/kepu/xinyi', '/pages/service/comment'].map(path => ({ path, component: stub(path) }))

let screen: Awaited<ReturnType<typeof openScreen>>
const has = (selector: string) => !!screen.top().querySelector(selector)
/**
 * A missing element also gives an empty string, so has() is what tells whether an element exists.
 */
const text = (selector: string) => screen.top().querySelector(selector)?.textContent?.trim() ?? ''
/**
 * Holds neither status nor isComment; each test adds its own pair.
 */
const base = { id: 8014, doctorId: 10, doctorname: '张医生', doctorAvatar: '', departmentName: '心内科', rankName: '副主任医师', descriptions: '', username: '王建国', comment: '讲得清楚', endTime: '', manyi: 2, onlineType: 2 }
const open = async (record: object, from?: string) => {
  screen = await openScreen(ZixunDetail2, buildUrl('/pages/user/zixun_detail2', { data: asJson(record), from }), { signedIn: true, others: OTHERS })
}

afterEach(() => screen?.unmount())

describe('phone consultation detail', () => {
  // "评价" needs status 3, no rating yet and no `from`. The third row passes both values as strings,
  // which count like numbers. A finished call that is already rated keeps the panel but changes
  // its hint. An unknown `from` such as "elsewhere" gets neither the panel nor the read-only
  // strips, and no rating card.
  it.each([
    // status, isComment, from: "评价" in the bar, rating card, closed panel hint, read-only strips
    [1, 0, undefined, { rate: false, rating: false, hint: null, strips: false }],
    [2, 1, undefined, { rate: false, rating: true, hint: null, strips: false }],
    ['3', '0', undefined, { rate: true, rating: false, hint: '请为医生的服务打个分或者继续咨询', strips: false }],
    [3, 1, undefined, { rate: false, rating: true, hint: '您可以打赏医生或者继续咨询', strips: false }],
    // read-only: another patient's consultation is not rated from here
    [3, 0, 'question', { rate: false, rating: false, hint: null, strips: true }],
    [3, 1, 'question', { rate: false, rating: true, hint: null, strips: true }],
    [3, 1, 'elsewhere', { rate: false, rating: false, hint: null, strips: false }],
  ])('status %j, isComment %j, from %j', async (status, isComment, from, want) => {
    await open({ ...base, status, isComment }, from)
    expect(has('.rate')).toBe(want.rate)
    expect(has('.comment_history')).toBe(want.rating)
    expect(has('.tips2') && has('.bottom_bar')).toBe(want.strips)
    if (want.hint) expect(text('.zixun_btn2 .hint')).toBe(want.hint)
    else expect(has('.zixun_btn2')).toBe(false)
    expect(has('.chat')).toBe(false)
  })

  it('lists the calls of the consultation, one row each with its time and length', async () => {
    await open({ ...base, status: 3, isComment: 0 })
    expect(requests('record/user/callRecords')).toEqual([{ recordId: '8014' }])
    const rows = screen.texts('.tel_row')
    // The number of calls depends on the mock data, so only the first row's format is pinned: a
    // full timestamp directly followed by the length as hours, minutes and seconds.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d时长：\d\d:\d\d:\d\d$/)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '咨询不存在', data: null })],
    ['an answer without data', () => HttpResponse.json({ code: 1, msg: '' })],
    ['a transport failure', () => HttpResponse.error()],
  ])('shows "暂无数据" after %s', async (_, answer) => {
    // Must be in place before open(), which sends the request; all three answers end in the same
    // empty hint.
    server.use(http.all(API + 'record/user/callRecords', answer, { once: true }))
    await open({ ...base, status: 2, isComment: 0 })
    expect(text('.empty')).toBe('暂无数据')
    expect(has('.tel_row')).toBe(false)
  })

  it('rates from the bar with the record as received; the rating card shows the satisfaction word read-only and "暂无" for no end time', async () => {
    const record = { ...base, status: 3, isComment: 0 }
    await open(record)
    await screen.click('.rate')
    const opened = parseUrl(screen.routes().at(-1)!)
    expect(opened.route).toBe('/pages/service/comment')
    // The record comes through two JSON trips unchanged, numbers and empty strings included.
    expect(parseJsonQuery(opened.query.data)).toEqual(record)
    screen.unmount()
    await open({ ...base, status: 3, isComment: 1, price: 0 }, 'question')
    // The element with the class "price" holds the satisfaction word: `manyi` 2 reads "一般",
    // independent of the record's price of 0.
    expect(text('.comment_history .price')).toBe('一般')
    expect(text('.comment_history .time')).toBe('暂无')
  })
})
