/*
 * Drives the chat panel and its face picker through a browser against the mock service, checking
 * what appears on screen, in local storage and in the row ids. Both tests begin with start, which
 * signs in and opens a consultation, and then openChat, which enters the panel and waits until it
 * reports itself open. The conversation test builds up one exchange step by step, so its row
 * counts and positions depend on the messages sent before them. The picker test works mostly from
 * measured geometry and computed colours.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, DEMO, API, chooseFiles, fakeMicrophone, holdToTalk } from './fixtures'

/** The test-only page that holds the chat panel as the consultation screen will (e2e/harness/chat.html). */
const HARNESS = '/e2e/harness/chat.html'
/**
 * The receiving account of the pushed message. Appended to the doctor's account, it also forms the
 * local storage key that the conversation test reads.
 */
const ME = 'user13800138000'
const DOCTOR_REPLY = '收到，我看一下您的情况。'
const PICTURE = 'mock-service/public/upload/article/cover-2.jpg'

test.use(fakeMicrophone)

interface Consultation {
  id: number
  doctorname: string
  huanxinAccount: string
}

/** Signs the demo user in, opens a consultation through the mock service and lands on its entry. */
async function start(page: Page): Promise<Consultation> {
  await page.context().grantPermissions(['microphone'])
  const login = await page.request.post(`${API}user/login`, { form: DEMO })
  const { data } = await login.json()
  // Init scripts run before the page's own scripts, so this must be registered ahead of goto for
  // the app to find the token at startup. The value is stored as JSON, meaning the token sits in
  // storage with quotes around it.
  await page.addInitScript(token => window.localStorage.setItem('token', JSON.stringify(token)), data.token as string)
  const { record } = await (await page.request.post('/__mock/chat/consult')).json()
  // The record travels as JSON inside the hash query; without encoding, a & or # in one of its
  // fields would cut the value short.
  await page.goto(`${HARNESS}#/pages/harness/consult?data=${encodeURIComponent(JSON.stringify(record))}`)
  return record as Consultation
}

async function openChat(page: Page) {
  await topPage(page).getByRole('button', { name: '进入咨询' }).click()
  await expect(topPage(page).locator('.chat')).toBeVisible()
  // Visibility alone is not taken as ready: the wait ends when the page's own chatOpened() returns
  // true.
  await page.waitForFunction(() => (window as unknown as { chatOpened(): boolean }).chatOpened())
}

const rows = (page: Page) => topPage(page).locator('.msg_row')
const own = (page: Page) => topPage(page).locator('.msg_row--self')
const theirs = (page: Page) => topPage(page).locator('.msg_row--peer')

async function say(page: Page, text: string) {
  await topPage(page).locator('.chat_input').fill(text)
  // Without exact, the name would match as a substring, and another button containing these
  // characters could make the locator ambiguous.
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
}

