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
  /** The service's own answer, with every text and number of its data a record, a list, or the two in turn. */
  structure?: Structure
}

export type Structure = 'record' | 'list' | 'both'
export const STRUCTURES: readonly Structure[] = ['record', 'list', 'both']

/** fields that are no texts to draw: ids, pictures, addresses, numbers the app reads */
const KEPT = /(^id$|Id$|Ids$|^ids$|url|Url|img|Img|avatar|Avatar|pic|Pic|path|Path|background|icon|Icon|token|Token|account|Account|code|Code|status|Status|type|Type)/

const standIn = (structure: Structure, n: number) => (structure === 'record' || (structure === 'both' && n % 2 === 0) ? { a: 1 } : ['x'])

/** `value` with each of its texts and numbers (but ids, pictures, codes and kinds) made a structure */
export function structuredTexts(value: unknown, structure: Structure, turn = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map(item => structuredTexts(item, structure, turn))
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      (typeof field === 'string' || typeof field === 'number') && !KEPT.test(key) ? standIn(structure, turn.n++) : structuredTexts(field, structure, turn),
    ]),
  )
}

/** The path that stands for every path without an override of its own, for a structure asked of all answers. */
export const EVERY_PATH = '*'

/**
 * The structure a test asked of `path`'s own answer (or of every answer), if any; each use counts against its
 * `times`.
 */
export function structureFor(overrides: Map<string, Override>, path: string): Structure | undefined {
  const key = overrides.has(path) ? path : EVERY_PATH
  const override = overrides.get(key)
  if (!override?.structure) return undefined
  if (override.times !== undefined && --override.times <= 0) overrides.delete(key)
  return override.structure
}

/** The answer a test forced on `path`, if any; each use counts against its `times`. */
export function forcedAnswer(c: Context, overrides: Map<string, Override>, path: string): Response | undefined {
  const override = overrides.get(path)
  if (!override || override.structure) return undefined
  if (override.times !== undefined && --override.times <= 0) overrides.delete(path)
  if (override.drop) return new Response(new ReadableStream({ start: stream => stream.error(new Error('dropped')) }))
  if (override.status) return c.text('forced failure', override.status as 500)
  if (override.envelope) return c.json(override.envelope)
  return undefined
}
