/*
 * Drives the account screens in a real browser with two Playwright tests. The first is one long
 * journey in a single session: sign in, save a profile, send feedback, read help, update the app,
 * change the password and sign out. Its order matters, because the update and the password change
 * alter state that later steps read, and the closing sign-in relies on the password set just
 * before. The second test signs in afresh and checks what two forms say about incomplete or
 * mismatched input. The helpers ahead of the tests open routes, sign in, take settled screenshots
 * and fetch the saved profile.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, DEMO, calm, signInDemo, API, chooseFiles } from './fixtures'

/**
 * Settings, profile, help and feedback. The mine tab that leads here is not built yet, so each screen is
 * opened by its route (a fresh start of the app, as a link lands), and what was saved is read back from the
 * service.
 */
const NEW_PASSWORD = 'abc12345'
const SMS_CODE = '123456'
const HOME = '/pages/index/index'
const PICTURES = ['mock-service/public/upload/avatar/doctor-3.png', 'mock-service/public/upload/article/cover-2.jpg']

/** The service's own "userVersion" entry (package path and the digest it publishes), offered as newer. */
async function newerVersion(page: Page) {
  // Copies the live entry and replaces just configValue, so the other fields the update step needs
  // stay genuine. 1.0.1 counts as newer because the settings screen starts at 1.0.0.
  const answer = await page.request.get(`${API}config/single?configKey=userVersion`)
  const { data } = await answer.json()
  return { code: 1, msg: '', data: { ...data, configValue: '1.0.1' } }
}

/**
 * Gives back a locator without waiting for it; the caller has to assert visibility. A plain string
 * matches as a substring, so a toast may hold more text than is passed.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
/**
 * Waits for toasts to go before the picture is taken, since one left from the previous step would
 * be in it. Toast elements that stay in the DOM but are hidden do not count.
 */
async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await calm(page)
  await shot(name)
}

async function open(page: Page, route: string) {
  // Going straight to another hash would stay in the same document. Leaving for a blank page first
  // forces a full load, while localStorage, and so the sign-in, survives.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  // The query is cut off before comparing: '/pages/set/edit_pwd?mobile=…' is expected as
  // '/pages/set/edit_pwd'.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function signIn(page: Page, password: string) {
  await open(page, '/pages/public/login')
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
  await topPage(page).getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Reaching home does not by itself prove that the token is stored, and the next open() reloads
  // the app, so this waits for a run of at least eight word characters in the entry.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toMatch(/\w{8,}/)
}

/** The profile as the service now holds it. */
async function savedProfile(page: Page) {
  // The token is stored as JSON text, so its quotes must be parsed away before it goes into the
  // header. A missing entry falls back to text that also parses, so the failure would come from
  // the service's answer and not from here.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  const answer = await page.request.get(`${API}user/queryUser`, { headers: { TOKEN: token } })
  return ((await answer.json()) as { data: { user: Record<string, unknown> } }).data.user
}

