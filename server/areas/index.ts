import type { Hono } from 'hono'
import { coreRoutes } from './core'
import { shopSettingsRoutes } from './shopSettings'
import { chatRoutes } from './chat'
import { upgradeRoutes } from './upgrade'
import { clusterRoutes } from './cluster'
import { renewRoutes } from './renew'
import { noticeRoutes } from './notices'
import { myRoutes } from './my'
import { orderRoutes } from './orders'
import { merchantAreas } from './hall'
import { bookingRoad } from './bookingRoad'
import { profileRoutes } from './profile'
import { accountRoutes } from './account'
import { addressRoutes } from './addresses'

/** every business area's endpoints under /wx */
export const areas: ((wx: Hono) => void)[] = [
  coreRoutes,
  shopSettingsRoutes,
  chatRoutes,
  upgradeRoutes,
  clusterRoutes,
  renewRoutes,
  noticeRoutes,
  myRoutes,
  orderRoutes,
  ...merchantAreas,
  bookingRoad,
  profileRoutes,
  accountRoutes,
  addressRoutes,
]
