/*
 * Checks that a toast stays readable for most of its life while loading indicators come and go
 * around it. Each test signs the demo user in, opens a route, sets off a message and hands its
 * text to a helper that samples the screen. Where a refusal or an odd answer is needed, the mock
 * service's answer is replaced first: before the click that sends the request, or before the
 * screen opens when it asks on load.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, chooseFiles } from './fixtures'

const PICTURE = 'mock-service/public/upload/avatar/doctor-3.png'

/** Opens `route` signed in, as a share link would. */
async function open(page: Page, route: string) {
  await signInDemo(page)
  await page.goto(`/#${route}`)
  // Only the path is compared: /pages/index/buy?type=1 is waited for as /pages/index/buy.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * The toast `text` is on screen, and still there, read every 100 ms, for `forMs` (the screens' toasts last
 * 1500 ms): no indicator coming or going takes it away meanwhile.
 */
async function readable(page: Page, text: string, forMs = 1200) {
  const toast = page.locator('.van-toast', { hasText: text })
  await expect(toast).toBeVisible()
  const since = Date.now()
  while (Date.now() - since < forMs) {
    // isVisible answers at once without retrying, so a toast gone for a single reading fails here;
    // toBeVisible would wait for it to come back and hide the gap.
    expect(await toast.isVisible(), `"${text}" still on screen after ${Date.now() - since} ms`).toBe(true)
    await page.waitForTimeout(100)
  }
}

const noObjectText = async (page: Page) => {
  // A count of 0 passes at once on a screen that has shown nothing yet, so a late toast gets 600
  // ms to appear first.
  await page.waitForTimeout(600)
  await expect(page.getByText('[object Object]')).toHaveCount(0)
}

// Code 0 is expected to show the service's own msg. Code 1 with no path in data counts as a
// failure too, and its "上传成功" must give way to the screen's "图片上传失败".
for (const [name, envelope, said] of [
  ['a refused picture', { code: 0, msg: '图片格式不正确', data: null }, '图片格式不正确'],
  ['a picture answered without a stored path', { code: 1, msg: '上传成功', data: '' }, '图片上传失败'],
] as const) {
  test(`feedback: ${name} says "${said}" for its whole duration and sends no feedback`, async ({ page, mock }) => {
    await open(page, '/pages/user/fankui')
    const feedback = topPage(page)
    await feedback.getByPlaceholder('问题描述的越详细.有助于我们更快的解决问题').fill('咨询页面偶尔加载很慢')
    await feedback.getByPlaceholder('手机号/QQ号').fill('13800138000')
    await chooseFiles(feedback.locator('.feedback_add'), PICTURE)
    await expect(feedback.locator('.up_img')).toHaveCount(1)
    await mock.override('common/multipleUploadLocal', { envelope })
    await feedback.locator('.feedback_btn').click()
    await readable(page, said)
    // The log has no feedback/add: the failed upload stopped the submit before the text was sent.
    expect((await mock.log()).filter(r => r.path === 'feedback/add')).toEqual([])
  })
}

test.describe('the consultation checkout', () => {
  const checkout = '/pages/index/buy?type=1&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=30&come=doc'

  test('"您的金币不足" outlasts the indicator that goes 500 ms after the screen opens', async ({ page, mock }) => {
    // One coin against a price of 27 makes the coin row unaffordable.
    await mock.override('online/user/tuBuy', { envelope: { code: 1, msg: '', data: { consult: { name: '图文咨询' }, doctor: {}, coin: 1, discountsPrice: 27 } } })
    await open(page, checkout)
    await topPage(page).locator('.pay-row', { hasText: '金币' }).click()
    await readable(page, '您的金币不足')
  })

  test('a price refusal is read for its whole duration; a msg that is no text shows no "[object Object]"', async ({ page, mock }) => {
    await mock.override('online/user/tuBuy', { envelope: { code: 0, msg: '该医生暂停接诊', data: null } })
    await open(page, checkout)
    await readable(page, '该医生暂停接诊')

    // The msg is an object this time, so the screen has to fall back to its own "获取价格失败".
    await mock.override('online/user/tuBuy', { envelope: { code: 0, msg: { reason: '停诊' }, data: null } })
    await page.reload()
    await expect(topPage(page).locator('.buy__refused')).toHaveText('获取价格失败')
    await noObjectText(page)
  })
})

for (const [name, route, control, said] of [
  ['an article collected', '/pages/kepu/kepu_detail?articleId=6', '.detail-collect', '收藏成功'],
  ['a topic\'s author followed', '/pages/kepu/huati_detail?articleId=102', '.follow-btn', '关注成功'],
] as const) {
  test(`${name}: "${said}" stays while the detail reloads under "数据请求中"`, async ({ page }) => {
    await open(page, route)
    // The first load's indicator must be gone before the click, so that the one shown during the
    // toast belongs to the reload.
    await expect(page.locator('.platform-loading')).toBeHidden()
    await topPage(page).locator(control).click()
    await readable(page, said)
    await expect(page.locator('.platform-loading')).toBeHidden()
  })
}
