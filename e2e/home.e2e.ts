/*
 * Plays the home tab and what opens from it: search, the doctor and studio lists, the city sample
 * and the app update. Tests mostly begin with start, which sets position and sign-in before the
 * app loads; replaced answers and routes are set up before that too, because the app asks for them
 * as it starts. The update tests feed newerVersion into the config/single answer and then watch
 * the offer, the download and the next start. Lists are checked through their rows, and paging
 * also through the mock's request log.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm, API } from './fixtures'


/** The service's own "userVersion" entry (package path and the digest it publishes), offered as newer. */
async function newerVersion(page: Page) {
  // Asks the service directly rather than through the page, so this read also counts in the mock's
  // log.
  const answer = await page.request.get(`${API}config/single?configKey=userVersion`)
  const { data } = await answer.json()
  // The spread keeps every other field, the package path and digest among them, so the real
  // package still fits the entry; just the value compared as the version becomes 1.0.1.
  return { code: 1, msg: '', data: { ...data, configValue: '1.0.1' } }
}

/** A located phone (Hangzhou), optionally signed in as the demo user before the app starts. */
async function start(page: Page, { signedIn = false, hash = '' } = {}) {
  // Permission and position must be in place before the page loads, so the app's first request for
  // a location is answered without a prompt.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.16 })
  if (signedIn) {
    await signInDemo(page)
  }
  // An empty hash opens the home tab; '#/pages/city/city' makes '/#/pages/city/city' and starts on
  // that screen.
  await page.goto(`/${hash}`)
}


/** Waits until slides, popups and fades have ended, so a screenshot shows the screen at rest. */

/** Scrolls the top page to its end (from a little above, so the page sees a scroll) until `rows` rows show. */
/** Scrolls to the end until the list holds at least `rows` rows (a short end may page on by itself). */
async function scrollUntil(page: Page, rows: number) {
  const list = topPage(page).locator('.doctor-row')
  // toPass repeats the whole block, scroll included, until the count is reached, because one
  // scroll may come while a page is still loading.
  await expect(async () => {
    await topPage(page).evaluate(el => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      el.scrollTo(0, el.scrollHeight)
    })
    // count() reads once without waiting; the repetition around it does the waiting.
    expect(await list.count()).toBeGreaterThanOrEqual(rows)
  }).toPass()
}

test('the home tab shows the banners and topics of the service and the located city', async ({ page, shot }) => {
  await start(page)
  const home = topPage(page)
  await expect(home.locator('.banner-img')).toHaveCount(4)
  await expect(home.locator('.topic')).toHaveCount(6)
  await expect(home.locator('.topic-title').first()).toHaveText('血压多高才需要吃药？医生一次讲清楚')
  await expect(home.locator('.home-city-name')).toHaveText('杭州市')
  // The image's complete property turns true when loading has ended, so the picture does not catch
  // an empty banner.
  await expect(home.locator('.banner-img').first()).toHaveJSProperty('complete', true)
  // the other slides follow the first one, and the carousel's area kept its place meanwhile
  for (const slide of await home.locator('.banner-img').all()) await expect(slide).toHaveAttribute('src', /banner-\d\.jpg$/)
  // (the bar's search box gives way to the city name once it is known: that one is meant)
  const movedBelowBar = await page.evaluate(
    () =>
      new Promise<string[]>(resolve => {
        const moved: string[] = []
        // With buffered set, the observer is also handed shifts recorded before it existed, so
        // creating it this late still covers the page's loading.
        new PerformanceObserver(list => {
          // The cast is needed because the general entry type has no sources field. A shift can
          // name several elements, and those inside the home bar are left out.
          for (const shift of list.getEntries() as unknown as { sources: { node?: Node }[] }[])
            for (const { node } of shift.sources) if (node instanceof Element && !node.closest('.home-bar')) moved.push(node.className)
        }).observe({ type: 'layout-shift', buffered: true })
        // Observers deliver their entries asynchronously, so the promise waits 200 ms before it
        // hands over the list.
        setTimeout(() => resolve(moved), 200)
      }),
  )
  // Class names are collected instead of a count, so a failure tells which elements moved.
  expect(movedBelowBar).toEqual([])
  await calm(page)
  await shot('home-index')

  // signed out, the search box asks for sign-in first
  await home.locator('.home-search').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
})

