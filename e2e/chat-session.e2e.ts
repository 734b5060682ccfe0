/*
 * Runs consultations against the mock service through reloads, lost networks, expiries, sign-outs
 * and restarts, and checks that messages are shown, sent and archived as they should be. A test
 * usually signs in, asks the mock for a running consultation, attaches its watchers and then opens
 * the session screen. Watchers must come before that navigation because page events are not
 * replayed. Results are compared across four places: the rows on screen, the socket frames, the
 * mock's log of chat/addOne requests and the browser's localStorage. Helpers that hold or delay a
 * request let a test act while it is still pending.
 */
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, topPage, signInDemo, signInFromMine, DEMO, API, chooseFiles, fakeMicrophone, holdToTalk, readPause, recordToasts, toastsSeen, type MockControl } from './fixtures'

// the voice clips are recorded from a fake microphone
test.use(fakeMicrophone)

/** Returning users on a screen other than the home tab: the profile and the chat connection are there. */

const ME = 'user13800138000'
/**
 * The text the mock doctor answers a delivered text with. Tests use its arrival as proof that the
 * message went over the socket, which a row on the person's own side does not show.
 */
const DOCTOR_REPLY = '收到，我看一下您的情况。'
const SESSION = '/pages/user/zixun_detail'

/**
 * The parts of the mock's record that the tests rely on: `id` asks for the archive, `doctorname`
 * finds the row in the list, and `huanxinAccount` is the sender of pushes and the first half of
 * the localStorage key. The whole object also travels in the session screen's address.
 */
interface Consultation {
  id: number
  doctorname: string
  huanxinAccount: string
}

/** Every chat socket the page opens, and whether its login was accepted. */
function watchChatSockets(page: Page) {
  const sockets: WebSocket[] = []
  let opened = 0
  page.on('websocket', ws => {
    if (!ws.url().includes('/__im/ws')) return
    sockets.push(ws)
    ws.on('framereceived', frame => {
      // This is a plain substring match, so it relies on the frame being compact JSON with no
      // space after the colon. Opened frames are counted apart from sockets, so a connection whose
      // login was not accepted shows in `count` but not in `opened`.
      if (String(frame.payload).includes('"op":"opened"')) opened++
    })
  })
  // Emptying the array in place keeps the one the closures hold. Listeners on earlier sockets stay
  // attached, so reset belongs after the first document has settled, which is when `land` calls
  // it.
  const reset = () => {
    sockets.length = 0
    opened = 0
  }
  // Getters are returned instead of numbers, so `expect.poll(chat.opened)` reads the current count
  // at each try.
  return { count: () => sockets.length, opened: () => opened, reset }
}

/**
 * For example, a path `/pages/a` with `{ data: '{"id":1}' }` gives
 * `/#/pages/a?data=%7B%22id%22%3A1%7D`. An empty query adds no question mark.
 */
const route = (path: string, query: Record<string, string | number> = {}) =>
  `/#${path}${Object.keys(query).length ? '?' : ''}${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

/** Opens the app afresh on a route, as a reload or a restored web view does; `reloading` runs just before the reload. */
async function land(page: Page, path: string, query: Record<string, string | number> = {}, reloading: () => unknown = () => {}) {
  // When the app is already loaded, going to an address that differs just after the `#` does not
  // start a new document. The reload below is what restarts the app.
  await page.goto(route(path, query))
  // the first document's own calls are over before the count of the reloaded one begins
  await page.waitForLoadState('networkidle')
  // Awaited so that a mock delay set up here is in force before the reloaded app makes its first
  // request.
  await reloading()
  await page.reload()
}

async function runningConsultation(page: Page): Promise<Consultation> {
  const { record } = await (await page.request.post('/__mock/chat/consult')).json()
  return record as Consultation
}

/**
 * The session screen takes the whole record as JSON in `data`. It is left unescaped here because
 * `route` encodes each value; encoding it twice would leave the screen with text that is not JSON.
 */
const sessionQuery = (consult: Consultation) => ({ data: JSON.stringify(consult) })
const own = (page: Page) => topPage(page).locator('.msg_row--self')
const theirs = (page: Page) => topPage(page).locator('.msg_row--peer')

/**
 * Returns once the button is clicked, not once the message is delivered. Callers wait for the row,
 * the reply or the archive themselves.
 */
