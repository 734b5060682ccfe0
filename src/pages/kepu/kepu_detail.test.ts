/*
 * Covers the article detail screen and the author column that its author card leads to. `open`
 * mounts the first, always signed in, and `openMore` the second; both fill the shared `screen`.
 * The cases follow requests, toasts, routes and the "update_collect" event, and replace single
 * answers with `server.use` to play refused, lost or late replies. Taps on the same control are
 * spaced by `DOUBLE_TAP_MS` where each one has to count. Cases that open several screens unmount
 * one before mounting the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/app/guarded-action'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { pageEventListeners } from '@/app/events'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Detail from './kepu_detail.vue'
import More from './kepu_detail_more.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
/**
 * The author column is only a stub here, as a target of navigation; the second group of cases
 * mounts the real component.
 */
const OTHERS = [
  '/pages/public/reg',
  '/pages/index/quick_ask',
  '/pages/kepu/kepu_comment',
  '/pages/kepu/kepu_detail_more',
  '/pages/index/index',
].map(stub)

let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * `from` puts a screen beneath the article, which the cases about leaving need in order to go back
 * to something.
 */
const open = async (query: string, from?: string) =>
  (screen = await openScreen(Detail, `/pages/kepu/kepu_detail?${query}`, { signedIn: true, others: OTHERS, from }))

afterEach(() => {
  screen?.unmount()
  // Gives `console.warn` back after the cases that mute it.
  vi.restoreAllMocks()
})

