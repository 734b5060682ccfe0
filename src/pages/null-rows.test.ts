/**
 * Every list screen with a list answer of the wrong shape: every list the service sends holds nulls, numbers
 * or texts instead of records. Each screen shows the rows it can (none) and its empty state, never an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import Mingxi from './user/mingxi.vue'
import Collect from './user/collect.vue'
import DoctorConsult from './index/doctor_consult.vue'
import DoctorStudio from './index/doctor_studio.vue'
import MyAsk from './index/my_ask.vue'
import Kepu from './kepu/kepu.vue'
import Order from './order/order.vue'
import Msg from './msg/msg.vue'
import Notice from './msg/notice.vue'
import Expert from './msg/expert.vue'
import Record from './msg/record.vue'
import MyMember from './user/my_member.vue'
import Video from './kepu/video.vue'
import HotQuestion from './index/hot_question.vue'
import KepuDetailMore from './kepu/kepu_detail_more.vue'
import Xueya from './xueya/xueya.vue'
import Home from './index/index.vue'
import Coin from './user/coin.vue'

/**
 * One row of the table below: `name` becomes the title of its test group, and `empty` is a
 * selector that must match once the list has no rows.
 */
interface ListScreen {
  name: string
  component: Component
  url: string
  /** what the screen shows with no rows: its empty state or no-more marker, or (banners only) the rest of it */
  empty: string
}

/**
 * Each screen here is opened once per shape, 18 × 3 = 54 tests. Screens that read their query get
 * one in `url`, for example the doctor's id.
 */
const SCREENS: ListScreen[] = [
  { name: '明细', component: Mingxi, url: '/pages/user/mingxi', empty: '.no-more' },
  { name: '我的收藏', component: Collect, url: '/pages/user/collect', empty: '.no-more' },
  { name: '名医咨询', component: DoctorConsult, url: '/pages/index/doctor_consult', empty: '.empty-content' },
  { name: '名医工作室', component: DoctorStudio, url: '/pages/index/doctor_studio', empty: '.no-more' },
  { name: '我的提问', component: MyAsk, url: '/pages/index/my_ask', empty: '.no-more' },
  { name: 'the science tab', component: Kepu, url: '/pages/kepu/kepu', empty: '.kepu-strip-bar' },
  { name: '订单列表', component: Order, url: '/pages/order/order', empty: '.orders__none' },
  { name: '消息中心', component: Msg, url: '/pages/msg/msg', empty: '.no-more' },
  { name: '公告', component: Notice, url: '/pages/msg/notice', empty: '.empty-content' },
  { name: '专家出诊', component: Expert, url: '/pages/msg/expert?type=1', empty: '.empty' },
  { name: '预约记录', component: Record, url: '/pages/msg/record', empty: '.empty-content' },
  { name: '我的家庭成员', component: MyMember, url: '/pages/user/my_member', empty: '.empty-content' },
  { name: 'the lecture list', component: Video, url: '/pages/kepu/video', empty: '.video-empty' },
  { name: '热度咨询', component: HotQuestion, url: '/pages/index/hot_question?doctorId=2', empty: '.no-more' },
  { name: 'the author column', component: KepuDetailMore, url: '/pages/kepu/kepu_detail_more?doctorId=2&typeId=1', empty: '.no-more' },
  { name: 'the gene-test product page', component: Xueya, url: '/pages/xueya/xueya', empty: '.xueya__content' },
  { name: 'the home tab', component: Home, url: '/pages/index/index', empty: '.topics-head' },
  { name: '我的金币', component: Coin, url: '/pages/user/coin', empty: '.coin_empty' },
]

/** each malformed list, and the well-formed empty list the screen must draw it as */
const SHAPES: [string, unknown, unknown][] = [
  ['[null]', [null], []],
  ["[1, 'x']", [1, 'x'], []],
  ['{records: [null]}', { records: [null], total: 1 }, { records: [], total: 1 }],
]

