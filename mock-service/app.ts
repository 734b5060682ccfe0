import { Hono, type Context } from 'hono'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { MockDb } from './lib/db'
import { MockRouter, normalisePath } from './lib/router'
import { expired, fail, ok, type Envelope } from './lib/envelope'
import { readRequest } from './lib/body'
import { areas } from './routes/index'
import { seedAccounts } from './data/accounts'
import { mountChat } from './chat'
import { mountSimulators } from './routes/sim'
import { PUBLIC_DIR } from './lib/public-files'
import { growDoctors } from './data/doctors'
import { storeUpload } from './routes/upload'

export const IMAGE_BASE = '/tarnvik-boot/'
export const API_BASE = `${IMAGE_BASE}api/v1/`
/** where the bank gateway's stand-in answers (the app's default gateway address) */
export const BANK_GATEWAY_BASE = '/bank-gateway/'

/** One request the bank gateway received: its query pairs in order, its form fields, and whether a TOKEN came. */
export interface BankRequest {
  query: [string, string][]
  fields: Record<string, string>
  hasToken: boolean
  contentType: string
}

export const bankRequestsOf = (db: MockDb) => db.collection('bank.requests', () => [] as BankRequest[])
/** the refund photos' upload, under the image base rather than the API */
const REFUND_UPLOAD = 'apis/common/upfile'

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
}

/** A forced answer for one path, set through the test-control area. */
interface Override {
  status?: number
  envelope?: Envelope
  /** How many requests it answers; unlimited when absent. */
  times?: number
  /** The answer breaks off before its body arrives, like a lost connection. */
  drop?: boolean
}

/** The answer a test forced on `path`, if any; each use counts against its `times`. */
function forcedAnswer(c: Context, overrides: Map<string, Override>, path: string): Response | undefined {
  const override = overrides.get(path)
  if (!override) return undefined
  if (override.times !== undefined && --override.times <= 0) overrides.delete(path)
  if (override.drop) return new Response(new ReadableStream({ start: stream => stream.error(new Error('dropped')) }))
  if (override.status) return c.text('forced failure', override.status as 500)
  if (override.envelope) return c.json(override.envelope)
  return undefined
}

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
  log: LoggedRequest[]
}

const SECRET_FIELDS = /password|pwd|captcha/i

function createInstance(): MockInstance {
  const db = new MockDb()
  seedAccounts(db)
  const router = new MockRouter()
  for (const register of areas) register(router, db)
  return { db, router, overrides: new Map(), log: [] }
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

  app.post('/__mock/reset', c => {
    const instance = runOf(c)
    const fresh = createInstance()
    for (const [id, run] of runs) if (run === instance) runs.set(id, fresh)
    if (instance === defaultInstance) defaultInstance = fresh
    return c.json({ ok: true })
  })
  app.post('/__mock/expire', async c => {
    const instance = runOf(c)
    const { fields } = await readRequest(c.req.raw)
    if (fields.token) instance.db.sessions.delete(fields.token)
    else instance.db.sessions.clear()
    return c.json({ ok: true })
  })
  app.post('/__mock/override', async c => {
    const instance = runOf(c)
    const { fields } = await readRequest(c.req.raw)
    const override: Override = {}
    if (fields.status) override.status = Number(fields.status)
    if (fields.envelope) override.envelope = JSON.parse(fields.envelope) as Envelope
    if (fields.times) override.times = Number(fields.times)
    if (fields.drop) override.drop = true
    instance.overrides.set(normalisePath(fields.path ?? ''), override)
    return c.json({ ok: true })
  })
  app.delete('/__mock/override', c => {
    runOf(c).overrides.clear()
    return c.json({ ok: true })
  })
  app.get('/__mock/log', c => c.json(runOf(c).log))
  // the bench only: the doctor directory of this run grows to `count` doctors for its long list
  app.post('/__mock/bench/doctors', async c => {
    const { fields } = await readRequest(c.req.raw)
    growDoctors(runOf(c).db, Number(fields.count))
    return c.json({ ok: true })
  })

  // share links point at the share base ("/download/#/pages/…"): it opens the app, and the browser keeps
  // the "#/pages/…" part across the redirect, so the link lands on the screen it names
  app.get('/download/', c => c.redirect('/', 302))
  // the bank's payment gateway stands here, outside the API base: it keeps what it was sent and answers
  // that it took the order, which never makes it paid ("/__mock/bank/log" shows the tests what came)
  app.post(`${BANK_GATEWAY_BASE}ui/b2c/pay/transfer/V2`, async c => {
    const url = new URL(c.req.url)
    const query = [...url.searchParams.entries()]
    const body = new URLSearchParams(await c.req.text())
    const received: BankRequest = {
      query,
      fields: Object.fromEntries(body.entries()),
      hasToken: c.req.header('TOKEN') !== undefined,
      contentType: c.req.header('content-type') ?? '',
    }
    bankRequestsOf(runOf(c).db).push(received)
    return c.json({ return_code: 0, return_msg: '受理成功', msg_id: url.searchParams.get('msg_id') ?? '' })
  })
  app.get('/__mock/bank/log', c => c.json(bankRequestsOf(runOf(c).db)))
  mountChat(app, c => runOf(c).db)
  mountSimulators(app, c => runOf(c).db)

  app.all(`${API_BASE}*`, async c => {
    const instance = runOf(c)
    const path = normalisePath(c.req.path.slice(API_BASE.length))
    const { fields, files } = await readRequest(c.req.raw)
    const token = c.req.header('TOKEN') || undefined
    instance.log.push({ method: c.req.method, path, fields: redact(fields), hasToken: Boolean(token) })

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
    return c.json(answer)
  })

  // the shop refund's photos: every picture in one request (parts "image0", "image1", …), answered with
  // their stored paths in part order; the app addresses it as IMG_URL + "/apis/…", so the slashes vary
  app.post(`${IMAGE_BASE}*`, async c => {
    const path = normalisePath(c.req.path.slice(IMAGE_BASE.length))
    if (path !== REFUND_UPLOAD) return c.notFound()
    const instance = runOf(c)
    const { fields, files } = await readRequest(c.req.raw)
    const token = c.req.header('TOKEN') || undefined
    instance.log.push({ method: 'POST', path, fields: { ...fields, parts: Object.keys(files).join(',') }, hasToken: Boolean(token) })
    const forced = forcedAnswer(c, instance.overrides, path)
    if (forced) return forced
    if (!instance.db.userOf(token)) return c.json(expired())
    const parts = Object.keys(files)
      .filter(name => /^image\d+$/.test(name))
      .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)))
    if (!parts.length) return c.json(fail('请选择上传的图片'))
    const paths: string[] = []
    for (const name of parts) {
      const file = files[name][0]
      paths.push(storeUpload(instance.db, 'refund', new Uint8Array(await file.arrayBuffer()), file.type))
    }
    return c.json(ok(paths))
  })

  app.get(`${IMAGE_BASE}*`, async c => {
    const relative = decodeURIComponent(c.req.path.slice(IMAGE_BASE.length))
    const stored = runOf(c).db.uploads.get(relative)
    if (stored) return c.body(stored.body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type })
    const file = normalize(join(PUBLIC_DIR, relative))
    if (!file.startsWith(PUBLIC_DIR) || file.endsWith(sep)) return c.notFound()
    try {
      const body = await readFile(file)
      return c.body(body, 200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'max-age=3600',
      })
    } catch {
      return c.notFound()
    }
  })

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
