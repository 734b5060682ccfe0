import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, recordToasts, toastsSeen, signInDemo, API, openCheckoutOfOrder, chooseFiles } from './fixtures'

/*
 * A double tap acts once, on what the person saw: two presses of a finger on one spot, each held 60 to 180 ms
 * (or one of them a second or more), 80 to 330 ms apart, where the first opens, replaces, reveals or closes
 * something (a screen, a sheet, a dialog). The second tap reaches nothing, however long it is held; every other
 * tap, elsewhere, is taken at once.
 */

/** gap from the end of the first press to the start of the second, and how long the first (and the second) is held */
interface Taps {
  gap: number
  press: number
  secondPress?: number
}
const named = ({ gap, press, secondPress = press }: Taps) =>
  secondPress === press ? `${gap} ms apart, held ${press} ms` : `${gap} ms apart, held ${press} then ${secondPress} ms`

const TAPS: Taps[] = [
  { gap: 80, press: 60 },
  { gap: 150, press: 180 },
  { gap: 250, press: 120 },
  { gap: 330, press: 180 },
]
/** One of the two presses held a second or more: the second tap of the double tap all the same. */
const LONG_TAPS: Taps[] = [
  { gap: 150, press: 60, secondPress: 1100 },
  { gap: 330, press: 120, secondPress: 1300 },
  { gap: 250, press: 180, secondPress: 1500 },
  { gap: 150, press: 1100, secondPress: 60 },
]
const MINE = '/pages/user/user'
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const routes = (page: Page) => page.locator('.page-frame').evaluateAll(frames => frames.map(f => f.getAttribute('data-route')))
/** The agreement went and nothing beneath took the tap: still the one profile, no request. */
async function agreementClosedAlone(page: Page, sent: unknown[]) {
  await expect(topPage(page).locator('.daili_hetong')).toHaveCount(0)
  await page.waitForTimeout(500)
  expect(await routes(page)).toEqual(['/pages/index/doctor_detail'])
  expect(sent).toEqual([])
}
const entry = (page: Page, text: string) => topPage(page).locator('.my_common_item', { hasText: text })

/** The service paths of the POST requests from now on. */
function posts(page: Page): () => string[] {
  const seen: string[] = []
  page.on('request', request => {
    const path = new URL(request.url()).pathname
    if (request.method() === 'POST' && path.startsWith(API)) seen.push(path.slice(API.length))
  })
  return () => seen
}

