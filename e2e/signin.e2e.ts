/*
 * Drives the account screens in a browser, from being asked to sign in through registration, three
 * ways of signing in, a password reset and the agreement texts. The helpers carry the flow: a tile
 * on the home screen asks for sign-in, a form is filled on the top screen, and a last check taps
 * the same tile again to see that it now opens. The session is the `token` entry in localStorage,
 * which signing out removes before the app is loaded again. Steps inside a test build on each
 * other, so a number has to be registered or bound before a later step can use it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, readPause } from './fixtures'

/** the mock service's fixed demo code: it sends no SMS */
const SMS_CODE = '123456'
/**
 * Registered in the first test and then used there for the password and the code sign-in, so both
 * depend on the registration having gone through.
 */
const NEW_NUMBER = '13912345678'
/**
 * Eight characters, inside the 6 to 12 that the form's placeholder names.
 */
const NEW_PASSWORD = 'abc12345'
const HOME = '/pages/index/index'

/**
 * Looks in the whole page, not just the top screen, so a toast is still found after the screen
 * beneath it has changed. A string matches any part of the toast's text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
/**
 * The exact match matters: "验证码" is also part of "请输入验证码", and a loose match would accept either
 * field.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

/**
 * Retries until the top screen carries the route, so it also serves as the wait for a navigation.
 * The whole attribute is compared, so `route` is passed without its query.
 */
async function expectOn(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A tile of the home screen that needs an account: signed out, it asks for sign-in first. */
async function askForSignIn(page: Page) {
  // The home screen has to be on top before the tap, because the screen that asks is the one a
  // sign-in later returns to.
  await expectOn(page, HOME)
  await topPage(page).getByText('快速提问').click()
  await expect(toast(page, '请先登录')).toBeVisible()
  await expectOn(page, '/pages/public/login')
}

/** A screenshot once the screen has slid in and no toast covers it. */
async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // Both classes are checked because one screen slides in while the other slides out; either would
  // leave the picture half moved.
  await expect(page.locator('.page-enter-active, .page-leave-active')).toHaveCount(0)
  // Counts visible toasts only, so one that is hidden but still in the DOM does not hold up the
  // screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(name)
}

/** Opens the app afresh on a link to `route`, as a shared link lands. */
async function openLink(page: Page, route: string) {
  // Going from one hash to another on the same address does not load the document again. The blank
  // page in between forces a full start, so nothing of the earlier screens is left.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await expectOn(page, route)
}

/** Ends the session the way a cleared session does: the next start finds no token. */
async function signOut(page: Page) {
  // The token goes first, since the load that follows is what makes the app start without it. An
  // address with no hash loads the document anew even when the current one is `/#/...`.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.goto('/')
  await expectOn(page, HOME)
}

/**
 * Fills in the number, asks for a code and waits for both signs of success. The toast has to
 * repeat the same number, which shows that the typed value was the one used.
 */
async function requestCode(page: Page, phone: string) {
  await field(page, '请输入手机号').fill(phone)
  const button = topPage(page).locator('.get-code-btn')
  await button.click()
  await expect(toast(page, `验证码已发送至手机${phone}请注意查收`)).toBeVisible()
  // The countdown starts at 60 and may have ticked once by the time it is read, so 59 passes as
  // well.
  await expect(button).toHaveText(/倒计时(60|59)s/)
}

/**
 * Shared ending of the sign-ins that return to where they were asked. It expects the home screen
 * to come up without help, and leaves the page on the home screen again so that `signOut` or
 * another step can follow.
 */
async function signedInBackHome(page: Page) {
  await expectOn(page, HOME)
  // Polls because the token is read from storage, not from an element that retries by itself. An
  // empty or short value does not match the eight word characters and keeps the poll going.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toMatch(/\w{8,}/)
  // the sign-in screens went back by themselves: a person looks at the tab before tapping it
  await readPause(page)
  // signed in now: the same tile opens its screen
  await topPage(page).getByText('快速提问').click()
  // A stored token alone would not show that the app uses it; the tile that led to sign-in before
  // now has to open its own screen.
  await expectOn(page, '/pages/index/quick_ask')
  await page.goBack()
  await expectOn(page, HOME)
}


/**
 * Found by its accessible name, so the button has to keep that label even if it shows only a
 * picture.
 */
const wechatIcon = (page: Page): Locator => topPage(page).getByRole('button', { name: '微信登录', exact: true })

