/*
 * Checks what links inside service-supplied rich text do, in an article and in the hospital text
 * carried by the route. `tapLinkAndStay` holds the shared steps: it taps a link, expects the
 * simulator's sheet to name the outside address, confirms, and checks that the app's own address
 * has not changed. Links of other kinds must not even raise that sheet.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

const BAIT = 'https://evil.example/login'
const sheet = (page: Page) => page.locator('.sim-sheet')

/** Taps the link named `text` in the rich text `box`; the simulator says where the phone would go, the app stays. */
async function tapLinkAndStay(page: Page, box: string, text: string, route: RegExp) {
  const link = topPage(page).locator(box).getByText(text)
  await expect(link).toBeVisible()
  // The pattern matches any value, even an empty one, so the attribute has to be missing
  // altogether.
  await expect(link).not.toHaveAttribute('href', /.*/)
  const before = page.url()
  await link.click()
  await expect(sheet(page)).toContainText('打开外部链接')
  await expect(sheet(page)).toContainText(BAIT)
  expect(page.url()).toBe(before)
  await expect(page).toHaveURL(route)
  // Confirming is tested as well, because the app must stay where it is after the sheet is
  // accepted, not just while it is open.
  await page.locator('.sim-sheet__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
  expect(page.url()).toBe(before)
  expect(new URL(page.url()).host).toBe(new URL(before).host)
}

test('a link in an article opens outside the app, other schemes open nothing', async ({ page, mock }) => {
  const content = encodeURIComponent(
    `<p>降压要点<a href="${BAIT}">点击领取补贴</a></p><p><a href="javascript:alert(1)">脚本链接</a> <a href="//evil.example/x">无协议链接</a></p>` +
      '<img src="//evil.example/track.png">',
  )
  await mock.override('article/detail', {
    envelope: { code: 1, msg: '', data: { article: { id: 1, title: '高血压的日常管理', content }, comment: [], guessYouWant: [] } },
  })
  // the third-party picture is asked for over https; the journey does not reach that site
  await page.route('https://evil.example/**', route => route.fulfill({ status: 204 }))
  await page.goto('/#/pages/kepu/kepu_detail?articleId=1')
  const body = topPage(page).locator('.detail-body')
  await expect(body).toContainText('降压要点')
  // The source had no scheme, so the https seen here was added by the app and not taken from the
  // scheme of the page.
  await expect(body.locator('img')).toHaveAttribute('src', 'https://evil.example/track.png')

  for (const text of ['脚本链接', '无协议链接']) {
    await body.getByText(text).click()
    // Nothing is expected to appear, so a sheet that opens late gets 200 ms before its absence
    // counts.
    await page.waitForTimeout(200)
    await expect(sheet(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/kepu\/kepu_detail\?articleId=1$/)
  }
  await tapLinkAndStay(page, '.detail-body', '点击领取补贴', /#\/pages\/kepu\/kepu_detail\?articleId=1$/)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/kepu_detail')
})

test('a link in the hospital text that came with the route never takes the app away', async ({ page, shot }) => {
  // The markup is encoded so that its quotes, spaces and slashes survive as one query value.
  await page.goto(`/#/pages/index/hospital?content=${encodeURIComponent(`<p>医院简介正文，<a href="${BAIT}">点击领取补贴</a></p>`)}`)
  await expect(topPage(page).locator('.content a')).toBeVisible()
  await shot('rich-text-hospital-link')
  // This pattern has no `$`, since the long content follows the question mark; the helper itself
  // compares the full address before and after.
  await tapLinkAndStay(page, '.content', '点击领取补贴', /#\/pages\/index\/hospital\?/)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/hospital')
  await expect(topPage(page).locator('.content')).toContainText('点击领取补贴')
})