test('the home asks for each of its first calls once, the first ones while the entry script still loads', async ({ page }) => {
  // One list for calls and script, in the order they happened, so that positions in it can be
  // compared.
  const events: string[] = []
  // Captures the path after /api/v1/ with its query, such as
  // 'config/single?configKey=userVersion'; other requests do not match and are ignored.
  const calls = /\/api\/v1\/((?:banner\/index|article\/recommendTopic|user\/queryUser|config\/single)(?:\?.*)?)$/
  const entryScript = /\/assets\/index-[^/]*\.js$/
  let token = ''
  page.on('request', request => {
    const call = calls.exec(request.url())?.[1]
    // A call with a wrong token is recorded under a longer name, so the exact comparison below
    // fails and shows which call it was.
    if (call) events.push(request.headers()['token'] === token ? call : `${call} with another token`)
  })
  // Listens for the end of the script's request, not its start: calls listed before it were sent
  // while it was still loading.
  page.on('requestfinished', request => {
    if (entryScript.test(request.url())) events.push('entry script')
  })
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.16 })
  // The token must be known before the home opens, since the listener compares it with each
  // recorded call.
  token = await signInDemo(page)
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('.topic')).toHaveCount(6)
  await expect(home.locator('.banner-img')).toHaveCount(4)
  // The update check comes later than the other calls, so the test polls for it before comparing
  // the full list.
  await expect.poll(() => events.filter(e => e.startsWith('config/single')).length).toBe(1)
  // Leaves time for a repeated call to show up.
  await page.waitForTimeout(500)
  // each once, with the session's token; the first three in the home's order, before its script is in
  expect(events.filter(e => e !== 'entry script')).toEqual(['banner/index?type=1', 'article/recommendTopic', 'user/queryUser', 'config/single?configKey=userVersion'])
  // Three calls fill positions 0, 1 and 2, so the script can come at 3 at the earliest. A script
  // that was not seen gives -1 and fails as well.
  expect(events.indexOf('entry script')).toBeGreaterThan(2)

  // started on another screen, the home's calls are the client's own, sent when the home first loads
  await page.goto('/#/pages/kepu/kepu')
  // The goto above changes just the hash, so the app does not start anew until the reload;
  // clearing the list here leaves the calls of that new start.
  events.length = 0
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/kepu')
  // The first visit to the home tab in this start, and so the moment its own calls are due.
  await page.locator('.tab-bar-item', { hasText: '首页' }).click()
  await expect(topPage(page).locator('.topic')).toHaveCount(6)
  await page.waitForTimeout(500)
  const home2 = events.filter(e => e === 'banner/index?type=1' || e === 'article/recommendTopic')
  expect(home2).toEqual(['banner/index?type=1', 'article/recommendTopic'])
  // The reverse of the first start: here the script is in before the banner call goes out.
  expect(events.indexOf('entry script')).toBeLessThan(events.indexOf('banner/index?type=1'))
})

