import type { Hono } from 'hono'
import { authRoutes } from './auth'
import { systemRoutes } from './system'
import { homeRoutes } from './home'
import { shopRoutes } from './shop'
import { bookingRoutes } from './booking'
import { couponRoutes } from './coupon'
import { payRoutes } from './pay'

/** the consumer's road: login, home, shop, booking, checkout, coupons and payment */
export function bookingRoad(wx: Hono): void {
  for (const install of [authRoutes, systemRoutes, homeRoutes, shopRoutes, bookingRoutes, couponRoutes, payRoutes]) install(wx)
}
