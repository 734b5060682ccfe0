/*
 * Drives the app in a browser and checks what one account's unfinished work does after its session
 * ends. The usual path is: sign in, hold one service call with `mock.delay`, start the work, leave
 * the screen and sign out, often sign in as a second account, then wait past the hold. The verdict
 * comes from three places: the mock's request log, the toasts recorded since `recordToasts`, and
 * the name in the mine tab's header. Order matters: toast recording and the hold must be set
 * before the tap they concern, and checks that something did not happen mean nothing until the
 * held answer has had time to come. Later groups apply the same idea to expired tokens, a second
 * tab, the pay sheet and a profile without its id.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, signInDemo, signInFromMine, recordToasts, toastsSeen, API, DEMO, type MockControl, chooseFiles, press } from './fixtures'

/**
 * One session from its sign-in to its end, on a slow line: what the account before asked for never goes out
 * under the next one, and nothing it brings back shows to the next one.
 */

/** a second account of the mock service */
const OTHER = { mobile: '13900139001', password: 'demo123456', realname: '李淑芬' }
/**
 * Used both as the hash given to `page.goto` and as the `data-route` value expected by `onRoute`,
 * so it must stay a bare route with no query.
 */
const MINE = '/pages/user/user'
const PICTURE = 'mock-service/public/upload/article/cover-3.jpg'

/**
 * Retries until the screen on top carries this route. The match is on the whole attribute, which
 * holds the path without its query, so callers pass '/pages/user/zixun_detail' even when they
 * opened it with `?data=...`.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Toasts are looked up on the whole page, not inside the top screen. A string matches as a
 * substring, so '请重新登录' also finds '登录已失效,请重新登录'; use a longer text or a pattern to tell such
 * toasts apart.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
/**
 * Returns the raw storage text, which is JSON. A signed-out device therefore holds the two quote
 * characters `""`, and that is what callers compare with, not an empty string. A key that was not
 * written gives null.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'))
/**
 * Reads the log afresh at each call and keeps entries whose path is exactly `path`, given without
 * the API prefix. It covers the test so far, both accounts included, so a test that wants just the
 * later requests must remember a count and slice.
 */
const posted = async (mock: MockControl, path: string) => (await mock.log()).filter(r => r.path === path)
/**
 * A locator is resolved again at each use, so this reads the header of whichever screen is on top
 * at that moment. It is meaningful on the mine tab, and callers check the route or arrive there
 * first.
 */
const headerName = (page: Page) => topPage(page).locator('.my_nav_name')

/** A person reads what is on screen a moment before the next tap. */
const pause = (page: Page, ms = 400) => page.waitForTimeout(ms)

/** From wherever the app is: the mine tab, 设置, 退出登录 and its confirm; back on the mine tab, signed out. */
async function signOut(page: Page) {
  // The tab bar must be on screen here, so a caller on an inner screen goes back to a tab before
  // calling this.
  await page.locator('.tab-bar').getByText('我的').click()
  await onRoute(page, MINE)
  await pause(page)
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await onRoute(page, '/pages/set/set')
  await pause(page)
  await topPage(page).locator('.set_box', { hasText: '退出登录' }).click()
  // The dialog hangs outside the top screen, hence the search over the whole page; `:visible`
  // leaves out any dialog that is in the document but not shown.
  await page.locator('._modal-confirm:visible').click()
  await onRoute(page, MINE)
  // The route alone would not prove the sign-out, since the mine tab looks the same to `onRoute`
  // with or without an account. The header's text does.
  await expect(headerName(page)).toHaveText('未登录')
}

/** Signed out on the mine tab: signs in as the second account and waits for its profile on the tab. */
async function signInAsOther(page: Page) {
  await pause(page)
  await signInFromMine(page, OTHER)
  // Waiting for the name, and not just for the tab, means the second account's profile has
  // arrived, so later checks on the header compare against a settled state.
  await expect(headerName(page)).toHaveText(OTHER.realname, { timeout: 10_000 })
}

/** The bar's back of the screen on top, as a person taps it. */
async function tapBack(page: Page) {
  // Does not wait for the screen to change; the caller names the route it expects next, because
  // the target depends on how the screen was opened.
  await topPage(page).locator('.nav-bar-back').click()
}

/** The person does not wait for the answer: back to the home, and signed out. */
async function backAndSignOut(page: Page) {
  await tapBack(page)
  // The callers open their screen directly by its address, and its back then leads to the home. A
  // screen opened from the mine tab goes back there instead, so the avatar test calls `tapBack`
  // itself and does not use this helper.
  await onRoute(page, '/pages/index/index')
  await signOut(page)
}

/** Nothing of the first account's work reached the second: not posted, its success not said, still signed in. */
async function expectNoneReachedOther(page: Page, mock: MockControl, path: string, success: string) {
  // The log is not cut at the sign-out, so the post must be missing for the first account as well:
  // the work was still waiting when that session ended. `toContain` on a list compares whole
  // entries, so `success` has to be the toast's full text.
  expect(await posted(mock, path)).toEqual([])
  expect(await toastsSeen(page)).not.toContain(success)
  await expect(headerName(page)).toHaveText(OTHER.realname)
}

