/*
 * Holds one answer of the mock service back for some seconds, acts on the screen in that gap, and
 * then compares what the screen shows with the fields the mock logged. A delay is set before the
 * action that sends the request, and the waits after it outlast the delay. The first group acts
 * while a save or an order is out; the second acts before a form's stored values, or the answer to
 * an added person, have arrived. Screens are reached by presses from the screen before them where
 * going back is part of the check.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo, chooseFiles, press, readPause, typeInto, API, type MockControl } from './fixtures'

/*
 * On a slow line: from the moment a screen sends what the person filled in or chose until the outcome is
 * complete, the screen takes no edit, choice or move that the request would not carry (the bar's back still
 * works), so what shows when "保存成功" comes is what was stored. And a form filled late from the service keeps
 * what the person did before the answer came: fields set together stay together.
 */

const MINE = '/pages/user/user'
const RECORD = '/pages/user/health_record'
const REMINDERS = '/pages/user/remind'
const EDITOR = '/pages/user/add_remind'
/** the stored health record of the demo account */
const STORED = { username: '王建国', dietaryHabit: '荤素均衡,嗜盐' }

/**
 * Gives back the locator and not an assertion, so a caller can allow more time for a delayed
 * answer.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })
const habit = (page: Page, label: string) => topPage(page).locator('.habit', { hasText: label }).locator('input')
/**
 * One entry for each logged request to the path, so comparing with a list of one also proves that
 * the request went out exactly once.
 */
const fieldsOf = async (mock: MockControl, path: string) => (await mock.log()).filter(r => r.path === path).map(r => r.fields)

/**
 * Starts on 我的 and presses through, so there is a screen to return to when a save closes the one
 * opened here.
 */
async function openFromMine(page: Page, label: string, route: string) {
  await signInDemo(page)
  await page.goto(`/#${MINE}`)
  await onRoute(page, MINE)
  await press(page, entry(page, label))
  await onRoute(page, route)
  await calm(page)
}

/** The reminder service bought for the demo account, as a WeChat payment confirmed on the phone would. */
async function buyReminderService(page: Page, token: string) {
  // The order's payData is what the confirmation identifies the payment by, so it is sent back
  // unchanged as JSON text. No screen takes part; the token in the header names the account.
  const order = await (await page.request.post(`${API}remind/buy`, { form: { buyType: '2' }, headers: { TOKEN: token } })).json()
  await page.request.post('/__mock/sim/pay/confirm', { form: { payData: JSON.stringify(order.data.payData) } })
}

/** The reminder editor for a new reminder, the service bought, with a time picked (08:00) and a remark typed. */
async function newReminder(page: Page, remark?: string): Promise<Locator> {
  const token = await signInDemo(page)
  // Comes before the screens are opened: without the service, 确认 in the editor leads to the
  // reminder-service checkout instead of saving.
  await buyReminderService(page, token)
  await page.goto(`/#${REMINDERS}`)
  await onRoute(page, REMINDERS)
  // The button may carry either class; whichever comes first is pressed.
  await press(page, topPage(page).locator('.remind_btn, .remind_btn2').first())
  await onRoute(page, EDITOR)
  const editor = topPage(page)
  // Three persons are stored for the account. The 添加 tile is an .item too, so it is left out of
  // the count; the tests below build on this 3.
  await expect(editor.locator('.item:not(.item_add)')).toHaveCount(3)
  await press(page, editor.locator('.time_value'))
  await press(page, page.locator('.van-popup:visible .van-picker__confirm'))
  await expect(editor.locator('.time_value')).toHaveText('08:00')
  // The picker has to be gone before going on, or it could take the presses meant for the form.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await calm(page)
  // Without a remark the field is left alone, as in the tests that are about persons only.
  if (remark) await typeInto(page, editor.getByPlaceholder('请填写提醒备注'), remark)
  await calm(page)
  return editor
}

/** Adds a person in the editor's dialog: 添加, the name typed, 确定; the dialog closes by itself. */
async function addPerson(page: Page, editor: Locator, name: string) {
  await press(page, editor.locator('.item_add'))
  await typeInto(page, editor.locator('.popover_input'), name)
  await press(page, editor.locator('.popover_btn'))
  // The dialog closes without waiting for the service, so with a delayed add the caller carries on
  // while the request is still out.
  await expect(editor.locator('.popover_input')).toHaveCount(0)
}

