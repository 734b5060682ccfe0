/*
 * Checks the home tab: what it loads on opening, how it copes with refused or malformed answers,
 * and how it reacts to events from outside. open() mounts the page signed out unless told
 * otherwise, and the results are read from the DOM, the toast list and the request log. Events
 * arrive through three channels: pageEventBus for likes, the push double for messages, and the
 * store for a sign-in. The dialog store is shared by the whole module, so afterEach resets it
 * besides unmounting the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { pageEventBus } from '@/app/events'
import { modalStore } from '@/app/dialog'
import { useStore } from '@/store'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Home from './index.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (signedIn = false) => (screen = await openScreen(Home, '/pages/index/index', { signedIn }))
/**
 * Read counts use the same class, so the prefix picks out the likes; their order is that of the
 * topics.
 */
const likes = () => screen.texts('.topic-count').filter(text => text?.startsWith('点赞'))

afterEach(() => {
  screen?.unmount()
  // An open dialog lives in the store and not in the page, so unmounting would leave it for the
  // next test.
  modalStore.reset()
})

describe('home tab', () => {
  it('shows the home banners and the recommended topics, and locates the city', async () => {
    await open()
    expect(requests('banner/index')).toEqual([{ type: '1' }])
    expect(screen.top().querySelectorAll('.banner-img')).toHaveLength(4)
    expect(screen.top().querySelector('.banner-img')?.getAttribute('src')).toBe('http://localhost:3000/tarnvik-boot/upload/banner/banner-1.jpg')
    expect(screen.top().querySelectorAll('.topic')).toHaveLength(6)
    expect(screen.texts('.home-city-name')).toEqual(['杭州市'])
    expect(toasts()).toEqual([])
    // the first banner is the largest paint: the tiles' and the menu's pictures make way for it
    const priorities = (selector: string) => [...screen.top().querySelectorAll(selector)].map(img => img.getAttribute('fetchpriority'))
    expect(priorities('.banner-img')).toEqual(['high', 'low', 'low', 'low'])
    expect(priorities('.home-tiles img, .home-nav img, .topics-icon')).toEqual(Array(7).fill('low'))
    expect(priorities('.topic-avatar')).toEqual(Array(6).fill('low'))
  })

  it('gives the other slides their pictures once the first is on screen, or at a swipe if that comes first', async () => {
    const srcs = () => [...screen.top().querySelectorAll('.banner-img')].map(img => img.getAttribute('src'))
    await open()
    // Slides 2 to 4 are in the DOM from the start but have no src, so the browser has nothing to
    // fetch for them yet.
    expect(srcs().slice(1)).toEqual([null, null, null])
    // The load event is sent by hand to stand for the first picture arriving.
    screen.top().querySelector('.banner-img')!.dispatchEvent(new Event('load'))
    // Two animation frames and then a timer: by then a frame showing the first picture has passed,
    // which the page waits for before it fills in the others.
    await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))
    await settle()
    expect(srcs()).toEqual([1, 2, 3, 4].map(n => `http://localhost:3000/tarnvik-boot/upload/banner/banner-${n}.jpg`))

    // afterEach unmounts just the page held in `screen`, so the first one has to go before open()
    // overwrites it.
    screen.unmount()
    await open()
    // A first picture that fails must not hold the others back; here they get their addresses
    // without the wait for frames.
    screen.top().querySelector('.banner-img')!.dispatchEvent(new Event('error'))
    await settle()
    expect(srcs().every(Boolean)).toBe(true)
  })

  it('toasts a banner answer\'s message whatever its code', async () => {
    server.use(http.get(`${API}banner/index`, () => HttpResponse.json({ code: 0, msg: '暂无轮播', data: null })))
    await open()
    expect(toasts()).toEqual(['暂无轮播'])
    expect(screen.top().querySelector('.home-banner')).toBeNull()
  })

  // Each case breaks one endpoint and names the selector that must stay empty and the one that
  // must still be filled. 'ab' and { length: 2 } both have a length of 2, so testing the length
  // would not tell them from a list.
  it.each([
    ['banner/index', 5, '.banner-img', '.topic'],
    ['banner/index', {}, '.banner-img', '.topic'],
    ['banner/index', 'ab', '.banner-img', '.topic'],
    ['banner/index', { length: 2 }, '.banner-img', '.topic'],
    ['article/recommendTopic', 5, '.topic', '.banner-img'],
    ['article/recommendTopic', { records: [] }, '.topic', '.banner-img'],
  ])('"%s" answering code 1 with data %j shows none of it and the rest of the tab', async (path, data, empty, shown) => {
    server.use(http.get(`${API}${path}`, () => HttpResponse.json({ code: 1, msg: '', data })))
    await open()
    expect(screen.top().querySelectorAll(empty)).toHaveLength(0)
    expect(screen.top().querySelectorAll(shown).length).toBeGreaterThan(0)
  })

  it('toasts "获取定位失败" once when the location is refused', async () => {
    // Set before open(), because the page asks for the location while it opens.
    doubles.location.fix = null
    await open()
    expect(toasts()).toEqual(['获取定位失败'])
    expect(screen.texts('.home-city-name')).toEqual([''])
  })

  it('keeps a topic\'s like count in step with the topic screen it opened', async () => {
    await open()
    // slice(2) removes the two characters 点赞 and leaves the number.
    const before = Number(likes()[1]?.slice(2))
    pageEventBus.emit('slike', { msg: { articleIndex: '1', type: 1 } })
    await settle()
    expect(likes()[1]).toBe(`点赞${before + 1}`)
    // Type 1 adds one like and type 0 takes one away, so a count of 12 goes to 13 and back to 12.
    pageEventBus.emit('slike', { msg: { articleIndex: '1', type: 0 } })
    pageEventBus.emit('slike', { msg: { type: 1 } })
    // Number('') is 0, so an unchecked empty index would change the first topic.
    pageEventBus.emit('slike', { msg: { articleIndex: '', type: 1 } })
    // Six topics are loaded, so index 99 matches none and must be ignored.
    pageEventBus.emit('slike', { msg: { articleIndex: '99', type: 1 } })
    await settle()
    expect(likes()[1]).toBe(`点赞${before}`)
    expect(likes()[0]).not.toBe(`点赞${before + 1}`)
  })

  it('toasts a push message as JSON, tapped or arrived', async () => {
    await open()
    doubles.push.deliver('click', { title: '用药提醒', content: '该吃药了' })
    // This message has no title, and the toast must show exactly the fields that arrived.
    doubles.push.deliver('receive', { content: '新消息' })
    expect(toasts()).toEqual([JSON.stringify({ title: '用药提醒', content: '该吃药了' }), JSON.stringify({ content: '新消息' })])
  })

  it('fetches the profile only with a stored session, and the topics again after a sign-in', async () => {
    await open()
    expect(requests('user/queryUser')).toEqual([])
    // Signs in while the page is open; the second topics request comes from this change and not
    // from a new mount.
    useStore().IS_LOGIN(true)
    await settle()
    expect(requests('article/recommendTopic')).toHaveLength(2)
    screen.unmount()

    await open(true)
    expect(requests('user/queryUser')).toHaveLength(1)
  })

  it('asks to update when the service offers a newer version', async () => {
    const asked: (string | null)[] = []
    server.use(
      http.get(`${API}config/single`, ({ request }) => {
        // Recorded by hand because this handler answers instead of the mock service. The list must
        // hold one key, so the version is asked for once per opening.
        asked.push(new URL(request.url).searchParams.get('configKey'))
        return HttpResponse.json({ code: 1, msg: '', data: { configKey: 'userVersion', configValue: '1.0.1', description: 'upload/app/corvessa-1.0.1.wgt', type: 0 } })
      }),
    )
    await open()
    expect(asked).toEqual(['userVersion'])
    expect(screen.texts('._modal-content')).toEqual(['发现新版本,是否更新？'])
  })
})
