/*
 * Exercises the doctor and studio profiles, in the app and as landing pages, through mounted
 * screens and a mock service. Most cases open a screen by its URL, let the load settle, tap by
 * selector and then compare the drawn text, the requests, the toasts and the route on top. Where
 * the seeded data does not give the situation, a one-time handler answers instead, or holds its
 * answer back until the case releases it. The mounted screen is kept in one shared variable, which
 * the query helpers read and the cleanup unmounts, so a case that opens a second screen has to
 * close the first itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/app/guarded-action'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { back, parseJsonQuery, parseUrl, push } from '@/platform/pages'
import { platform } from '@/platform'
import { pageEventBus, pageEventListeners } from '@/app/events'
import DoctorDetail from '@/pages/index/doctor_detail.vue'
import DoctorDetail2 from '@/pages/index/doctor_detail2.vue'
import DoctorDetailShare from '@/pages/index/doctor_detail_share.vue'
import DoctorDetail2Share from '@/pages/index/doctor_detail2_share.vue'

/**
 * Each stub draws only its own path: the cases check where a tap leads and with which query, so
 * the target needs no behaviour of its own.
 */
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', { class: 'stub' }, path) }) })
/** every screen a profile may open */
const OTHERS = [
  '/pages/index/doctor_detail_text',
  '/pages/index/hospital',
  '/pages/index/doctor_topic',
  '/pages/kepu/huati_detail',
  '/pages/index/hot_question',
  '/pages/user/prvivate_doctor',
  '/pages/user/my_vip',
  '/pages/kepu/xinyi',
  '/pages/index/buy',
  '/pages/index/buy_server',
  '/pages/user/zixun_detail',
  '/pages/index/doctor_team',
  '/pages/public/reg',
  '/pages/index/index',
].map(stub)

/**
 * Helpers such as text and has go through this variable at call time, so they follow whichever
 * screen was opened last.
 */
let screen: Awaited<ReturnType<typeof openScreen>>
// Real timers are restored here and not in the cases, so a failed assertion in a fake-timer case
// cannot leave later cases with frozen intervals.
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/**
 * The home page is put beneath the profile, so that going back has a page to return to. The
 * assignment is what makes the helpers below see the new screen.
 */
const open = async (component: Component, url: string, signedIn = true) =>
  (screen = await openScreen(component, url, { others: OTHERS, from: '/pages/index/index', signedIn }))
const openDoctor = (id: number, signedIn = true) => open(DoctorDetail, `/pages/index/doctor_detail?doctorId=${id}`, signedIn)
const openStudio = (id: number) => open(DoctorDetail2, `/pages/index/doctor_detail2?id=${id}`)
/**
 * Gives undefined when nothing matches and "" when the element is there but empty; the cases with
 * a refused load depend on that difference.
 */
const text = (selector: string) => screen.top().querySelector(selector)?.textContent?.trim()
const has = (selector: string) => !!screen.top().querySelector(selector)
const sectionTitles = () => screen.texts('.dotopic .tit')
/** the screen on top, as route and decoded query */
const opened = () => parseUrl(screen.routes().at(-1)!)
/**
 * Answers a single request and then steps aside, so the next request to the same path reaches the
 * mock service again. A request answered here does not appear in requests().
 */
const answer = (path: string, envelope: object) => server.use(http.all(API + path, () => HttpResponse.json(envelope), { once: true }))

