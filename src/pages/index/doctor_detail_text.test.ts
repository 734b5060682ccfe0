/*
 * Tests a page that draws a doctor or studio record handed over as JSON in its route. The page
 * type picks the banner, one picture or a swipe of several, and the heading of the first text. A
 * table of types and record kinds covers the fallbacks for missing or unreadable data, and further
 * tests cover escaping, the header that reacts to scrolling, and the handover from the real
 * profile page. `open` builds the route by hand so that even a broken record can be carried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { asJson, buildUrl, topPage } from '@/platform/pages'
import { firePageScroll } from '@/platform/pages/stack'
import { openScreen } from '@/test/screen-kit'
import { mockService } from '@/test/mock-server'
import DoctorDetailText from './doctor_detail_text.vue'
import DoctorDetail from './doctor_detail.vue'

const ROUTE = '/pages/index/doctor_detail_text'

/**
 * The text under `master` holds "&", "%", "#" and "=", which would cut or spoil a query that is
 * not encoded. The pictures mix a relative path with an absolute address.
 */
const DOCTOR = {
  id: 7,
  realname: '周海涛',
  avatar: 'upload/avatar/doctor-7.png',
  rankName: '主任医师',
  departmentName: '高血压科',
  hospitalName: '深圳市人民医院',
  master: '难治性高血压&H型高血压；达标率≥80%；#2诊室；BMI=体重/身高²',
  educationBackground: '复旦大学上海医学院 临床医学博士',
  mienPicture: 'upload/a.png,http://cdn.example.com/b.png',
}
/**
 * Differs from a doctor in shape: `name` instead of `realname`, no rank, no education text, and an
 * empty avatar and `master`.
 */
const STUDIO = { id: 1, name: '张立新高血压诊疗工作室', avatar: '', departmentName: '心血管内科', hospitalName: '北京市心血管病医院', master: '', mienPicture: 'upload/s1.png,upload/s2.png' }

type Kind = 'doctor' | 'studio' | 'empty' | 'broken'
/**
 * The broken record stops in the middle of a string, so parsing it as JSON fails.
 */
const DATA: Record<Kind, string> = { doctor: JSON.stringify(DOCTOR), studio: JSON.stringify(STUDIO), empty: '{}', broken: '{"realname":"周' }

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  // The scroll test switches to fake timers; left on, they would stall the waits of later tests.
  vi.useRealTimers()
})

/** Opens the page the way the profile writes its route (the broken record as a broken link would carry it). */
const open = async (kind: Kind, type?: string) => {
  // Without a type the address has no query yet, so the data starts one with "?"; otherwise it
  // follows the type with "&".
  const url = buildUrl(ROUTE, { type }) + (type === undefined ? '?' : '&') + 'data=' + encodeURIComponent(DATA[kind])
  screen = await openScreen(DoctorDetailText, url)
}
const el = (selector: string) => screen.top().querySelector<HTMLElement>(selector)
const srcs = (selector: string) => [...screen.top().querySelectorAll<HTMLImageElement>(selector)].map(img => img.getAttribute('src'))

