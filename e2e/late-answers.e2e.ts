/*
 * Runs the app in a browser against a mock service and checks what happens when an answer comes
 * late, a session ends or the app restarts. Most tests sign in first, prepare a delay, a canned
 * answer or pushed messages through the mock, then open a route and read the topmost screen. What
 * the page shows is compared with the mock's request log, with localStorage and with the chat
 * frames a listener has recorded. Order matters: the listener must be attached before the page
 * load it watches, and a delay must be set after earlier requests are done, or one of them would
 * use it up.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, calm, DEMO, signInFromMine, type MockControl } from './fixtures'

/**
 * Answers that come late on a slow line: they count only for the account that asked, and the screens that
 * start from the profile or from a history show what arrives once it is there.
 */

const ME = 'user13800138000'
/** a second account of the mock service */
const OTHER = { mobile: '13900139001', password: 'demo123456', realname: '李淑芬', account: 'user13900139001' }
/**
 * The text the mock's doctor answers with once a message has reached the chat service; the restart
 * test expects it exactly once.
 */
const DOCTOR_REPLY = '收到，我看一下您的情况。'
const MINE = '/pages/user/user'
const SESSION = '/pages/user/zixun_detail'
const KEPU = '/pages/kepu/kepu'

/**
 * The fields the tests read from the mock's consultation record. The whole record is serialised
 * into the chat route's `data` parameter, so fields not declared here still reach the page.
 */
interface Consultation {
  id: number
  huanxinAccount: string
}

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
/**
 * Retries until the topmost page carries the route, so it also waits out the change from one
 * screen to the next.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })
/**
 * Gives the raw stored text, or null when the key is absent. The app's values are JSON, so a
 * stored account name has to be compared with its quotes on.
 */
const stored = (page: Page, key: string) => page.evaluate(k => window.localStorage.getItem(k), key)
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage))
/**
 * Posts straight to the mock, so no code of the app takes part in the sending. The tests read
 * `live` in the answer as whether `to` was logged in to the chat at that moment.
 */
const pushFromDoctor = async (page: Page, from: string, text: string, to = ME) =>
  (await (await page.request.post('/__mock/im/push', { form: { from, to, type: 'txt', text } })).json()) as { live: boolean }

/** The chat logins the page sends, by account, and whether its sockets are still open. */
function watchChat(page: Page) {
  // One array that the frame handler appends to, so a test that holds it also sees logins sent
  // later.
  const logins: string[] = []
  let open = 0
  let opened = 0
  // Playwright reports only sockets opened after this listener is attached, so call watchChat
  // before the navigation whose chat is of interest.
  page.on('websocket', ws => {
    if (!ws.url().includes('/__im/ws')) return
    open++
    ws.on('close', () => open--)
    ws.on('framesent', frame => {
      // Frames the page sends on this socket have to be JSON text; anything else would throw here.
      const sent = JSON.parse(String(frame.payload)) as { op?: string; user?: string }
      if (sent.op === 'login') logins.push(String(sent.user))
    })
    ws.on('framereceived', frame => {
      // Searched as text, not parsed, so the match depends on the service writing the field with
      // no space after the colon.
      if (String(frame.payload).includes('"op":"opened"')) opened++
    })
  })
  // The two counters are numbers and would be copied at this point, so they go out as functions
  // that read the current value. That also lets `expect.poll` take them directly.
  return { logins, open: () => open, opened: () => opened }
}

/**
 * Only the values are encoded, keys go in as they are, and an empty query adds no question mark.
 * For example `route(SESSION, { data: '{"id":7}' })` gives
 * `/#/pages/user/zixun_detail?data=%7B%22id%22%3A7%7D`.
 */
