/*
 * Gathers the route functions of the service's areas into one array with a shared signature. An
 * entry that is called with a router and a db registers its area's handlers on that router. A new
 * area needs both an import and an entry in the array, because an import alone leaves its
 * endpoints out of the list.
 */
import type { MockRouter } from '../lib/router'
import type { MockDb } from '../lib/db'
import { authRoutes } from './auth'
import { homeRoutes } from './home'
import { doctorRoutes } from './doctors'
import { profileRoutes } from './profile'
import { configRoutes } from './config'
import { uploadRoutes } from './upload'
import { chatRecordRoutes } from './chat-records'
import { helpRoutes } from './help'
import { checkoutRoutes } from './checkout'
import { messageRoutes } from './messages'
import { articleRoutes } from './articles'
import { questionRoutes } from './questions'
import { membershipRoutes } from './membership'
import { visitRoutes } from './visits'
import { consultRoutes } from './consult'
import { lectureRoutes } from './lectures'
import { geneTestRoutes } from './gene-test'
import { shopOrderRoutes } from './shop-orders'
import { healthRoutes } from './health'
import { assistantRoutes } from './assistant'
import { familyRoutes } from './family'

/** Every area of the service registers its endpoints here. */
export type AreaRoutes = (router: MockRouter, db: MockDb) => void

/**
 * The entries are the functions themselves, not results of calls, so building the array touches no
 * router.
 */
export const areas: AreaRoutes[] = [
  authRoutes,
  homeRoutes,
  doctorRoutes,
  profileRoutes,
  configRoutes,
  uploadRoutes,
  chatRecordRoutes,
  helpRoutes,
  checkoutRoutes,
  messageRoutes,
  articleRoutes,
  questionRoutes,
  membershipRoutes,
  visitRoutes,
  consultRoutes,
  lectureRoutes,
  geneTestRoutes,
  shopOrderRoutes,
  healthRoutes,
  assistantRoutes,
  familyRoutes,
]
