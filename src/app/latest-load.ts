/**
 * The older form of a latest-wins load, kept only for the doctor and studio profiles and the article
 * details until they move to `whenAnswered(request, use, { latest })` (src/app/load.ts), which is the one
 * way for new code. It rests on that one: a screen fault is logged there.
 */
import { latestWins, whenAnswered } from './load'

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export interface LatestLoad {
  /** Starts `task` as the latest load: its outcome while no later load was started, else `undefined`. */
  run<T>(task: () => Promise<T>): Promise<LoadOutcome<T> | undefined>
}

export function useLatestLoad(): LatestLoad {
  const latest = latestWins()
  return {
    async run<T>(task: () => Promise<T>) {
      let outcome: LoadOutcome<T> | undefined
      await whenAnswered(new Promise<T>(resolve => resolve(task())), value => (outcome = { ok: true, value }), {
        latest,
        failed: error => (outcome = { ok: false, error }),
      })
      return outcome
    },
  }
}
