import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { serverApi } from '@/app/server-api'
import type { MultiUploadRequest } from '@/platform/upload'
import Tuihuo from './tuihuo.vue'
import { push } from '@/platform/pages'
import { fetchProfileHeld } from '@/test/profile'
import { useStore } from '@/store'
import { NO_PROFILE_TOAST } from '@/store/profile-id'

const ORDERS = '/pages/order/order'
const REFUND = `${API}shopOrder/user/refund`

const ordersScreen = defineComponent({ render: () => h('div', 'orders') })
/**
 * Assigned again by each opening; the optional call in the cleanup covers a test that failed
 * before the first assignment.
 */
let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/** stored path of a local one, as the upload double answers it */
const stored = (local: string) => `upload/refund/${local.replace('blob:', '')}.png`
/**
 * Answers one path per file in the order they were sent, so `blob:a` and `blob:b` give
 * `upload/refund/a.png` and `upload/refund/b.png`. Tests of failures swap this function for
 * another.
 */
const answerAll = (request: MultiUploadRequest) => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: request.files.map(f => stored(f.filePath)) }) })

async function open(orderId = '5001') {
  // Installed before the screen opens, so timers it sets can be stepped by a test. The fake clock
  // also follows real time in 2 ms steps; otherwise awaited work that depends on a timer would
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  doubles.upload.answerMany = answerAll
  screen = await openScreen(ordersScreen, ORDERS, { signedIn: true, others: [{ path: '/pages/order/tuihuo', component: Tuihuo }] })
  // the account's profile, as the launch fetches it
  await useStore().getUserInfo()
  await push(`/pages/order/tuihuo?order_id=${orderId}`)
  await settle()
  return screen
}
/**
 * Called without paths it leaves the chooser empty-handed, which is how the cancelled case is
 * played.
 */
const choose = async (...paths: string[]) => {
  doubles.picture.chosen = paths
  await screen.click('.add')
}
/**
 * Cuts the image base off by length, leaving the stored paths in grid order for comparison with
 * `stored`.
 */
const grid = () => [...screen.top().querySelectorAll<HTMLImageElement>('.photo img')].map(img => img.getAttribute('src')!.slice(serverApi.IMG_URL.length))
const sentFiles = () => doubles.upload.multiRequests.map(r => r.files.map(f => `${f.name}=${f.filePath}`))
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the
 * screen to take up the text.
 */
const write = (text: string) => {
  const area = screen.top().querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
}
const refunds = () => requests('shopOrder/user/refund')

