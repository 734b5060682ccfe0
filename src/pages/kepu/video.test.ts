/*
 * Checks how the lecture tab pages through its list, which markers it shows and when it starts
 * over. Most paging cases run from one table: `serve` sets up the answers and records the pages
 * asked for, `open` mounts the tab, and `view` condenses the screen into one object to compare.
 * The later cases cover drawing, navigation and sign-in, and one times a slow page against a
 * restart. `serve` or another handler has to be in place before `open`, since opening already asks
 * for page 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { server, mockService, API } from '@/test/mock-server'
import { useStore } from '@/store'
import { openScreen, settle, toasts } from '@/test/screen-kit'
import Video from './video.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const OTHERS = ['/pages/kepu/video_detail', '/pages/public/login'].map(stub)
const LIST = `${API}lecture/list`

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (signedIn = false) => (screen = await openScreen(Video, '/pages/kepu/video', { signedIn, others: OTHERS }))
const cards = () => screen.top().querySelectorAll('.video-card')
const shown = (selector: string) => screen.top().querySelector(selector) !== null
/**
 * Its keys match the expected columns of the table below, so a row can be compared with the screen
 * as a whole.
 */
const view = () => ({
  cards: cards().length,
  loading: shown('.loading-more'),
  noMore: shown('.no-more'),
  empty: screen.texts('.video-empty').join(''),
})

/**
 * Serves `total` lectures page by page, refusing page `refuse`, losing page `drop` once in transport, and
 * answering page `odd.page` with `odd.records` in place of its rows.
 */
function serve(total: number, { refuse, drop, odd }: { refuse?: number; drop?: number; odd?: { page: number; records: unknown } } = {}) {
  // The same array is returned and goes on filling as requests arrive, so a case can hold it from
  // the start and compare it at the end.
  const asked: number[] = []
  let dropped = false
  server.use(
    http.get(LIST, ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
      // Recorded before the refusal and the loss are decided, so failed requests count too: a page
      // lost once and asked again appears twice.
      asked.push(pageNo)
      if (pageNo === refuse) return HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })
      // `dropped` makes the loss happen once; the next request for the same page is answered
      // normally.
      if (pageNo === drop && !dropped) {
        dropped = true
        return HttpResponse.error()
      }
      if (pageNo === odd?.page) return HttpResponse.json({ code: 1, msg: '', data: { total, records: odd.records } })
      const start = (pageNo - 1) * 10
      // Of 25 lectures, page 3 starts at 20 and holds min(10, 5) = 5, with ids 21 to 25. Page 4
      // would give -5, which the outer `max` turns into an empty page.
      const records = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({ id: start + i + 1, title: `讲座${start + i + 1}` }))
      return HttpResponse.json({ code: 1, msg: '', data: { total, records } })
    }),
  )
  return asked
}

afterEach(() => screen?.unmount())

