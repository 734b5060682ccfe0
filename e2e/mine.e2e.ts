import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, readPause, signInDemo, signInFromMine } from './fixtures'

/**
 * The mine tab and what opens from it: the profile edited in settings, the membership centre with a
 * WeChat purchase and a bank-card order, coins with the ledger and the rules, invitations, collections,
 * and an invitation scan that leads to registration.
 */
const MINE = '/pages/user/user'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await calm(page)
  await shot(name)
}
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const confirmDialog = (page: Page) => topPage(page).locator('._modal-confirm').click()
/** The bar's back, after a look at the screen: two backs in a row at machine speed would be a double tap. */
const goBack = async (page: Page) => {
  await readPause(page)
  await topPage(page).locator('[aria-label="返回"], .nav-bar-back').first().click()
}
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })

/** Scrolls the top page to its end, as a person swipes up. */
async function toBottom(page: Page) {
  await topPage(page).evaluate(el => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(50)
  await topPage(page).evaluate(el => el.scrollTo({ top: el.scrollHeight }))
}

test('mine tab, profile, membership purchase, coins, invitations and collections', async ({ page, shot, mock }) => {
  test.setTimeout(90_000)
  await page.goto(`/#${MINE}`)
  await onRoute(page, MINE)
  const mine = topPage(page)
  await expect(mine.locator('.my_nav_name')).toHaveText('未登录')
  await expect(mine.locator('.my_nav_box')).toHaveCount(0)
  await expect(mine.locator('.my_common_item')).toHaveCount(11)
  await look(page, shot, 'mine-signed-out')

  await signInFromMine(page)
  await expect(mine.locator('.my_nav_name')).toHaveText('王建国')
  await expect(mine.locator('.my_nav_box')).toHaveText('黄金会员')
  await look(page, shot, 'mine-signed-in')

  // the profile edited in settings shows on the tab
  await mine.locator('.my_nav_center').click()
  await onRoute(page, '/pages/userinfo/userinfo')
  await topPage(page).getByPlaceholder('输入中文或英文，1~8个字').fill('王建华')
  await topPage(page).locator('.header', { hasText: '保存' }).click()
  await onRoute(page, MINE)
  await expect(mine.locator('.my_nav_name')).toHaveText('王建华')
  // the profile went back by itself: a person looks at the tab before tapping it
  await readPause(page)

  // membership: the second product, paid by WeChat, then a bank-card order that pays nothing
  await entry(page, '我的VIP').click()
  await onRoute(page, '/pages/user/my_vip')
  const vip = topPage(page)
  await expect(vip.locator('.prvivate_owned')).toHaveCount(2)
  await expect(vip.locator('.prvivate_serviceTit')).toHaveText('白银会员卡服务内容')
  await look(page, shot, 'mine-vip')
  await expect(vip.locator('.prvivate_serviceTit')).toHaveText('黄金会员卡服务内容', { timeout: 6000 })
  await vip.locator('.prvivate_btn').click()
  await onRoute(page, '/pages/user/buy_fuwu')
  const checkout = topPage(page)
  await expect(checkout.locator('.service_box').first()).toHaveText('黄金会员卡￥399')
  await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
  await look(page, shot, 'mine-buy-card')
  await readPause(page)
  await checkout.locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await onRoute(page, '/pages/user/success')
  await look(page, shot, 'mine-buy-success')
  await topPage(page).locator('.succ_look').click()
  await onRoute(page, '/pages/user/my_vip')
  await expect(vip.locator('.prvivate_owned')).toHaveCount(3)
  await expect(vip.locator('.prvivate_owned .prvivate_pa')).toContainText(['黄金会员卡', '白银会员卡', '黄金会员卡'])

  await vip.locator('.prvivate_btn').click()
  await onRoute(page, '/pages/user/buy_fuwu')
  await topPage(page).locator('.pay-row', { hasText: '银行卡' }).click()
  await topPage(page).locator('.pay-bar').click()
  await expect(toast(page, '聚合支付功能开发中')).toBeVisible()
  await expect.poll(async () => (await (await page.request.get('/__mock/bank/log')).json()).length).toBe(1)
  const [bank] = await (await page.request.get('/__mock/bank/log')).json()
  expect(bank.hasToken).toBe(false)
  expect(bank.query.map(([key]: [string]) => key)).toEqual(['app_id', 'msg_id', 'format', 'charset', 'sign_type', 'sign', 'timestamp'])
  expect(bank.fields).toMatchObject({ interfaceName: 'ICBC_WAPB_B2C', 'biz_content[message][goods_name]': expect.any(String) })
  await goBack(page)
  await onRoute(page, '/pages/user/my_vip')
  await expect(vip.locator('.prvivate_owned')).toHaveCount(3)
  await goBack(page)

  // coins: balance and recent movements, the ledger paged to its end, the rules
  await onRoute(page, MINE)
  await entry(page, '我的金币').click()
  await onRoute(page, '/pages/user/coin')
  const coin = topPage(page)
  await expect(coin.locator('.coin_num')).toHaveText('300')
  await expect(coin.locator('.coin_main')).toHaveCount(5)
  await expect(coin.locator('.coin_price')).toHaveText(['+20', '-5', '+5', '0', '-30'])
  await look(page, shot, 'mine-coin')
  await coin.locator('.coin_all').click()
  await onRoute(page, '/pages/user/mingxi')
  const ledger = topPage(page)
  // pages of two rows never fill the screen: each page that ends above its bottom asks for the next
  await expect(ledger.locator('.coin_main')).toHaveCount(7)
  await expect(ledger.locator('.no-more')).toBeVisible()
  await ledger.evaluate(el => el.scrollTo({ top: 0 }))
  await look(page, shot, 'mine-ledger')
  await ledger.locator('.date-picker__text', { hasText: '请选择开始日期' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(toast(page, '请选择结束时间')).toBeVisible()
  await ledger.locator('.date-picker__text', { hasText: '请选择结束日期' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  // today alone: no movement yet
  await expect(ledger.locator('.coin_main')).toHaveCount(0)
  await expect(ledger.locator('.no-more')).toBeVisible()
  await goBack(page)
  // rules from the service are sanitised: no script, no event attribute survives
  const rules = '<p>金币规则说明</p><img src="/static/logo.png" onerror="alert(1)"><script>alert(2)</script>'
  await mock.override('configSystem/single', { envelope: { code: 1, msg: '', data: { content: encodeURIComponent(rules) } }, times: 1 })
  await coin.locator('.home-topbar-right').click()
  await onRoute(page, '/pages/user/rule')
  await expect(topPage(page).locator('.rule_box')).toContainText('金币规则说明')
  await expect(topPage(page).locator('.rule_box script, .rule_box [onerror]')).toHaveCount(0)
  await expect(topPage(page).locator('.rule_box img')).toHaveCount(1)
  await goBack(page)
  await coin.locator('.home-topbar-right').click()
  await onRoute(page, '/pages/user/rule')
  await expect(topPage(page).locator('.rule_box')).not.toBeEmpty()
  await look(page, shot, 'mine-coin-rules')
  await goBack(page)

  // invitations: the card, the share sheet, the invitees to the 25th
  await coin.locator('.coin_yq').click()
  await onRoute(page, '/pages/user/invite')
  const invite = topPage(page)
  await expect(invite.locator('.invite_center img')).toHaveAttribute('src', /upload\/qrcode\//)
  await look(page, shot, 'mine-invite')
  await invite.locator('.invite_btn').click()
  await expect(page.locator('.share_mask')).toBeVisible()
  await page.locator('.share_mask').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.share_mask')).toHaveCount(0)
  await invite.locator('.home-topbar-right').click()
  await onRoute(page, '/pages/user/my_invite')
  const invitees = topPage(page)
  // ten rows end above the screen's bottom, so the second page follows by itself; the third needs a scroll
  await expect(invitees.locator('.invite_list')).toHaveCount(20)
  await look(page, shot, 'mine-invitees')
  await toBottom(page)
  await expect(invitees.locator('.invite_list')).toHaveCount(25)
  await expect(invitees.locator('.no-more')).toBeVisible()
  await goBack(page)
  await goBack(page)
  await goBack(page)

  // collections: two removals in one visit, then the lectures
  await entry(page, '我的收藏').click()
  await onRoute(page, '/pages/user/collect')
  const collect = topPage(page)
  await expect(collect.locator('.msg_cont')).toHaveCount(10)
  await look(page, shot, 'mine-collect')
  await collect.locator('.collect_edit').click()
  await collect.locator('.msg_cont .check').nth(0).click()
  await collect.locator('.msg_cont .check').nth(2).click()
  await look(page, shot, 'mine-collect-edit')
  await collect.locator('.del').click()
  await confirmDialog(page)
  await expect(collect.locator('.msg_cont')).toHaveCount(8)
  await collect.locator('.msg_cont .check').nth(0).click()
  await collect.locator('.del').click()
  await confirmDialog(page)
  await expect(collect.locator('.msg_cont')).toHaveCount(7)
  await collect.locator('.collect_tab', { hasText: '视频' }).click()
  await expect(collect.locator('.collect_main')).toHaveCount(10)
  await expect(collect.locator('.collect_edit')).toHaveText('完成')
  await expect(collect.locator('.collect_main .check.act')).toHaveCount(0)
  await look(page, shot, 'mine-collect-videos')
  await goBack(page)

  // an invitation scanned: signed out, storage wiped but for the client id, registration with the code
  await page.evaluate(() => localStorage.setItem('clientId', JSON.stringify('cid-e2e')))
  await mine.locator('.scan').click()
  await page.locator('.qr-scan__input').fill('https://corvessa.example/download/#/pages/public/reg?userCode=CV000001&from=share')
  await page.locator('.qr-scan__confirm').click()
  await confirmDialog(page)
  await expect(toast(page, '扫码成功，开始受邀注册')).toBeVisible()
  await expect(mine.locator('.my_nav_name')).toHaveText('未登录')
  await onRoute(page, '/pages/public/reg')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/public/reg?userCode=CV000001')
  // the browser's own push simulator keeps its key beside the app's storage
  const kept = await page.evaluate(() => Object.keys(localStorage).filter(key => !key.startsWith('__platform.')))
  expect(kept).toEqual(['clientId'])
  expect(await page.evaluate(() => localStorage.getItem('clientId'))).toBe('"cid-e2e"')
})

test('the membership centre draws the products carousel\'s dots below the product, clear of the price', async ({ page, shot }) => {
  await signInDemo(page)
  await page.goto('/#/pages/user/my_vip')
  const vip = topPage(page)
  const carousel = vip.locator('.prvivate_main .carousel')
  const dots = carousel.locator('.van-swipe__indicator')
  await expect(dots.first()).toBeVisible()
  const product = (await carousel.locator('.prvivate_mainBox').first().boundingBox())!
  const edge = (await carousel.boundingBox())!
  for (const dot of await dots.all()) {
    const box = (await dot.boundingBox())!
    // in the strip the carousel keeps under the product box: below the box, inside the carousel
    expect(box.y).toBeGreaterThanOrEqual(product.y + product.height - 0.5)
    expect(box.y + box.height).toBeLessThanOrEqual(edge.y + edge.height + 0.5)
  }
  await look(page, shot, 'mine-vip-dots')
})
