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

/** Keys the browser stand-ins of the platform keep for themselves in the same storage area. */
export const PLATFORM_KEY_PREFIX = '__platform.'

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
      // the platform's own keys (installed version, device ids) are not the app's to wipe
      for (const key of this.keys()) if (!key.startsWith(PLATFORM_KEY_PREFIX)) area.removeItem(key)
    },
    keys() {
      return Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null)
    },
  }
}
