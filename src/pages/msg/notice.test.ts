/*
 * Checks the announcements list together with the real detail screen that a tap on a row opens.
 * The `id` parameter carries the whole record as encoded JSON rather than a key, so the detail
 * draws what the address gives it. It therefore also has to cope with a parameter that is broken,
 * absent or not an object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { back } from '@/platform/pages'
import Notice from './notice.vue'
import NoticeDetail from './notice_detail.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

const DETAIL = { path: '/pages/msg/notice_detail', component: NoticeDetail }
const open = async () => (screen = await openScreen(Notice, '/pages/msg/notice', { signedIn: true, others: [DETAIL] }))
const body = () => screen.top().querySelector('.notice-detail-content') as HTMLElement

describe('announcements', () => {
  it('hands the whole record to the detail, special characters intact, pictures at most full width', async () => {
    await open()
    expect(screen.texts('.notice-row')).toHaveLength(15)
    const [title, time] = [screen.texts('.notice-title')[0], screen.texts('.notice-time')[0]]
    await screen.click('.notice-row', 0)

    expect(screen.routes().at(-1)).toMatch(/^\/pages\/msg\/notice_detail\?id=/)
    expect(screen.texts('.notice-detail-title')).toEqual([title])
    // The title holds &, #, % and =, each of which has a meaning of its own in an address and
    // would cut or garble the record if it were not encoded.
    expect(title).toBe('会员权益调整 & 积分#规则：100%到账 = 立即生效')
    expect(screen.texts('.notice-detail-time')[0]).not.toBe(time)
    expect(body().textContent).toContain('会员积分100%实时到账，积分兑换比例 1 积分 = 0.1 元。')
    expect(body().textContent).toContain('#健康生活# 与 #控压达人# 同步开启 & 欢迎参与')
    const picture = body().querySelector('img')!
    expect(picture.getAttribute('src')).toBe('/tarnvik-boot/upload/banner/banner-2.jpg')
    expect(picture.getAttribute('style')).toContain('max-width:100%')
    expect(requests('userMessage/notices')).toHaveLength(1)

    await back(1)
    await settle()
    // Coming back finds the same 15 rows without a second request: the list was kept, not loaded
    // anew.
    expect(screen.texts('.notice-row')).toHaveLength(15)
    expect(requests('userMessage/notices')).toHaveLength(1)
  })

  it('shows a thumbnail for every row, the built-in error picture where there is none', async () => {
    await open()
    const sources = [...screen.top().querySelectorAll('.notice-picture')].map(img => img.getAttribute('src'))
    expect(sources[0]).toMatch(/\/tarnvik-boot\/upload\/article\/cover-1\.jpg$/)
    // The fifth announcement has no picture of its own in the mock data, unlike the first.
    expect(sources[4]).toBe('/static/errorImage.jpg')
  })

  // The first value decodes to JSON that breaks off after a key, so it does not parse; 42 parses,
  // but to a number without title, time or content.
  it.each([
    ['a broken record', '/pages/msg/notice_detail?id=%7B%22title%22%3A'],
    ['no record', '/pages/msg/notice_detail'],
    ['a record that is not a record', '/pages/msg/notice_detail?id=42'],
  ])('opens an empty detail for %s, never a crash', async (_, url) => {
    screen = await openScreen(NoticeDetail, url)
    expect(screen.texts('.nav-bar-content')).toEqual(['公告详情'])
    expect([screen.texts('.notice-detail-title')[0], screen.texts('.notice-detail-time')[0], body().innerHTML]).toEqual(['', '', ''])
  })
})