describe('refund request', () => {
  it("shows the order's goods, each with the first of its pictures", async () => {
    await open()
    expect(requests('shopOrder/user/orderDetails')).toEqual([{ user_id: '1', order_id: '5001' }])
    expect(screen.texts('.goods_name')).toEqual(['苯磺酸氨氯地平片 5mg*28片', '缬沙坦胶囊 80mg*7粒'])
    expect(screen.texts('.goods_number')).toEqual(['x 2', 'x 1'])
    const src = screen.top().querySelector('.goods_img')!.getAttribute('src')
    expect(src).toBe(`${serverApi.IMG_URL}upload/product/product-1.jpg`)
  })

  it.each([
    ['an empty path', '', ''],
    ['an address of its own', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['two paths', 'upload/product/a.jpg,upload/product/b.jpg', 'upload/product/a.jpg'],
  ])('a goods picture of %s is still asked for under the image base, with no picture in its place', async (_, thumb, after) => {
    // Registered before `open`, because the order is asked for as soon as the screen is pushed.
    server.use(
      http.get(`${API}shopOrder/user/orderDetails`, () => HttpResponse.json({ code: 1, msg: '', data: { goods: [{ goods_name: '药', goods_thumb: thumb }] } }), { once: true }),
    )
    await open()
    // The expected address is plain joining: for two comma-separated paths it is the base followed
    // by `upload/product/a.jpg`, and for an empty path the base alone.
    expect(screen.top().querySelector('.goods_img')!.getAttribute('src')).toBe(serverApi.IMG_URL + after)
  })

  it("another user's order shows no goods and no message", async () => {
    await open('5002')
    expect(screen.top().querySelectorAll('.goods')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('sends every picture again with the new ones in one request under the image base', async () => {
    await open()
    await choose('blob:a', 'blob:b')
    await choose('blob:c')
    // The chooser is asked for the places still free out of four: none held asks for 4, two held
    // leave 2.
    expect(doubles.picture.requests).toEqual([
      { count: 4, sourceType: ['album'] },
      { count: 2, sourceType: ['album'] },
    ])
    // The second request repeats the local files already uploaded, numbered again from `image0`,
    // so the screen has to keep the local paths beside the stored ones.
    expect(sentFiles()).toEqual([
      ['image0=blob:a', 'image1=blob:b'],
      ['image0=blob:a', 'image1=blob:b', 'image2=blob:c'],
    ])
    const [first] = doubles.upload.multiRequests
    expect(first.url).toBe(`${serverApi.IMG_URL}/apis/common/upfile`)
    expect(first.formData).toEqual({ width: 400, height: 400 })
    expect(first.header?.TOKEN).toMatch(/\w+/)
    // Three pictures and not five: the answer to the second upload replaces the stored paths of
    // the first instead of being added to them.
    expect(grid()).toEqual(['a', 'b', 'c'].map(n => stored(`blob:${n}`)))
    expect(doubles.ui.loading).toBeNull()
  })

  it('a deleted photo does not come back with the next upload; four stored only toast the limit', async () => {
    await open()
    await choose('blob:a', 'blob:b', 'blob:c')
    // The index counts from zero, so this deletes `blob:b`.
    await screen.click('.del-tag', 1)
    expect(grid()).toEqual([stored('blob:a'), stored('blob:c')])
    await choose('blob:d')
    // The names close up after the deletion: `blob:c`, sent before as `image2`, is now `image1`.
    // The local list must therefore lose the same entry as the grid.
    expect(sentFiles().at(-1)).toEqual(['image0=blob:a', 'image1=blob:c', 'image2=blob:d'])
    expect(grid()).toEqual([stored('blob:a'), stored('blob:c'), stored('blob:d')])
    // Three are held, so the chooser is asked for 1 although two paths are lined up, and the grid
    // ends at four.
    await choose('blob:e', 'blob:f')
    expect(doubles.picture.requests.at(-1)?.count).toBe(1)
    expect(grid()).toHaveLength(4)
    await choose('blob:g')
    expect(toasts()).toEqual(['最多上传4张图片'])
    // Still the three earlier choices: with four stored, the tap toasts without opening the
    // chooser, and the add control stays visible.
    expect(doubles.picture.requests).toHaveLength(3)
    expect(screen.top().querySelector('.add')).not.toBeNull()
  })

  it('a cancelled chooser sends nothing', async () => {
    await open()
    await choose()
    expect(doubles.upload.multiRequests).toEqual([])
  })

  // The last row answers one path for a request of three files. Its code is 1, so the length of
  // the list has to be compared with the number of files sent.
  it.each([
    ['a lost upload', () => null],
    ['an answer that is not JSON', () => ({ statusCode: 502, data: '<html>' })],
    ['a data that is not a list', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: 'upload/refund/x.png' }) })],
    ['a list short of a path', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: [stored('blob:a')] }) })],
  ])('%s: "图片上传失败", the grid stays and only the pictures just added are dropped', async (_, failure) => {
    // Keeps whatever the failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await choose('blob:a')
    doubles.upload.answerMany = failure
    await choose('blob:b', 'blob:c')
    expect(toasts()).toEqual(['图片上传失败'])
    expect(grid()).toEqual([stored('blob:a')])
    expect(doubles.ui.loading).toBeNull()
    // Uploading works again here to show what the failure left behind: `blob:d` goes out as
    // `image1` straight after `blob:a`, so `blob:b` and `blob:c` were dropped from the local list
    // too.
    doubles.upload.answerMany = answerAll
    await choose('blob:d')
    expect(sentFiles().at(-1)).toEqual(['image0=blob:a', 'image1=blob:d'])
    expect(grid()).toEqual([stored('blob:a'), stored('blob:d')])
  })

  it.each([
    ['its words', '图片太大', '图片太大'],
    ['no words', '', '图片上传失败'],
  ])('a refused upload with %s is toasted, and its paths are not taken even when it lists one per picture', async (_, msg, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    // The list is complete, one path per file, so nothing but the code 0 can tell the screen to
    // refuse it.
    doubles.upload.answerMany = request => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg, data: request.files.map(f => stored(f.filePath)) }) })
    await choose('blob:a')
    expect(toasts()).toEqual([toast])
    expect(grid()).toEqual([])
  })

  it('shows "图片上传中..." with a mask while the upload is out', async () => {
    await open()
    let during: unknown
    // The loading state is read inside the answer, while the request is still open; by the time
    // `choose` returns it may already be hidden.
    doubles.upload.answerMany = request => {
      during = doubles.ui.loading
      return answerAll(request)
    }
    await choose('blob:a')
    expect(during).toEqual({ title: '图片上传中...', mask: true })
  })

  it('asks for a reason; a blank one is sent with the photos in grid order, and an accepted refund goes back 200 ms later', async () => {
    await open()
    await screen.click('.submit')
    expect(toasts()).toEqual(['请输入退款原因'])
    expect(refunds()).toEqual([])
    await choose('blob:a', 'blob:b')
    write(' ')
    // The element is clicked directly, with no settling between the two taps, so the second lands
    // while the first request is still out.
    const button = screen.top().querySelector<HTMLElement>('.submit')!
    button.click()
    button.click()
    await settle()
    expect(refunds()).toEqual([{ user_id: '1', order_id: '5001', reason: ' ', refund_type: '0', images: `${stored('blob:a')},${stored('blob:b')}` }])
    expect(toasts().at(-1)).toBe('申请成功，请等待审核')
    // 150 ms is short of the 200 ms wait, so both screens are still there. The tap that follows
    // falls between acceptance and going back and must not send a second refund; 100 ms more
    // passes the deadline.
    await vi.advanceTimersByTimeAsync(150)
    expect(screen.routes()).toHaveLength(2)
    button.click()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(screen.routes()).toEqual([ORDERS])
    expect(refunds()).toHaveLength(1)
  })

  it('a refused or lost refund keeps the reason and photos and lets "提交" work again', async () => {
    await open()
    write('不想要了')
    // Used up by one request. The next submit meets the failing handler set below, and the third
    // one reaches the mock service.
    server.use(http.post(REFUND, () => HttpResponse.json({ code: 0, msg: '订单已发货，无法退款', data: null }), { once: true }))
    await screen.click('.submit')
    expect(toasts()).toEqual(['订单已发货，无法退款'])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post(REFUND, () => HttpResponse.error(), { once: true }))
    await screen.click('.submit')
    // The count is unchanged from the refusal: a lost request adds no toast of its own.
    expect(toasts()).toHaveLength(1)
    expect(screen.top().querySelector('textarea')!.value).toBe('不想要了')
    await screen.click('.submit')
    // One entry for three submits, because the first two were answered by the handlers above and
    // did not reach the mock service.
    expect(refunds()).toEqual([{ user_id: '1', order_id: '5001', reason: '不想要了', refund_type: '0', images: '' }])
    expect(toasts().at(-1)).toBe('申请成功，请等待审核')
  })
})

