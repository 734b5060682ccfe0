import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, signInFromMine, recordToasts, toastsSeen, type MockControl, chooseFiles } from './fixtures'

/**
 * One session from its sign-in to its end, on a slow line: what the account before asked for never goes out
 * under the next one, and nothing it brings back shows to the next one.
 */

/** a second account of the mock service */
const OTHER = { mobile: '13900139001', password: 'demo123456', realname: '李淑芬' }
const MINE = '/pages/user/user'
const PICTURE = 'mock-service/public/upload/article/cover-3.jpg'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'))
const posted = async (mock: MockControl, path: string) => (await mock.log()).filter(r => r.path === path)
const headerName = (page: Page) => topPage(page).locator('.my_nav_name')

/** A person reads what is on screen a moment before the next tap. */
const pause = (page: Page, ms = 400) => page.waitForTimeout(ms)

/** From wherever the app is: the mine tab, 设置, 退出登录 and its confirm; back on the mine tab, signed out. */
async function signOut(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await onRoute(page, MINE)
  await pause(page)
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await onRoute(page, '/pages/set/set')
  await pause(page)
  await topPage(page).locator('.set_box', { hasText: '退出登录' }).click()
  await page.locator('._modal-confirm:visible').click()
  await onRoute(page, MINE)
  await expect(headerName(page)).toHaveText('未登录')
}

/** Signed out on the mine tab: signs in as the second account and waits for its profile on the tab. */
async function signInAsOther(page: Page) {
  await pause(page)
  await signInFromMine(page, OTHER)
  await expect(headerName(page)).toHaveText(OTHER.realname, { timeout: 10_000 })
}

/** The bar's back of the screen on top, as a person taps it. */
async function tapBack(page: Page) {
  await topPage(page).locator('.nav-bar-back').click()
}

/** The person does not wait for the answer: back to the home, and signed out. */
async function backAndSignOut(page: Page) {
  await tapBack(page)
  await onRoute(page, '/pages/index/index')
  await signOut(page)
}

/** Nothing of the first account's work reached the second: not posted, its success not said, still signed in. */
async function expectNoneReachedOther(page: Page, mock: MockControl, path: string, success: string) {
  expect(await posted(mock, path)).toEqual([])
  expect(await toastsSeen(page)).not.toContain(success)
  await expect(headerName(page)).toHaveText(OTHER.realname)
}