// One long test on purpose of order: the account made first is the one the password and code
// stages sign in to, and the number bound in the first WeChat stage lets the second one pass
// straight through.
test('a new account registers, then signs in by password, by SMS code and by WeChat, each time back where it was asked', async ({
  page,
  mock,
  shot,
}) => {
  await page.goto('/')
  await askForSignIn(page)
  await look(page, shot, 'signin-login')

  // registration, from the sign-in screen's link
  await topPage(page).getByText('注册账号').click()
  await expectOn(page, '/pages/public/reg')
  // The code has to be requested before it is filled in; the helper returns only once the service
  // has confirmed sending it.
  await requestCode(page, NEW_NUMBER)
  await field(page, '请输入验证码').fill(SMS_CODE)
  await field(page, '请输入密码(6-12位) ').fill(NEW_PASSWORD)
  await look(page, shot, 'signin-reg')
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
  // back over the registration and the sign-in screen to the screen that asked
  await signedInBackHome(page)

  // password sign-in
  await signOut(page)
  // Signing out removed the session only, so the account still exists and the same number and
  // password are accepted.
  await askForSignIn(page)
  await field(page, '请输入手机号').fill(NEW_NUMBER)
  await field(page, '请输入密码(6-12位) ').fill(NEW_PASSWORD)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await signedInBackHome(page)

  // SMS-code sign-in
  await signOut(page)
  await askForSignIn(page)
  await topPage(page).getByText('验证码登录').click()
  // The code form is a second screen opened from the sign-in screen, so success has to go back
  // over two screens to reach home.
  await expectOn(page, '/pages/public/login2')
  await requestCode(page, NEW_NUMBER)
  // This form's placeholder is the short "验证码", unlike the registration form's "请输入验证码".
  await field(page, '验证码').fill(SMS_CODE)
  await look(page, shot, 'signin-login2')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await signedInBackHome(page)

  // WeChat sign-in: a WeChat account without a number binds one first, then lands on the mine tab
  await signOut(page)
  await askForSignIn(page)
  await wechatIcon(page).click()
  // The sheet is looked up on the page and not inside the top screen, as is its confirm button.
  await expect(page.locator('.sim-sheet')).toContainText('模拟微信登录')
  await look(page, shot, 'signin-wechat-sheet')
  await page.getByRole('button', { name: '确认授权', exact: true }).click()
  await expect(toast(page, '请先绑定手机号')).toBeVisible()
  // Authorising is not enough for an account without a number: the app moves on to the binding
  // form and does not return home yet.
  await expectOn(page, '/pages/public/bind_tel')
  // the WeChat session never shows in the address
  expect(page.url()).not.toMatch(/token/i)
  // Differs from `NEW_NUMBER`, which already belongs to the account registered above.
  await requestCode(page, '13612345678')
  await field(page, '请输入验证码').fill(SMS_CODE)
  await field(page, '请输入密码(6-12位) ').fill('wx123456')
  await look(page, shot, 'signin-bind_tel')
  await topPage(page).getByRole('button', { name: '立即绑定', exact: true }).click()
  // Binding ends on the user tab, not on the screen that asked, so `signedInBackHome` does not fit
  // here.
  await expectOn(page, '/pages/user/user')
  await expect(page.locator('.tab-bar-item.selected')).toHaveText('我的')

  // the same WeChat account, now with a number, signs in at once and goes back
  await signOut(page)
  await askForSignIn(page)
  // Same taps as before with another outcome: no binding form appears, because the number was
  // bound in the previous stage.
  await wechatIcon(page).click()
  await page.getByRole('button', { name: '确认授权', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await signedInBackHome(page)

  // Reads what the service received. The expected array has two entries, one for each
  // authorisation, so a repeated or missing login request fails as surely as a code that is not 32
  // lowercase hex digits.
  const wechatLogins = (await mock.log()).filter(r => r.path === 'user/thirdLogin')
  expect(wechatLogins.map(r => r.fields.code)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/)])
})

// This test registers nobody, so the number used here has to belong to an account the service
// already has.
test('a forgotten password is reset with an SMS code and the new one signs in', async ({ page, shot }) => {
  await page.goto('/')
  await askForSignIn(page)
  await topPage(page).getByText('忘记密码').click()
  await expectOn(page, '/pages/public/forget')
  await requestCode(page, '13800138000')
  await field(page, '请输入验证码').fill(SMS_CODE)
  await field(page, '请输入新密码(6-12位) ').fill('fresh789')
  await look(page, shot, 'signin-forget')
  await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page, '重置成功')).toBeVisible()
  // A reset does not sign the person in; it returns to the sign-in form, where the new password is
  // then tried.
  await expectOn(page, '/pages/public/login')
  await field(page, '请输入手机号').fill('13800138000')
  await field(page, '请输入密码(6-12位) ').fill('fresh789')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await signedInBackHome(page)
})

