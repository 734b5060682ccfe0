/**
 * Latest-wins loads: a screen that may ask again before an earlier answer came (a reload, another tab, another
 * day) shows only what the latest request answered. An overtaken request's answer, or its failure, is dropped.
 *
 *   const detail = useLatestLoad()
 *   const outcome = await detail.run(() => httpClient.get('area/detail', { id }))
 *   if (!outcome) return // a later load was started meanwhile
 *   if (!outcome.ok) return logger.warn('detail failed', outcome.error)
 *   show(outcome.value)
 */

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export interface LatestLoad {
  /** Starts `task` as the latest load: its outcome while no later load was started, else `undefined`. */
  run<T>(task: () => Promise<T>): Promise<LoadOutcome<T> | undefined>
}

export function useLatestLoad(): LatestLoad {
  let started = 0
  async function run<T>(task: () => Promise<T>): Promise<LoadOutcome<T> | undefined> {
    const mine = ++started
    let outcome: LoadOutcome<T>
    try {
      outcome = { ok: true, value: await task() }
    } catch (error) {
      outcome = { ok: false, error }
    }
    if (mine !== started) return undefined
    return outcome
  }
  return { run }
}
