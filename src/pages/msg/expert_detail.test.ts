/*
 * Opens the visit detail above the list and checks what it shows and where its button leads. Type
 * 1 is a paid visit that goes on to the checkout, type 2 a free clinic that goes on to the form.
 * Expected values come either from the mock service's own slots or from an answer set with
 * `detail`. The query's names need care: `doctorId` carries the id of the slot, and `d_Id` that of
 * the doctor.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, buildUrl, relaunch } from '@/platform/pages'
import { mockService, server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { visitSlotsOf } from '../../../mock-service/data/visits'
import Detail from './expert_detail.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const LIST = '/pages/msg/expert'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = (query: Record<string, string | number>) =>
  openScreen(Detail, buildUrl('/pages/msg/expert_detail', query), {
    signedIn: true,
    from: `${LIST}?type=1`,
    others: [
      { path: LIST, component: stub('list') },
      { path: '/pages/pay/pay', component: stub('pay') },
      { path: '/pages/msg/symptom', component: stub('symptom') },
      { path: '/pages/index/doctor_detail', component: stub('profile') },
    ],
  }).then(s => (screen = s))

/**
 * Has to be called before `open`, because the screen fetches its data while opening.
 */
const detail = (body: object) => server.use(http.get(/offline\/user\/detail/, () => HttpResponse.json(body)))
/**
 * The values in display order: community code, address, time, places left, expertise. Tests pick
 * them by index, so 3 is the places left.
 */
const values = () => screen.texts('.expert_item div')

afterEach(async () => {
  // Closes the pages through the stack first; the unmount then removes what is left.
  await relaunch(LIST)
  screen?.unmount()
})

describe('the visit detail', () => {
  it('shows a paid slot with its expert, places and price, and replaces itself with the checkout', async () => {
    // Read from the same database the mock answers from, so the expected texts follow the seeded
    // data.
    const slot = visitSlotsOf(mockService.instance.db).find(s => s.type === 1 && s.cardLevel === 0)!
    await open({ doctorId: slot.id, type: 1, d_Id: slot.doctorId })
    expect(requests('offline/user/detail')).toEqual([{ offlineDoctorId: String(slot.id) }])
    expect(values()).toEqual([slot.communityCode, slot.address, `${slot.subscribeDate} ${slot.subscribeTime}`, String(slot.limitCount - slot.subscribeCount), slot.master])
    expect(screen.texts('.expert_tip')).toHaveLength(1)
    // Whitespace is removed so that only the text is compared, not its layout.
    expect(screen.texts('.expert_sum')[0]?.replace(/\s+/g, '')).toBe(`付款金额￥${slot.price}原价：${slot.originalPrice}`)
    await screen.click('.expert_btn')
    // The detail is gone from the stack, so going back from the checkout leads straight to the
    // list.
    expect(screen.routes()).toEqual([`${LIST}?type=1`, `/pages/pay/pay?doctorId=${slot.id}&type=1&price=${slot.price}`])
  })

  it.each([
    [20, 5, '15'],
    [20, 20, '0'],
    [20, 23, '0'],
  ])('with %i places and %i booked shows %s left', async (limitCount, subscribeCount, left) => {
    // 20 places with 5 booked leave 15; 23 booked would give -3, which is shown as 0.
    detail({ code: 1, msg: '', data: { offlineDoctor: { limitCount, subscribeCount }, doctor: {}, zekouPrice: 80 } })
    await open({ doctorId: 1, type: 1, d_Id: 2 })
    expect(values()[3]).toBe(left)
  })

  it('offers a free clinic across the bar without price or tip, and opens the form in its place', async () => {
    // All 30 places are booked here, and the button still opens the form.
    detail({ code: 1, msg: '', data: { offlineDoctor: { limitCount: 30, subscribeCount: 30 }, doctor: { cardLevel: 1, realname: '王医生' }, zekouPrice: 0 } })
    await open({ doctorId: 5, type: 2, d_Id: 3 })
    expect(screen.texts('.expert_tip')).toEqual([])
    expect(screen.texts('.expert_final')).toEqual(['立即预约(免费)'])
    expect(screen.texts('.expert_badge')).toEqual(['VI会员'])
    await screen.click('.expert_btn')
    expect(screen.routes()).toEqual([`${LIST}?type=1`, '/pages/msg/symptom?doctorId=5&type=2'])
  })

  it('opens the expert\'s profile from the card and keeps itself for the way back', async () => {
    const slot = visitSlotsOf(mockService.instance.db)[0]
    await open({ doctorId: slot.id, type: 1, d_Id: slot.doctorId })
    const name = screen.texts('.expert_who b')
    await screen.click('.expert_card')
    // The profile gets the doctor's own id, not the slot id that this screen received as
    // `doctorId`.
    expect(screen.routes().at(-1)).toBe(`/pages/index/doctor_detail?doctorId=${slot.doctorId}`)
    await back(1)
    await settle()
    // Still one request: the screen was kept below the profile and does not reload on return.
    expect(requests('offline/user/detail')).toHaveLength(1)
    expect(screen.texts('.expert_who b')).toEqual(name)
  })

  it.each([
    ['no type', {}],
    ['an unknown type', { type: 3 }],
  ])('shows no booking bar for %s', async (_, query) => {
    // A price is given, so the missing bar comes from the type and not from a missing price.
    detail({ code: 1, msg: '', data: { offlineDoctor: {}, doctor: {}, zekouPrice: 80 } })
    await open({ doctorId: 5, d_Id: 3, ...query })
    expect(screen.top().querySelector('.expert_final')).toBeNull()
    expect(screen.texts('.expert_tip')).toEqual([])
  })

  it('toasts a refusal and shows its layout without data; stays blank on a transport failure', async () => {
    // A refusal is still an answer: the layout appears with the placeholder face and the button,
    // next to the toast.
    detail({ code: 0, msg: '该场次不存在', data: null })
    await open({ doctorId: 5, type: 1, d_Id: 3 })
    expect(toasts()).toEqual(['该场次不存在'])
    expect(screen.top().querySelector('.expert_face img')?.getAttribute('src')).toBe('/static/missing-face.png')
    expect(screen.texts('.expert_btn')).toEqual(['立即预约'])
    // The screen is opened twice in this test, so the first one is closed the way `afterEach` does
    // it.
    await relaunch(LIST)
    screen.unmount()
    // Fails the request at network level, so there is no body with a code or msg to read.
    server.use(http.get(/offline\/user\/detail/, () => HttpResponse.error()))
    await open({ doctorId: 5, type: 1, d_Id: 3 })
    // Without any answer not even the layout is rendered.
    expect(screen.top().querySelector('.expert_detail')).toBeNull()
  })
})
