/** The test-control area ("/__mock/…"), never used by the app: reset a run, expire sessions, force answers. */
import type { Context, Hono } from 'hono'
import { readRequest } from '../lib/body'
import type { Envelope } from '../lib/envelope'
import type { MockDb } from '../lib/db'
import { STRUCTURES, type Override } from '../lib/overrides'
import { normalisePath } from '../lib/router'
import { growDoctors } from '../data/doctors'

/** What the controls reach of a run. */
export interface ControlledRun {
  db: MockDb
  overrides: Map<string, Override>
  log: unknown[]
}

export function mountTestControls(app: Hono, runOf: (c: Context) => ControlledRun, resetRun: (c: Context) => void): void {
  app.post('/__mock/reset', c => {
    resetRun(c)
    return c.json({ ok: true })
  })
  app.post('/__mock/expire', async c => {
    const { db } = runOf(c)
    const { fields } = await readRequest(c.req.raw)
    if (fields.token) db.sessions.delete(fields.token)
    else db.sessions.clear()
    return c.json({ ok: true })
  })
  app.post('/__mock/override', async c => {
    const { fields } = await readRequest(c.req.raw)
    const override: Override = {}
    if (fields.status) override.status = Number(fields.status)
    if (fields.envelope) override.envelope = JSON.parse(fields.envelope) as Envelope
    if (fields.times) override.times = Number(fields.times)
    if (fields.drop) override.drop = true
    const structure = STRUCTURES.find(kind => kind === fields.structure)
    if (structure) override.structure = structure
    runOf(c).overrides.set(normalisePath(fields.path ?? ''), override)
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
}
