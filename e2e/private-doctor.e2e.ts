import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, calm, readPause, textLines, meet, API } from './fixtures'

/**
 * Private doctors and family members: a studio card bought by WeChat Pay from the mine tab, a family
 * member invited from the list, the card's code renewed and scanned by a second user, the holder agreeing
 * and seeing the new member, and the doctors' news paged to its end.
 */
const HOLDER = { mobile: '13800138000', password: 'demo123456' }
const SCANNER = { mobile: '13700137002', password: 'demo123456' }

async function tokenOf(page: Page, account: { mobile: string; password: string }): Promise<string> {
  const answer = await page.request.post(`${API}user/login`, { form: account })
  return ((await answer.json()) as { data: { token: string } }).data.token
}
/** Opens the app on `hash` with that session, as after a sign-in on this device. */
async function openAs(page: Page, token: string, hash: string) {
  await page.goto('/')
  await page.evaluate(t => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(`/${hash}`)
  await page.reload()
}
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
const confirmDialog = (page: Page) => topPage(page).locator('._modal-confirm').click()
/** The bar's back, after a look at the screen: two backs in a row at machine speed would be a double tap. */
const goBack = async (page: Page) => {
  await readPause(page)
  await topPage(page).locator('[aria-label="返回"], .nav-bar-back').first().click()
}
/**
 * The contrast ratio between a text's colour and the backdrop picture of the invitation screen under it
 * (the mean of the picture's pixels behind the text, the picture stretched over the screen as drawn).
 */
function contrastOnBackdrop(text: Locator): Promise<number> {
  return text.evaluate(async el => {
    const screen = el.closest('.invite') as HTMLElement
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(screen).backgroundImage)![1]
    const picture = new Image()
    picture.src = url
    await picture.decode()
    const frame = screen.getBoundingClientRect()
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(frame.width)
    canvas.height = Math.round(frame.height)
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const box = el.getBoundingClientRect()
    const { data } = context.getImageData(Math.round(box.left - frame.left), Math.round(box.top - frame.top), Math.round(box.width), Math.round(box.height))
    const mean = [0, 1, 2].map(c => {
      let sum = 0
      for (let i = c; i < data.length; i += 4) sum += data[i]
      return sum / (data.length / 4)
    })
    const luminance = (rgb: number[]) =>
      rgb.map(v => v / 255).map(v => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0)
    const ink = getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number)
    const [light, dark] = [luminance(ink), luminance(mean)].sort((a, b) => b - a)
    return (light + 0.05) / (dark + 0.05)
  })
}
async function look(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await calm(page)
  await shot(name)
}

