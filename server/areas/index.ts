import type { Hono } from 'hono'
import { coreRoutes } from './core'
import { shopSettingsRoutes } from './shopSettings'
import { merchantAreas } from './hall'

/** every business area's endpoints under /wx */
export const areas: ((wx: Hono) => void)[] = [coreRoutes, shopSettingsRoutes, ...merchantAreas]