test.describe('work of the account before never reaches the next one', () => {
  /** Roads on which the first account's fresh profile fetches are still out, or queued, as it signs out. */
  const lateProfiles: { name: string; drive(page: Page): Promise<void> }[] = [
    {
      name: '个人信息 saved twice',
      // Each pass starts and ends on the mine tab, which is what lets the loop run twice. Each
      // save asks for a fresh profile; the first is held, so the second has to wait its turn, and
      // the two together use up the hold set for two answers.
      async drive(page) {
        for (let saves = 0; saves < 2; saves++) {
          await pause(page)
          await topPage(page).locator('.my_nav_center').click()
          await onRoute(page, '/pages/userinfo/userinfo')
          await expect(topPage(page).getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue('王建国')
          await pause(page)
          await topPage(page).locator('.header', { hasText: '保存' }).click()
          await expect(toast(page, '保存成功')).toBeVisible()
          await onRoute(page, MINE)
        }
      },
    },
    {
      name: 'a membership card bought, then 返回首页',
      async drive(page) {
        await topPage(page).locator('.my_common_item', { hasText: '我的VIP' }).click()
        await onRoute(page, '/pages/user/my_vip')
        const vip = topPage(page)
        // The two owned marks show that the card list has been drawn, so the tap on the buy button
        // does not meet a screen that is still filling.
        await expect(vip.locator('.prvivate_owned')).toHaveCount(2)
        await pause(page)
        await vip.locator('.prvivate_btn').click()
        await onRoute(page, '/pages/user/buy_fuwu')
        const checkout = topPage(page)
        await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
        await pause(page)
        await checkout.locator('.pay-bar').click()
        await page.locator('.sim-sheet__confirm').click()
        await onRoute(page, '/pages/user/success')
        await pause(page)
        // This road ends on the home and not on the mine tab. That is fine for the test, because
        // `signOut` starts from the tab bar, which the home has too.
        await topPage(page).locator('.succ_gohome').click()
        await onRoute(page, '/pages/index/index')
      },
    },
  ]

  for (const road of lateProfiles) {
    test(`the first account's late profile after ${road.name} leaves the second signed in`, async ({ page, mock }) => {
      // The fixed waits count against the test's time limit, so lengthening a hold or a wait in
      // these tests may call for a larger value here.
      test.setTimeout(60_000)
      await signInDemo(page)
      await page.goto(`/#${MINE}`)
      await expect(headerName(page)).toHaveText('王建国')
      // the road's two profile fetches come 5 s late: the first, and the one queued behind it
      await mock.delay('user/queryUser', 5000, 2)
      // Registered before the road is driven and awaited later. `waitForResponse` sees just what
      // comes after it is called, so creating it after the road could miss an answer that had
      // already arrived; if the answer is early, the later await returns at once.
      const firstAnswer = page.waitForResponse(r => r.url().includes('user/queryUser'), { timeout: 20_000 })
      await road.drive(page)

      // Counts what went out before the sign-out, including the profile fetched at launch. With 2
      // entries here and 3 at the end, `slice(2)` leaves the single fetch made after it.
      const before = (await posted(mock, 'user/queryUser')).length
      await signOut(page)
      // the person looks at the signed-out tab a moment: the first fetch answers meanwhile, and the one queued
      // behind it would go out now, with no token
      await firstAnswer
      await signInAsOther(page)
      // past the moment both held fetches would have come back and the queued one gone out
      await page.waitForTimeout(7000)
      await expect(headerName(page)).toHaveText(OTHER.realname)
      expect(await storedToken(page)).not.toBe('""')
      // The number of later fetches is left open; the check that follows compares their token
      // flags with a list of `true` of the same length. One request without a token would put a
      // `false` in the list and fail it.
      const fetches = (await posted(mock, 'user/queryUser')).slice(before)
      // only the second account's own profile went out since the sign-out, with its token
      expect(fetches.map(r => r.hasToken)).toEqual(fetches.map(() => true))
      await expect(toast(page, '请重新登录')).toHaveCount(0)
    })
  }

  test('an address typed before the profile came is not saved once the person went back and signed out', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await recordToasts(page)
    // Set before the address form is opened, so the profile that this opening asks for is the one
    // held. The save then has no account to post under until the answer comes.
    await mock.delay('user/queryUser', 15_000, 1)
    // Taken when the hold is set, so the wait near the end can be worked out from the time already
    // spent. If filling, sign-out and sign-in took 12 s, 16 - 12 leaves 4 s to wait; if they took
    // 17 s, `Math.max` turns the negative rest into 0.
    const held = Date.now()
    await page.goto('/#/pages/user/edit_add')
    await onRoute(page, '/pages/user/edit_add')
    const form = topPage(page)
    await form.locator('[placeholder="联系人姓名"]').fill('王建国')
    await form.locator('[placeholder="请输入联系方式"]').fill('13912345678')
    await form.locator('.region').click()
    await expect(form.locator('.picker-panel.show')).toBeVisible()
    // The columns must have their entries before the first choice; the first one opens on this
    // entry.
    await expect(form.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京')
    // The order matters, because a column's entries depend on the choice to its left: the second
    // name is not there until the first has been picked. `as const` keeps each pair a tuple, so
    // `index` is a number for `nth` and `text` a string.
    for (const [index, text] of [[0, '广东'], [1, '深圳'], [2, '南山区']] as const) {
      const column = form.locator('.van-picker-column').nth(index)
      await column.locator('.van-picker-column__item', { hasText: text }).click()
      // Waits for the choice to settle before moving to the next column, whose entries follow from
      // it.
      await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
    }
    await pause(page)
    await form.locator('.picker-confirm').click()
    await expect(form.locator('[placeholder="请选择所属区域"]')).toHaveValue('广东-深圳-南山区')
    await form.locator('[placeholder="请输入详细地址"]').fill('建国路88号')
    await pause(page)
    await form.locator('.save').click()
    // Gives the app time to take the tap and start waiting for the profile before the person
    // leaves. Leaving sooner could mean that no save was under way, and the test would prove
    // nothing.
    await pause(page, 800)
    // the person does not wait: back, sign-out, and the second account signs in
    await backAndSignOut(page)
    await signInAsOther(page)
    // past the moment the held profile answered
    await page.waitForTimeout(Math.max(0, held + 16_000 - Date.now()))
    await expectNoneReachedOther(page, mock, 'shopAddress/user/add', '保存成功')
  })

  /** Forms whose post waits for their pictures' upload: the form, how it is filled, its send, its post and what its answer says. */
  const uploadForms: { name: string; route: string; fill(page: Page): Promise<void>; send: string; post: string; said: string }[] = [
    {
      name: 'a question (快速提问)',
      route: '/pages/index/quick_ask',
      async fill(page) {
        await topPage(page).locator('textarea').fill('A的私密症状：头晕三天')
        await chooseFiles(topPage(page).locator('.add-tile'), [PICTURE])
        // The thumbnail shows that the form holds a picture. Without one there would be no upload
        // for the post to wait for, and the hold on the upload would catch nothing.
        await expect(topPage(page).locator('.thumb')).toHaveCount(1)
      },
      send: '.submit',
      post: 'question/user/add',
      said: '提问成功',
    },
    {
      name: 'a free clinic booking (填写症状)',
      route: '/pages/msg/symptom?doctorId=1&type=2',
      async fill(page) {
        await topPage(page).locator('textarea').fill('A的私密症状：早上起床后头晕，血压150/95')
        await chooseFiles(topPage(page).locator('.symptom_add img'), [PICTURE])
        // As in the other form, the picture must be in place before the send is tapped.
        await expect(topPage(page).locator('.up_img')).toHaveCount(1)
      },
      send: '.pay-bar',
      post: 'offline/user/subscribe/free',
      said: '预约成功',
    },
  ]

  for (const form of uploadForms) {
    test(`${form.name} whose picture was still uploading is not posted under the next account`, async ({ page, mock }) => {
      test.setTimeout(60_000)
      await signInDemo(page)
      await recordToasts(page)
      await page.goto(`/#${form.route}`)
      await form.fill(page)
      // Set after the form is filled and before the send, which is what starts the upload. The 16
      // s must outlast the back, the sign-out and the second sign-in, so that the answer arrives
      // under the next account.
      await mock.delay('common/multipleUploadLocal', 16_000, 1)
      await pause(page)
      await topPage(page).locator(form.send).click()
      // Proves that the upload is under way before the person leaves. The indicator sits outside
      // the top screen, so a change of screen does not by itself remove it; that is why it is
      // checked again after the sign-out.
      await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeVisible()
      await pause(page, 1000)
      await backAndSignOut(page)
      // the first account's upload indicator went with its session
      await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeHidden()
      await signInAsOther(page)
      // past the held upload's answer
      await expect.poll(async () => (await posted(mock, 'common/multipleUploadLocal')).length).toBe(1)
      await page.waitForTimeout(12_000)
      await expectNoneReachedOther(page, mock, form.post, form.said)
    })
  }

  test('an avatar still uploading as the account signs out is not the next account’s picture', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await pause(page)
    await topPage(page).locator('.my_nav_center').click()
    await onRoute(page, '/pages/userinfo/userinfo')
    const screen = topPage(page)
    await expect(screen.getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue('王建国')
    await chooseFiles(screen.locator('.avatar-cropper__avatar'), PICTURE)
    const cropper = screen.locator('.avatar-cropper__layer')
    // The cropper has to be open before the hold is set and its upload button tapped; it is this
    // button, and not choosing the file, that sends the picture.
    await expect(cropper).toBeVisible()
    await mock.delay('common/uploadBase64', 12_000, 1)
    const held = Date.now()
    await pause(page)
    await cropper.getByRole('button', { name: '上传' }).click()
    await pause(page, 1000)
    // The screen was opened from the mine tab, so its back leads there and not to the home.
    await tapBack(page)
    await onRoute(page, MINE)
    await signOut(page)
    await signInAsOther(page)
    // past the held upload's answer
    await page.waitForTimeout(Math.max(0, held + 13_000 - Date.now()))
    // An uploaded avatar is served from a path containing upload/avatar/, so its absence from the
    // image's address shows that the late upload did not become this account's picture.
    await expect(topPage(page).locator('.my_nav_avatar')).not.toHaveAttribute('src', /upload\/avatar\//)
    // and the second account's own 保存 keeps its own picture (none)
    await topPage(page).locator('.my_nav_center').click()
    await onRoute(page, '/pages/userinfo/userinfo')
    await expect(topPage(page).getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue(OTHER.realname)
    await pause(page)
    await topPage(page).locator('.header', { hasText: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The first account uploaded but did not save, so the log must hold one update, the second
    // account's. Comparing with a list of one empty string checks the count and the value
    // together: a picture carried over would show as a filled `avatar`.
    const saves = await posted(mock, 'user/updateUser')
    expect(saves.map(r => r.fields.avatar)).toEqual([''])
    await onRoute(page, MINE)
    await expect(topPage(page).locator('.my_nav_avatar')).not.toHaveAttribute('src', /upload\/avatar\//)
  })

  test('a follow answered after the sign-out says nothing and reloads nothing', async ({ page, mock }) => {
    test.setTimeout(40_000)
    await signInDemo(page)
    await recordToasts(page)
    await page.goto('/#/pages/index/doctor_detail?doctorId=1')
    const profile = topPage(page)
    // This text means not yet followed, so the tap below is a follow. It also shows that the
    // doctor's data has been drawn.
    await expect(profile.locator('.flow span')).toHaveText('关注')
    await mock.delay('collection/doctor', 12_000, 1)
    await pause(page)
    await profile.locator('.flow').click()
    await pause(page, 1000)
    await backAndSignOut(page)
    // Counted after the sign-out, so the requests made while the screen was open are not mistaken
    // for reloads. A follow answer that still refreshed the screen would raise the number by the
    // second count.
    const reloadsBefore = (await mock.log()).filter(r => r.path.includes('doctorDetail')).length
    // A full 13 s counted from the end of the sign-out, although the 12 s hold began earlier, so
    // the answer has come by then.
    await page.waitForTimeout(13_000)
    expect(await toastsSeen(page)).not.toContain('关注成功')
    expect((await mock.log()).filter(r => r.path.includes('doctorDetail')).length).toBe(reloadsBefore)
    await expect(headerName(page)).toHaveText('未登录')
  })
})

/** The like count of the home tab's card of the topic titled `title`, as drawn and as the service counts it. */
async function homeTopicCounts(page: Page, title: string) {
  // Finds the card by a part of its text, so the title should belong to one card alone on the
  // home.
  const card = topPage(page).locator('.topic', { hasText: title })
  // The label is taken off so that the rest can be read as a number: '点赞128' becomes '128', then
  // 128.
  const drawn = (await card.locator('.topic-count', { hasText: '点赞' }).textContent())?.replace('点赞', '')
  // Asked directly and not through the app, so the figure is the service's present one and owes
  // nothing to what the app has kept in memory.
  const { data } = await (await page.request.get(`${API}article/recommendTopic`)).json()
  // A title that is not in the list gives undefined for `service`, which equals no drawn number,
  // so the comparison fails and does not pass by accident.
  const row = (data as { title: string; likeCount: number }[]).find(t => t.title === title)
  return { drawn: Number(drawn), service: row?.likeCount }
}

/** From the home tab: the first recommended topic, open; answers its title. */
async function openHomeTopic(page: Page): Promise<string> {
  await page.goto('/')
  await onRoute(page, '/pages/index/index')
  const card = topPage(page).locator('.topic').first()
  // Read before the tap, while the card is still on top. The same title later finds the card again
  // on the home and its row in the service's list.
  const title = (await card.locator('.topic-title').textContent()) ?? ''
  await pause(page)
  await card.click()
  await onRoute(page, '/pages/kepu/huati_detail')
  await expect(topPage(page).locator('.like-pill')).toBeVisible()
  return title
}

/**
 * One row of the table run below. The runner calls `open`, sets the hold, calls `act`, goes back,
 * signs out, signs in again if `next` asks for it, waits for the answer and then calls `after`.
 * `open` must leave a screen whose back leads to the home, because the runner expects that route.
 */
interface LateAnswer {
  name: string
  /** signed in as the first account: lands on the screen, ready to act; may answer what it opened (a title) */
  open(page: Page): Promise<string | void>
  /** the service call held, and by how long */
  held: string
  /**
   * Must outlast the back and the sign-out, and the second sign-in where there is one. The rows
   * that stop at signed out use 12 s and those that go on to the second account use 14 s.
   */
  ms: number
  /**
   * Must send the held call exactly once: the runner waits until the log has one more entry for
   * that path than before.
   */
  act(page: Page): Promise<void>
  /** the toast its answer would bring */
  said: string
  /** whether the second account signs in after the sign-out */
  next: 'signed out' | 'the second account'
  /** what else must hold once the answer has come */
  after?(page: Page, opened: string | void): Promise<void>
}

const lateAnswers: LateAnswer[] = [
  {
    name: 'a phone consultation booked under a private card',
    async open(page) {
      await page.goto(`/#/pages/index/buy_server?type=2&doctorId=2&realname=${encodeURIComponent('医生')}&price=70&privateCard=1&come=doc`)
      const booking = topPage(page)
      await pause(page)
      // Slots already taken carry their own class and are skipped, so the row does not depend on
      // which hour is free.
      await booking.locator('.slot:not(.slot--taken)').first().click()
      // The test does not type this number; the screen fills it in. Seeing it means the form is
      // complete, so the tap in `act` sends the booking at once.
      await expect(booking.getByPlaceholder('请填写您的接听电话')).toHaveValue('13800138000')
    },
    held: 'online/user/buy',
    ms: 12_000,
    act: page => topPage(page).locator('.pay-bar').click(),
    said: '预约成功,请保持电话畅通',
    next: 'signed out',
  },
  {
    name: 'a topic liked',
    open: openHomeTopic,
    held: 'article/like',
    ms: 14_000,
    act: page => topPage(page).locator('.like-pill').click(),
    said: '点赞成功',
    next: 'the second account',
    // The like did reach the service under the first account, so the count there may have moved.
    // The second account's home must draw that same count, not one kept from the session before or
    // raised a second time.
    async after(page, title) {
      await page.locator('.tab-bar').getByText('首页').click()
      await onRoute(page, '/pages/index/index')
      // `opened` is typed as a string or nothing because some rows return no title; `String`
      // satisfies the parameter, and this row's `open` does return one.
      const counts = await homeTopicCounts(page, String(title))
      expect(counts.drawn).toBe(counts.service)
    },
  },
  {
    name: 'a topic comment’s like taken back',
    async open(page) {
      await openHomeTopic(page)
      // the first comment liked, if the account has not yet
      const like = topPage(page).locator('.comment-like').first()
      // The `act` class marks a liked comment. Liking it first makes the later tap a taking back.
      // This happens inside `open`, before the hold is set and before the runner counts the calls,
      // so this like is neither delayed nor mistaken for the one under test.
      if (!(await like.evaluate(el => el.classList.contains('act')))) {
        await pause(page)
        await like.click()
        await expect(toast(page, '点赞成功')).toBeVisible()
        await expect(like).toHaveClass(/act/)
        // Longer than the other pauses, to keep the preparing like and the tap under test well
        // apart.
        await pause(page, 2500)
      }
    },
    held: 'comment/likeComment',
    ms: 14_000,
    act: page => topPage(page).locator('.comment-like').first().click(),
    said: '取消成功',
    next: 'the second account',
  },
  {
    name: 'a question with a picture posted',
    async open(page) {
      await page.goto('/#/pages/index/quick_ask')
      await topPage(page).locator('textarea').fill('最近总是头晕，血压偏高')
      await chooseFiles(topPage(page).locator('.add-tile'), [PICTURE])
      await expect(topPage(page).locator('.thumb')).toHaveCount(1)
    },
    held: 'question/user/add',
    ms: 14_000,
    act: page => topPage(page).locator('.submit').click(),
    said: '提问成功',
    next: 'the second account',
  },
  {
    name: 'a text consultation ended',
    async open(page) {
      // The mock makes the consultation and returns its record. The chat screen takes that record
      // as JSON in its address, so it has to be encoded: quotes, braces and `&` would otherwise
      // break the query.
      const { record } = await (await page.request.post('/__mock/chat/consult')).json()
      await page.goto(`/#/pages/user/zixun_detail?data=${encodeURIComponent(JSON.stringify(record))}`)
      await expect(topPage(page).locator('.chat')).toBeVisible()
      await pause(page)
      await topPage(page).locator('.chat_btn--more').click()
      await topPage(page).locator('.more_entry', { hasText: '结束提问' }).click()
      // `open` stops with the dialog up. Confirming it is left to `act`, because that tap is what
      // sends the held call.
      await expect(page.locator('._modal-content:visible')).toHaveText('确定要结束咨询吗？')
      await pause(page)
    },
    held: 'chatUser/endChat',
    ms: 14_000,
    act: page => page.locator('._modal-confirm:visible').click(),
    said: '咨询已结束',
    next: 'the second account',
  },
]

test.describe('an answer that comes after the sign-out tells nobody', () => {
  for (const late of lateAnswers) {
    test(`${late.name}, answered once ${late.next === 'signed out' ? 'the account signed out' : 'the second account signed in'}`, async ({ page, mock }) => {
      test.setTimeout(60_000)
      await signInDemo(page)
      await recordToasts(page)
      const opened = await late.open(page)
      // Set after `open`, so calls to the same path made while preparing the screen pass freely
      // and do not use up the one held answer.
      await mock.delay(late.held, late.ms, 1)
      const held = Date.now()
      // For the comment row, where `open` may already have sent a like, this can be 1, and the
      // runner then waits for 2. The other rows usually start from 0.
      const sent = (await posted(mock, late.held)).length
      await pause(page)
      await late.act(page)
      // The request must be out before the person leaves. Otherwise a call that was not sent at
      // all would also bring no toast, and the test would pass for the wrong reason.
      await expect.poll(async () => (await posted(mock, late.held)).length).toBe(sent + 1)
      await pause(page, 1000)
      await tapBack(page)
      await onRoute(page, '/pages/index/index')
      await signOut(page)
      if (late.next === 'the second account') await signInAsOther(page)
      // past the held answer
      await page.waitForTimeout(Math.max(0, held + late.ms + 1000 - Date.now()))
      expect(await toastsSeen(page)).not.toContain(late.said)
      await expect(headerName(page)).toHaveText(late.next === 'signed out' ? '未登录' : OTHER.realname)
      // Most rows have no `after`; the optional call then does nothing.
      await late.after?.(page, opened)
    })
  }
})

test('a coin payment answered after the sign-out and the next sign-in tells the next account nothing', async ({ page, mock }) => {
  test.setTimeout(60_000)
  const token = await signInDemo(page)
  await recordToasts(page)
  // This request is made by the test and not by the app, so the token returned by the sign-in has
  // to be put in the header by hand. Taking the first doctor from the service avoids relying on a
  // fixed id.
  const list = await (await page.request.get(`/tarnvik-boot/api/v1/online/user/searchDoctors?keywords=&pageNo=1&pageSize=1`, { headers: { TOKEN: token } })).json()
  const doctor = list.data.records[0] as { id: number; realname: string }
  // `URLSearchParams` encodes the doctor's name, which is not plain ASCII, for the address.
  const query = new URLSearchParams({ type: '1', doctorId: String(doctor.id), realname: doctor.realname, price: '50', come: 'doc' })
  await page.goto(`/#/pages/index/buy?${query}`)
  await onRoute(page, '/pages/index/buy')
  const checkout = topPage(page)
  await pause(page)
  await checkout.locator('.pay-row', { hasText: '金币' }).click()
  // The coin row must be the chosen one before the tap on the pay bar. This road has no pay sheet
  // to confirm: that tap itself sends the order, which is the call being held.
  await expect(checkout.locator('.pay-row.act')).toHaveText(/金币/)
  await mock.delay('online/user/buy', 15_000, 1)
  const held = Date.now()
  await pause(page)
  await checkout.locator('.pay-bar').click()
  await pause(page, 1000)
  await backAndSignOut(page)
  await signInAsOther(page)
  // past the held order's answer
  await page.waitForTimeout(Math.max(0, held + 16_000 - Date.now()))
  // the order went out under the first account; its answer reached nobody
  expect(await posted(mock, 'online/user/buy')).toEqual([expect.objectContaining({ hasToken: true })])
  expect(await toastsSeen(page)).not.toContain('支付成功')
  await onRoute(page, MINE)
  await expect(headerName(page)).toHaveText(OTHER.realname)
})

test.describe('a code 2 ends only the session that asked', () => {
  test('a held answer to a request sent signed out does not sign out the person who signed in meanwhile', async ({ page, mock }) => {
    test.setTimeout(60_000)
    // Set before the tab is opened, so the held request is one that left without an account. Its
    // refusal then comes back when somebody is already signed in.
    await mock.delay('userMessage/list', 12_000, 1)
    const asked = Date.now()
    // a signed-out device opened on 消息
    await page.goto('/#/pages/msg/msg')
    // At least one, because the screen may ask for the list more than once; the hold covers a
    // single answer.
    await expect.poll(async () => (await posted(mock, 'userMessage/list')).length).toBeGreaterThanOrEqual(1)
    // the tab's other calls ask the signed-out person to sign in
    await onRoute(page, '/pages/public/login')
    await pause(page)
    const login = topPage(page)
    // `exact` matters here: without it '请输入手机号' would also match a field whose placeholder reads
    // '请输入手机号码'.
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill(OTHER.mobile)
    await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(OTHER.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText(OTHER.realname)
    // past the held answer's code 2
    await page.waitForTimeout(Math.max(0, asked + 13_000 - Date.now()))
    await expect(headerName(page)).toHaveText(OTHER.realname)
    // A refusal applied to the wrong session would have emptied the stored token, even if the
    // header had not yet changed.
    expect(await storedToken(page)).not.toBe('""')
    await expect(toast(page, '请重新登录')).toHaveCount(0)
    await onRoute(page, MINE)
  })

  test('a launch on 我的金币 with an expired stored token: the screen’s own code 2 is told in full', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on each new document of the tab. The flag in `sessionStorage`
      // survives a reload, so the expired token is planted once and does not come back after the
      // app has cleared it.
      if (!sessionStorage.getItem('seeded')) {
        // Stored as JSON, quotes included, since that is the form in which the app keeps its
        // token.
        localStorage.setItem('token', JSON.stringify('expired-token'))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await page.goto('/#/pages/user/coin')
    await expect(toast(page, '登录已失效,请重新登录')).toBeVisible()
    await onRoute(page, '/pages/public/login')
    expect(await storedToken(page)).toBe('""')
  })
})

test('a sign-out and another sign-in in a second tab end this tab’s session too', async ({ page, context, shot }) => {
  test.setTimeout(60_000)
  await signInDemo(page)
  await page.goto(`/#${MINE}`)
  await expect(headerName(page)).toHaveText('王建国')

  // Both tabs belong to one browser context and so share `localStorage`. The second finds the
  // session without signing in, and what it changes there concerns the first as well.
  const second = await context.newPage()
  await second.goto(`/#${MINE}`)
  await expect(headerName(second)).toHaveText('王建国')
  await signOut(second)
  // the first tab is signed out as well, without a word
  await expect(headerName(page)).toHaveText('未登录')
  await signInAsOther(second)
  // The token in the shared storage now belongs to the second account, yet this tab must not take
  // it up: its own session ended with the sign-out.
  await expect(headerName(page)).toHaveText('未登录')
  await shot('session-first-tab-after-another-tab-signed-in')
  // and a screen of the first tab that needs an account asks for a sign-in, never showing the other's
  await page.bringToFront()
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await expect(toast(page, '请先登录')).toBeVisible()
  await second.close()
})

/** 设置 → 版本更新, back to 我的 half a second later, and the rest of a 3 s check waited out there. */
async function checkVersionThenBack(page: Page) {
  await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
  await onRoute(page, '/pages/set/set')
  await pause(page)
  await topPage(page).locator('.set_box', { hasText: '版本更新' }).click()
  await page.waitForTimeout(500)
  // The browser's own back, not the bar's. It leaves while the version check is still held.
  await page.goBack()
  await onRoute(page, MINE)
  // Half a second before the back and 3.5 s after it make 4 s, past the 3 s hold set by the
  // callers, so they can check for a missing dialog or toast as soon as this returns.
  await page.waitForTimeout(3500)
}

test('a slow version check opens no dialog once the person has gone back from 设置', async ({ page, mock }) => {
  await signInDemo(page)
  await page.goto(`/#${MINE}`)
  await onRoute(page, MINE)
  // Read before the override and the hold are set, because each of those serves one answer and
  // this request could use it up. The override then changes `configValue` and keeps the other
  // fields as the service gave them.
  const answer = await page.request.get('/tarnvik-boot/api/v1/config/single?configKey=userVersion')
  const { data } = await answer.json()
  await mock.override('config/single', { envelope: { code: 1, msg: '', data: { ...data, configValue: '1.0.1' } }, times: 1 })
  await mock.delay('config/single', 3000, 1)
  await checkVersionThenBack(page)
  await expect(page.locator('._modal-content:visible')).toHaveCount(0)
  await onRoute(page, MINE)
})

/**
 * No screen of the app links to these: a person reaches them by a link inside the app, which opens the
 * route over the screen on top as any push does. The browser's back then leaves them.
 */
async function openOver(page: Page, url: string) {
  // Vue keeps the running app on its root element, and `navTo` is called there. Opening the route
  // from within keeps the present screen beneath it and the pending requests alive. If the root is
  // not found nothing happens, and the route check below fails.
  await page.evaluate(target => {
    const host = document.querySelector('[data-v-app]') as (Element & { __vue_app__?: { config: { globalProperties: { navTo(url: string): void } } } }) | null
    host?.__vue_app__?.config.globalProperties.navTo(target)
  }, url)
  // The query is cut off before comparing: '/pages/order/tuihuo?order_id=5001' is expected as
  // '/pages/order/tuihuo'.
  await onRoute(page, url.split('?')[0])
}

/** What the service was asked on `path` since the journey began: with a token or not. */
const tokensOn = async (mock: MockControl, path: string) => (await posted(mock, path)).map(r => r.hasToken)

/** The profile of the demo account as the service gives it, less the fields named. */
async function demoProfileWithout(page: Page, token: string, ...fields: string[]) {
  // Starts from the real answer, so the profile differs from a normal one in the named fields
  // alone. It must be read before `user/queryUser` is overridden.
  const { data } = await (await page.request.get(`${API}user/queryUser`, { headers: { TOKEN: token } })).json()
  // Works on a copy and removes the keys altogether: with 'id' named, the user has no `id` at all,
  // as opposed to an empty one.
  const user = { ...data.user }
  for (const field of fields) delete user[field]
  return { code: 1, msg: '', data: { ...data, user } }
}

/** Screens whose send goes under the account's id, so it waits for the profile: how each is filled and sent. */
const sendsUnderTheAccount: { name: string; url: string; fill(page: Page): Promise<void>; send: string; post: string; said: string }[] = [
  {
    name: '申请退款',
    url: '/pages/order/tuihuo?order_id=5001',
    async fill(page) {
      await topPage(page).locator('textarea').fill('药品包装破损，申请退款')
    },
    send: '.submit',
    post: 'shopOrder/user/refund',
    said: '申请成功，请等待审核',
  },
  {
    name: '更换手机号',
    url: '/pages/public/edit_tel',
    async fill(page) {
      const form = topPage(page)
      // Two fields share this placeholder: the first takes the present number and the second,
      // reached by `nth(1)`, the new one.
      await form.getByPlaceholder('请输入手机号码').first().fill('13800138000')
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await form.getByPlaceholder('请输入手机号码').nth(1).fill('13912345678')
    },
    send: '.confirm-btn',
    post: 'user/changeMobile',
    said: '保存成功',
  },
  {
    name: '修改密码',
    url: '/pages/public/xiugai',
    async fill(page) {
      const form = topPage(page)
      // The old password has to be the demo account's own, so that nothing but the missing profile
      // keeps the send back.
      await form.getByPlaceholder('请输入原密码').fill(DEMO.password)
      await form.getByPlaceholder('请输入新密码').fill('abc12345')
      await form.getByPlaceholder('请再次输入新密码').fill('abc12345')
    },
    send: '.confirm-btn',
    post: 'user/resetPassword',
    said: '密码修改成功',
  },
]

test.describe('a send that waited for the profile goes only while its screen is open', () => {
  for (const form of sendsUnderTheAccount) {
    // Three forms with two endings each give six tests. Going back without signing out matters on
    // its own: the account is still valid there, so just the closed screen can stop the send.
    for (const after of ['the person went back', 'the person went back and signed out'] as const) {
      test(`${form.name}: sent while the profile was on its way, nothing goes once ${after}`, async ({ page, mock }) => {
        test.setTimeout(60_000)
        await signInDemo(page)
        await recordToasts(page)
        // a slow line: the launch's profile answers late
        await mock.delay('user/queryUser', 9000, 1)
        const held = Date.now()
        await page.goto(`/#${MINE}`)
        await onRoute(page, MINE)
        // Opened over the mine tab and not by address, so the launch's held profile stays on its
        // way and the browser's back returns to the mine tab.
        await openOver(page, form.url)
        await form.fill(page)
        await pause(page)
        await topPage(page).locator(form.send).click()
        await pause(page, 800)
        await page.goBack()
        await onRoute(page, MINE)
        if (after === 'the person went back and signed out') await signOut(page)
        // past the held profile's answer
        await page.waitForTimeout(Math.max(0, held + 10_500 - Date.now()))
        expect(await posted(mock, form.post)).toEqual([])
        const seen = await toastsSeen(page)
        expect(seen).not.toContain(form.said)
        // The send that was given up must not be reported as a failure either: the person has left
        // the screen, so neither outcome is theirs to read.
        expect(seen).not.toContain('网络繁忙,请稍后重试')
        expect(seen.filter(text => text.includes('请重新登录'))).toEqual([])
        // The refund screen also loads its order. The request may go out or not, and an empty list
        // passes; what may not happen is that it goes out without a token.
        expect(await tokensOn(mock, 'shopOrder/user/orderDetails')).not.toContain(false)
        await onRoute(page, MINE)
      })
    }
  }
})

/** On the sign-in screen: the account's number and password typed. */
async function typeSignIn(page: Page, account: { mobile: string; password: string }) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(account.mobile)
  await login.getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill(account.password)
}

/** On a sign-in frame screen with a code field: the number typed, a code asked for and the code that came typed. */
async function typeNumberAndCode(page: Page, mobile: string) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
  await pause(page)
  await screen.getByText('获取验证码').click()
  await expect(toast(page, /验证码已发送至手机/)).toBeVisible()
  // The second `tel` input is the code field; the first holds the number typed above. A code is
  // typed after the toast has confirmed the sending, as a person would do.
  await screen.locator('input[type="tel"]').nth(1).fill('123456')
}

/** A chat the first account kept on this device, as the chat keeps one: under the peer's account and its own. */
const KEPT_CHAT = 'doctor1user13800138000'

test.describe('a sign-in or registration over a live account ends it first and speaks for no one', () => {
  test('signed in as A while the SMS-code screen was open, then as B there: B’s requests carry no token, and A’s kept chat is gone', async ({ page, mock }) => {
    test.setTimeout(60_000)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('未登录')
    // Plants a chat under a key ending in the first account's number, on a signed-out device. It
    // lets the test see later whether ending that account's session clears what it kept.
    await page.evaluate(key => window.localStorage.setItem(key, JSON.stringify([{ mid: 'kept-1', msg: 'A的私密症状' }])), KEPT_CHAT)
    await pause(page)
    await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
    await onRoute(page, '/pages/public/login')
    await typeSignIn(page, DEMO)
    // Long enough for the person to move to the SMS-code screen before the first sign-in is
    // answered. That account then becomes the live one while the second is being typed in.
    await mock.delay('user/login', 3500, 1)
    await pause(page)
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await pause(page, 300)
    await topPage(page).getByText('验证码登录').click()
    await onRoute(page, '/pages/public/login2')
    // A's answer lands while the person is on the SMS-code screen
    await expect(toast(page, '登录成功')).toBeVisible({ timeout: 6000 })
    await typeNumberAndCode(page, OTHER.mobile)
    await pause(page)
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText(OTHER.realname, { timeout: 10_000 })
    // The first account is signed in when the code is asked for, so a `true` here would mean its
    // token travelled with the other person's request. Comparing with a list of one also fixes the
    // number of requests.
    expect(await tokensOn(mock, 'sms/aliSend')).toEqual([false])
    expect(await tokensOn(mock, 'user/mobileLogin')).toEqual([false])
    // `getItem` gives null for a key that is gone; an emptied list would still be a string and
    // fail.
    expect(await page.evaluate(key => window.localStorage.getItem(key), KEPT_CHAT)).toBeNull()
    await expect(toast(page, '请重新登录')).toHaveCount(0)
  })

  test('a double tap on 登录 sends no token with either sign-in, and leaves one account signed in', async ({ page, mock }) => {
    test.setTimeout(40_000)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('未登录')
    await pause(page)
    await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
    await onRoute(page, '/pages/public/login')
    await typeSignIn(page, DEMO)
    await pause(page)
    const button = topPage(page).getByRole('button', { name: '登录', exact: true })
    await press(page, button, 150)
    await page.waitForTimeout(300)
    await press(page, button, 150)
    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText('王建国', { timeout: 10_000 })
    const signIns = await tokensOn(mock, 'user/login')
    // Whether the second tap sends another sign-in is left open. What counts is that no sign-in
    // carries a token, even one sent after the first has succeeded.
    expect(signIns.length).toBeGreaterThanOrEqual(1)
    expect(signIns).not.toContain(true)
    await page.waitForTimeout(1500)
    // the session that stayed is the one the device keeps, and its profile went with its token
    await expect(headerName(page)).toHaveText('王建国')
    expect(await storedToken(page)).not.toBe('""')
    // Each profile must be asked for with a token, including one asked for around the change from
    // one session to the next.
    expect(await tokensOn(mock, 'user/queryUser')).not.toContain(false)
    await expect(toast(page, '请重新登录')).toHaveCount(0)
  })

  test('a registration reached while signed in asks its code and registers with no token, and ends the account before', async ({ page, mock }) => {
    test.setTimeout(40_000)
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await page.evaluate(key => window.localStorage.setItem(key, JSON.stringify([{ mid: 'kept-1', msg: 'A的私密症状' }])), KEPT_CHAT)
    // The registration screen is pushed while the demo account is live, which is the state under
    // test.
    await openOver(page, '/pages/public/reg')
    await typeNumberAndCode(page, '13712345670')
    await topPage(page).getByPlaceholder('请输入密码(6-12位) ', { exact: true }).fill('abc12345')
    await pause(page)
    await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
    await onRoute(page, MINE)
    expect(await tokensOn(mock, 'sms/aliSend')).toEqual([false])
    expect(await tokensOn(mock, 'user/register')).toEqual([false])
    expect(await page.evaluate(key => window.localStorage.getItem(key), KEPT_CHAT)).toBeNull()
    // The new account's name is not fixed by the test, so it checks that the former one is gone.
    await expect(headerName(page)).not.toHaveText('王建国')
  })
})

/** From the mine tab: 我的VIP, a card's 购买, 微信 and 确认支付: the simulated pay sheet up. */
async function paySheetOfCard(page: Page) {
  await pause(page)
  await topPage(page).locator('.my_common_item', { hasText: '我的VIP' }).click()
  await onRoute(page, '/pages/user/my_vip')
  await expect(topPage(page).locator('.prvivate_owned')).toHaveCount(2)
  await pause(page)
  await topPage(page).locator('.prvivate_btn').click()
  await onRoute(page, '/pages/user/buy_fuwu')
  const checkout = topPage(page)
  await expect(checkout.locator('.pay-row.act')).toHaveText('微信')
  await pause(page)
  await checkout.locator('.pay-bar').click()
  // Stops with the sheet open and nothing confirmed, unlike the purchase road at the top of the
  // suite. The callers decide how the sheet goes away.
  await expect(page.locator('.sim-sheet__confirm')).toBeVisible()
  await pause(page, 600)
}

test.describe('the pay sheet goes with its checkout and its session', () => {
  test('a browser back closes the checkout and its sheet: nothing is left to confirm', async ({ page }) => {
    await signInDemo(page)
    await recordToasts(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await paySheetOfCard(page)
    await page.goBack()
    await onRoute(page, '/pages/user/my_vip')
    await expect(page.locator('.sim-sheet')).toHaveCount(0)
    await page.waitForTimeout(1000)
    // Checked a second time after a second's wait: a payment that still went through would have
    // moved the app on to its success screen by itself.
    await onRoute(page, '/pages/user/my_vip')
    expect(await toastsSeen(page)).not.toContain('支付成功')
  })

  test('another tab signing in as B closes this tab’s sheet, and this tab is back on the signed-out 我的', async ({ page, context }) => {
    test.setTimeout(60_000)
    await signInDemo(page)
    await recordToasts(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await paySheetOfCard(page)

    const second = await context.newPage()
    await second.goto('/#/pages/public/login')
    await onRoute(second, '/pages/public/login')
    // This tab opens the sign-in screen by its address while the first account is still live, so
    // the new sign-in replaces that session with no sign-out before it.
    await typeSignIn(second, OTHER)
    await pause(second)
    await topPage(second).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(second, '登录成功')).toBeVisible()

    // Nothing is tapped in the first tab from here on; it has to notice the change made by the
    // other tab and close the sheet by itself.
    await expect(page.locator('.sim-sheet')).toHaveCount(0)
    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText('未登录')
    await page.waitForTimeout(1500)
    const seen = await toastsSeen(page)
    // One filter covers both unwanted messages: any request to sign in again, matched as a part of
    // the text, and the payment's success, matched in full.
    expect(seen.filter(text => text.includes('请重新登录') || text === '支付成功')).toEqual([])
    await second.close()
  })
})

test.describe('another tab ending the session takes this tab back to the signed-out 我的', () => {
  test('个人信息 with A’s name and number closes, without a word', async ({ page, context }) => {
    test.setTimeout(40_000)
    await signInDemo(page)
    await recordToasts(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await pause(page)
    await topPage(page).locator('.my_nav_center').click()
    await onRoute(page, '/pages/userinfo/userinfo')
    await expect(topPage(page).getByPlaceholder('输入中文或英文，1~8个字')).toHaveValue('王建国')

    const second = await context.newPage()
    await second.goto(`/#${MINE}`)
    await expect(headerName(second)).toHaveText('王建国')
    await signOut(second)

    await onRoute(page, MINE)
    await expect(headerName(page)).toHaveText('未登录')
    // `onRoute` looks at the top screen alone. This makes sure that the personal screen has been
    // removed from the document and is not just covered by the mine tab.
    await expect(page.locator('.page-frame[data-route="/pages/userinfo/userinfo"]')).toHaveCount(0)
    // No toast at all is allowed, not merely none of a certain text. Recording began after the
    // sign-in, so the sign-in's own message does not count.
    expect(await toastsSeen(page)).toEqual([])
    await second.close()
  })

  test('a consultation’s history that waited for the profile is not asked once the other tab signed out', async ({ page, context, mock }) => {
    test.setTimeout(60_000)
    const token = await signInDemo(page)
    await recordToasts(page)
    // the second tab finds the same session in the browser's storage
    const second = await context.newPage()
    // Runs before the app's own scripts, so the app starts with this token. It would run again on
    // a reload and put the token back, so this tab must not be reloaded after its sign-out.
    await second.addInitScript(stored => window.localStorage.setItem('token', JSON.stringify(stored)), token)
    await second.goto(`/#${MINE}`)
    await expect(headerName(second)).toHaveText('王建国')

    const { record } = await (await page.request.post('/__mock/chat/consult')).json()
    // Set after the second tab has shown its name. Its profile has then been answered, so the
    // single hold falls on the fetch made by the first tab.
    await mock.delay('user/queryUser', 8000, 1)
    const held = Date.now()
    await page.goto(`/#/pages/user/zixun_detail?data=${encodeURIComponent(JSON.stringify(record))}`)
    await onRoute(page, '/pages/user/zixun_detail')
    await second.bringToFront()
    await signOut(second)

    await onRoute(page, MINE)
    // past the held profile's answer
    await page.waitForTimeout(Math.max(0, held + 9500 - Date.now()))
    // An empty list passes: the history is normally not asked for at all. A `false` would be a
    // request sent after the token had gone.
    expect(await tokensOn(mock, 'chat/detail')).not.toContain(false)
    expect((await toastsSeen(page)).filter(text => text.includes('请重新登录'))).toEqual([])
    await expect(headerName(page)).toHaveText('未登录')
    await second.close()
  })
})

test.describe('a profile without its id is no profile for a screen that sends the id', () => {
  // Adds the address form to the three shared ones. It has no `said`, since these tests check the
  // failure's message and not a success.
  const forms: { name: string; url: string; fill(page: Page): Promise<void>; send: string; post: string }[] = [
    ...sendsUnderTheAccount,
    {
      name: '新增地址',
      url: '/pages/user/edit_add',
      async fill(page) {
        const form = topPage(page)
        await form.locator('[placeholder="联系人姓名"]').fill('王建国')
        await form.locator('[placeholder="请输入联系方式"]').fill('13912345678')
        await form.locator('.region').click()
        await expect(form.locator('.picker-panel.show')).toBeVisible()
        await pause(page)
        await form.locator('.picker-confirm').click()
        // Any region will do here, so the picker's first offer is confirmed and the field just has
        // to be filled.
        await expect(form.locator('[placeholder="请选择所属区域"]')).not.toHaveValue('')
        await form.locator('[placeholder="请输入详细地址"]').fill('建国路88号')
      },
      send: '.save',
      post: 'shopAddress/user/add',
    },
  ]
  for (const form of forms) {
    test(`${form.name} sends nothing under an empty id and says why`, async ({ page, mock }) => {
      const token = await signInDemo(page)
      // The inner call is finished before the override is set, so it still reads the full profile.
      // The app then gets one without its id from its launch on.
      await mock.override('user/queryUser', { envelope: await demoProfileWithout(page, token, 'id') })
      await page.goto(`/#${MINE}`)
      // The name shows that this profile has arrived. The send is therefore refused because the id
      // is missing, not because it is still waiting for an answer.
      await expect(headerName(page)).toHaveText('王建国')
      await openOver(page, form.url)
      await form.fill(page)
      await pause(page)
      await topPage(page).locator(form.send).click()
      await expect(toast(page, '网络繁忙,请稍后重试')).toBeVisible()
      expect(await posted(mock, form.post)).toEqual([])
      // The refund screen loads its order under the account's id, so that read must not go out
      // with an empty one either.
      expect((await posted(mock, 'shopOrder/user/orderDetails')).map(r => r.fields.user_id)).not.toContain('')
    })
  }
})

test.describe('what a closed screen or an ended session leaves says nothing', () => {
  test('an up-to-date version is not told over 我的 once the person went back from 设置', async ({ page, mock }) => {
    await signInDemo(page)
    await recordToasts(page)
    await page.goto(`/#${MINE}`)
    await onRoute(page, MINE)
    // Without an override the service gives its ordinary version, so the message that could appear
    // late is the one for an up-to-date app.
    await mock.delay('config/single', 3000, 1)
    await pause(page)
    await checkVersionThenBack(page)
    expect(await toastsSeen(page)).not.toContain('已经是最新版本了')
  })

  test('“上传中” of 意见反馈 goes with its screen after a back', async ({ page, mock }) => {
    test.setTimeout(40_000)
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await onRoute(page, MINE)
    await pause(page)
    await topPage(page).locator('.my_common_item', { hasText: '设置' }).click()
    await onRoute(page, '/pages/set/set')
    await pause(page)
    await topPage(page).locator('.set_box', { hasText: '意见反馈' }).click()
    await onRoute(page, '/pages/user/fankui')
    const form = topPage(page)
    await form.locator('textarea').fill('图片加载很慢')
    await form.getByPlaceholder('手机号/QQ号').fill('13800138000')
    await chooseFiles(form.locator('.feedback_add'), [PICTURE])
    await expect(form.locator('.up_img')).toHaveCount(1)
    // The hold is far longer than the 400 ms and 800 ms pauses that follow. The indicator must
    // therefore go because its screen was closed, not because the upload was answered.
    await mock.delay('common/multipleUploadLocal', 10_000, 1)
    await pause(page)
    await form.locator('.feedback_btn').click()
    await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeVisible()
    await pause(page, 800)
    await page.goBack()
    await onRoute(page, '/pages/set/set')
    await expect(page.locator('.platform-loading', { hasText: '上传中' })).toBeHidden()
  })

  test('a list page out as the person signs out leaves no warning in the console', async ({ page, mock }) => {
    test.setTimeout(40_000)
    const warnings: string[] = []
    // Attached before the sign-in, because console messages are not replayed to a listener added
    // later.
    page.on('console', message => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await signInDemo(page)
    await page.goto(`/#${MINE}`)
    await expect(headerName(page)).toHaveText('王建国')
    await mock.delay('article/list', 6000, 1)
    await pause(page)
    await page.locator('.tab-bar').getByText('科普').click()
    await onRoute(page, '/pages/kepu/kepu')
    await expect.poll(async () => (await posted(mock, 'article/list')).length).toBeGreaterThanOrEqual(1)
    await signOut(page)
    // Counted after the sign-out, so it passes the end of the 6 s hold that began earlier.
    await page.waitForTimeout(6500)
    // Looks just for the list's own failure message, so unrelated browser warnings do not fail the
    // test.
    expect(warnings.filter(text => text.includes('page failed'))).toEqual([])
  })
})
