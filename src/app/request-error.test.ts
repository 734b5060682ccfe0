/*
 * Sends two requests that fail, one with no response and one answered 500, and searches the
 * console text they leave behind. Each row supplies the run and the fragments that must be
 * printed; the shared body adds the check that the token and the posted password are absent.
 */
import { beforeEach, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { setupShell } from '@/test/shell'
import { captureConsole } from '@/test/console'
import { httpClient } from './http'
import { usePagedList, type PageData } from './paging'
import { upgrade } from './update-check'


beforeEach(() => {
  // A recognisable token, so that the final pattern has something to find if it is printed.
  setupShell().changeToken('tok-secret')
})

// callers log what the client rejects with; neither the session nor a posted password may reach the console
it.each([
  [
    'a paged-list POST that meets a network error',
    async () => {
      server.use(http.post(`${API}question/user/myList`, () => HttpResponse.error()))
      const list = usePagedList(page => httpClient.post<PageData<number> | null>('question/user/myList', { ...page, password: 'pw-secret' }))
      await list.reload()
      expect(list.state).toBe('error')
    },
    ['POST', 'question/user/myList'],
  ],
  [
    'the update check answered 500',
    async () => {
      server.use(http.get(`${API}config/single`, () => new HttpResponse('boom', { status: 500 })))
      await upgrade('home')
    },
    ['GET', 'config/single', '500'],
  ],
])('%s prints where it failed and no secret', async (_, run, expected) => {
  // Capture starts before the run; the local name hides the global console in this test.
  const console = captureConsole()
  await run()
  for (const part of expected) expect(console.text()).toContain(part)
  expect(console.text()).not.toMatch(/tok-secret|pw-secret/)
})