test('profile, feedback, help, update, password change by SMS code and sign-out', async ({ page, shot, mock }) => {
  await page.goto('/')
  await signIn(page, DEMO.password)

  // profile: name, sex, age and a cropped avatar
  await open(page, '/pages/userinfo/userinfo')
  // The locator is resolved again at each use, so it means whichever page is on top. It stands for
  // the profile form only until saving leads back to home.
  const screen = topPage(page)
  await screen.getByPlaceholder('输入中文或英文，1~8个字').fill('张晓明')
  await screen.getByPlaceholder('请填写年龄').fill('61')
  await screen.locator('.info_cont', { hasText: '性别' }).click()
  await page.locator('.van-picker-column__item', { hasText: '女' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(screen.locator('.sex_value')).toHaveText('女')
  await chooseFiles(screen.locator('.avatar-cropper__avatar'), PICTURES[0])
  const cropper = screen.locator('.avatar-cropper__layer')
  await expect(cropper).toBeVisible()
  await cropper.getByRole('button', { name: '旋转' }).click()
  await cropper.getByRole('button', { name: '预览' }).click()
  await expect(cropper.locator('.avatar-cropper__preview')).toBeVisible()
  await calm(page)
  await shot('settings-avatar-cropper')
  await cropper.getByRole('button', { name: '上传' }).click()
  await expect(cropper).toHaveCount(0)
  // A source under the service's upload path shows that the cropped picture was stored there, and
  // that the screen no longer shows just a local preview.
  await expect(screen.locator('.avatar-cropper__avatar')).toHaveAttribute('src', /\/tarnvik-boot\/upload\/avatar\//)
  await look(page, shot, 'settings-profile')
  await screen.locator('.header', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const profile = await savedProfile(page)
  // The picker's 女 is saved as 1 and the typed age comes back as a number. The avatar is held as a
  // relative path, which is why the next check puts the service prefix in front of it.
  expect(profile).toMatchObject({ realname: '张晓明', sex: 1, age: 61, avatar: expect.stringMatching(/^upload\/avatar\//) })
  expect((await page.request.get(`/tarnvik-boot/${profile.avatar as string}`)).ok()).toBe(true)

  // feedback with two pictures
  await open(page, '/pages/user/fankui')
  const feedback = topPage(page)
  await feedback.locator('.feedback_box span', { hasText: 'APP体验问题' }).click()
  await feedback.getByPlaceholder('问题描述的越详细.有助于我们更快的解决问题').fill('咨询页面偶尔加载很慢')
  await feedback.getByPlaceholder('手机号/QQ号').fill('13800138000')
  await chooseFiles(feedback.locator('.feedback_add'), PICTURES)
  await expect(feedback.locator('.up_img')).toHaveCount(2)
  await look(page, shot, 'settings-feedback')
  await feedback.locator('.feedback_btn').click()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const sent = (await mock.log()).filter(r => r.path === 'feedback/add')
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toMatchObject({ typeName: 'APP体验问题', feedback_title: 'APP体验问题', contactWay: '13800138000' })
  // The pictures travel as one comma-separated field. Order is part of the check: the .png was
  // chosen first and the .jpg second, so they must arrive that way round.
  expect(sent[0].fields.pictures.split(',')).toEqual([expect.stringMatching(/^upload\/picture\/.+\.png$/), expect.stringMatching(/^upload\/picture\/.+\.jpg$/)])

  // help centre and one answer
  await open(page, '/pages/user/problem')
  await expect(topPage(page).locator('.problem_tit')).toHaveText(['账号与登录', '问诊与咨询', '会员与支付'])
  await expect(topPage(page).locator('.problem_mainTime').first()).toHaveText('周一至周日 8:30-21:00')
  await look(page, shot, 'settings-help')
  await topPage(page).locator('.problem_box', { hasText: '图文咨询多久能得到回复？' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/problem_detail')
  await expect(topPage(page).locator('.msg_time')).toHaveText('2024-03-05 16:40:00')
  await expect(topPage(page).locator('.msg_detail img')).toBeVisible()
  await expect(topPage(page).locator('.msg_detail')).toContainText('100% 的费用')
  await look(page, shot, 'settings-help-answer')

  // settings: cache figure, update, about
  await open(page, '/pages/set/set')
  const settings = topPage(page)
  await expect(settings.locator('.set_pa')).toHaveText(['修改密码', '意见反馈', '关于我们', '清除缓存', '版本更新', '退出登录'])
  // The size varies a little between runs, so a range is accepted: 0.00M to 0.05M pass and 0.06M
  // fails. After clearing, the figure has to be exactly 0M.
  await expect(settings.locator('.set_box', { hasText: '清除缓存' }).locator('.set_pb')).toHaveText(/^0\.0[0-5]M$/)
  await expect(settings.locator('.set_box', { hasText: '版本更新' }).locator('.set_pb')).toHaveText('1.0.0')
  await look(page, shot, 'settings')
  await settings.locator('.set_box', { hasText: '清除缓存' }).click()
  await expect(page.locator('._modal-content')).toHaveText('确定要清除缓存吗？')
  await page.locator('._modal-confirm').click()
  await expect(toast(page, '清除完成')).toBeVisible()
  await expect(settings.locator('.set_box', { hasText: '清除缓存' }).locator('.set_pb')).toHaveText('0M')

  await settings.locator('.set_box', { hasText: '版本更新' }).click()
  await expect(toast(page, '已经是最新版本了')).toBeVisible()
  // newerVersion finishes its own request before the override is set, so it reads the real entry.
  // With times at 1, the override then serves just the next request, which is the tap below.
  await mock.override('config/single', { envelope: await newerVersion(page), times: 1 })
  await settings.locator('.set_box', { hasText: '版本更新' }).click()
  await expect(page.locator('._modal-content')).toHaveText('发现新版本,是否更新？')
  await page.locator('._modal-confirm').click()
  const sheet = page.locator('.sim-sheet')
  await expect(sheet).toContainText('_doc/update/corvessa-1.0.1.wgt')
  // Listening starts before the tap, because a load that came first would be missed. It is awaited
  // only after the toast check, as the restart replaces the page that shows the toast.
  const restarted = page.waitForEvent('load')
  await sheet.locator('.sim-sheet__confirm').click()
  await expect(toast(page, '升级完成')).toBeVisible()
  await restarted
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await open(page, '/pages/set/set')
  // Read after another full load, so the new version must have been kept and not merely shown
  // once.
  await expect(topPage(page).locator('.set_box', { hasText: '版本更新' }).locator('.set_pb')).toHaveText('1.0.1')
  await topPage(page).locator('.set_box', { hasText: '关于我们' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/about')
  await expect(topPage(page).locator('.about_pa')).toHaveText('当前版本1.0.1')
  await look(page, shot, 'settings-about')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/set/set')

  // password change by SMS code, as the settings row opens it with the bound number
  await open(page, `/pages/set/edit_pwd?mobile=${DEMO.mobile}`)
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(DEMO.mobile)
  await form.locator('.get-code-btn').click()
  await expect(toast(page, `验证码已发送至手机${DEMO.mobile}请注意查收`)).toBeVisible()
  // The countdown may tick once between the toast check and this one, hence 60 or 59.
  await expect(form.locator('.get-code-btn')).toHaveText(/倒计时(60|59)s/)
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  // Both password fields share one placeholder, so position tells them apart: 0 is the new
  // password and 1 its repeat.
  await form.getByPlaceholder('请输入新密码（6~12位）').nth(0).fill(NEW_PASSWORD)
  await form.getByPlaceholder('请输入新密码（6~12位）').nth(1).fill(NEW_PASSWORD)
  await look(page, shot, 'settings-password')
  await form.locator('.edit_btn').click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // sign-out leaves only the push client id; the new password then signs in
  await open(page, '/pages/set/set')
  await topPage(page).locator('.set_box', { hasText: '退出登录' }).click()
  await expect(page.locator('._modal-content')).toHaveText('您确定要退出登录吗')
  await page.locator('._modal-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Keys under the platform prefix are left out and clientId is allowed; anything else still
  // stored, such as the token, fails the check.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter(key => !key.startsWith('__platform.')))
  expect(keys.filter(key => key !== 'clientId')).toEqual([])
  await signIn(page, NEW_PASSWORD)
})

test('the number change and the password change forms, opened by their routes, say what is missing', async ({ page, shot }) => {
  await signInDemo(page)
  const start = async (route: string) => {
    // a fresh start on the route, as a link lands (a hash change alone does not start the app again)
    await page.goto(`/#${route}`)
    await page.reload()
    // Compares the whole route, unlike open(), so this helper suits only routes without a query.
    await expect(topPage(page)).toHaveAttribute('data-route', route)
  }
  await start('/pages/public/edit_tel')
  const tel = topPage(page)
  // a cold start on the screen: the current number comes in with the profile
  await expect(tel.getByPlaceholder('请输入手机号码').first()).toHaveValue(DEMO.mobile)
  // Two inputs carry this placeholder: the first holds the current number, the second takes the
  // new one. The code is left blank so that the form has to ask for it.
  await tel.getByPlaceholder('请输入手机号码').nth(1).fill('13912345678')
  await tel.locator('.confirm-btn').click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await look(page, shot, 'settings-edit_tel')

  await start('/pages/public/xiugai')
  const password = topPage(page)
  await password.getByPlaceholder('请输入原密码').fill(DEMO.password)
  await password.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
  // Differs from the new password in its last character only, so the form must compare the full
  // text and not just the length.
  await password.getByPlaceholder('请再次输入新密码').fill('abc12346')
  await password.locator('.confirm-btn').click()
  await expect(toast(page, '两次输入密码不一致')).toBeVisible()
  await look(page, shot, 'settings-xiugai')
})