test('the agreement screens show their texts', async ({ page, shot }) => {
  await page.goto('/')
  await askForSignIn(page)
  await topPage(page).getByText('注册账号').click()
  await topPage(page).getByText('《用户注册协议》').click()
  await expectOn(page, '/pages/public/article')
  await expect(topPage(page).locator('.nav-bar-content')).toHaveText('详情')
  await expect(topPage(page)).toContainText('用户注册协议')
  await look(page, shot, 'signin-article')
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  // Reading the agreement must not lose the registration screen underneath it.
  await expectOn(page, '/pages/public/reg')

  // These two screens are opened by link, so they have to work with no earlier screen and no
  // session handed to them.
  await openLink(page, '/pages/public/xieyi')
  await expect(topPage(page).locator('#content')).toContainText('协议的确认')
  await look(page, shot, 'signin-xieyi')

  await openLink(page, '/pages/public/reg_succ')
  await expect(topPage(page)).toContainText('恭喜您注册成功')
  await look(page, shot, 'signin-reg_succ')
  await topPage(page).getByRole('button', { name: '立即体验', exact: true }).click()
  await expectOn(page, HOME)
})

test('an agreement text from the service cannot run script', async ({ page, mock }) => {
  // Set before the screen is opened, because the text is asked for while it loads.
  await mock.override('aboutMy/detail', {
    envelope: { code: 1, msg: '', data: { title: 't', content: '<p>正文</p><img src="/static/logo.png" onload="window.__ran=1"><script>window.__ran=2</script>' } },
  })
  await openLink(page, '/pages/public/xieyi')
  const content = topPage(page).locator('#content')
  await expect(content).toContainText('正文')
  // The picture itself is kept and gets a width limit, so the check covers what stays as well as
  // what is removed.
  await expect(content.locator('img')).toHaveAttribute('style', /max-width:100%/)
  expect(await content.innerHTML()).not.toMatch(/onload|<script/)
  // The image handler would set 1 and the script 2; undefined means neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('an agreement or article text with a style sheet or a form leaves the screen whole', async ({ page, mock, shot }) => {
  // If this style rule took effect it would hide the entire app, not just the text box.
  const content =
    '<p>正文</p><style>body{display:none!important}</style>' +
    '<form action="https://evil.example.com/steal"><input type="password" name="pw" placeholder="请输入密码"><button>确定</button></form>'
  // Each row pairs a service path with the screen that shows its text and the box it lands in. The
  // query is kept apart from the route because `expectOn` compares the route alone.
  const texts = [
    { path: 'aboutMy/detail', envelope: { code: 1, msg: '', data: { title: '用户协议', content } }, route: '/pages/public/xieyi', query: '', box: '#content' },
    { path: 'configSystem/single', envelope: { code: 1, msg: '', data: { name: '会员规则', content } }, route: '/pages/public/article', query: '?configKey=userRules', box: '.article-content' },
  ]
  for (const { path, envelope, route, query, box } of texts) {
    await mock.override(path, { envelope })
    await page.goto('about:blank')
    await page.goto(`/#${route}${query}`)
    await expectOn(page, route)
    const text = topPage(page).locator(box)
    // the form's own markup goes; the words inside it stay as plain text
    await expect(text).toHaveText('正文确定')
    // Style goes together with its contents, while form, input and button lose only their tags,
    // which leaves the button's word 确定 after the paragraph.
    expect(await text.innerHTML()).toBe('<p>正文</p>确定')
    await expect(page.locator('body')).toBeVisible()
    // Sheets the Vite dev server injects carry `data-vite-dev-id` and may well contain this rule
    // for the app's own use, so they are left out of the count.
    await expect(page.locator('style:not([data-vite-dev-id])', { hasText: 'display:none' })).toHaveCount(0)
    await expect(page.locator('form, input[type=password]')).toHaveCount(0)
    await expect(topPage(page)).toBeVisible()
  }
  // Runs after the loop, so the picture shows the last row's screen, the article.
  await look(page, shot, 'signin-article-hostile')
})
