import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError, type Envelope } from './http'
import { logger } from './logger'
import { whenAccepted, whenAnswered } from './load'

const accepted: Envelope<number> = { code: 1, msg: 'ok', data: 7 }
const refused: Envelope<number> = { code: 0, msg: '暂无权限', data: 0 }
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
    expect(steps).toEqual(['used', 'back'])
    expect(done).toBe(accepted)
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