async function say(page: Page, text: string) {
  await topPage(page).locator('.chat_input').fill(text)
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * `to` defaults to the demo account; a test signed in as someone else has to pass its own account,
 * as the assistant test does.
 */
const push = (page: Page, from: string, text: string, to = ME) => page.request.post('/__mock/im/push', { form: { from, to, type: 'txt', text } })
/**
 * Counts the messages stored under a key, with a missing key counting as 0. The key is passed as
 * an argument because the callback runs in the browser and cannot see the test's variables.
 */
const kept = (page: Page, key: string) => page.evaluate(k => (JSON.parse(window.localStorage.getItem(k) ?? '[]') as unknown[]).length, key)

test('after a reload on a running consultation the message goes and the doctor answers live', async ({ page, mock }) => {
  await signInDemo(page)
  const consult = await runningConsultation(page)
  const chat = watchChatSockets(page)
  await land(page, SESSION, sessionQuery(consult), chat.reset)
  await expect(topPage(page).locator('.chat')).toBeVisible()
  // Waiting for the accepted login makes this a live send. Without it the message could be queued
  // first, which is a separate case tested further down.
  await expect.poll(chat.opened).toBe(1)

  await say(page, 'after reload')
  await expect(own(page).locator('.msg_text')).toHaveText(['after reload'])
  await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
  await push(page, consult.huanxinAccount, '今天量血压了吗')
  await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY, '今天量血压了吗'])
  await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
  // archived under the consultation, from the user's own account
  await expect.poll(async () => (await mock.log()).filter(r => r.path.endsWith('chat/addOne')).map(r => JSON.parse(r.fields.content).info.from)).toEqual([ME])
  // Stored conversations are keyed by the doctor's account followed by the user's. This key has no
  // user part, so an entry here would mean a message was stored before the app knew whose it was.
  expect(await kept(page, consult.huanxinAccount)).toBe(0)

  // the only screen open: its back opens the home tab rather than doing nothing
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the assistant after a reload: a message that goes and a reply pushed live; the home tab loaded afterwards opens no second connection', async ({ page }) => {
  const login = await page.request.post(`${API}user/login`, { form: { mobile: '13900017003', password: 'zhuli2024' } })
  const { data } = await login.json()
  const token = data.token as string
  // An init script runs before the page's own scripts in each new document, so the app finds the
  // token both on the first load and after the reload. The value is stored as JSON, the form in
  // which other tests read it back.
  await page.addInitScript(stored => window.localStorage.setItem('token', JSON.stringify(stored)), token)
  const aid = (await (await page.request.get(`${API}aid/myAid`, { headers: { TOKEN: token } })).json()).data.aid as { huanxinAccount: string }
  const me = (await (await page.request.get(`${API}user/queryUser`, { headers: { TOKEN: token } })).json()).data.user as { huanxinAccount: string }
  const chat = watchChatSockets(page)
  // the profile requests of the reloaded app alone
  const profileAsks: string[] = []
  // Switched on just before the reload, so the profile requests of the first document are left out
  // and the expected count of one belongs to the reloaded app.
  let counting = false
  page.on('request', request => void (counting && request.url().includes('user/queryUser') && profileAsks.push(request.url())))
  await land(page, '/pages/user/zhuli', {}, () => {
    chat.reset()
    counting = true
  })
  await expect(topPage(page).locator('.chat')).toBeVisible()
  expect(profileAsks).toHaveLength(1)
  await expect.poll(chat.opened).toBe(1)

  await say(page, '晚上血压 150/95')
  await expect(own(page).last().locator('.msg_text')).toHaveText('晚上血压 150/95')
  await push(page, aid.huanxinAccount, '请明早再量一次', me.huanxinAccount)
  await expect(theirs(page).last().locator('.msg_text')).toHaveText('请明早再量一次')
  await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
  // by the home tab to the mine tab: the profile shows, not the placeholder, and still one connection
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // the home's own profile load has run, and kept the connection there is
  await expect.poll(() => profileAsks.length).toBe(2)
  // Time for a second connection to appear, should the home tab's profile load open one. `count`
  // includes sockets whose login was never accepted, so even a short-lived extra connection would
  // show.
  await page.waitForTimeout(500)
  expect(chat.count()).toBe(1)
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/user')
  await expect(topPage(page).getByText('未命名')).toHaveCount(0)
  expect(chat.count()).toBe(1)
})

test('20 s offline, then online: the chat comes back by itself and a send goes through without the home tab', async ({ page, allowErrors }) => {
  test.setTimeout(90_000)
  // while offline, the reconnect attempts fail in the browser's own words
  allowErrors(/WebSocket|ERR_INTERNET_DISCONNECTED/)
  await signInDemo(page)
  const consult = await runningConsultation(page)
  const chat = watchChatSockets(page)
  await land(page, SESSION, sessionQuery(consult), chat.reset)
  await expect.poll(chat.opened).toBe(1)

  await page.context().setOffline(true)
  // the lost network takes the live socket with it
  await page.request.post('/__mock/im/drop', { form: { user: ME } })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/noNet')
  // the five attempts (1 + 2 + 3 + 4 + 5 s) are used up within these 20 s
  await page.waitForTimeout(20_000)
  await page.context().setOffline(false)
  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SESSION)
  // The count was last reset before the reload: 1 is the connection before the cut, and 2 means
  // one more login has been accepted since the network returned.
  await expect.poll(chat.opened, { timeout: 10_000 }).toBe(2)

  await say(page, '网络回来了')
  await expect(own(page).locator('.msg_text')).toHaveText(['网络回来了'])
  await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
  await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
})

