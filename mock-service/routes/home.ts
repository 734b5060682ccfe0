import { createHash } from 'node:crypto'
import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { bannersOf, seedUpdatePackages, topicsOf } from '../data/home'

/**
 * The home tab's carousel (and those of the science tab and gene-test page), its recommended topics, and
 * the update packages with the digests that prove them.
 */
export const homeRoutes: AreaRoutes = (router, db) => {
  seedUpdatePackages(db)

  router.on('banner/index', ({ fields, db }) => {
    const type = Number(fields.type)
    const rows = bannersOf(db)
      .filter(banner => banner.type === type)
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, imgUrl }) => ({ id, imgUrl }))
    return ok(rows)
  })

  router.on('article/recommendTopic', ({ db }) => {
    const rows = topicsOf(db)
      .filter(topic => topic.recommend)
      .map(({ id, title, avatar, doctorName, hospitalName, readCount, likeCount }) => ({ id, title, avatar, doctorName, hospitalName, readCount, likeCount }))
    return ok(rows)
  })

  router.on('app/packageDigest', ({ fields, db }) => {
    const path = fields.path ?? ''
    const stored = path.startsWith('upload/app/') ? db.uploads.get(path) : undefined
    if (!stored) return fail('安装包不存在')
    return ok({ sha256: createHash('sha256').update(stored.body).digest('hex') })
  })
}