test.describe('a screen whose request is out takes no edit the request will not carry', () => {
  test('健康档案: a name typed and 女 pressed after 保存 do not show; what was stored is what showed', async ({ page, mock, shot }) => {
    await openFromMine(page, '健康档案', RECORD)
    const record = topPage(page)
    const name = record.getByPlaceholder('请输入姓名')
    await expect(name).toHaveValue(STORED.username)
    // The 500 ms pause, the typing and the 1100 ms press all have to fit into these 4000 ms;
    // anything later would meet a screen that is free again.
    await mock.delay('healthy/saveInfo', 4000, 1)
    await press(page, record.locator('.home-topbar-right', { hasText: '保存' }))
    await page.waitForTimeout(500)
    await typeInto(page, name, '张三', 150)
    // a press held a long while, as a person unsure of the screen does
    await press(page, record.locator('.health_girl', { hasText: '女' }), 1100)
    // Checked while the save is still out: the edits must not show even for a moment, since they
    // are not in the request.
    await expect(name).toHaveValue(STORED.username)
    await expect(record.locator('.health_girl.act')).toHaveText('男')
    await shot('while-sending-health-record')
    // The 6000 ms leave room beyond the 4000 ms the answer is held.
    await expect(toast(page, '保存成功')).toBeVisible({ timeout: 6000 })
    await expect(name).toHaveValue(STORED.username)
    await onRoute(page, MINE)
    // Gender '1' goes with 男, the choice still shown after 女 was pressed. Name and gender sent are
    // those on the screen.
    expect(await fieldsOf(mock, 'healthy/saveInfo')).toEqual([expect.objectContaining({ username: STORED.username, gender: '1' })])
    // the record went back by itself: a person looks at 我的 before tapping it
    await readPause(page)
    await press(page, entry(page, '健康档案'))
    await onRoute(page, RECORD)
    // The record is opened afresh, so the values now shown come from the service and confirm what
    // was stored.
    await expect(topPage(page).getByPlaceholder('请输入姓名')).toHaveValue(STORED.username)
    await expect(topPage(page).locator('.health_girl.act')).toHaveText('男')
  })

  test('添加提醒: another person and more 备注 after 确认 do not show; the reminder saved is the one shown', async ({ page, mock }) => {
    const editor = await newReminder(page, '睡前')
    await expect(editor.locator('.item.act')).toHaveText('王建国')
    await mock.delay('remind/addRemind', 4000, 1)
    await press(page, editor.locator('.health_btn', { hasText: '确认' }))
    await page.waitForTimeout(300)
    await press(page, editor.locator('.item', { hasText: '李秀兰' }), 90)
    await typeInto(page, editor.getByPlaceholder('请填写提醒备注'), '1 片', 160)
    // Both attempts were made after 确认, so the person and the remark have to stand as they were
    // when it was pressed.
    await expect(editor.locator('.item.act')).toHaveText('王建国')
    await expect(editor.getByPlaceholder('请填写提醒备注')).toHaveValue('睡前')
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 6000 })
    await onRoute(page, REMINDERS)
    // Person '1' is 王建国, the one shown as chosen; 李秀兰, who was pressed too late, is '2'.
    expect(await fieldsOf(mock, 'remind/addRemind')).toEqual([expect.objectContaining({ remindUserId: '1', remark: '睡前' })])
    await expect(topPage(page).locator('.remind_main', { hasText: '睡前' })).toContainText('王建国')
  })

  // Two checkouts share one test body. Each open has to end on the screen with the payment rows,
  // and path names the order request that is both delayed and read from the log.
  for (const { name, path, open } of [
    {
      name: 'the membership card checkout',
      path: 'card/buy',
      open: async (page: Page) => {
        await signInDemo(page)
        // The title is encoded because it travels in the address; the first box then shows title
        // and price joined as 黄金会员卡￥399.
        await page.goto(`/#/pages/user/buy_fuwu?id=12&title=${encodeURIComponent('黄金会员卡')}&price=399`)
        await onRoute(page, '/pages/user/buy_fuwu')
        await expect(topPage(page).locator('.service_box').first()).toHaveText('黄金会员卡￥399')
      },
    },
    {
      name: 'the reminder-service checkout',
      path: 'remind/buy',
      open: async (page: Page) => {
        await signInDemo(page)
        await page.goto(`/#${REMINDERS}`)
        await onRoute(page, REMINDERS)
        await press(page, topPage(page).locator('.remind_edit').first())
        await onRoute(page, EDITOR)
        await calm(page)
        // No service was bought here, so 确认 goes to the checkout and not to a saved reminder.
        await press(page, topPage(page).locator('.health_btn', { hasText: '确认' }))
        await onRoute(page, '/pages/user/buy_service')
        // 立即购买 lies where 确认 was: the person looks before pressing that spot again
        await readPause(page)
      },
    },
  ]) {
    test(`${name}: 支付宝 pressed while the WeChat order is out is not chosen, and the WeChat sheet opens`, async ({ page, mock }) => {
      await open(page)
      const checkout = topPage(page)
      await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
      await calm(page)
      await mock.delay(path, 3000, 1)
      await press(page, checkout.locator('.pay-bar', { hasText: '立即购买' }))
      await page.waitForTimeout(300)
      // The press starts about 300 ms after the order and lasts 1100 ms, so it begins and ends
      // well inside the 3000 ms delay.
      await press(page, checkout.locator('.pay-row', { hasText: '支付宝' }), 1100)
      await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
      await expect(page.locator('.sim-sheet')).toBeVisible({ timeout: 6000 })
      // Asked again once the order is answered: a press that was merely held back would switch the
      // row now, beside an open WeChat sheet.
      await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
      // buyType '2' is the WeChat choice, and the single entry shows that no second order was
      // made.
      expect(await fieldsOf(mock, path)).toEqual([expect.objectContaining({ buyType: '2' })])
    })
  }
})

