/** Key-value storage on the device. Values are stored as JSON, so a record reads back as a record. */
export interface StorageFacility {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  get<T = unknown>(key: string): Promise<T | ''>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
  /**
   * Runs `fn` with the key that another instance of the app on this device changed (another browser tab),
   * `null` when it cleared everything; this instance's own writes are not reported. Gives the way to stop.
   */
  onOtherChange(fn: (key: string | null) => void): () => void
}

/** Keys the browser stand-ins of the platform keep for themselves in the same storage area. */
export const PLATFORM_KEY_PREFIX = '__platform.'

/**
 * Browser storage over any Web Storage area; a missing key reads as '' like the phone's storage. `events`
 * is where the browser reports another tab's writes ("storage" events).
 */
export function createWebStorage(area: Storage, events?: Pick<Window, 'addEventListener' | 'removeEventListener'>): StorageFacility {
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
    onOtherChange(fn) {
      if (!events) return () => {}
      const listener = (event: StorageEvent) => {
        if (event.storageArea === area) fn(event.key)
      }
      events.addEventListener('storage', listener)
      return () => events.removeEventListener('storage', listener)
    },
  }
}