test('a conversation of 60 messages opens at its newest; a new one comes into view at the bottom, and the place is kept when scrolled up', async ({ page, shot }) => {
  await signInDemo(page)
  const consult = await runningConsultation(page)
  // Each push is awaited, so the messages arrive in number order. The last one reads 120/80
  // because 60 % 20 is 0, and that is the text expected at the bottom below.
  for (let i = 1; i <= 60; i++) await push(page, consult.huanxinAccount, `第${i}条：今天血压 ${120 + (i % 20)}/80`)
  await land(page, SESSION, sessionQuery(consult))
  const rows = topPage(page).locator('.msg_row')
  await expect(rows.last().locator('.msg_text')).toHaveText('第60条：今天血压 120/80')
  const frame = topPage(page)
  // Pixels left below the visible part: a height of 3000 scrolled to 2200 in a window of 800 gives
  // 0. The checks allow up to 5 so that fractional scroll positions do not fail them.
  const gap = () => frame.evaluate(el => el.scrollHeight - el.scrollTop - el.clientHeight)
  await expect.poll(gap).toBeLessThan(5)
  await expect(rows.last()).toBeInViewport()
  await shot('chat-long-at-bottom')

  await push(page, consult.huanxinAccount, '第61条')
  await expect(rows.last().locator('.msg_text')).toHaveText('第61条')
  await expect(rows.last()).toBeInViewport()
  await say(page, '收到')
  await expect(own(page).last()).toBeInViewport()
  await expect(theirs(page).last().locator('.msg_text')).toHaveText(DOCTOR_REPLY)
  await expect(theirs(page).last()).toBeInViewport()

  // scrolled up to read: a new message does not pull the page away
  await frame.evaluate(el => el.scrollBy(0, -1500))
  await page.waitForTimeout(300)
  // Read after a short wait so that the scroll has settled. A message added at the bottom makes
  // the page taller but should leave `scrollTop` where it was, which is why the position is
  // compared and not the gap.
  const reading = await frame.evaluate(el => el.scrollTop)
  await push(page, consult.huanxinAccount, '第62条')
  await expect(rows.last().locator('.msg_text')).toHaveText('第62条')
  await page.waitForTimeout(300)
  expect(Math.abs((await frame.evaluate(el => el.scrollTop)) - reading)).toBeLessThan(5)
})

test('a face message pushed while the panel is closed shows once, with its face; a refused send still shows failed after re-entry', async ({ page }) => {
  await signInDemo(page)
  const consult = await runningConsultation(page)
  const chat = watchChatSockets(page)
  // Opens the list and not the session, so the chat connection is up while no panel shows this
  // conversation. The pushed message then has to be stored and picked up on entry.
  await land(page, '/pages/user/consult', {}, chat.reset)
  await expect.poll(chat.opened).toBe(1)
  await push(page, consult.huanxinAccount, '按时吃药[):]')
  // The message must be in storage before the row is clicked. Otherwise it might arrive live in
  // the open panel and the stored path would go untested.
  await expect.poll(() => kept(page, consult.huanxinAccount + ME)).toBe(1)

  // A locator is looked up afresh at each use, so the same `row` serves again after coming back
  // from the session.
  const row = topPage(page).locator('.consult_current .consult_currentList').filter({ hasText: consult.doctorname }).first()
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', SESSION)
  await expect(theirs(page)).toHaveCount(1)
  await expect(theirs(page).locator('.msg_text')).toHaveText('按时吃药')
  await expect(theirs(page).locator('.msg_face')).toHaveAttribute('src', '/static/images/faces/ee_1.png')

  // the service refuses a text over 5,000 characters
  await say(page, '长'.repeat(5001))
  await expect(own(page).locator('.msg_err')).toHaveCount(1)
  await topPage(page).locator('.nav-bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/consult')
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', SESSION)
  await expect(theirs(page)).toHaveCount(1)
  await expect(own(page)).toHaveCount(1)
  await expect(own(page).locator('.msg_err')).toHaveCount(1)
})

/** A second account of the mock service. */
const OTHER = { mobile: '13900139001', password: 'demo123456' }
const MINE = '/pages/user/user'
const onRoute = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The record a chat/addOne request carries as JSON in its `content` field. `mid` identifies the
 * message across repeated attempts, and `isFail` is absent on a record that was delivered, which
 * is why tests read it with `?? false` or expect undefined.
 */
