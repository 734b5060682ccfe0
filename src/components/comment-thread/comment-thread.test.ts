/*
 * Checks likes, new comments and replies by tapping through the comment screen against a mock
 * service. Each test opens the screen first; the helpers then find rows by position in the current
 * DOM. A post ends up in one of two logs: requests() holds those the mock service answered itself,
 * while sent holds those caught by an answer() override, so a check has to read the log that fits.
 * The mounted screen and sent are shared by the tests and cleaned up after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import CommentScreen from '@/pages/kepu/kepu_comment.vue'

/** The thread is driven through the comment screen, which shows it alone (article 1: comments with 0, 1 and 3 replies). */
let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (articleId = 1) =>
  (screen = await openScreen(CommentScreen, `/pages/kepu/kepu_comment?articleId=${articleId}`, { signedIn: true }))
/** Answers the next post to `path` with `envelope`; the fields it was sent land in `sent`. */
const sent: Record<string, string>[] = []
/**
 * The override serves one matching post and is then used up, so the next post to that path reaches
 * the mock service again. With wait above 0 the answer is held back that many milliseconds, which
 * leaves time for a second tap while the first is still out.
 */
const answer = (path: string, envelope: object, wait = 0) =>
  server.use(
    http.post(
      `${API}${path}`,
      async ({ request }) => {
        // The body is form-encoded, so each recorded field is a string: comment 1 is compared as
        // '1'. Recording comes before the delay, so a post counts as sent while its answer is
        // still pending.
        sent.push(Object.fromEntries(new URLSearchParams(await request.text())))
        await delay(wait)
        return HttpResponse.json(envelope)
      },
      { once: true },
    ),
  )
/**
 * Looked up afresh on each call, because a reload after a post can replace the elements; i counts
 * from 0.
 */
const row = (i: number) => screen.top().querySelectorAll('.comment-item')[i] as HTMLElement
const count = (i: number) => row(i).querySelector('.comment-like-count')!.textContent
const lit = (i: number) => row(i).querySelector('.comment-like')!.classList.contains('act')
const typeIn = (text: string) => screen.type(text, '.comment-input')

afterEach(() => {
  screen?.unmount()
  // Emptied in place, since the handlers made by answer() push into this same array.
  sent.length = 0
})

