import type { StorageFacility } from '../storage'

export interface StorageDouble extends StorageFacility {
  data: Map<string, unknown>
  /** While true every read and write throws, like a full or locked device storage. */
  failing: boolean
}

export function createStorageDouble(initial: Record<string, unknown> = {}): StorageDouble {
  const data = new Map<string, unknown>(Object.entries(initial))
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
  }
  function check() {
    if (double.failing) throw new Error('storage unavailable')
  }
  return double
}