const route = (path: string, query: Record<string, string | number> = {}) =>
  `/#${path}${Object.keys(query).length ? '?' : ''}${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

/** Opens the app afresh on a route, as a reload does; `reloading` runs just before the reload. */
async function land(page: Page, path: string, query: Record<string, string | number> = {}, reloading: () => Promise<void> | void = () => {}) {
  // When the app is already open, a URL that differs only after the # does not load the document
  // again, which is why the reload below is needed for a fresh start.
  await page.goto(route(path, query))
  // The first load's requests must be over before `reloading` runs; otherwise a delay set there
  // could be spent on one of them and the reload would be answered at once.
  await page.waitForLoadState('networkidle')
  await reloading()
  await page.reload()
}

async function runningConsultation(page: Page): Promise<Consultation> {
  const { record } = await (await page.request.post('/__mock/chat/consult')).json()
  return record as Consultation
}

async function say(page: Page, text: string) {
  await topPage(page).locator('.chat_input').fill(text)
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * Gives the fields of each logged request to `path`, in log order. The log keeps growing during a
 * test, so a caller that wants only later requests cuts off the earlier ones.
 */
const fieldsOf = async (mock: MockControl, path: string) => (await mock.log()).filter(r => r.path === path).map(r => r.fields)

test.describe('one account at a time', () => {
  test('a sign-out while the launch profile is on its way: the late answer brings nobody back, and the next account sees only its own', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    const chat = watchChat(page)
    // the launch's early call and the home's profile load are one request: it comes 8 s late
    await mock.delay('user/queryUser', 8000, 1)
    // Started before the navigation and awaited only after the sign-out, because a wait begun
    // later could miss the answer. Its 20 s leave room for the 8 s delay and the page load.
    const lateProfile = page.waitForResponse(r => r.url().includes('user/queryUser'), { timeout: 20_000 })
    await page.goto('/')
    await onRoute(page, '/pages/index/index')
    await page.locator('.tab-bar').getByText('我的').click()
    await onRoute(page, MINE)
    // The name shown for a signed-in account whose profile has not come; it proves that the
    // sign-out below happens while the answer is still pending.
    await expect(topPage(page).locator('.my_nav_name')).toHaveText('未命名')

    await entry(page, '设置').click()
    await onRoute(page, '/pages/set/set')
    await topPage(page).locator('.set_box', { hasText: '退出登录' }).click()
    await page.locator('._modal-confirm:visible').click()
    await onRoute(page, MINE)
    await expect(topPage(page).locator('.my_nav_name')).toHaveText('未登录')

    await lateProfile
    // The checks below are about things that must not happen. Without this pause they would pass
    // before the page had a chance to act on the late answer.
    await page.waitForTimeout(500)
    // still signed out: no name, no chat login as the old account, no chat account stored
    await expect(topPage(page).locator('.my_nav_name')).toHaveText('未登录')
    expect(chat.logins).toEqual([])
    expect(await stored(page, 'myUsername')).toBeNull()
    // a doctor's message to the old account finds nobody on this device
    expect((await pushFromDoctor(page, 'doctor1', '王先生，记得量血压')).live).toBe(false)

    await signInFromMine(page, OTHER)
    await expect(topPage(page).locator('.my_nav_name')).toHaveText(OTHER.realname)
    // The array holds the logins since watchChat was called, so a login of the first account at
    // any point would show up as an extra element.
    await expect.poll(() => chat.logins).toEqual([OTHER.account])
    expect(await stored(page, 'myUsername')).toBe(JSON.stringify(OTHER.account))
    // Keys kept for one account end in its name, as `doctor1user13800138000` does, so a filter on
    // the ending finds anything left of the first account.
    expect((await storedKeys(page)).filter(key => key.endsWith(ME))).toEqual([])
    // 个人信息 holds this account's own values, and saves them under it
    await topPage(page).locator('.my_nav_center').click()
    await onRoute(page, '/pages/userinfo/userinfo')
    await expect(topPage(page).getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue(OTHER.realname)
    // The demo account's age is 58 and this one's is 55, so a profile carried over from the first
    // account would be noticed.
    await expect(topPage(page).getByPlaceholder('请填写年龄')).toHaveValue('55')
  })

  test('an expiry ends the session as a sign-out does: the chat closes and the kept messages of the account go', async ({ page, mock }) => {
    await signInDemo(page)
    const chat = watchChat(page)
    await page.goto(route(MINE))
    await onRoute(page, MINE)
    // The push below has to find the chat logged in, so wait for the service's `opened` frame
    // first.
    await expect.poll(chat.opened).toBe(1)
    // a doctor's message kept on the device until a chat panel shows it
    expect((await pushFromDoctor(page, 'doctor1', '明天复诊')).live).toBe(true)
    await expect.poll(() => stored(page, `doctor1${ME}`)).not.toBeNull()

    // The session ends on the service alone; the page learns of it from its next request, after
    // the tap on 我的金币.
    await mock.expireSessions()
    await entry(page, '我的金币').click()
    await expect(toast(page, '登录已失效,请重新登录')).toBeVisible()
    await onRoute(page, '/pages/public/login')
    await expect.poll(chat.open).toBe(0)
    // Read once, without polling: the account's kept data must be gone by the time the socket has
    // closed.
    expect(await stored(page, `doctor1${ME}`)).toBeNull()
    expect(await stored(page, 'myUsername')).toBeNull()
    expect((await pushFromDoctor(page, 'doctor1', '还在吗')).live).toBe(false)
  })

  test('the early calls leave no global behind once the app has taken them over', async ({ page }) => {
    await signInDemo(page)
    await page.goto('/')
    await onRoute(page, '/pages/index/index')
    await page.waitForLoadState('networkidle')
    // `in` looks for the name itself, so a global that was merely set to undefined would still
    // fail.
    expect(await page.evaluate(() => '__corvessaEarlyCalls' in window)).toBe(false)
  })
})

test.describe('screens that start from the profile', () => {
  test('个人信息 reloaded on a slow profile: blank at first, then the account’s own values, and 保存 keeps them', async ({ page, mock, shot }) => {
    await signInDemo(page)
    await land(page, '/pages/userinfo/userinfo', {}, () => mock.delay('user/queryUser', 3000, 1))
    const screen = topPage(page)
    await onRoute(page, '/pages/userinfo/userinfo')
    const name = screen.getByPlaceholder('输入中文或英文，1~8个字')
    await expect(name).toHaveValue('')
    // 保存 before the profile is in writes nothing over the account
    await screen.locator('.header', { hasText: '保存' }).click()
    await expect(toast(page, '网络繁忙,请稍后重试')).toBeVisible()
    // The wait is 8 s because the answer is held back for 3 s and the page needs time on top of
    // that.
    await expect(name).toHaveValue('王建国', { timeout: 8000 })
    await expect(screen.getByPlaceholder('请填写年龄')).toHaveValue('58')
    await expect(screen.locator('.sex_value')).toHaveText('男')
    await expect(screen.locator('input[disabled]')).toHaveValue(DEMO.mobile)
    // The earlier toast has to leave before the screenshot, and before the next 保存 brings its own.
    await expect(toast(page, '网络繁忙,请稍后重试')).toBeHidden()
    await calm(page)
    await shot('userinfo-after-slow-profile')
    await screen.locator('.header', { hasText: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // A single entry for two presses of 保存 proves that the early one sent nothing. Form fields are
    // logged as text, hence '58' and not 58.
    expect(await fieldsOf(mock, 'user/updateUser')).toEqual([expect.objectContaining({ realname: '王建国', age: '58', sex: '0' })])
  })

  test('the booking reloaded on a slow profile fills its phone with the account’s number', async ({ page, mock }) => {
    await signInDemo(page)
    await land(page, '/pages/index/buy_server', { type: 2, realname: '张立新', price: 70, doctorId: 1, come: 'doc' }, () =>
      mock.delay('user/queryUser', 3000, 1),
    )
    const phone = topPage(page).getByPlaceholder('请填写您的接听电话')
    // Empty first, which shows that the number comes with the late answer and not from the route's
    // query.
    await expect(phone).toHaveValue('')
    await expect(phone).toHaveValue(DEMO.mobile, { timeout: 8000 })
  })
})

test.describe('the chat shows what the service confirmed, where the person looks', () => {
  test('a message the service took stays sent across a restart, above the reply to it, though its archive was refused', async ({ page, mock }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    await land(page, SESSION, { data: JSON.stringify(consult) })
    await expect(topPage(page).locator('.chat')).toBeVisible()
    // Only the first attempt to archive is refused; with `times: 1` used up, the attempt after the
    // restart gets the mock's normal answer.
    await mock.override('chat/addOne', { envelope: { code: 0, msg: '稍后再试', data: null }, times: 1 })
    await say(page, '今早 138/88')
    // The doctor's reply shows that the chat service took the message, even though the archive
    // request failed.
    await expect(topPage(page).locator('.msg_row--peer .msg_text')).toHaveText([DOCTOR_REPLY])
    await expect.poll(async () => (await fieldsOf(mock, 'chat/addOne')).length).toBe(1)

    // the app closes and starts again on the consultation
    await page.reload()
    await expect(topPage(page).locator('.chat')).toBeVisible()
    // The array demands exactly these two texts in this order, so a message that was lost, doubled
    // or moved below its reply fails.
    await expect(topPage(page).locator('.msg_text')).toHaveText(['今早 138/88', DOCTOR_REPLY])
    await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
    // archived now, as sent
    await expect.poll(async () => (await fieldsOf(mock, 'chat/addOne')).map(f => JSON.parse(f.content).isFail ?? false)).toEqual([false, false])
  })

  test('a long conversation whose history came under a covering screen shows its newest once that screen closes', async ({ page, mock }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    // Each push is awaited before the next, which keeps the messages in the order 1 to 50.
    for (let i = 1; i <= 50; i++) await pushFromDoctor(page, consult.huanxinAccount, `第${i}条`)
    await land(page, SESSION, { data: JSON.stringify(consult) }, () => mock.delay('chat/detail', 2500, 1))
    const session = topPage(page)
    await expect(session.locator('.chat')).toBeVisible()
    // covered before the history is in
    await session.locator('.chat_btn--more').click()
    await session.locator('.more_entry', { hasText: '送心意' }).click()
    await onRoute(page, '/pages/kepu/xinyi')
    // This wait begins once the cover is up and relies on the 2.5 s delay still running. Had the
    // history come earlier, it would time out, so the test cannot pass without the case it is
    // about.
    await page.waitForResponse(r => r.url().includes('chat/detail'))
    await page.waitForTimeout(500)
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await onRoute(page, SESSION)
    await expect(session.locator('.msg_text').last()).toHaveText('第50条')
    // Ratio 1 asks for the whole row; a row cut off at the screen's edge does not count.
    await expect(session.locator('.msg_row').last()).toBeInViewport({ ratio: 1 })
  })

  test('a doctor’s message that comes while 更多 is open is in view once it closes', async ({ page, shot }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    for (let i = 1; i <= 20; i++) await pushFromDoctor(page, consult.huanxinAccount, `第${i}条`)
    await land(page, SESSION, { data: JSON.stringify(consult) })
    const session = topPage(page)
    await expect(session.locator('.msg_text').last()).toHaveText('第20条')
    await expect(session.locator('.msg_row').last()).toBeInViewport({ ratio: 1 })
    await session.locator('.chat_btn--more').click()
    await expect(session.locator('.more_panel')).toBeVisible()
    await pushFromDoctor(page, consult.huanxinAccount, '记得按时吃药')
    await expect(session.locator('.msg_text').last()).toHaveText('记得按时吃药')
    await session.locator('.chat_btn--more').click()
    await expect(session.locator('.more_panel')).toHaveCount(0)
    const row = session.locator('.msg_row').last()
    await expect(row).toBeInViewport({ ratio: 1 })
    // above the input bar, not under it
    await expect
      .poll(async () => {
        const [rowBox, bar] = [await row.boundingBox(), await session.locator('.chat_bar').boundingBox()]
        // One pixel of slack allows for fractional layout. A row at 600 with height 48 ends at
        // 648: a bar starting at 647 passes, one starting at 640 covers the row and fails.
        return rowBox!.y + rowBox!.height <= bar!.y + 1
      })
      .toBe(true)
    await calm(page)
    await shot('chat-after-more-closed')
  })
})

for (const tab of [
  { name: '科普', route: KEPU, row: '.article-row', list: 'article/list' },
  { name: 'the lecture tab', route: '/pages/kepu/video', row: '.video-card', list: 'lecture/list' },
]) {
  test(`signed in from the bottom of ${tab.name}: the tab asks its first page only and shows the top`, async ({ page, mock, shot }) => {
    await page.goto(route(tab.route))
    const screen = topPage(page)
    await onRoute(page, tab.route)
    await expect(screen.locator(tab.row)).toHaveCount(10)
    // a swipe to the end brings the next page, until there is none
    for (let shown = 10; ; ) {
      await screen.evaluate(el => el.scrollTo(0, el.scrollHeight))
      // Turns a retrying assertion into a yes or no: true as soon as the count differs from
      // `shown`, false after 1.5 s without change. A list of 25 would take `shown` through 10, 20
      // and 25, and the fourth scroll would end the loop.
      const grew = await expect(screen.locator(tab.row))
        .not.toHaveCount(shown, { timeout: 1500 })
        .then(() => true)
        .catch(() => false)
      if (!grew) break
      shown = await screen.locator(tab.row).count()
    }
    const before = (await fieldsOf(mock, tab.list)).length
    // Without a second page loaded the rest would prove nothing, since the list would be at its
    // first page anyway.
    expect(before).toBeGreaterThan(1)

    await screen.locator(tab.row).last().click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await onRoute(page, '/pages/public/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DEMO.mobile)
    await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(DEMO.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, tab.route)
    await expect(screen.locator(tab.row)).toHaveCount(10)
    // Leaves a second for an unwanted request for page 2 to reach the log before it is read.
    await page.waitForTimeout(1000)
    // Requests from before the sign-in are cut off by their number: after three of them,
    // `slice(3)` leaves just the new ones, and that must be one request for page 1.
    expect((await fieldsOf(mock, tab.list)).slice(before).map(f => f.pageNo)).toEqual(['1'])
    expect(await screen.evaluate(el => el.scrollTop)).toBe(0)
    await calm(page)
    // The picture is named after the last part of the route, `kepu-after-sign-in` or
    // `video-after-sign-in`.
    await shot(`${tab.route.split('/').pop()}-after-sign-in`)
  })
}