interface ArchivedText {
  mid: string
  info: { from: string }
  isFail?: boolean
  msg?: { data?: { data?: string }[] }
}

/** The archive attempts the service received, with the record each carried. */
const archives = async (mock: MockControl) =>
  (await mock.log())
    .filter(r => r.path.endsWith('chat/addOne'))
    .map(r => ({ time_stamp: r.fields.time_stamp, record: JSON.parse(r.fields.content) as ArchivedText }))
/**
 * A text may be split into several pieces. A record without pieces gives an empty string, and a
 * piece without data adds nothing.
 */
const textOf = (record: ArchivedText) => (record.msg?.data ?? []).map(piece => piece.data).join('')

/** The chat messages the page sends over its socket: their text and sender. */
function watchSentMessages(page: Page) {
  // The array is returned at once and goes on filling as frames leave, so a test can poll it or
  // check that it is still empty. Frames with another `op` are ignored.
  const sent: { msg?: string; from?: string }[] = []
  page.on('websocket', ws => {
    ws.on('framesent', frame => {
      const data = JSON.parse(String(frame.payload)) as { op?: string; message?: { msg?: string; from?: string } }
      if (data.op === 'msg' && data.message) sent.push(data.message)
    })
  })
  return sent
}

/** The sign-in screen's form, filled and sent as a person does. */
async function signInHere(page: Page, account: { mobile: string; password: string }) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(account.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(account.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** From the mine tab, 设置 → 退出登录 → 确定, back on the signed-out mine tab; answers the moment of the sign-out. */
async function signOutFromMine(page: Page): Promise<number> {
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await onRoute(page, '/pages/set/set')
  await topPage(page).locator('.set_box', { hasText: '退出登录' }).click()
  await page.locator('._modal-confirm:visible').click()
  // Taken right after the confirming click, as the boundary for the retry test: an archive request
  // with a later time counts as sent after the sign-out.
  const signedOut = Date.now()
  await page.waitForTimeout(2000)
  // Wherever the app lands after signing out, the helper ends on the mine tab: it taps the tab bar
  // only when the top page is another one.
  if (!(await topPage(page).getAttribute('data-route'))?.endsWith('/user/user')) await page.locator('.tab-bar').getByText('我的').click()
  await onRoute(page, MINE)
  return signedOut
}

/** From the mine tab to the consultation with this doctor in 我的咨询. */
async function openFromMyConsultations(page: Page, consult: Consultation) {
  await topPage(page).locator('.my_common_item', { hasText: '我的咨询' }).click()
  await onRoute(page, '/pages/user/consult')
  await topPage(page).locator('.consult_current .consult_currentList').filter({ hasText: consult.doctorname }).first().click()
  await onRoute(page, SESSION)
}

/** From the consultation back through 我的咨询 to 我的, and 退出登录 there. */
async function backToMineAndSignOut(page: Page) {
  // `press` and `CONSULT_LIST` are constants declared further down. That works because this body
  // runs inside a test, after the whole module has been evaluated; a call while the module loads
  // would throw.
  await press(topPage(page).locator('.nav-bar-back'))
  await onRoute(page, CONSULT_LIST)
  await readPause(page)
  await press(topPage(page).locator('.nav-bar-back'))
  await onRoute(page, MINE)
  await signOutFromMine(page)
}

/** Signed in as the demo account, on its running consultation opened from 我的咨询, the chat open. */
async function signedInOnRunningConsultation(page: Page) {
  await signInDemo(page)
  const consult = await runningConsultation(page)
  // Attached before the app is opened on the mine tab and never reset, so the wait below expects
  // one accepted login on the whole way to the session.
  const chat = watchChatSockets(page)
  await page.goto(route(MINE))
  await openFromMyConsultations(page, consult)
  await expect.poll(chat.opened).toBe(1)
  return { consult }
}

test.describe('a sent message is never lost', () => {
  test('sent before a slow profile: it shows at once as the person’s own, goes from the account once the chat is open, and is there on re-entry', async ({ page, mock, shot }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    const sent = watchSentMessages(page)
    let profileIn = false
    page.on('response', response => void (response.url().includes('user/queryUser') && (profileIn = true)))
    await land(page, SESSION, sessionQuery(consult), () => {
      // The first document has already received a profile, which set the flag. Clearing it here
      // makes it speak for the reloaded app, whose profile is held back 4 s.
      profileIn = false
      return mock.delay('user/queryUser', 4000, 1)
    })
    await expect(topPage(page).locator('.chat_input')).toBeVisible()
    // After this second the row has at most 1.5 s to show, about 2.5 s from when the input
    // appeared and so within the 4 s hold. The `profileIn` check then confirms that the row did
    // not wait for the profile.
    await page.waitForTimeout(1000)
    await say(page, '早到的消息')
    await expect(own(page).locator('.msg_text')).toHaveText(['早到的消息'], { timeout: 1500 })
    expect(profileIn).toBe(false)
    await expect(topPage(page).locator('.chat_input')).toHaveValue('')
    await shot('chat-sent-before-profile')
    expect(sent).toEqual([])

    // the profile comes, the chat opens: it goes from the account, the doctor answers, and the archive has it
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY], { timeout: 10_000 })
    // Exactly one frame, with the account as sender. The account is known only from the profile,
    // so a message sent too early would lack it, and one sent twice would add a second entry.
    expect(sent).toEqual([expect.objectContaining({ msg: '早到的消息', from: ME })])
    await expect(own(page)).toHaveCount(1)
    await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
    await expect.poll(async () => (await archives(mock)).map(a => [textOf(a.record), a.record.info.from, a.record.isFail ?? false])).toEqual([['早到的消息', ME, false]])

    await page.reload()
    await expect(own(page).locator('.msg_text')).toHaveText(['早到的消息'])
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
  })

  test('its archive met an expiry: after the same account signs in again it is archived and in the conversation', async ({ page, mock }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    const chat = watchChatSockets(page)
    await land(page, SESSION, sessionQuery(consult), chat.reset)
    await expect.poll(chat.opened).toBe(1)

    // Expiry hits the service's sessions while the chat socket stays up, so the message still
    // reaches the doctor and just its archiving is turned away.
    await mock.expireSessions()
    // a slow line: the doctor's reply is in before the archive's answer
    await mock.delay('chat/addOne', 1500, 1)
    await say(page, '过期时发的')
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    await expect(toast(page, '登录已失效,请重新登录')).toBeVisible()
    await onRoute(page, '/pages/public/login')
    const [expired] = await archives(mock)
    expect(textOf(expired.record)).toBe('过期时发的')
    // the ended account's conversation is forgotten, and nothing late writes it back
    await page.waitForTimeout(500)
    expect(await page.evaluate(key => window.localStorage.getItem(key), consult.huanxinAccount + ME)).toBeNull()

    await signInHere(page, DEMO)
    await onRoute(page, MINE)
    // the sign-in screen went back by itself: a person looks at the tab before tapping it
    await readPause(page)
    // archived at the sign-in, with the first attempt's stamp
    await expect.poll(async () => (await archives(mock)).length).toBe(2)
    const again = (await archives(mock))[1]
    // The same `mid` and `time_stamp` show that the second attempt is the first record sent again
    // and not a new message made at sign-in.
    expect(again).toMatchObject({ time_stamp: expired.time_stamp, record: { mid: expired.record.mid, info: { from: ME } } })
    expect(again.record.isFail).toBeUndefined()

    await openFromMyConsultations(page, consult)
    await expect(own(page).locator('.msg_text')).toHaveText(['过期时发的'])
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""') as string)
    const history = await (await page.request.post(`${API}chat/detail`, { form: { recordId: String(consult.id) }, headers: { TOKEN: token } })).json()
    // Filtering the service's own history by `mid` shows that two attempts left a single record
    // there.
    expect((history.data as { mid: string }[]).filter(r => r.mid === expired.record.mid)).toHaveLength(1)
  })

  test('a record kept across a restart is archived with its first attempt’s stamp', async ({ page, mock }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    await land(page, SESSION, sessionQuery(consult))
    await expect(topPage(page).locator('.chat')).toBeVisible()
    // A refusal inside a normal answer, given once: the first attempt is turned down and the one
    // after the restart is accepted.
    await mock.override('chat/addOne', { envelope: { code: 0, msg: '稍后再试', data: null }, times: 1 })
    await say(page, '重启前发的')
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    await expect.poll(async () => (await archives(mock)).length).toBe(1)
    // a person reads for a while before the app is closed
    await page.waitForTimeout(1200)

    await page.reload()
    await expect(topPage(page).locator('.msg_text')).toHaveText(['重启前发的', DOCTOR_REPLY])
    await expect.poll(async () => (await archives(mock)).length).toBe(2)
    const [first, second] = await archives(mock)
    expect(second.record.mid).toBe(first.record.mid)
    // More than a second passes between the two attempts, so a stamp taken anew at the restart
    // would differ from the first.
    expect(second.time_stamp).toBe(first.time_stamp)
    expect(second.record.isFail).toBeUndefined()
    await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
  })

  test('a refused archive’s retries end with the session: nothing goes after a sign-out, nor under the next account', async ({ page, mock, allowErrors }) => {
    test.setTimeout(60_000)
    // the service fails every archive: the client retries every 400 ms
    allowErrors(/chat\/addOne|502/)
    await signInDemo(page)
    const consult = await runningConsultation(page)
    await land(page, SESSION, sessionQuery(consult))
    await expect(topPage(page).locator('.chat')).toBeVisible()
    await mock.override('chat/addOne', { status: 502 })
    // Recorded in the browser as requests leave, with time and token, so the test can tell both
    // when a retry went and under whose session.
    const attempts: { at: number; token: string }[] = []
    page.on('request', request => void (request.url().includes('chat/addOne') && attempts.push({ at: Date.now(), token: request.headers()['token'] ?? '' })))
    await say(page, '重试中的消息')
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    // At one retry every 400 ms, three attempts take about 0.8 s. Waiting for them proves that the
    // retry loop is running before the sign-out is meant to end it.
    await expect.poll(() => attempts.length).toBeGreaterThanOrEqual(3)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, '/pages/index/index')
    await page.locator('.tab-bar').getByText('我的').click()
    await onRoute(page, MINE)
    const signedOut = await signOutFromMine(page)
    await signInFromMine(page, OTHER)
    // Two seconds span about five retry intervals, enough for a surviving loop to show itself
    // under the new account.
    await page.waitForTimeout(2000)

    const other = await page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""') as string)
    expect(other).not.toBe('')
    expect(attempts.filter(a => a.at > signedOut)).toEqual([])
    expect(attempts.map(a => a.token)).not.toContain(other)
    expect(attempts.map(a => a.token)).not.toContain('')
    await expect(toast(page, '登录已失效')).toHaveCount(0)
    await onRoute(page, MINE)
  })
})

