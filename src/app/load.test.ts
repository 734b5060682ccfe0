/*
 * Pins down what a screen's load does with each outcome of its request: an accepted answer, a
 * refused one, a lost connection, a fault in the screen's own callback, and an answer overtaken by
 * a later load. Two fixed envelopes and a rejecting request take the place of the HTTP client, and
 * a silenced logger shows which failures get logged. The last group hands a latest-wins counter to
 * its loads and settles deferred promises by hand, so answers can arrive in another order than
 * their loads began.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError, type Envelope } from './http'
import { logger } from './logger'
import { latestWins, whenAccepted, whenAnswered } from './load'
import { deferred } from '@/test/deferred'

const accepted: Envelope<number> = { code: 1, msg: 'ok', data: 7 }
const refused: Envelope<number> = { code: 0, msg: '暂无权限', data: 0 }
/**
 * A function, so that each rejection is made where it is awaited; one rejected promise built at
 * import would count as unhandled before a test took it.
 */
const lost = () => Promise.reject<Envelope<number>>(new RequestError('GET', 'coin/total', 'ERR_NETWORK'))

afterEach(() => vi.restoreAllMocks())

describe('whenAccepted', () => {
  it('uses an accepted answer and hands it back', async () => {
    const use = vi.fn()
    await expect(whenAccepted(Promise.resolve(accepted), use)).resolves.toBe(accepted)
    expect(use).toHaveBeenCalledWith(7, accepted)
  })

  it('leaves a refused answer unused and hands it back, so the screen may say why', async () => {
    const use = vi.fn()
    await expect(whenAccepted(Promise.resolve(refused), use)).resolves.toBe(refused)
    expect(use).not.toHaveBeenCalled()
  })

  it('gives nothing after a transport failure, which the client has logged already', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const use = vi.fn()
    await expect(whenAccepted(lost(), use)).resolves.toBeUndefined()
    expect(use).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('logs a fault of the screen in `use` as an error, and gives nothing', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const fault = new TypeError('rows is not iterable')
    const result = whenAccepted(Promise.resolve(accepted), () => {
      throw fault
    })
    await expect(result).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('load failed', fault)
  })

  it('waits for an asynchronous `use`, and a load it chains that fails stays quiet', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const steps: string[] = []
    const done = await whenAccepted(Promise.resolve(accepted), async () => {
      await Promise.resolve()
      steps.push('used')
    })
    steps.push('back')
    // This order holds only because the load awaits its callback: without that, 'back' would be
    // pushed before 'used'.
    expect(steps).toEqual(['used', 'back'])
    expect(done).toBe(accepted)
    // The callback's rejection is caught by the same try block as the request's, so a chained
    // RequestError ends in undefined without a log entry, unlike the TypeError above.
    await expect(whenAccepted(Promise.resolve(accepted), () => lost())).resolves.toBeUndefined()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('whenAnswered', () => {
  it.each([
    ['an accepted', accepted],
    ['a refused', refused],
  ])('uses %s answer and hands it back', async (_, answer) => {
    const use = vi.fn()
    await expect(whenAnswered(Promise.resolve(answer), use)).resolves.toBe(answer)
    expect(use).toHaveBeenCalledWith(answer)
  })

  it('without a use, tells only whether an answer came', async () => {
    await expect(whenAnswered(Promise.resolve(refused))).resolves.toBe(refused)
    await expect(whenAnswered(lost())).resolves.toBeUndefined()
  })

  it('logs a thrown fault other than a request failure', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    await expect(whenAnswered(Promise.reject(new Error('broken')))).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('latest-wins loads', () => {
  it.each([
    ['the older answer arrives after the newer', ['newer', 'older']],
    ['the older answer arrives first, while the newer is out', ['older', 'newer']],
  ])('use only the latest answer when %s', async (_, order) => {
    const latest = latestWins()
    const used: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = whenAnswered(older.promise, answer => used.push(answer), { latest })
    const second = whenAnswered(newer.promise, answer => used.push(answer), { latest })
    for (const which of order) (which === 'older' ? older : newer).resolve(which)
    // The counter stands at 2 once both loads have started. The first holds 1, so it is dropped
    // even when it arrives first, with nothing newer on screen yet.
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toBe('newer')
    expect(used).toEqual(['newer'])
  })

  it('drop the failure of an overtaken load and report that of the latest, logging a screen fault', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const latest = latestWins()
    const failed = vi.fn()
    const older = deferred<string>()
    const first = whenAnswered(older.promise, () => {}, { latest, failed })
    const second = whenAnswered(
      Promise.resolve('rows'),
      () => {
        throw new TypeError('the screen broke')
      },
      { latest, failed },
    )
    // As a RequestError this is not logged, and as the failure of an overtaken load it does not
    // reach `failed`. The single call and single log entry below both come from the TypeError.
    older.reject(new RequestError('GET', 'area/list', 500))
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toBeUndefined()
    expect(failed.mock.calls).toEqual([[new TypeError('the screen broke')]])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('keep separate kinds of load apart', async () => {
    const a = latestWins()
    const b = latestWins()
    // Each counter stands at 1, so the second start does not overtake the first; with one shared
    // counter the first load would resolve to undefined.
    const first = whenAccepted(Promise.resolve(accepted), data => data, { latest: a })
    const second = whenAccepted(Promise.resolve(refused), data => data, { latest: b })
    await expect(first).resolves.toBe(accepted)
    await expect(second).resolves.toBe(refused)
  })
})
