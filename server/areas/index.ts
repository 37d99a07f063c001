import type { Hono } from 'hono'
import { coreRoutes } from './core'
import { shopSettingsRoutes } from './shopSettings'
import { bookingRoad } from './bookingRoad'

/** every business area's endpoints under /wx */
export const areas: ((wx: Hono) => void)[] = [coreRoutes, shopSettingsRoutes, bookingRoad]
