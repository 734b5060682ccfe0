/*
 * Runs the doctor profile against a mock service and checks what it loads, shows and opens. Each
 * test opens a profile by doctor id, taps through it, and then reads the DOM, the logged requests
 * or the route on top. The doctor id selects the seeded case, such as one without pictures or one
 * without tags. Pages the profile can lead to are replaced by stubs, so a navigation is judged by
 * its route and query alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { parseJsonQuery, parseUrl } from '@/platform/pages'
import { pageEventBus } from '@/app/events'
import DoctorDetail from '@/pages/index/doctor_detail.vue'
import DoctorDetail2 from '@/pages/index/doctor_detail2.vue'
import DoctorDetailShare from '@/pages/index/doctor_detail_share.vue'
import DoctorDetail2Share from '@/pages/index/doctor_detail2_share.vue'

// TEMP until the page-scroll hook is on main
vi.mock('@/platform/pages', async original => ({ ...(await original<object>()), onPageScroll: () => {} }))

/**
 * The leading star matches any origin, so the handlers work whatever host the client is set to.
 */
const API = '*/tarnvik-boot/api/v1/'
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

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const open = async (component: Component, url: string, signedIn = true) =>
  (screen = await openScreen(component, url, { others: OTHERS, from: '/pages/index/index', signedIn }))
const openDoctor = (id: number, signedIn = true) => open(DoctorDetail, `/pages/index/doctor_detail?doctorId=${id}`, signedIn)
const openStudio = (id: number) => open(DoctorDetail2, `/pages/index/doctor_detail2?id=${id}`)
/**
 * Gives undefined when the element is absent and an empty string when it is there without text, so
 * a check for '' also proves that the element exists.
 */
const text = (selector: string) => screen.top().querySelector(selector)?.textContent?.trim()
const has = (selector: string) => !!screen.top().querySelector(selector)
const sectionTitles = () => screen.texts('.dotopic .tit')
/** the screen on top, as route and decoded query */
const opened = () => parseUrl(screen.routes().at(-1)!)
const toasts = () => doubles.ui.toasts.map(t => t.title)
/**
 * Matches any HTTP method and serves one request; later ones go back to the mock service. Requests
 * answered here do not show up in requests().
 */
const answer = (path: string, envelope: object) => server.use(http.all(API + path, () => HttpResponse.json(envelope), { once: true }))

