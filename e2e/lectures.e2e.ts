/*
 * Follows the lecture tab and a lecture's own screen in a browser against the mock service:
 * paging, sign-in, playing, collecting, liking, commenting and an empty first page. The checks
 * read both the screen and the mock's request log, where the order of page numbers tells a list
 * that went on from one that began again. Locators taken for a list are used again after the
 * screen above it has closed, when that list is topmost once more. Before a screenshot the screen
 * is brought to rest.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, DEMO, readPause } from './fixtures'

const TAB = '/pages/kepu/video'
const DETAIL = '/pages/kepu/video_detail'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Page numbers are logged as text. `['1', '2', '1']` reads as two pages in a row and then a fresh
 * start.
 */
const pagesAsked = async (mock: { log(): Promise<{ path: string; fields: Record<string, string> }[]> }) =>
  (await mock.log()).filter(r => r.path === 'lecture/list').map(r => r.fields.pageNo)

/** At rest: no slide, no toast over the screen, every picture in. */
async function still(page: Page) {
  // Retries until the last visible toast has gone, so it may be called right after an action that
  // shows one.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // `complete` is also true for a picture that failed, so this says that loading is over, not that
  // it succeeded. A screen without pictures passes at once, as `every` is true for an empty list.
  await expect
    .poll(() => topPage(page).evaluate(el => [...el.querySelectorAll('img')].every(img => img.complete)))
    .toBe(true)
  await calm(page)
}

