/** The test-control area's slow line: "/__mock/delay" holds back the answers of one path. */
import type { Context, Hono } from 'hono'
import { readRequest } from '../lib/body'
import type { Delay } from '../lib/delays'
import { normalisePath } from '../lib/router'

export function mountTestDelays(app: Hono, delaysOf: (c: Context) => Map<string, Delay>): void {
  // path, ms, and times (every request when absent)
  app.post('/__mock/delay', async c => {
    const { fields } = await readRequest(c.req.raw)
    const ms = Number(fields.ms)
    if (!fields.path || !Number.isFinite(ms)) return c.json({ ok: false, msg: 'path and ms are needed' }, 400)
    const delay: Delay = { ms }
    if (fields.times) delay.times = Number(fields.times)
    delaysOf(c).set(normalisePath(fields.path), delay)
    return c.json({ ok: true })
  })
  app.delete('/__mock/delay', c => {
    delaysOf(c).clear()
    return c.json({ ok: true })
  })
}