const PICTURE = 'mock-service/public/upload/article/cover-2.jpg'
const CONSULT_LIST = '/pages/user/consult'

/**
 * Holds the chat file store's first request of `method` (an upload or a clip's download) until `release`,
 * which lets it go on, or answers it with the HTTP `status` given.
 */
async function holdChatFile(page: Page, method: 'POST' | 'GET') {
  // A promise's executor runs at once, so `release` and `asked` are assigned before anything can
  // call them; the `!` tells the type checker so.
  let release!: (status?: number) => void
  const released = new Promise<number | undefined>(resolve => (release = resolve))
  let asked!: () => void
  const out = new Promise<void>(resolve => (asked = resolve))
  let taken = false
  await page.route('**/__im/files/**', async request => {
    if (request.request().method() !== method || taken) return request.continue()
    // Set before the wait, so a second matching request that arrives meanwhile passes straight
    // through and is not held too.
    taken = true
    asked()
    // `release()` gives undefined and lets the request go on to the store. `release(503)` answers
    // it here, so the store never sees it.
    const status = await released
    if (status) await request.fulfill({ status, contentType: 'application/json', body: '{"error":"busy"}' })
    else await request.continue()
  })
  // Callers await `out` before leaving the screen or signing out, which guarantees that the
  // request is already under way at that moment. It then stays held until `release` is called.
  return { out, release }
}

