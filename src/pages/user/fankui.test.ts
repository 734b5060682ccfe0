/*
 * Checks the feedback form: choosing a type, writing the text and contact, picking pictures,
 * uploading them and sending the result. Pictures and uploads go through the `doubles`, whose
 * answers a test sets and whose requests it reads back, while the feedback itself goes to the
 * mocked service. On submit the uploads come first, and their returned paths are joined into the
 * body, so a failed upload must stop the feedback. `open` places the form above a settings page
 * under a fake clock, which lets the delayed return be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { serverApi } from '@/app/server-api'
import type { UploadRequest } from '@/platform/upload'
import Fankui from './fankui.vue'

const SET = '/pages/set/set'
const ADD = `${API}feedback/add`

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const open = async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openScreen(Fankui, '/pages/user/fankui', {
    signedIn: true,
    others: [{ path: SET, component: defineComponent({ render: () => h('div', 'set') }) }],
    from: SET,
  })
  return screen
}
/**
 * The textarea is set by hand and needs its own `input` event to reach the form's state; the
 * contact goes through the kit's `type`.
 */
const write = (text: string, contact: string) => {
  const area = screen.top().querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  screen.type(contact, 'input[placeholder="手机号/QQ号"]')
}
/**
 * The paths must be set before the tap, since the tap is what asks the chooser for them.
 */
const choose = async (...paths: string[]) => {
  doubles.picture.chosen = paths
  await screen.click('.feedback_add')
}
const submit = () => screen.click('.feedback_btn')
const tiles = () => [...screen.top().querySelectorAll<HTMLImageElement>('.up_img img')].map(img => img.getAttribute('src'))
/**
 * The upload answer is raw text, so the envelope is a JSON string. For 'blob:a' its data is
 * 'upload/picture/a.png'.
 */
const uploaded = (path: string) => JSON.stringify({ code: 1, msg: '', data: `upload/picture/${path.replace('blob:', '')}.png` })

