import type { AreaRoutes } from './index'
import { ok } from '../lib/envelope'
import { userRecord } from './auth'

/** The signed-in user's own record. */
export const profileRoutes: AreaRoutes = router => {
  router.authed('user/queryUser', ({ user }) => ok({ user: userRecord(user) }))
}