describe('full-text page', () => {
  // For `slides`, null means there is no swipe at all, while 0 means that no slide may be drawn.
  // Type 1 takes the first picture of the record, or the built-in one when there is none.
  const banners: Record<string, (kind: Kind) => { single: RegExp | null; slides: number | null }> = {
    '1': kind => ({ single: kind === 'doctor' ? /tarnvik-boot\/upload\/a\.png$/ : kind === 'studio' ? /upload\/s1\.png$/ : /^\/static\/doctor_detail\.png$/, slides: null }),
    '2': kind => ({ single: null, slides: kind === 'doctor' || kind === 'studio' ? 2 : 0 }),
    none: () => ({ single: null, slides: null }),
  }
  // Crosses 3 types with 4 record kinds, giving 12 cases.
  const cases = (['1', '2', 'none'] as const).flatMap(type => (['doctor', 'studio', 'empty', 'broken'] as const).map(kind => [type, kind] as const))

  it.each(cases)('type %s with a %s record', async (type, kind) => {
    await open(kind, type === 'none' ? undefined : type)
    const expected = banners[type](kind)
    const single = srcs('img.banner')
    if (expected.single) expect(single).toEqual([expect.stringMatching(expected.single)])
    else expect(single).toEqual([])
    if (expected.slides === null) expect(el('.van-swipe')).toBeNull()
    else expect(screen.top().querySelectorAll('.van-swipe-item')).toHaveLength(expected.slides)

    const name = { doctor: DOCTOR.realname, studio: STUDIO.name, empty: '', broken: '' }[kind]
    expect(el('.header-title')!.textContent).toBe(name)
    expect(el('.card-name')!.textContent).toBe(name)
    expect(screen.texts('.card-line')).toEqual(
      { doctor: ['主任医师 高血压科', '深圳市人民医院'], studio: ['心血管内科', '北京市心血管病医院'], empty: ['', ''], broken: ['', ''] }[kind],
    )
    expect(srcs('.avatar img')[0]).toMatch(kind === 'doctor' ? /tarnvik-boot\/upload\/avatar\/doctor-7\.png$/ : /^\/static\/missing-face\.png$/)
    expect(screen.texts('.tit')).toEqual([type === '1' ? '擅长' : '擅长及诊所介绍', '医学教育及背景介绍'])
    // The studio falls back as well: its `master` is empty and it has no education field.
    expect(screen.texts('.text')).toEqual(kind === 'doctor' ? [DOCTOR.master, DOCTOR.educationBackground] : ['暂未填写', '暂未填写'])
  })

  it('keeps the order of the pictures, an absolute address unchanged and an empty piece as the missing picture', async () => {
    // Splitting "a,,b" at the commas gives three pieces, and the empty middle one must keep its
    // place as a slide.
    screen = await openScreen(DoctorDetailText, buildUrl(ROUTE, { data: asJson({ ...DOCTOR, mienPicture: 'upload/a.png,,http://cdn.example.com/b.png' }), type: 2 }))
    expect(srcs('.van-swipe-item img')).toEqual([expect.stringMatching(/tarnvik-boot\/upload\/a\.png$/), '/static/errorImage.jpg', 'http://cdn.example.com/b.png'])
  })

  it('a studio record gives a blank before the department', async () => {
    await open('studio', '1')
    // Rank and department are joined by a blank, and a studio has no rank. The raw text is read
    // because `texts` returns the same line without the leading blank.
    expect(el('.card-line')!.textContent).toBe(' 心血管内科')
  })

  it('draws texts as text, never as markup', async () => {
    screen = await openScreen(DoctorDetailText, buildUrl(ROUTE, { data: asJson({ ...DOCTOR, master: '<img src=x onerror="window.__hit=1">' }), type: 1 }))
    expect(screen.texts('.text')[0]).toBe('<img src=x onerror="window.__hit=1">')
    expect(el('.text img')).toBeNull()
  })

  it('turns the header solid past 40 px, judged 17 ms after the last of a burst of scrolls', async () => {
    await open('doctor', '1')
    // Switched on after the page has opened, so the opening itself runs on real timers.
    vi.useFakeTimers()
    const solid = () => el('.header')!.classList.contains('act')
    const scroll = (top: number) => firePageScroll(topPage()!, top)

    // An offset of 40 is not yet past the limit; 41 is.
    scroll(40)
    await vi.advanceTimersByTimeAsync(17)
    expect(solid()).toBe(false)
    scroll(41)
    await vi.advanceTimersByTimeAsync(17)
    expect(solid()).toBe(true)

    const seen: boolean[] = []
    // The scrolls come 5 ms apart, so the 17 ms wait starts over with each one. The offsets jump
    // across 40 both ways, which would flip the header if any but the last were judged.
    for (const top of [10, 300, 20, 500, 30]) {
      scroll(top)
      await vi.advanceTimersByTimeAsync(5)
      seen.push(solid())
    }
    // the burst changes nothing until 17 ms after its last event, then once, by that event's offset
    expect(seen).toEqual([true, true, true, true, true])
    // 5 ms have passed since the last scroll, so this makes 16 and the header is still solid. One
    // more reaches 17, and the last offset, 30, clears it.
    await vi.advanceTimersByTimeAsync(11)
    expect(solid()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(solid()).toBe(false)
  })
})

describe('opened from a profile', () => {
  it('receives the doctor\'s record with "&", "#", "%" and "=" intact, and the profile\'s type', async () => {
    const stub = defineComponent({ render: () => h('div') })
    // Uses the real profile page here, so the route under test is the one the profile writes
    // itself.
    screen = await openScreen(DoctorDetail, '/pages/index/doctor_detail?doctorId=2', {
      others: [{ path: ROUTE, component: DoctorDetailText }, { path: '/pages/index/index', component: stub }],
      from: '/pages/index/index',
    })
    // Choosing the second tile first is what makes the profile hand over the type with two slides
    // and the longer heading.
    await screen.click('.tile', 1)
    await screen.click('.card-top')
    expect(screen.routes().at(-1)).toMatch(/^\/pages\/index\/doctor_detail_text\?/)
    // The expected texts come from the mock service's own record, so any character lost on the way
    // through the route shows as a difference.
    const doctor = mockService.instance.db.collection('doctors', () => [] as { id: number; master: string; educationBackground: string }[]).find(d => d.id === 2)!
    expect(screen.texts('.text')).toEqual([doctor.master, doctor.educationBackground])
    expect(screen.texts('.tit')[0]).toBe('擅长及诊所介绍')
    expect(screen.top().querySelectorAll('.van-swipe-item')).toHaveLength(2)
  })
})