test.describe('work of the account before never reaches the next one', () => {
  test('a profile fetch queued under the first account is not sent after it signs out: the second stays signed in', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await page.goto('/#/pages/userinfo/userinfo')
    const form = topPage(page)
    await expect(form.getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue('王建国')
    // every profile fetch from now on comes 5 s late: the save's own refresh, and the next one queued behind it
    await mock.delay('user/queryUser', 5000, 2)
    await pause(page)
    await form.locator('.header', { hasText: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await onRoute(page, '/pages/index/index')
    await page.locator('.tab-bar').getByText('我的').click()
    await onRoute(page, MINE)
    await pause(page)
    await topPage(page).locator('.my_nav_center').click()
    await onRoute(page, '/pages/userinfo/userinfo')
    await pause(page)
    await topPage(page).locator('.header', { hasText: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()

    const before = (await posted(mock, 'user/queryUser')).length
    await signOut(page)
    await signInAsOther(page)
    // past the moment both held fetches would have come back and the queued one gone out
    await page.waitForTimeout(7000)
    await expect(headerName(page)).toHaveText(OTHER.realname)
    expect(await storedToken(page)).not.toBe('""')
    const fetches = (await posted(mock, 'user/queryUser')).slice(before)
    // only the second account's own profile went out since the sign-out, with its token
    expect(fetches.map(r => r.hasToken)).toEqual(fetches.map(() => true))
    await expect(toast(page, '请重新登录')).toHaveCount(0)
  })

  test('an address typed before the profile came is not saved once the person went back and signed out', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await recordToasts(page)
    await mock.delay('user/queryUser', 15_000, 1)
    const held = Date.now()
    await page.goto('/#/pages/user/edit_add')
    await onRoute(page, '/pages/user/edit_add')
    const form = topPage(page)
    await form.locator('[placeholder="联系人姓名"]').fill('王建国')
    await form.locator('[placeholder="请输入联系方式"]').fill('13912345678')
    await form.locator('.region').click()
    await expect(form.locator('.picker-panel.show')).toBeVisible()
    await expect(form.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京')
    for (const [index, text] of [[0, '广东'], [1, '深圳'], [2, '南山区']] as const) {
      const column = form.locator('.van-picker-column').nth(index)
      await column.locator('.van-picker-column__item', { hasText: text }).click()
      await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
    }
    await pause(page)
    await form.locator('.picker-confirm').click()
    await expect(form.locator('[placeholder="请选择所属区域"]')).toHaveValue('广东-深圳-南山区')
    await form.locator('[placeholder="请输入详细地址"]').fill('建国路88号')
    await pause(page)
    await form.locator('.save').click()
    await pause(page, 800)
    // the person does not wait: back, sign-out, and the second account signs in
    await backAndSignOut(page)
    await signInAsOther(page)
    // past the moment the held profile answered
    await page.waitForTimeout(Math.max(0, held + 16_000 - Date.now()))
    await expectNoneReachedOther(page, mock, 'shopAddress/user/add', '保存成功')
  })

  test('a question whose picture was still uploading is not posted under the next account', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await recordToasts(page)
    await page.goto('/#/pages/index/quick_ask')
    const ask = topPage(page)
    await ask.locator('textarea').fill('A的私密症状：头晕三天')
    await chooseFiles(ask.locator('.add-tile'), [PICTURE])
    await expect(ask.locator('.thumb')).toHaveCount(1)
    await mock.delay('common/multipleUploadLocal', 16_000, 1)
    await pause(page)
    await ask.locator('.submit').click()
    await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeVisible()
    await pause(page, 1000)
    await backAndSignOut(page)
    // the first account's upload indicator went with its session
    await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeHidden()
    await signInAsOther(page)
    // past the held upload's answer
    await expect.poll(async () => (await posted(mock, 'common/multipleUploadLocal')).length).toBe(1)
    await page.waitForTimeout(12_000)
    await expectNoneReachedOther(page, mock, 'question/user/add', '提问成功')
  })

  test('a follow answered after the sign-out says nothing and reloads nothing', async ({ page, mock }) => {
    test.setTimeout(40_000)
    await signInDemo(page)
    await recordToasts(page)
    await page.goto('/#/pages/index/doctor_detail?doctorId=1')
    const profile = topPage(page)
    await expect(profile.locator('.flow span')).toHaveText('关注')
    await mock.delay('collection/doctor', 12_000, 1)
    await pause(page)
    await profile.locator('.flow').click()
    await pause(page, 1000)
    await backAndSignOut(page)
    const reloadsBefore = (await mock.log()).filter(r => r.path.includes('doctorDetail')).length
    await page.waitForTimeout(13_000)
    expect(await toastsSeen(page)).not.toContain('关注成功')
    expect((await mock.log()).filter(r => r.path.includes('doctorDetail')).length).toBe(reloadsBefore)
    await expect(headerName(page)).toHaveText('未登录')
  })
})

test('a coin payment answered after the sign-out and the next sign-in tells the next account nothing', async ({ page, mock }) => {
  test.setTimeout(60_000)
  const token = await signInDemo(page)
  await recordToasts(page)
  const list = await (await page.request.get(`/tarnvik-boot/api/v1/online/user/searchDoctors?keywords=&pageNo=1&pageSize=1`, { headers: { TOKEN: token } })).json()
  const doctor = list.data.records[0] as { id: number; realname: string }
  const query = new URLSearchParams({ type: '1', doctorId: String(doctor.id), realname: doctor.realname, price: '50', come: 'doc' })
  await page.goto(`/#/pages/index/buy?${query}`)
  await onRoute(page, '/pages/index/buy')
  const checkout = topPage(page)
  await pause(page)
  await checkout.locator('.pay-row', { hasText: '金币' }).click()
  await expect(checkout.locator('.pay-row.act')).toHaveText(/金币/)
  await mock.delay('online/user/buy', 15_000, 1)
  const held = Date.now()
  await pause(page)
  await checkout.locator('.pay-bar').click()
  await pause(page, 1000)
  await backAndSignOut(page)
  await signInAsOther(page)
  // past the held order's answer
  await page.waitForTimeout(Math.max(0, held + 16_000 - Date.now()))
  // the order went out under the first account; its answer reached nobody
  expect(await posted(mock, 'online/user/buy')).toEqual([expect.objectContaining({ hasToken: true })])
  expect(await toastsSeen(page)).not.toContain('支付成功')
  await onRoute(page, MINE)
  await expect(headerName(page)).toHaveText(OTHER.realname)
})

test.describe('a code 2 ends only the session that asked', () => {
  test('a held answer to a request sent signed out does not sign out the person who signed in meanwhile', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await mock.delay('userMessage/list', 12_000, 1)
    const asked = Date.now()
    // a signed-out device opened on 消息
    await page.goto('/#/pages/msg/msg')
    await expect.poll(async () => (await posted(mock, 'userMessage/list')).length).toBeGreaterThanOrEqual(1)
    // the tab's other calls ask the signed-out person to sign in
    await onRoute(page, '/pages/public/login')
    await pause(page)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill(OTHER.mobile)
    await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(OTHER.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText(OTHER.realname)
    // past the held answer's code 2
    await page.waitForTimeout(Math.max(0, asked + 13_000 - Date.now()))
    await expect(headerName(page)).toHaveText(OTHER.realname)
    expect(await storedToken(page)).not.toBe('""')
    await expect(toast(page, '请重新登录')).toHaveCount(0)
    await onRoute(page, MINE)
  })

  test('a launch on 我的金币 with an expired stored token: the screen’s own code 2 is told in full', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('token', JSON.stringify('expired-token'))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await page.goto('/#/pages/user/coin')
    await expect(toast(page, '登录已失效,请重新登录')).toBeVisible()
    await onRoute(page, '/pages/public/login')
    expect(await storedToken(page)).toBe('""')
  })
})

test('a sign-out and another sign-in in a second tab end this tab’s session too', async ({ page, context, shot }) => {
  test.setTimeout(60_000)
  await signInDemo(page)
  await page.goto(`/#${MINE}`)
  await expect(headerName(page)).toHaveText('王建国')

  const second = await context.newPage()
  await second.goto(`/#${MINE}`)
  await expect(headerName(second)).toHaveText('王建国')
  await signOut(second)
  // the first tab is signed out as well, without a word
  await expect(headerName(page)).toHaveText('未登录')
  await signInAsOther(second)
  await expect(headerName(page)).toHaveText('未登录')
  await shot('session-first-tab-after-another-tab-signed-in')
  // and a screen of the first tab that needs an account asks for a sign-in, never showing the other's
  await page.bringToFront()
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await expect(toast(page, '请先登录')).toBeVisible()
  await second.close()
})

test('a slow version check opens no dialog once the person has gone back from 设置', async ({ page, mock }) => {
  await signInDemo(page)
  await page.goto(`/#${MINE}`)
  await onRoute(page, MINE)
  const answer = await page.request.get('/tarnvik-boot/api/v1/config/single?configKey=userVersion')
  const { data } = await answer.json()
  await mock.override('config/single', { envelope: { code: 1, msg: '', data: { ...data, configValue: '1.0.1' } }, times: 1 })
  await mock.delay('config/single', 3000, 1)
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await onRoute(page, '/pages/set/set')
  await pause(page)
  await topPage(page).locator('.set_box', { hasText: '版本更新' }).click()
  await page.waitForTimeout(500)
  await page.goBack()
  await onRoute(page, MINE)
  await page.waitForTimeout(3500)
  await expect(page.locator('._modal-content:visible')).toHaveCount(0)
  await onRoute(page, MINE)
})