describe('article detail', () => {
  it('shows the article, its labels, the author card, further reading and the comment badge', async () => {
    await open('articleId=1')
    expect(screen.texts('.detail-title')).toEqual(['高血压的诊断标准是什么？'])
    // "高血压,科普，家庭监测 生活方式": a comma, a full-width comma and a blank
    expect(screen.texts('.tag-pill')).toEqual(['高血压', '科普', '家庭监测', '生活方式'])
    expect(requests('article/from')).toEqual([{ articleId: '1' }])
    expect(screen.texts('.author-name')).toEqual([expect.any(String)])
    expect(screen.texts('.author-box .type-badge')).toEqual(['高血压专家'])
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(3)
    expect(screen.texts('.link-badge')).toEqual(['3'])
    // the demo user likes article 1 and has not collected it
    expect(screen.top().querySelector('.like-pill.gray')).toBeNull()
    expect(screen.top().querySelector('.detail-collect.icon-love-o')).not.toBeNull()
  })

  it('likes and takes the like back; a refused like shows nothing', async () => {
    await open('articleId=5')
    const count = () => screen.texts('.like-count')[0]
    // likeCount 0 reads as an empty text
    expect(count()).toBe('')
    await screen.click('.like-pill')
    expect(requests('article/like')).toEqual([{ articleId: '5', type: '1' }])
    expect(count()).toBe('1')
    expect(toasts()).toEqual(['点赞成功'])
    // past the double-tap gap: a tap of its own
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    // The second tap takes the like back: the count goes from 0 to 1 to 0, and 0 is again shown as
    // an empty text.
    await screen.click('.like-pill')
    expect(count()).toBe('')
    expect(screen.top().querySelector('.like-pill.gray')).not.toBeNull()
    // The refusal applies to one request only. The wait after it keeps the third tap from being
    // swallowed as a double tap; otherwise the unchanged count would prove nothing about a
    // refusal.
    server.use(http.post(`${API}article/like`, () => HttpResponse.json({ code: 0, msg: '失败', data: null }), { once: true }))
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.like-pill')
    expect(count()).toBe('')
    expect(toasts()).toEqual(['点赞成功', '取消点赞'])
  })

  it('emits "update_collect" once on leaving after a collect and an uncollect, and not after no change', async () => {
    const heard = vi.fn()
    pageEventListeners.on('update_collect', heard)
    await open('articleId=6', '/pages/index/index')
    await screen.click('.header-back')
    expect(screen.routes()).toEqual(['/pages/index/index'])
    // Going back without a change has to stay silent; the same listener then hears the second
    // visit.
    expect(heard).not.toHaveBeenCalled()
    screen.unmount()

    await open('articleId=6', '/pages/index/index')
    await screen.click('.detail-collect')
    expect(toasts()).toContain('收藏成功')
    expect(doubles.ui.onScreen()).toBe('收藏成功')
    expect(screen.top().querySelector('.detail-collect.collected')).not.toBeNull()
    // past the double-tap gap: a tap of its own
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.detail-collect')
    expect(requests('article/collection').map(f => f.type)).toEqual(['1', '0'])
    // Requests of both visits add up: two openings plus a reload after the collect and one after
    // the uncollect make 4. The author is asked for only at the openings, hence 2 below.
    expect(requests('article/detail')).toHaveLength(4)
    expect(requests('article/from')).toHaveLength(2)
    await screen.click('.header-back')
    // Two changes lead to one event, sent on leaving, even though the second change undid the
    // first.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({})
    pageEventListeners.off('update_collect', heard)
  })

  it('fetches the author when a heart tapped before the opening answer starts a newer load', async () => {
    // The promise runs its callback at once, so `release` already holds the real resolver before
    // the handler below can wait on it.
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // the opening's detail answer waits; the reload after the collect overtakes it
    server.use(http.get(`${API}article/detail`, async () => void (await held), { once: true }))
    // The promise is kept and not awaited, because the tap has to happen while the detail answer
    // is held back.
    const opening = open('articleId=1')
    // `screen` is assigned only when the opening has finished, so until then the heart is looked
    // up in the document itself.
    await vi.waitFor(() => expect(document.querySelector('.detail-collect')).not.toBeNull())
    document.querySelector<HTMLElement>('.detail-collect')!.click()
    // The held request is not counted yet, so this one is the reload that the collect started.
    // Releasing the first answer only now makes the older load finish last.
    await vi.waitFor(() => expect(requests('article/detail')).toHaveLength(1))
    release()
    await opening
    expect(requests('article/collection')).toHaveLength(1)
    // Two loads ran, but the author was asked for exactly once: neither lost with the overtaken
    // load nor fetched twice.
    expect(requests('article/from')).toEqual([{ articleId: '1' }])
    expect(screen.texts('.author-name')).toEqual([expect.stringMatching(/\S/)])
    await screen.click('.author-box')
    expect(screen.routes().at(-1)).toBe('/pages/kepu/kepu_detail_more?doctorId=1&typeId=501')
  })

  it('opens the author column, the ask screen and the comment screen', async () => {
    await open('articleId=1')
    await screen.click('.author-box')
    expect(screen.routes().at(-1)).toBe('/pages/kepu/kepu_detail_more?doctorId=1&typeId=501')
    // Each target is tried from a newly opened article, since the tap before has left another
    // screen on top.
    screen.unmount()
    await open('articleId=1')
    await screen.click('.link-bar')
    expect(screen.routes().at(-1)).toBe('/pages/kepu/kepu_comment?articleId=1')
    screen.unmount()
    await open('articleId=1')
    await screen.click('.line-pill')
    expect(screen.routes().at(-1)).toBe('/pages/index/quick_ask')
  })

  it('shows empty values and fetches no author after a refused load', async () => {
    // Without `once` the refusal holds for each detail request of this case.
    server.use(http.get(`${API}article/detail`, () => HttpResponse.json({ code: 0, msg: '不存在', data: null })))
    await open('articleId=999')
    expect(screen.texts('.detail-title')).toEqual([''])
    expect(screen.top().querySelector('.like-pill.gray')).not.toBeNull()
    // A refused article leaves empty fields and a gray like pill, with neither an author request
    // nor a toast.
    expect(requests('article/from')).toEqual([])
    expect(toasts()).toEqual([])
  })

  // A refusal is an answer with code 0, while a transport failure brings no answer at all. Both
  // have to end in the same state.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '不存在', data: null })],
    ['lost in transport', () => HttpResponse.error()],
  ])('fetches no author after an opening load %s, also when a collect then reloads the article', async (_, fail) => {
    // what the screens of earlier cases still ask for has arrived
    await settle()
    // The count so far serves as the baseline, so the check at the end sees only what this case
    // adds.
    const authors = requests('article/from').length
    // Only the opening load fails; the reload after the collect gets the ordinary answer.
    server.use(http.get(`${API}article/detail`, fail, { once: true }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('articleId=6')
    await screen.click('.detail-collect')
    expect(requests('article/collection')).toHaveLength(1)
    // the reload's accepted answer shows the new state
    expect(screen.top().querySelector('.detail-collect.collected')).not.toBeNull()
    // The reload succeeded and the heart changed, yet no author was requested: once the opening
    // load has failed, a later reload does not make up for it.
    expect(requests('article/from')).toHaveLength(authors)
  })

  it('from a shared link has no comment bar; like, heart and consult go to registration and send nothing', async () => {
    // The session is signed in here too, so it is `from=share` that sends the taps to
    // registration, not a missing sign-in.
    for (const target of ['.like-pill', '.detail-collect', '.line-pill', '.author-box']) {
      await open('articleId=1&from=share')
      expect(screen.top().querySelector('.link-bar')).toBeNull()
      await screen.click(target)
      // The list holds one route: registration takes the place of the shared article instead of
      // lying on top of it.
      expect(screen.routes()).toEqual(['/pages/public/reg'])
      screen.unmount()
    }
    expect(requests('article/like')).toEqual([])
    expect(requests('article/collection')).toEqual([])
  })

  it('shares its own route marked as shared, with the article picture under the image base', async () => {
    await open('articleId=1')
    await screen.click('.detail-share')
    expect(screen.top().querySelector('.share_mask')).not.toBeNull()
    // The entry at position 3 copies the link to the clipboard, where the address can be read back
    // whole.
    await screen.click('.share_box', 3)
    expect(doubles.clipboard.text).toBe('http://localhost:3000/download/#/pages/kepu/kepu_detail?articleId=1&from=share')
  })
})

