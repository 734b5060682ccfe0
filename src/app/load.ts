/**
 * A screen's data load. The answer is put to use; a failed request leaves the screen as it was, since the client
 * has already logged it (a RequestError). Any other error is a fault of the screen's own code and is logged
 * here, so it is never swallowed unseen.
 *
 *   await whenAccepted(httpClient.get<number>('coin/total'), data => (total.value = asCount(data)))
 *
 *   const answer = await whenAccepted(getConfig('x'), data => show(data))
 *   if (answer && answer.code !== 1) toastMessage(answer.msg)
 */
import { RequestError, type Envelope } from './http'
import { logger } from './logger'

/**
 * Runs `use` on the answer, whatever its code, and waits for what it returns. Resolves with the answer once
 * used, or with `undefined` when the request failed or `use` threw. The answer may be an envelope or what an
 * API call makes of one.
 */
export async function whenAnswered<A>(request: Promise<A>, use: (answer: A) => unknown = () => undefined): Promise<A | undefined> {
  try {
    const answer = await request
    await use(answer)
    return answer
  } catch (error) {
    if (!(error instanceof RequestError)) logger.error('load failed', error)
    return undefined
  }
}

/**
 * Runs `use` only on an accepted answer (code 1). Resolves with the answer, accepted or refused (so a screen may
 * still say why), or with `undefined` when the request failed or `use` threw.
 */
export function whenAccepted<T>(
  request: Promise<Envelope<T>>,
  use: (data: T, answer: Envelope<T>) => unknown,
): Promise<Envelope<T> | undefined> {
  return whenAnswered(request, answer => (answer.code === 1 ? use(answer.data, answer) : undefined))
}
