/*
 * Walks a consultation through the app in a browser, from the purchase to the rating. A journey
 * signs in, opens a screen by its hash route and works on the frame on top, where the `data-route`
 * attribute tells which screen has been reached. The tests that need a fresh consultation buy one
 * first, and its doctor's name is then what finds it in the current and history lists. Steps
 * within a test depend on each other: a consultation has to be started before it can be ended, and
 * ended before it can be rated.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm, tapAt, API, readPause } from './fixtures'


async function signIn(page: Page): Promise<string> {
  return signInDemo(page)
}

/**
 * Builds the hash address of a screen. Values are encoded but keys are not, and an empty query
 * leaves no question mark: `/pages/index/doctor_detail` with `{ doctorId: 2 }` gives
 * `/#/pages/index/doctor_detail?doctorId=2`.
 */
const route = (path: string, query: Record<string, string | number> = {}) =>
  `/#${path}${Object.keys(query).length ? '?' : ''}${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

/** Opens the app afresh on a route, as a link would. */
async function land(page: Page, path: string, query: Record<string, string | number> = {}) {
  await page.goto(route(path, query))
  // a change of the hash alone moves the running app; the reload starts it on that route
  await page.reload()
}

/**
 * The assertion retries until the attribute matches, so it also serves as the wait for a screen
 * change before the next step.
 */
const expectRoute = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
const confirmDialog = (page: Page) => topPage(page).locator('._modal-confirm').click()

/** Signs in and buys a text consultation with the first doctor by WeChat, ending on the success screen. */
async function buyTextConsultation(page: Page): Promise<{ id: number; realname: string }> {
  const token = await signIn(page)
  // This request goes out beside the app's own code, so the token has to be put in the header by
  // hand. One record is asked for and taken unchecked: an empty list makes the test fail at
  // `doctor.id` below.
  const doctors = await (await page.request.get(`${API}online/user/searchDoctors?keywords=&pageNo=1&pageSize=1`, { headers: { TOKEN: token } })).json()
  const doctor = doctors.data.records[0] as { id: number; realname: string }
  await land(page, '/pages/index/buy', { type: 1, doctorId: doctor.id, realname: doctor.realname, price: 30, come: 'doc' })
  await topPage(page).locator('.pay-row', { hasText: '微信' }).click()
  await topPage(page).locator('.pay-bar').click()
  // The payment sheet is looked up on the whole page, not inside the top frame.
  await page.locator('.sim-sheet__confirm').click()
  await expectRoute(page, '/pages/index/success')
  return doctor
}

test('a bought text consultation: started from my consultations, chatted, ended, rated, and found rated in the history', async ({ page, shot }) => {
  test.setTimeout(90_000)
  const doctor = await buyTextConsultation(page)

  await land(page, '/pages/user/consult')
  const first = topPage(page).locator('.consult_current .consult_currentList').first()
  await expect(first.locator('.consult_currentPa')).toHaveText(doctor.realname)
  await expect(first.locator('.consult_currentPc')).toHaveText('· 未开始')
  // Either 45 or 46 before the colon is accepted, so the count may run over a boundary while the
  // test works: 46:03 and 45:59 both pass, 47:10 does not.
  await expect(topPage(page).locator('.consult_currentPc.time')).toHaveText(/^4[56]:\d+$/)
  await calm(page)
  await shot('consult-current')

  await first.click()
  await expectRoute(page, '/pages/user/zixun_detail')
  await expect(topPage(page).locator('.g_status')).toHaveText('未开始')
  await calm(page)
  await shot('consult-session-not-started')
  await topPage(page).locator('.zixun_btn').click()
  await expect(page.locator('.van-toast', { hasText: '发起咨询成功' })).toBeVisible()
  // Starting the consultation sets a new, longer count. A value carried over from the list, such
  // as 46:03, would fail here.
  await expect(topPage(page).locator('.g_status')).toHaveText(/^4[78]:\d+分后结束对话$/)
  await topPage(page).locator('.chat_input').fill('医生您好，最近早上血压偏高')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  // the doctor's answer and the archive are the chat journeys'; here the message is shown
  await expect(topPage(page).locator('.msg_row--self .msg_text')).toHaveText(['医生您好，最近早上血压偏高'])
  await calm(page)
  await shot('consult-session-running')

  // the emptied field shows the more button again once it is touched
  await topPage(page).locator('.chat_input').click()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await topPage(page).locator('.more_entry', { hasText: '结束提问' }).click()
  // Both buttons have to be there before one is pressed: this dialog asks a question and can be
  // declined.
  await expect(topPage(page).locator('._modal-btn')).toHaveCount(2)
  await confirmDialog(page)
  await expectRoute(page, '/pages/user/consult')
  // the current list heard of the end
  await expect(topPage(page).locator('.consult_current .consult_currentPa').first()).not.toHaveText(doctor.realname)
  // the consultation went back by itself: a person looks at the list before tapping it
  await readPause(page)

  await topPage(page).locator('.consult_tab', { hasText: '历史咨询' }).click()
  // an end refreshes the current list only; tapping the kind shown reloads it
  await topPage(page).locator('.consult_kind', { hasText: '图文咨询' }).click()
  const ended = topPage(page).locator('.consult_history .consult_currentList').first()
  await expect(ended.locator('.consult_currentPa')).toHaveText(doctor.realname)
  await calm(page)
  await shot('consult-history')
  await ended.click()
  await expect(topPage(page).locator('.zixun_btn2 .title')).toHaveText('咨询已结束')
  await expect(topPage(page).locator('.chat')).toBeVisible()
  await calm(page)
  await shot('consult-session-closed')

  await topPage(page).locator('.zixun_btn2 .left').click()
  await expectRoute(page, '/pages/service/comment')
  // `hasText` matches any part of the text, so more than one level can contain 满意; `first()`
  // settles on one, as a click on several matches would throw.
  await topPage(page).locator('.comment_level', { hasText: '满意' }).first().click()
  await topPage(page).locator('.comment_tag').first().click()
  await topPage(page).locator('.comment_text').fill('回复很及时，讲得很清楚')
  await calm(page)
  await shot('consult-comment')
  await topPage(page).locator('.submit').click()
  await expectRoute(page, '/pages/user/consult')
  // The history is read without tapping a tab or kind again, so the screen must still show the
  // list it was left on.
  const rated = topPage(page).locator('.consult_history .consult_currentList').first()
  await expect(rated.locator('.consult_currentPa')).toHaveText(doctor.realname)
  await rated.click()
  await expect(topPage(page).locator('.comment_history .content')).toHaveText('回复很及时，讲得很清楚')
  // The same left button opened the rating before; its new label shows that the session knows it
  // has been rated.
  await expect(topPage(page).locator('.zixun_btn2 .left')).toHaveText('送心意')
  await calm(page)
  await shot('consult-session-rated')
})

test('a public rated consultation opens read-only from a doctor\'s hot consultations', async ({ page, shot }) => {
  await signIn(page)
  await land(page, '/pages/index/doctor_detail', { doctorId: 2 })
  await topPage(page).locator('.hot_question').click()
  await expectRoute(page, '/pages/index/hot_question')
  await expect(topPage(page).locator('.hot_row').first()).toBeVisible()
  await topPage(page).locator('.hot_tag').nth(1).click()
  // The anchors keep out labels that merely contain the word: 满意(12) passes, 不满意(12) does not. The
  // number itself is left open.
  await expect(topPage(page).locator('.hot_score.act')).toHaveText(/^满意\(\d+\)$/)
  await calm(page)
  await shot('consult-hot-question')
  const text = topPage(page).locator('.hot_row').first()
  await text.click()
  await expect(topPage(page).locator('.tips2')).toHaveText('因体质差异，擅自治疗存在风险，请咨询医生')
  await expect(topPage(page).locator('.bottom_bar')).toBeVisible()
  // A count of zero is also true of a screen that has not rendered yet. These two checks mean
  // something only because the tip and the bottom bar were awaited first.
  await expect(topPage(page).locator('.chat_bar')).toHaveCount(0)
  await expect(topPage(page).locator('.zixun_btn2, .zixun_btn')).toHaveCount(0)
  await calm(page)
  await shot('consult-readonly')
})

test('my doctors, a phone consultation\'s calls and the sample page', async ({ page, shot }) => {
  await signIn(page)
  await land(page, '/pages/user/consult')
  await topPage(page).locator('.consult_tab', { hasText: '历史咨询' }).click()
  await topPage(page).locator('.consult_kind', { hasText: '预约电话' }).click()
  await topPage(page).locator('.consult_history_tList').first().click()
  await expectRoute(page, '/pages/user/zixun_detail2')
  await expect(topPage(page).locator('.tel_row').first()).toContainText('时长：')
  await calm(page)
  await shot('consult-phone-detail')
  await topPage(page).locator('.nav-bar-back').click()
  // No route check is needed after the back: the detail screen has no such tab to find, so the
  // click waits until the list is on top again.
  await topPage(page).locator('.consult_tab', { hasText: '我的医生' }).click()
  await expect(topPage(page).locator('.consult_main').first()).toBeVisible()
  await calm(page)
  await shot('consult-doctors')
  await land(page, '/pages/service/consult_detail')
  await expect(topPage(page).locator('.consult_list')).toHaveCount(3)
  await calm(page)
  await shot('consult-sample')
})

test('no dialog outlives the session: one open at a back closes, and a second 结束提问 in the 600 ms after an end opens none', async ({ page, mock }) => {
  test.setTimeout(60_000)
  await buyTextConsultation(page)
  await land(page, '/pages/user/consult')
  await topPage(page).locator('.consult_current .consult_currentList').first().click()
  await expectRoute(page, '/pages/user/zixun_detail')
  await topPage(page).locator('.zixun_btn').click()
  await expect(page.locator('.van-toast', { hasText: '发起咨询成功' })).toBeVisible()

  // the dialog asked on the session closes unanswered when the session leaves by the phone's back
  const openEnd = async () => {
    await topPage(page).locator('.chat_input').click()
    await topPage(page).getByRole('button', { name: '更多' }).click()
    await topPage(page).locator('.more_entry', { hasText: '结束提问' }).click()
    await expect(page.locator('._modal-content:visible')).toHaveText('确定要结束咨询吗？')
  }
  await openEnd()
  await page.goBack()
  await expectRoute(page, '/pages/user/consult')
  // Searched on the whole page, since a dialog left over from the session would not have to sit in
  // the frame now on top.
  await expect(page.locator('._modal-content:visible')).toHaveCount(0)
  // Nothing was confirmed, so the consultation is still running and is opened again from the top
  // of the current list.
  await topPage(page).locator('.consult_current .consult_currentList').first().click()
  await expectRoute(page, '/pages/user/zixun_detail')

  await topPage(page).locator('.chat_input').click()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  // The steps of `openEnd` are repeated here to keep hold of the menu entry, which is tapped a
  // second time below.
  const endEntry = topPage(page).locator('.more_entry', { hasText: '结束提问' })
  await endEntry.click()
  await expect(page.locator('._modal-content:visible')).toHaveText('确定要结束咨询吗？')
  await calm(page)
  await confirmDialog(page)
  // Puts the second tap about halfway into the 600 ms between the confirmed end and the screen
  // leaving.
  await page.waitForTimeout(300)
  expect(await tapAt(page, endEntry)).toBe('page')
  await expectRoute(page, '/pages/user/consult')
  // With the 300 ms above, at least 800 ms have passed since the confirmation. Without this wait
  // the zero count could pass before a late dialog had time to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('._modal-content:visible')).toHaveCount(0)
  // The one request belongs to the confirmed end. Neither the dialog closed by the back nor the
  // second tap may have added another.
  expect((await mock.log()).filter(r => r.path === 'chatUser/endChat')).toHaveLength(1)
})
