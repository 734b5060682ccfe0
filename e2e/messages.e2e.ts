/*
 * Walks through the message centre in a browser as the signed-in demo user: the hub, its sections,
 * and how their lists page, delete and mark messages as read. Every test opens the app through one
 * shared start step and then works on the topmost screen. In the first test the dots on the hub's
 * tiles are the thread: a section is visited, left again, and its dot must be gone while the rest
 * stay. Elsewhere the mock's request log tells whether a list went on or started over.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, readPause } from './fixtures'


/** The demo user signed in on a located phone, on the home tab or on `hash`. */
async function start(page: Page, hash = '') {
  // Permission and position belong to the browser context and are set before the app is opened, so
  // it finds both in place.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.16 })
  await signInDemo(page)
  // `hash` has to bring its own #: '#/pages/msg/msg' opens `/#/pages/msg/msg`, and an empty one
  // opens the home tab.
  await page.goto(`/${hash}`)
}

/**
 * Picks the captions of the tiles that contain a dot, so comparing with an array states exactly
 * which sections are unread, in tile order.
 */
const litTiles = (hub: Locator) => hub.locator('.msg-tile:has(.msg-tile-dot) .msg-tile-caption')
/** A screenshot at rest: no slide running and no toast left over. */
async function still(page: Page) {
  // Passes too when there is no toast in the document.
  await expect(page.locator('.van-toast')).toBeHidden()
  await calm(page)
}
/** The bar's back, after a look at the screen: two backs in a row at machine speed would be a double tap. */
const back = async (page: Page) => {
  await readPause(page)
  await topPage(page).locator('.nav-bar-back').click()
}

/** Scrolls the top page to its end (from a little above, so the page sees a scroll) until `rows` rows show. */
async function scrollUntil(page: Page, row: string, rows: number) {
  // A scroll made while a page is still loading may bring nothing, so scroll and count are
  // repeated together. The short inner timeout keeps a missed attempt cheap. The count must be met
  // exactly, and `toPass` sets no limit of its own, so a wrong number ends only with the test's
  // timeout.
  await expect(async () => {
    await topPage(page).evaluate(el => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      el.scrollTo(0, el.scrollHeight)
    })
    await expect(topPage(page).locator(row)).toHaveCount(rows, { timeout: 500 })
  }).toPass()
}