test.describe('a form filled late keeps what the person did before the answer came', () => {
  test('运动时间 typed before the record lands: no chip is chosen beside it, and 保存 sends what was typed', async ({ page, mock }) => {
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await onRoute(page, MINE)
    // Set once 我的 is showing and before the press that opens the record, so the form appears empty
    // and can be typed into for up to 5000 ms.
    await mock.delay('healthy/detail', 5000, 1)
    await press(page, entry(page, '健康档案'))
    await onRoute(page, RECORD)
    const record = topPage(page)
    await typeInto(page, record.locator('.other_time'), '15分钟')
    // The height was not typed by the test, so 172 appearing is the sign that the stored record
    // has landed. Checked earlier, the missing chip would prove nothing.
    await expect(record.getByPlaceholder('请填写身高(cm)')).toHaveValue('172', { timeout: 8000 })
    await expect(record.locator('.sport2 .chip.act')).toHaveCount(0)
    await expect(record.locator('.other_time')).toHaveValue('15分钟')
    await press(page, record.locator('.home-topbar-right', { hasText: '保存' }))
    await expect(toast(page, '保存成功')).toBeVisible()
    // The typed time is sent together with the stored name: the late answer fills the untouched
    // fields and leaves the edited one alone.
    expect(await fieldsOf(mock, 'healthy/saveInfo')).toEqual([expect.objectContaining({ sportTime: '15分钟', username: STORED.username })])
  })

  test('a drinking sub-form confirmed before the record lands is saved as it was handed over', async ({ page, mock }) => {
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await onRoute(page, MINE)
    // Long enough for the whole visit to the drinking sub-form to be over before the record
    // arrives.
    await mock.delay('healthy/detail', 6000, 1)
    await press(page, entry(page, '健康档案'))
    await onRoute(page, RECORD)
    await press(page, topPage(page).locator('.habit', { hasText: '饮酒情况' }))
    await onRoute(page, '/pages/user/drink')
    await calm(page)
    await press(page, topPage(page).locator('.smoke_box', { hasText: '每天' }))
    await press(page, topPage(page).locator('.smoke_btn', { hasText: '确认' }))
    await onRoute(page, RECORD)
    const record = topPage(page)
    await expect(habit(page, '饮酒情况')).toHaveValue('每天')
    await expect(record.getByPlaceholder('请填写身高(cm)')).toHaveValue('172', { timeout: 8000 })
    // The same value as two lines before, but now after the height has arrived: the stored
    // drinking habit must not replace the one handed over.
    await expect(habit(page, '饮酒情况')).toHaveValue('每天')
    await press(page, record.locator('.home-topbar-right', { hasText: '保存' }))
    await expect(toast(page, '保存成功')).toBeVisible()
    // The drinking fields are expected as one set from the sub-form, while smoke, which was not
    // touched, comes from the stored record. A mix of old and new drinking answers would fail.
    expect(await fieldsOf(mock, 'healthy/saveInfo')).toEqual([
      expect.objectContaining({ drinkHabit: '每天', drinkDaily: '0', isAbstinence: '', drinkAge: '18', isBibulosity: '', smoke: '已戒烟' }),
    ])
  })

  test('个人信息: an avatar uploaded before the profile lands stays, and 保存 sends it', async ({ page, mock }) => {
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    // The first load has to finish its own requests before the delay is set; the reload then
    // starts the profile request that is held back.
    await page.waitForLoadState('networkidle')
    await mock.delay('user/queryUser', 6000, 1)
    await page.reload()
    await onRoute(page, MINE)
    await press(page, topPage(page).locator('.my_nav_center'))
    await onRoute(page, '/pages/userinfo/userinfo')
    const screen = topPage(page)
    await chooseFiles(screen.locator('.avatar-cropper__avatar'), 'mock-service/public/upload/avatar/doctor-3.png')
    const cropper = screen.locator('.avatar-cropper__layer')
    await expect(cropper).toBeVisible()
    await press(page, cropper.getByRole('button', { name: '上传' }))
    // The cropper closes when the upload is through; only then is the avatar's address worth
    // reading.
    await expect(cropper).toHaveCount(0)
    const avatar = screen.locator('.avatar-cropper__avatar')
    await expect(avatar).toHaveAttribute('src', /\/upload\/avatar\//)
    // Kept from before the profile lands. The name 王建国 appearing marks the landing, and the
    // address must still be this one afterwards.
    const uploaded = await avatar.getAttribute('src')
    await expect(screen.getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue('王建国', { timeout: 8000 })
    await expect(avatar).toHaveAttribute('src', uploaded!)
    await press(page, screen.locator('.header', { hasText: '保存' }))
    await expect(toast(page, '保存成功')).toBeVisible()
    // The stored path is sent, starting at upload/avatar/, and not the full address the image is
    // shown with.
    expect(await fieldsOf(mock, 'user/updateUser')).toEqual([expect.objectContaining({ avatar: expect.stringMatching(/^upload\/avatar\//) })])
  })

  test('the reminder editor: a person chosen after an add stays chosen when the add is answered, and is the one saved', async ({ page, mock }) => {
    const editor = await newReminder(page)
    await mock.delay('remindUser/add', 2500, 1)
    await addPerson(page, editor, '赵敏')
    // Pressed while the add is still unanswered, so this is the person's latest choice.
    await press(page, editor.locator('.item', { hasText: '李秀兰' }))
    await expect(editor.locator('.item.act')).toHaveText('李秀兰')
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 5000 })
    await expect(editor.locator('.item:not(.item_add)')).toHaveCount(4)
    // By now the add is answered and the list has grown from 3 to 4; the new person must not take
    // the choice away from 李秀兰.
    await expect(editor.locator('.item.act')).toHaveText('李秀兰')
    await press(page, editor.locator('.health_btn', { hasText: '确认' }))
    await onRoute(page, REMINDERS)
    expect(await fieldsOf(mock, 'remind/addRemind')).toEqual([expect.objectContaining({ remindUserId: '2' })])
  })

  test('the reminder editor: of two adds answered out of order, the later add is the person chosen', async ({ page, mock }) => {
    const editor = await newReminder(page)
    const answers: string[] = []
    // Attached after the editor has loaded its persons, so that first list is not counted, and
    // before the adds, so none of their answers is missed.
    page.on('response', response => {
      const call = /remindUser\/(add|list)/.exec(response.url())
      if (call) answers.push(call[1])
    })
    await mock.delay('remindUser/add', 4000, 1)
    await addPerson(page, editor, '赵敏')
    // The first add is held for 4000 ms and this one for 300 ms, so 钱伟 is answered before 赵敏.
    await mock.delay('remindUser/add', 300, 1)
    await addPerson(page, editor, '钱伟')
    // 3000 ms is meant to end before the first add's answer, so the choice is seen following the
    // second add alone.
    await expect(editor.locator('.item.act')).toHaveText('钱伟', { timeout: 3000 })
    // the first add's late answer, and the persons loaded after it
    await expect.poll(() => answers.join(','), { timeout: 8000 }).toMatch(/^add,list,add,list/)
    // The last list has been received but may not be drawn yet.
    await page.waitForTimeout(300)
    // Three stored persons and two added make 5. With both present, the choice has to follow the
    // order of adding, not the order of the answers.
    await expect(editor.locator('.item:not(.item_add)')).toHaveCount(5)
    await expect(editor.locator('.item.act')).toHaveText('钱伟')
  })
})
