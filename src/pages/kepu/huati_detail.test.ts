/*
 * Opens the topic screen by its address and checks what it draws and what its taps do: likes,
 * follow, comment likes and the gift link. A like reaches other pages through pageEventListeners,
 * and the address parameters name and articleIndex decide which event is sent and what it carries.
 * Service answers are replaced within a test where a refusal or an unusual body is needed. An
 * address with from=share changes the tested taps, which then lead to registration instead of
 * posting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/app/guarded-action'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { pageEventListeners } from '@/app/events'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Topic from './huati_detail.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const OTHERS = ['/pages/public/reg', '/pages/kepu/xinyi', '/pages/index/doctor_detail'].map(stub)

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (query: string) => (screen = await openScreen(Topic, `/pages/kepu/huati_detail?${query}`, { signedIn: true, others: OTHERS }))
/**
 * Read from the page before and after a tap, so the tests compare with the count shown instead of
 * a fixed number.
 */
const likeCount = () => Number(screen.texts('.like-count')[0])

afterEach(() => {
  screen?.unmount()
  vi.restoreAllMocks()
})

describe('topic detail', () => {
  it('shows the topic, its author, the follow state and its comments', async () => {
    await open('articleId=101')
    expect(doubles.ui.loading).toEqual({ title: '数据请求中', mask: false })
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(doubles.ui.loading).toBeNull()
    expect(screen.texts('.huati-title')).toEqual(['血压多高才需要吃药？医生一次讲清楚'])
    expect(screen.texts('.doctor-tag')).toEqual(['用药指导'])
    // The heading is compared with the rows drawn, so the test holds whatever number of comments
    // the service has.
    expect(screen.texts('.section-head')[0]).toBe(`评论(${screen.top().querySelectorAll('.comment-item').length})`)
    expect(screen.texts('.follow-btn')).toEqual(['+关注'])
    expect(screen.texts('.doctor-meta')[0]).toBe('用药指导2024-05-28')
  })

  // name=kepu reports "like", while shouye and a missing name report "slike". The position stays
  // the string from the address, and without articleIndex the key is left out.
  it.each([
    ['articleIndex=3&name=kepu', 'like', { articleIndex: '3' }],
    ['articleIndex=1&name=shouye', 'slike', { articleIndex: '1' }],
    ['', 'slike', {}],
  ])('a like with "%s" reports "%s" once before the toast, and an unlike with type 0', async (query, event, position) => {
    await open(`articleId=101&${query}`)
    const heard: { name: string; payload: unknown; toastsBefore: number }[] = []
    // The number of toasts at the moment of the event is kept, so that toastsBefore: 0 proves the
    // event came before "点赞成功".
    const listen = (name: 'like' | 'slike') => (payload: unknown) => heard.push({ name, payload, toastsBefore: doubles.ui.toasts.length })
    // Kept in variables because the same functions are handed to off at the end.
    const onLike = listen('like')
    const onSlike = listen('slike')
    pageEventListeners.on('like', onLike)
    pageEventListeners.on('slike', onSlike)
    const before = likeCount()
    await screen.click('.like-pill')
    expect(heard).toEqual([{ name: event, payload: { msg: { ...position, type: 1 } }, toastsBefore: 0 }])
    // toEqual overlooks keys whose value is undefined and the order of keys; comparing the key
    // lists catches an articleIndex: undefined and a changed order.
    expect(Object.keys((heard[0].payload as { msg: object }).msg)).toEqual(Object.keys({ ...position, type: 1 }))
    expect(toasts()).toEqual(['点赞成功'])
    expect(likeCount()).toBe(before + 1)
    expect(screen.top().querySelector('.like-pill.gray')).toBeNull()
    // past the double-tap gap: a tap of its own
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.like-pill')
    expect(heard.map(h => (h.payload as { msg: { type: number } }).msg.type)).toEqual([1, 0])
    expect(likeCount()).toBe(before)
    pageEventListeners.off('like', onLike)
    pageEventListeners.off('slike', onSlike)
  })

  it('emits nothing and shows nothing for a refused like; one request while a like is out', async () => {
    await open('articleId=101&articleIndex=0&name=kepu')
    const heard = vi.fn()
    pageEventListeners.on('like', heard)
    // once: true limits the refusal to the first like, so the later taps get the ordinary answer.
    server.use(http.post(`${API}article/like`, () => HttpResponse.json({ code: 0, msg: '点赞失败', data: null }), { once: true }))
    const before = likeCount()
    await screen.click('.like-pill')
    expect(heard).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(likeCount()).toBe(before)

    // Two clicks without settling between them: the second falls while the first request is out.
    screen.top().querySelector<HTMLElement>('.like-pill')!.click()
    screen.top().querySelector<HTMLElement>('.like-pill')!.click()
    await settle()
    // The 1 is the double tap's alone; the like refused above was answered by the override and is
    // not in this record.
    expect(requests('article/like')).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    pageEventListeners.off('like', heard)
  })

  it('starts liked when the service says so; follow reloads and reads "已关注"', async () => {
    await open('articleId=102')
    expect(screen.top().querySelector('.like-pill.gray')).toBeNull()
    await screen.click('.like-pill')
    // The topic starts liked, so the first tap is an unlike, type 0, and the pill turns gray.
    expect(requests('article/like')).toEqual([{ articleId: '102', type: '0' }])
    expect(screen.top().querySelector('.like-pill.gray')).not.toBeNull()

    await screen.click('.follow-btn')
    expect(requests('collection/doctor')).toEqual([{ collectionId: expect.any(String), type: '1' }])
    expect(toasts()).toContain('关注成功')
    // the reload's "数据请求中" waits behind the toast instead of replacing it
    expect(doubles.ui.onScreen()).toBe('关注成功')
    expect(requests('article/detail')).toHaveLength(2)
    expect(screen.texts('.follow-btn')).toEqual(['已关注'])
  })

  it('opens the gift screen with the author and the profile with the doctor id', async () => {
    await open('articleId=103')
    await screen.click('.line-pill', 0)
    // URL cannot parse a bare path, so a base is given; nothing below reads it.
    const gift = new URL(screen.routes().at(-1)!, 'http://x')
    expect(gift.pathname).toBe('/pages/kepu/xinyi')
    expect(Object.fromEntries(gift.searchParams)).toEqual({ doctorId: expect.any(String), name: expect.any(String), img: expect.stringMatching(/^upload\/avatar\//) })
  })

  it('shows "暂无评论" with a count of 0 for a topic without comments, and no badge for an empty tag', async () => {
    // The answer has no comment field at all, which must read as an empty list with a count of 0.
    server.use(
      http.get(`${API}article/detail`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { article: { id: 9, title: '无评论', tag: '', avatar: '' }, like: 0 } }),
      ),
    )
    await open('articleId=9')
    expect(screen.texts('.section-head')).toEqual(['评论(0)'])
    expect(screen.texts('.no-comment')).toEqual(['暂无评论'])
    expect(screen.top().querySelector('.doctor-tag')).toBeNull()
    expect(screen.top().querySelector<HTMLImageElement>('.doctor-face')!.getAttribute('src')).toBe('/static/missing-face.png')
  })

  // the sanitiser's allow-list is checked in a real browser (e2e/articles.e2e.ts); happy-dom cannot run it
  it('draws a body with a bare "50%" as written and its picture at most the body\'s width', async () => {
    // A bare "%" followed by "的" is no valid escape, so passing the body through
    // decodeURIComponent would throw.
    const body = '<p>约50%的人</p><img src="/tarnvik-boot/upload/article/cover-1.jpg" onerror="window.__ran=1">'
    server.use(http.get(`${API}article/detail`, () => HttpResponse.json({ code: 1, msg: '', data: { article: { id: 9, content: body } } })))
    await open('articleId=9')
    const shown = screen.top().querySelector('.huati-body')!
    expect(shown.textContent).toContain('约50%的人')
    expect(shown.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('from a shared link sends like, follow, comment like and send to registration, and posts nothing', async () => {
    // The screen is opened afresh for each target because the tap replaces the topic: registration
    // is then the lone route, with nothing to go back to.
    for (const target of ['.like-pill', '.follow-btn', '.comment-like', '.comment-send']) {
      await open('articleId=101&from=share')
      await screen.click(target)
      expect(screen.routes()).toEqual(['/pages/public/reg'])
      // afterEach unmounts just the last screen, so the earlier ones must be taken down here.
      screen.unmount()
    }
    expect(requests('article/like')).toEqual([])
    expect(requests('collection/doctor')).toEqual([])
    expect(requests('comment/likeComment')).toEqual([])
    expect(requests('article/comment')).toEqual([])

    // gift and consult push registration instead; the share icon opens the sheet
    await open('articleId=101&from=share')
    await screen.click('.line-pill', 1)
    // Here the topic stays beneath registration, unlike after the four taps above.
    expect(screen.routes()).toEqual(['/pages/kepu/huati_detail?articleId=101&from=share', '/pages/public/reg'])
  })

  it('counts a comment like answered with a code other than 0 or 1 as done', async () => {
    // The count comes as the string "2" and must end as 3, not "21"; the like is answered with
    // code 5, outside the usual yes and no.
    server.use(
      http.get(`${API}article/detail`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { article: { id: 101, title: '话题' }, comment: [{ id: 9, likeCount: '2', isLike: 0 }] } }),
      ),
      http.post(`${API}comment/likeComment`, () => HttpResponse.json({ code: 5, msg: '已记录', data: null }), { once: true }),
    )
    await open('articleId=101')
    await screen.click('.comment-like')
    expect(screen.texts('.comment-like-count')).toEqual(['3'])
    expect(screen.top().querySelector('.comment-like.act')).not.toBeNull()
    expect(toasts()).toEqual(['点赞成功'])
  })
})
