/**
 * Every screen with a service that sends records or lists where its texts belong: the screen draws such a
 * field as nothing, never as `{ "a": 1 }`, `[ "x" ]` or `[object Object]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { http } from 'msw'
import { inFlight, mockService, server, API } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import { pages } from '@/pages'

/** fields that are no texts to draw: ids, pictures, addresses, numbers the app reads */
const KEPT = /(^id$|Id$|Ids$|^ids$|url|Url|img|Img|avatar|Avatar|pic|Pic|path|Path|background|icon|Icon|token|Token|account|Account|code|Code|status|Status|type|Type)/

/** every text of `value` made a record or a list, in turn */
function structured(value: unknown, turn = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map(item => structured(item, turn))
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      typeof field === 'string' && !KEPT.test(key) ? (turn.n++ % 2 ? ['x'] : { a: 1 }) : structured(field, turn),
    ]),
  )
}

/** The service's own answers, with every text field of their data a structure. */
function structuredTexts() {
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      inFlight.count += 1
      try {
        const answer = await mockService.fetch(request)
        if (!answer.headers.get('content-type')?.includes('json')) return answer
        const body = await answer.json()
        return Response.json(body && typeof body === 'object' ? { ...body, data: structured(body.data) } : body)
      } finally {
        inFlight.count -= 1
      }
    }),
  )
}

const QUERY = 'id=1&doctorId=1&articleId=1&lectureId=1&questionId=1&groupId=1&orderId=1&type=1&price=1&title=t'
const SHOWN_STRUCTURE = /\[object Object\]|\{\s*"a"|\[\s*"x"/

// the no-network screen and the shop's sample screens ask the service nothing
const SCREENS = pages.routes.filter(({ path }) => path !== '/pages/public/noNet').map(({ path, load }) => ({ route: path, load }))

let screen: Awaited<ReturnType<typeof openScreen>> | undefined
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.restoreAllMocks()
})

describe.each(SCREENS)('$route', ({ route, load }) => {
  it('draws a text field that came as a structure as nothing', async () => {
    structuredTexts()
    const component = ((await load()) as { default: Component }).default
    screen = await openScreen(component, `${route}?${QUERY}`, { signedIn: true })
    expect(screen.top().textContent).not.toMatch(SHOWN_STRUCTURE)
  })
})
