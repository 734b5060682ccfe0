import { Hono, type Context } from 'hono'
import { MockDb } from './lib/db'
import { MockRouter, normalisePath } from './lib/router'
import { readRequest } from './lib/body'
import { forcedAnswer, structureFor, structuredTexts, type Override } from './lib/overrides'
import { mountPictures } from './lib/pictures'
import { areas } from './routes/index'
import { seedAccounts } from './data/accounts'
import { mountChat } from './chat'
import { mountSimulators } from './routes/sim'
import { mountTestControls } from './routes/test-controls'
import { mountBankGateway } from './routes/bank-gateway'
import { mountRefundUpload } from './routes/refund-upload'
import { sleep, takeDelay, type Delay } from './lib/delays'
import { mountTestDelays } from './routes/test-delays'

export { BANK_GATEWAY_BASE, bankRequestsOf, type BankRequest } from './routes/bank-gateway'

export const IMAGE_BASE = '/tarnvik-boot/'
export const API_BASE = `${IMAGE_BASE}api/v1/`

interface LoggedRequest {
  method: string
  path: string
  fields: Record<string, string>
  hasToken: boolean
}

/** One run of the mock service: its state, its endpoints and what the tests forced on it. */
export interface MockInstance {
  db: MockDb
  router: MockRouter
  overrides: Map<string, Override>
  /** answers held back by the test-control area, by path */
  delays: Map<string, Delay>
  log: LoggedRequest[]
}

const SECRET_FIELDS = /password|pwd|captcha/i

function createInstance(): MockInstance {
  const db = new MockDb()
  seedAccounts(db)
  const router = new MockRouter()
  for (const register of areas) register(router, db)
  return { db, router, overrides: new Map(), delays: new Map(), log: [] }
}

export interface MockService {
  fetch(request: Request): Promise<Response>
  /** The default run, for unit tests that look at or change the state directly. */
  readonly instance: MockInstance
  /** The run that a request belongs to (see RUN_COOKIE). */
  instanceFor(cookieHeader: string | null | undefined): MockInstance
  reset(): void
}

/**
 * Browser tests run in parallel against one server: each sets this cookie to its own id and gets
 * a run of its own, so no test sees another's sign-ups, orders or expired sessions.
 */
export const RUN_COOKIE = 'mock-run'
const MAX_RUNS = 200

export function createMockService(): MockService {
  let defaultInstance = createInstance()
  const runs = new Map<string, MockInstance>()
  const instanceFor = (cookieHeader: string | null | undefined): MockInstance => {
    const id = cookieHeader?.match(new RegExp(`(?:^|;\\s*)${RUN_COOKIE}=([\\w-]+)`))?.[1]
    if (!id) return defaultInstance
    let run = runs.get(id)
    if (!run) {
      if (runs.size >= MAX_RUNS) runs.delete(runs.keys().next().value as string)
      run = createInstance()
      runs.set(id, run)
    }
    return run
  }
  const app = new Hono()
  const runOf = (c: Context) => instanceFor(c.req.header('cookie'))

  mountTestControls(app, runOf, c => {
    const instance = runOf(c)
    const fresh = createInstance()
    for (const [id, run] of runs) if (run === instance) runs.set(id, fresh)
    if (instance === defaultInstance) defaultInstance = fresh
  })

  // share links point at the share base ("/download/#/pages/…"): it opens the app, and the browser keeps
  // the "#/pages/…" part across the redirect, so the link lands on the screen it names
  mountTestDelays(app, c => runOf(c).delays)
  app.get('/download/', c => c.redirect('/', 302))
  mountBankGateway(app, c => runOf(c).db)
  mountChat(app, c => runOf(c).db)
  mountSimulators(app, c => runOf(c).db)

  app.all(`${API_BASE}*`, async c => {
    const instance = runOf(c)
    const path = normalisePath(c.req.path.slice(API_BASE.length))
    const { fields, files } = await readRequest(c.req.raw)
    const token = c.req.header('TOKEN') || undefined
    instance.log.push({ method: c.req.method, path, fields: redact(fields), hasToken: Boolean(token) })
    const delay = takeDelay(instance.delays, path)

    // the answer is what the service says when the request comes; a slow line only brings it later
    const response = await (async () => {
      const forced = forcedAnswer(c, instance.overrides, path)
      if (forced) return forced
      const answer = await instance.router.handle(path, {
        fields,
        files,
        headers: c.req.raw.headers,
        method: c.req.method,
        token,
        db: instance.db,
      })
      if (!answer) return c.json({ code: 0, msg: `接口不存在: ${path}`, data: null }, 404)
      const structure = structureFor(instance.overrides, path)
      return c.json(structure ? { ...answer, data: structuredTexts(answer.data, structure) } : answer)
    })()
    if (delay) await sleep(delay)
    return response
  })

  mountRefundUpload(app, IMAGE_BASE, runOf)
  mountPictures(app, IMAGE_BASE, c => runOf(c).db)

  return {
    fetch: request => Promise.resolve(app.fetch(request)),
    get instance() {
      return defaultInstance
    },
    instanceFor,
    reset() {
      defaultInstance = createInstance()
      runs.clear()
    },
  }
}

function redact(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_FIELDS.test(k) ? '***' : v]))
}
