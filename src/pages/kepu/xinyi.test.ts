/*
 * Opens the gift screen above a stub profile page and follows an amount and a message from the
 * screen into the checkout's URL. An amount comes either from a tapped preset or from a
 * `more_money` event on the page bus, and the latest choice wins. `open` mounts the screen with a
 * query, `submit` presses the button, and `handedOver` parses the route that is then on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { back, buildUrl, parseUrl } from '@/platform/pages'
import { pageEventBus } from '@/app/events'
import { serverApi } from '@/app/server-api'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import Xinyi from './xinyi.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const PROFILE = '/pages/index/doctor_detail'
let screen: Awaited<ReturnType<typeof openScreen>>

const open = async (query: Record<string, string | number>) => {
  screen = await openScreen(Xinyi, buildUrl('/pages/kepu/xinyi', query), {
    signedIn: true,
    from: PROFILE,
    others: [
      { path: PROFILE, component: stub('profile') },
      { path: '/pages/kepu/more_money', component: stub('more') },
      { path: '/pages/index/xinyi_buy', component: stub('checkout') },
    ],
  })
}
const submit = () => screen.click('.xinyi__submit')
/**
 * Describes the checkout only after a `submit` that went through; before that the top route is the
 * gift screen itself.
 */
const handedOver = () => parseUrl(screen.routes().at(-1)!)

afterEach(() => screen?.unmount())

describe('thank-you gift screen', () => {
  it('shows a doctor, the presets and the wall, and shares the in-app profile', async () => {
    await open({ doctorId: 2, name: '李建华', img: 'upload/avatar/doctor-2.png' })
    // The number 2 arrives as '2' because the query travels through the page URL.
    expect(requests('acknowledge/details')).toEqual([{ doctorId: '2' }])
    expect(screen.texts('.amount__ball')).toEqual(['5元', '10元', '20元', '更多金额'])
    expect(screen.texts('.gift').length).toBeGreaterThan(0)
    expect(screen.top().querySelector('textarea')?.getAttribute('placeholder')).toBe('说点感谢医生的话')
    expect(screen.texts('.xinyi__tip')).toEqual(['感谢费全部转入该医生的账户,感谢的话会激励医生做的更好哦'])
    // A relative picture path gets the image host in front, while a full http address, as in the
    // studio test, is used as it stands.
    expect(screen.top().querySelector('.recipient__avatar')?.getAttribute('src')).toBe(serverApi.IMG_URL + 'upload/avatar/doctor-2.png')
    await screen.click('.xinyi__share')
    await screen.click('.share_box', 3)
    expect(doubles.clipboard.text).toBe(`${serverApi.SHARE_URL}#/pages/index/doctor_detail?doctorId=2`)
    expect(screen.top().querySelector('.share_mask')).toBeNull()
  })

  it('asks for an amount before going on', async () => {
    await open({ doctorId: 2, name: '李建华' })
    await submit()
    expect(doubles.ui.lastToast()).toBe('请选择答谢金额')
    // Still the profile and this screen: nothing was pushed.
    expect(screen.routes()).toHaveLength(2)
  })

  it('lets an own amount replace a preset and a preset replace it, and hands amount and message over unchanged', async () => {
    await open({ doctorId: 2, name: '李建华' })
    await screen.click('.amount', 1)
    expect(screen.texts('.amount.act .amount__caption')).toEqual(['暖心'])
    // Plays the part of the amount screen. The amount stays text all the way, so '12.50' keeps its
    // last zero.
    pageEventBus.emit('more_money', { data: '12.50' })
    await settle()
    expect(screen.top().querySelector('.amount.act')).toBeNull()
    expect(screen.texts('.amount--more .amount__caption')).toEqual(['12.50'])
    // Each of `&`, `=`, `?` and `#` would cut or split the query if the message were not encoded.
    screen.type('谢谢&祝好=?#', 'textarea')
    await submit()
    expect(handedOver()).toEqual({ route: '/pages/index/xinyi_buy', query: { doctorId: '2', money: '12.50', content: '谢谢&祝好=?#', doc_type: '0' } })
    // Returns to the same gift screen with the own amount still set, so the next tap really
    // replaces it.
    await back(1)
    await settle()
    await screen.click('.amount', 2)
    expect(screen.texts('.amount--more .amount__caption')).toEqual([''])
    await submit()
    expect(handedOver().query.money).toBe('20')
  })

  it('names a studio as such, asks the studio call and hands doc_type 1 over', async () => {
    await open({ doctorId: 1, name: '', img: 'http://pic.test/a.png', type: 1 })
    // Type 1 sends the same id as `groupId` to another call.
    expect(requests('acknowledge/group/details')).toEqual([{ groupId: '1' }])
    expect(screen.texts('.recipient__name')).toEqual(['未命名'])
    expect(screen.top().querySelector('textarea')?.getAttribute('placeholder')).toBe('说点感谢工作室的话')
    expect(screen.top().querySelector('.recipient__avatar')?.getAttribute('src')).toBe('http://pic.test/a.png')
    await screen.click('.amount', 0)
    await submit()
    expect(handedOver().query).toEqual({ doctorId: '1', money: '5', content: '', doc_type: '1' })
  })

  it('still takes an own amount when the details are refused, and hears no amount once closed', async () => {
    // Without details there are no presets and no wall, but the own-amount entry does not depend
    // on them.
    server.use(http.get(/acknowledge\/details/, () => HttpResponse.json({ code: 0, msg: '', data: null })))
    await open({ doctorId: 2, name: '李建华' })
    expect(screen.texts('.amount__ball')).toEqual(['更多金额'])
    expect(screen.texts('.empty')).toEqual(['暂无心意'])
    await back(1)
    await settle()
    pageEventBus.emit('more_money', { data: '9' })
    expect(doubles.ui.toasts).toEqual([])
  })
})
