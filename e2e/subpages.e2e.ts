/*
 * Walks from a doctor's or a studio's profile to the screens beneath it and back, checking that
 * data survives each step. Values read on one screen, such as a topic's title or a member's name,
 * are compared with the screen they open. Paging and the header's change of look are driven by
 * scrolling the top screen. Pictures are awaited before most screenshots, and the last test
 * replaces the service's answer to check how a hospital's markup is shown.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, calm, picturesLoaded } from './fixtures'

/**
 * Scrolls the screen's own element, since that is what moves, not the window. The browser clamps
 * the value, so 100_000 simply means the bottom.
 */
const scrollTo = (page: Page, top: number) => topPage(page).evaluate((el, y) => el.scrollTo(0, y), top)
/**
 * Screens use one of two title bars, and this accepts the back control of either.
 */
const back = (page: Page) => topPage(page).locator('.nav-bar-back, .top-bar-back').first().click()

test('a doctor\'s full text, hospital and topics, down to a topic', async ({ page, shot }) => {
  await page.goto('/#/pages/index/doctor_detail?doctorId=2')
  const profile = topPage(page)
  await expect(profile.locator('.card-name')).toHaveText('李建华')

  // the full text: texts with "&", "#", "%" and "=" arrive whole through the route
  await profile.locator('.card-top').click()
  // A locator is resolved again at each use, so `profile` can be used once more after coming back.
  const text = topPage(page)
  await expect(text).toHaveAttribute('data-route', '/pages/index/doctor_detail_text')
  await expect(text.locator('.header-title')).toHaveText('李建华')
  await expect(text.locator('.tit')).toHaveText(['擅长', '医学教育及背景介绍'])
  // These are the characters that carry meaning in an address: an unescaped "&" would start a new
  // parameter and "#" would cut the rest off.
  for (const part of ['糖尿病&慢性肾病', '达标率≥80%', '#3诊室', 'BMI=体重(kg)/身高²(m²)']) await expect(text.locator('.text').first()).toContainText(part)
  await expect(text.locator('.text').nth(1)).toContainText('编号#2016-A-037')
  await expect(text.locator('img.banner')).toHaveCount(1)
  // The header is plain at 0 and at 40 and has `act` at 300, so the switch lies between 40 and 300
  // and has to work in both directions.
  await expect(text.locator('.header')).not.toHaveClass(/\bact\b/)
  await picturesLoaded(page)
  await calm(page)
  await shot('subpages-fulltext')

  await scrollTo(page, 300)
  await expect(text.locator('.header')).toHaveClass(/\bact\b/)
  await calm(page)
  await shot('subpages-fulltext-solid')
  await scrollTo(page, 40)
  await expect(text.locator('.header')).not.toHaveClass(/\bact\b/)

  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_detail')

  // the first practising hospital
  await profile.locator('.hospital-row').first().click()
  const hospital = topPage(page)
  await expect(hospital).toHaveAttribute('data-route', '/pages/index/hospital')
  await expect(hospital.locator('.top-bar-title')).toHaveText('执业医院')
  await expect(hospital.locator('.tit')).toHaveText(['医院简介', '医院级别：三级甲等'])
  await expect(hospital.locator('.content img')).toHaveCount(2)
  // A percent sign is the character that breaks a text decoded once too often, so its presence
  // shows the content came through whole.
  await expect(hospital.locator('.content')).toContainText('%')
  await picturesLoaded(page)
  await calm(page)
  await shot('subpages-hospital')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_detail')

  // the doctor's topics, paged to the end
  await profile.locator('.dotopic.last .header_bar').click()
  const topics = topPage(page)
  await expect(topics).toHaveAttribute('data-route', '/pages/index/doctor_topic')
  await expect(topics.locator('.nav-bar-content')).toHaveText('相关医生话题')
  await expect(topics.locator('.topic')).toHaveCount(10)
  // With the first ten topics loaded and no scrolling yet, neither the loading line nor the end
  // line may show.
  await expect(topics.locator('.loading-more, .no-more')).toHaveCount(0)
  // Ten rows become 20, then 25, the last page bringing only five. Each count is awaited before
  // the next scroll, otherwise that scroll would stop at the old bottom.
  for (const count of [20, 25]) {
    await scrollTo(page, 100_000)
    await expect(topics.locator('.topic')).toHaveCount(count)
  }
  await expect(topics.locator('.no-more')).toBeVisible()
  await expect(topics.locator('.loading-more')).toHaveCount(0)
  // Topics whose doctor has no hospital show this text instead of an empty place.
  await expect(topics.locator('.topic-row__place', { hasText: '未填写医院' }).first()).toBeVisible()
  await scrollTo(page, 100_000)
  await picturesLoaded(page)
  await calm(page)
  await shot('subpages-topics-end')
  await scrollTo(page, 0)
  await calm(page)
  await shot('subpages-topics')

  const first = topics.locator('.topic').first()
  // Read before the tap, because afterwards the list is no longer the top screen.
  const title = await first.locator('.topic-row__title').textContent()
  await first.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/kepu/huati_detail')
  await expect(page).toHaveURL(/#\/pages\/kepu\/huati_detail\?articleId=2001$/)
  await expect(topPage(page).locator('.huati-title')).toHaveText(title!)
  await expect(topPage(page).locator('.huati-body')).toContainText('年轻发病、血压骤升')
  await picturesLoaded(page)
  await calm(page)
  await shot('subpages-topic-detail')
})

test('a studio\'s whole team, and a member\'s profile', async ({ page, shot }) => {
  await page.goto('/#/pages/index/doctor_detail2?id=1')
  const studio = topPage(page)
  // The profile shows eight members, while the full team opened from it has ten.
  await expect(studio.locator('.team_item')).toHaveCount(8)
  await studio.locator('.doctor_team .more').click()

  const team = topPage(page)
  await expect(team).toHaveAttribute('data-route', '/pages/index/doctor_team')
  await expect(team.locator('.nav-bar-content')).toHaveText('名医团队')
  await expect(team.locator('.member')).toHaveCount(10)
  // Counts the cells in each row: ten members at four to a row give 4, 4 and 2.
  const rows = await team.locator('.team-row').evaluateAll(els => els.map(el => el.querySelectorAll('.member').length))
  expect(rows).toEqual([4, 4, 2])
  // four cells share one line, each a quarter of the width
  const tops = await team.locator('.team-row').first().locator('.member').evaluateAll(els => els.map(el => Math.round(el.getBoundingClientRect().top)))
  // Rounded tops collapse to one value when the cells share a line; a wrapped cell would add a
  // second.
  expect(new Set(tops).size).toBe(1)
  await picturesLoaded(page)
  await calm(page)
  await shot('subpages-team')

  // Index 5 is the second cell of the second row, so a link that used the position within a row
  // would open the wrong person.
  const member = team.locator('.member').nth(5)
  const name = (await member.locator('.name').textContent())!
  await member.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/doctor_detail')
  await expect(page).toHaveURL(/#\/pages\/index\/doctor_detail\?doctorId=\d+$/)
  await expect(topPage(page).locator('.card-name')).toHaveText(name)
})

test('a hospital\'s description shows service markup only after sanitising', async ({ page, mock }) => {
  // The service sends this field percent-encoded, so "92%" travels as "92%25" and has to be
  // decoded before it is sanitised and shown.
  const content = encodeURIComponent(
    '<p onclick="window.__hit=1">达标率92%</p><img src="/static/logo.png" onerror="window.__hit=3"><script>window.__hit=2</script><iframe src="/"></iframe>',
  )
  // Two pictures in one comma-separated string; the banner further down has to use the first one
  // only.
  const hospitals = [{ hospitalName: '测试医院', grade: '三级甲等', picture: 'upload/hospital/hospital-3.jpg,upload/hospital/hospital-4.jpg', intro: '简介', content }]
  await mock.override('online/user/doctorDetails', { envelope: { code: 1, msg: '', data: { doctor: { id: 1, realname: '张立新' }, hospitals, tags: [] } } })
  await page.goto('/#/pages/index/doctor_detail?doctorId=1')
  await topPage(page).locator('.hospital-row').click()
  const description = topPage(page).locator('.content')
  await expect(description).toContainText('达标率92%')
  const html = await description.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|<iframe/)
  await expect(description.locator('img')).toHaveAttribute('style', /max-width:100%/)
  await expect(topPage(page).locator('.banner')).toHaveAttribute('src', /\/tarnvik-boot\/upload\/hospital\/hospital-3\.jpg$/)
  // A tap on the paragraph gives a leftover click handler its chance to run, which reading the
  // markup alone would not.
  await description.locator('p').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})
