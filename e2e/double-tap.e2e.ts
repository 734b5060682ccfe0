import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, recordToasts, toastsSeen, signInDemo, API, openCheckoutOfOrder } from './fixtures'

/*
 * A double tap acts once, on what the person saw: two taps on one spot, 80 to 300 ms apart, where the first
 * opens, replaces, reveals or closes something (a screen, a sheet, a dialog). The second tap reaches nothing;
 * every other tap, elsewhere, is taken at once.
 */

const GAPS = [80, 150, 250, 300]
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

/** Two taps of a finger on one spot, `gapMs` from the end of the first to the start of the second. */
async function doubleTap(page: Page, spot: Spot, gapMs: number) {
  await page.mouse.click(spot.x, spot.y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(spot.x, spot.y)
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
  /** the screenshot of what the person sees after the slowest double tap */
  shot?: string
}

const journeys: Journey[] = [
  {
    name: '"同意" on the agreement opens the checkout, which orders nothing',
    slow: true,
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
  for (const gap of GAPS) {
    test(`double tap ${gap} ms apart: ${journey.name}`, async ({ page, shot }) => {
      if (journey.slow) test.setTimeout(60_000)
      const spot = await journey.setUp(page)
      const sent = posts(page)
      await doubleTap(page, spot, gap)
      await journey.check(page, sent())
      if (journey.shot && gap === GAPS.at(-1)) {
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
  const spot = await centre(cancel)
  await page.mouse.click(spot.x, spot.y)
  await page.waitForTimeout(150)
  await page.mouse.click(edit.x, edit.y)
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
  await page.mouse.click(spot.x, spot.y)
  await expect(page.locator('._modal-content')).toHaveText('确定要清除缓存吗？')
})

/** Controls that stay where they are: the second tap reaches them again, and their action runs once. */
const holds: { name: string; setUp(page: Page): Promise<Locator>; path: string; check?(page: Page, target: Locator, before: string): Promise<void> }[] = [
  {
    name: 'two likes on an answer change it once',
    async setUp(page) {
      await start(page, '/pages/index/my_ask')
      await topPage(page).locator('.row-text').first().click()
      await expectRoute(page, '/pages/index/ask_detail')
      return topPage(page).locator('.answer').first().locator('.like')
    },
    path: 'question/user/like',
    async check(_, like, before) {
      // one change: a like, or the unlike of a like given before
      await expect(like).toHaveText(/^\d+$/)
      expect(Math.abs(Number((await like.textContent())!.trim()) - Number(before.trim()))).toBe(1)
    },
  },
  {
    name: 'two "立即预约" under a card book once',
    async setUp(page) {
      await start(page, '/pages/index/buy_server?type=2&doctorId=1&realname=%E5%BC%A0%E7%AB%8B%E6%96%B0&price=70&privateCard=1&come=doc')
      const booking = topPage(page)
      await booking.locator('.slot:not(.slot--taken)').first().click()
      await booking.locator('.form-row__input').fill('13912345678')
      return booking.locator('.pay-bar')
    },
    path: 'online/user/buy',
  },
]

for (const hold of holds) {
  for (const gap of GAPS) {
    test(`double tap ${gap} ms apart: ${hold.name}`, async ({ page }) => {
      const target = await hold.setUp(page)
      await target.scrollIntoViewIfNeeded()
      await calm(page)
      const before = (await target.textContent()) ?? ''
      const sent = posts(page)
      await doubleTap(page, await centre(target), gap)
      await page.waitForTimeout(800)
      expect(sent().filter(path => path === hold.path)).toHaveLength(1)
      await hold.check?.(page, target, before)
    })
  }
}