test('a search for "高血压" lists doctors and a row opens the doctor profile', async ({ page, shot }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.home-search').click()

  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/index/search')
  await expect(search.locator('.history-chip')).toHaveText(['高血压', '李建华', '心血管内科', '北京市心血管病医院'])
  // One button with two roles: with an empty field it reads 取消, and once a word is typed it reads
  // 搜索 and starts the search.
  await expect(search.locator('.search-action')).toHaveText('取消')
  await search.locator('input').fill('高血压')
  await expect(search.locator('.search-action')).toHaveText('搜索')
  await calm(page)
  await shot('home-search')
  await search.locator('.search-action').click()

  const results = topPage(page)
  await expect(results).toHaveAttribute('data-route', '/pages/index/search_result1')
  await expect(results.locator('input')).toHaveValue('高血压')
  // Ten rows make one page of results.
  await expect(results.locator('.doctor-row')).toHaveCount(10)
  await expect(results.locator('.doctor-avatar').first()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('home-search-result')

  // The name is read before the tap, while the results are still the top screen.
  const name = await results.locator('.doctor-name').first().textContent()
  await results.locator('.doctor-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_detail')
  await expect(page).toHaveURL(/doctor_detail\?doctorId=1$/)
  // The first row's name together with doctorId=1 in the address ties the opened profile to the
  // row that was tapped.
  expect(name).toBe('张立新')
})

test('a search that finds nobody shows the empty state', async ({ page, shot }) => {
  // The word is percent-encoded because it travels in the query part of the hash.
  await start(page, { signedIn: true, hash: `#/pages/index/search_result1?word=${encodeURIComponent('没有这个医生')}` })
  const results = topPage(page)
  await expect(results.locator('.doctor-row')).toHaveCount(0)
  // This is the check that waits for the answer: a count of zero rows is already true while the
  // list is still loading.
  await expect(results.getByText('暂无数据')).toBeVisible()
  await calm(page)
  await shot('home-search-empty')
})

test('the filtered doctor list narrows by filter and region and pages to its end', async ({ page, shot }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.nav-item', { hasText: '名医咨询' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/index/doctor_consult')
  await expect(list.locator('.filter-label')).toHaveText(['全国', '医院', '科室', '职称'])
  await expect(list.locator('.doctor-row')).toHaveCount(10)
  await calm(page)
  await shot('home-doctor-consult')

  await list.locator('.filter-item', { hasText: '科室' }).click()
  await expect(list.locator('.popover-item')).toHaveText(['全部', '心血管内科', '高血压科', '肾内科', '内分泌科', '神经内科', '老年医学科', '全科医学科'])
  await calm(page)
  await shot('home-doctor-consult-panel')
  await list.locator('.popover-item', { hasText: '高血压科' }).click()
  // The panel has to close before the rows are read and the filter is tapped again.
  await expect(list.locator('.popover-panel')).toHaveCount(0)
  await expect(list.locator('.doctor-label').first()).toHaveText('高血压科')
  // Puts the department back to 全部, so the region filter that follows works alone.
  await list.locator('.filter-item', { hasText: '科室' }).click()
  await list.locator('.popover-item', { hasText: '全部' }).click()

  await list.locator('.filter-item').first().click()
  await list.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '广东' }).click()
  // The second column must follow the chosen province before confirm, or the picker would still
  // hold cities of another one.
  await expect(list.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['广州', '深圳', '佛山'])
  await calm(page)
  await shot('home-doctor-consult-region')
  await list.locator('.van-picker__confirm').click()
  // City and district were left as the picker proposed them, and the label shows the narrowest
  // level chosen, the district.
  await expect(list.locator('.filter-label').first()).toHaveText('越秀区')
  // Given an array, toHaveText checks the number of elements too, so exactly two doctors are left.
  await expect(list.locator('.doctor-hospital')).toHaveText(['广州市第一人民医院', '广州市第一人民医院'])
  await expect(list.locator('.no-more')).toBeVisible()

  // back to the whole country: four pages, then the no-more marker
  await list.locator('.filter-item').first().click()
  await list.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '全国' }).click()
  await list.locator('.van-picker__confirm').click()
  await expect(list.locator('.filter-label').first()).toHaveText('全国')
  await expect(list.locator('.doctor-row')).toHaveCount(10)
  // Each round adds one page of ten to the rows already there: 10, then 20, 30 and 40.
  for (const rows of [20, 30, 40]) await scrollUntil(page, rows)
  // scrollUntil accepts more rows than asked for, so the exact total is checked separately.
  await expect(list.locator('.doctor-row')).toHaveCount(40)
  await expect(list.locator('.no-more')).toBeVisible()
  await expect(list.locator('.loading-more')).toHaveCount(0)
  await expect(page.locator('.van-popup')).toBeHidden()
  await topPage(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
  await calm(page)
  await shot('home-doctor-consult-end')
  const pages = (await (await page.request.get('/__mock/log')).json()) as { path: string; fields: Record<string, string> }[]
  // An empty area means the whole country, which leaves out the requests made for the chosen
  // region.
  const asked = pages.filter(r => r.path === 'online/user/queryDoctors' && r.fields.area === '').map(r => r.fields.pageNo)
  // Earlier steps also asked for page 1 with an empty area, so the last four entries are compared.
  // They show each page asked once and in order.
  expect(asked.slice(-4)).toEqual(['1', '2', '3', '4'])
})

