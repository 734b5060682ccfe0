/**
 * Latest-wins: a screen that may ask again before an earlier answer came (a reload, another tab, another day)
 * shows only what the latest request answered. One `latestWins()` per kind of load on a screen, handed to
 * `whenAnswered`/`whenAccepted` (src/app/load.ts) as `{ latest }`: an overtaken request's answer, or its
 * failure, is dropped there.
 */

/** The loads of one kind on a screen, of which only the latest one started is put to use. */
export interface LatestWins {
  started: number
}

export const latestWins = (): LatestWins => ({ started: 0 })
