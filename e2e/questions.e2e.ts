/*
 * Plays through the question screens: asking with pictures, the list of one's own questions, the
 * answers with their likes, replies, pins and tips, and deletion. `start` signs in and opens a
 * route, `expectRoute` and `toast` wait for the outcome of a tap, and `scrollToEnd` loads the list
 * page by page. The local `calm` also scrolls to the top, so a test that cares about the scroll
 * position uses `animationsEnded` instead. Beside the screen, the tests read the request log of
 * `mock` to count what was really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm as animationsEnded, tapAt, chooseFiles, readPause } from './fixtures'

const HOME = '/pages/index/index'
/**
 * Tests take one, both, or both twice over from this pair to get one, two or four pictures.
 */
const PICTURES = ['mock-service/public/upload/article/cover-3.jpg', 'mock-service/public/upload/hospital/hospital-2.jpg']

/** Signed in as the demo user before the app starts on the home tab, or on the route of `hash`. */
async function start(page: Page, hash = '') {
  await signInDemo(page)
  await page.goto(`/${hash}`)
}

/**
 * Retries until the route matches, so it also serves as the wait for a navigation; the returned
 * promise has to be awaited.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * A toast goes away by itself, so this belongs right after the action that raises it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()

/** Waits until slides, popups, fades and toasts have ended, so a screenshot shows the screen at rest, from its top. */
async function calm(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Scrolling comes before the wait for animations, so that anything the scroll sets moving has
  // ended too.
  await topPage(page).evaluate(el => el.scrollTo(0, 0))
  await animationsEnded(page)
}

