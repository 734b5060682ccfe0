/*
 * Walks the health record and the reminders as the signed-in demo user, from the mine tab out to
 * the editing screens and back. Most tests sign in through the login form with signIn, while the
 * font check takes the signInDemo fixture. Screens are recognised by the data-route of the top
 * page, so a step waits for its route before it touches anything there. Values chosen on a
 * sub-screen are checked first in the open record, then again after saving and reopening it, and
 * some tests also read the mock's request log.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, press, readPause } from './fixtures'

/**
 * The health record from the mine tab: a drinking habit confirmed and saved, the record reopened showing it,
 * treatment records paged to the end; then the reminders: a change sent to the checkout, the service bought
 * by WeChat, a new person with a one-time reminder, changed to daily, deleted.
 */
const DEMO = { mobile: '13800138000', password: 'demo123456' }
const MINE = '/pages/user/user'

/**
 * A string given as hasText matches any part of the toast's text, so a short phrase is enough.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })
/**
 * Returns the input inside the habit's row, so callers compare its value, not its text:
 * toHaveValue('每天') rather than toHaveText.
 */
const habit = (page: Page, label: string) => topPage(page).locator('.habit', { hasText: label }).locator('input')
/**
 * Takes a picture once the screen is at rest. The zero count is retried until a toast from the
 * step before has gone, otherwise it would end up in the picture.
 */
async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await calm(page)
  await shot(name)
}
/**
 * Chooses one entry in the open picker and confirms it. The text may match part of several
 * entries, hence first(); the 400 ms let the column come to rest on the entry before confirm is
 * tapped. Waiting until no popup is visible keeps the caller's next click from hitting the closing
 * popup.
 */
