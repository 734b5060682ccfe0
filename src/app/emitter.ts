// The app's one emitter, under `pageEventBus`, `imEventBus` and `chatMessageStore`: listeners run in
// registration order, and one registered twice for a name runs once.

export type EventMap = { [name: string]: unknown[] }

type Listener = (...values: never) => void

interface Entry {
  /** what `off` is given */
  original: Listener
  /** for `once`, a wrapper that removes itself first */
  run: Listener
}

export interface Emitter<Events extends EventMap> {
  on<K extends keyof Events & string>(name: K, listener: (...values: Events[K]) => void): void
  once<K extends keyof Events & string>(name: K, listener: (...values: Events[K]) => void): void
  /** one screen closing never silences another */
  off<K extends keyof Events & string>(name: K, listener: (...values: Events[K]) => void): void
  emit<K extends keyof Events & string>(name: K, ...values: Events[K]): void
}

export function createEmitter<Events extends EventMap>(): Emitter<Events> {
  const entries = new Map<string, Entry[]>()

  const add = (name: string, original: Listener, run: Listener) => {
    const list = entries.get(name) ?? []
    if (list.some(e => e.original === original)) return
    entries.set(name, [...list, { original, run }])
  }
  const remove = (name: string, original: Listener) => {
    const list = (entries.get(name) ?? []).filter(e => e.original !== original)
    if (list.length) entries.set(name, list)
    else entries.delete(name)
  }

  return {
    on(name, listener) {
      add(name, listener, listener)
    },
    once(name, listener) {
      const run = (...values: Events[typeof name]) => {
        remove(name, listener)
        listener(...values)
      }
      add(name, listener, run)
    },
    off(name, listener) {
      remove(name, listener)
    },
    emit(name, ...values) {
      // a copy: listeners that come or go while the event runs do not change who hears it
      for (const { run } of [...(entries.get(name) ?? [])]) (run as (...v: unknown[]) => void)(...values)
    },
  }
}
