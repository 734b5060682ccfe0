/**
 * Every paged list with a page that comes back without rows while fewer than `total` rows are held: the
 * list does not end there. The no-more marker stays hidden and the next reach of the bottom asks for the
 * page after the empty one; a list ends only at its total or at a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { http } from 'msw'
import { inFlight, mockService, server, API } from '@/test/mock-server'
import { openScreen, requests } from '@/test/screen-kit'
import DoctorConsult from './index/doctor_consult.vue'
import DoctorStudio from './index/doctor_studio.vue'
import DoctorTopic from './index/doctor_topic.vue'
import HotQuestion from './index/hot_question.vue'
import MyAsk from './index/my_ask.vue'
import SearchResult from './index/search_result1.vue'
import Kepu from './kepu/kepu.vue'
import KepuDetailMore from './kepu/kepu_detail_more.vue'
import Video from './kepu/video.vue'
import Msg from './msg/msg.vue'
import Notice from './msg/notice.vue'
import Interactive from './msg/interactive.vue'
import Tuijian from './msg/tuijian.vue'
import Record from './msg/record.vue'
import Chooser from './user/choose_doctor_team.vue'
import Collect from './user/collect.vue'
import Consult from './user/consult.vue'
import DoctorActive from './user/doctor_active.vue'
import HealthRecord from './user/health_record.vue'
import Mingxi from './user/mingxi.vue'
import MyInvite from './user/my_invite.vue'

/**
 * One row of the table below. `component` is mounted at `url`, while `path` serves twice: as the
 * service path whose answer is altered, and as the key under which the sent requests are looked
 * up.
 */
interface PagedScreen {
  name: string
  component: Component
  url: string
  /** the list's service path */
  path: string
  /**
   * The total is derived from this: 10 gives 30 rows, 2 gives 6. If it were far below the size the
   * screen really asks for, page 1 alone could reach the total and the list would rightly end
   * there.
   */
  pageSize: number
}

/**
 * Each row runs the same test, with `name` in its title. A `url` carries the query its screen is
 * opened with.
 */
const SCREENS: PagedScreen[] = [
  { name: '我的提问', component: MyAsk, url: '/pages/index/my_ask', path: 'question/user/list', pageSize: 10 },
  { name: 'the science tab', component: Kepu, url: '/pages/kepu/kepu', path: 'article/list', pageSize: 10 },
  { name: 'the author column', component: KepuDetailMore, url: '/pages/kepu/kepu_detail_more?doctorId=2&typeId=1', path: 'article/newest', pageSize: 10 },
  { name: 'the lecture tab', component: Video, url: '/pages/kepu/video', path: 'lecture/list', pageSize: 10 },
  { name: '明细', component: Mingxi, url: '/pages/user/mingxi', path: 'coin/list', pageSize: 2 },
  { name: 'the invitees', component: MyInvite, url: '/pages/user/my_invite', path: 'qrcode/myInviter', pageSize: 10 },
  { name: '我的收藏', component: Collect, url: '/pages/user/collect', path: 'article/myCollection', pageSize: 10 },
  { name: 'the health-record advice', component: HealthRecord, url: '/pages/user/health_record', path: 'healthy/advice', pageSize: 5 },
  { name: 'the doctor chooser', component: Chooser, url: '/pages/user/choose_doctor_team?price=1999', path: 'selfDoctor/listDoctors', pageSize: 10 },
  { name: '医生动态', component: DoctorActive, url: '/pages/user/doctor_active', path: 'selfDoctor/myDoctors/dynamic', pageSize: 10 },
  { name: '预约记录', component: Record, url: '/pages/msg/record', path: 'offline/user/history', pageSize: 15 },
  { name: '消息中心', component: Msg, url: '/pages/msg/msg', path: 'userMessage/list', pageSize: 6 },
  { name: '公告', component: Notice, url: '/pages/msg/notice', path: 'userMessage/notices', pageSize: 15 },
  { name: '互动消息', component: Interactive, url: '/pages/msg/interactive', path: 'userMessage/comments', pageSize: 10 },
  { name: '推荐话题', component: Tuijian, url: '/pages/msg/tuijian', path: 'userMessage/recommends', pageSize: 10 },
  { name: '相关医生话题', component: DoctorTopic, url: '/pages/index/doctor_topic?doctorId=2', path: 'online/user/articles', pageSize: 10 },
  { name: '名医咨询', component: DoctorConsult, url: '/pages/index/doctor_consult', path: 'online/user/queryDoctors', pageSize: 10 },
  { name: 'the search result', component: SearchResult, url: '/pages/index/search_result1?word=', path: 'online/user/searchDoctors', pageSize: 10 },
  { name: '名医工作室', component: DoctorStudio, url: '/pages/index/doctor_studio', path: 'online/group/list', pageSize: 10 },
  { name: '我的咨询', component: Consult, url: '/pages/user/consult', path: 'record/user/online/history', pageSize: 10 },
  { name: '热度咨询', component: HotQuestion, url: '/pages/index/hot_question?doctorId=2', path: 'online/user/topConsults', pageSize: 10 },
]

/**
 * The service's own answers for `path`, but with a total of three full pages and page 2 without rows.
 */
function emptySecondPage(path: string, pageSize: number) {
  // A handler added this way is tried before those already in place, so it must be added before
  // the screen opens and asks for page 1.
  server.use(
    http.get(`${API}${path}`, async ({ request }) => {
      // Counted as in flight for as long as the answer is being made; the `finally` takes it back
      // even when reading the service's answer throws.
      inFlight.count += 1
      try {
        const answer = await (await mockService.fetch(request)).json()
        const pageNo = new URL(request.url).searchParams.get('pageNo')
        // Only a plain record can be spread into the new `data`. `typeof` also says "object" for
        // null and for an array, so both are ruled out here and replaced by a record without rows.
        const data = typeof answer.data === 'object' && answer.data && !Array.isArray(answer.data) ? answer.data : { records: [] }
        // The query value is text, hence '2' and not 2. Every page but the second keeps the rows
        // the service gave.
        const records = pageNo === '2' ? [] : data.records
        // `records` and `total` come after the spread so that they win over the service's own
        // values.
        return Response.json({ ...answer, code: 1, data: { ...data, records, total: pageSize * 3 } })
      } finally {
        inFlight.count -= 1
      }
    }),
  )
}

let screen: Awaited<ReturnType<typeof openScreen>> | undefined
afterEach(() => {
  // The screen is unset if opening it threw, so the unmount is conditional; clearing the variable
  // keeps a later failure from unmounting the same screen twice.
  screen?.unmount()
  screen = undefined
})

describe.each(SCREENS)('$name', target => {
  it('goes on past an empty page short of the total', async () => {
    emptySecondPage(target.path, target.pageSize)
    screen = await openScreen(target.component, target.url, { signedIn: true })
    // A function, so that each check reads the requests sent up to that moment.
    const asked = () => requests(target.path).map(fields => fields.pageNo)
    expect(asked()).toEqual(['1'])
    await screen.reachBottom()
    // After this step at most one page of rows is held against a total of three, so the list is
    // still short of its end.
    expect(asked()).toEqual(['1', '2'])
    expect(screen.top().querySelector('.no-more')).toBeNull()
    await screen.reachBottom()
    // Page 3 and not a second '2': the empty page still moved the page number on.
    expect(asked()).toEqual(['1', '2', '3'])
  })
})