test('chat: text, a face, a picture and a voice clip go out, the doctor answers each, and the whole conversation shows once on return', async ({ page, shot }) => {
  test.setTimeout(60_000)
  const consult = await start(page)
  await expect(topPage(page).locator('.consult__name')).toContainText(consult.doctorname)
  await openChat(page)
  await expect(rows(page)).toHaveCount(0)

  await say(page, '医生您好，最近早上血压偏高')
  // Given an array, toHaveText checks the number of elements as well as their text, so a
  // duplicated message would fail here.
  await expect(own(page).locator('.msg_text')).toHaveText(['医生您好，最近早上血压偏高'])
  await expect(theirs(page).locator('.msg_text')).toHaveText([DOCTOR_REPLY])

  // a face from the picker goes into the field and out as a face picture
  await topPage(page).getByRole('button', { name: '表情' }).click()
  await topPage(page).locator('.emoji_face[data-code="[:D]"]').click()
  // The caret goes to the end so the words land after the inserted face. They are typed key by key
  // because fill, as used in say, would replace the whole field and lose the face.
  await topPage(page).locator('.chat_input').press('End')
  await topPage(page).locator('.chat_input').pressSequentially('谢谢')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(own(page).nth(1).locator('.msg_face')).toHaveAttribute('src', '/static/images/faces/ee_2.png')
  await expect(own(page).nth(1).locator('.msg_text')).toHaveText('谢谢')
  // Waiting for the second answer before sending the picture keeps the rows in a known order.
  await expect(theirs(page)).toHaveCount(2)

  // a picture from the album
  await chooseFiles(topPage(page).getByRole('button', { name: '图片' }), PICTURE)
  // The sent picture must show from its uploaded address on the local server; a blob or data
  // preview would not match.
  await expect(own(page).locator('.msg_img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/__im\/files\/corvessa\/patient\/chatfiles\/[\w-]+$/)
  await expect(theirs(page).locator('.msg_img')).toHaveAttribute('src', /\/tarnvik-boot\/upload\/article\/cover-1\.jpg$/)

  // press to talk for a little over three seconds
  await topPage(page).getByRole('button', { name: '语音' }).click()
  await expect(topPage(page).locator('.record_desc')).toHaveText('按住说话')
  await holdToTalk(page, 3400)
  await expect(topPage(page).locator('.record_mask')).toHaveCount(0)
  await expect(own(page).locator('.audio_msg')).toHaveCount(1)
  // A hold of 3400 ms may be labelled 2'' or 3'', leaving room for the time the recorder takes to
  // start and stop.
  await expect(own(page).locator('.audio_msg__time')).toHaveText(/^[23]''$/)
  await expect(theirs(page).locator('.audio_msg__time')).toHaveText("2''")
  // the doctor's clip plays: it is fetched with this connection's token
  await theirs(page).locator('.audio_msg').click()
  await expect(theirs(page).locator('.audio_msg')).toHaveCSS('opacity', '0.6')
  await expect(page.getByText(/语音(加载|播放)失败/)).toHaveCount(0)
  await expect(topPage(page).locator('.msg_err')).toHaveCount(0)
  await page.waitForTimeout(600)
  await shot('chat-panel')

  const shown = await rows(page).evaluateAll(list => list.map(row => row.id))
  // Four messages sent (text, face with words, picture, voice) and four answers make eight rows.
  // The ids are kept to compare after the return.
  expect(shown).toHaveLength(8)

  // away from the chat, the doctor writes once more; back in it, everything shows once
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('.consult__name')).toBeVisible()
  const pushed = await (await page.request.post('/__mock/im/push', { form: { from: consult.huanxinAccount, to: ME, type: 'txt', text: '记得按时服药' } })).json()
  // The message must be in storage before the chat is reopened, otherwise the return would not
  // exercise the stored copy. A missing key counts as an empty list, so the wait simply goes on.
  await page.waitForFunction(key => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length === 1, consult.huanxinAccount + ME)
  await openChat(page)
  await expect(rows(page)).toHaveCount(9)
  // a row is named by its message id alone
  expect(await rows(page).evaluateAll(list => list.map(row => row.id))).toEqual([...shown, pushed.id])
  await expect(theirs(page).last().locator('.msg_text')).toHaveText('记得按时服药')
  // Reopening empties the stored list but leaves its key in place; a removed key would read as
  // null and fail.
  expect(await page.evaluate(key => window.localStorage.getItem(key), consult.huanxinAccount + ME)).toBe('[]')
})

test('the face picker: two pages of three rows, their dots below the third row, both dots seen', async ({ page, shot }) => {
  await start(page)
  await openChat(page)
  await topPage(page).getByRole('button', { name: '表情' }).click()
  const picker = topPage(page).locator('.showEmoji')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-swipe-item').first().locator('.emoji_row')).toHaveCount(3)
  // The bottom edge of the lowest face on the first page, in viewport coordinates, which is the
  // line both dots must start below.
  const lowest = await picker.locator('.van-swipe-item').first().locator('.emoji_face').evaluateAll(faces => Math.max(...faces.map(f => f.getBoundingClientRect().bottom)))
  const dots = picker.locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(2)
  const boxes = await dots.evaluateAll(all => all.map(d => d.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })))
  const strip = (await picker.boundingBox())!
  for (const box of boxes) {
    expect(box.top).toBeGreaterThan(lowest)
    expect(box.bottom).toBeLessThanOrEqual(strip.y + strip.height)
  }
  // the other page's dot, as drawn over the strip's ground, differs plainly from it
  const [ground, drawn] = await dots.nth(1).evaluate(dot => {
    const rgb = (text: string) => text.match(/[\d.]+/g)!.slice(0, 3).map(Number)
    const base = rgb(getComputedStyle(dot.closest('.showEmoji')!).backgroundColor)
    const style = getComputedStyle(dot)
    const alpha = Number(style.opacity)
    // Blends each channel by the dot's opacity to get the colour actually seen. A black dot at
    // opacity 0.3 on white gives 0 * 0.3 + 255 * 0.7 = 178.5, which is 76.5 away from the ground
    // and passes the limit of 60; at opacity 0.2 the gap is 51 and fails.
    return [base, rgb(style.backgroundColor).map((c, i) => c * alpha + base[i] * (1 - alpha))]
  })
  expect(Math.max(...ground.map((c, i) => Math.abs(c - drawn[i])))).toBeGreaterThan(60)
  await calm(page)
  await shot('chat-face-picker')

  // a swipe turns to the second page, whose dot is then the lit one
  const y = strip.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: strip.x + strip.width - 40, y }] })
  for (let step = 1; step <= 8; step++) {
    // Eight equal moves carry the finger from 40 px inside the right edge to 40 px inside the
    // left. On a strip 390 px wide starting at x = 0, each step is 38.75 px and the finger goes
    // from 350 to 40.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: strip.x + strip.width - 40 - step * ((strip.width - 80) / 8), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/)
})

