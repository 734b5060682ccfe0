/*
 * Drives the free-clinic form as a mounted screen, from the description and photos through the
 * uploads to the booking request and the success screen. Each test starts with open, which fills
 * the shared `screen`; the helpers read that variable when they are called, so none of the ones
 * touching the screen works earlier. Photo choice, upload replies and the loading note come from
 * `doubles`, while the booking goes over HTTP to the mock service unless a test overrides that
 * route. A test sets `doubles.upload.answer` before it submits, because the reply is needed as
 * soon as the uploads start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { buildUrl, relaunch } from '@/platform/pages'
import type { UploadRequest } from '@/platform/upload'
import { serverApi } from '@/app/server-api'
import { mockService, server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { visitSlotsOf } from '../../../mock-service/data/visits'
import Symptom from './symptom.vue'
import Success from '../pay/success.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const LIST = '/pages/msg/expert'
let screen: Awaited<ReturnType<typeof openScreen>>

/** a free clinic open to every level, with places */
const freeSlot = () => visitSlotsOf(mockService.instance.db).find(s => s.type === 2 && s.cardLevel === 0 && s.status === 1 && s.subscribeCount < s.limitCount)!

/**
 * Keys in `query` are spread last, so they win over the defaults: `{ type: '' }` replaces type 2.
 * The clinic list lies under the form as `from`, which is why it comes first in `screen.routes()`.
 * The slot is returned so that a test can compare its id with the booking.
 */
async function open(query: Record<string, string | number> = {}) {
  const slot = freeSlot()
  screen = await openScreen(Symptom, buildUrl('/pages/msg/symptom', { doctorId: slot.id, type: 2, ...query }), {
    signedIn: true,
    from: `${LIST}?type=2`,
    others: [
      { path: LIST, component: stub('list') },
      { path: '/pages/pay/success', component: Success },
    ],
  })
  return slot
}

/**
 * The addresses in DOM order, so comparing this list checks the photo order as well as the number.
 */
const tiles = () => [...screen.top().querySelectorAll('.up_img img')].map(img => img.getAttribute('src'))
const write = (text: string) => screen.type(text, 'textarea')
const submit = () => screen.click('.pay-bar')
const bookings = () => requests('offline/user/subscribe/free')
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
async function choose(...paths: string[]) {
  // Set before the tap, so the chooser already has its answer when the form asks for photos.
  doubles.picture.chosen = paths
  await screen.click('.symptom_add img')
}
/** the stored path the service gives a photo; it keeps the file as an upload would */
function stored(request: UploadRequest) {
  // 'blob:a' becomes 'upload/picture/a.png', so a booked path still tells which photo it belongs
  // to.
  const path = `upload/picture/${request.filePath.replace('blob:', '')}.png`
  mockService.instance.db.uploads.set(path, { body: new Uint8Array([1]), type: 'image/png' })
  return JSON.stringify({ code: 1, msg: '', data: path })
}

afterEach(async () => {
  // Tests end at different depths, on the form or on the success screen; going back to the list
  // first gives the next one the same starting point.
  await relaunch(LIST)
  screen?.unmount()
})

