/*
 * Drives the question detail screen through its marks, likes, replies and tips, and checks what is
 * drawn, what is sent and what is toasted. A test first replaces service answers where it needs
 * to, then calls `open`, which mounts the screen signed in and stores the profile. The helpers
 * below it query the page anew on each call, so they can be used before and after a step. All
 * tests share the `screen` variable, which `open` sets and the `afterEach` unmounts. Answers are
 * addressed by their position in the list, while the requests are checked by answer id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { back, push } from '@/platform/pages'
import { serverApi } from '@/app/server-api'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import AskDetail from './ask_detail.vue'

const CHECKOUT = '/pages/index/xinyi_buy'
/** the screens it opens */
const elsewhere = defineComponent({ render: () => h('div', 'elsewhere') })

let screen: Awaited<ReturnType<typeof openScreen>>
/** Question 125 of the demo user: open, answers 501 (three replies, liked), 502 (two replies), 503 (none). */
async function open(profile: UserInfo = { realname: '王建国', avatar: 'upload/avatar/me.png' }) {
  // Both other paths are registered so that the screen can be left, for the checkout by its own
  // tip button and for a neutral page by `showAgain`.
  screen = await openScreen(AskDetail, '/pages/index/ask_detail?questionId=125', {
    others: [
      { path: CHECKOUT, component: elsewhere },
      { path: '/pages/other', component: elsewhere },
    ],
    signedIn: true,
  })
  // The profile is stored once the screen is already up, so the asker's name and face have to
  // follow the store; the settle lets them be redrawn.
  useStore().USER_INFO(profile)
  await settle()
}
const answers = () => [...screen.top().querySelectorAll('.answer')]
/**
 * One selector list returns its matches in document order, not in selector order, so the expected
 * arrays also fix the order of the marks on screen.
 */
const marksOf = (answer: Element) => [...answer.querySelectorAll('.pin-tag, .tipped, .tip')].map(el => el.textContent?.trim())
const replyTexts = (index: number) => [...answers()[index].querySelectorAll('.reply-content')].map(el => el.textContent)

/** The detail answers with this question and these answers. */
function detail(question: object, comment: object[]) {
  // Call it before `open`, since the screen loads on opening. The replacement also answers later
  // reloads, so a change made by a test does not show up in it.
  server.use(http.get(`${API}question/user/detail`, () => HttpResponse.json({ code: 1, msg: '', data: { question, comment } })))
}
/**
 * `fields` is spread last and overrides the defaults. There is no `rewardStatus` unless a test
 * gives one.
 */
const answer = (id: number, fields: object = {}) => ({ id, username: `医生${id}`, avatar: '', questionTime: '2024-05-28 10:00', content: '建议复查', likeCount: 0, isLike: false, ...fields })

/** Leaves the screen for another and comes back, as from the checkout. */
async function showAgain() {
  // Each move is settled before the next, so the screen has really been left before it is shown
  // again and reloads.
  await push('/pages/other')
  await settle()
  await back(1)
  await settle()
}

afterEach(() => screen?.unmount())

