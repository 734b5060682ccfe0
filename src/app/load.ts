/**
 * A screen's data load. The answer is put to use; a failed request leaves the screen as it was, since the client
 * has already logged it (a RequestError). Any other error is a fault of the screen's own code and is logged
 * here, so it is never swallowed unseen.
 *
 *   await whenAccepted(httpClient.get<number>('coin/total'), data => (total.value = asCount(data)))
 *
 *   const answer = await whenAccepted(getConfig('x'), data => show(data))
 *   if (answer && answer.code !== 1) toastMessage(answer.msg)
 *
 * Latest-wins (src/app/latest-load.ts): only the latest load of a kind is put to use.
 *
 *   const detail = latestWins()
 *   await whenAnswered(httpClient.get('area/detail', { id }), show, { latest: detail, failed: () => (loaded.value = true) })
 */
import { currentSession, RequestError, sessionHolds, type Envelope } from './http'
import type { LatestWins } from './latest-load'
import { logger } from './logger'

export interface LoadOptions {
  /** latest-wins: once a later load of these was started, this one is dropped (no `use`, no `failed`) */
  latest?: LatestWins
  /** runs when the request failed or `use` threw (a load that was not dropped) */
  failed?: (error: unknown) => void
}

/**
 * Runs `use` on the answer, whatever its code, and waits for what it returns. Resolves with the answer once
 * used, or with `undefined` when the request failed, `use` threw, a later load overtook it or the session it
 * began under has ended. The answer may
 * be an envelope or what an API call makes of one.
 */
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

/**
 * Runs `use` only on an accepted answer (code 1). Resolves with the answer, accepted or refused (so a screen may
 * still say why), or with `undefined` when the request failed, `use` threw or a later load overtook it.
 */
export function whenAccepted<T>(
  request: Promise<Envelope<T>>,
  use: (data: T, answer: Envelope<T>) => unknown,
  options?: LoadOptions,
): Promise<Envelope<T> | undefined> {
  return whenAnswered(request, answer => (answer.code === 1 ? use(answer.data, answer) : undefined), options)
}
