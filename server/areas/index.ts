import type { Hono } from 'hono'
import { coreRoutes } from './core'
import { shopSettingsRoutes } from './shopSettings'
import { chatRoutes } from './chat'
import { upgradeRoutes } from './upgrade'
import { clusterRoutes } from './cluster'
import { renewRoutes } from './renew'
import { renewPayRoutes } from './renewPay'
import { noticeRoutes } from './notices'
import { myRoutes } from './my'
import { orderRoutes } from './orders'
import { merchantAreas } from './hall'

/** every business area's endpoints under /wx */
export const areas: ((wx: Hono) => void)[] = [
  coreRoutes,
  shopSettingsRoutes,
  chatRoutes,
  upgradeRoutes,
  clusterRoutes,
  renewRoutes,
  renewPayRoutes,
  noticeRoutes,
  myRoutes,
  orderRoutes,
  ...merchantAreas,
]
