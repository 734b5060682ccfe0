/*
 * Walks the doctor and studio profile screens in a real browser, from the ways into them to the
 * screens they lead on to. A test usually opens the app through `start`, signed in or as a
 * visitor, and then acts on `topPage(page)`, the screen currently on top. Each navigation is
 * confirmed through `data-route` or the address before the outcome counts. Tests that need a
 * failure, a slow answer or special content set it up through `mock` or `page.route` before the
 * tap or load that sends the request. Screenshots come after pictures and animations have settled.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, picturesLoaded, signInDemo } from './fixtures'


/** Opens the app on `hash`, signed in as the demo user when asked. */
async function start(page: Page, { signedIn = false, hash = '' } = {}) {
  // Sign-in has to come before `goto`, so that the app is already signed in when it starts.
  if (signedIn) {
    await signInDemo(page)
  }
  // A hash brings its own `#`: `#/pages/x` opens `/#/pages/x`, while the default empty one opens
  // plain `/`.
  await page.goto(`/${hash}`)
}

/**
 * The scrolling element is the page frame, not the window. `top` is handed over as an argument
 * because the callback runs in the browser and can't see variables of the test.
 */
const scrollTo = (page: Page, top: number) => topPage(page).evaluate((el, y) => el.scrollTo(0, y), top)

test('a doctor found by search: follow, share sheet, and a text consultation through the agreement', async ({ page, shot }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.home-search').click()
  // Waiting for the route comes before the next lookup, because the search screen is on top only
  // once the navigation is done.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search')
  await topPage(page).locator('input').fill('高血压')
  await topPage(page).locator('.search-action').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search_result1')
  await topPage(page).locator('.doctor-row').first().click()

  // A locator is looked up again at each use, so this one can be made before the profile has
  // opened; the route check below does the waiting.
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/index/doctor_detail')
  await expect(profile.locator('.card-name')).toHaveText('张立新')
  await expect(profile.locator('.header-title')).toHaveText('张立新')
  // An array asks for exactly these tiles in this order. The 30 of the first one comes back in the
  // checkout address and in its summary line.
  await expect(profile.locator('.tile-price')).toHaveText(['￥30/次', '￥70/次'])
  await expect(profile.locator('.hot_item').first()).toBeVisible()
  // The word boundaries keep longer names out: `header act` matches, `header active` does not.
  await expect(profile.locator('.header')).not.toHaveClass(/\bact\b/)
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-doctor')

  // past 40 px the header turns solid; back at the top it clears again
  await scrollTo(page, 600)
  await expect(profile.locator('.header')).toHaveClass(/\bact\b/)
  await calm(page)
  await shot('profiles-doctor-scrolled')
  // 40 is the edge itself: the header must already be clear at exactly this offset, not only at
  // the very top.
  await scrollTo(page, 40)
  await expect(profile.locator('.header')).not.toHaveClass(/\bact\b/)
  await scrollTo(page, 0)

  await profile.locator('.flow').click()
  await expect(profile.locator('.flow span')).toHaveText('已关注')

  await profile.locator('.share-icon').click()
  await expect(page.locator('.share_box')).toHaveCount(4)
  await calm(page)
  await shot('profiles-doctor-share')
  // A click lands in the middle of an element by default; this one goes near the top left corner
  // of the mask, and must close the share sheet.
  await page.locator('.share_mask').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('.share_mask')).toHaveCount(0)

  await profile.locator('.btn').click()
  // The countdown may already have ticked once by the time it is read, so 10 and 9 are both
  // accepted.
  await expect(profile.locator('.daili_hetong .head .time')).toHaveText(/^(10|9)s$/)
  await expect(profile.locator('.daili_hetong .inner')).toContainText('图文咨询用户购买协议')
  await calm(page)
  await shot('profiles-doctor-agreement')
  // The button turns active only when the countdown of about ten seconds has run out, which is
  // longer than Playwright's usual five seconds for an expectation.
  await expect(profile.locator('.yes')).toHaveClass(/\bact\b/, { timeout: 12_000 })
  await expect(profile.locator('.head .time')).toHaveCount(0)
  await profile.locator('.yes').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/buy')
  // The escapes are the doctor's name in UTF-8. The price must be the 30 of the text consultation,
  // not the 70 of the phone one, and the closing `$` lets no further parameter follow.
  await expect(page).toHaveURL(/#\/pages\/index\/buy\?type=1&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=30&come=doc$/)

  // the checkout quotes the price the profile showed, and WeChat Pay ends on the success screen
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-summary__line').first()).toHaveText('图文咨询 张立新￥30')
  await checkout.locator('.pay-row', { hasText: '微信' }).click()
  await checkout.locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/success')
})

