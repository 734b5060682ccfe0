import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, signInDemo } from './fixtures'

/**
 * Screens whose answers bring records or lists where their texts belong: each shows such a text as nothing,
 * in its text, its fields and the pictures it asks for, and sends none of them back to the service.
 */
const SHOWN_STRUCTURE = /\[object Object\]|\{\s*"a"|\[\s*"x"/
const order = JSON.stringify({ id: 1, orderNo: 'D20240518', price: 299, status: 0 })

const SCREENS: { route: string; name: string }[] = [
  { route: '/pages/kepu/kepu_detail?articleId=1', name: 'kepu-detail' },
  { route: '/pages/user/detail?state=1', name: 'user-detail' },
  { route: '/pages/public/article?configKey=userRules', name: 'public-article' },
  { route: '/pages/public/xieyi', name: 'xieyi' },
  { route: '/pages/user/problem', name: 'problem' },
  { route: '/pages/user/problem_detail?id=1', name: 'problem-detail' },
  { route: `/pages/order/order_detail?status=0&data=${encodeURIComponent(order)}`, name: 'order-detail' },
  { route: '/pages/index/doctor_detail?doctorId=1', name: 'doctor-detail' },
  { route: '/pages/order/tuihuo?order_id=5001', name: 'tuihuo' },
  { route: '/pages/user/add_member_code?cardId=1', name: 'member-code' },
  { route: '/pages/user/edit_add?id=302', name: 'edit-address' },
  { route: '/pages/userinfo/userinfo', name: 'userinfo' },
]

/** the top page's text, what its fields hold and the pictures it asks for */
const shown = (page: Page) =>
  topPage(page).evaluate(el =>
    [
      el.textContent ?? '',
      ...[...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(field => field.value),
      ...[...el.querySelectorAll('img')].map(img => decodeURIComponent(img.getAttribute('src') ?? '')),
    ].join('\n'),
  )

for (const structure of ['record', 'list'] as const) {
  for (const { route, name } of SCREENS) {
    test(`${route.split('?')[0]}: texts answered as a ${structure} show as nothing and go back as nothing`, async ({ page, mock, shot, allowErrors }) => {
      // a goods picture of no path is the image base itself, which names no stored picture
      if (name === 'tuihuo') allowErrors(/HTTP 404: .*\/tarnvik-boot\/$|status of 404/)
      await signInDemo(page)
      await mock.override('*', { structure })
      await page.goto(`/#${route}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
      await page.waitForLoadState('networkidle')
      await calm(page)
      expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
      if (structure === 'record') await shot(`structured-${name}`)
      const sent = (await mock.log()).filter(({ fields }) => SHOWN_STRUCTURE.test(JSON.stringify(fields)) || Object.keys(fields).some(key => key.includes('[')))
      expect(sent).toEqual([])
    })
  }
}

test('the health record answered with structures: the fields stay empty, and a save sends what was typed and nothing invented', async ({ page, mock, shot }) => {
  await signInDemo(page)
  await mock.override('healthy/detail', { structure: 'record' })
  await page.goto('/#/pages/user/health_record')
  const record = topPage(page)
  await expect(record).toHaveAttribute('data-route', '/pages/user/health_record')
  await page.waitForLoadState('networkidle')
  for (const [placeholder, text] of [
    ['请输入姓名', '张三'],
    ['请填写年龄', '60'],
    ['请填写身高(cm)', '170'],
    ['请填写体重', '70'],
  ]) {
    await expect(record.getByPlaceholder(placeholder, { exact: true })).toHaveValue('')
    await record.getByPlaceholder(placeholder, { exact: true }).fill(text)
  }
  const fields = record.locator('.health_cont')
  await fields.filter({ hasText: '身份证号' }).locator('input').fill('11010519640312123X')
  await fields.filter({ hasText: '本人电话' }).locator('input').fill('13912345678')
  expect(await shown(page)).not.toMatch(SHOWN_STRUCTURE)
  await calm(page)
  await shot('structured-health-record')
  await record.locator('.home-topbar-right', { hasText: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  const [saved] = (await mock.log()).filter(entry => entry.path === 'healthy/saveInfo').map(entry => entry.fields)
  expect(saved).toMatchObject({ username: '张三', urgencyName: '', otherAllergyHistory: '', dietaryHabit: '' })
  expect(JSON.stringify(saved)).not.toMatch(SHOWN_STRUCTURE)
})
