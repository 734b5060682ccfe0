/**
 * A failed request leaves the screen as it was (the client has logged it); any other error is a fault of the
 * screen's own code, logged here so it is never swallowed unseen.
 */
import { currentSession, RequestError, sessionHolds, type Envelope } from './http'
import { logger } from './logger'

export interface LatestWins {
  started: number
}

export const latestWins = (): LatestWins => ({ started: 0 })

export interface LoadOptions {
  /** a later load of these started: this one is dropped (no `use`, no `failed`) */
  latest?: LatestWins
  failed?: (error: unknown) => void
}

/** `use` takes any code; `undefined` for a failed or dropped load (overtaken, or its session ended). */
export async function whenAnswered<A>(
  request: Promise<A>,
  use: (answer: A) => unknown = () => undefined,
  { latest, failed }: LoadOptions = {},
): Promise<A | undefined> {
  const mine = latest ? ++latest.started : 0
  // a load begun under one session is put to use only while that session holds
  const session = currentSession()
  const current = () => sessionHolds(session) && (!latest || latest.started === mine)
  try {
    const answer = await request
    if (!current()) return undefined
    await use(answer)
    return answer
  } catch (error) {
    if (!(error instanceof RequestError)) logger.error('load failed', error)
    if (current()) failed?.(error)
    return undefined
  }
}

/** A refused answer still resolves, so the screen may say why. */
export function whenAccepted<T>(
  request: Promise<Envelope<T>>,
  use: (data: T, answer: Envelope<T>) => unknown,
  options?: LoadOptions,
): Promise<Envelope<T> | undefined> {
  return whenAnswered(request, answer => (answer.code === 1 ? use(answer.data, answer) : undefined), options)
}
