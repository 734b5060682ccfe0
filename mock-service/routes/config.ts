/*
 * Answers configuration reads from two seeded collections by comparing configKey exactly; a single
 * read that matches nothing is still a success with null data, and the multiple read then answers
 * an empty list.
 */
import type { AreaRoutes } from './index'
import { ok } from '../lib/envelope'
import { seedConfig, seedConfigSystem } from '../data/config'

/** Configuration entries by key: one, all of a key, or a configured article. */
export const configRoutes: AreaRoutes = (router, db) => {
  const config = () => db.collection('config', seedConfig)
  const articles = () => db.collection('configSystem', seedConfigSystem)

  router.on('config/single', ({ fields }) => ok(config().find(row => row.configKey === fields.configKey) ?? null))
  router.on('config/multiple', ({ fields }) => ok(config().filter(row => row.configKey === fields.configKey)))
  router.on('configSystem/single', ({ fields }) => ok(articles().find(row => row.configKey === fields.configKey) ?? null))
}
