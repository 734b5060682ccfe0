/*
 * Runs the mock service in-process by passing Request objects to its fetch, so no server or port
 * is involved. Each test builds its own service, then sets up sessions through the instance or
 * forces behaviour by posting to the /__mock/ controls, and checks what the API routes answer
 * next. Requests without a run cookie all land on the service's default run, which is why a
 * control posted in one call affects the following ones.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from './app'
import { ok } from './lib/envelope'
import { areas } from './routes/index'

const BASE = 'http://mock.test'

/**
 * Parses every body as JSON whatever the status, so tests that expect a broken body or look only
 * at the status call service.fetch themselves.
 */
function call(service: ReturnType<typeof createMockService>, path: string, init: RequestInit = {}) {
  return service.fetch(new Request(`${BASE}${path}`, init)).then(async r => ({ status: r.status, body: await r.json() }))
}

/**
 * URLSearchParams escapes characters such as & and =, so a value holding them stays one field.
 * Extra headers are spread last and can carry the run cookie.
 */
const form = (fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  body: new URLSearchParams(fields).toString(),
})

// one throwaway area that echoes its fields and one that needs a session
areas.push(router => {
  // Areas are registered when a run is created, so this push must come before the first
  // createMockService call.
  router.on('test/echo', req => ok(req.fields))
  router.authed('test/whoami', req => ok(req.user.mobile))
})

describe('mock service', () => {
  it('answers envelopes for GET query and POST form alike, with or without a leading slash', async () => {
    const service = createMockService()
    expect((await call(service, `${API_BASE}test/echo?a=1`)).body).toEqual({ code: 1, msg: '', data: { a: '1' } })
    // API_BASE already ends in a slash, so the path here has two; cutting the base off leaves
    // "/test/echo", which must reach the same route as "test/echo".
    expect((await call(service, `${API_BASE}/test/echo`, form({ b: '中文 & =' }))).body.data).toEqual({ b: '中文 & =' })
  })

  it('answers code 2 to a session route without a live token', async () => {
    const service = createMockService()
    const user = service.instance.db.users[0]
    const token = service.instance.db.startSession(user)
    expect((await call(service, `${API_BASE}test/whoami`, { headers: { TOKEN: token } })).body.data).toBe(user.mobile)
    expect((await call(service, `${API_BASE}test/whoami`, { headers: { TOKEN: 'stale' } })).body.code).toBe(2)
    // Sent without a cookie, so it expires sessions in the same default run that issued the token.
    await call(service, '/__mock/expire', form({}))
    expect((await call(service, `${API_BASE}test/whoami`, { headers: { TOKEN: token } })).body.code).toBe(2)
  })

  it('keeps the runs of different test cookies apart', async () => {
    const service = createMockService()
    const runA = { cookie: 'mock-run=a' }
    await call(service, '/__mock/override', form({ path: 'test/echo', envelope: JSON.stringify({ code: 0, msg: '坏了', data: null }) }, runA))
    expect((await call(service, `${API_BASE}test/echo`, { headers: runA })).body.msg).toBe('坏了')
    // The unseen id "b" gets a new run with an empty override map.
    expect((await call(service, `${API_BASE}test/echo`, { headers: { cookie: 'mock-run=b' } })).body.code).toBe(1)
  })

  it('forces an answer for a number of requests only', async () => {
    const service = createMockService()
    await call(service, '/__mock/override', form({ path: '/test/echo', status: '500', times: '1' }))
    const status = async () => (await service.fetch(new Request(`${BASE}${API_BASE}test/echo`))).status
    expect(await status()).toBe(500)
    expect(await status()).toBe(200)
  })

  it('answers with the texts of its own answer made structures, for one path or for every path', async () => {
    const service = createMockService()
    const echo = async () => (await call(service, `${API_BASE}test/echo?name=王&picture=a.png&n=1`)).body.data
    await call(service, '/__mock/override', form({ path: 'test/echo', structure: 'record', times: '1' }))
    expect(await echo()).toEqual({ name: { a: 1 }, picture: 'a.png', n: { a: 1 } })
    expect(await echo()).toEqual({ name: '王', picture: 'a.png', n: '1' })
    await call(service, '/__mock/override', form({ path: '*', structure: 'list' }))
    expect(await echo()).toEqual({ name: ['x'], picture: 'a.png', n: ['x'] })
  })

  it('breaks off a service answer it was told to drop', async () => {
    const service = createMockService()
    await call(service, '/__mock/override', form({ path: 'test/echo', drop: '1', times: '1' }))
    // The fetch itself resolves; the failure shows only when the body is read.
    const dropped = await service.fetch(new Request(`${BASE}${API_BASE}test/echo`))
    await expect(dropped.text()).rejects.toThrow()
    expect((await call(service, `${API_BASE}test/echo`)).body.code).toBe(1)
  })

  it('holds back the answers of a path for a number of requests, answering as the service did when asked', async () => {
    const service = createMockService()
    await call(service, '/__mock/delay', form({ path: 'test/echo', ms: '300', times: '1' }))
    const timed = async () => {
      const start = Date.now()
      const { body } = await call(service, `${API_BASE}test/echo`)
      return { code: body.code, ms: Date.now() - start }
    }
    const held = await timed()
    expect(held.code).toBe(1)
    // The 20 ms below the requested 300 leave room for timer and clock rounding.
    expect(held.ms).toBeGreaterThanOrEqual(280)
    expect((await timed()).ms).toBeLessThan(280)
  })

  it('serves pictures only from inside its public folder', async () => {
    const service = createMockService()
    // The slashes are encoded because URL parsing would resolve a plain "../" before the service
    // saw it.
    const outside = await service.fetch(new Request(`${BASE}/tarnvik-boot/..%2F..%2Fpackage.json`))
    expect(outside.status).toBe(404)
  })
})
