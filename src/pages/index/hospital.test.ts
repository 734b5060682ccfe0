/*
 * Checks the hospital page, which draws its picture, introduction, grade and description from the
 * query of its URL. The first tests pass these values by hand through open(), including missing
 * and empty ones and descriptions with percent signs. The last test starts at a doctor profile and
 * compares the page it opens with the hospital record in the mock service's data, so the sender's
 * encoding and the reader's decoding are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl } from '@/platform/pages'
import { openScreen } from '@/test/screen-kit'
import { mockService } from '@/test/mock-server'
import Hospital from './hospital.vue'
import DoctorDetail from './doctor_detail.vue'

const ROUTE = '/pages/index/hospital'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

/**
 * The `!` means a missing element fails the test at the first property read instead of giving null
 * to compare.
 */
const el = (selector: string) => screen.top().querySelector<HTMLElement>(selector)!
const open = async (query: Record<string, string>) => (screen = await openScreen(Hospital, buildUrl(ROUTE, query)))

describe('practising-hospital page', () => {
  // happy-dom cannot run the sanitiser: what it lets through is checked in the browser (e2e/subpages.e2e.ts)
  it('shows the first picture only, the introduction, the grade and the description', async () => {
    // The description is percent-encoded here before buildUrl receives it, as the page expects it
    // to arrive encoded.
    await open({ grade: '三级甲等', picture: 'a.png,b.png', intro: '综合医院', content: encodeURIComponent('<p>简介</p>') })
    expect(screen.texts('.top-bar-title')).toEqual(['执业医院'])
    const pictures = [...screen.top().querySelectorAll('img')].map(img => img.getAttribute('src'))
    // `picture` is a comma-separated list. The whole page is searched for images, so drawing b.png
    // as well would make this array too long.
    expect(pictures).toEqual([expect.stringMatching(/tarnvik-boot\/a\.png$/)])
    expect(screen.texts('.tit')).toEqual(['医院简介', '医院级别：三级甲等'])
    expect(el('.text').textContent).toBe('综合医院')
    expect(el('.content').textContent).toBe('简介')
  })

  it('takes the other keys when one is missing, and shows empty values as empty', async () => {
    await open({ grade: '', intro: '只有简介', content: '' })
    // With no picture key the banner falls back to a local image instead of disappearing.
    expect(el('.banner').getAttribute('src')).toBe('/static/errorImage.jpg')
    expect(screen.texts('.tit')).toEqual(['医院简介', '医院级别：'])
    expect(el('.text').textContent).toBe('只有简介')
    expect(el('.content').innerHTML).toBe('')
  })

  it.each([
    ['a "%" sign', '<p>控制率达92%，随访超过60%</p>', '控制率达92%，随访超过60%'],
    // decoded once only: a text that spells percent-encoding keeps it
    ['percent-encoding in the text itself', '<p>编码：%E5%8C%BB</p>', '编码：%E5%8C%BB'],
  ])('decodes the description exactly once: %s', async (_, html, shown) => {
    await open({ grade: '三级甲等', picture: 'a.png', intro: '', content: encodeURIComponent(html) })
    expect(el('.content').textContent).toBe(shown)
  })

  it('opened from a doctor profile shows that hospital, never its name', async () => {
    const stub = defineComponent({ render: () => h('div') })
    screen = await openScreen(DoctorDetail, '/pages/index/doctor_detail?doctorId=2', {
      others: [{ path: ROUTE, component: Hospital }, { path: '/pages/index/index', component: stub }],
      from: '/pages/index/index',
    })
    // Read before the tap, because top() is the hospital page afterwards; the name is the key for
    // finding the record below.
    const name = screen.texts('.hospital-row')[0]!
    await screen.click('.hospital-row')
    const hospital = mockService.instance.db
      .collection('hospitals', () => [] as { hospitalName: string; grade: string; intro: string; picture: string }[])
      .find(h => h.hospitalName === name)!
    expect(el('.text').textContent).toBe(hospital.intro)
    expect(screen.texts('.tit')[1]).toBe(`医院级别：${hospital.grade}`)
    // The stored picture may also be a list, so the first name alone is compared, at the end of
    // the address.
    expect(el('.banner').getAttribute('src')).toMatch(new RegExp(`${hospital.picture.split(',')[0]}$`))
    // The seeded description contains a percent sign, so this fails if the way from profile to
    // page loses it.
    expect(el('.content').textContent).toContain('%')
    expect(screen.texts('.top-bar-title, .tit')).not.toContain(name)
  })
})
