/*
 * Checks the article screen, which loads one configured text by its `configKey` and shows its
 * name, time and content. Default answers come from the mock service; tests that need a certain
 * text, a missing entry or a refusal put their own handler on the same address before opening,
 * since the request goes out on load. Requests are read back through `sent`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { ASKING, afterWayOn, openScreens, routes, sent } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const CONFIG = `${API}configSystem/single`
/**
 * Builds a handler that answers code 1 around the given data. With null it plays a key that has no
 * entry, which is a successful answer and not a refusal.
 */
const entry = (data: object | null) => () => HttpResponse.json({ code: 1, msg: '', data })

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const title = () => screen!.top()!.querySelector('.nav-bar-content')!.textContent

describe('configured article', () => {
  // The title follows from the key and not from the loaded entry: the first row falls back to the
  // general one.
  it.each([
    ['registerProtocol', '详情'],
    ['userRules', '会员规则'],
    ['coinRules', '金币规则'],
  ])('%s is titled "%s"', async (key, expected) => {
    screen = await openScreens(`/pages/public/article?configKey=${key}`)
    expect(sent('configSystem/single').map(r => r.fields)).toEqual([{ configKey: key }])
    expect(title()).toBe(expected)
  })

  it('shows the entry\'s name, its time whole and its text', async () => {
    // Matches the address whatever the request method.
    server.use(http.all(CONFIG, entry({ name: '用户注册协议', updateTime: '2024-05-01 08:30:00', content: '<p>正文</p>' })))
    screen = await openScreens('/pages/public/article?configKey=registerProtocol')
    expect(title()).toBe('详情')
    expect(screen.top()!.querySelector('.article-name')?.textContent).toBe('用户注册协议')
    expect(screen.top()!.querySelector('.article-time')?.textContent).toBe('2024-05-01 08:30:00')
    expect(screen.top()!.querySelector('.article-content')?.textContent).toBe('正文')
  })

  it('without a key sends nothing and is titled "详情"', async () => {
    screen = await openScreens('/pages/public/article')
    expect(sent('configSystem/single')).toEqual([])
    expect(title()).toBe('详情')
  })

  it('shows percent-encoded content decoded, its pictures styled', async () => {
    // The tag is written in capitals, so the styling of pictures must not depend on the letter
    // case of the source.
    const html = encodeURIComponent('<p>百分号编码</p><IMG src="/a.png">')
    server.use(http.all(CONFIG, entry({ name: 'n', updateTime: '', content: html })))
    screen = await openScreens('/pages/public/article?configKey=userRules')
    const body = screen.top()!.querySelector('.article-content')!
    expect(body.textContent).toBe('百分号编码')
    expect(body.querySelector('img')?.getAttribute('style')).toContain('display: block')
  })

  it('an entry that does not exist: "无数据", back one screen 1000 ms later', async () => {
    server.use(http.all(CONFIG, entry(null)))
    // Opens two screens, the article on top, so that there is one to go back to.
    screen = await openScreens(ASKING, '/pages/public/article?configKey=nothing')
    expect(toasts()).toEqual(['无数据'])
    // One wait falls short of the 1000 ms and the article is still there; the second one passes
    // it.
    await afterWayOn()
    expect(routes()).toEqual([ASKING, '/pages/public/article'])
    await afterWayOn()
    expect(routes()).toEqual([ASKING])
  })

  it('a refusal shows nothing', async () => {
    // The refusal carries a message, which must not be toasted, unlike the missing entry above.
    server.use(http.all(CONFIG, () => HttpResponse.json({ code: 0, msg: '出错了', data: null })))
    screen = await openScreens('/pages/public/article?configKey=userRules')
    expect(toasts()).toEqual([])
  })
})