/** Scrolls the top page to its end (from a little above, so the page sees a scroll) until the no-more marker shows. */
async function scrollToEnd(page: Page) {
  // Each new page of rows moves the end further down. The whole block is therefore repeated,
  // scrolling to the new end each time, until the marker shows within half a second.
  await expect(async () => {
    await topPage(page).evaluate(el => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      el.scrollTo(0, el.scrollHeight)
    })
    await expect(topPage(page).locator('.no-more')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test('ask with two pictures, then in "我的提问" page through, like, reply, pin, tip by WeChat Pay and see "已打赏", delete two', async ({ page, shot, mock }) => {
  await start(page)
  await expectRoute(page, HOME)
  await topPage(page).locator('.tile', { hasText: '快速提问' }).click()
  await expectRoute(page, '/pages/index/quick_ask')

  const ask = topPage(page)
  await ask.locator('textarea').fill('最近早上头晕，血压 150/95，附上化验单和心电图')
  await chooseFiles(ask.locator('.add-tile'), PICTURES)
  await expect(ask.locator('.thumb')).toHaveCount(2)
  // `complete` turns true when the browser has finished with the image, so the screenshot does not
  // catch it half loaded.
  await expect(ask.locator('.thumb').last()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('questions-ask')
  await ask.locator('.submit').click()
  await toast(page, '提问成功')
  await expectRoute(page, HOME)
  const posted = (await mock.log()).filter(r => r.path === 'question/user/add')
  expect(posted).toHaveLength(1)
  // Both pictures travel in one field, as uploaded paths joined by a comma.
  expect(posted[0].fields.picture.split(',')).toEqual([expect.stringMatching(/^upload\/picture\/.+\.jpg$/), expect.stringMatching(/^upload\/picture\/.+\.jpg$/)])

  // my questions: the new one first, 26 in all over three pages; the ask screen went back by itself, and a
  // person looks at the tab before tapping it
  await readPause(page)
  await topPage(page).locator('.tile', { hasText: '快速提问' }).click()
  await topPage(page).locator('.my-ask').click()
  await expectRoute(page, '/pages/index/my_ask')
  const mine = topPage(page)
  await expect(mine.locator('.row')).toHaveCount(10)
  await expect(mine.locator('.row-title').first()).toHaveText('最近早上头晕，血压 150/95，附上化验单和心电图')
  await scrollToEnd(page)
  // Two full pages of 10 and a last one of 6.
  await expect(mine.locator('.row')).toHaveCount(26)
  await expect(mine.locator('.loading-more')).toHaveCount(0)

  // the open question with three answers
  await mine.locator('.row-text').nth(1).click()
  await expectRoute(page, '/pages/index/ask_detail')
  const detail = topPage(page)
  await expect(detail.locator('.answer')).toHaveCount(3)
  await expect(detail.locator('.comments-title')).toHaveText('评论(3)')
  await expect(detail.locator('.question-pic')).toHaveCount(2)

  const second = detail.locator('.answer').nth(1)
  // Read before the tap, because the check is relative: a count of 12 must become 13.
  const count = Number(await second.locator('.like').innerText())
  await second.locator('.like').click()
  await toast(page, '点赞成功')
  await expect(second.locator('.like')).toHaveText(String(count + 1))
  await expect(second.locator('.like')).toHaveClass(/liked/)

  await second.locator('.reply-action').click()
  await detail.locator('.comment-input').fill('谢谢医生，我这周去复查')
  await detail.locator('.comment-send').click()
  await toast(page, '评论成功')
  await expect(detail.locator('.comment-bar')).toHaveCount(0)
  // The new reply is looked for after the remaining replies have been opened, where it must stand
  // last.
  await second.locator('.more').click()
  await expect(second.locator('.reply-content').last()).toHaveText('谢谢医生，我这周去复查')

  const first = detail.locator('.answer').first()
  await first.locator('.pin-action').click()
  await toast(page, '置顶成功')
  // Once one answer is pinned, none of the answers offers pinning any more, and the question has a
  // single tip button, tapped below inside the first answer.
  await expect(detail.locator('.pin-action')).toHaveCount(0)
  await expect(first.locator('.pin-tag')).toHaveText('已置顶')
  await expect(detail.locator('.tip')).toHaveCount(1)

  await first.locator('.tip').click()
  await expect(detail.locator('.preset')).toHaveText(['5元', '10元', '20元'])
  // The second preset is 10元, which must come out as `money=10` in the checkout address.
  await detail.locator('.preset').nth(1).click()
  await expect(detail.locator('.preset.act')).toHaveText('10元')
  await calm(page)
  await shot('questions-detail-tip')
  await detail.locator('.tip-sure').click()
  await expectRoute(page, '/pages/index/xinyi_buy')
  const hash = new URL(page.url()).hash
  expect(hash).toBe('#/pages/index/xinyi_buy?doctorId=501&money=10&content=&doc_type=3')

  // paid by WeChat Pay, the checkout goes back: the answers are loaded again and the tipped one says so
  const loads = (await mock.log()).filter(r => r.path === 'question/user/detail').length
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await topPage(page).locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await expectRoute(page, '/pages/index/ask_detail')
  // Polled, because the route can be back before the new request has reached the log.
  await expect.poll(async () => (await mock.log()).filter(r => r.path === 'question/user/detail').length).toBe(loads + 1)
  // The tip popover is still open after the trip to the checkout, so it is cancelled before the
  // answer is checked.
  await expect(detail.locator('.tip-popover')).toBeVisible()
  await detail.locator('.tip-cancel').click()
  await expect(detail.locator('.tip-popover')).toHaveCount(0)
  await expect(detail.locator('.answer').first().locator('.tipped')).toHaveText('已打赏')

  // delete two questions
  await detail.locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/index/my_ask')
  await mine.locator('.bar-edit').click()
  await expect(mine.locator('.bar-edit')).toHaveText('完成')
  await mine.locator('.check').nth(0).click()
  await mine.locator('.check').nth(2).click()
  // The titles are noted before deleting, since afterwards the same indexes point at other rows.
  const doomed = [await mine.locator('.row-title').nth(0).innerText(), await mine.locator('.row-title').nth(2).innerText()]
  await mine.locator('.delete').click()
  await toast(page, '删除成功')
  await expect(mine.locator('.row')).toHaveCount(24)
  await expect(mine.locator('.row-title', { hasText: doomed[0] })).toHaveCount(0)
  await expect(mine.locator('.row-title', { hasText: doomed[1] })).toHaveCount(0)
  // Deleting does not end edit mode: the button still offers to finish.
  await expect(mine.locator('.bar-edit')).toHaveText('完成')
  await calm(page)
  await shot('questions-mine-edit')
})

test('a tip already paid shows "已打赏" beside "已置顶", and the sample all-comments screen shows', async ({ page, shot }) => {
  // question 123 of the demo user has an answer pinned and tipped
  await start(page, '#/pages/index/ask_detail?questionId=123')
  const detail = topPage(page)
  await expect(detail.locator('.answer')).toHaveCount(2)
  // A selector list returns its matches in document order, so this asks for the pin tag, then the
  // tipped label, and no tip button left beside them.
  await expect(detail.locator('.answer').first().locator('.pin-tag, .tipped, .tip')).toHaveText(['已置顶', '已打赏'])
  await expect(detail.locator('.answer').nth(1).locator('.pin-tag, .tipped, .tip')).toHaveCount(0)
  await calm(page)
  await shot('questions-detail-tipped')

  await page.evaluate(() => (window.location.hash = '#/pages/index/ask_detail_more'))
  // Setting the hash only changes the route inside the running app; the reload starts it anew on
  // that address.
  await page.reload()
  await expect(topPage(page).locator('.comments-title')).toHaveText('评论(256)')
  await calm(page)
  await shot('questions-all-comments')
})

test('"我的提问": the bottom reached in edit mode loads the next page once "完成" is tapped, without another scroll', async ({ page }) => {
  await start(page, '#/pages/index/my_ask')
  const mine = topPage(page)
  await expect(mine.locator('.row')).toHaveCount(10)
  await mine.locator('.bar-edit').click()
  await expect(mine.locator('.bar-edit')).toHaveText('完成')
  await mine.evaluate(el => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
    el.scrollTo(0, el.scrollHeight)
  })
  // A check that nothing was loaded would pass at once, so a wrongly started load first gets 400
  // ms to show its rows.
  await page.waitForTimeout(400)
  await expect(mine.locator('.row')).toHaveCount(10)
  await mine.locator('.bar-edit').click()
  await expect(mine.locator('.bar-edit')).toHaveText('编辑')
  // The second page of 10 has to arrive from the tap alone, as nothing scrolls after it.
  await expect(mine.locator('.row')).toHaveCount(20)
})

test('快速提问 with four pictures shows every remove badge whole, the fourth at the right edge too', async ({ page, shot }) => {
  await start(page, '#/pages/index/quick_ask')
  const ask = topPage(page)
  await chooseFiles(ask.locator('.add-tile'), [...PICTURES, ...PICTURES])
  await expect(ask.locator('.thumb')).toHaveCount(4)
  // the badge is whole when the point just inside each of its corners hits the badge itself
  const whole = await ask.locator('.del-tag').evaluateAll(badges =>
    badges.map(badge => {
      const box = badge.getBoundingClientRect()
      // The points lie in the middle of each side, 2 px inside. A badge spanning 100 to 120 across
      // and 50 to 70 down gives (102, 60), (118, 60), (110, 52) and (110, 68).
      const corners = [
        [box.left + 2, box.top + box.height / 2],
        [box.right - 2, box.top + box.height / 2],
        [box.left + box.width / 2, box.top + 2],
        [box.left + box.width / 2, box.bottom - 2],
      ]
      // `elementFromPoint` returns the topmost element, or null outside the viewport, and
      // `contains(null)` is false. A badge that is covered, clipped or pushed off the screen at
      // one of the points therefore fails.
      return corners.every(([x, y]) => badge.contains(document.elementFromPoint(x, y)))
    }),
  )
  expect(whole).toEqual([true, true, true, true])
  await calm(page)
  await shot('questions-ask-four')
})

test('a question accepted, then "我的提问" tapped 300 ms later: nothing opens over the ask screen, which goes back once', async ({ page, mock }) => {
  await start(page)
  await topPage(page).locator('.tile', { hasText: '快速提问' }).click()
  await expectRoute(page, '/pages/index/quick_ask')
  const ask = topPage(page)
  await ask.locator('textarea').fill('早上头晕，血压 150/95')
  await chooseFiles(ask.locator('.add-tile'), PICTURES.slice(0, 1))
  await expect(ask.locator('.thumb').last()).toHaveJSProperty('complete', true)
  await calm(page)
  await ask.locator('.submit').click()
  // Puts the tap between sending the question and the ask screen going back by itself.
  await page.waitForTimeout(300)
  expect(await tapAt(page, ask.locator('.my-ask'))).toBe('page')
  await toast(page, '提问成功')
  await expectRoute(page, HOME)
  // later nothing moves: the home stays, and my questions never opened
  await page.waitForTimeout(1500)
  await expectRoute(page, HOME)
  expect(await page.locator('.page-frame[data-route="/pages/index/my_ask"]').count()).toBe(0)
  expect((await mock.log()).filter(r => r.path === 'question/user/add')).toHaveLength(1)
})


test('"我的提问": the 21st and 23rd of 25 deleted leave where they stand, with nothing reloaded and the view where it was', async ({ page, mock, shot }) => {
  await start(page, '#/pages/index/my_ask')
  const mine = topPage(page)
  await expect(mine.locator('.row')).toHaveCount(10)
  await scrollToEnd(page)
  // One fewer than in the first test, which adds a question of its own: pages of 10, 10 and 5.
  await expect(mine.locator('.row')).toHaveCount(25)
  const titles = await mine.locator('.row-title').allInnerTexts()
  await mine.locator('.bar-edit').click({ delay: 120 })
  // Indexes 20 and 22 are the 21st and 23rd rows, both on the third page.
  await mine.locator('.check').nth(20).click({ delay: 120 })
  await mine.locator('.check').nth(22).click({ delay: 120 })
  const offset = await mine.evaluate(el => el.scrollTop)
  await mine.locator('.delete').click({ delay: 120 })
  await toast(page, '删除成功')
  await expect(mine.locator('.row')).toHaveCount(23)
  // The other rows must keep their order and close the gaps: the old 22nd moves to index 20, the
  // old 24th to 21.
  expect(await mine.locator('.row-title').allInnerTexts()).toEqual(titles.filter((_, at) => at !== 20 && at !== 22))
  // These are the three loads from scrolling. A reload after the deletion would add another entry.
  expect((await mock.log()).filter(r => r.path === 'question/user/list').map(r => r.fields.pageNo)).toEqual(['1', '2', '3'])
  await expect(mine.locator('.no-more')).toBeVisible()
  await expect(mine.locator('.bar-edit')).toHaveText('完成')
  // The list got two rows shorter, so the offset may shrink a little, but a jump to the top would
  // give 0. From 1800, for example, it has to stay above 900.
  expect(await mine.evaluate(el => el.scrollTop)).toBeGreaterThan(offset / 2)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The local `calm` would scroll to the top and lose the very position this picture is meant to
  // show.
  await animationsEnded(page)
  await shot('questions-mine-deleted-in-place')
})
