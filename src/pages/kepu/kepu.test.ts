/*
 * Mounts the tab on a test screen against a mocked HTTP service and checks both the requests it
 * sends and what it draws. Each case goes through `open`, which fills the shared `screen`; the row
 * and card helpers read that variable and work only after it. Requests are read back with
 * `requests`, and a case that needs another answer puts its own handler in front with
 * `server.use`. Sign-in is played through the store, likes through the page event bus. After each
 * case the screen is unmounted and real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server, API } from '@/test/mock-server'
import { pageEventBus, pageEventListeners } from '@/app/events'
import { useStore } from '@/store'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { defineComponent, h } from 'vue'
import Kepu from './kepu.vue'

/**
 * The other routes only print their path: a tap needs a target to navigate to, and the cases
 * compare nothing but the route.
 */
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const OTHERS = ['/pages/kepu/huati_detail', '/pages/kepu/kepu_detail', '/pages/public/login'].map(stub)

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (signedIn = false) => (screen = await openScreen(Kepu, '/pages/kepu/kepu', { signedIn, others: OTHERS }))
const rows = () => screen.top().querySelectorAll('.article-row')
const cards = () => screen.top().querySelectorAll('.topic-card')
/**
 * Gives undefined when no list was asked for, so a comparison then fails on its expected fields
 * instead of throwing here.
 */
const lastList = () => requests('article/list').at(-1)

afterEach(() => {
  screen?.unmount()
  // The search case switches to fake timers. If it fails before switching back, the cases after it
  // would otherwise wait on a clock nobody advances.
  vi.useRealTimers()
})