describe('opened before the profile is in', () => {
  // The second row is an accepted answer with a user but no `id`, so a profile having arrived is
  // not enough; the id itself must be there.
  it.each([
    ['does not come (the fetch refused)', { code: 0, msg: '', data: null }],
    ['comes without the account\'s id', { code: 1, msg: '', data: { user: { realname: '王建国', huanxinAccount: 'user138' } } }],
  ])('a profile that %s: no order is asked for, and 提交 sends no refund without the account and says so', async (_, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    screen = await openScreen(ordersScreen, ORDERS, { signedIn: true, others: [{ path: '/pages/order/tuihuo', component: Tuihuo }] })
    server.use(http.get(`${API}user/queryUser`, () => HttpResponse.json(answer)))
    // Kept as a promise and not awaited, so the screen is pushed and submitted while the profile
    // is still on its way.
    const profile = useStore().getUserInfo()
    await push('/pages/order/tuihuo?order_id=5001')
    write('不想要了')
    await screen.click('.submit')
    await profile
    await settle()
    expect(requests('shopOrder/user/orderDetails')).toEqual([])
    expect(refunds()).toEqual([])
    expect(toasts()[0]).toBe(NO_PROFILE_TOAST)
  })
  it('asks the order under the account\'s id once the profile comes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    screen = await openScreen(ordersScreen, ORDERS, { signedIn: true, others: [{ path: '/pages/order/tuihuo', component: Tuihuo }] })
    // Holds the profile's answer back until `release`, which makes the two checks below certain:
    // no order request before it, exactly one after it.
    const profile = fetchProfileHeld()
    await push('/pages/order/tuihuo?order_id=5001')
    await settle()
    expect(requests('shopOrder/user/orderDetails')).toEqual([])
    profile.release()
    await profile.arrived
    await settle()
    expect(requests('shopOrder/user/orderDetails')).toEqual([{ user_id: '1', order_id: '5001' }])
  })
})
