/*
 * Builds the inline script with earlyCallsScript and runs its text in a bare vm context whose few
 * globals play the part of the browser page. Since that context holds nothing else, a script
 * leaning on an import or a helper outside its own function would throw here. The run helper
 * collects the requests sent, the calls left under the shared global and the preload links added,
 * and each test compares these for one starting situation.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { earlyCallsScript } from './early-calls'
import { EARLY_CALLS_GLOBAL, HOME_ROUTE } from '../src/app/early-calls'
import { ACCEPT, TOKEN_HEADER } from '../src/app/request-headers'

interface Sent {
  url: string
  headers: Record<string, string>
  credentials?: string
}

/** Runs the inline script in a page at `hash` with `token` stored, answering every call with `banners`. */
async function run(script: string, { hash = '', token, banners = [{ id: 1, imgUrl: 'upload/banner/banner-1.jpg' }] }: { hash?: string; token?: string; banners?: unknown[] } = {}) {
  const sent: Sent[] = []
  const links: Record<string, string>[] = []
  const page: Record<string, unknown> = {
    location: { hash, origin: 'https://app.example.com' },
    localStorage: { getItem: (key: string) => (key === 'token' && token !== undefined ? JSON.stringify(token) : null) },
    performance: { now: () => 5 },
    // The same body answers all calls. The Map serves as response headers because its forEach
    // passes value, then name, the argument order the script's copy loop expects.
    fetch: async (url: string, init: { headers: Record<string, string>; credentials?: string }) => {
      sent.push({ url, headers: init.headers, credentials: init.credentials })
      const body = JSON.stringify({ code: 1, msg: '', data: banners })
      return { status: 200, statusText: 'OK', headers: new Map([['content-type', 'application/json']]), text: async () => body }
    },
    document: {
      // Attributes land on the same object as properties, so rel, href and fetchpriority can be
      // compared together; the function itself is dropped on append.
      createElement: () => {
        const link: Record<string, string> = {}
        return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) })
      },
      head: { appendChild: ({ setAttribute: _set, ...link }: Record<string, string>) => links.push(link) },
    },
  }
  // The script stores its calls on window, so window must be the context object itself for them to
  // be readable from page afterwards.
  page.window = page
  runInNewContext(script, page)
  const calls = (page[EARLY_CALLS_GLOBAL] ?? []) as { key: string; token: string; answer: Promise<unknown> }[]
  await Promise.all(calls.map(call => call.answer))
  // The picture preload hangs on the answer as a separate promise chain; the timer lets it finish
  // before links is read.
  await new Promise(resolve => setTimeout(resolve, 0))
  return { sent, calls, links }
}

describe('the early calls of index.html', () => {
  it('sends the home\'s first calls to the built service address with the stored session, in order', async () => {
    // The address ends in a slash on purpose: it is cut before the API path is added, otherwise
    // the URLs would hold a double slash.
    const { sent, calls, links } = await run(earlyCallsScript('https://api.example.com/', HOME_ROUTE), { token: 'tok-1' })
    expect(sent.map(s => s.url)).toEqual([
      'https://api.example.com/tarnvik-boot/api/v1/banner/index?type=1',
      'https://api.example.com/tarnvik-boot/api/v1/article/recommendTopic',
      'https://api.example.com/tarnvik-boot/api/v1/user/queryUser',
    ])
    expect(sent.every(s => s.headers.TOKEN === 'tok-1' && s.credentials === 'same-origin')).toBe(true)
    // the client's own format (src/app/http-transport.ts sends the same)
    expect(sent[0].headers).toEqual({ Accept: ACCEPT, [TOKEN_HEADER]: 'tok-1' })
    expect(calls.map(c => [c.key, c.token])).toEqual([
      ['GET banner/index?type=1', 'tok-1'],
      ['GET article/recommendTopic', 'tok-1'],
      ['GET user/queryUser', 'tok-1'],
    ])
    // the first banner's picture, under the image base, as soon as its answer is in
    expect(links).toEqual([{ rel: 'preload', as: 'image', fetchpriority: 'high', href: 'https://api.example.com/tarnvik-boot/upload/banner/banner-1.jpg' }])
  })

  it('asks the page\'s own origin without a built address, and no profile without a session', async () => {
    // The query is cut from the hash before routes are compared, so this still counts as home.
    // Without a token the signed-in call is skipped and the header goes out empty.
    const { sent } = await run(earlyCallsScript('', HOME_ROUTE), { hash: `#${HOME_ROUTE}?from=share` })
    expect(sent.map(s => [s.url, s.headers.TOKEN])).toEqual([
      ['https://app.example.com/tarnvik-boot/api/v1/banner/index?type=1', ''],
      ['https://app.example.com/tarnvik-boot/api/v1/article/recommendTopic', ''],
    ])
  })

  it('sends nothing when the app starts on another screen', async () => {
    // A token is stored, so the silence comes from the route alone. The script returns before
    // setting the global, and calls falls back to an empty list.
    const { sent, calls } = await run(earlyCallsScript('', HOME_ROUTE), { hash: '#/pages/kepu/kepu', token: 'tok-1' })
    expect(sent).toEqual([])
    expect(calls).toEqual([])
  })

  it('fetches no picture for an answer without banners or with an inline one', async () => {
    // No first banner, an empty path and a data: picture each stop the preload at a different
    // check; the empty hash counts as home.
    for (const banners of [[], [{ id: 1, imgUrl: '' }], [{ id: 1, imgUrl: 'data:image/png;base64,AAAA' }]]) {
      expect((await run(earlyCallsScript('', HOME_ROUTE), { banners })).links).toEqual([])
    }
  })
})
