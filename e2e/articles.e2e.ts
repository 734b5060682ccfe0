/*
 * Plays a reader's way through the science screens in a real browser: paging and searching lists,
 * opening articles and topics, liking, commenting, signing in and losing a request. Each test
 * begins with start, which prepares location and session before the first load, and then works on
 * whatever screen topPage finds on top. Playwright looks a locator up anew at each use, so names
 * such as detail or column are good for the moment when that screen is on top. Counts are read
 * before an action and compared after it, and the mock's log confirms what was sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, DEMO, calm as animationsEnded } from './fixtures'


/**
 * Opens the app at hash, which must bring its own "#". The location is granted and fixed
 * beforehand, so neither a permission prompt nor the machine's real position can affect a run, and
 * the session is made before the page loads.
 */
async function start(page: Page, { signedIn = true, hash = '#/pages/kepu/kepu' } = {}) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.16 })
  if (signedIn) {
    await signInDemo(page)
  }
  await page.goto(`/${hash}`)
}

/** Waits until slides and fades have ended, so a screenshot shows the screen at rest. */
const calm = async (page: Page) => {
  // a detail's "数据请求中" hides 600 ms after it showed
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Comes second because the loading message fades as it leaves, and that fade has to end too.
  await animationsEnded(page)
}

/**
 * Scrolls the top page until selector matches exactly rows elements. The number is the total, not
 * the rows added: a list of 25 in pages of 10 goes from 10 to 20 to 25.
 */
async function scrollUntil(page: Page, selector: string, rows: number) {
  const list = topPage(page).locator(selector)
  await expect(async () => {
    // A retry may find the list already at its end, where scrolling down moves nothing; going 200
    // px up first makes it a movement again.
    await topPage(page).evaluate(el => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      el.scrollTo(0, el.scrollHeight)
    })
    // The short timeout gives up on a try quickly, so that toPass scrolls again instead of waiting
    // at a list that will not grow.
    await expect(list).toHaveCount(rows, { timeout: 500 })
  }).toPass()
}

/**
 * Reads the number after 点赞 in each row, so "点赞128" gives 128. It does not wait for rows, so
 * callers check the row count first; a row without such a number makes it throw.
 */
const likesOf = async (page: Page, selector: string) =>
  (await topPage(page).locator(selector).allTextContents()).map(t => Number(/点赞(\d+)/.exec(t)![1]))