describe('doctor profile', () => {
  it('loads the profile, then the first tag\'s hot consultations, and shows them', async () => {
    await openDoctor(1)
    expect(requests('online/user/doctorDetails')).toEqual([{ doctorId: '1' }])
    const firstTag = requests('online/user/topConsults')
    // Exactly one request, for the first tag, goes out on opening; the other tags are not loaded
    // in advance.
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
    await openDoctor(5)
    expect(screen.top().querySelectorAll('.banner-img')).toHaveLength(1)
    expect(screen.top().querySelector('.banner-img')!.getAttribute('src')).toBe('/static/doctor_detail.png')
    expect(sectionTitles()).not.toContain('医生风采')
  })

  it('without tags or topics leaves out the hot consultations, asks for none, and says so under the topics', async () => {
    await openDoctor(39)
    // With no tag to ask for, both the section and its request are left out.
    expect(sectionTitles()).not.toContain('热度咨询')
    expect(requests('online/user/topConsults')).toEqual([])
    expect(text('.dotopic.last .empty')).toBe('暂无数据')
  })

  it('shows an empty body and the refusal\'s msg when the service refuses the profile', async () => {
    answer('online/user/doctorDetails', { code: 0, msg: '医生不存在', data: null })
    await openDoctor(1)
    expect(toasts()).toContain('医生不存在')
    expect(text('.header-title')).toBe('')
    // The body is still drawn after a refusal: the first text is empty and the other two fall back
    // to their default wording.
    expect(screen.texts('.list-text')).toEqual(['', '暂未填写', '暂未填写'])
    expect(text('.dotopic.last .empty')).toBe('暂无数据')
    // Without a price the button keeps its frame, with nothing between the currency sign and the
    // unit.
    expect(text('.btn')).toBe('图文咨询(￥/次)')
  })

  it('keeps only its header when the first load fails in transport', async () => {
    // No envelope arrives at all here, unlike a refusal, so neither the body nor the bottom bar is
    // drawn.
    server.use(http.all(API + 'online/user/doctorDetails', () => HttpResponse.error(), { once: true }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openDoctor(1)
    expect(has('.header')).toBe(true)
    expect(has('.content')).toBe(false)
    expect(has('.bottom_bar')).toBe(false)
  })

  it('shows the chosen tag\'s consultations and drops an answer for a tag no longer chosen', async () => {
    await openDoctor(1)
    // Does nothing until the handler for tag 3 starts waiting and puts its own resolve function
    // here.
    let release = () => {}
    server.use(
      http.all(API + 'online/user/topConsults', async ({ request }) => {
        // Tag 3 is held until release() is called, while the other tags are answered at once. Each
        // answer carries its tag in the user name, which shows whose data ended up on screen.
        if (new URL(request.url).searchParams.get('tagId') === '3') await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: 9, username: `tag${new URL(request.url).searchParams.get('tagId')}`, manyi: 4 }] } })
      }),
    )
    // The second label is tag 3 and the third is tag 4, so tag 3 is still unanswered when tag 4 is
    // chosen.
    await screen.click('.label', 1)
    await screen.click('.label', 2)
    // The old answer now arrives last. If it were not dropped, tag3 would replace tag4 under a
    // label that is no longer active.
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
    // This is the first figure on the card, which following must not change; the follower count is
    // the third, at index 2.
    const before = Number(text('.data-num'))
    // A function, not a stored value, because the count has to be read again after each reload.
    const followers = () => Number(screen.texts('.data-num')[2])
    const start = followers()
    await screen.click('.flow')
    // Type '1' follows and '0' unfollows, with the doctor's id as collectionId.
    expect(requests('collection/doctor')).toEqual([{ collectionId: '1', type: '1' }])
    expect(toasts()).toContain('关注成功')
    expect(text('.flow span')).toBe('已关注')
    expect(followers()).toBe(start + 1)
    await screen.click('.flow')
    expect(requests('collection/doctor').at(-1)).toEqual({ collectionId: '1', type: '0' })
    expect(toasts()).toContain('取消关注成功')
    expect(text('.flow span')).toBe('关注')
    expect(followers()).toBe(start)
    expect(Number(text('.data-num'))).toBe(before)
    // One load on opening and one after each of the two taps makes three.
    expect(requests('online/user/doctorDetails')).toHaveLength(3)
  })

  it('toasts a refused follow and reloads nothing; a second tap while the first is out sends nothing', async () => {
    await openDoctor(1)
    answer('collection/doctor', { code: 0, msg: '操作太频繁', data: null })
    await screen.click('.flow')
    expect(toasts()).toContain('操作太频繁')
    // Still the single load from opening, so the refusal did not trigger a reload.
    expect(requests('online/user/doctorDetails')).toHaveLength(1)

    const flow = screen.top().querySelector<HTMLElement>('.flow')!
    // Both clicks fall in the same tick, before any answer can arrive.
    flow.click()
    flow.click()
    await settle()
    // The refused post was answered by the override and is not logged, so the one entry is the
    // first of these two clicks.
    expect(requests('collection/doctor')).toEqual([{ collectionId: '1', type: '1' }])
    expect(text('.flow span')).toBe('已关注')
  })

  it('opens its sub-pages with records passed whole through the route', async () => {
    await openDoctor(1)
    await screen.click('.card-top')
    expect(opened().route).toBe('/pages/index/doctor_detail_text')
    // The record travels as JSON in the data parameter and has to be parsed before its fields can
    // be read.
    expect(parseJsonQuery<{ realname?: string }>(opened().query.data).realname).toBe('张立新')
    expect(opened().query.type).toBe('1')
    await backToProfile()

    // Each case names what to tap, the route it must open and a check of the query. The hospital
    // text is still percent-encoded in the query read here, which is why its check looks for an
    // encoded opening tag.
    const cases: [selector: string, route: string, check: (query: Record<string, string>) => void][] = [
      ['.hospital-row', '/pages/index/hospital', q => expect(q.content).toContain('%3Cp%3E')],
      ['.hot_question', '/pages/index/hot_question', q => expect(parseJsonQuery<unknown[]>(q.tags, [])).toHaveLength(3)],
      ['.dotopic.last .header_bar', '/pages/index/doctor_topic', q => expect(q).toEqual({ doctorId: '1' })],
      ['.topic', '/pages/kepu/huati_detail', q => expect(q.articleId).toMatch(/^\d+$/)],
      ['.send', '/pages/kepu/xinyi', q => expect(q).toEqual({ doctorId: '1', name: '张立新', img: 'upload/avatar/doctor-1.png' })],
      ['.tile:nth-child(3)', '/pages/user/prvivate_doctor', q => expect(q).toEqual({})],
      ['.tile:nth-child(4)', '/pages/user/my_vip', q => expect(q).toEqual({})],
    ]
    for (const [selector, route, check] of cases) {
      await screen.click(selector)
      // The selector is passed as the message, so a failure in the loop names the case it belongs
      // to.
      expect(opened().route, selector).toBe(route)
      check(opened().query)
      // The next selector exists on the profile and not on the stub, so each case has to return
      // first.
      await backToProfile()
    }
  })

  it('previews the tapped picture among all of them', async () => {
    await openDoctor(1)
    // Index 1 is the second picture, and the preview must open at that same position with both
    // addresses in the list.
    await screen.click('.img_item', 1)
    expect(doubles.picture.previews.at(-1)).toEqual({
      urls: [expect.stringMatching(/tarnvik-boot\/upload\/hospital\/hospital-1\.jpg$/), expect.stringMatching(/cover-1\.jpg$/)],
      current: 1,
    })
  })
})

async function backToProfile() {
  const { back } = await import('@/platform/pages')
  await back(1)
  // Waits for the return to finish, so that the profile is on top again before the next query.
  await settle()
}
