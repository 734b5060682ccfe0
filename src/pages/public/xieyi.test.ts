/*
 * Opens the agreement screen through the sign-in kit and checks which text id it asks the service
 * for, what it draws, and what is left when the answer fails. Each test assigns the shared
 * `screen`, which `content()` reads and `afterEach` unmounts, so the screen has to be opened
 * before its content is looked at. A test that needs another answer overrides `aboutMy/detail`
 * first, because the request goes out during opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreens, sent } from './sign-in.test-kit'
import { toasts } from '@/test/screen-kit'

const ABOUT = `${API}aboutMy/detail`

let screen: Awaited<ReturnType<typeof openScreens>> | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const content = () => screen!.top()!.querySelector('#content')!

describe('registration agreement', () => {
  // A missing and an empty id both fall back to 18, while "0" is sent as it stands; a fallback
  // that judged the id as a number would turn 0 into 18.
  it.each([
    ['/pages/public/xieyi', '18'],
    ['/pages/public/xieyi?id=', '18'],
    ['/pages/public/xieyi?id=0', '0'],
    ['/pages/public/xieyi?id=7', '7'],
  ])('%s asks for text %s', async (url, id) => {
    screen = await openScreens(url)
    expect(sent('aboutMy/detail').map(r => r.fields)).toEqual([{ id }])
  })

  it('shows the agreement with its title', async () => {
    screen = await openScreens('/pages/public/xieyi')
    expect(screen.text()).toContain('用户注册协议')
    expect(content().textContent).toContain('一、协议的确认')
  })

  it('styles pictures of any letter case', async () => {
    const html = '<p>a</p><IMG src="/x.png"><img src="/y.png">'
    server.use(http.all(ABOUT, () => HttpResponse.json({ code: 1, msg: '', data: { content: html } })))
    screen = await openScreens('/pages/public/xieyi')
    const pictures = [...content().querySelectorAll('img')]
    expect(pictures.map(p => p.getAttribute('style'))).toEqual([expect.stringContaining('max-width:100%'), expect.stringContaining('max-width:100%')])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '不存在', data: null })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s leaves the page empty and silent', async (_, answer) => {
    server.use(http.all(ABOUT, answer))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    screen = await openScreens('/pages/public/xieyi')
    expect(content().innerHTML).toBe('')
    expect(toasts()).toEqual([])
  })
})