/** The consultation's archive as the service gives it to the signed-in account. */
async function archivedHistory(page: Page, consult: Consultation) {
  // The token is read at each call, so the answer belongs to whoever is signed in then. Missing
  // data becomes an empty list, which lets the function be polled before anything is archived.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""') as string)
  const answer = await (await page.request.post(`${API}chat/detail`, { form: { recordId: String(consult.id) }, headers: { TOKEN: token } })).json()
  return (answer.data ?? []) as (ArchivedText & { msg: { type: string } })[]
}

/**
 * Lists the rows from top to bottom by side, so `['self', 'peer']` checks that the person's
 * message stands above the answer as well as that both exist.
 */
const rowKinds = (page: Page) => topPage(page).locator('.msg_row').evaluateAll(rows => rows.map(row => (row.classList.contains('msg_row--self') ? 'self' : 'peer')))
/**
 * Holds the button down for 120 ms, closer to a finger's tap than a click with no length.
 */
const press = (target: ReturnType<Page['locator']>) => target.click({ delay: 120 })
/**
 * The raw stored value, or null when the key does not exist. Tests expecting null therefore
 * require the entry to be removed, not left behind as an empty list.
 */
const keptForArchive = (page: Page) => page.evaluate(() => window.localStorage.getItem('unarchived_chat'))

/** A picture from the album, or a clip of a little over three seconds. */
const FILE_SENDS = [
  { kind: 'picture', type: 'img', row: '.msg_img', send: (page: Page) => chooseFiles(topPage(page).getByRole('button', { name: '图片' }), PICTURE) },
  {
    kind: 'voice clip',
    type: 'audio',
    row: '.audio_msg',
    send: async (page: Page) => {
      // Permission is granted before the voice button is pressed, so no browser prompt can
      // interrupt the recording.
      await page.context().grantPermissions(['microphone'])
      await press(topPage(page).getByRole('button', { name: '语音' }))
      await holdToTalk(page, 3400)
    },
  },
]