describe('lecture tab', () => {
  // `reaches` is the number of times the bottom is reached after opening. A refused page ends the
  // list: page 2 is not asked for again and the no-more marker shows. A page lost in transport
  // leaves the list open, so the next reach repeats it. With page 1 lost there is neither a marker
  // nor the empty text, because no answer has come.
  it.each([
    { name: 'total 0', total: 0, reaches: 0, cards: 0, loading: false, noMore: true, empty: '暂无数据', asked: [1] },
    { name: 'total 10', total: 10, reaches: 1, cards: 10, loading: false, noMore: true, empty: '', asked: [1] },
    { name: 'total 11 before the bottom', total: 11, reaches: 0, cards: 10, loading: false, noMore: false, empty: '', asked: [1] },
    { name: 'total 11', total: 11, reaches: 2, cards: 11, loading: false, noMore: true, empty: '', asked: [1, 2] },
    { name: 'total 25 after page 2', total: 25, reaches: 1, cards: 20, loading: true, noMore: false, empty: '', asked: [1, 2] },
    { name: 'total 25', total: 25, reaches: 3, cards: 25, loading: false, noMore: true, empty: '', asked: [1, 2, 3] },
    { name: 'a refused page 2', total: 25, refuse: 2, reaches: 2, cards: 10, loading: false, noMore: true, empty: '', asked: [1, 2] },
    { name: 'a refused page 1', total: 25, refuse: 1, reaches: 1, cards: 0, loading: false, noMore: true, empty: '暂无数据', asked: [1] },
    { name: 'page 2 lost in transport', total: 25, drop: 2, reaches: 1, cards: 10, loading: true, noMore: false, empty: '', asked: [1, 2] },
    { name: 'page 2 lost, then asked again', total: 25, drop: 2, reaches: 2, cards: 20, loading: true, noMore: false, empty: '', asked: [1, 2, 2] },
    { name: 'page 1 lost in transport', total: 25, drop: 1, reaches: 0, cards: 0, loading: false, noMore: false, empty: '', asked: [1] },
    // an answer has come and left no card: the empty text shows though more may come
    { name: 'an empty page 1 of 25', total: 25, odd: { page: 1, records: [] }, reaches: 0, cards: 0, loading: false, noMore: false, empty: '暂无数据', asked: [1] },
    { name: 'a page 1 whose records are no list', total: 25, odd: { page: 1, records: '无' }, reaches: 0, cards: 0, loading: false, noMore: false, empty: '暂无数据', asked: [1] },
    { name: 'an empty page 1 of 25, then page 2', total: 25, odd: { page: 1, records: [] }, reaches: 1, cards: 10, loading: true, noMore: false, empty: '', asked: [1, 2] },
  ])('$name: $cards cards', async ({ name: _name, total, refuse, drop, odd, reaches, asked, ...expected }) => {
    const pages = serve(total, { refuse, drop, odd })
    await open()
    // One reach at a time, each awaited before the next, so that the page numbers arrive in a
    // fixed order.
    for (let i = 0; i < reaches; i++) await screen.reachBottom()
    expect(view()).toEqual(expected)
    expect(pages).toEqual(asked)
    // Neither a refusal nor a loss may raise a toast in this tab.
    expect(doubles.ui.toasts).toEqual([])
  })

  it('draws each card from the service: cover (the error picture without one), title and description', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    expect(screen.texts('.video-title')[0]).toBe('家庭血压测量的正确姿势')
    expect(screen.texts('.video-desc')[0]).toBe('家庭血压测量的正确姿势——专家用十分钟讲清楚。')
    const covers = [...screen.top().querySelectorAll<HTMLImageElement>('.video-cover-img')].map(img => img.getAttribute('src'))
    expect(covers[0]).toMatch(/\/tarnvik-boot\/upload\/video\/poster-1\.jpg$/)
    // The sixth lecture comes without a cover and falls back to the error picture.
    expect(covers[5]).toBe('/static/errorImage.jpg')
    expect(screen.top().querySelectorAll('.video-cover .icon-ziyuan1')).toHaveLength(10)
  })

  it('sends a visitor to sign-in; a signed-in tap opens the detail with the id', async () => {
    await open()
    await screen.click('.video-card', 2)
    expect(toasts()).toEqual(['请先登录'])
    expect(screen.routes().at(-1)).toBe('/pages/public/login')
    screen.unmount()
    await open(true)
    await screen.click('.video-card', 2)
    // Position 2 is the third card, whose lecture has id 3.
    expect(screen.routes().at(-1)).toBe('/pages/kepu/video_detail?id=3')
  })

  it('starts again from page 1 on a sign-in, and keeps its cards on a sign-out', async () => {
    const pages = serve(25)
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(view()).toMatchObject({ cards: 25, noMore: true })
    const store = useStore()
    const { db } = mockService.instance
    // Starts a session in the mock service for its first user, so the token in the store is one
    // the service itself has issued.
    store.changeToken(db.startSession(db.users[0]))
    store.IS_LOGIN(true)
    await settle()
    // The sign-in adds a single request for page 1, and its 10 rows replace the 25 instead of
    // joining them.
    expect(pages).toEqual([1, 2, 3, 1])
    expect(view()).toEqual({ cards: 10, loading: false, noMore: false, empty: '' })
    store.logout()
    await settle()
    // The sign-out sends nothing: the pages asked for are the same as before it.
    expect(pages).toEqual([1, 2, 3, 1])
    expect(cards()).toHaveLength(10)
  })

  it('drops a page that answers after a sign-in restarted the list', async () => {
    const asked: string[] = []
    server.use(
      http.get(LIST, async ({ request }) => {
        const q = new URL(request.url).searchParams
        const pageNo = Number(q.get('pageNo'))
        asked.push(`${pageNo}`)
        if (pageNo === 2) await delay(30)
        // Each title names its page, so a row of page 2 slipping into the restarted list would be
        // visible.
        const records = Array.from({ length: 10 }, (_, i) => ({ id: pageNo * 100 + i, title: `第${pageNo}页` }))
        return HttpResponse.json({ code: 1, msg: '', data: { total: 30, records } })
      }),
    )
    await open()
    // Not awaited, because the sign-in has to happen while page 2 is still on its way.
    void screen.reachBottom()
    // These 5 ms let the request for page 2 go out, while its answer needs 30.
    await new Promise(resolve => setTimeout(resolve, 5))
    const store = useStore()
    store.changeToken('t')
    store.IS_LOGIN(true)
    // 50 ms outlast the delay of page 2, so its late answer has come before the titles are read.
    await new Promise(resolve => setTimeout(resolve, 50))
    await settle()
    // The order shows that page 2 was really requested before the restart, so its absence from the
    // titles means it was dropped.
    expect(asked).toEqual(['1', '2', '1'])
    expect(screen.texts('.video-title')).toEqual(Array(10).fill('第1页'))
  })
})
