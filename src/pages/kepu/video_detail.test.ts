/*
 * Opens the lecture screen above a stub tab page and checks it against a mocked HTTP service: what
 * it renders, what it posts, and how it behaves when the service refuses. A test sets any `answer`
 * override first, then calls `open`, which fills the shared `screen`; taps go through
 * `screen.click`, and results are read from the DOM, the toasts and the recorded `requests`. An
 * override has to be in place before the call it is meant to catch. Collecting is also followed
 * past the screen's closing, because its event is heard only after `leave`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/app/guarded-action'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { server, API } from '@/test/mock-server'
import { pageEventListeners } from '@/app/events'
import { topPage } from '@/platform/pages'
import { firePageScroll } from '@/platform/pages/stack'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Detail from './video_detail.vue'

const TAB = '/pages/kepu/video'
const OTHERS = [{ path: TAB, component: defineComponent({ render: () => h('div', TAB) }) }]

/**
 * Assigned by `open`, so `el`, `leave` and the other readers work only after `open` has been
 * awaited.
 */
let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (id = '1') => (screen = await openScreen(Detail, `/pages/kepu/video_detail?id=${id}`, { signedIn: true, others: OTHERS, from: TAB }))
const el = <T extends Element = HTMLElement>(selector: string) => screen.top().querySelector<T>(selector)
/**
 * Puts a handler for every HTTP method in front of the default ones, so it wins until
 * `server.resetHandlers()`. `wait` is in milliseconds and holds the answer back, which lets a test
 * look at the screen while a call is still out.
 */
const answer = (path: string, envelope: object, wait = 0) =>
  server.use(
    http.all(`${API}${path}`, async () => {
      await delay(wait)
      return HttpResponse.json(envelope)
    }),
  )
const leave = () => screen.click('.nav-bar-back')

afterEach(() => {
  // The optional call covers a first test that fails before `open` has resolved.
  screen?.unmount()
  // Only the scroll test fakes the timers. Restoring them here, even after a failed expectation,
  // keeps the real `setTimeout` waits of later tests from hanging.
  vi.useRealTimers()
})