test('signed out a lecture asks for sign-in; signed in the tab restarts and a lecture plays, collects, likes and takes comments', async ({
  page,
  mock,
  shot,
}) => {
  await page.goto(`/#${TAB}`)
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', TAB)
  await expect(tab.locator('.video-card')).toHaveCount(10)
  await still(page)
  await shot('lecture-tab')

  // the bottom of the page brings page 2 under the cards
  await tab.evaluate(el => el.scrollTo(0, el.scrollHeight))
  // Twenty and not ten: page 2 is added below page 1 and does not replace it.
  await expect(tab.locator('.video-card')).toHaveCount(20)
  expect(await pagesAsked(mock)).toEqual(['1', '2'])

  await tab.locator('.video-card').first().click()
  await expect(toast(page, '请先登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
  await topPage(page).getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(DEMO.password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // signed in: the list began again from its first page
  await expect.poll(() => pagesAsked(mock)).toEqual(['1', '2', '1'])
  // Back to ten, so the cards of page 2 from before the sign-in are gone.
  await expect(tab.locator('.video-card')).toHaveCount(10)
  // the sign-in screen went back by itself: a person looks at the tab before tapping it
  await readPause(page)

  await tab.locator('.video-card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.header-title')).toHaveText('家庭血压测量的正确姿势')
  await expect(detail.locator('.comment-item')).toHaveCount(3)

  // the clip plays through the player's own control
  const video = detail.locator('video')
  await expect(video).toHaveJSProperty('paused', true)
  await video.click()
  // Playing is judged by the clock moving past 0.3 s, because `paused` turns false as soon as play
  // is requested, before anything has been shown.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  // Stopped and put back to the start, so the clip does not move on while the screenshots below
  // are taken.
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 0))

  await detail.locator('.lecture-collect').click()
  await expect(detail.locator('.lecture-collect')).toHaveClass(/act/)
  // The count is read first and not assumed: whatever it is, say 12, one tap must make it 13.
  const likes = Number(await detail.locator('.lecture-like-count').textContent())
  await detail.locator('.lecture-like').click()
  await expect(detail.locator('.lecture-like-count')).toHaveText(String(likes + 1))
  await expect(detail.locator('.lecture-like')).toHaveClass(/act/)

  await detail.locator('.comment-input').fill('讲得很好，已经学会了。')
  await detail.locator('.comment-send').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(detail.locator('.comment-item')).toHaveCount(4)
  await expect(detail.locator('.lecture-heading').nth(1)).toHaveText('评论(4)')
  // A new comment goes in first, which pushes the older ones down by one; the steps below count on
  // that when they use index 1.
  await expect(detail.locator('.comment-text').first()).toHaveText('讲得很好，已经学会了。')

  // reply to the comment that has no replies yet (second row now)
  await detail.locator('.comment-reply').nth(1).click()
  // Comments and replies share one input. The mask shows while a reply is being written and must
  // be gone after sending.
  await expect(detail.locator('.comment-mask')).toBeVisible()
  await expect(detail.locator('.comment-input')).toBeFocused()
  await detail.locator('.comment-input').fill('谢谢分享')
  await detail.locator('.comment-send').click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(detail.locator('.comment-mask')).toHaveCount(0)
  await expect(detail.locator('.comment-item').nth(1).locator('.reply-text')).toHaveText(['谢谢分享'])

  const commentLikes = Number(await detail.locator('.comment-like-count').nth(1).textContent())
  await detail.locator('.comment-like').nth(1).click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(detail.locator('.comment-like-count').nth(1)).toHaveText(String(commentLikes + 1))

  // The header carries `act` once the screen is scrolled: absent at 0, present at 200 px. The
  // steps above may have moved the screen, so it goes back to the top first.
  await detail.evaluate(el => el.scrollTo(0, 0))
  await expect(detail.locator('.header')).not.toHaveClass(/act/)
  await still(page)
  await shot('lecture-detail')

  await detail.evaluate(el => el.scrollTo(0, 200))
  await expect(detail.locator('.header')).toHaveClass(/act/)
  await still(page)
  await shot('lecture-detail-scrolled')

  await detail.locator('.nav-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  const log = await mock.log()
  // Comparing the whole list also proves that each tap sent one request and no more. The comment's
  // 点赞 adds nothing under `lecture/like`.
  expect(log.filter(r => r.path === 'lecture/collection').map(r => r.fields)).toEqual([{ lectureId: '1', type: '1' }])
  expect(log.filter(r => r.path === 'lecture/like').map(r => r.fields)).toEqual([{ lectureId: '1', type: '1' }])
})

test('a lecture taken out of the collections on its own screen leaves the collections list as it closes', async ({ page }) => {
  await signInDemo(page)
  await page.goto('/#/pages/user/collect')
  const collect = topPage(page)
  await collect.locator('.collect_tab').nth(1).click()
  const first = collect.locator('.collect_main').first()
  // Kept before leaving the list, since the title is what identifies the lecture after the list
  // has been reloaded.
  const title = (await first.locator('.collect_bt').textContent())!
  await first.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.header-title')).toHaveText(title)
  // The lecture has to start out as collected, or the tap below would add it and not take it out.
  await expect(detail.locator('.lecture-collect')).toHaveClass(/act/)
  await detail.locator('.lecture-collect').click()
  await expect(detail.locator('.lecture-collect')).not.toHaveClass(/act/)
  await detail.locator('.nav-bar-back').click()
  // the detail's "update_collect" reloads the list beneath, which no longer holds the lecture
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/collect')
  await expect(collect.locator('.collect_bt', { hasText: title })).toHaveCount(0)
  // An empty or unfinished list would also pass the check above, so at least one other lecture
  // must still be there. The demo account therefore needs two or more collected lectures.
  await expect(collect.locator('.collect_main')).not.toHaveCount(0)
})

test('a first page that comes back empty with more to come shows "暂无数据" until cards come', async ({ page, mock, shot }) => {
  // A total of 25 with no records means an empty page with more to come. It is used once, so page
  // 2 gets the mock's normal answer.
  await mock.override('lecture/list', { envelope: { code: 1, msg: '', data: { total: 25, records: [] } }, times: 1 })
  // slow answers: the empty text stays in sight while the next page is on its way
  await mock.delay('lecture/list', 1500, 2)
  await page.goto(`/#${TAB}`)
  const tab = topPage(page)
  await expect(tab.locator('.video-empty')).toHaveText('暂无数据')
  await expect(tab.locator('.video-card')).toHaveCount(0)
  await calm(page)
  await shot('lecture-tab-empty-first-page')
  // reaching the bottom brings the next page, whose cards take the empty text's place
  await tab.evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(tab.locator('.video-card')).toHaveCount(10)
  await expect(tab.locator('.video-empty')).toHaveCount(0)
  // The empty page 1 is not asked again; the list goes on to page 2.
  expect(await pagesAsked(mock)).toEqual(['1', '2'])
})


test('after a sign-in whose first page is slow, no loading-more marker shows under the ten cards', async ({ page, mock }) => {
  await page.goto(`/#${TAB}`)
  const tab = topPage(page)
  await expect(tab.locator('.video-card')).toHaveCount(10)
  await tab.locator('.video-card').first().click({ delay: 120 })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  // Set while the login screen is up. The tab's first load is already answered by now, so the
  // delay falls on the list request that follows the sign-in.
  await mock.delay('lecture/list', 3000, 1)
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
  await topPage(page).getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(DEMO.password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click({ delay: 120 })
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // The old cards must go during the 3 s wait; without this check the ten counted next could be
  // the ones from before the sign-in.
  await expect(tab.locator('.video-card')).toHaveCount(0)
  await expect(tab.locator('.video-card')).toHaveCount(10, { timeout: 6000 })
  // Gives a marker or a request for page 2 time to appear before both are ruled out.
  await page.waitForTimeout(600)
  await expect(tab.locator('.loading-more')).toHaveCount(0)
  expect(await pagesAsked(mock)).toEqual(['1', '1'])
})