type Spot = { x: number; y: number }
const centre = async (target: Locator): Promise<Spot> => {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Waits until `ms` after `since`: the time a call to the browser takes counts in the wait. */
const until = (since: number, ms: number) => new Promise(resolve => setTimeout(resolve, Math.max(0, since + ms - Date.now())))

/** A finger pressed on `spot` and lifted `pressMs` later; resolves with when the lift was asked for. */
async function press(page: Page, spot: Spot | null, pressMs: number): Promise<number> {
  if (spot) await page.mouse.move(spot.x, spot.y)
  const down = Date.now()
  await page.mouse.down()
  await until(down, pressMs)
  const up = Date.now()
  await page.mouse.up()
  return up
}

/** Two presses of a finger on one spot, `gap` ms from the end of the first to the start of the second. */
async function doubleTap(page: Page, spot: Spot, { gap, press: held, secondPress = held }: Taps) {
  const lifted = await press(page, spot, held)
  await until(lifted, gap)
  // the finger is still over the spot: no move goes between the gap and the second press
  await press(page, null, secondPress)
}

async function start(page: Page, route: string) {
  await signInDemo(page)
  await recordToasts(page)
  await page.goto(`/#${route}`)
  await expectRoute(page, route.split('?')[0])
}

/** The doctor profile with its purchase agreement up, the count run out when asked. */
async function agreementUp(page: Page, { countedDown }: { countedDown: boolean }) {
  await start(page, '/pages/index/doctor_detail?doctorId=1')
  await topPage(page).locator('.btn').click()
  await expect(topPage(page).locator('.daili_hetong')).toBeVisible()
  if (countedDown) await expect(topPage(page).locator('.yes')).toHaveClass(/\bact\b/, { timeout: 12_000 })
  await calm(page)
}

/** A spot in the upper third of the screen: over the profile card, under a sheet's or dialog's mask. */
const overTheCard = { x: 120, y: 200 }

interface Journey {
  name: string
  /** brings the screen to where the double tap starts; gives the spot */
  setUp(page: Page): Promise<Spot>
  /** what the person sees once both taps are in, and what the service was (not) asked */
  check(page: Page, sent: string[]): Promise<void>
  slow?: boolean
  /** also with one press held a second or more */
  heldLong?: boolean
  /** the screenshot of what the person sees after the slowest double tap */
  shot?: string
}

const journeys: Journey[] = [
  {
    name: '"同意" on the agreement opens the checkout, which orders nothing',
    slow: true,
    heldLong: true,
    async setUp(page) {
      await agreementUp(page, { countedDown: true })
      return centre(topPage(page).locator('.yes'))
    },
    async check(page, sent) {
      await expectRoute(page, '/pages/index/buy')
      await page.waitForTimeout(700)
      expect(sent.filter(path => path.startsWith('online/user/buy'))).toEqual([])
      await expect(page.locator('.sim-sheet')).toHaveCount(0)
      expect(await toastsSeen(page)).not.toContain('聚合支付功能开发中')
    },
  },
  {
    name: '"会员卡支付" on a checkout opens the card chooser, where no card is chosen',
    heldLong: true,
    async setUp(page) {
      await start(page, '/pages/index/buy?type=1&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=30&come=doc')
      const row = topPage(page).locator('.pay-row', { hasText: '会员卡支付' })
      await expect(row).toBeVisible()
      await calm(page)
      return centre(row)
    },
    async check(page) {
      await expectRoute(page, '/pages/index/choose_card')
      await expect(topPage(page).locator('.card-row').first()).toBeVisible()
      await page.waitForTimeout(500)
      await expect(topPage(page).locator('.card-row.act')).toHaveCount(0)
      expect(await toastsSeen(page)).not.toContain('这张卡的次数使用完了~')
    },
  },
  {
    name: '"立即预约" on a visit opens the pay screen in its place, which orders nothing',
    async setUp(page) {
      await start(page, '/pages/msg/expert?type=1')
      await topPage(page).locator('.expert_row').first().click()
      await expectRoute(page, '/pages/msg/expert_detail')
      await calm(page)
      return centre(topPage(page).locator('.expert_btn').first())
    },
    async check(page, sent) {
      await expectRoute(page, '/pages/pay/pay')
      await page.waitForTimeout(700)
      expect(sent).not.toContain('offline/user/subscribe/charge')
      await expect(page.locator('.sim-sheet')).toHaveCount(0)
      expect(await routes(page)).toEqual(['/pages/msg/expert', '/pages/pay/pay'])
    },
  },
  {
    name: "the bar's back goes one screen back, and the mine tab's scanner stays shut",
    async setUp(page) {
      await start(page, MINE)
      await entry(page, '我的金币').click()
      await expectRoute(page, '/pages/user/coin')
      await calm(page)
      return centre(topPage(page).locator('.nav-bar-back'))
    },
    async check(page) {
      await expectRoute(page, MINE)
      await page.waitForTimeout(500)
      await expect(page.locator('.qr-scan')).toHaveCount(0)
      expect(await routes(page)).toEqual([MINE])
    },
  },
  {
    name: "the bar's back from a second screen ends one screen back",
    async setUp(page) {
      await start(page, MINE)
      await entry(page, '设置').click()
      await expectRoute(page, '/pages/set/set')
      await topPage(page).locator('.set_box', { hasText: '关于我们' }).click()
      await expectRoute(page, '/pages/user/about')
      await calm(page)
      return centre(topPage(page).locator('[aria-label="返回"], .nav-bar-back').first())
    },
    async check(page) {
      await expectRoute(page, '/pages/set/set')
      await page.waitForTimeout(500)
      expect(await routes(page)).toEqual([MINE, '/pages/set/set'])
    },
  },
  {
    name: '"返回" on the success screen goes two screens back, no further',
    async setUp(page) {
      await start(page, '/pages/order/order')
      await openCheckoutOfOrder(page, topPage(page).locator('.order-card').first())
      await topPage(page).locator('.pay-bar').click()
      await page.locator('.sim-sheet__confirm').click()
      await expectRoute(page, '/pages/index/success')
      await calm(page)
      return centre(topPage(page).locator('.success__back'))
    },
    async check(page) {
      await expectRoute(page, '/pages/order/order')
      await page.waitForTimeout(500)
      expect(await routes(page)).toEqual(['/pages/order/order'])
    },
  },
  {
    name: 'a habit\'s "确认" comes back to the health record, which stays open with the edit',
    async setUp(page) {
      await start(page, MINE)
      await entry(page, '健康档案').click()
      await expectRoute(page, '/pages/user/health_record')
      await topPage(page).locator('.habit', { hasText: '吸烟情况' }).click()
      await expectRoute(page, '/pages/user/smoke')
      await topPage(page).locator('.smoke_box', { hasText: /^吸烟$/ }).click()
      await calm(page)
      return centre(topPage(page).locator('.smoke_btn'))
    },
    async check(page) {
      await expectRoute(page, '/pages/user/health_record')
      await page.waitForTimeout(500)
      expect(await routes(page)).toEqual([MINE, '/pages/user/health_record'])
      await expect(topPage(page).locator('.habit', { hasText: '吸烟情况' }).locator('input')).toHaveValue('吸烟')
    },
  },
  {
    name: '"不同意" closes the agreement and reaches nothing beneath',
    async setUp(page) {
      await agreementUp(page, { countedDown: false })
      return centre(topPage(page).locator('.no'))
    },
    check: agreementClosedAlone,
  },
  {
    name: "the agreement's mask closes it and reaches nothing beneath",
    async setUp(page) {
      await agreementUp(page, { countedDown: false })
      return overTheCard
    },
    check: agreementClosedAlone,
  },
  {
    name: "the share sheet's mask closes it and opens nothing beneath",
    async setUp(page) {
      await start(page, '/pages/index/doctor_detail?doctorId=1')
      await topPage(page).locator('.share-icon').click()
      await expect(page.locator('.share_box')).toHaveCount(4)
      await calm(page)
      return overTheCard
    },
    async check(page, sent) {
      await expect(page.locator('.share_mask')).toHaveCount(0)
      await page.waitForTimeout(500)
      expect(await routes(page)).toEqual(['/pages/index/doctor_detail'])
      expect(sent).toEqual([])
    },
  },
  {
    name: '"清除缓存" opens its dialog, which stays open',
    shot: 'double-tap-dialog-stays',
    async setUp(page) {
      await start(page, '/pages/set/set')
      await calm(page)
      return centre(topPage(page).locator('.set_box', { hasText: '清除缓存' }))
    },
    async check(page) {
      await expect(page.locator('._modal-content')).toHaveText('确定要清除缓存吗？')
      await page.waitForTimeout(500)
      await expect(page.locator('._modal-content')).toHaveText('确定要清除缓存吗？')
    },
  },
  {
    name: '"性别" opens its picker, which stays open',
    shot: 'double-tap-picker-stays',
    async setUp(page) {
      await start(page, '/pages/userinfo/userinfo')
      await calm(page)
      return centre(topPage(page).locator('.info_cont', { hasText: '性别' }))
    },
    async check(page) {
      await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
      await page.waitForTimeout(500)
      await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
    },
  },
]

for (const journey of journeys) {
  for (const taps of journey.heldLong ? [...TAPS, ...LONG_TAPS] : TAPS) {
    test(`double tap ${named(taps)}: ${journey.name}`, async ({ page, shot }) => {
      if (journey.slow) test.setTimeout(60_000)
      const spot = await journey.setUp(page)
      const sent = posts(page)
      await doubleTap(page, spot, taps)
      await journey.check(page, sent())
      if (journey.shot && taps === TAPS.at(-1)) {
        await calm(page)
        await shot(journey.shot)
      }
    })
  }
}

test('a deliberate tap elsewhere 150 ms after a dialog\'s "取消" is taken: the reminder opens for editing', async ({ page }) => {
  await start(page, '/pages/user/remind')
  const row = topPage(page).locator('.remind_del').first()
  await expect(row).toBeVisible()
  const edit = await centre(topPage(page).locator('.remind_edit').first())
  await row.click()
  const cancel = topPage(page).locator('._modal-cancel')
  await expect(cancel).toBeVisible()
  await calm(page)
  await press(page, await centre(cancel), 120)
  await page.waitForTimeout(150)
  await press(page, edit, 120)
  await expectRoute(page, '/pages/user/add_remind')
})

test('a toast without a mask lets the tap through to the control beneath it', async ({ page }) => {
  await start(page, '/pages/set/set')
  const row = topPage(page).locator('.set_box', { hasText: '清除缓存' })
  const spot = await centre(row)
  await page.evaluate(() => {
    // the toast slot's look for a toast without a mask, over the whole screen: a toast comes up where the person taps next
    const toast = document.createElement('div')
    toast.className = 'van-toast platform-toast platform-toast--see-through'
    toast.textContent = '请您评价'
    toast.style.cssText = 'position:fixed;inset:0;width:auto;height:auto;max-width:none;z-index:3000'
    document.body.appendChild(toast)
  })
  // the toasts' style sheet comes with their controls, which load once the app is idle
  await expect.poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.set_box') !== null, spot), { timeout: 10_000 }).toBe(true)
  await press(page, spot, 120)
  await expect(page.locator('._modal-content')).toHaveText('确定要清除缓存吗？')
})

/** One change of a count shown as a number: a like given, or the unlike of a like given before. */
async function changedByOne(target: Locator, before: string) {
  await expect(target).toHaveText(/\d+/)
  const now = Number(((await target.textContent()) ?? '').replace(/\D/g, ''))
  expect(Math.abs(now - Number(before.replace(/\D/g, '')))).toBe(1)
}

/** From the science tab: the first article's detail. */
async function firstArticle(page: Page) {
  await start(page, '/pages/kepu/kepu')
  await topPage(page).locator('.article-row').first().click()
  await expectRoute(page, '/pages/kepu/kepu_detail')
}

interface Hold {
  name: string
  /** brings the control to the screen; gives it, and what shows its state (the control itself by default) */
  setUp(page: Page): Promise<{ target: Locator; shown?: Locator }>
  /** the POST that the control sends once */
  path: string
  check?(shown: Locator, before: string): Promise<void>
  /** also with one press held a second or more */
  heldLong?: boolean
}

/** Controls that stay where they are: the second tap reaches them again, and their action runs once. */
const holds: Hold[] = [
  {
    name: 'a like on an answer changes it once',
    async setUp(page) {
      await start(page, '/pages/index/my_ask')
      await topPage(page).locator('.row-text').first().click()
      await expectRoute(page, '/pages/index/ask_detail')
      return { target: topPage(page).locator('.answer').first().locator('.like') }
    },
    path: 'question/user/like',
    check: changedByOne,
  },
  {
    name: 'a like on an article changes it once',
    async setUp(page) {
      await firstArticle(page)
      return { target: topPage(page).locator('.like-pill'), shown: topPage(page).locator('.like-count') }
    },
    path: 'article/like',
    check: changedByOne,
  },
  {
    name: "a like on an article's comment changes it once",
    async setUp(page) {
      await firstArticle(page)
      await topPage(page).locator('.link-bar').click()
      await expectRoute(page, '/pages/kepu/kepu_comment')
      const comment = topPage(page).locator('.comment-item').first()
      return { target: comment.locator('.comment-like'), shown: comment.locator('.comment-like-count') }
    },
    path: 'comment/likeComment',
    check: changedByOne,
  },
  {
    name: 'a like on a topic changes it once',
    async setUp(page) {
      await start(page, '/pages/kepu/kepu')
      await topPage(page).locator('.kepu-cate').nth(1).click()
      await topPage(page).locator('.topic-card').nth(2).click()
      await expectRoute(page, '/pages/kepu/huati_detail')
      return { target: topPage(page).locator('.like-pill'), shown: topPage(page).locator('.like-count') }
    },
    path: 'article/like',
    check: changedByOne,
  },
  {
    name: 'a like on a lecture changes it once',
    async setUp(page) {
      await start(page, '/pages/kepu/video')
      await topPage(page).locator('.video-card').first().click()
      await expectRoute(page, '/pages/kepu/video_detail')
      return { target: topPage(page).locator('.lecture-like'), shown: topPage(page).locator('.lecture-like-count') }
    },
    path: 'lecture/like',
    check: changedByOne,
  },
  {
    name: '关注 on a doctor profile follows once',
    heldLong: true,
    async setUp(page) {
      await start(page, '/pages/index/doctor_detail?doctorId=1')
      return { target: topPage(page).locator('.flow') }
    },
    path: 'collection/doctor',
    async check(flow, before) {
      await expect(flow).toHaveText(before.includes('已关注') ? '关注' : '已关注')
    },
  },
  {
    name: '"立即预约" under a private card books once',
    async setUp(page) {
      await start(page, '/pages/index/buy_server?type=2&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=70&privateCard=1&come=doc')
      const booking = topPage(page)
      await booking.locator('.slot:not(.slot--taken)').first().click()
      await booking.locator('.form-row__input').fill('13912345678')
      return { target: booking.locator('.pay-bar') }
    },
    path: 'online/user/buy',
  },
  {
    name: '"立即预约" under a studio\'s private card books once',
    heldLong: true,
    async setUp(page) {
      await start(page, '/pages/index/buy_server?type=2&doctorId=2&realname=%E5%88%98%E5%BF%97%E5%BC%BA%E5%BF%83%E8%A1%80%E7%AE%A1%E5%81%A5%E5%BA%B7%E5%B7%A5%E4%BD%9C%E5%AE%A4&price=90&privateCard=1&come=group')
      // a studio's call takes no time slot: the number alone
      const booking = topPage(page)
      await booking.locator('.form-row__input').fill('13912345678')
      return { target: booking.locator('.pay-bar') }
    },
    path: 'online/user/buy/group',
  },
  {
    name: '"立即支付" with Alipay orders once',
    heldLong: true,
    async setUp(page) {
      await start(page, '/pages/index/buy?type=1&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=30&come=doc')
      await topPage(page).locator('.pay-row', { hasText: '支付宝' }).click()
      return { target: topPage(page).locator('.pay-bar') }
    },
    path: 'online/user/buy',
  },
]

for (const hold of holds) {
  for (const taps of hold.heldLong ? [...TAPS.slice(1), ...LONG_TAPS] : TAPS.slice(1)) {
    test(`double tap ${named(taps)}: ${hold.name}`, async ({ page }) => {
      const { target, shown = target } = await hold.setUp(page)
      // in the middle of the screen, clear of the bars fixed at its edges
      await target.evaluate(el => el.scrollIntoView({ block: 'center' }))
      await expect(shown).toBeVisible()
      await calm(page)
      const before = (await shown.textContent()) ?? ''
      const sent = posts(page)
      await doubleTap(page, await centre(target), taps)
      await page.waitForTimeout(800)
      expect(sent().filter(path => path === hold.path)).toHaveLength(1)
      await hold.check?.(shown, before)
    })
  }
}

const wheels: { name: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: "the region picker of 新增地址's provinces",
    async open(page) {
      await start(page, '/pages/user/address')
      await topPage(page).locator('.add').click()
      await expectRoute(page, '/pages/user/edit_add')
      await topPage(page).locator('.region').click()
      return topPage(page).locator('.van-picker-column').first()
    },
  },
  {
    name: "账户明细's start date, its years",
    async open(page) {
      await start(page, '/pages/user/mingxi')
      await topPage(page).locator('.date-picker__text', { hasText: '请选择开始日期' }).click()
      return page.locator('.van-popup:visible .van-picker-column').first()
    },
  },
]

