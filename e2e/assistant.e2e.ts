/**
 * The health assistant from the mine tab, as a user who has to buy the service first: the rating queue,
 * the checkout with WeChat Pay, a chat with the assistant and its end, and a phone consultation bought
 * with a member card whose quota falls.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, picturesLoaded, recordToasts, toastsSeen, readPause } from './fixtures'

const BUYER = { mobile: '13900017000', password: 'zhuli2024' }
const MINE = '/pages/user/user'
const ASSISTANT = '/pages/user/zhuli'
const CHECKOUT = '/pages/user/buy_zhuli'
const ASSISTANT_REPLY = '收到，我看一下您的情况。'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })
const dialog = (page: Page) => topPage(page).locator('.aid-rating')

async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await picturesLoaded(page)
  await expect(page.locator('.van-toast')).toBeHidden()
  await calm(page)
  await shot(name)
}

/** Rates the item on offer with `stars` (1 to 5), or skips it with 0. */
async function rate(page: Page, stars: number) {
  await expect(dialog(page)).toBeVisible()
  if (!stars) return dialog(page).getByText('取消', { exact: true }).click()
  await dialog(page).locator('.aid-rating__star').nth(stars - 1).click()
  await dialog(page).getByText('评价', { exact: true }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
}

test('assistant: bought with WeChat Pay, chatted and ended, ratings, a phone consultation paid by card', async ({ page, shot, mock }) => {
  test.setTimeout(120_000)
  await recordToasts(page)
  await page.goto(`/#${MINE}`)
  await entry(page, '我的助理').click()
  await onRoute(page, '/pages/public/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(BUYER.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(BUYER.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, MINE)
  // the sign-in screen went back by itself: a person looks at the tab before tapping it
  await readPause(page)

  // three finished calls wait for a rating: rated, skipped, rated with the stars kept
  await entry(page, '我的助理').click()
  await onRoute(page, ASSISTANT)
  await expect(topPage(page).locator('.zhuli_name')).toHaveText('林晓雯')
  await expect(dialog(page).locator('.aid-rating__title')).toHaveText('助理评价')
  await dialog(page).getByText('评价', { exact: true }).click()
  await expect(page.locator('.van-toast--bottom', { hasText: '请您打分' })).toBeVisible()
  await dialog(page).locator('.aid-rating__star').nth(3).click()
  await look(page, shot, 'assistant-rating')
  await rate(page, 4)
  await rate(page, 0)
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.aid-rating__star.lit')).toHaveCount(4)
  await dialog(page).getByText('评价', { exact: true }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await page.waitForTimeout(3300)
  await expect(dialog(page)).toHaveCount(0)
  const rated = (await mock.log()).filter(r => r.path === 'record/user/comment').map(r => r.fields.manyi)
  expect(rated).toEqual(['4', '4'])

  // not bought yet: the start's refusal leads to the checkout
  await look(page, shot, 'assistant-must-buy')
  await topPage(page).locator('.zixun_btn').click()
  await expect(toast(page, '您还未购买助理服务，请先购买')).toBeVisible()
  await onRoute(page, CHECKOUT)
  await expect(topPage(page).locator('.zhuli_quote')).toHaveText(/专属健康助理服务\s*￥99/)
  await look(page, shot, 'assistant-checkout')
  await topPage(page).locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await onRoute(page, MINE)
  expect(await toastsSeen(page)).toContain('支付成功')
  // the checkout went back by itself
  await readPause(page)

  // bought: start, chat with the assistant, end
  await entry(page, '我的助理').click()
  await onRoute(page, ASSISTANT)
  // the skipped call is offered again
  await rate(page, 0)
  await expect(dialog(page)).toHaveCount(0)
  await topPage(page).locator('.zixun_btn').click()
  await expect(toast(page, '发起咨询成功')).toBeVisible()
  await expect(topPage(page).locator('.chat')).toBeVisible()
  await expect(topPage(page).locator('.zixun_btn')).toHaveCount(0)
  await topPage(page).locator('.chat_input').fill('您好，这周早上血压在145左右')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(topPage(page).locator('.msg_row--self .msg_text')).toHaveText(['您好，这周早上血压在145左右'])
  await expect(topPage(page).locator('.msg_row--peer .msg_text')).toHaveText([ASSISTANT_REPLY])
  await look(page, shot, 'assistant-chat')
  const started = (await mock.log()).filter(r => r.path === 'chat/addOne').map(r => r.fields.recordId)
  expect(started).toHaveLength(1)
  expect(started[0]).not.toBe('')
  await topPage(page).locator('.chat_input').click()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await topPage(page).locator('.more_entry', { hasText: '结束提问' }).click()
  await expect(topPage(page).locator('._modal-content')).toHaveText('确定要结束咨询吗？')
  await topPage(page).locator('._modal-confirm').click()
  await expect(toast(page, '咨询已结束')).toBeVisible()
  await onRoute(page, MINE)
  expect((await mock.log()).filter(r => r.path === 'chatUser/endChat').map(r => r.fields.recordId)).toEqual(started)
  // the chat went back by itself
  await readPause(page)

  // my consultations: the ended chat is in the assistant's history, no longer current
  await entry(page, '我的咨询').click()
  await onRoute(page, '/pages/user/consult')
  await expect(topPage(page).locator('.consult_currentPa', { hasText: '林晓雯' })).toHaveCount(0)
  await topPage(page).locator('.consult_tab', { hasText: '历史咨询' }).click()
  await topPage(page).locator('.consult_kind', { hasText: '直拨助理' }).click()
  await expect(topPage(page).locator('.consult_historyPd', { hasText: '林晓雯' }).first()).toBeVisible()
  await topPage(page).locator('[aria-label="返回"], .nav-bar-back').first().click()
  await onRoute(page, MINE)

  // the ended chat and the skipped call wait now; then the phone line asks for a purchase
  await entry(page, '我的助理').click()
  await onRoute(page, ASSISTANT)
  await rate(page, 5)
  await page.waitForTimeout(3100)
  await rate(page, 0)
  await expect(dialog(page)).toHaveCount(0)
  await expect(topPage(page).locator('.zixun_btn')).toHaveCount(0)
  await expect(topPage(page).locator('.chat')).toHaveCount(0)
  await topPage(page).locator('.zhuli_call').click()
  await expect(toast(page, '您还未购买电话咨询服务，请先购买')).toBeVisible()
  await onRoute(page, CHECKOUT)

  // a phone consultation paid with a member card from the picker: its platform quota falls by one
  await topPage(page).locator('.ask-row', { hasText: '电话咨询' }).click()
  await topPage(page).locator('.pay-row', { hasText: '会员卡支付' }).click()
  await onRoute(page, '/pages/index/choose_card')
  const card = topPage(page).locator('.card-row', { hasText: '健康会员卡' })
  await expect(card).toContainText('4次平台咨询')
  await readPause(page)
  await topPage(page).locator('.card-row', { hasText: '体验会员卡' }).click()
  await expect(toast(page, '这张卡的次数使用完了~')).toBeVisible()
  await card.click()
  await topPage(page).locator('.choose-card__submit').click()
  await onRoute(page, CHECKOUT)
  await expect(topPage(page).locator('.pay-row', { hasText: '会员卡支付' })).toContainText('健康会员卡')
  await topPage(page).locator('.pay-bar').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await page.waitForTimeout(800)
  await onRoute(page, CHECKOUT)
  await look(page, shot, 'assistant-checkout-card')
  const order = (await mock.log()).filter(r => r.path === 'aid/buy').at(-1)
  expect(order?.fields).toMatchObject({ buyType: '5', consultType: '2', cardId: '1701' })
  await topPage(page).locator('.pay-row', { hasText: '会员卡支付' }).click()
  await onRoute(page, '/pages/index/choose_card')
  await expect(topPage(page).locator('.card-row', { hasText: '健康会员卡' })).toContainText('3次平台咨询')
})