test('buy a studio card, invite by list and code, agree to a scan, page the news', async ({ page, shot }) => {
  test.setTimeout(120_000)
  const holder = await tokenOf(page, HOLDER)
  await openAs(page, holder, '#/pages/user/user')
  await topPage(page).locator('.my_common_item', { hasText: '私人医生' }).click()
  await onRoute(page, '/pages/user/prvivate_doctor')
  const home = topPage(page)
  await expect(home.locator('.carousel-item')).toHaveCount(3)
  await expect(home.locator('.prvivate_mainpb')).toHaveText('私人医生卡（每位医生限购1张）')
  await look(page, shot, 'private-home')
  // at its end the service text stays clear of the buy bar; the header is solid once past 40 px
  const end = await home.evaluate(el => {
    el.scrollTo({ top: el.scrollHeight })
    return el.scrollTop
  })
  await expect(home.locator('.header.act')).toHaveCount(end > 40 ? 1 : 0)
  await look(page, shot, 'private-home-end')
  await home.evaluate(el => el.scrollTo({ top: 0 }))
  await expect(home.locator('.header.act')).toHaveCount(0)

  // the chooser, the studio tab, the checkout and a WeChat payment
  await home.locator('.prvivate_btn').click()
  await onRoute(page, '/pages/user/choose_doctor_team')
  const chooser = topPage(page)
  await expect(chooser.locator('.item')).toHaveCount(10)
  await look(page, shot, 'private-chooser')
  await chooser.locator('.tab', { hasText: '名医工作室' }).click()
  await expect(chooser.locator('.tab.act')).toHaveText('名医工作室')
  await expect(chooser.locator('.item .name').first()).toContainText('工作室')
  await chooser.locator('.item').first().click()
  await onRoute(page, '/pages/user/buy_service2')
  const checkout = topPage(page)
  await expect(checkout.locator('.service_moeny')).toHaveText(['原价￥1999', '自购买之日起一年内有效', '优惠后价格：￥1599'])
  await expect(checkout.locator('.pay-row.act')).toHaveText(/微信/)
  await look(page, shot, 'private-checkout')
  await checkout.locator('.pay-bar').click()
  await page.locator('.sim-sheet__confirm').click()
  await onRoute(page, '/pages/user/success')
  await topPage(page).locator('.succ_look').click()
  await onRoute(page, '/pages/user/choose_doctor_team')
  await goBack(page)
  await onRoute(page, '/pages/user/prvivate_doctor')
  await expect(home.locator('.carousel-item')).toHaveCount(4)

  // a member invited from the list, then the card's code, renewed
  await home.locator('.prvivate_link', { hasText: '添加成员' }).click()
  await onRoute(page, '/pages/user/choose_doctor')
  const cards = topPage(page)
  await expect(cards.locator('.item')).toHaveCount(4)
  // a long name wraps before the card number: no line of it lies under the number
  const [names, numbers] = await Promise.all([textLines(cards.locator('.name')), textLines(cards.locator('.no'))])
  expect(names.map((lines, i) => meet(lines, numbers[i]))).toEqual(names.map(() => false))
  expect(Math.max(...names.map(lines => lines.length))).toBeGreaterThan(1)
  await cards.locator('.item').first().click()
  await expect(cards.locator('.check_box.act')).toHaveCount(1)
  await look(page, shot, 'private-choose-card')
  await cards.locator('.home-topbar-right').click()
  await onRoute(page, '/pages/user/add_member')
  const invite = topPage(page)
  await expect(invite.locator('.consult_pa')).toHaveText(['未命名', '王小明'])
  await look(page, shot, 'private-add-member')
  await invite.locator('.member_btn').first().click()
  await confirmDialog(page)
  await invite.locator('.add_btn').click()
  await onRoute(page, '/pages/user/add_member_code')
  const code = topPage(page).locator('.invite_center img')
  await expect(code).toHaveAttribute('src', /family-\d+\.svg\?qrCodeId=\d+$/)
  await topPage(page).locator('.shuaxin').click()
  await toast(page, '刷新成功')
  await expect(code).toHaveAttribute('src', /family-\d+\.svg$/)
  await expect.poll(() => code.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // the amount in the theme colour reads on the backdrop
  const amount = topPage(page).locator('.invite_pb span')
  await expect(amount).toHaveText('5000元')
  await expect(amount).toHaveCSS('color', 'rgb(8, 196, 248)')
  expect(await contrastOnBackdrop(amount)).toBeGreaterThan(4.5)
  await look(page, shot, 'private-code')
  const qrCodeId = /family-(\d+)\.svg$/.exec((await code.getAttribute('src')) ?? '')![1]

  // the second user scans it on the mine tab
  await openAs(page, await tokenOf(page, SCANNER), '#/pages/user/user')
  await onRoute(page, '/pages/user/user')
  await topPage(page).locator('.scan').click()
  await page.locator('.qr-scan__input').fill(`corvessa://family?qrCodeId=${qrCodeId}`)
  await page.locator('.qr-scan__confirm').click()
  await confirmDialog(page)
  await toast(page, '申请已提交，请等待对方同意')

  // the holder agrees and sees the new member
  await openAs(page, holder, '#/pages/user/prvivate_doctor')
  await topPage(page).locator('.prvivate_link', { hasText: '我的成员' }).click()
  await onRoute(page, '/pages/user/my_member')
  await expect(topPage(page).locator('.consult_pa')).toHaveText(['王丽', '未命名', '王小明'])
  await look(page, shot, 'private-members')
  await readPause(page)
  await topPage(page).locator('.home-topbar-right').click()
  await onRoute(page, '/pages/user/apply_list')
  const applies = topPage(page)
  await expect(applies.locator('.consult_pa')).toHaveText(['赵国华', '未命名', '张晓梅', '孙梅'])
  await look(page, shot, 'private-applications')
  await applies.locator('.consult_agree').nth(2).click()
  await confirmDialog(page)
  await toast(page, '已同意')
  await expect(applies.locator('.consult_pa')).toHaveText(['赵国华', '未命名', '孙梅'])
  await goBack(page)
  await goBack(page)
  await onRoute(page, '/pages/user/prvivate_doctor')
  await topPage(page).locator('.prvivate_link', { hasText: '我的成员' }).click()
  await expect(topPage(page).locator('.consult_pa')).toHaveText(['王丽', '未命名', '王小明', '张晓梅'])

  // the doctors' news, paged to its end
  await openAs(page, holder, '#/pages/user/doctor_active')
  const news = topPage(page)
  await expect(news.locator('.item')).toHaveCount(10)
  await look(page, shot, 'private-news')
  for (const rows of [20, 25]) {
    await news.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    await expect(news.locator('.item')).toHaveCount(rows)
  }
  await news.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
  await expect(news.locator('.no-more')).toBeVisible()
})

/** A card of a long studio name whose quotas are all unlimited: the longest lines a card face draws. */
const LONG_CARD = {
  id: 9001,
  dataId: 3,
  identityType: 1,
  avatar: '',
  doctorname: '刘志强心血管健康工作室高血压专病门诊',
  endTime: '2027-12-31 23:59:59',
  number: 'SR2026000045',
  ...Object.fromEntries(['online', 'offline', 'highblood', 'platform'].flatMap(quota => [[`${quota}Count`, -1], [`${quota}Used`, 0]])),
}
for (const { cards, myCards } of [
  { cards: 'the seed cards', myCards: undefined },
  { cards: 'a card of a longer name with every quota unlimited', myCards: [LONG_CARD] },
]) {
  test(`${cards} keep their texts on the card: a long name wraps before "NO.…", the quota lines stay inside`, async ({ page, mock, shot }) => {
    const holder = await tokenOf(page, HOLDER)
    if (myCards) await mock.override('card/privateList', { envelope: { code: 1, msg: '', data: { cards: { name: '私人医生卡', price: 1999 }, myCards } } })
    await openAs(page, holder, '#/pages/user/prvivate_doctor')
    const home = topPage(page)
    const faces = home.locator('.carousel-item')
    await expect(faces).toHaveCount(myCards?.length ?? 3)
    const names = await home.locator('.carousel-item .prvivate_pc').allInnerTexts()
    expect(Math.max(...names.map(name => name.length))).toBeGreaterThanOrEqual(11)
    for (let at = 0; at < names.length; at++) {
      const face = faces.nth(at).locator('.prvivate_card')
      const edge = (await face.boundingBox())!
      const [nameLines] = await textLines(face.locator('.prvivate_pc'))
      const [numberLines] = await textLines(face.locator('.prvivate_pg'))
      expect(meet(nameLines, numberLines), `${names[at]}: a line of the name under the number`).toBe(false)
      const quotaLines = (await textLines(face.locator('.prvivate_pe'))).flat()
      for (const line of [...nameLines, ...numberLines, ...quotaLines]) {
        expect(line.left).toBeGreaterThanOrEqual(edge.x - 0.5)
        expect(line.right, `${names[at]}: a line runs off the card's side`).toBeLessThanOrEqual(edge.x + edge.width + 0.5)
        expect(line.bottom, `${names[at]}: a line runs off the card's foot`).toBeLessThanOrEqual(edge.y + edge.height + 0.5)
      }
    }
    // the longest name's card, once the carousel shows it
    const longest = names.indexOf(names.reduce((a, b) => (b.length > a.length ? b : a)))
    if (names.length > 1) await expect(home.locator('.van-swipe__indicator').nth(longest)).toHaveClass(/van-swipe__indicator--active/, { timeout: 12_000 })
    await page.waitForTimeout(600)
    await look(page, shot, `private-home-card-${myCards ? 'longer' : 'seed'}`)
  })
}
