/*
 * Checks behaviour that belongs to the app as a whole: the start tab, carousel marks, a dead
 * session, loss of network, a view whose code fails to load, and list paging. Many of the tests
 * disturb one thing, such as the stored token, the connection or a service answer, and then look
 * at the route, the screen or the mock service's request log. Order inside a test therefore
 * counts, since the disturbance must be in place before the app reaches the step that has to cope
 * with it.
 */
import { test, expect, topPage, signInDemo } from './fixtures'

test('the app starts on the home tab, with the four tabs in order', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('.tab-bar-item')).toHaveText(['首页', '科普', '专家讲座', '我的'])
  await expect(page.locator('.tab-bar-item.selected')).toHaveText('首页')
})

test('a carousel marks its position with short rounded bars, not dots', async ({ page }) => {
  await page.goto('/')
  const marks = topPage(page).locator('.van-swipe__indicator')
  await expect(marks.first()).toBeVisible()
  // evaluate reads the sizes once and does not retry, so the visibility check before it is needed;
  // an element not yet laid out would measure 0 by 0.
  const size = await marks.first().evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight, radius: getComputedStyle(el).borderRadius }))
  expect(size).toEqual({ width: 16, height: 3, radius: '8px' })
})

test('a stored token the service no longer knows signs out silently and stays on home', async ({ page, mock }) => {
  await page.addInitScript(() => {
    // An init script runs on every document load. The session flag limits the seeding to the first
    // one, as a reload would otherwise put the stale token back after the app had dropped it.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify('stale'))
      sessionStorage.setItem('seeded', '1')
    }
  })
  await page.goto('/')
  // Waits until a profile request carrying the token has reached the service, so the sign-out seen
  // next follows from an actual attempt to use it.
  await expect.poll(async () => (await mock.log()).some(r => r.path === 'user/queryUser' && r.hasToken)).toBe(true)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('""')
  await page.waitForTimeout(1200) // past the moment the sign-in screen would open
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // A check for absence passes at once when made too early, so this one has meaning only after the
  // pause above.
  await expect(page.locator('.platform-toast', { hasText: '请重新登录' })).toHaveCount(0)
})

test('losing the network opens the no-network screen; its button leaves once the network is back', async ({ page, shot, allowErrors }) => {
  // whatever the app still asks for while offline fails, on purpose here
  allowErrors(/ERR_INTERNET_DISCONNECTED/)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Lets the start-up requests finish first, so that going offline does not cut them off halfway.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/noNet')
  await expect(page.locator('.platform-toast', { hasText: '网络异常' })).toBeVisible()
  await expect(topPage(page)).toContainText('您好像处于离线状态,请重试')
  await page.waitForTimeout(400) // the slide-in has ended
  await shot('shell-no-net')

  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  // The full sentence is matched because the shorter text checked earlier is part of it and could
  // be met by the first toast.
  await expect(page.locator('.platform-toast', { hasText: '网络异常，请检查网络设置！' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/noNet')

  await page.context().setOffline(false)
  // Waits for the app to notice the connection before tapping again; a tap made while it still
  // believed itself offline would stay on this screen.
  await expect(page.locator('.platform-toast', { hasText: /当前使用:\w+网络/ })).toBeVisible()
  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test("the confirm dialog shows even when its view's code failed to arrive the first time", async ({ page, allowErrors }) => {
  // the refused request itself shows in the console, as a real failure would
  allowErrors(/show-modal|net::ERR_FAILED/)
  let refused = 0
  // The counter is compared before it grows: the first request sees 0 and is aborted, the second
  // sees 1 and goes through. The route is set before sign-in so that an early preload is caught
  // too.
  await page.route('**/assets/show-modal-*.js', route => (refused++ < 1 ? route.abort('failed') : route.continue()))
  await signInDemo(page)
  await page.goto('/#/pages/set/set')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/set/set')
  // Makes sure the refusal has already happened, so the dialog below can appear only through a
  // further request.
  await expect.poll(() => refused).toBeGreaterThan(0)
  await topPage(page).locator('.set_pa', { hasText: '退出登录' }).click()
  await expect(page.getByText('您确定要退出登录吗')).toBeVisible()
})

/** The page numbers the service was asked for on `path`, in order. */
const pagesAsked = async (mock: { log(): Promise<{ path: string; fields: Record<string, string> }[]> }, path: string) =>
  (await mock.log()).filter(r => r.path === path).map(r => r.fields.pageNo)

/**
 * Each entry ties a screen to the service path it pages through and the selector of its rows; the
 * loop below turns each into a test of its own.
 */
const SHORT_FIRST_PAGES = [
  { screen: '科普', route: '/pages/kepu/kepu', path: 'article/list', rows: '.article-row' },
  { screen: '我的提问', route: '/pages/index/my_ask', path: 'question/user/list', rows: '.row' },
  { screen: '账户明细', route: '/pages/user/mingxi', path: 'coin/list', rows: '.coin_main' },
  { screen: '我的收藏', route: '/pages/user/collect', path: 'article/myCollection', rows: '.msg_cont' },
]
for (const { screen, route, path, rows } of SHORT_FIRST_PAGES) {
  test(`${screen}: a first page of no rows short of its total is followed by the next, with no scroll`, async ({ page, mock }) => {
    await signInDemo(page)
    // A total of 25 with no records means more rows exist, yet an empty list cannot be scrolled to
    // fetch them. The override serves one request, so page 2 gets the service's normal answer.
    await mock.override(path, { envelope: { code: 1, msg: '', data: { total: 25, records: [] } }, times: 1 })
    await page.goto(`/#${route}`)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(topPage(page).locator(rows).first()).toBeVisible()
    // Only the first two requests are compared, because a screen may go on to ask for further
    // pages.
    expect((await pagesAsked(mock, path)).slice(0, 2)).toEqual(['1', '2'])
  })
}

test('科普 with its first page slow: no loading-more marker shows under the ten rows, and nothing more is asked', async ({ page, mock }) => {
  await mock.delay('article/list', 2000, 1)
  await page.goto('/#/pages/kepu/kepu')
  const tab = topPage(page)
  await expect(tab.locator('.article-row')).toHaveCount(10, { timeout: 6000 })
  // Gives a stray marker or a second request time to appear; without the pause both checks below
  // could pass too soon.
  await page.waitForTimeout(600)
  await expect(tab.locator('.loading-more')).toHaveCount(0)
  expect(await pagesAsked(mock, 'article/list')).toEqual(['1'])
  // the bottom reached by a swipe brings page 2 under its marker
  await tab.evaluate(el => el.scrollTo(0, el.scrollHeight))
  // 20 is the first ten rows plus ten more, so page 2 is added below page 1 and does not replace
  // it.
  await expect(tab.locator('.article-row')).toHaveCount(20)
  await expect(tab.locator('.loading-more')).toBeVisible()
})