/** Every answer of the service carries `data` as the list of the wrong shape. */
function serveEverything(data: unknown) {
  // Builds a new response for each request, because a response body can be read only once and a
  // screen may call several routes.
  const answer = () => HttpResponse.json({ code: 1, msg: '', data })
  // Handlers added by server.use are tried before the existing ones, so these two catch all GET
  // and POST calls under the API path. Calls that expect a single record get the malformed list
  // too.
  server.use(http.get(`${API}*`, answer), http.post(`${API}*`, answer))
}

let screen: Awaited<ReturnType<typeof openScreen>> | undefined
let warnings: string[] = []
beforeEach(() => {
  warnings = []
  // Joins the arguments as text. An Error becomes "TypeError: …" this way, which is what the
  // filter in the test looks for.
  const keep = (...args: unknown[]) => void warnings.push(args.map(String).join(' '))
  // Vue reports an error thrown inside a component through console.warn as "Unhandled error…", so
  // warnings are collected along with errors. Both are kept off the test output.
  vi.spyOn(console, 'warn').mockImplementation(keep)
  vi.spyOn(console, 'error').mockImplementation(keep)
})
// The screen closes before the console is restored, so anything it logs on the way out stays
// hidden. Clearing `screen` keeps a test whose openScreen fails from closing the previous test's
// screen a second time.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.restoreAllMocks()
})

describe.each(SCREENS)('$name', target => {
  it.each(SHAPES)('with every list %s shows its empty state and no error', async (_, data) => {
    serveEverything(data)
    screen = await openScreen(target.component, target.url, { signedIn: true })
    // Other warnings are let through; only the marks of a crash count, such as reading a property
    // of a null row.
    expect(warnings.filter(w => /Unhandled error|TypeError|Cannot read/.test(w))).toEqual([])
    // With DUMP set in the environment, prints the distinct class names on the screen, cut to 900
    // characters. This can help to find the `empty` selector for a new row.
    if (process.env.DUMP) console.log("DUMP", target.name, [...new Set([...screen.top().querySelectorAll("[class]")].map(e => e.className))].join(" ").slice(0, 900))
    // Without this a screen that stayed blank would pass, since it shows neither an error nor a
    // stray "null".
    expect(screen.top().querySelector(target.empty)).not.toBeNull()
    // Catches values that did not crash but were drawn as text, such as a missing title shown as
    // "null" or a sum over missing numbers shown as "NaN".
    expect(screen.top().textContent).not.toMatch(/null|undefined|NaN/)
  })
})

describe('missing values on the article lists', () => {
  /** one row with its counts and texts null or left out, one whole */
  const rows = [
    { id: 1, title: null, typeName: null, avatar: null, readCount: null, updateTime: null, doctorName: null, summary: null },
    { id: 2, title: '降压', typeName: '科普', readCount: 7, likeCount: '3', updateTime: '2024-06-01 08:00:00' },
  ]
  // Answers only the route matching `path`, so the screen's other calls still reach the usual mock
  // service.
  const serveRows = (path: RegExp) =>
    server.use(http.get(path, () => HttpResponse.json({ code: 1, msg: '', data: { records: rows, total: rows.length } })))

  // The first row has a null readCount and no likeCount, and both must read 0. The second has
  // likeCount as the text '3', which is shown like a number. The two screens space their counts
  // differently: one blank on the science tab, two in the author column.
  it.each([
    ['the science tab', Kepu, '/pages/kepu/kepu', /article\/list/, ['阅读0 点赞0', '阅读7 点赞3']],
    ['the author column', KepuDetailMore, '/pages/kepu/kepu_detail_more?doctorId=2&typeId=1', /article\/newest/, ['阅读0  点赞0', '阅读7  点赞3']],
  ])('%s shows a missing count as 0 and a missing text as nothing', async (_, component, url, path, counts) => {
    serveRows(path)
    // Nulls in this answer as well, so the check for stray "null" covers more than the rows. It is
    // registered for both screens.
    server.use(http.get(/article\/from/, () => HttpResponse.json({ code: 1, msg: '', data: { articleType: { description: null }, readCount: null } })))
    screen = await openScreen(component, url, { signedIn: true })
    expect(screen.texts('.article-counts')).toEqual(counts)
    expect(screen.top().textContent).not.toMatch(/null|undefined|NaN/)
  })
})
