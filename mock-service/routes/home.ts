import type { AreaRoutes } from './index'
import { ok } from '../lib/envelope'
import { bannersOf, topicsOf } from '../data/home'

/** The home tab's carousel (and those of the science tab and gene-test page) and its recommended topics. */
export const homeRoutes: AreaRoutes = router => {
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

}
