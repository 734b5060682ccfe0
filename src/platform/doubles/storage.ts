import type { StorageFacility } from '../storage'

export interface StorageDouble extends StorageFacility {
  data: Map<string, unknown>
  /** While true every read and write throws, like a full or locked device storage. */
  failing: boolean
  /** Another tab of the app wrote `key` (or cleared all, `null`): sets or removes it and tells the listeners. */
  changeElsewhere(key: string | null, value?: unknown): void
}

export function createStorageDouble(initial: Record<string, unknown> = {}): StorageDouble {
  const data = new Map<string, unknown>(Object.entries(initial))
  const watchers = new Set<(key: string | null) => void>()
  const double: StorageDouble = {
    data,
    failing: false,
    getSync<T>(key: string) {
      check()
      return (data.has(key) ? structuredClone(data.get(key)) : '') as T | ''
    },
    setSync(key, value) {
      check()
      data.set(key, structuredClone(value))
    },
    async get<T>(key: string) {
      return double.getSync<T>(key)
    },
    async set(key, value) {
      double.setSync(key, value)
    },
    remove(key) {
      check()
      data.delete(key)
    },
    clear() {
      check()
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
    onOtherChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    changeElsewhere(key, value) {
      if (key === null) data.clear()
      else if (value === undefined) data.delete(key)
      else data.set(key, structuredClone(value))
      for (const fn of [...watchers]) fn(key)
    },
  }
  function check() {
    if (double.failing) throw new Error('storage unavailable')
  }
  return double
}