describe('question detail', () => {
  // The pin button depends on the question being at 1, the "已置顶" mark on the answer being at 2 or
  // 3, and "已打赏" on 3. With the question at 2, the tip button is left only for an answer at 2. The
  // last row repeats 1 and 3 as text and must give the same marks as the numbers.
  it.each([
    [1, 0, ['点击置顶', '打赏']],
    [1, 2, ['点击置顶', '已置顶', '打赏']],
    [1, 3, ['点击置顶', '已置顶', '已打赏', '打赏']],
    [2, 0, []],
    [2, 2, ['已置顶', '打赏']],
    [2, 3, ['已置顶', '已打赏']],
    ['1', '3', ['点击置顶', '已置顶', '已打赏', '打赏']],
  ])('question %j with an answer of %j shows %j', async (questionStatus, answerStatus, shown) => {
    detail({ content: '头晕', rewardStatus: questionStatus }, [answer(9, { rewardStatus: answerStatus })])
    await open()
    expect(marksOf(answers()[0])).toEqual(shown)
  })

  it('after a pin shows "已置顶" and "打赏" on the pinned answer only, and no "点击置顶" anywhere', async () => {
    await open()
    expect(answers().map(marksOf)).toEqual([
      ['点击置顶', '打赏'],
      ['点击置顶', '打赏'],
      ['点击置顶', '打赏'],
    ])
    await screen.click('.pin-action', 1)
    expect(requests('question/user/top')).toEqual([{ commentId: '502' }])
    expect(toasts()).toEqual(['置顶成功'])
    // The pin changes the other answers too: they lose their tip button along with the pin button,
    // without a reload.
    expect(answers().map(marksOf)).toEqual([[], ['已置顶', '打赏'], []])
    // the service agrees on the next show
    await showAgain()
    // This list comes from a new load, so it shows that the pin was kept by the service and not
    // just drawn by the screen.
    expect(answers().map(marksOf)).toEqual([[], ['已置顶', '打赏'], []])
  })

  it('toasts a refused pin\'s message when its msg is empty, and changes no mark', async () => {
    await open()
    server.use(http.post(`${API}question/user/top`, () => HttpResponse.json({ code: 0, msg: '', message: '已有置顶的回答', data: null })))
    await screen.click('.pin-action', 0)
    expect(toasts()).toEqual(['已有置顶的回答'])
    expect(answers().map(marksOf)[0]).toEqual(['点击置顶', '打赏'])
  })

  it('shows the question, its pictures under the image base, the asker from the profile and the answers\' faces', async () => {
    // The two pictures arrive as one comma-separated text. The three avatars cover an absolute
    // address, a path relative to the image base and an empty value.
    detail({ content: '头晕', questionTime: '2024-05-28 09:30', picture: 'upload/a.jpg,upload/b.jpg', rewardStatus: 1 }, [
      answer(1, { avatar: 'http://cdn.test/face.png' }),
      answer(2, { avatar: 'upload/avatar/doctor-1.png' }),
      answer(3),
    ])
    await open()
    const srcs = (selector: string) => [...screen.top().querySelectorAll(selector)].map(img => img.getAttribute('src'))
    expect(srcs('.question-pic')).toEqual([`${serverApi.IMG_URL}upload/a.jpg`, `${serverApi.IMG_URL}upload/b.jpg`])
    // Two sources for three answers: the absolute one is left as it is, the relative one gets the
    // base in front, and the empty one draws no image at all.
    expect(srcs('.answer-avatar img')).toEqual(['http://cdn.test/face.png', `${serverApi.IMG_URL}upload/avatar/doctor-1.png`])
    expect(screen.texts('.asker-name, .asker-time, .question-content')).toEqual(['王建国', '2024-05-28 09:30', '头晕'])
    expect(srcs('.asker-avatar img')).toEqual([`${serverApi.IMG_URL}upload/avatar/me.png`])
    useStore().USER_INFO({ avatar: 'data:image/png;base64,AAAA' })
    await settle()
    // A data URI already holds the picture, so putting the image base in front of it would break
    // it.
    expect(srcs('.asker-avatar img')).toEqual(['data:image/png;base64,AAAA'])
    expect(screen.texts('.comments-title')).toEqual(['评论(3)'])
  })

  // In the malformed case `comment` is the text 'x', whose length is 1. A count taken from the
  // length without checking for a list would show 1 where 0 is expected.
  it.each([
    ['an empty answer list', () => HttpResponse.json({ code: 1, msg: '', data: { question: { content: '头晕' }, comment: [] } })],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '', message: '提问不存在', data: null })],
    ['a malformed answer', () => HttpResponse.json({ code: 1, msg: '', data: { question: 5, comment: 'x' } })],
    ['a transport failure', () => HttpResponse.error()],
  ])('shows "暂无医生评论" and the count 0 after %s, and toasts nothing', async (_, reply) => {
    server.use(http.get(`${API}question/user/detail`, reply))
    await open()
    expect(screen.texts('.comments-title')).toEqual(['评论(0)'])
    expect(screen.texts('.no-answer')).toEqual(['暂无医生评论'])
    expect(toasts()).toEqual([])
  })

  it('folds replies beyond two until "查看更多评论", and folds them again on the next show', async () => {
    await open()
    expect(replyTexts(0)).toHaveLength(2)
    expect(replyTexts(1)).toHaveLength(2)
    expect(answers()[2].querySelector('.replies')).toBeNull()
    // Answer 501 has three replies and folds one away; 502 has exactly two, so nothing is hidden
    // and no "more" link is drawn.
    expect(answers().map(a => Boolean(a.querySelector('.more')))).toEqual([true, false, false])
    await screen.click('.more')
    expect(replyTexts(0)).toHaveLength(3)
    expect(screen.top().querySelector('.more')).toBeNull()
    await showAgain()
    expect(replyTexts(0)).toHaveLength(2)
  })

  it('likes and unlikes once per tap, moving a count sent as text by whole steps; a second tap while one is out sends nothing', async () => {
    // The count is text and the flag a number on purpose: adding 1 to '4' without converting it
    // would give '41' where '5' is expected.
    detail({ rewardStatus: 1 }, [answer(503, { likeCount: '4', isLike: 0 })])
    await open()
    const like = () => answers()[0].querySelector('.like')!
    // Dispatched without waiting, so the tap on the next line arrives while the first request is
    // still out.
    like().dispatchEvent(new Event('click'))
    await screen.click('.like')
    // One request for the two taps. The type is '1' for a like and '0' for taking it back.
    expect(requests('question/user/like')).toEqual([{ commentId: '503', type: '1' }])
    expect(like().textContent).toBe('5')
    expect(like().classList.contains('liked')).toBe(true)
    await screen.click('.like')
    expect(requests('question/user/like').at(-1)).toEqual({ commentId: '503', type: '0' })
    expect(like().textContent).toBe('4')
    expect(like().classList.contains('liked')).toBe(false)
    expect(toasts()).toEqual(['点赞成功', '取消成功'])
  })

  it('toasts a refused like and changes nothing', async () => {
    await open()
    // answer 501 is liked already: taking the like back is refused here
    server.use(http.post(`${API}question/user/like`, () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })))
    await screen.click('.like', 0)
    expect(toasts()).toEqual(['操作太频繁'])
    expect(answers()[0].querySelector('.like')!.classList.contains('liked')).toBe(true)
  })

  describe('reply bar', () => {
    const text = () => screen.top().querySelector<HTMLInputElement>('.comment-input')?.value

    it('refuses a blank reply, keeps the text for the same answer, and empties it for another', async () => {
      await open()
      await screen.click('.reply-action', 1)
      screen.type('   ', '.comment-input')
      await screen.click('.comment-send')
      expect(toasts()).toEqual(['内容不能为空'])
      expect(requests('question/user/addComment')).toEqual([])

      // The leading spaces are part of the check: a draft that was trimmed on the way would come
      // back as a different text.
      screen.type('  谢谢', '.comment-input')
      await screen.click('.mask')
      // `undefined` means the input is gone from the page; an open bar with no text would give an
      // empty string.
      expect(text()).toBeUndefined()
      await screen.click('.reply-action', 1)
      expect(text()).toBe('  谢谢')
      await screen.click('.mask')
      await screen.click('.reply-action', 0)
      expect(text()).toBe('')
    })

    it('posts under the answer whose id it was opened on, even after a reload moved it, as the user, folded behind two replies', async () => {
      await open()
      await screen.click('.reply-action', 1)
      screen.type('  好的，按时吃药', '.comment-input')
      // the next load sends 502 last: 501, 503, 502
      server.use(
        http.get(
          `${API}question/user/detail`,
          async ({ request }) => {
            // The service's answer is only reordered. With `once` the handler serves a single
            // load, and later ones get the service's own order again.
            const body = await (await mockService.fetch(request)).json()
            const [a, b, c] = body.data.comment
            return HttpResponse.json({ ...body, data: { ...body.data, comment: [a, c, b] } })
          },
          { once: true },
        ),
      )
      await showAgain()
      expect(text()).toBe('  好的，按时吃药')
      await screen.click('.comment-send')
      // Position 1, where the bar was opened, now holds 503. Sending '502' shows that the target
      // is kept by id and not by position. The text is sent untrimmed.
      expect(requests('question/user/addComment')).toEqual([{ commentId: '502', content: '  好的，按时吃药' }])
      expect(toasts()).toEqual(['评论成功'])
      expect(screen.top().querySelector('.comment-bar')).toBeNull()

      // After the reorder position 1 is 503, which has no replies, and position 2 is 502.
      const [, moved, to] = answers()
      expect(moved.querySelector('.replies')).toBeNull()
      expect(to.querySelectorAll('.reply')).toHaveLength(2)
      // Index 1 counts "more" links, not answers: the first belongs to 501 with its three replies,
      // 503 has none, and the second is that of 502, which now holds three as well.
      await screen.click('.more', 1)
      expect([...to.querySelectorAll('.reply-name')].map(el => el.textContent)).toEqual(['王建国', '李医生', '王建国'])
      expect(replyTexts(2).at(-1)).toBe('  好的，按时吃药')
      // Position 2 is 502 again, the answer just replied to. The draft is normally kept for the
      // same answer, so the empty text shows that a posted reply clears it.
      await screen.click('.reply-action', 2)
      expect(text()).toBe('')
    })

    it('keeps the bar open with its text when the reply is refused, and posts once for a double tap', async () => {
      await open()
      await screen.click('.reply-action', 2)
      screen.type('请问需要复查吗', '.comment-input')
      mockService.instance.overrides.set('question/user/addComment', { envelope: { code: 0, msg: '评论失败', data: null }, times: 1 })
      // A bare click that is not awaited, so the second tap comes before the refusal of the first
      // has arrived.
      screen.top().querySelector<HTMLElement>('.comment-send')!.click()
      await screen.click('.comment-send')
      expect(requests('question/user/addComment')).toHaveLength(1)
      expect(toasts()).toEqual(['评论失败'])
      expect(text()).toBe('请问需要复查吗')
    })
  })

  describe('tip popover', () => {
    const route = () => screen.routes().at(-1)
    // `money` is put in as given, so callers pass it already encoded for a query.
    const tipUrl = (doctorId: number, money: string) => `${CHECKOUT}?doctorId=${doctorId}&money=${money}&content=&doc_type=3`
    const presets = () => screen.texts('.preset')
    const highlighted = () => screen.texts('.preset.act')

    // Each row names a way to choose, the steps for it and the amount expected in the address. A
    // cleared own amount stays empty and does not fall back to the preset. In the last row an
    // unencoded '&' would end the amount at 5 and add a second `doc_type`, so it has to arrive as
    // %26.
    it.each<[string, (s: typeof screen) => void | Promise<void>, string]>([
      ['the first preset', () => undefined, '5'],
      ['the second preset', s => s.click('.preset', 1), '10'],
      ['an amount typed after a preset', async s => {
        await s.click('.preset', 1)
        s.type('30', '.own-amount input')
      }, '30'],
      ['an amount typed then cleared', s => {
        s.type('30', '.own-amount input')
        s.type('', '.own-amount input')
      }, ''],
      ['a typed 0', s => s.type('0', '.own-amount input'), '0'],
      ['a text that would add a key', s => s.type('5&doc_type=1', '.own-amount input'), '5%26doc_type%3D1'],
    ])('"确认" with %s opens the tip checkout with that amount for the answer', async (_, choose, money) => {
      await open()
      await screen.click('.tip', 1)
      expect(presets()).toEqual(['5元', '10元', '20元'])
      await choose(screen)
      // Some rows only type and do not wait, so the input is given time to take effect before the
      // confirmation reads it.
      await settle()
      await screen.click('.tip-sure')
      expect(route()).toBe(tipUrl(502, money))
    })

    it('sends 0 without presets, and the first preset again after an own amount on an earlier opening', async () => {
      // The refusal leaves no presets to take a first amount from, which is the case where 0 is
      // sent.
      server.use(http.get(`${API}question/user/defaultMoney`, () => HttpResponse.json({ code: 0, msg: '', data: null })))
      await open()
      await screen.click('.tip', 0)
      expect(presets()).toEqual([])
      expect(screen.texts('.tip-title')).toEqual(['请选择打赏金额', '其他金额'])
      await screen.click('.tip-sure')
      expect(route()).toBe(tipUrl(501, '0'))
    })

    it('resets the amount to the first preset on every opening, and stays open over the reload after the checkout', async () => {
      await open()
      await screen.click('.tip', 0)
      screen.type('50', '.own-amount input')
      await settle()
      // An amount of one's own takes the highlight off the presets, so the two never look chosen
      // together.
      expect(highlighted()).toEqual([])
      await screen.click('.tip-cancel')
      expect(screen.top().querySelector('.tip-popover')).toBeNull()

      await screen.click('.tip', 2)
      expect(highlighted()).toEqual(['5元'])
      expect(screen.top().querySelector<HTMLInputElement>('.own-amount input')!.value).toBe('')
      await screen.click('.tip-sure')
      expect(route()).toBe(tipUrl(503, '5'))

      // Counted just before coming back, so the check below sees only the reload that the return
      // causes.
      const loads = requests('question/user/detail').length
      await back(1)
      await settle()
      expect(requests('question/user/detail')).toHaveLength(loads + 1)
      expect(screen.top().querySelector('.tip-popover')).not.toBeNull()
      await screen.click('.mask')
      expect(screen.top().querySelector('.tip-popover')).toBeNull()
      // One request over two openings and a reload: the presets are not asked for again.
      expect(requests('question/user/defaultMoney')).toHaveLength(1)
    })
  })
})