async function pick(page: Page, text: string) {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Signs in the long way: a signed-out tap on 设置 leads to the login screen, and a successful login
 * returns to the mine tab, where the caller goes on.
 */
async function signIn(page: Page) {
  await page.goto(`/#${MINE}`)
  await entry(page, '设置').click()
  await onRoute(page, '/pages/public/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(DEMO.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, MINE)
  // the sign-in screen went back by itself: a person looks at the tab before tapping it
  await readPause(page)
}

test('health record: a drinking habit saved and shown again, treatment records to the end', async ({ page, shot }) => {
  test.setTimeout(60_000)
  await signIn(page)
  await entry(page, '健康档案').click()
  await onRoute(page, '/pages/user/health_record')
  // Waiting for a stored value proves the record has loaded before the picture is taken.
  await expect(habit(page, '吸烟情况')).toHaveValue('已戒烟')
  await look(page, shot, 'health-record')

  // The const assertion keeps each row a fixed tuple of strings, so label, route and picture name
  // are typed one by one when taken apart.
  for (const [label, route, name] of [
    ['吸烟情况', '/pages/user/smoke', 'health-smoke'],
    ['饮食习惯', '/pages/user/eat', 'health-eat'],
  ] as const) {
    await topPage(page).locator('.habit', { hasText: label }).click()
    await onRoute(page, route)
    await look(page, shot, name)
    // nth counts from 0, so this taps the second choice. For smoking that gives 已戒烟, the value the
    // record already showed; for the diet it gives 荤食为主.
    await topPage(page).locator('.smoke_box').nth(1).click()
    await topPage(page).locator('.smoke_btn').click()
    await onRoute(page, '/pages/user/health_record')
  }
  await expect(habit(page, '吸烟情况')).toHaveValue('已戒烟')
  await expect(habit(page, '饮食习惯')).toHaveValue('荤食为主')

  await topPage(page).locator('.habit', { hasText: '饮酒情况' }).click()
  await onRoute(page, '/pages/user/drink')
  await topPage(page).locator('.smoke_box', { hasText: '每天' }).click()
  // Choosing 每天 is not the whole answer here: the abstinence question has its own picker, which is
  // set to 否 before the screen is confirmed.
  await topPage(page).locator('.abstinence .list-picker__text').click()
  await pick(page, '否')
  await look(page, shot, 'health-drink')
  await topPage(page).locator('.smoke_btn', { hasText: '确认' }).click()
  await onRoute(page, '/pages/user/health_record')
  // At this point the choice is shown in the open record but 保存 has not been tapped yet.
  await expect(habit(page, '饮酒情况')).toHaveValue('每天')

  await topPage(page).locator('.home-topbar-right', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await onRoute(page, MINE)
  // the record went back by itself: a person looks at the tab before tapping it
  await readPause(page)
  // Opening the record a second time shows what was kept by the save, not what was left on the
  // closed screen.
  await entry(page, '健康档案').click()
  await onRoute(page, '/pages/user/health_record')
  await expect(habit(page, '饮酒情况')).toHaveValue('每天')
  await expect(habit(page, '饮食习惯')).toHaveValue('荤食为主')

  // The treatment rows arrive in pages: 5 at first, 10 after one scroll, 12 after the next, so the
  // last page brings just 2.
  const rows = topPage(page).locator('.health_record_row')
  await expect(rows).toHaveCount(5)
  for (const count of [10, 12]) {
    // The page element itself is scrolled, not the window. The count below is retried, so the next
    // scroll starts from the longer list.
    await topPage(page).evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(count)
    await page.waitForTimeout(100)
  }
  await expect(topPage(page).locator('.no-more, .nomore, [class*="no-more"]').first()).toBeVisible()
})

test('health record: a name typed and a diet chosen while the stored record is on its way stay, and are saved', async ({ page, mock, shot }) => {
  test.setTimeout(60_000)
  await signIn(page)
  // Set before the record is opened, because opening it sends the request that has to be held back
  // for 5 seconds.
  await mock.delay('healthy/detail', 5000, 1)
  await entry(page, '健康档案').click()
  await onRoute(page, '/pages/user/health_record')
  const record = topPage(page)
  const name = record.getByPlaceholder('请输入姓名')
  // Typed key by key, 60 ms apart, so the field gets a series of input events as from a keyboard;
  // fill would set the text in one go.
  await name.pressSequentially('张三', { delay: 60 })
  await record.locator('.habit', { hasText: '饮食习惯' }).click()
  await onRoute(page, '/pages/user/eat')
  await topPage(page).locator('.smoke_box', { hasText: '嗜油' }).click()
  await topPage(page).locator('.smoke_btn').click()
  await onRoute(page, '/pages/user/health_record')
  await expect(habit(page, '饮食习惯')).toHaveValue('嗜油')
  // The height being still empty proves that the stored record has not landed yet. Without this
  // check the edits could have been made after it, and the test would say nothing about a late
  // answer.
  await expect(record.getByPlaceholder('请填写身高(cm)')).toHaveValue('')

  // the stored record lands: it fills what was left alone
  await expect(record.getByPlaceholder('请填写身高(cm)')).toHaveValue('172', { timeout: 8000 })
  // The edited name and diet must outlive the late answer, while smoking, which nobody touched,
  // takes its stored value.
  await expect(name).toHaveValue('张三')
  await expect(habit(page, '饮食习惯')).toHaveValue('嗜油')
  await expect(habit(page, '吸烟情况')).toHaveValue('已戒烟')
  await look(page, shot, 'health-record-late')

  await record.locator('.home-topbar-right', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Inside these callbacks entry is a record of the log and hides the helper of the same name.
  const saved = (await mock.log()).filter(entry => entry.path === 'healthy/saveInfo').map(entry => entry.fields)
  // The array has one element, so a second save would fail the test. objectContaining leaves other
  // fields open, and the height is expected as the string '172', filled in by the late record.
  expect(saved).toEqual([expect.objectContaining({ username: '张三', dietaryHabit: '嗜油', stature: '172' })])
})

test('reminders: bought by WeChat from a change, a one-time reminder added, made daily and deleted', async ({ page, shot }) => {
  test.setTimeout(90_000)
  await signIn(page)
  await entry(page, '提醒助手').click()
  await onRoute(page, '/pages/user/remind')
  const list = topPage(page)
  // Two reminders are the starting point for the later counts: 3 after the addition, 2 again after
  // the deletion.
  await expect(list.locator('.remind_main')).toHaveCount(2)
  // The note holds &, =, #, ? and %, characters that carry meaning in a URL, so it also shows that
  // such text reaches the list unbroken.
  await expect(list.locator('.remind_pc').nth(1)).toHaveText('复查前停药 & 空腹=8h #2 ?50%')
  await look(page, shot, 'remind-list')

  await list.locator('.remind_edit').first().click()
  await onRoute(page, '/pages/user/add_remind')
  await look(page, shot, 'remind-edit')
  // Before the service is bought, confirming a change leads to the checkout instead of back to the
  // list.
  await topPage(page).locator('.health_btn', { hasText: '确认' }).click()
  await onRoute(page, '/pages/user/buy_service')
  await expect(topPage(page).locator('.service_box').first()).toHaveText('用药提醒服务￥19.9')
  await look(page, shot, 'remind-buy-service')
  await readPause(page)
  await topPage(page).locator('.pay-bar', { hasText: '立即购买' }).click()
  // The payment sheet is looked up on the whole page, not within the top screen.
  await page.locator('.sim-sheet__confirm').click()
  await onRoute(page, '/pages/user/remind')
  // the checkout went back by itself: a person looks at the list before tapping it
  await readPause(page)

  // bought: the list adds without asking to buy
  await list.locator('.remind_btn', { hasText: '添加提醒' }).click()
  await onRoute(page, '/pages/user/add_remind')
  const editor = topPage(page)
  await editor.locator('.item_add').click()
  await editor.getByPlaceholder('请输入姓名').fill('赵敏')
  await editor.locator('.popover_btn', { hasText: '确定' }).click()
  // The new person must also be the selected one, since the reminder is saved for whoever is
  // marked act.
  await expect(editor.locator('.item.act')).toHaveText('赵敏')
  await editor.locator('.health_cont', { hasText: '提醒周期' }).locator('.list-picker__text').click()
  await pick(page, '提醒一次')
  await editor.locator('.date_row .date-picker__text').click()
  // Next year keeps the one-time date in the future on whatever day the test runs: a run in 2030
  // picks 2031.
  await pick(page, String(new Date().getFullYear() + 1))
  await editor.locator('.time_value').click()
  // The time picker is confirmed as it opens, so the time it proposes is taken.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await editor.getByPlaceholder('请填写提醒备注').fill('睡前 1 片')
  await look(page, shot, 'remind-add')
  await editor.locator('.health_btn').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await onRoute(page, '/pages/user/remind')
  await expect(list.locator('.remind_main')).toHaveCount(3)
  // The locator finds the row by the person's name each time it is used, so it still fits after
  // the edit redraws the list.
  const added = list.locator('.remind_main', { hasText: '赵敏' })
  await expect(added.locator('.remind_day')).toHaveText('提醒周期： 提醒一次')
  await readPause(page)

  await added.locator('.remind_edit').click()
  await onRoute(page, '/pages/user/add_remind')
  await expect(topPage(page).locator('.item.act')).toHaveText('赵敏')
  await topPage(page).locator('.health_cont', { hasText: '提醒周期' }).locator('.list-picker__text').click()
  await pick(page, '每天')
  await topPage(page).locator('.health_btn').click()
  // The service is already paid for, so this change goes straight back to the list without the
  // checkout.
  await onRoute(page, '/pages/user/remind')
  await expect(added.locator('.remind_day')).toHaveText('提醒周期： 每天')
  await readPause(page)

  await added.locator('.remind_del').click()
  await readPause(page)
  await topPage(page).locator('._modal-confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('.remind_main')).toHaveCount(2)
})

test('health record: every value row keeps one line, whatever font the phone draws its fields in', async ({ page }) => {
  await signInDemo(page)
  // a phone whose first font is a CJK one sizes an input far wider than a Latin font does
  const fonts = ['', '"WenQuanYi Micro Hei", sans-serif']
  for (const font of fonts) {
    await page.goto(`/#/pages/user/health_record`)
    // A goto that changes nothing but the hash keeps the document, so the reload gives each font a
    // fresh one without the style of an earlier round.
    await page.reload()
    // The empty string stands for the app's own font. The style has to follow the reload, which
    // would drop it.
    if (font) await page.addStyleTag({ content: `input { font-family: ${font} !important }` })
    await onRoute(page, '/pages/user/health_record')
    const row = topPage(page).locator('.health_cont', { hasText: '紧急联系人手机号' })
    // evaluateAll measures at once without waiting, so the stored number must be in its field
    // first.
    await expect(row.locator('input')).toHaveValue('13788889999')
    const heights = await topPage(page)
      .locator('.health_cont', { hasText: /^(紧急联系人姓名|紧急联系人手机号)$/ })
      .evaluateAll(rows => rows.map(r => Math.round(r.getBoundingClientRect().height)))
    // Without this check two missing rows would pass, because undefined equals undefined in the
    // comparison below.
    expect(heights).toHaveLength(2)
    // A row whose label or field wrapped would be taller than its neighbour, so equal heights
    // stand for one line each.
    expect(heights[1], `with the font ${font || 'of the app'}`).toBe(heights[0])
  }
})

test.describe('health record: 保存 and then 饮食习惯 never closes the record under the person', () => {
  // With no delay the second tap comes 300 ms after a quick save. With 3000 ms it comes at 120 or
  // 600 ms, while the answer is still out.
  for (const [name, saveDelayMs, afterMs] of [
    ['饮食习惯 300 ms after 保存', 0, 300],
    ['饮食习惯 120 ms after 保存, while a slow save is out', 3000, 120],
    ['饮食习惯 600 ms after 保存, while a slow save is out', 3000, 600],
  ] as const) {
    test(name, async ({ page, mock, shot }) => {
      await signIn(page)
      await entry(page, '健康档案').click()
      await onRoute(page, '/pages/user/health_record')
      // inputValue reads once without waiting for content, so the stored diet has to be there
      // before it is remembered.
      await expect(habit(page, '饮食习惯')).not.toHaveValue('')
      const eating = await habit(page, '饮食习惯').inputValue()
      // the row low on the screen, where the toast in the middle does not lie over it
      await topPage(page).locator('.habit', { hasText: '饮食习惯' }).evaluate(el => el.scrollIntoView({ block: 'end' }))
      // An older toast must be gone, so that the one seen later belongs to this save.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await calm(page)
      if (saveDelayMs) await mock.delay('healthy/saveInfo', saveDelayMs, 1)
      await press(page, topPage(page).locator('.home-topbar-right', { hasText: '保存' }))
      await page.waitForTimeout(afterMs)
      await press(page, topPage(page).locator('.habit', { hasText: '饮食习惯' }))
      // Time for a wrongly opened screen to show up; a check straight after the tap could pass too
      // early.
      await page.waitForTimeout(200)
      // from the send until it has left, the record takes no tap: no habit screen opens over it
      await onRoute(page, '/pages/user/health_record')
      // Looks for the diet screen anywhere in the page stack, not just on top.
      await expect(page.locator('.page-frame[data-route="/pages/user/eat"]')).toHaveCount(0)
      if (saveDelayMs) await shot('health-record-saving')
      // The wait grows with the delay: 2000 ms for the quick save, 5000 ms for the slow ones.
      await expect(toast(page, '保存成功')).toBeVisible({ timeout: saveDelayMs + 2000 })
      await onRoute(page, MINE)
      // One frame left means the record has closed and nothing was stacked over the mine tab.
      expect(await page.locator('.page-frame').count()).toBe(1)
      await readPause(page)
      // what the record showed is what was saved
      await entry(page, '健康档案').click()
      await onRoute(page, '/pages/user/health_record')
      await expect(habit(page, '饮食习惯')).toHaveValue(eating)
    })
  }

  test("the bar's back still works while a slow save is out, and nothing moves after it", async ({ page }) => {
    await signIn(page)
    await entry(page, '健康档案').click()
    await onRoute(page, '/pages/user/health_record')
    await calm(page)
    // Holds the save for 1500 ms and then lets it through, so its answer comes after the person
    // has gone back at about 250 ms.
    await page.route('**/api/v1/healthy/saveInfo', async route => {
      await new Promise(resolve => setTimeout(resolve, 1500))
      await route.continue()
    })
    await topPage(page).locator('.home-topbar-right', { hasText: '保存' }).click()
    await page.waitForTimeout(250)
    await topPage(page).locator('.nav-bar-back').click()
    await onRoute(page, MINE)
    // Waits well past the arrival of the save's answer. If that answer still triggered a step
    // back, the checks below would find another screen.
    await page.waitForTimeout(2500)
    await onRoute(page, MINE)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