for (const wheel of wheels) {
  test(`a wheel takes both taps of a double tap: two taps 250 ms apart on the next row step ${wheel.name} twice`, async ({ page, shot }) => {
    const rows = (await wheel.open(page)).locator('.van-picker-column__item')
    await expect(rows.first()).toBeVisible()
    await calm(page)
    const classes = await rows.evaluateAll(items => items.map(item => item.className))
    const at = classes.findIndex(name => name.includes('--selected'))
    expect(at).toBeGreaterThanOrEqual(0)
    // towards the end that has two more rows to go to
    const way = at >= 2 ? -1 : 1
    await doubleTap(page, await centre(rows.nth(at + way)), { gap: 250, press: 120 })
    await expect(rows.nth(at + 2 * way)).toHaveClass(/--selected/)
    await calm(page)
    if (wheel === wheels[0]) await shot('double-tap-wheel-twice')
  })
}

test('the ask screen takes taps while a slow question is out, and does not leave under the person', async ({ page, mock }) => {
  await start(page, '/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '快速提问' }).click()
  await expectRoute(page, '/pages/index/quick_ask')
  const ask = topPage(page)
  await ask.locator('textarea').fill('早上头晕，血压 150/95')
  await chooseFiles(ask.locator('.add-tile'), ['mock-service/public/upload/article/cover-3.jpg'])
  await expect(ask.locator('.thumb').last()).toHaveJSProperty('complete', true)
  await mock.delay('question/user/add', 2500, 1)
  await calm(page)
  await press(page, await centre(ask.locator('.submit')), 120)
  await page.waitForTimeout(400)
  // the field still takes what the person types, and 我的提问 opens over the screen
  await press(page, await centre(ask.locator('textarea')), 100)
  await page.keyboard.type('，还有点恶心')
  await expect(ask.locator('textarea')).toHaveValue('早上头晕，血压 150/95，还有点恶心')
  await press(page, await centre(ask.locator('.my-ask')), 100)
  await expectRoute(page, '/pages/index/my_ask')
  await expect(page.locator('.van-toast', { hasText: '提问成功' })).toBeVisible({ timeout: 5000 })
  // accepted while covered: the person stays where they are
  await page.waitForTimeout(1000)
  await expectRoute(page, '/pages/index/my_ask')
  await topPage(page).locator('.nav-bar-back').click()
  await expectRoute(page, '/pages/index/quick_ask')
  // it leaves only a while after it shows again
  await page.waitForTimeout(200)
  await expectRoute(page, '/pages/index/quick_ask')
  await expectRoute(page, '/pages/index/index')
  expect(await routes(page)).toEqual(['/pages/index/index'])
  expect((await mock.log()).filter(r => r.path === 'question/user/add')).toHaveLength(1)
})

test('a second person is added in the reminder editor while the first add is still out', async ({ page, mock }) => {
  await start(page, '/pages/user/add_remind?isBuy=1')
  const editor = topPage(page)
  await expect(editor.locator('.item:not(.item_add)').first()).toBeVisible()
  await mock.delay('remindUser/add', 2000, 1)
  for (const name of ['赵敏', '钱伟']) {
    await press(page, await centre(editor.locator('.item_add')), 100)
    await editor.locator('.popover_input').fill(name)
    await press(page, await centre(editor.locator('.popover_btn')), 100)
    // the dialog closes 200 ms after its request went out, whatever the answer
    await expect(editor.locator('.listNav_popover')).toHaveCount(0)
  }
  await expect(editor.locator('.item', { hasText: '赵敏' })).toHaveCount(1, { timeout: 5000 })
  await expect(editor.locator('.item', { hasText: '钱伟' })).toHaveCount(1)
  expect((await mock.log()).filter(r => r.path === 'remindUser/add').map(r => r.fields.username)).toEqual(['赵敏', '钱伟'])
})

test('the science channel drop-down opened by a double tap stays open', async ({ page, shot }) => {
  await start(page, '/pages/kepu/kepu')
  const arrow = topPage(page).locator('.kepu-arrow')
  await expect(arrow).toBeVisible()
  await calm(page)
  await doubleTap(page, await centre(arrow), { gap: 200, press: 180 })
  await expect(topPage(page).locator('.kepu-popover')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(topPage(page).locator('.kepu-popover')).toBeVisible()
  await calm(page)
  await shot('double-tap-dropdown-stays')
})

/** when the person presses the bar's back, in ms after "提问成功", and how long */
const BACKS_AS_THE_ASK_SCREEN_LEAVES = [
  { after: 600, press: 60 },
  { after: 700, press: 180 },
  { after: 750, press: 120 },
  { after: 650, press: 1100 },
]

for (const { after, press: held } of BACKS_AS_THE_ASK_SCREEN_LEAVES) {
  test(`a back pressed ${after} ms after "提问成功", held ${held} ms, as the ask screen leaves by itself, takes no second screen with it`, async ({ page }) => {
    await firstArticle(page)
    await topPage(page).locator('.line-pill').click()
    await expectRoute(page, '/pages/index/quick_ask')
    const ask = topPage(page)
    await ask.locator('textarea').fill('早上头晕，血压 150/95')
    await chooseFiles(ask.locator('.add-tile'), ['mock-service/public/upload/article/cover-3.jpg'])
    await expect(ask.locator('.thumb').last()).toHaveJSProperty('complete', true)
    await calm(page)
    const back = await centre(ask.locator('.nav-bar-back'))
    const answered = page.waitForResponse(response => response.url().includes(`${API}question/user/add`))
    await press(page, await centre(ask.locator('.submit')), 120)
    await answered
    const answeredAt = Date.now()
    await expect(page.locator('.van-toast', { hasText: '提问成功' })).toBeVisible()
    await page.mouse.move(back.x, back.y)
    await until(answeredAt, after)
    await press(page, null, held)
    await expectRoute(page, '/pages/kepu/kepu_detail')
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['/pages/kepu/kepu', '/pages/kepu/kepu_detail'])
  })
}
