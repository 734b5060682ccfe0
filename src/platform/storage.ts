/** Key-value storage on the device. Values are stored as JSON, so a record reads back as a record. */
export interface StorageFacility {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  get<T = unknown>(key: string): Promise<T | ''>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** Browser storage over any Web Storage area; a missing key reads as '' like the phone's storage. */
export function createWebStorage(area: Storage): StorageFacility {
  const read = <T>(key: string): T | '' => {
    const raw = area.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  }
  return {
    getSync: read,
    setSync(key, value) {
      area.setItem(key, JSON.stringify(value))
    },
    async get<T>(key: string) {
      return read<T>(key)
    },
    async set(key, value) {
      area.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      area.removeItem(key)
    },
    clear() {
      area.clear()
    },
    keys() {
      return Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null)
    },
  }
}