test('a studio from the studio list and its team', async ({ page, shot }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.nav-item', { hasText: '名医工作室' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_studio')
  await topPage(page).locator('.studio-row').first().click()

  const studio = topPage(page)
  await expect(studio).toHaveAttribute('data-route', '/pages/index/doctor_detail2')
  await expect(studio.locator('.card-name')).toHaveText('张立新高血压诊疗工作室')
  await expect(studio.locator('.btn')).toHaveText('立即购买')
  await expect(studio.locator('.team_item')).toHaveCount(8)
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-studio')

  await studio.locator('.label').first().click()
  await expect(studio.locator('.hot_item').first()).toBeVisible()
  // The second picture is taken from a new scroll position, so images and animations are waited
  // for once more.
  await studio.locator('.doctor_team').scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-studio-team')

  await studio.locator('.doctor_team .more').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_team')
  // The team travels in the address as JSON: the escaped start reads `[{"avatar"`.
  await expect(page).toHaveURL(/doctor_team\?doctors=%5B%7B%22avatar%22/)
})

test('a doctor profile whose first load fails shows its empty screen, and its back control leads back', async ({ page, shot, mock, allowErrors }) => {
  // The 500 is provoked on purpose, so the errors it causes are allowed before the app starts.
  allowErrors(/doctorDetails|status of 500/)
  await start(page, { signedIn: true })
  await topPage(page).locator('.home-search').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search')
  await topPage(page).locator('input').fill('高血压')
  await topPage(page).locator('.search-action').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search_result1')
  // Set only now, with the results already on screen, and good for one request, so it hits the
  // first load of the profile and nothing after it.
  await mock.override('online/user/doctorDetails', { status: 500, times: 1 })
  await topPage(page).locator('.doctor-row').first().click()

  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/index/doctor_detail')
  await expect(profile.locator('.banner-img')).toHaveAttribute('src', '/static/doctor_detail.png')
  await expect(profile.locator('.dotopic.last .empty')).toHaveText('暂无数据')
  await expect(profile.locator('.flow span')).toHaveText('关注')
  // Back and share must be there without any doctor data, since the last step leaves through this
  // very back control.
  await expect(profile.locator('.header .nav-bar-back')).toBeVisible()
  await expect(profile.locator('.header .share-icon')).toBeVisible()
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-doctor-failed')
  await profile.locator('.header .nav-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search_result1')
})

test('a shared doctor link lands on the read-only profile, and any tap leads to registration', async ({ page, shot, mock }) => {
  // No `signedIn` here: the link is opened as a visitor who has no account session.
  await start(page, { hash: '#/pages/index/doctor_detail_share?doctorId=1' })
  const landing = topPage(page)
  await expect(landing).toHaveAttribute('data-route', '/pages/index/doctor_detail_share')
  await expect(landing.locator('.card-name')).toHaveText('张立新')
  // The price is masked with the literal letters XX, and the price tiles are missing altogether.
  await expect(landing.locator('.btn')).toHaveText('图文咨询(￥XX/次)')
  await expect(landing.locator('.nav-bar-back')).toHaveCount(0)
  await expect(landing.locator('.tile-price')).toHaveCount(0)
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-doctor-landing')

  // The log already holds the requests of the landing itself; its length marks where those caused
  // by the tap begin.
  const before = (await mock.log()).length
  await landing.locator('.flow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/reg')
  // One frame left means registration took the place of the landing instead of opening on top of
  // it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // the follow label had no action of its own
  expect((await mock.log()).slice(before).map(entry => entry.path)).not.toContain('collection/doctor')
})

