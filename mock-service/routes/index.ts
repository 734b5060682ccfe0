import type { MockRouter } from '../lib/router'
import type { MockDb } from '../lib/db'

/** Every area of the service registers its endpoints here. */
export type AreaRoutes = (router: MockRouter, db: MockDb) => void

export const areas: AreaRoutes[] = []
