/** Answers a test forces on single paths through the test-control area. */
import type { Context } from 'hono'
import type { Envelope } from './envelope'

/** A forced answer for one path. */
export interface Override {
  status?: number
  envelope?: Envelope
  /** How many requests it answers; unlimited when absent. */
  times?: number
  /** The answer breaks off before its body arrives, like a lost connection. */
  drop?: boolean
}

/** The answer a test forced on `path`, if any; each use counts against its `times`. */
export function forcedAnswer(c: Context, overrides: Map<string, Override>, path: string): Response | undefined {
  const override = overrides.get(path)
  if (!override) return undefined
  if (override.times !== undefined && --override.times <= 0) overrides.delete(path)
  if (override.drop) return new Response(new ReadableStream({ start: stream => stream.error(new Error('dropped')) }))
  if (override.status) return c.text('forced failure', override.status as 500)
  if (override.envelope) return c.json(override.envelope)
  return undefined
}
