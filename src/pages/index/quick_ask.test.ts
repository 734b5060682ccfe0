/*
 * Drives the mounted question screen through choosing pictures, uploading them and posting the
 * question, with doubles for the chooser, the uploads and the toasts. Helpers set what a double
 * will answer before the click that uses it, and the checks then read the recorded requests, the
 * toasts and the route stack. Timing matters: uploads end after set delays and the return home
 * comes 500 ms after acceptance, so the waits are chosen to fall before or after those moments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockService } from '@/test/mock-server'
import { back } from '@/platform/pages'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import QuickAsk from './quick_ask.vue'

const HOME = '/pages/index/index'
/** the screens around it */
const elsewhere = defineComponent({ render: () => h('div', 'elsewhere') })

let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * Home lies under the question screen, so going back has a page to land on and the route stack
 * ends as [HOME].
 */
const open = async () =>
  (screen = await openScreen(QuickAsk, '/pages/index/quick_ask', {
    others: [
      { path: HOME, component: elsewhere },
      { path: '/pages/index/my_ask', component: elsewhere },
    ],
    from: HOME,
    signedIn: true,
  }))
const thumbs = () => [...screen.top().querySelectorAll<HTMLImageElement>('.thumb')].map(img => img.getAttribute('src'))
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/**
 * The paths are set before the tap because the tap is what opens the chooser; calling it with none
 * stands for a cancelled choice.
 */
async function choose(...paths: string[]) {
  doubles.picture.chosen = paths
  await screen.click('.add-tile')
}

/** Each upload answers its stored path after `delays[path]` ms; a path in `failing` fails in transport. */
function uploads(delays: Record<string, number> = {}, failing: string[] = []) {
  doubles.upload.answer = async ({ filePath }) => {
    await wait(delays[filePath] ?? 0)
    if (failing.includes(filePath)) return null
    // The body is JSON text, with the path made from the picture's own name: "blob:a" gives
    // "upload/picture/a.png". That lets a test tell which upload a posted path came from.
    return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: `upload/picture/${filePath.replace('blob:', '')}.png` }) }
  }
}

async function submit() {
  await screen.click('.submit')
  // 40 ms outlasts the longest upload delay used here, 20 ms, and stays far below the 500 ms
  // before the return, so a test can still look at the screen.
  await wait(40)
  await settle()
}

afterEach(() => screen?.unmount())