describe('doctor profile', () => {
  it('loads the profile, then the first tag\'s hot consultations, and shows them', async () => {
    await openDoctor(1)
    // Values are compared as text, since an id sent as the number 1 arrives as the field "1".
    expect(requests('online/user/doctorDetails')).toEqual([{ doctorId: '1' }])
    const firstTag = requests('online/user/topConsults')
    // The second request can only follow the first: its tag id is read from the profile answer, at
    // position 0 of the tags.
    expect(firstTag).toEqual([{ doctorId: '1', tagId: '2', pageNo: '1', pageSize: '10', scores: '' }])
    expect(text('.header-title')).toBe('张立新')
    expect(text('.card-name')).toBe('张立新')
    expect(text('.btn')).toBe('图文咨询(￥30/次)')
    expect(screen.texts('.tile-price')).toEqual(['￥30/次', '￥70/次'])
    expect(sectionTitles()).toEqual(['推荐理由', '执业医院', '擅长', '医生风采', '医生寄语', '热度咨询', '医生话题'])
    expect(screen.texts('.label')).toEqual(['血压波动', '饮食运动', '检查解读'])
    expect(screen.top().querySelector('.label')!.classList.contains('act')).toBe(true)
    expect(screen.texts('.hot-user').length).toBeGreaterThan(0)
    expect(screen.texts('.hot-rate').every(rate => rate === '满意' || rate === '一般')).toBe(true)
    expect(screen.texts('.topic-title')).toContain('血压多高才需要吃药？医生一次讲清楚')
    expect(screen.top().querySelectorAll('.img_item')).toHaveLength(2)
    expect(text('.flow span')).toBe('关注')
  })

  it('without pictures shows the built-in banner and no section of pictures', async () => {
    // An empty mienPicture is cut into no paths at all, not into one empty path, so the banner has
    // nothing to show but the built-in picture.
    await openDoctor(5)
    expect(screen.top().querySelectorAll('.banner-img')).toHaveLength(1)
    expect(screen.top().querySelector('.banner-img')!.getAttribute('src')).toBe('/static/doctor_detail.png')
    expect(sectionTitles()).not.toContain('医生风采')
  })

  it('without tags or topics leaves out the hot consultations, asks for none, and says so under the topics', async () => {
    // With no tag at the chosen position loadHot returns before it builds a request, which is why
    // the list of requests stays empty and not merely unanswered.
    await openDoctor(39)
    expect(sectionTitles()).not.toContain('热度咨询')
    expect(requests('online/user/topConsults')).toEqual([])
    expect(text('.dotopic.last .empty')).toBe('暂无数据')
  })

  it('shows an empty body and the refusal\'s msg when the service refuses the profile', async () => {
    // A refusal marks the profile as loaded but leaves before any record is taken over. The body
    // is therefore drawn from the initial empty records, down to a button whose price is blank.
    answer('online/user/doctorDetails', { code: 0, msg: '医生不存在', data: null })
    await openDoctor(1)
    expect(toasts()).toContain('医生不存在')
    expect(text('.header-title')).toBe('')
    expect(screen.texts('.list-text')).toEqual(['', '暂未填写', '暂未填写'])
    expect(text('.dotopic.last .empty')).toBe('暂无数据')
    expect(text('.btn')).toBe('图文咨询(￥/次)')
  })

  it.each([
    ['an HTTP 500', () => new HttpResponse('boom', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('shows the refused answer\'s empty body, with back and share over the banner, when the first load fails with %s', async (_, fail) => {
    // The failure path has no toast of its own, so the toast list must stay empty, unlike with a
    // refusal. console.error is silenced because the failed request gets logged.
    server.use(http.all(API + 'online/user/doctorDetails', fail, { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openDoctor(1)
    expect(toasts()).toEqual([])
    expect(has('.header .nav-bar-back')).toBe(true)
    expect(has('.header .share-icon')).toBe(true)
    expect(screen.top().querySelector('.banner-img')!.getAttribute('src')).toBe('/static/doctor_detail.png')
    expect(text('.header-title')).toBe('')
    expect(screen.texts('.list-text')).toEqual(['', '暂未填写', '暂未填写'])
    expect(text('.dotopic.last .empty')).toBe('暂无数据')
    expect(text('.flow span')).toBe('关注')
    expect(has('.bottom_bar')).toBe(true)
  })

  it('shows the rows it can when its lists hold nulls and bare values', async () => {
    // The three lists are treated differently. Hospitals and articles lose their unusable entries,
    // while the null tag keeps position 0 and is only not drawn, because the chosen tag is a
    // position in that list.
    answer('online/user/doctorDetails', {
      code: 1,
      msg: '',
      data: {
        doctor: { id: 1, realname: '张立新' },
        hospitals: [null, { hospitalName: '市一医院' }, 7],
        tags: [null, { id: 2, name: '血压波动' }],
        articles: [null, 'x', { id: 5, title: '降压药怎么吃' }],
      },
    })
    // Still unused after the page opens: position 0 holds no tag, so the load asks for no
    // consultations and this answer waits for the tap.
    answer('online/user/topConsults', { code: 1, msg: '', data: { records: [null, 1, { id: 9, username: '李', manyi: 5 }] } })
    await openDoctor(1)
    // Index 0 counts the drawn chips. The first one drawn belongs to the second entry, the tag
    // with id 2.
    await screen.click('.label', 0)
    expect(screen.texts('.hospital-row')).toEqual(['市一医院'])
    expect(screen.texts('.topic-title')).toEqual(['降压药怎么吃'])
    expect(screen.texts('.hot-user')).toEqual([expect.stringContaining('患者：李')])
    await screen.click('.topic')
    expect(opened()).toMatchObject({ route: '/pages/kepu/huati_detail', query: { articleId: '5' } })
  })

  it('shows the chosen tag\'s consultations and drops an answer for a tag no longer chosen', async () => {
    await openDoctor(1)
    // Replaced by the handler once the held request arrives; calling it lets that answer go.
    let release = () => {}
    server.use(
      http.all(API + 'online/user/topConsults', async ({ request }) => {
        // Only the answer for tag 3 is held. The taps choose tag 3 and then tag 4, so tag 4 is
        // answered first and the late answer for tag 3 must not replace its row.
        if (new URL(request.url).searchParams.get('tagId') === '3') await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: 9, username: `tag${new URL(request.url).searchParams.get('tagId')}`, manyi: 4 }] } })
      }),
    )
    await screen.click('.label', 1)
    await screen.click('.label', 2)
    release()
    await settle()
    expect(screen.texts('.hot-user')).toEqual(['患者：tag4'])
    // a rating the filter does not know shows as an empty text
    expect(screen.texts('.hot-rate')).toEqual([''])
    expect(screen.top().querySelectorAll('.label.act')).toHaveLength(1)
    expect(screen.top().querySelectorAll('.label')[2].classList.contains('act')).toBe(true)
  })

  it('follows and unfollows, each time reloading to show the service\'s label and count', async () => {
    await openDoctor(1)
    const before = Number(text('.data-num'))
    // Follower count is the third number on the card. The first number is remembered separately to
    // show that following leaves it alone.
    const followers = () => Number(screen.texts('.data-num')[2])
    const start = followers()
    await screen.click('.flow')
    expect(requests('collection/doctor')).toEqual([{ collectionId: '1', type: '1' }])
    expect(toasts()).toContain('关注成功')
    // Read after the reload, whose loading indicator has come and gone in the meantime: the toast
    // has to survive that.
    expect(doubles.ui.onScreen()).toBe('关注成功')
    expect(text('.flow span')).toBe('已关注')
    expect(followers()).toBe(start + 1)
    // past the double-tap gap: a tap of its own
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.flow')
    expect(requests('collection/doctor').at(-1)).toEqual({ collectionId: '1', type: '0' })
    expect(toasts()).toContain('取消关注成功')
    expect(text('.flow span')).toBe('关注')
    expect(followers()).toBe(start)
    expect(Number(text('.data-num'))).toBe(before)
    // One load for opening, one after following and one after unfollowing.
    expect(requests('online/user/doctorDetails')).toHaveLength(3)
  })

  it('toasts a refused follow and reloads nothing; a second tap while the first is out sends nothing', async () => {
    await openDoctor(1)
    // Spent on the first tap. The two taps further down reach the mock service, so the single
    // request listed there is theirs and does not include the refused one.
    answer('collection/doctor', { code: 0, msg: '操作太频繁', data: null })
    await screen.click('.flow')
    expect(toasts()).toContain('操作太频繁')
    expect(requests('online/user/doctorDetails')).toHaveLength(1)

    const flow = screen.top().querySelector<HTMLElement>('.flow')!
    flow.click()
    flow.click()
    await settle()
    expect(requests('collection/doctor')).toEqual([{ collectionId: '1', type: '1' }])
    expect(text('.flow span')).toBe('已关注')
  })

  it('opens its sub-pages with records passed whole through the route', async () => {
    await openDoctor(1)
    await screen.click('.card-top')
    expect(opened().route).toBe('/pages/index/doctor_detail_text')
    expect(parseJsonQuery<{ realname?: string }>(opened().query.data).realname).toBe('张立新')
    expect(opened().query.type).toBe('1')
    await backToProfile()

    // Each row gives what to tap, the route it must open and a check of the decoded query. The
    // hospital content still holds "%3Cp%3E" after decoding, which shows that it travels with an
    // encoding of its own inside the query.
    const cases: [selector: string, route: string, check: (query: Record<string, string>) => void][] = [
      ['.hospital-row', '/pages/index/hospital', q => expect(q.content).toContain('%3Cp%3E')],
      ['.hot_question', '/pages/index/hot_question', q => expect(parseJsonQuery<unknown[]>(q.tags, [])).toHaveLength(3)],
      ['.dotopic.last .header_bar', '/pages/index/doctor_topic', q => expect(q).toEqual({ doctorId: '1' })],
      ['.topic', '/pages/kepu/huati_detail', q => expect(q.articleId).toMatch(/^\d+$/)],
      ['.send', '/pages/kepu/xinyi', q => expect(q).toEqual({ doctorId: '1', name: '张立新', img: 'upload/avatar/doctor-1.png' })],
      ['.tile:nth-child(3)', '/pages/user/prvivate_doctor', q => expect(q).toEqual({})],
      ['.tile:nth-child(4)', '/pages/user/my_vip', q => expect(q).toEqual({})],
    ]
    // A tap is looked up on the screen on top, so each round has to return to the profile before
    // the next selector can be found.
    for (const [selector, route, check] of cases) {
      await screen.click(selector)
      expect(opened().route, selector).toBe(route)
      check(opened().query)
      await backToProfile()
    }
  })

  it('opens the share sheet with the landing link of the doctor, and closes it from the sheet', async () => {
    await openDoctor(1)
    expect(has('.share_mask')).toBe(false)
    await screen.click('.share-icon')
    expect(screen.top().querySelectorAll('.share_box')).toHaveLength(4)
    await screen.click('.share_box')
    // The summary is hospital, department and rank joined with nothing between them. The link
    // carries doctorId because the doctor's landing route reads that key; a studio's link would
    // use id.
    expect(doubles.share.shared.at(-1)).toMatchObject({
      href: expect.stringMatching(/#\/pages\/index\/doctor_detail_share\?doctorId=1$/),
      title: '张立新',
      summary: '北京市心血管病医院心血管内科主任医师',
      imageUrl: expect.stringMatching(/tarnvik-boot\/upload\/avatar\/doctor-1\.png$/),
    })
    expect(has('.share_mask')).toBe(false)
  })

  it('previews the tapped picture among all of them', async () => {
    await openDoctor(1)
    // The second of two pictures is tapped, so current is 1, counted from 0, and the whole list
    // goes along to allow swiping.
    await screen.click('.img_item', 1)
    expect(doubles.picture.previews.at(-1)).toEqual({
      urls: [expect.stringMatching(/tarnvik-boot\/upload\/hospital\/hospital-1\.jpg$/), expect.stringMatching(/cover-1\.jpg$/)],
      current: 1,
    })
  })
})

/**
 * Goes back one page and waits for it. It is the profile only when a sub-page lies on top; called
 * from the profile itself, it leaves it.
 */
async function backToProfile() {
  const { back } = await import('@/platform/pages')
  await back(1)
  await settle()
}

describe('consultation start', () => {
  // Carries startTime and payTime although the opened page is not given them, so the key check can
  // tell a picked record from one passed on whole.
  const STARTED = {
    doctorAvatar: 'upload/avatar/doctor-2.png', doctorname: '李建华', departmentName: '高血压科', rankName: '主任医师',
    descriptions: '', doctorId: 2, huanxinAccount: 'doctor2', id: 5001, status: 1, isComment: 0, comment: '',
    closeType: 0, username: '王建国', endTime: '', price: 0, startTime: '', payTime: '2024-06-01 10:00:00',
  }
  const PATHS = { doctor: 'online/user/doctorTalk', studio: 'online/group/groupTalk' }
  type Kind = 'doctor' | 'studio'
  // A start ends in one of three ways: a route opens, a toast shows, or the page stays as it is
  // without a word.
  type Outcome = { opens: string; query?: Record<string, string> } | { toast: string } | 'nothing'

  // Code 1 means started: a text consultation opens, a phone one only toasts. Code 3 sends the
  // phone type on to the booking and leaves the text type alone. Code 0 toasts the service's msg.
  // A studio start whose answer has no doctor yet stays on the page with a waiting toast.
  const cases: [kind: Kind, consultType: 1 | 2, code: number, data: object | null, outcome: Outcome][] = [
    ['doctor', 1, 1, STARTED, { opens: '/pages/user/zixun_detail' }],
    ['doctor', 2, 1, STARTED, { toast: '已为您预约' }],
    ['doctor', 1, 3, null, 'nothing'],
    ['doctor', 2, 3, null, { opens: '/pages/index/buy_server', query: { type: '2', doctorId: '2', realname: '李建华', price: '90', privateCard: '1', come: 'doc' } }],
    ['doctor', 1, 0, null, { toast: '咨询次数已用完' }],
    ['doctor', 2, 0, null, { toast: '咨询次数已用完' }],
    ['studio', 1, 1, STARTED, { opens: '/pages/user/zixun_detail' }],
    ['studio', 1, 1, { ...STARTED, doctorId: '' }, { toast: '提交成功,请等待分配医生' }],
    ['studio', 2, 1, STARTED, { toast: '已为您预约' }],
    ['studio', 1, 3, null, 'nothing'],
    ['studio', 2, 3, null, { opens: '/pages/index/buy_server', query: { type: '2', doctorId: '2', realname: '刘志强心血管健康工作室', price: '90', privateCard: '1', come: 'group' } }],
    ['studio', 2, 0, null, { toast: '咨询次数已用完' }],
  ]

  it.each(cases)('%s, type %i, code %i under a private-doctor card', async (kind, consultType, code, data, outcome) => {
    // Doctor 2 and studio 2 are both covered by a private-doctor card, so the button starts a
    // consultation directly and no agreement comes in between.
    await (kind === 'doctor' ? openDoctor(2) : openStudio(2))
    expect(text('.btn')).toBe('立即咨询')
    // a covering card hides the prices
    expect(screen.texts('.tile-price')).toEqual([])
    // The text type is chosen when the page opens, so only the phone type needs a tap on its tile.
    if (consultType === 2) await screen.click('.tile', 1)
    // On code 1 the msg is the booking text for both types, so the row with the waiting toast also
    // proves that the page uses its own words there and not the service's.
    const msg = code === 0 ? '咨询次数已用完' : code === 1 ? '已为您预约' : ''
    const path = kind === 'doctor' ? PATHS.doctor : 'online/user/groupTalk'
    // The one-time handler keeps the mock service from seeing this request, so the form body is
    // recorded here by hand.
    const sent: Record<string, string>[] = []
    server.use(
      http.all(API + path, async ({ request }) => {
        sent.push(Object.fromEntries(new URLSearchParams(await request.text())))
        return HttpResponse.json({ code, msg, data })
      }, { once: true }),
    )
    await screen.click('.btn')
    expect(sent).toEqual([kind === 'doctor' ? { doctorId: '2', consultType: String(consultType) } : { groupId: '2', consultType: String(consultType) }])
    expect(has('.daili_hetong')).toBe(false)
    const route = kind === 'doctor' ? '/pages/index/doctor_detail' : '/pages/index/doctor_detail2'
    // Has to be tested before the others: 'toast' in outcome throws when outcome is a plain
    // string.
    if (outcome === 'nothing') {
      expect(opened().route).toBe(route)
      expect(toasts()).toEqual([])
    } else if ('toast' in outcome) {
      expect(opened().route).toBe(route)
      expect(toasts()).toEqual([outcome.toast])
    } else {
      expect(opened().route).toBe(outcome.opens)
      if (outcome.query) expect(opened().query).toEqual(outcome.query)
      else {
        const record = parseJsonQuery<Record<string, unknown>>(opened().query.data)
        // Compares names and their order, so a field added to the route or dropped from it fails
        // the case even if the consultation would still open.
        expect(Object.keys(record)).toEqual(['doctorAvatar', 'doctorname', 'departmentName', 'rankName', 'descriptions', 'doctorId', 'huanxinAccount', 'id', 'status', 'isComment', 'comment', 'closeType', 'username', 'endTime', 'price'])
        expect(record).toMatchObject({ doctorId: 2, id: 5001, huanxinAccount: 'doctor2' })
      }
    }
  })

  it('sends one start for taps made while the first is out', async () => {
    await openDoctor(2)
    // The element is held across both clicks and nothing is awaited between them, so the second
    // tap falls while the first request is still open.
    const button = screen.top().querySelector<HTMLElement>('.btn')!
    button.click()
    button.click()
    await settle()
    expect(requests('online/user/doctorTalk')).toHaveLength(1)
    expect(opened().route).toBe('/pages/user/zixun_detail')
  })

  it('without a card, the doctor\'s button opens the agreement and the studio\'s the private-doctor screen', async () => {
    await openDoctor(1)
    await screen.click('.btn')
    expect(has('.daili_hetong')).toBe(true)
    expect(requests('online/user/doctorTalk')).toEqual([])
    // The next open overwrites the shared variable, and the cleanup would then close only the
    // studio.
    screen.unmount()

    await openStudio(1)
    expect(text('.btn')).toBe('立即购买')
    await screen.click('.btn')
    expect(opened().route).toBe('/pages/user/prvivate_doctor')
    expect(requests('online/user/groupTalk')).toEqual([])
  })
})

describe('purchase agreement', () => {
  // Moves the countdown on by ms and then lets the page redraw. Without settling, the text read
  // afterwards could still be the old one.
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await settle()
  }
  const yes = () => screen.click('.yes')

  it('accepts "同意" only once the 10 s countdown has ended, then opens the checkout', async () => {
    // Only intervals are faked. setTimeout and promises keep running, so requests and settling
    // still finish while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openDoctor(1)
    await screen.click('.btn')
    expect(text('.head .time')).toBe('10s')
    expect(text('.inner')).toContain('图文咨询用户购买协议')
    expect(has('.yes.act')).toBe(false)
    // The tap at 10 s and the one at 1 s must both do nothing; the dialog still standing after 9
    // seconds proves it for both.
    await yes()
    await tick(9000)
    expect(text('.head .time')).toBe('1s')
    await yes()
    expect(has('.daili_hetong')).toBe(true)
    expect(opened().route).toBe('/pages/index/doctor_detail')

    await tick(1000)
    expect(has('.head .time')).toBe(false)
    expect(has('.yes.act')).toBe(true)
    await yes()
    expect(has('.daili_hetong')).toBe(false)
    // The price is that of the chosen type, and there is no privateCard key, which the booking
    // opened under a card does carry.
    expect(opened()).toEqual({ route: '/pages/index/buy', query: { type: '1', doctorId: '1', realname: '张立新', price: '30', come: 'doc' } })

    // back from the checkout: the agreement accepts at once
    await backToProfile()
    await screen.click('.btn')
    // A countdown that has run out stays so while the profile lives; only refusing winds it up
    // again, as the next case shows.
    expect(has('.head .time')).toBe(false)
    await yes()
    expect(opened().route).toBe('/pages/index/buy')
  })

  it('refusing starts the next opening from 10 again; the phone agreement leads to the booking without a card', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openDoctor(1)
    await screen.click('.tile', 1)
    expect(text('.btn')).toBe('电话咨询(￥70/次)')
    await screen.click('.btn')
    expect(text('.inner')).toContain('电话咨询用户购买协议')
    // Four seconds in, the display reads 6s. Seeing 10s after the refusal therefore means a fresh
    // countdown and not a paused one.
    await tick(4000)
    expect(text('.head .time')).toBe('6s')
    await screen.click('.no')
    expect(has('.daili_hetong')).toBe(false)
    await screen.click('.btn')
    expect(text('.head .time')).toBe('10s')
    // Tapping beside the dialog closes it as well, without accepting.
    await screen.click('.mask')
    expect(has('.daili_hetong')).toBe(false)
    await screen.click('.btn')
    await tick(10000)
    await yes()
    expect(opened()).toEqual({ route: '/pages/index/buy_server', query: { type: '2', doctorId: '1', realname: '张立新', price: '70', come: 'doc' } })
  })

  it('shows the agreement of the chosen type decoded and through the sanitiser', async () => {
    // the sanitiser itself is checked in a real browser (the journeys); here: decoded, and no event attribute left
    await openDoctor(1)
    // Set after the page has opened, so it is the reload following the tap on follow that receives
    // this agreement.
    answer('online/user/doctorDetails', {
      code: 1,
      msg: '',
      data: { doctor: { id: 1, realname: '张立新' }, imageText: { price: 30, protocol: encodeURIComponent('<p onclick="steal()">第一条</p>') } },
    })
    // The follow has to succeed, since a refused one reloads nothing and the seeded agreement
    // would stay.
    answer('collection/doctor', { code: 1, msg: '', data: null })
    await screen.click('.flow')
    await screen.click('.btn')
    const inner = screen.top().querySelector('.inner')!
    expect(inner.textContent).toBe('第一条')
    expect(inner.innerHTML).not.toContain('onclick')
  })
})

describe('studio profile', () => {
  it('loads the studio without hot consultations and lists eight of its ten members', async () => {
    await openStudio(1)
    expect(requests('online/group/detail')).toEqual([{ groupId: '1' }])
    // A studio's load never asks for consultations by itself, although its first chip is marked as
    // chosen; they come with the first tap on a tag.
    expect(requests('online/user/topConsults')).toEqual([])
    expect(sectionTitles()).toEqual(['推荐理由', '执业医院', '擅长', '医生寄语', '热度咨询', '名医团队'])
    expect(text('.header-title')).toBe('张立新高血压诊疗工作室')
    expect(text('.card-line')).toBe('高血压科 原发性高血压的规范化治疗，继发性高血压的筛查与鉴别，高血压合并糖尿病、肾病的综合管理。')
    expect(screen.texts('.tile-price')).toEqual([])
    expect(screen.top().querySelectorAll('.team_item')).toHaveLength(8)
    expect(screen.texts('.hot_item')).toEqual([])
    expect(screen.top().querySelectorAll('.label')[0].classList.contains('act')).toBe(true)

    await screen.click('.doctor_team .more')
    expect(opened().route).toBe('/pages/index/doctor_team')
    const members = parseJsonQuery<Record<string, unknown>[]>(opened().query.doctors, [])
    // The page draws eight members but passes on all ten, each cut down to the four fields checked
    // below to keep the route short.
    expect(members).toHaveLength(10)
    expect(Object.keys(members[0])).toEqual(['avatar', 'realname', 'rankName', 'id'])
  })

  it('lists the members it can when the team holds nulls', async () => {
    // The null and the bare string are dropped before drawing. The member has no avatar or rank,
    // and the route simply lacks those keys.
    answer('online/group/detail', { code: 1, msg: '', data: { group: { id: 1, name: '工作室' }, doctors: [null, { id: 3, realname: '王医生' }, 'x'] } })
    await openStudio(1)
    expect(screen.texts('.team-name')).toEqual(['王医生'])
    await screen.click('.doctor_team .more')
    expect(parseJsonQuery<Record<string, unknown>[]>(opened().query.doctors, [])).toEqual([{ realname: '王医生', id: 3 }])
  })

  it('asks for a tag\'s consultations when it is tapped, emptying the list at once', async () => {
    await openStudio(1)
    await screen.click('.label', 0)
    // The studio's own id is sent under doctorId, the one name the consultation request uses for
    // either kind of profile.
    expect(requests('online/user/topConsults')).toEqual([{ doctorId: '1', tagId: '2', pageNo: '1', pageSize: '10', scores: '' }])
    const rows = screen.texts('.hot_item').length
    expect(rows).toBeGreaterThan(0)
    // the rating shows as the service sends it
    expect(screen.texts('.hot-rate').every(rate => /^\d$/.test(rate ?? ''))).toBe(true)
    let release = () => {}
    // Holds the answer and then refuses. The list must be empty while the request is open, so it
    // was cleared by the tap, and it must stay empty after the refusal, which brings no toast.
    server.use(http.all(API + 'online/user/topConsults', async () => {
      await new Promise<void>(resolve => (release = resolve))
      return HttpResponse.json({ code: 0, msg: '', data: null })
    }, { once: true }))
    await screen.click('.label', 1)
    expect(screen.texts('.hot_item')).toEqual([])
    release()
    await settle()
    expect(screen.texts('.hot_item')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('without members says so and offers no way to the team page', async () => {
    await openStudio(26)
    expect(text('.doctor_team .empty')).toBe('暂无团队成员')
    expect(has('.doctor_team .more')).toBe(false)
  })

  it('reloads once on the first "update_group", and on leaving removes only its own listener', async () => {
    // studios no other test opens: a screen a test left without closing it may still listen
    const loadsOf = (id: string) => requests('online/group/detail').filter(fields => fields.groupId === id).length
    await openStudio(4)
    pageEventBus.emit('update_group', {})
    await settle()
    pageEventBus.emit('update_group', {})
    await settle()
    // Opening counts as one load and the first event as the second; the second event finds no
    // listener any more.
    expect(loadsOf('4')).toBe(2)

    screen.unmount()
    await openStudio(5)
    // Stands for another page listening to the same event. If leaving the studio removed all
    // listeners of that name, this one would go silent too.
    const other = vi.fn()
    pageEventListeners.on('update_group', other)
    // Nothing lies above the studio here, so going back leaves it for the home page.
    await backToProfile()
    pageEventBus.emit('update_group', {})
    await settle()
    expect(other).toHaveBeenCalledTimes(1)
    expect(loadsOf('5')).toBe(1)
    // The event bus outlives the screens, so the case takes its own listener off again.
    pageEventListeners.off('update_group', other)
  })

  it('follows through the studio path', async () => {
    await openStudio(2)
    await screen.click('.flow')
    expect(requests('collection/group')).toEqual([{ collectionId: '2', type: '1' }])
    expect(text('.flow span')).toBe('已关注')
  })
})

describe('the "数据请求中" indicator', () => {
  const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
  // Is undefined when no indicator is up, which the cases use as the sign that it has closed.
  const indicator = () => doubles.ui.loading?.title

  // Going back and opening another screen are separate rows because they leave the studio
  // differently: the first removes it, the second puts a page above it.
  it.each([
    ['back', () => back()],
    ['on to another screen', () => push('/pages/index/hospital')],
  ])('leaving a studio within its 600 ms (%s) closes it then, and never the next screen\'s', async (_, leave) => {
    await openStudio(3)
    expect(indicator()).toBe('数据请求中')
    await leave()
    await settle()
    expect(indicator()).toBeUndefined()
    // the next screen's own load
    platform.ui.showLoading({ title: '数据请求中', mask: false })
    // 700 ms outlast the studio's 600. A timer still running from the studio would by now have
    // closed the indicator of the next screen.
    await sleep(700)
    expect(indicator()).toBe('数据请求中')
    // Closed by hand, as this indicator belongs to no screen that the cleanup could unmount.
    platform.ui.hideLoading()
  })

  it('a load overtaken by a reload leaves the indicator to the reload\'s 600 ms', async () => {
    const started = Date.now()
    await openStudio(3)
    // The reload starts about 300 ms after the first load. Time already spent opening the page is
    // subtracted, so a slow machine does not push the reload past the first 600 ms.
    await sleep(Math.max(0, 300 - (Date.now() - started)))
    const reloaded = Date.now()
    pageEventBus.emit('update_group', {})
    await settle()
    // 400 ms after the reload is about 700 after the first load, so only the reload can still hold
    // the indicator. Another 350 bring it to 750 after the reload, past its own 600.
    await sleep(Math.max(0, 400 - (Date.now() - reloaded)))
    // the first load's 600 ms are over
    expect(indicator()).toBe('数据请求中')
    await sleep(350)
    expect(indicator()).toBeUndefined()
  })
})

describe('landing variants', () => {
  // Clears the shared variable before opening, so that if opening fails the cleanup does not
  // unmount an earlier screen a second time. A visitor from a shared link has neither a sign-in
  // nor a page beneath.
  const openLanding = (component: Component, url: string) => (screen = undefined as never, openScreen(component, url, { others: OTHERS }))
  // The selectors reach from the header to the whole content area, covering parts that act in the
  // app as well as plain text, since on a landing page each of them has to lead to registration.
  const DOCTOR_TAPS = ['.header', '.share-icon', '.card-top', '.tile:nth-child(1)', '.tile:nth-child(2)', '.tile:nth-child(3)', '.tile:nth-child(4)',
    '.hospital-row', '.master', '.img_item', '.dotopic.hot .more', '.label', '.hot_item', '.dotopic.last .header_bar', '.topic', '.send', '.flow', '.btn', '.content']
  const STUDIO_TAPS = ['.share-icon', '.card-top', '.tile:nth-child(2)', '.tile:nth-child(3)', '.hospital-row', '.master', '.label', '.doctor_team .more', '.team_item', '.send', '.flow', '.btn', '.content']

  it('the doctor landing page reads the share paths and shows no prices, no back action and raw ratings', async () => {
    screen = await openLanding(DoctorDetailShare, '/pages/index/doctor_detail_share?doctorId=1')
    expect(requests('online/user/doctorDetails/share')).toEqual([{ doctorId: '1' }])
    // The shared page asks for the first tag's consultations just as the app does, only at the
    // share path.
    expect(requests('online/user/topConsults/share')).toEqual([{ doctorId: '1', tagId: '2', pageNo: '1', pageSize: '10', scores: '' }])
    expect(requests('online/user/doctorDetails')).toEqual([])
    expect(has('.nav-bar-back')).toBe(false)
    expect(screen.texts('.tile-price')).toEqual([])
    // A placeholder stands where the app shows the price.
    expect(text('.btn')).toBe('图文咨询(￥XX/次)')
    expect(screen.texts('.hot-rate').every(rate => /^\d$/.test(rate ?? ''))).toBe(true)
    expect(has('.share_mask')).toBe(false)
  })

  it.each(DOCTOR_TAPS)('a tap on %s of the doctor landing page only replaces it with registration', async selector => {
    screen = await openLanding(DoctorDetailShare, '/pages/index/doctor_detail_share?doctorId=1')
    // Counted after the load has settled, so any difference afterwards would come from the tap
    // alone.
    const asked = mockServiceLog()
    await screen.click(selector)
    // Exactly one route is left: registration replaced the landing page and was not put on top of
    // it, so going back cannot return there.
    expect(screen.routes()).toEqual(['/pages/public/reg'])
    expect(mockServiceLog()).toBe(asked)
    expect(doubles.picture.previews).toEqual([])
    expect(has('.share_mask')).toBe(false)
  })

  it('the studio landing page loads the studio alone and shows its team', async () => {
    screen = await openLanding(DoctorDetail2Share, '/pages/index/doctor_detail2_share?id=1')
    // Studios use the same detail path in the app and on the landing page; only their path for
    // consultations differs.
    expect(requests('online/group/detail')).toEqual([{ groupId: '1' }])
    expect(requests('online/user/topConsults')).toEqual([])
    expect(text('.btn')).toBe('立即购买')
    expect(screen.top().querySelectorAll('.team_item')).toHaveLength(8)
  })

  it.each(STUDIO_TAPS)('a tap on %s of the studio landing page only replaces it with registration', async selector => {
    screen = await openLanding(DoctorDetail2Share, '/pages/index/doctor_detail2_share?id=1')
    const asked = mockServiceLog()
    await screen.click(selector)
    expect(screen.routes()).toEqual(['/pages/public/reg'])
    expect(mockServiceLog()).toBe(asked)
  })

  // The last value of each row says whether the body is drawn. A failed load marks the profile as
  // loaded except on the doctor's landing page, so that page alone stays at its header.
  it.each([
    ['the doctor landing page keeps to its header', DoctorDetailShare, '/pages/index/doctor_detail_share?doctorId=1', 'online/user/doctorDetails/share', false],
    ['the studio landing page shows its body', DoctorDetail2Share, '/pages/index/doctor_detail2_share?id=1', 'online/group/detail', true],
  ])('on a dropped connection of the first load %s', async (_, component, url, path, drawn) => {
    server.use(http.all(API + path, () => HttpResponse.error(), { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    screen = await openLanding(component, url)
    expect(has('.header')).toBe(true)
    // Content, banner, bottom bar and the gift text must appear or stay away together, so a
    // half-drawn page fails in either row.
    expect([has('.content'), has('.banner-img'), has('.bottom_bar'), screen.top().textContent!.includes('送心意')]).toEqual([drawn, drawn, drawn, drawn])
    await screen.click('.header')
    expect(screen.routes()).toEqual(['/pages/public/reg'])
  })

  it('a tap before the answer arrives, on the header alone, still leads to registration', async () => {
    let release = () => {}
    // The request is kept open for the whole case, so the tap meets a page that has neither an
    // answer nor a failure yet.
    server.use(
      http.all(API + 'online/user/doctorDetails/share', async () => {
        await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.error()
      }, { once: true }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    screen = await openLanding(DoctorDetailShare, '/pages/index/doctor_detail_share?doctorId=1')
    expect(has('.content')).toBe(false)
    await screen.click('.share-icon')
    expect(screen.routes()).toEqual(['/pages/public/reg'])
    // Lets the waiting handler finish only after registration has taken over, so no request is
    // left hanging when the case ends.
    release()
  })
})

/** how many requests the mock service has received */
const mockServiceLog = () => mockService.instance.log.length