describe('lecture detail', () => {
  it('shows the lecture, the doctor, the video as given and the thread with two replies a comment', async () => {
    await open()
    // The `id` of the page URL goes out as `lectureId`, and as text.
    expect(requests('lecture/detail')).toEqual([{ lectureId: '1' }])
    expect(screen.texts('.header-title')).toEqual(['家庭血压测量的正确姿势'])
    const video = el<HTMLVideoElement>('video')!
    expect(video.getAttribute('src')).toBe('/tarnvik-boot/upload/video/lecture-1.mp4')
    expect(video.autoplay).toBe(false)
    expect(screen.texts('.lecture-doctor-name')[0]).not.toBe('')
    expect(screen.texts('.lecture-doctor-titles')[0]?.split(' ')).toHaveLength(3)
    expect(screen.texts('.lecture-time')).toEqual(['2024-05-28 08:30:00'])
    expect(screen.texts('.lecture-heading')).toEqual(['医生介绍', '评论(3)'])
    expect(screen.top().querySelectorAll('.comment-item')).toHaveLength(3)
    // 0, 2 and 3 replies: no box, two, the first two
    expect([...screen.top().querySelectorAll('.comment-item')].map(c => c.querySelectorAll('.reply-item').length)).toEqual([0, 2, 2])
    expect(screen.texts('.comment-item:nth-child(3) .reply-text')).toEqual(['我家也是这样。', '可以咨询一下医生。'])
    // a commenter without a picture gets the error picture
    expect(screen.top().querySelectorAll('.comment-face')[1].getAttribute('src')).toBe('/static/errorImage.jpg')
    expect(screen.top().querySelector('.lecture-no-data')).toBeNull()
    // the demo user has not liked lecture 1; its third comment is theirs to unlike
    expect(el('.lecture-like.act')).toBeNull()
    expect(screen.top().querySelectorAll('.comment-like.act')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('says "暂无数据" until the comments came; an answer without a list leaves only the heading', async () => {
    // The 40 ms delay keeps the call open after `open` has resolved, so the loading look can be
    // checked. The data has no comment list at all, which is a different case from an empty one.
    answer('lecture/detail', { code: 1, msg: '', data: { lecture: { id: 9, title: '无评论', avatar: '' }, collection: 0, like: 0 } }, 40)
    await open('9')
    expect(screen.texts('.lecture-no-data')).toEqual(['暂无数据'])
    expect(screen.texts('.lecture-heading')[1]).toBe('评论(0)')
    // 60 ms outlasts the 40 ms answer; `settle` then lets the screen render it.
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    expect(screen.texts('.header-title')).toEqual(['无评论'])
    expect(screen.top().querySelector('.lecture-no-data')).toBeNull()
    expect(screen.top().querySelectorAll('.comment-item')).toHaveLength(0)
    expect(screen.texts('.lecture-heading')[1]).toBe('评论(0)')
    // a lecture without a picture shows the face placeholder
    expect(el('.lecture-doctor-face')!.getAttribute('src')).toBe('/static/missing-face.png')
  })

  it.each([
    ['without data', { code: 0, msg: '讲座不存在', data: null }],
    ['with a list for data', { code: 1, msg: '', data: [{ lecture: { title: '列表' } }] }],
  ])('keeps its empty look after an answer %s, with no toast and no video', async (_, envelope) => {
    // The second case carries code 1, so a success code alone does not fill the screen: data that
    // is a list counts as no data.
    answer('lecture/detail', envelope)
    await open('999')
    expect(screen.texts('.header-title')).toEqual([''])
    expect(el('video')).toBeNull()
    expect(screen.texts('.lecture-no-data')).toEqual(['暂无数据'])
    expect(toasts()).toEqual([])
  })

  it.each([
    [0, false],
    [40, false],
    [41, true],
  ])('fills the header 17 ms after the last scroll at %i px: %s', async (offset, filled) => {
    await open()
    // Faked only after the screen has opened, so that loading runs on real timers.
    vi.useFakeTimers()
    const header = () => el('.header')!.classList.contains('act')
    // A first scroll far past the limit. If the second scroll did not restart the wait, the header
    // would fill 17 ms after this one, which is 7 ms into the next step.
    firePageScroll(topPage()!, 300)
    await vi.advanceTimersByTimeAsync(10)
    firePageScroll(topPage()!, offset)
    await vi.advanceTimersByTimeAsync(16)
    // 26 ms after the first scroll and 16 ms after the second: still unfilled, so only the latest
    // scroll counts.
    expect(header()).toBe(false)
    // This is the 17th millisecond. An offset of 40 leaves the header unfilled and 41 fills it, so
    // the limit itself is excluded.
    await vi.advanceTimersByTimeAsync(1)
    expect(header()).toBe(filled)
  })

  it.each([
    { item: '.lecture-collect', path: 'lecture/collection', code: 1, lit: true, likes: '12', emits: true },
    { item: '.lecture-collect', path: 'lecture/collection', code: 0, lit: false, likes: '12', emits: false },
    { item: '.lecture-like', path: 'lecture/like', code: 1, lit: true, likes: '13', emits: false },
    { item: '.lecture-like', path: 'lecture/like', code: 0, lit: false, likes: '12', emits: false },
  ])('$path answered $code: lit $lit, $likes likes, "update_collect" on leaving: $emits', async ({ item, path, code, lit, likes, emits }) => {
    const heard = vi.fn()
    pageEventListeners.on('update_collect', heard)
    // Rows with code 1 use the default handler; only a refusal needs an override.
    if (code !== 1) answer(path, { code, msg: '操作失败', data: null })
    await open()
    await screen.click(item)
    expect(el(`${item}.act`) !== null).toBe(lit)
    expect(screen.texts('.lecture-like-count')).toEqual([likes])
    // A refused collect or like stays silent: the msg "操作失败" is not shown, unlike a refused
    // comment like.
    expect(toasts()).toEqual([])
    await leave()
    expect(screen.routes()).toEqual([TAB])
    // `mock.calls` is a list of argument lists, so `[[{}]]` means one call with one empty object.
    expect(heard.mock.calls).toEqual(emits ? [[{}]] : [])
    // The listeners are module state shared by the tests, so the same function has to be taken off
    // again.
    pageEventListeners.off('update_collect', heard)
  })

  it('emits "update_collect" once after a collect and an uncollect; a like and its undo move the count back', async () => {
    const heard = vi.fn()
    pageEventListeners.on('update_collect', heard)
    await open()
    await screen.click('.lecture-collect')
    // past the double-tap gap: a tap of its own
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.lecture-collect')
    await screen.click('.lecture-like')
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS))
    await screen.click('.lecture-like')
    // `type` carries the wanted state: '1' for the tap that turns it on, '0' for the one that
    // takes it back. The like count goes 12, 13, 12 along the way.
    expect(requests('lecture/collection').map(f => f.type)).toEqual(['1', '0'])
    expect(requests('lecture/like').map(f => f.type)).toEqual(['1', '0'])
    expect(el('.lecture-collect.act')).toBeNull()
    expect(screen.texts('.lecture-like-count')).toEqual(['12'])
    await leave()
    // Two accepted changes give one event, and it is sent although the lecture ends up
    // uncollected, as it began.
    expect(heard.mock.calls).toEqual([[{}]])
    pageEventListeners.off('update_collect', heard)
  })

  it('sends one collect and one like while the first is out', async () => {
    answer('lecture/collection', { code: 1, msg: '', data: null }, 30)
    answer('lecture/like', { code: 1, msg: '', data: null }, 30)
    const asked: string[] = []
    // Listens to the server because `requests` does not list calls answered by an override. The
    // split keeps what follows the version prefix, so a path ending in `/v1/lecture/like` becomes
    // `lecture/like`.
    const note = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname.split('/v1/')[1])
    server.events.on('request:start', note)
    await open()
    // Plain clicks without an await: both taps of a pair land before the 30 ms answer can arrive.
    for (const item of ['.lecture-collect', '.lecture-collect', '.lecture-like', '.lecture-like']) el(item)!.click()
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    // Taken off before the expectations, so a failing one cannot leave it attached.
    server.events.removeListener('request:start', note)
    expect(asked.filter(p => p !== 'lecture/detail')).toEqual(['lecture/collection', 'lecture/like'])
    expect(el('.lecture-collect.act')).not.toBeNull()
    expect(screen.texts('.lecture-like-count')).toEqual(['13'])
  })

  it('posts blanks, refuses an empty input, and shows the new comment after the reload', async () => {
    await open()
    await screen.click('.comment-send')
    expect(toasts()).toEqual(['评论内容为空'])
    expect(requests('lecture/comment')).toEqual([])
    // Two blanks are not trimmed: they count as content and are posted as typed. Only a truly
    // empty input is refused, without a request.
    screen.type('  ', '.comment-input')
    await screen.click('.comment-send')
    expect(requests('lecture/comment')).toEqual([{ lectureId: '1', content: '  ' }])
    expect(toasts()).toEqual(['评论内容为空', '评论成功'])
    expect(el<HTMLInputElement>('.comment-input')!.value).toBe('')
    // One call from opening and one reload after the accepted comment. The reload brings the
    // heading from 3 to 4.
    expect(requests('lecture/detail')).toHaveLength(2)
    expect(screen.texts('.lecture-heading')[1]).toBe('评论(4)')
  })

  it('keeps reply mode until the mask is tapped or a reply is accepted; text kept over the mask goes out as a comment', async () => {
    await open()
    // The mask is in the DOM only during reply mode, so its presence stands for the mode.
    const masked = () => el('.comment-mask') !== null
    // The index counts from 0, so this is the second reply button.
    await screen.click('.comment-reply', 1)
    screen.type('要先问医生', '.comment-input')
    await screen.click('.comment-mask')
    expect(masked()).toBe(false)
    expect(el<HTMLInputElement>('.comment-input')!.value).toBe('要先问医生')
    await screen.click('.comment-send')
    // Closing the mask drops the reply target but not the text, so the next send goes to the
    // lecture.
    expect(requests('comment/commentReply')).toEqual([])
    expect(requests('lecture/comment')).toEqual([{ lectureId: '1', content: '要先问医生' }])

    // the new comment is first now: reply to the second row, the comment with two replies
    answer('comment/commentReply', { code: 0, msg: '回复失败', data: null })
    await screen.click('.comment-reply', 2)
    screen.type('同感', '.comment-input')
    await screen.click('.comment-send')
    // A refusal keeps both the mask and the text, so the same reply can be sent again without
    // retyping.
    expect(masked()).toBe(true)
    expect(el<HTMLInputElement>('.comment-input')!.value).toBe('同感')
    // Removes the refusing override; the second send reaches the default handler and is accepted.
    server.resetHandlers()
    await screen.click('.comment-send')
    const [reply] = requests('comment/commentReply')
    expect(reply.content).toBe('同感')
    expect(masked()).toBe(false)
    expect(el<HTMLInputElement>('.comment-input')!.value).toBe('')
    expect(toasts()).toEqual(['评论成功', '回复失败', '回复成功'])
    // the third reply is stored but only two show
    expect(screen.top().querySelectorAll('.comment-item')[2].querySelectorAll('.reply-item')).toHaveLength(2)
  })

  it('likes a comment only when the service accepts, and shows its msg when it refuses', async () => {
    await open()
    const count = () => screen.texts('.comment-like-count')[0]
    expect(count()).toBe('3')
    await screen.click('.comment-like', 0)
    expect(count()).toBe('4')
    expect(el('.comment-item .comment-like.act')).not.toBeNull()
    answer('comment/likeComment', { code: 0, msg: '操作太频繁', data: null })
    await screen.click('.comment-like', 0)
    expect(count()).toBe('4')
    expect(toasts()).toEqual(['点赞成功', '操作太频繁'])
    // The refused tap was answered by an override, so only the first, accepted like is recorded.
    expect(requests('comment/likeComment')).toHaveLength(1)
    // a lecture comment's like counts on code 1 alone
    answer('comment/likeComment', { code: 3, msg: '稍后再试', data: null })
    await screen.click('.comment-like', 0)
    expect(count()).toBe('4')
    expect(toasts().at(-1)).toBe('稍后再试')
  })
})