describe('ask a question', () => {
  it.each([
    ['nothing at all', '', [], '请填写症状描述'],
    ['pictures without a description', '', ['blob:a'], '请填写症状描述'],
    ['a description without pictures', '头晕', [], '请添加图片'],
  ])('with %s, "提交" toasts the first missing part and sends nothing', async (_, text, pictures, toast) => {
    await open()
    if (text) screen.type(text, 'textarea')
    if (pictures.length) await choose(...pictures)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(doubles.upload.requests).toEqual([])
    expect(requests('question/user/add')).toEqual([])
  })

  it('asks the chooser for what is left of six, appends in its order, removes by position, and refuses a seventh', async () => {
    await open()
    await choose('blob:1', 'blob:2', 'blob:3', 'blob:4')
    await choose('blob:5', 'blob:6', 'blob:7')
    // The second request asks for 6 - 4 = 2. The double hands back three all the same, and the
    // surplus "blob:7" is dropped.
    expect(doubles.picture.requests.map(r => r.count)).toEqual([6, 2])
    expect(thumbs()).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6'])

    await choose('blob:8')
    expect(toasts()).toEqual(['最多选择6张'])
    // Still two: a full set is refused before the chooser opens.
    expect(doubles.picture.requests).toHaveLength(2)

    await screen.click('.del-tag', 2)
    expect(thumbs()).toEqual(['blob:1', 'blob:2', 'blob:4', 'blob:5', 'blob:6'])
    await choose('blob:9')
    expect(thumbs()).toEqual(['blob:1', 'blob:2', 'blob:4', 'blob:5', 'blob:6', 'blob:9'])
    // a cancelled chooser changes nothing
    await screen.click('.del-tag', 0)
    await choose()
    expect(thumbs()).toEqual(['blob:2', 'blob:4', 'blob:5', 'blob:6', 'blob:9'])
  })

  it('posts a description of blanks as it stands, with the paths in picture order whatever order the uploads end in, then goes back after 500 ms', async () => {
    await open()
    // Three blanks count as a description: they pass the check that stops an empty field and are
    // posted untrimmed.
    screen.type('   ', 'textarea')
    await choose('blob:a', 'blob:b', 'blob:c')
    // the third ends first, then the first, then the second
    uploads({ 'blob:a': 10, 'blob:b': 20, 'blob:c': 0 })
    await submit()
    expect(doubles.upload.requests.map(r => [r.filePath, r.name])).toEqual([
      ['blob:a', 'files'],
      ['blob:b', 'files'],
      ['blob:c', 'files'],
    ])
    // The paths are joined by picture position, although "c" was stored first and "b" last.
    expect(requests('question/user/add')).toEqual([{ content: '   ', picture: 'upload/picture/a.png,upload/picture/b.png,upload/picture/c.png' }])
    expect(toasts()).toEqual(['提问成功'])
    expect(doubles.ui.loading).toBeNull()
    expect(screen.routes().at(-1)).toBe('/pages/index/quick_ask')
    await wait(500)
    await settle()
    expect(screen.routes()).toEqual([HOME])
  })

  it('posts nothing and shows nothing when one upload of five fails, and uploads all five again on the next "提交"', async () => {
    await open()
    screen.type('检查单见图', 'textarea')
    await choose('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5')
    uploads({}, ['blob:4'])
    await submit()
    expect(requests('question/user/add')).toEqual([])
    expect(toasts()).toEqual([])
    expect(doubles.ui.loading).toBeNull()
    expect(thumbs()).toHaveLength(5)

    uploads()
    await submit()
    // The record runs over both attempts, hence ten entries. The four paths stored the first time
    // are not reused.
    expect(doubles.upload.requests.map(r => r.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'])
    expect(requests('question/user/add')).toHaveLength(1)
  })

  it.each([
    ['the reason of a refused picture', { code: 0, msg: '图片格式不支持', data: null }, '图片格式不支持'],
    ['a yes without a stored path as a failure', { code: 1, msg: '上传成功', data: '' }, '图片上传失败'],
  ])('toasts %s and posts nothing', async (_, reply, toast) => {
    await open()
    screen.type('头晕', 'textarea')
    await choose('blob:1')
    doubles.upload.answer = () => ({ statusCode: 200, data: JSON.stringify(reply) })
    await submit()
    expect(toasts()).toEqual([toast])
    expect(doubles.ui.onScreen()).toBe(toast)
    expect(requests('question/user/add')).toEqual([])
  })

  it('keeps the text and pictures of a refused question, and sends one question for a double tap', async () => {
    await open()
    screen.type('最近头晕', 'textarea')
    await choose('blob:1', 'blob:2')
    uploads({ 'blob:1': 5 })
    // times: 1 refuses one post; the next falls through to the ordinary answer.
    mockService.instance.overrides.set('question/user/add', { envelope: { code: 0, msg: '提问过于频繁', data: null }, times: 1 })
    // This tap is not awaited, so the one inside submit() lands while the first is still under
    // way.
    screen.top().querySelector<HTMLElement>('.submit')!.click()
    await submit()
    expect(requests('question/user/add')).toHaveLength(1)
    expect(toasts()).toEqual(['提问过于频繁'])
    expect(screen.top().querySelector('textarea')!.value).toBe('最近头晕')
    expect(thumbs()).toEqual(['blob:1', 'blob:2'])

    // accepted: taps while the screen waits to go back send nothing more
    await submit()
    await submit()
    // One refused and one accepted: the refusal freed the button, the acceptance did not.
    expect(requests('question/user/add')).toHaveLength(2)
  })

  it('takes no tap but the bar back after an accepted question, and covered all the same leaves only 500 ms after the return', async () => {
    await open()
    screen.type('头晕', 'textarea')
    await choose('blob:1')
    uploads()
    await submit()
    expect(toasts()).toEqual(['提问成功'])
    // the frame takes no tap on its way out: the person cannot open my questions over it
    expect(screen.top().closest('.page-frame')?.classList.contains('page-inert')).toBe(true)
    expect(screen.top().querySelector('[data-bar-back]')).not.toBeNull()
    // covered anyway (by the screen's own bar link, which only the page frame's rule holds off)
    await screen.click('.my-ask')
    // 550 ms passes the moment of the return while my questions lies on top, and must not close
    // that page.
    await wait(550)
    await settle()
    expect(screen.routes().at(-1)).toBe('/pages/index/my_ask')
    await back(1)
    await wait(20)
    await settle()
    expect(screen.routes()).toEqual([HOME, '/pages/index/quick_ask'])
    // With the 20 ms above this makes 540 ms since coming back, enough for a 500 ms wait that
    // starts afresh when the screen shows again.
    await wait(520)
    await settle()
    expect(screen.routes()).toEqual([HOME])
    expect(requests('question/user/add')).toHaveLength(1)
  })

  it('opens my questions from the bar', async () => {
    await open()
    await screen.click('.my-ask')
    expect(screen.routes().at(-1)).toBe('/pages/index/my_ask')
  })
})