describe('comment thread', () => {
  it('shows every comment in the service order, each with all of its replies', async () => {
    await open()
    expect(screen.top().querySelectorAll('.comment-item')).toHaveLength(3)
    expect([0, 1, 2].map(i => row(i).querySelectorAll('.reply-item').length)).toEqual([0, 1, 3])
    expect(row(0).querySelector('.reply-box')).toBeNull()
    // an empty face shows the missing-face picture
    expect(row(2).querySelector<HTMLImageElement>('.comment-face')!.getAttribute('src')).toBe('/static/missing-face.png')
    expect(screen.top().querySelector<HTMLInputElement>('.comment-input')!.maxLength).toBe(300)
  })

  // seeded: row 0 not liked, row 1 liked by the demo user
  it.each([
    { isLike: 0, code: 1, type: '1', delta: 1, litAfter: true, toast: '点赞成功' },
    { isLike: 1, code: 1, type: '2', delta: -1, litAfter: false, toast: '取消成功' },
    { isLike: 0, code: 0, type: '1', delta: 0, litAfter: false, toast: '操作太频繁' },
    { isLike: 1, code: 0, type: '2', delta: 0, litAfter: true, toast: '操作太频繁' },
    { isLike: 0, code: 2, type: '1', delta: 0, litAfter: false, toast: undefined },
    { isLike: 1, code: 2, type: '2', delta: 0, litAfter: true, toast: undefined },
    // only code 0 refuses: any other answer is a like done, its msg not shown
    { isLike: 0, code: 3, type: '1', delta: 1, litAfter: true, toast: '点赞成功' },
    { isLike: 1, code: -1, type: '2', delta: -1, litAfter: false, toast: '取消成功' },
  ])('a like on a comment with isLike $isLike answered code $code', async ({ isLike, code, type, delta, litAfter, toast }) => {
    await open()
    // The row is picked by its seeded state, so the tap likes row 0 or takes back the like on row
    // 1.
    const i = isLike ? 1 : 0
    expect(lit(i)).toBe(Boolean(isLike))
    const before = Number(count(i))
    // Code 1 is what the mock service answers by itself; the other codes need an override, which
    // is why the type is then read from sent.
    if (code !== 1) answer('comment/likeComment', { code, msg: code === 0 ? '操作太频繁' : code === 2 ? '登录已失效' : '已处理', data: null })
    await screen.click('.comment-like', i)
    expect((code === 1 ? requests('comment/likeComment') : sent).at(-1)).toMatchObject({ type })
    // For isLike 1 and code -1, row 1 starts lit with a count of n, type '2' goes out, and the row
    // ends unlit with n - 1. A delta of 0 goes with a row that keeps its first state.
    expect(Number(count(i))).toBe(before + delta)
    expect(lit(i)).toBe(litAfter)
    // an expired session is handled once by the client; the thread adds no toast of its own
    if (code === 2) expect(toasts()).not.toContain('点赞成功')
    else expect(toasts().at(-1)).toBe(toast)
  })

  it('reads a count sent as text as a number and changes only the tapped row', async () => {
    // This handler is not limited to one use, so a reload during the test would get the same three
    // comments.
    server.use(
      http.get(`${API}article/detail`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { comment: [{ id: 1, likeCount: '5', isLike: 1 }, { id: 2, likeCount: '7', isLike: 0 }, { id: 3, likeCount: 2, isLike: 0 }] } }),
      ),
    )
    answer('comment/likeComment', { code: 1, msg: '', data: null })
    await open()
    // Row 0 arrives liked with '5', so the tap takes the like back and leaves 4. Row 2 arrives
    // unliked with 2 and rises to 3 on the later tap.
    await screen.click('.comment-like', 0)
    expect([0, 1, 2].map(count)).toEqual(['4', '7', '2'])
    // The first override is used up by now, so the second tap needs its own.
    answer('comment/likeComment', { code: 1, msg: '', data: null })
    await screen.click('.comment-like', 2)
    expect([0, 1, 2].map(count)).toEqual(['4', '7', '3'])
  })

  it('sends one like while the first is out, and a transport failure changes nothing', async () => {
    answer('comment/likeComment', { code: 1, msg: '', data: null }, 30)
    await open()
    const before = Number(count(0))
    // Two native clicks in the same tick, with no wait between them, so the second lands while the
    // first post is still held for 30 ms.
    row(0).querySelector<HTMLElement>('.comment-like')!.click()
    row(0).querySelector<HTMLElement>('.comment-like')!.click()
    // 60 ms outlasts the 30 ms delay, so the answer has arrived before the count is read.
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    expect(sent).toHaveLength(1)
    expect(Number(count(0))).toBe(before + 1)

    // A transport failure has no envelope and so no code to judge; the row must stay unlit all the
    // same.
    server.use(http.post(`${API}comment/likeComment`, () => HttpResponse.error(), { once: true }))
    await screen.click('.comment-like', 2)
    expect(lit(2)).toBe(false)
  })

  it('posts a new comment, empties the input and shows it after the reload', async () => {
    await open(2)
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
    await screen.click('.comment-send')
    expect(toasts()).toEqual(['评论内容为空'])
    expect(requests('article/comment')).toEqual([])

    typeIn('  ')
    await screen.click('.comment-send')
    // only the empty text is refused; blanks go out as typed (and the service refuses nothing here)
    expect(requests('article/comment')).toEqual([expect.objectContaining({ articleId: '2', content: '  ' })])
    typeIn('第一条评论')
    await screen.click('.comment-send')
    expect(toasts().at(-1)).toBe('评论成功')
    expect(screen.top().querySelector<HTMLInputElement>('.comment-input')!.value).toBe('')
    // The blank comment was posted earlier in this test, so finding the new text at index 0 also
    // shows that the newest comment comes first.
    expect(screen.texts('.comment-text')[0]).toBe('第一条评论')
  })

  it('replies in reply mode, then leaves it: the next text is a new comment', async () => {
    await open()
    await screen.click('.comment-reply', 1)
    expect(screen.top().querySelector('.comment-mask')).not.toBeNull()
    // An empty reply is refused without leaving reply mode, so the target is still set for the
    // text typed next.
    await screen.click('.comment-send')
    expect(toasts()).toEqual(['评论内容为空'])
    expect(screen.top().querySelector('.comment-mask')).not.toBeNull()

    typeIn('谢谢医生')
    await screen.click('.comment-send')
    expect(requests('comment/commentReply')).toEqual([{ commentId: '2', content: '谢谢医生' }])
    expect(screen.top().querySelector('.comment-mask')).toBeNull()
    expect(screen.top().querySelector<HTMLInputElement>('.comment-input')!.value).toBe('')
    // Row 1 is seeded with one reply, so the new one is the second, at index 1.
    expect(row(1).querySelectorAll('.reply-text')[1]?.textContent).toBe('谢谢医生')

    typeIn('新评论')
    await screen.click('.comment-send')
    // Still one reply post: the successful reply cleared the target, so this text went to the
    // article instead.
    expect(requests('comment/commentReply')).toHaveLength(1)
    expect(requests('article/comment')).toEqual([expect.objectContaining({ content: '新评论' })])
  })

  it('keeps mask, target and text after a refused reply; the mask tap keeps the text, which goes out as a comment', async () => {
    await open()
    await screen.click('.comment-reply', 0)
    typeIn('想问一下')
    answer('comment/commentReply', { code: 0, msg: '回复失败', data: null })
    await screen.click('.comment-send')
    expect(toasts().at(-1)).toBe('回复失败')
    expect(screen.top().querySelector('.comment-mask')).not.toBeNull()
    expect(screen.top().querySelector<HTMLInputElement>('.comment-input')!.value).toBe('想问一下')

    // Tapping the mask drops the reply target but not the text, so the next send goes to the
    // article.
    await screen.click('.comment-mask')
    expect(screen.top().querySelector('.comment-mask')).toBeNull()
    expect(screen.top().querySelector<HTMLInputElement>('.comment-input')!.value).toBe('想问一下')
    await screen.click('.comment-send')
    // sent holds just the refused reply, which was overridden; the comment after it was answered
    // by the mock service and is found in requests().
    expect(sent).toEqual([{ commentId: '1', content: '想问一下' }])
    expect(requests('article/comment')).toEqual([expect.objectContaining({ articleId: '1', content: '想问一下' })])
  })

  it('posts once while a send is out', async () => {
    answer('article/comment', { code: 1, msg: '评论成功', data: null }, 30)
    await open()
    typeIn('一次')
    screen.top().querySelector<HTMLElement>('.comment-send')!.click()
    screen.top().querySelector<HTMLElement>('.comment-send')!.click()
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    expect(sent).toHaveLength(1)
    // The override takes one post, so a second one would have reached the mock service and
    // appeared here.
    expect(requests('article/comment')).toHaveLength(0)
  })
})