test('a shared studio link lands read-only, and a tap on a member leads to registration', async ({ page, shot }) => {
  await start(page, { hash: '#/pages/index/doctor_detail2_share?id=1' })
  const landing = topPage(page)
  await expect(landing.locator('.card-name')).toHaveText('张立新高血压诊疗工作室')
  await expect(landing.locator('.team_item')).toHaveCount(8)
  await picturesLoaded(page)
  await calm(page)
  await shot('profiles-studio-landing')
  await landing.locator('.team_item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/reg')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('the purchase agreement shows service markup only after sanitising', async ({ page, mock }) => {
  // The markup is percent-encoded, so the app has to decode it before display. Each of the four
  // ways to run script sets its own number, so a failing check would show which one ran.
  const protocol = encodeURIComponent(
    '<p onclick="window.__hit=1">第一条</p><script>window.__hit=2</script><img src="/static/logo.png" onerror="window.__hit=3"><iframe src="/"></iframe><a href="javascript:window.__hit=4">链接</a>',
  )
  const profile = { doctor: { id: 1, realname: '张立新' }, imageText: { price: 30, protocol }, phoneConsult: { price: 70, protocol: '' }, tags: [] }
  await mock.override('online/user/doctorDetails', { envelope: { code: 1, msg: '', data: profile } })
  await start(page, { signedIn: true, hash: '#/pages/index/doctor_detail?doctorId=1' })
  await topPage(page).locator('.btn').click()
  const inner = topPage(page).locator('.daili_hetong .inner')
  // The harmless text has to arrive first; otherwise the negative checks below would pass on a box
  // that is still empty.
  await expect(inner).toContainText('第一条')
  const html = await inner.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|<iframe|javascript:/)
  // An inline click handler runs only on a tap, so the paragraph is tapped before the marker is
  // read.
  await inner.locator('p').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('every studio card holds its lines above the figures, however far its speciality wraps', async ({ page }) => {
  await signInDemo(page)
  const overlaps: string[] = []
  for (let id = 1; id <= 26; id++) {
    await page.goto(`/#/pages/index/doctor_detail2?id=${id}`)
    // Going to an address that differs only in its hash does not load the document again; the
    // reload starts the app afresh for each studio.
    await page.reload()
    const studio = topPage(page)
    // The measurement below runs once without retrying, so the name must have been filled in
    // first.
    await expect(studio.locator('.card-name')).not.toHaveText('')
    // The gap runs from the lowest line to the top of the figures: lines ending at 210 and 232
    // with figures starting at 240 give 8, figures starting at 225 give -7. Rounding forgives an
    // overlap of less than half a pixel.
    const gap = await studio.locator('.doc_derail_card').evaluate(card => {
      const lines = [...card.querySelectorAll('.card-line')].map(line => line.getBoundingClientRect().bottom)
      return Math.round(card.querySelector('.datas')!.getBoundingClientRect().top - Math.max(...lines))
    })
    // Overlaps are collected instead of asserted at once, so a single run names every studio that
    // has one.
    if (gap < 0) overlaps.push(`studio ${id}: ${gap}px`)
  }
  expect(overlaps).toEqual([])
})

// Registers the same test twice, once per kind of profile; `talk` is the request that the consult
// button sends and that is held back.
for (const [kind, hash, talk] of [
  ['doctor', '#/pages/index/doctor_detail?doctorId=2', 'doctorTalk'],
  ['studio', '#/pages/index/doctor_detail2?id=2', 'groupTalk'],
] as const) {
  test(`under a private-doctor card (${kind}), 电话咨询 then 立即咨询 with a back while ${talk} is out opens no booking`, async ({ page, mock }) => {
    await signInDemo(page)
    await page.goto(`/${hash}`)
    const profile = topPage(page)
    await expect(profile.locator('.btn')).toHaveText('立即咨询')
    await expect(page.locator('.platform-loading')).toBeHidden()
    await profile.locator('.tile', { hasText: '电话咨询' }).click()
    await calm(page)
    // Holds the request for 1.5 s before passing it on, so the back tap about 300 ms after the
    // consult tap falls while the answer is still out.
    await page.route(`**/api/v1/online/user/${talk}`, async answer => {
      await new Promise(resolve => setTimeout(resolve, 1500))
      await answer.continue()
    })
    await profile.locator('.btn').click()
    await page.waitForTimeout(300)
    await profile.locator('[data-bar-back]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // Proves that the request really went out, once. Without this, a consult tap that did nothing
    // would pass as well.
    await expect.poll(async () => (await mock.log()).filter(r => r.path === `online/user/${talk}`).length).toBe(1)
    // Leaves the late answer time to be handled; only then does an unchanged home screen mean
    // something.
    await page.waitForTimeout(500)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // Looks through all frames, so a booking page hidden beneath the top one would be found too.
    await expect(page.locator('.page-frame[data-route="/pages/index/buy_server"]')).toHaveCount(0)
  })
}