test('the science tab pages a channel to its end, searches and switches channels', async ({ page, shot }) => {
  await start(page)
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/kepu/kepu')
  await expect(tab.locator('.kepu-cate')).toHaveCount(6)
  await expect(tab.locator('.article-row')).toHaveCount(10)
  // The property turns true when the picture has finished loading, which keeps half-loaded images
  // out of the screenshot.
  await expect(tab.locator('.kepu-banner-img').first()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('kepu-tab')

  // Stops at each page in turn: a full second page, then a last one of five rows, after which the
  // end marker shows.
  await scrollUntil(page, '.article-row', 20)
  await scrollUntil(page, '.article-row', 25)
  await expect(tab.locator('.no-more')).toBeVisible()

  await tab.locator('.kepu-search-input').fill('高血压')
  // The titles below are read at once without retrying, so the old 25 rows must be gone before
  // that.
  await expect(tab.locator('.article-row')).not.toHaveCount(25)
  for (const title of await tab.locator('.article-title').allTextContents()) expect(title).toContain('高血压')

  await tab.locator('.kepu-arrow').click()
  await expect(tab.locator('.kepu-popover-title')).toHaveText('切换频道')
  await calm(page)
  await shot('kepu-popover')
  // The sixth channel holds no articles: the list must empty and still show its end marker.
  await tab.locator('.kepu-pill').nth(5).click()
  await expect(tab.locator('.kepu-popover')).toHaveCount(0)
  await expect(tab.locator('.article-row')).toHaveCount(0)
  await expect(tab.locator('.no-more')).toBeVisible()
})

test('an article: like, collect, its author column, and on its comment screen comment, reply, like', async ({ page, shot, mock }) => {
  await start(page)
  await topPage(page).locator('.article-row').nth(3).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/kepu/kepu_detail')
  await expect(detail.locator('.detail-title')).toHaveText('血压计怎么选：上臂式还是腕式')
  await expect(detail.locator('.author-name')).not.toHaveText('')
  await expect(detail.locator('.detail-body img').first()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('kepu-detail')

  // The count may be drawn as empty text, which is taken as 0, so the first like then has to show
  // 1.
  const likes = Number((await detail.locator('.like-count').textContent()) || 0)
  await detail.locator('.like-pill').click()
  await expect(detail.locator('.like-count')).toHaveText(String(likes + 1))
  await expect(detail.locator('.like-pill')).not.toHaveClass(/gray/)
  await detail.locator('.detail-collect').click()
  await expect(detail.locator('.detail-collect')).toHaveClass(/collected/)

  await detail.locator('.author-box').click()
  const column = topPage(page)
  await expect(column).toHaveAttribute('data-route', '/pages/kepu/kepu_detail_more')
  await expect(column.locator('.article-row')).toHaveCount(10)
  await expect(column.locator('.article-img').first()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('kepu-detail-more')
  await scrollUntil(page, '.article-row', 25)
  await column.locator('.order').nth(1).click()
  await expect(column.locator('.order.act')).toHaveText('最热')
  // Changing the order starts the list over: the 25 loaded rows give way to a first page of ten.
  await expect(column.locator('.article-row')).toHaveCount(10)
  await column.locator('.header-back').click()

  // the first article has comments with 0, 1 and 3 replies
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/kepu_detail')
  // Two steps back are needed, since the author column lay on top of the article and the article
  // on top of the list.
  await topPage(page).locator('.header-back').click()
  await topPage(page).locator('.article-row').first().click()
  await expect(topPage(page).locator('.link-badge')).toHaveText('3')
  await topPage(page).locator('.link-bar').click()
  const comments = topPage(page)
  await expect(comments).toHaveAttribute('data-route', '/pages/kepu/kepu_comment')
  await expect(comments.locator('.comment-item')).toHaveCount(3)
  await comments.locator('.comment-input').fill('每天早晚各量一次，记下来给医生看。')
  await comments.locator('.comment-send').click()
  // The new comment appears without reopening the screen, and the box is emptied for the next one.
  await expect(comments.locator('.comment-item')).toHaveCount(4)
  await expect(comments.locator('.comment-input')).toHaveValue('')

  // Replying uses the same box and send button as commenting; the mask shows that the next text
  // goes to this comment.
  await comments.locator('.comment-reply').nth(1).click()
  await expect(comments.locator('.comment-mask')).toBeVisible()
  await expect(comments.locator('.comment-input')).toBeFocused()
  await calm(page)
  await shot('kepu-comment-reply')
  await comments.locator('.comment-input').fill('谢谢分享')
  await comments.locator('.comment-send').click()
  await expect(comments.locator('.comment-mask')).toHaveCount(0)
  // The reply must end up last under the second comment, the one whose reply button was pressed,
  // and not become a comment of its own.
  await expect(comments.locator('.comment-item').nth(1).locator('.reply-text').last()).toHaveText('谢谢分享')

  const count = comments.locator('.comment-item').nth(0).locator('.comment-like-count')
  const before = Number(await count.textContent())
  await comments.locator('.comment-like').first().click()
  await expect(count).toHaveText(String(before + 1))
  await expect(comments.locator('.comment-like').first()).toHaveClass(/act/)
  await calm(page)
  await shot('kepu-comment')

  const log = await mock.log()
  // The one tap on collect must have produced exactly one request, with type "1".
  expect(log.filter(r => r.path === 'article/collection').map(r => r.fields.type)).toEqual(['1'])
})

test('topics liked from a science card and from home move their rows by one', async ({ page, shot }) => {
  await start(page)
  const tab = topPage(page)
  await tab.locator('.kepu-cate').nth(1).click()
  await expect(tab.locator('.topic-card')).toHaveCount(10)
  // Taken before the topic is opened, as the base for comparing all ten rows on return.
  const before = await likesOf(page, '.topic-counts')
  await tab.locator('.topic-card').nth(2).click()

  const topic = topPage(page)
  await expect(topic).toHaveAttribute('data-route', '/pages/kepu/huati_detail')
  await expect(topic.locator('.huati-title')).toHaveText('降压药需要吃一辈子吗？')
  await expect(topic.locator('.doctor-face')).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('kepu-huati-detail')
  await topic.locator('.like-pill').click()
  await expect(topic.locator('.like-pill')).not.toHaveClass(/gray/)
  await topic.locator('.follow-btn').click()
  await expect(topic.locator('.follow-btn')).toHaveText(/已关注|\+关注/)
  await topic.locator('.nav-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/kepu')
  // Rows 0 and 1 and rows 3 to 9 must keep their numbers while row 2 gains one, which catches a
  // like added to the wrong row or added twice. The list is read once, so the change has to be
  // there on return.
  expect(await likesOf(page, '.topic-counts')).toEqual([...before.slice(0, 2), before[2] + 1, ...before.slice(3)])

  await page.locator('.tab-bar-item').first().click()
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')
  await expect(home.locator('.topic')).toHaveCount(6)
  const homeBefore = await likesOf(page, '.topic-foot')
  await home.locator('.topic').nth(4).click()
  await topPage(page).locator('.like-pill').click()
  await expect(topPage(page).locator('.like-pill')).not.toHaveClass(/gray/)
  await topPage(page).locator('.nav-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The same comparison for home's six topics: the fifth gains one and the other five stay.
  expect(await likesOf(page, '.topic-foot')).toEqual([...homeBefore.slice(0, 4), homeBefore[4] + 1, homeBefore[5]])
})

test('a shared article link: no comment bar, like leads to registration and nothing is sent', async ({ page, shot, mock }) => {
  await start(page, { signedIn: false, hash: '#/pages/kepu/kepu_detail?articleId=26&from=share' })
  const detail = topPage(page)
  await expect(detail.locator('.detail-title')).toHaveText('低盐饮食的十个小窍门')
  // a body with an <img onerror>, a <script> and a bare "50%": drawn, nothing run
  await expect(detail.locator('.detail-body')).toContainText('约50%的人')
  await expect(detail.locator('.detail-body script')).toHaveCount(0)
  await expect(detail.locator('.detail-body img[onerror]')).toHaveCount(0)
  // Both pictures of the body are still drawn; cleaning takes away the handler, not the image that
  // carried it.
  await expect(detail.locator('.detail-body img')).toHaveCount(2)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(detail.locator('.link-bar')).toHaveCount(0)
  await calm(page)
  await shot('kepu-detail-shared')

  await detail.locator('.like-pill').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/reg')
  const log = await mock.log()
  // The registration screen is already on top at this point, so a like sent by the tap itself
  // would be in the log.
  expect(log.filter(r => r.path === 'article/like')).toEqual([])
})

test('a comment thread indents its text and reply box by the picture\'s width', async ({ page, shot }) => {
  await start(page, { hash: '#/pages/kepu/kepu_comment?articleId=1' })
  const comments = topPage(page)
  // Needs a comment that has replies, because the reply box is one of the two parts measured.
  const withReplies = comments.locator('.comment-item').filter({ has: page.locator('.reply-box') }).first()
  await expect(withReplies).toBeVisible()
  // boundingBox gives null for an element that is not visible, hence the visibility check before
  // the first measurement.
  const left = async (selector: string) => (await withReplies.locator(selector).first().boundingBox())!.x
  const face = (await withReplies.locator('.comment-face').boundingBox())!
  expect(face.width).toBeGreaterThan(0)
  // Both parts must begin where the picture ends: with a picture at x 16 and 40 wide, text and
  // reply box start at 56. Rounding absorbs fractions of a pixel from scaled sizes.
  for (const part of ['.comment-text', '.reply-box']) expect(Math.round((await left(part)) - face.x)).toBe(Math.round(face.width))
  await calm(page)
  await shot('kepu-comment-indent')
})

test('a sign-in empties the list and the search at once: a refused channel reload leaves no old rows under the emptied box', async ({ page, mock, shot }) => {
  await start(page, { signedIn: false })
  const tab = topPage(page)
  await expect(tab.locator('.article-row')).toHaveCount(10)
  await tab.locator('.kepu-cate', { hasText: '饮食营养' }).click()
  await tab.locator('.kepu-search-input').pressSequentially('盐')
  // Typing can set off several searches, so this waits until the latest list request carries both
  // the channel and the keyword.
  await expect.poll(async () => (await mock.log()).filter(r => r.path === 'article/list').at(-1)?.fields).toMatchObject({ typeId: '3', keywords: '盐' })
  await expect(tab.locator('.article-row')).not.toHaveCount(0)
  const titles = await tab.locator('.article-title').allTextContents()
  for (const title of titles) expect(title).toContain('盐')

  await tab.locator('.article-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  // Set after the channels have loaded once and before signing in, so the single refusal falls on
  // the reload that the sign-in causes.
  await mock.override('articleType/queryAll', { envelope: { code: 0, msg: '', data: null }, times: 1 })
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(DEMO.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/kepu')
  // The first request came with the opening of the tab and the second is the refused one. Without
  // waiting for it, the checks below could pass before the reload had even begun.
  await expect.poll(async () => (await mock.log()).filter(r => r.path === 'articleType/queryAll').length).toBe(2)
  await expect(tab.locator('.kepu-search-input')).toHaveValue('')
  await expect(tab.locator('.article-row')).toHaveCount(0)
  await calm(page)
  await shot('kepu-sign-in-refused')
})

// Neither code is 1, the code of a normal success, yet the app treats both answers as a like that
// went through.
for (const [name, hash, code] of [
  ['topic', '#/pages/kepu/huati_detail?articleId=101', 3],
  ['comment', '#/pages/kepu/kepu_comment?articleId=1', -1],
] as const) {
  test(`a comment like answered with code ${code} counts as done on the ${name} screen`, async ({ page, mock, shot }) => {
    await start(page, { hash })
    const screen = topPage(page)
    await expect(screen.locator('.comment-item').first()).toBeVisible()
    // a comment the user has not liked yet
    const at = await screen.locator('.comment-like').evaluateAll(likes => likes.findIndex(like => !like.classList.contains('act')))
    // The position among the like buttons is used as the position among the comments, which holds
    // as long as each comment has exactly one such button.
    const row = screen.locator('.comment-item').nth(at)
    const before = Number(await row.locator('.comment-like-count').textContent())
    // Replaces a single answer, so the message, the raised count and the marked button below all
    // follow from this code.
    await mock.override('comment/likeComment', { envelope: { code, msg: '已记录', data: null }, times: 1 })
    await row.locator('.comment-like').click()
    await expect(page.locator('.van-toast', { hasText: '点赞成功' })).toBeVisible()
    await expect(row.locator('.comment-like-count')).toHaveText(String(before + 1))
    await expect(row.locator('.comment-like')).toHaveClass(/act/)
    await calm(page)
    await shot(`kepu-${name}-like-code-${code}`)
  })
}

test('the author column keeps its loading-more marker over a page lost in transport, and the next reach asks that page again', async ({ page, mock, allowErrors }) => {
  // The request dropped on purpose below reports errors of its own, which this test expects.
  allowErrors(/request failed.*article\/newest|net::ERR_FAILED/)
  await start(page, { hash: '#/pages/kepu/kepu_detail_more?doctorId=1&typeId=501' })
  const column = topPage(page)
  await expect(column.locator('.article-row')).toHaveCount(10)
  // Counts the requests for page 2: the first finds 0 and is aborted, later ones find 1 or more
  // and go through. Page 1 does not match the filter and is left alone.
  let lost = 0
  await page.route(
    url => url.pathname.endsWith('/article/newest') && url.searchParams.get('pageNo') === '2',
    route => (lost++ < 1 ? route.abort('failed') : route.continue()),
  )
  await column.evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => lost).toBe(1)
  // The checks that follow expect nothing to change and would pass at once, so the app first gets
  // time to react to the failure.
  await page.waitForTimeout(300)
  await expect(column.locator('.article-row')).toHaveCount(10)
  await expect(column.locator('.loading-more')).toBeVisible()
  await expect(column.locator('.no-more')).toHaveCount(0)
  // a second swipe to the end
  await column.evaluate(el => el.scrollTo(0, 0))
  // Keeps the way up and the way down apart, so that the second arrival at the end counts as a new
  // one.
  await page.waitForTimeout(200)
  await column.evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(column.locator('.article-row')).toHaveCount(20)
  // The aborted request never left the browser, so page 2 is logged once although it was asked for
  // twice. A "3" here would mean that the lost page had been skipped.
  expect((await mock.log()).filter(r => r.path === 'article/newest').map(r => r.fields.pageNo)).toEqual(['1', '2'])
})
