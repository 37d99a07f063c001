import type { Hono } from 'hono'
import { coreRoutes } from './core'
import { shopSettingsRoutes } from './shopSettings'
import { chatRoutes } from './chat'
import { upgradeRoutes } from './upgrade'

/** every business area's endpoints under /wx */
export const areas: ((wx: Hono) => void)[] = [coreRoutes, shopSettingsRoutes, chatRoutes, upgradeRoutes]