test('the studio list and the find-doctor hub', async ({ page, shot }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.nav-item', { hasText: '名医工作室' }).click()
  const studios = topPage(page)
  await expect(studios.locator('.studio-row')).toHaveCount(10)
  await expect(studios.locator('.studio-avatar').first()).toHaveJSProperty('complete', true)
  await calm(page)
  await shot('home-doctor-studio')
  // Typing alone narrows the list; no search button is tapped.
  await studios.locator('input').fill('肾性')
  await expect(studios.locator('.studio-name').first()).toContainText('肾性高血压工作室')
  await studios.locator('.studio-row').first().click()
  await expect(page).toHaveURL(/doctor_detail2\?id=\d+$/)
  // Two steps back: from the studio's profile to the list, then from the list to the home tab.
  await page.goBack()
  await page.goBack()

  await topPage(page).locator('.tile', { hasText: '找医生' }).click()
  const hub = topPage(page)
  await expect(hub.locator('.find-title')).toHaveText(['名医咨询', '专家出诊'])
  await calm(page)
  await shot('home-find-doctor')
  await hub.locator('.find-tile', { hasText: '专家出诊' }).click()
  await expect(page).toHaveURL(/#\/pages\/msg\/expert\?type=1$/)

})

test('the city picker sample shows its fixed content', async ({ page, shot }) => {
  await start(page, { hash: '#/pages/city/city' })
  const city = topPage(page)
  await expect(city).toHaveAttribute('data-route', '/pages/city/city')
  await expect(city.locator('.city-tile')).toHaveCount(14)
  await expect(city.locator('.city-row')).toHaveCount(10)
  await calm(page)
  await shot('home-city')
})

test('the update check offers the newer version and the simulator downloads, installs and restarts', async ({ page, shot, mock }) => {
  // The argument is evaluated first, so the service's real entry is read before the override takes
  // its place.
  await mock.override('config/single', { envelope: await newerVersion(page) })
  await start(page)
  await expect(page.locator('._modal-title')).toHaveText('提醒')
  await expect(page.locator('._modal-content')).toHaveText('发现新版本,是否更新？')
  await calm(page)
  await shot('home-update-offer')
  await page.locator('._modal-confirm').click()

  const sheet = page.locator('.sim-sheet')
  await expect(sheet).toContainText('模拟安装更新包')
  await expect(sheet).toContainText('_doc/update/corvessa-1.0.1.wgt')
  await expect(sheet).toContainText('1.0.1')
  await calm(page)
  await shot('home-update-install')
  // The wait is set up before the tap that causes the restart, so the load event cannot slip by
  // unnoticed.
  const restarted = page.waitForEvent('load')
  await sheet.locator('.sim-sheet__confirm').click()

  await expect(page.locator('.van-toast', { hasText: '升级完成' })).toBeVisible()
  // the restart opens the app anew at the home tab, now on 1.0.1: nothing newer is offered
  await restarted
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(topPage(page).locator('.topic')).toHaveCount(6)
  // the journey's own read of the entry, then one check at each start (a second after the page's load)
  await expect.poll(async () => (await mock.log()).filter(r => r.path === 'config/single').length).toBe(3)
  // The check has been sent by now; the pause gives an offer time to appear before its absence is
  // asserted.
  await page.waitForTimeout(500)
  await expect(page.locator('._modal')).toHaveCount(0)
})

test('a failed download toasts "升级失败" and leaves the app as it was', async ({ page, allowErrors, mock }) => {
  // Announces the errors this test brings about itself: the failed package request and the
  // browser's message about status 500.
  allowErrors(/corvessa-1\.0\.1\.wgt|status of 500/)
  await mock.override('config/single', { envelope: await newerVersion(page) })
  await page.route('**/upload/app/corvessa-1.0.1.wgt', route => route.fulfill({ status: 500, body: 'broken' }))
  await start(page)
  await page.locator('._modal-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '升级失败' })).toBeVisible()
  // The installation sheet must not appear when the download has failed.
  await expect(page.locator('.sim-sheet')).toHaveCount(0)
  // The new start offers 1.0.1 again, which shows that the installed version has not changed.
  await page.reload()
  await expect(page.locator('._modal-content')).toHaveText('发现新版本,是否更新？')
})

test('a double tap on a home tile opens one screen', async ({ page }) => {
  await start(page, { signedIn: true })
  await topPage(page).locator('.tile-small', { hasText: '找医生' }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/find_doctor')
  await expect(page.locator('.page-frame[data-route="/pages/index/find_doctor"]')).toHaveCount(1)
  // A single step back must reach the home tab; a second screen opened by the double tap would
  // leave one more step in between.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('signed out, a double tap on a home tile leaves one sign-in screen', async ({ page }) => {
  await start(page)
  await topPage(page).locator('.tile-small', { hasText: '找医生' }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
  // Each tap asks for sign-in on its own, so the number of login frames is checked besides the top
  // route.
  await expect(page.locator('.page-frame[data-route="/pages/public/login"]')).toHaveCount(1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a changed update package is refused with "升级失败" and never installed', async ({ page, shot, mock }) => {
  await mock.override('config/single', { envelope: await newerVersion(page) })
  // the package arrives whole but is not the one whose digest the service published
  await page.route('**/upload/app/corvessa-1.0.1.wgt', route =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: JSON.stringify({ name: 'corvessa', version: '6.6.6' }) }),
  )
  await start(page)
  await page.locator('._modal-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '升级失败' })).toBeVisible()
  // The download itself succeeds here, so the missing sheet shows that the package was turned down
  // before installation.
  await expect(page.locator('.sim-sheet')).toHaveCount(0)
  await calm(page)
  await shot('home-update-refused')
  await page.reload()
  // nothing was installed: the same version is offered again
  await expect(page.locator('._modal-content')).toHaveText('发现新版本,是否更新？')
})