describe('the free-clinic form', () => {
  // Each row passes the checks before the one it names. The empty text without photos must
  // complain about the text, which shows that photos are checked last. The nine characters come
  // with a photo, so only the length can fail. Ten blanks get as far as the photo check: blanks
  // count towards the length.
  it.each([
    ['an empty description, even without photos', '', 0, '请填写症状描述'],
    ['nine characters', '头晕头痛心慌气短乏', 1, '您的描述太简单了'],
    ['ten characters without a photo', '头晕头痛心慌气短乏力', 0, '请添加图片'],
    ['ten blanks without a photo', '          ', 0, '请添加图片'],
  ])('checks in order: %s', async (_, text, photos, toast) => {
    await open()
    if (photos) await choose('blob:a')
    write(text)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(doubles.upload.requests).toEqual([])
    expect(bookings()).toEqual([])
  })

  it('asks the chooser for 6 − n photos, appends them in order, refuses a seventh and deletes one at once', async () => {
    await open()
    await choose('blob:a', 'blob:b', 'blob:c', 'blob:d')
    // Four photos are in place, so the form asks for 6 − 4 = 2, but the double hands over three.
    // 'blob:g' must be dropped: the form cuts the answer itself and does not rely on the chooser
    // keeping to the count.
    await choose('blob:e', 'blob:f', 'blob:g')
    expect(doubles.picture.requests.map(r => r.count)).toEqual([6, 2])
    expect(tiles()).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d', 'blob:e', 'blob:f'])
    await choose('blob:h')
    expect(toasts()).toEqual(['最多上传6张图片'])
    // With six photos the tap ends at the toast, and the chooser is not asked a third time.
    expect(doubles.picture.requests).toHaveLength(2)
    await screen.click('.del-tag', 1)
    expect(tiles()).toEqual(['blob:a', 'blob:c', 'blob:d', 'blob:e', 'blob:f'])
    // A tap on the delete tag must not count as a tap on the photo under it, which would open the
    // preview.
    expect(doubles.picture.previews).toEqual([])
  })

  it('uploads every photo under "files" and books with their paths in photo order, whatever order the replies come in', async () => {
    const slot = await open()
    await choose('blob:a', 'blob:b', 'blob:c')
    // Removing 'blob:b' and then adding 'blob:d' leaves a, c, d, so the booking must follow the
    // present photos and not the first choice.
    await screen.click('.del-tag', 1)
    await choose('blob:d')
    // The delays run against the photo order: d answers after 5 ms, c after 20 and a after 40.
    // Paths collected as the replies arrive would be booked as d, c, a.
    const delays: Record<string, number> = { 'blob:a': 40, 'blob:c': 20, 'blob:d': 5 }
    const finished: string[] = []
    doubles.upload.answer = async request => {
      await wait(delays[request.filePath])
      finished.push(request.filePath)
      return { statusCode: 200, data: stored(request) }
    }
    write('早上起床后头晕，血压偏高')
    await submit()
    expect(doubles.ui.loading?.title).toBe('上传中')
    // Longer than the slowest upload, 40 ms, but shorter than the 65 ms the three would take one
    // after another. settle then leaves time for the booking and the change of screen.
    await wait(60)
    await settle()
    expect(finished).toEqual(['blob:d', 'blob:c', 'blob:a'])
    expect(doubles.upload.requests.map(r => [r.url, r.name])).toEqual(Array(3).fill([`${serverApi.BASE_URL}common/multipleUploadLocal`, 'files']))
    expect(bookings()).toEqual([
      { offlineDoctorId: String(slot.id), pictures: 'upload/picture/a.png,upload/picture/c.png,upload/picture/d.png', symptom: '早上起床后头晕，血压偏高' },
    ])
    expect(doubles.ui.loading).toBeNull()
    expect(toasts()).toEqual(['预约成功'])
    // The form is gone from the stack, so going back from the success screen leads to the list and
    // not to a form already sent.
    expect(screen.routes()).toEqual([`${LIST}?type=2`, '/pages/pay/success?type=2'])
    expect(screen.texts('.wait')).toEqual(['等待排号..'])
  })

  // Replies for the second photo only. The first two rows carry a toast, the server's own message
  // or a fallback when the path is missing; null stands for an upload that never got a reply, and
  // the last two rows expect no toast.
  it.each([
    ['a refused photo', () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片格式不支持', data: null }) }), ['图片格式不支持']],
    ['a reply without a path', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: null }) }), ['图片上传失败']],
    ['a lost upload', () => null, []],
    ['a reply that is not JSON', () => ({ statusCode: 502, data: '<html>' }), []],
  ])('%s books nothing, keeps the form, and a new "提交" uploads every photo again', async (_, answer, shown) => {
    await open()
    await choose('blob:a', 'blob:b')
    // 'blob:a' succeeds while 'blob:b' fails, so one stored path must not be enough to book.
    doubles.upload.answer = request => (request.filePath === 'blob:b' ? answer() : { statusCode: 200, data: stored(request) })
    write('夜间心慌，睡眠很差，想调整用药')
    await submit()
    expect(toasts()).toEqual(shown)
    expect(bookings()).toEqual([])
    expect(doubles.ui.loading).toBeNull()
    expect(tiles()).toEqual(['blob:a', 'blob:b'])
    doubles.upload.answer = request => ({ statusCode: 200, data: stored(request) })
    await submit()
    // Two uploads per attempt make four: the path 'blob:a' got in the failed attempt is not used
    // again.
    expect(doubles.upload.requests).toHaveLength(4)
    expect(bookings()).toHaveLength(1)
  })

  it('a session expiry during the uploads books nothing and adds no toast of its own', async () => {
    await open()
    await choose('blob:a')
    doubles.upload.answer = () => ({ statusCode: 200, data: JSON.stringify({ code: 2, msg: '登录已失效', data: null }) })
    write('夜间心慌，睡眠很差，想调整用药')
    await submit()
    expect(bookings()).toEqual([])
    // Looks only for the form's own upload message, so a notice about the session shown by other
    // code does not fail the test.
    expect(toasts().filter(t => t === '图片上传失败')).toEqual([])
  })

  it('sends one booking for a double tap, and keeps the form on a refusal', async () => {
    await open()
    await choose('blob:a')
    doubles.upload.answer = request => ({ statusCode: 200, data: stored(request) })
    write('夜间心慌，睡眠很差，想调整用药')
    server.use(http.post(/offline\/user\/subscribe\/free/, () => HttpResponse.json({ code: 0, msg: '名额已满', data: null })))
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Plain DOM clicks with nothing awaited between them, so the second lands while the first
    // submission is still running. One upload and one toast show that it was ignored.
    bar.click()
    bar.click()
    await settle()
    expect(doubles.upload.requests).toHaveLength(1)
    expect(toasts()).toEqual(['名额已满'])
    expect(screen.routes().at(-1)).toContain('/pages/msg/symptom')
  })

  it('books without a type and the success screen then shows no queue note', async () => {
    await open({ type: '' })
    await choose('blob:a')
    doubles.upload.answer = request => ({ statusCode: 200, data: stored(request) })
    write('夜间心慌，睡眠很差，想调整用药')
    await submit()
    // The empty type is passed on as it is, and the success screen has to cope with it.
    expect(screen.routes().at(-1)).toBe('/pages/pay/success?type=')
    expect(screen.texts('.succ_main')).toEqual(['预约成功'])
  })
})