describe('feedback', () => {
  it('starts on the first type; a tap moves the selection', async () => {
    await open()
    expect(screen.texts('.feedback_box .act')).toEqual(['下载/加载问题'])
    await screen.click('.feedback_box span', 3)
    expect(screen.texts('.feedback_box .act')).toEqual(['APP体验问题'])
  })

  // The text is checked before the contact: with both empty, or just the text empty, the toast is
  // about the text.
  it.each([
    ['', '', '请输入反馈内容'],
    ['', '13800138000', '请输入反馈内容'],
    ['打不开', '', '请留下您的手机或QQ号码,方便联系您'],
  ])('text %j and contact %j: "%s", nothing sent', async (text, contact, toast) => {
    await open()
    write(text, contact)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(requests('feedback/add')).toEqual([])
  })

  it('without pictures sends the first type twice, the texts as typed and no pictures, then goes back 500 ms later', async () => {
    await open()
    // Blanks count as filled in and are sent without trimming.
    write('  ', ' ')
    await submit()
    expect(doubles.upload.requests).toEqual([])
    expect(requests('feedback/add')).toEqual([
      { typeName: '下载/加载问题', content: '  ', pictures: '', feedback_title: '下载/加载问题', contactWay: ' ' },
    ])
    expect(toasts()).toEqual(['提交成功，感谢您的反馈'])
    // 600 ms goes past the 500 ms wait, so the form has left the stack when the routes are read.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(screen.routes()).toEqual([SET])
  })

  it('holds at most three pictures: the chooser offers what is left, a fourth tap toasts; a delete keeps the order', async () => {
    await open()
    await choose('blob:a', 'blob:b')
    // Two pictures are held, so the chooser is asked for one, yet the double hands back two.
    // 'blob:d' must be dropped, which shows that the form applies the limit itself and does not
    // rely on the chooser.
    await choose('blob:c', 'blob:d')
    expect(doubles.picture.requests.map(r => r.count)).toEqual([3, 1])
    expect(tiles()).toEqual(['blob:a', 'blob:b', 'blob:c'])
    await choose('blob:e')
    expect(toasts()).toEqual(['最多上传3张图片'])
    // The refused tap never reaches the chooser, so its log stays at two.
    expect(doubles.picture.requests).toHaveLength(2)
    // The keyboard is hidden once per tap, including the tap that was refused: three taps, three
    // hides.
    expect(doubles.ui.keyboardHides).toBe(3)
    await screen.click('.del-tag', 1)
    expect(tiles()).toEqual(['blob:a', 'blob:c'])
  })

  it('uploads each picture under "img" with the session, and joins uploads finishing in reverse in the order shown', async () => {
    await open()
    await choose('blob:a', 'blob:b', 'blob:c')
    // The first picture is the slowest, so the uploads finish as c, b, a. That order is possible
    // just because they run side by side; one after another they would finish as a, b, c.
    const delays: Record<string, number> = { 'blob:a': 30, 'blob:b': 20, 'blob:c': 10 }
    const finished: string[] = []
    doubles.upload.answer = async (request: UploadRequest) => {
      await new Promise(resolve => setTimeout(resolve, delays[request.filePath]))
      finished.push(request.filePath)
      return { statusCode: 200, data: uploaded(request.filePath) }
    }
    write('图片加载很慢', '12345678')
    await submit()
    // 50 ms covers the longest delay of 30 ms, so the three uploads are done and the feedback can
    // go.
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(finished).toEqual(['blob:c', 'blob:b', 'blob:a'])
    expect(doubles.upload.requests.map(r => [r.url, r.name, r.header?.TOKEN])).toEqual(
      ['a', 'b', 'c'].map(() => [`${serverApi.BASE_URL}common/multipleUploadLocal`, 'img', expect.stringMatching(/\w+/)]),
    )
    // Paths are joined by the position of the picture, not by the time its upload ended.
    expect(requests('feedback/add')[0].pictures).toBe('upload/picture/a.png,upload/picture/b.png,upload/picture/c.png')
  })

  // A refusal shows the service's own msg. A lost or unreadable answer gets the retry text, and a
  // code of 1 with an empty path counts as a failure without toasting its '上传成功'.
  it.each([
    ['a refused upload', () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片格式不正确', data: null }) }), '图片格式不正确'],
    ['a lost upload', () => null, '图片上传失败，请重试'],
    ['an answer that is not JSON', () => ({ statusCode: 502, data: '<html>' }), '图片上传失败，请重试'],
    ['a yes without a path', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: '' }) }), '图片上传失败'],
  ])('%s toasts, sends no feedback, hides the indicator, and "提交" works again', async (_, answer, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await choose('blob:a', 'blob:b')
    // 'blob:a' uploads and 'blob:b' fails, so one failure among several is enough to hold the
    // feedback back.
    doubles.upload.answer = request => (request.filePath === 'blob:b' ? answer() : { statusCode: 200, data: uploaded(request.filePath) })
    write('打不开', '12345678')
    await submit()
    expect(toasts()).toEqual([toast])
    // the indicator going does not take the toast with it
    expect(doubles.ui.onScreen()).toBe(toast)
    expect(requests('feedback/add')).toEqual([])
    expect(doubles.ui.loading).toBeNull()
    doubles.upload.answer = request => ({ statusCode: 200, data: uploaded(request.filePath) })
    // The pictures and texts are still in the form, so a second submit needs nothing but working
    // uploads.
    await submit()
    expect(requests('feedback/add')).toHaveLength(1)
  })

  it('a refused or lost feedback keeps the form and lets "提交" work again; a second tap while it is out sends nothing', async () => {
    await open()
    write('打不开', '12345678')
    server.use(http.post(ADD, () => HttpResponse.json({ code: 0, msg: '今日反馈次数已达上限', data: null }), { once: true }))
    await submit()
    expect(toasts()).toEqual(['今日反馈次数已达上限'])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post(ADD, () => HttpResponse.error(), { once: true }))
    await submit()
    // The count is still the one from the refusal: a lost request adds no toast of its own, but
    // the indicator must be gone.
    expect(toasts()).toHaveLength(1)
    expect(doubles.ui.loading).toBeNull()
    const button = screen.top().querySelector<HTMLElement>('.feedback_btn')!
    // The second click comes before the first can be answered; the log and the stored collection
    // must each show one feedback.
    button.click()
    button.click()
    await settle()
    expect(requests('feedback/add')).toHaveLength(1)
    expect(mockService.instance.db.collection('feedback', () => [])).toHaveLength(1)
  })
})
