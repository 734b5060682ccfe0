import { describe, expect, it } from 'vitest'
import { useLatestLoad } from './latest-load'
import { deferred } from '@/test/deferred'

describe('useLatestLoad', () => {
  it('hands over the answer of the only load', async () => {
    const loads = useLatestLoad()
    await expect(loads.run(() => Promise.resolve('rows'))).resolves.toEqual({ ok: true, value: 'rows' })
  })

  it('drops an older answer that arrives after a newer one', async () => {
    const loads = useLatestLoad()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = loads.run(() => older.promise)
    const second = loads.run(() => newer.promise)
    newer.resolve('new')
    older.resolve('old')
    await expect(second).resolves.toEqual({ ok: true, value: 'new' })
    await expect(first).resolves.toBeUndefined()
  })

  it('drops an older answer that arrives first, while a newer load is out', async () => {
    const loads = useLatestLoad()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = loads.run(() => older.promise)
    const second = loads.run(() => newer.promise)
    older.resolve('old')
    await expect(first).resolves.toBeUndefined()
    newer.resolve('new')
    await expect(second).resolves.toEqual({ ok: true, value: 'new' })
  })

  it('ignores the failure of an old load and reports that of the latest', async () => {
    const loads = useLatestLoad()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = loads.run(() => older.promise)
    const second = loads.run(() => newer.promise)
    older.reject(new Error('old failed'))
    await expect(first).resolves.toBeUndefined()
    const failure = new Error('new failed')
    newer.reject(failure)
    await expect(second).resolves.toEqual({ ok: false, error: failure })
  })

  it('keeps separate loaders apart', async () => {
    const a = useLatestLoad()
    const b = useLatestLoad()
    const first = a.run(() => Promise.resolve(1))
    const second = b.run(() => Promise.resolve(2))
    await expect(first).resolves.toEqual({ ok: true, value: 1 })
    await expect(second).resolves.toEqual({ ok: true, value: 2 })
  })
})
