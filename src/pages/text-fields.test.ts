/**
 * Every screen with a service that sends records or lists where its texts belong: the screen draws such a
 * field as nothing, never as `{ "a": 1 }`, `[ "x" ]` or `[object Object]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { http } from 'msw'
import { inFlight, mockService, server } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import { pages } from '@/pages'
import { STRUCTURES, structuredTexts, type Structure } from '../../mock-service/lib/overrides'

/** The service's own answers, with every text field of their data a structure. */
function structuredAnswers(stand: Structure) {
  server.use(
    http.all(/\/tarnvik-boot\/api\/v1\//, async ({ request }) => {
      inFlight.count += 1
      try {
        const answer = await mockService.fetch(request)
        if (!answer.headers.get('content-type')?.includes('json')) return answer
        const body = await answer.json()
        return Response.json(body && typeof body === 'object' ? { ...body, data: structuredTexts(body.data, stand) } : body)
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

/** what the screen sent the service: no field holds or is named after a structure */
const sentStructures = () =>
  mockService.instance.log.filter(({ fields }) => JSON.stringify(fields ?? {}).match(SENT_STRUCTURE) || Object.keys(fields ?? {}).some(key => key.includes('[')))
const SENT_STRUCTURE = /\[object Object\]|\{\s*\\?"a\\?"/

describe.each(SCREENS)('$route', ({ route, load }) => {
  it.each(STRUCTURES)('draws and sends a text field that came as a structure (%s) as nothing', async stand => {
    structuredAnswers(stand)
    const component = ((await load()) as { default: Component }).default
    screen = await openScreen(component, `${route}?${QUERY}`, { signedIn: true })
    expect(screen.top().textContent).not.toMatch(SHOWN_STRUCTURE)
    expect(sentStructures()).toEqual([])
  })
})