test('the message centre: dots, announcements, interaction messages, recommendations and expert visits', async ({ page, shot }) => {
  await start(page)
  await topPage(page).locator('.home-msg').click()

  const hub = topPage(page)
  await expect(hub).toHaveAttribute('data-route', '/pages/msg/msg')
  await expect(hub.locator('.nav-bar-content')).toHaveText('消息中心')
  await expect(hub.locator('.msg-tile-caption')).toHaveText(['Corve公告', '互动消息', '为您推荐', '专家出诊', '专家义诊'])
  await expect(litTiles(hub)).toHaveText(['Corve公告', '互动消息', '为您推荐'])
  // six rows end above the screen's bottom, so the second page follows by itself
  await expect(hub.locator('.msg-row')).toHaveCount(12)
  await still(page)
  await shot('msg-hub')

  // announcements: a detail with its picture, then back with the dot gone
  await hub.locator('.msg-tile', { hasText: 'Corve公告' }).click()
  const notices = topPage(page)
  await expect(notices).toHaveAttribute('data-route', '/pages/msg/notice')
  await expect(notices.locator('.notice-row')).toHaveCount(15)
  await expect(notices.locator('.notice-picture').first()).toHaveJSProperty('complete', true)
  await still(page)
  await shot('msg-notice')
  await notices.locator('.notice-row').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/msg/notice_detail')
  // Title and body hold &, #, % and =, which mean something in a URL or in percent-encoding; the
  // texts show that they arrive unchanged.
  await expect(detail.locator('.notice-detail-title')).toHaveText('会员权益调整 & 积分#规则：100%到账 = 立即生效')
  await expect(detail.locator('.notice-detail-content')).toContainText('#健康生活# 与 #控压达人# 同步开启 & 欢迎参与')
  const picture = detail.locator('.notice-detail-content img')
  await expect(picture).toHaveJSProperty('complete', true)
  // Both widths are taken in one call, so they belong to the same layout. A picture wider than the
  // text must have been scaled down to fit.
  const [pictureWidth, bodyWidth] = await picture.evaluate(img => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
  expect(pictureWidth).toBeLessThanOrEqual(bodyWidth)
  await still(page)
  await shot('msg-notice-detail')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/notice')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/msg')
  // Visiting the announcements clears their dot and leaves the other two lit.
  await expect(litTiles(hub)).toHaveText(['互动消息', '为您推荐'])

  // interaction messages: a question, then a long press deletes a message
  await hub.locator('.msg-tile', { hasText: '互动消息' }).click()
  const comments = topPage(page)
  await expect(comments).toHaveAttribute('data-route', '/pages/msg/interactive')
  await expect(comments.locator('.comment-row')).toHaveCount(10)
  await expect(comments.locator('.comment-avatar').first()).toHaveJSProperty('complete', true)
  await still(page)
  await shot('msg-interactive')
  await comments.locator('.comment-row').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/ask_detail')
  await expect(page).toHaveURL(/#\/pages\/index\/ask_detail\?questionId=2$/)
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/interactive')

  // The second row's text is kept because that row must move up to first place once the first is
  // deleted.
  const second = await comments.locator('.comment-row').nth(1).textContent()
  const box = (await comments.locator('.comment-row').first().boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  // A long press done by hand: the button stays down for 600 ms, whereas an ordinary click lets go
  // at once.
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
  const dialog = comments.locator('._showModal')
  await expect(dialog.locator('._modal-content')).toHaveText('您确定要删除消息吗？')
  // Letting go after a long press must not count as a tap as well, which would open the question
  // behind the dialog.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/interactive')
  await still(page)
  await shot('msg-interactive-delete')
  await dialog.locator('._modal-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(comments.locator('.comment-row').first()).toHaveText(second!)
  await back(page)
  await expect(litTiles(hub)).toHaveText(['为您推荐'])

  // recommendations: its own bar, a topic
  await hub.locator('.msg-tile', { hasText: '为您推荐' }).click()
  const topics = topPage(page)
  await expect(topics).toHaveAttribute('data-route', '/pages/msg/tuijian')
  await expect(topics.locator('.topic-row')).toHaveCount(10)
  await expect(topics.locator('.topic-avatar').first()).toHaveJSProperty('complete', true)
  await still(page)
  await shot('msg-tuijian')
  await topics.locator('.topic-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/huati_detail')
  await expect(page).toHaveURL(/#\/pages\/kepu\/huati_detail\?articleId=101$/)
  // Two screens to leave: this back closes the topic, the next one the recommendations.
  await back(page)
  await back(page)
  await expect(litTiles(hub)).toHaveCount(0)

  await hub.locator('.msg-tile', { hasText: '专家义诊' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/expert')
  await expect(page).toHaveURL(/#\/pages\/msg\/expert\?type=2$/)
})

test('the hub marks one message read, pages to its end and marks all read', async ({ page, shot, mock }) => {
  await start(page, '#/pages/msg/msg')
  const hub = topPage(page)
  const dots = hub.locator('.msg-row-dot')
  await expect(dots).toHaveCount(5)
  await hub.locator('.msg-row').first().click()
  await expect(page.locator('.van-toast', { hasText: '已读' })).toBeVisible()
  // One dot fewer, so the tap marked its own message and no other.
  await expect(dots).toHaveCount(4)

  // six rows end above the screen's bottom, so the second page follows by itself; the third needs a scroll
  await expect(hub.locator('.msg-row')).toHaveCount(12)
  // Pages hold six rows and the list has 13, that is 6 + 6 + 1. With 12 shown one is still to
  // come, so the marker stays.
  await expect(hub.locator('.loading-more')).toBeVisible()
  await scrollUntil(page, '.msg-row', 13)
  await expect(hub.locator('.no-more')).toBeVisible()
  await expect(hub.locator('.loading-more')).toHaveCount(0)
  await hub.evaluate(el => el.scrollTo(0, el.scrollHeight))
  await still(page)
  await shot('msg-hub-end')

  await hub.locator('.msg-head-action').click()
  await expect(page.locator('.van-toast', { hasText: '已全部标记为已读' })).toBeVisible()
  // Marking all as read starts the list over: from 13 rows back to the two pages that load without
  // a scroll. The third is not loaded yet, so the end marker must be gone too.
  await expect(hub.locator('.msg-row')).toHaveCount(12)
  await expect(dots).toHaveCount(0)
  await expect(hub.locator('.no-more')).toHaveCount(0)
  const pages = (await mock.log()).filter(entry => entry.path === 'userMessage/list').map(entry => entry.fields.pageNo)
  // The first three are the run to the end of the list, the last two the restart after marking all
  // as read.
  expect(pages).toEqual(['1', '2', '3', '1', '2'])
})

test('an announcement body keeps to safe markup in the browser', async ({ page, mock }) => {
  // Each piece of markup that could run sets its own number: 1 the script, 2 the error handler, 3
  // the load handler, 4 the link. If one does run, the value tells which.
  const content = encodeURIComponent(
    '<p>安全正文</p><script>window.__hit = 1</script><img src="/static/errorImage.jpg" onerror="window.__hit = 2" onload="window.__hit = 3">' +
      '<a href="javascript:window.__hit = 4">链接</a><style>p { display: none }</style>',
  )
  await start(page, '#/pages/msg/notice')
  // Set after the first opening, so it is the reload below that gets these records. The second
  // body is not encoded, and its % followed by a space is no valid escape: `decodeURIComponent`
  // would throw on it, yet the text must still be shown.
  await mock.override('userMessage/notices', {
    envelope: { code: 1, msg: '', data: { total: 2, records: [{ id: 1, title: '测试公告', content }, { id: 2, title: '未编码', content: '达标率 100% <b>以上</b>' }] } },
  })
  await page.reload()
  await topPage(page).locator('.notice-row').first().click()
  const body = topPage(page).locator('.notice-detail-content')
  await expect(body).toContainText('安全正文')
  // Loading has to be over before `__hit` is read, or a handler on the picture would not have had
  // its chance to run.
  await expect(body.locator('img')).toHaveJSProperty('complete', true)
  // Tapped on purpose: a `javascript:` address left on the link would run now and set `__hit`.
  await body.locator('a').click()
  expect(await body.evaluate(el => el.querySelectorAll('script, style, [onerror], [onload], [href^="javascript"]').length)).toBe(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()

  await back(page)
  await topPage(page).locator('.notice-row').nth(1).click()
  // The `<b>` counts as markup, so just its text remains, and the % is kept.
  await expect(topPage(page).locator('.notice-detail-content')).toHaveText('达标率 100% 以上')
})

test('an interaction message deleted far down the list goes where it stood: the place and the rows above stay', async ({ page, mock, shot }) => {
  await start(page, '#/pages/msg/interactive')
  const comments = topPage(page)
  await expect(comments.locator('.comment-row')).toHaveCount(10)
  await scrollUntil(page, '.comment-row', 20)
  // Index 15 is the sixteenth row, which lies on the second page of ten.
  const row = comments.locator('.comment-row').nth(15)
  await row.scrollIntoViewIfNeeded()
  // Texts and scroll position are taken after the row has been scrolled into view, since that step
  // may itself move the list.
  const before = await comments.locator('.comment-row').allTextContents()
  const scrolled = await comments.evaluate(el => el.scrollTop)
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
  await comments.locator('._showModal ._modal-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  // The row that followed the deleted one, index 16 before, now stands at 15.
  await expect(comments.locator('.comment-row').nth(15)).toHaveText(before[16])
  expect((await comments.locator('.comment-row').allTextContents()).slice(0, 15)).toEqual(before.slice(0, 15))
  // not asked again from page 1, and the screen did not jump to the top
  const pages = (await mock.log()).filter(r => r.path === 'userMessage/comments').map(r => Number(r.fields.pageNo))
  // Compares the pages asked with 1, 2, 3 and so on, whatever their number: [1, 2, 3] passes,
  // while a restart such as [1, 2, 1] fails.
  expect(pages).toEqual(pages.map((_, i) => i + 1))
  // Some shift is allowed, but less than 120 px; starting from further down than that, a jump to
  // the top fails.
  expect(Math.abs((await comments.evaluate(el => el.scrollTop)) - scrolled)).toBeLessThan(120)
  await still(page)
  await shot('msg-interactive-deleted-in-place')
})

test('recommendations: a first page that comes back empty with more to come shows the empty state until rows come', async ({ page, mock, shot }) => {
  // Set before the start because the screen asks for its list as it opens. The total of 25 says
  // there is more, and the empty answer is given once.
  await mock.override('userMessage/recommends', { envelope: { code: 1, msg: '', data: { total: 25, records: [] } }, times: 1 })
  // Covers both the empty page and the one after it, which keeps the empty state in sight long
  // enough for the screenshot.
  await mock.delay('userMessage/recommends', 1500, 2)
  await start(page, '#/pages/msg/tuijian')
  const topics = topPage(page)
  await expect(topics.locator('.empty-tips')).toHaveText('暂无数据')
  await still(page)
  await shot('msg-tuijian-empty-first-page')
  // The test does not scroll here: the next page has to come by itself after an empty one.
  await expect(topics.locator('.topic-row')).toHaveCount(10)
  await expect(topics.locator('.empty-tips')).toHaveCount(0)
})