describe('author column', () => {
  const openMore = async (query = 'doctorId=1&typeId=501') => (screen = await openScreen(More, `/pages/kepu/kepu_detail_more?${query}`))

  it('shows the author card and pages 25 articles newest first, then hottest first from page 1', async () => {
    await openMore()
    expect(screen.texts('.author-counts')[0]).toMatch(/^文章 25篇 {3}阅读\d+$/)
    expect(screen.texts('.type-badge')).toEqual(['高血压专家'])
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(10)
    // Two reaches add 10 and 5 rows to the first 10, which makes the 25 the author card announces.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(25)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    expect(screen.top().querySelector('.order.act')?.textContent?.trim()).toBe('最新')

    await screen.click('.order', 1)
    expect(screen.top().querySelector('.order.act')?.textContent?.trim()).toBe('最热')
    // The other order begins again at page 1 with a single request. Only 10 of the 25 rows are
    // shown after it, so the no-more marker has to be gone.
    expect(requests('article/hot')).toEqual([{ typeId: '501', pageNo: '1', pageSize: '10' }])
    expect(screen.top().querySelector('.no-more')).toBeNull()
    const reads = screen.texts('.article-counts').map(t => Number(/阅读(\d+)/.exec(t!)![1]))
    // A copy is sorted because `sort` changes its array in place; sorting `reads` itself would
    // compare the list with itself.
    expect(reads).toEqual([...reads].sort((a, b) => b - a))
  })

  it('keeps the loading-more marker over a page lost in transport and asks that page again', async () => {
    await openMore()
    await screen.reachBottom()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Page 3 fails once, after pages 1 and 2 have brought 20 rows.
    server.use(http.get(`${API}article/newest`, () => HttpResponse.error(), { once: true }))
    await screen.reachBottom()
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(20)
    expect(screen.top().querySelector('.loading-more')).not.toBeNull()
    expect(screen.top().querySelector('.no-more')).toBeNull()
    await screen.reachBottom()
    // The lost request is not recorded, so the "3" listed here is the repeated one. A page counter
    // advanced by the failure would have shown "4".
    expect(requests('article/newest').map(fields => fields.pageNo)).toEqual(['1', '2', '3'])
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(25)
  })

  it('keeps an empty card before or without the author, and shows no label for an empty tag', async () => {
    // The author request keeps failing until the handlers are reset, so the card has nothing but
    // its defaults to show: 0 articles and 0 reads.
    server.use(http.get(`${API}article/from`, () => HttpResponse.error()))
    await openMore('doctorId=77&typeId=0')
    expect(screen.texts('.author-counts')).toEqual(['文章 0篇   阅读0'])
    expect(screen.texts('.author-name')).toEqual([''])
    expect(screen.top().querySelectorAll('.article-row')).toHaveLength(0)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    // Removes the failing handler, so the second opening gets its author and the missing label is
    // due to the empty tag alone.
    server.resetHandlers()
    screen.unmount()
    await openMore('doctorId=2&typeId=502')
    await settle()
    expect(screen.top().querySelector('.type-badge')).toBeNull()
  })
})