test.describe('what the person sent stays in their conversation, in its order', () => {
  // Both cases restart while the profile is still held: 4 s into a hold of 20 s, and 3000 + 1700
  // ms = 4.7 s into one of 15 s. Longer waits would let the chat open and the message go, which is
  // a different case.
  const RESTARTS = [
    {
      name: 'opened from 我的咨询 with the profile held 20 s, restarted 4 s after the send',
      profileMs: 20_000,
      sendAfterMs: 0,
      restartAfterMs: 4000,
      open: async (page: Page, consult: Consultation, holdProfile: () => Promise<void>) => {
        await holdProfile()
        await page.goto(route(MINE))
        await openFromMyConsultations(page, consult)
      },
    },
    {
      name: 'the session screen restored with the profile held 15 s, sent at +3 s, restarted at +4.7 s',
      profileMs: 15_000,
      sendAfterMs: 3000,
      restartAfterMs: 1700,
      // The hold is handed to `land` as its `reloading` step, so it falls on the reloaded app and
      // not on the first document.
      open: (page: Page, consult: Consultation, holdProfile: () => Promise<void>) => land(page, SESSION, sessionQuery(consult), holdProfile),
    },
  ]
  for (const [at, { name, profileMs, sendAfterMs, restartAfterMs, open }] of RESTARTS.entries()) {
    test(`sent before the chat opened, then a restart: it shows again as the person's own, marked failed, and is archived failed (${name})`, async ({ page, mock, shot }) => {
      await signInDemo(page)
      const consult = await runningConsultation(page)
      const sent = watchSentMessages(page)
      await open(page, consult, () => mock.delay('user/queryUser', profileMs, 1))
      await expect(topPage(page).locator('.chat_input')).toBeVisible()
      await page.waitForTimeout(sendAfterMs)
      await say(page, '开机后马上发的')
      await expect(own(page).locator('.msg_text')).toHaveText(['开机后马上发的'])
      await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
      await page.waitForTimeout(restartAfterMs)

      await page.reload()
      await onRoute(page, SESSION)
      await expect(own(page).locator('.msg_text')).toHaveText(['开机后马上发的'])
      // After a restart the message is shown as failed instead of being sent late without the
      // person knowing. The checks below confirm that the archive says the same and that no frame
      // went out.
      await expect(own(page).locator('.msg_err')).toHaveCount(1)
      await shot(`chat-restarted-before-open-${at + 1}`)
      await expect.poll(async () => (await archives(mock)).map(a => [textOf(a.record), a.record.info.from, a.record.isFail ?? false])).toEqual([['开机后马上发的', ME, true]])
      // it never went: the doctor has nothing to answer
      expect(sent).toEqual([])
      await expect(theirs(page)).toHaveCount(0)
      await expect.poll(() => keptForArchive(page)).toBeNull()

      // archived as failed, it stays so on the next opening
      await page.reload()
      await expect(own(page).locator('.msg_text')).toHaveText(['开机后马上发的'])
      await expect(own(page).locator('.msg_err')).toHaveCount(1)
    })
  }

  test('sent before the chat opened, then a back: it goes once the profile comes, archived then, above the doctor’s reply for good', async ({ page, mock }) => {
    await signInDemo(page)
    const consult = await runningConsultation(page)
    const sent = watchSentMessages(page)
    // The back comes about 5 s after the input appears, 3 s before the send and 2 s after it, so
    // the session screen is left while the 10 s hold still runs. The message has to outlive its
    // screen.
    await land(page, SESSION, sessionQuery(consult), () => mock.delay('user/queryUser', 10_000, 1))
    await expect(topPage(page).locator('.chat_input')).toBeVisible()
    await page.waitForTimeout(3000)
    await say(page, '早到的消息')
    await expect(own(page).locator('.msg_text')).toHaveText(['早到的消息'])
    await page.waitForTimeout(2000)
    await press(topPage(page).getByRole('button', { name: '返回' }))
    await onRoute(page, '/pages/index/index')

    // the profile comes, the message goes, the doctor answers
    await expect.poll(() => sent.map(m => [m.msg, m.from]), { timeout: 15_000 }).toEqual([['早到的消息', ME]])
    await expect.poll(async () => (await archivedHistory(page, consult)).map(textOf), { timeout: 10_000 }).toEqual(['早到的消息', DOCTOR_REPLY])

    await press(page.locator('.tab-bar').getByText('我的'))
    await onRoute(page, MINE)
    await openFromMyConsultations(page, consult)
    await expect(topPage(page).locator('.msg_text')).toHaveText(['早到的消息', DOCTOR_REPLY])
    await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
    await page.reload()
    await expect(topPage(page).locator('.msg_text')).toHaveText(['早到的消息', DOCTOR_REPLY])
    // The archive holds two records but the page made one chat/addOne request: it archives the
    // person's own message, while the doctor's reply gets there without it.
    expect((await archives(mock)).map(a => textOf(a.record))).toEqual(['早到的消息'])
  })

  for (const { kind, type, row, send } of FILE_SENDS) {
    test(`a ${kind} whose upload ends after a back reaches the doctor and stays in the person’s conversation and the archive`, async ({ page, mock }) => {
      test.setTimeout(45_000)
      const { consult } = await signedInOnRunningConsultation(page)
      // Set up once the session is open, so the first POST it catches is the upload started on the
      // next line.
      const upload = await holdChatFile(page, 'POST')
      await send(page)
      await upload.out
      await readPause(page)
      await press(topPage(page).locator('.nav-bar-back'))
      await onRoute(page, CONSULT_LIST)
      upload.release()

      // acknowledged, answered by the doctor, and archived as the person's own
      await expect.poll(async () => (await archivedHistory(page, consult)).map(r => [r.info.from, r.msg.type]), { timeout: 10_000 }).toEqual([
        [ME, type],
        [consult.huanxinAccount, type],
      ])
      expect((await archives(mock)).map(a => a.record.isFail ?? false)).toEqual([false])
      await readPause(page)
      await press(topPage(page).locator('.consult_current .consult_currentList').filter({ hasText: consult.doctorname }).first())
      await onRoute(page, SESSION)
      await expect(own(page).locator(row)).toHaveCount(1)
      await expect(theirs(page).locator(row)).toHaveCount(1)
      expect(await rowKinds(page)).toEqual(['self', 'peer'])
      await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
    })
  }

  test('a sign-out after a refused archive drops the kept record: the next sign-in of the same account neither shows nor archives it', async ({ page, mock }) => {
    const { consult } = await signedInOnRunningConsultation(page)
    await mock.override('chat/addOne', { envelope: { code: 0, msg: '稍后再试', data: null }, times: 1 })
    await say(page, '退出前发的')
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    await expect.poll(async () => (await archives(mock)).length).toBe(1)
    // Makes sure there is a kept record to lose; without this the null check after the sign-out
    // would pass even if nothing had been stored.
    expect(await keptForArchive(page)).not.toBeNull()

    await backToMineAndSignOut(page)
    expect(await keptForArchive(page)).toBeNull()

    await signInFromMine(page, DEMO)
    await openFromMyConsultations(page, consult)
    // The doctor's reply comes back from the service's archive. The person's message was refused
    // there and its local copy went with the sign-out, so nothing is left to show it from.
    await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])
    await expect(own(page)).toHaveCount(0)
    // Gives a late archive attempt time to appear; the count must stay at the one refused before
    // the sign-out.
    await page.waitForTimeout(1000)
    expect(await archives(mock)).toHaveLength(1)
  })

  // The uploads reuse `FILE_SENDS` by position, picture first and clip second, so reordering that
  // list would pair the wrong toast with each send. `as const` keeps the methods as the literal
  // types `holdChatFile` accepts.
  const FILE_FAILURES = [
    { what: 'a picture’s upload', method: 'POST' as const, toast: '图片发送失败', start: FILE_SENDS[0].send },
    { what: 'a clip’s upload', method: 'POST' as const, toast: '语音发送失败', start: FILE_SENDS[1].send },
    { what: 'a doctor’s clip’s download', method: 'GET' as const, toast: '语音加载失败', start: (page: Page) => press(theirs(page).locator('.audio_msg')) },
  ]
  for (const { what, method, toast: failure, start } of FILE_FAILURES) {
    test(`${what} that fails after a sign-out says nothing on the next account’s screen`, async ({ page, allowErrors }) => {
      test.setTimeout(45_000)
      allowErrors(/__im\/files|status of 503/)
      // Toasts vanish by themselves, so they are recorded from the start and the whole record is
      // searched at the end.
      await recordToasts(page)
      const { consult } = await signedInOnRunningConsultation(page)
      // Pushed in all three cases, though the download case is the one that plays it. Its row is
      // awaited before the hold is set, so the request caught is the one `start` causes.
      await page.request.post('/__mock/im/push', { form: { from: consult.huanxinAccount, to: ME, type: 'audio' } })
      await expect(theirs(page).locator('.audio_msg')).toHaveCount(1)
      const held = await holdChatFile(page, method)
      await start(page)
      await held.out
      await readPause(page)
      await backToMineAndSignOut(page)
      await signInFromMine(page, OTHER)

      // The failure is delivered once the second account is signed in, so a handler left over from
      // the first session would show its toast on the wrong person's screen.
      held.release(503)
      await page.waitForTimeout(1500)
      expect(await toastsSeen(page)).not.toContain(failure)
      await onRoute(page, MINE)
    })
  }
})