describe('science tab', () => {
  it('lists the first channel page by page up to the no-more marker, under the science banners', async () => {
    await open()
    expect(requests('banner/index')).toEqual([{ type: '2' }])
    expect(screen.top().querySelectorAll('.kepu-banner-img')).toHaveLength(3)
    expect(screen.texts('.kepu-cate')).toEqual(['高血压科普', '医生话题', '饮食营养', '运动康复', '合理用药', '心理健康'])
    expect(lastList()).toEqual({ typeId: '1', nameType: '1', keywords: '', pageNo: '1', pageSize: '10' })
    expect(rows()).toHaveLength(10)
    // the date alone, the time cut at the first blank
    expect(screen.texts('.article-left')[0]).toMatch(/^高血压科普 2024-06-\d\d$/)
    await screen.reachBottom()
    await screen.reachBottom()
    // Two reaches after the opening page make 10 + 10 + 5 = 25 rows. The third reach below must
    // send nothing, so the request count stays at 3.
    expect(rows()).toHaveLength(25)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    await screen.reachBottom()
    expect(requests('article/list')).toHaveLength(3)
  })

  it('shows topic cards for the topic kind, an empty channel with only the no-more marker', async () => {
    await open()
    await screen.click('.kepu-cate', 1)
    // Positions count from 0 and ids from 1: position 1 is the channel with id 2. Its nameType 3
    // is what turns the list into topic cards instead of article rows.
    expect(lastList()).toMatchObject({ typeId: '2', nameType: '3', pageNo: '1' })
    expect(cards()).toHaveLength(10)
    expect(rows()).toHaveLength(0)
    expect(cards()[0].querySelector('.topic-tag')?.textContent).toBe('用药指导')
    await screen.click('.kepu-cate', 5)
    expect(cards()).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
  })

  it('opens and closes the channel popover; a pill chooses its channel', async () => {
    await open()
    await screen.click('.kepu-arrow')
    expect(screen.texts('.kepu-popover-title')).toEqual(['切换频道'])
    expect(screen.top().querySelectorAll('.kepu-pill')).toHaveLength(6)
    await screen.click('.kepu-mask')
    expect(screen.top().querySelector('.kepu-popover')).toBeNull()
    await screen.click('.kepu-arrow')
    await screen.click('.kepu-pill', 2)
    expect(screen.top().querySelector('.kepu-popover')).toBeNull()
    expect(screen.top().querySelector('.kepu-cate.act')?.textContent?.trim()).toBe('饮食营养')
    expect(lastList()).toMatchObject({ typeId: '3' })
  })

  it('has no arrow with four channels', async () => {
    // With the six channels of the other cases the arrow is there; this answer holds four, all of
    // nameType 1.
    server.use(
      http.get(`${API}articleType/queryAll`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { articleType: [1, 2, 3, 4].map(id => ({ id, name: `频道${id}`, nameType: 1 })) } }),
      ),
    )
    await open()
    expect(screen.top().querySelectorAll('.kepu-cate')).toHaveLength(4)
    expect(screen.top().querySelector('.kepu-arrow')).toBeNull()
  })

  it('sends one search 300 ms after the last of quick inputs, with the last text, and keeps it for another channel', async () => {
    await open()
    // Only the two timeout functions are faked, and only after the tab has opened on real timers,
    // so the opening requests are not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = requests('article/list').length
    // The inputs fall at 0, 200 and 400 ms and the loop ends at 600, only 200 ms after the last
    // one. A delay that did not restart with each input would have sent a search at 300 ms, which
    // the unchanged count rules out.
    for (const text of ['高', '高血', '高血压']) {
      screen.type(text, '.kepu-search-input')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(requests('article/list')).toHaveLength(before)
    // These 100 ms complete the 300 ms since the last input and let the search go out.
    await vi.advanceTimersByTimeAsync(100)
    // The answer to that search is awaited on real timers again.
    vi.useRealTimers()
    await settle()
    expect(requests('article/list')).toHaveLength(before + 1)
    expect(lastList()).toMatchObject({ keywords: '高血压', typeId: '1', pageNo: '1' })
    expect(rows().length).toBeGreaterThan(0)
    await screen.click('.kepu-cate', 0)
    expect(lastList()).toMatchObject({ keywords: '高血压', typeId: '1' })
  })

  it('drops a page that answers for a channel no longer chosen', async () => {
    await open()
    server.use(
      http.get(`${API}article/list`, async ({ request }) => {
        // The id and title are built from the requested channel, so the row on screen tells which
        // answer drew it: channel 4 gives id 400.
        const typeId = new URL(request.url).searchParams.get('typeId')
        if (typeId === '3') await delay(40)
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ id: Number(typeId) * 100, title: `频道${typeId}` }] } })
      }),
    )
    // Position 2 is channel 3, the one answered 40 ms late. The click at position 3 then asks for
    // channel 4, which is answered without a delay.
    screen.top().querySelectorAll<HTMLElement>('.kepu-cate')[2].click()
    await settle()
    await screen.click('.kepu-cate', 3)
    // 60 ms outlast the 40 ms delay, so the late page has had its chance to overwrite the list.
    // Without this wait the check could pass merely because that page had not arrived yet.
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    expect(screen.texts('.article-title')).toEqual(['频道4'])
  })

  it('moves the like count of the one card the topic screen reported, and hears only while loaded', async () => {
    await open()
    await screen.click('.kepu-cate', 1)
    // Takes the number behind "点赞" in the counts line of each card.
    const likes = () => screen.texts('.topic-counts').map(t => Number(t?.split('点赞')[1]))
    const before = likes()
    pageEventBus.emit('like', { msg: { articleIndex: '2', type: 1 } })
    await settle()
    expect(likes()[2]).toBe(before[2] + 1)
    // Two events of type 0 follow the one of type 1, so the third card ends at before + 1 - 2 =
    // before - 1. Position 40 lies beyond the ten cards and the last event names no position;
    // neither may change a count.
    pageEventBus.emit('like', { msg: { articleIndex: '2', type: 0 } })
    pageEventBus.emit('like', { msg: { articleIndex: '2', type: 0 } })
    pageEventBus.emit('like', { msg: { articleIndex: '40', type: 1 } })
    pageEventBus.emit('like', { msg: { type: 1 } })
    await settle()
    expect(likes()).toEqual([...before.slice(0, 2), before[2] - 1, ...before.slice(3)])

    // closing the tab removes its own handler only
    const other = vi.fn()
    // This handler shares the event with the tab's own. Were the tab to clear all handlers of
    // "like" on unmount, the emit below would not reach it.
    pageEventListeners.on('like', other)
    screen.unmount()
    pageEventBus.emit('like', { msg: { articleIndex: '0', type: 1 } })
    expect(other).toHaveBeenCalledTimes(1)
    // The listener would otherwise stay registered for the cases that follow.
    pageEventListeners.off('like', other)
  })

  it('asks for sign-in before a detail, and starts over on the first channel without a search after it', async () => {
    await open()
    await screen.click('.kepu-cate', 3)
    screen.type('运动', '.kepu-search-input')
    await screen.click('.article-row')
    expect(toasts()).toContain('请先登录')
    const store = useStore()
    store.changeToken('t')
    store.IS_LOGIN(true)
    await settle()
    // One load of the channels at the opening and one after the sign-in; the banners are not
    // loaded again.
    expect(requests('articleType/queryAll')).toHaveLength(2)
    expect(requests('banner/index')).toHaveLength(1)
    expect(lastList()).toMatchObject({ typeId: '1', keywords: '' })
    expect(screen.routes().at(-1)).toBe('/pages/public/login')
    // The sign-in screen is now on top, so the tab beneath it has to be found by its route rather
    // than through `screen.top()`.
    const tab = screen.host.querySelector('[data-route="/pages/kepu/kepu"]')!
    expect(tab.querySelector('.kepu-cate.act')?.textContent?.trim()).toBe('高血压科普')
    expect(tab.querySelector<HTMLInputElement>('.kepu-search-input')!.value).toBe('')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })],
    ['lost in transport', () => HttpResponse.error()],
  ])('empties the rows and the search at a sign-in, and shows no old rows when the reload of the channels is %s', async (_, answer) => {
    await open()
    await screen.click('.kepu-cate', 2)
    screen.type('盐', '.kepu-search-input')
    // Waits out the 300 ms search delay on the real clock, so that the search is really in force
    // before the sign-in clears it.
    await new Promise(resolve => setTimeout(resolve, 350))
    await settle()
    expect(lastList()).toMatchObject({ typeId: '3', keywords: '盐' })
    const shown = screen.texts('.article-title')
    expect(shown.length).toBeGreaterThan(0)
    const asked = requests('article/list').length
    // `once` limits the failure to the reload after the sign-in.
    server.use(http.get(`${API}articleType/queryAll`, answer, { once: true }))
    const store = useStore()
    store.changeToken('t')
    store.IS_LOGIN(true)
    await settle()
    // No channels came back, so no list request follows. The rows are still emptied, and neither
    // marker is shown in their place.
    expect(requests('article/list')).toHaveLength(asked)
    expect(screen.texts('.article-title')).toEqual([])
    expect(screen.top().querySelector('.loading-more, .no-more')).toBeNull()
    expect(screen.top().querySelector<HTMLInputElement>('.kepu-search-input')!.value).toBe('')
    // the search in force is the one the box shows: none
    await screen.click('.kepu-cate', 2)
    expect(lastList()).toMatchObject({ typeId: '3', keywords: '', pageNo: '1' })
    expect(screen.texts('.article-title').length).toBeGreaterThan(0)
  })

  it('keeps the loading-more marker over a page lost in transport and asks that page again', async () => {
    await open()
    await screen.reachBottom()
    expect(screen.top().querySelector('.loading-more')).not.toBeNull()
    // Only the next list request fails; the retry gets the ordinary answer.
    server.use(http.get(`${API}article/list`, () => HttpResponse.error(), { once: true }))
    await screen.reachBottom()
    expect(rows()).toHaveLength(20)
    expect(screen.top().querySelector('.loading-more')).not.toBeNull()
    expect(screen.top().querySelector('.no-more')).toBeNull()
    // (the lost request never reached the service)
    expect(requests('article/list').map(fields => fields.pageNo)).toEqual(['1', '2'])
    // The failure did not use up the page number: this reach asks for page 3 again and brings 20 +
    // 5 = 25 rows.
    await screen.reachBottom()
    expect(requests('article/list').map(fields => fields.pageNo)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(25)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
  })

  it('opens a topic with its position and the tab as opener', async () => {
    await open(true)
    await screen.click('.kepu-cate', 1)
    await screen.click('.topic-card', 3)
    expect(screen.routes().at(-1)).toBe('/pages/kepu/huati_detail?articleId=104&articleIndex=3&name=kepu')
  })
})
