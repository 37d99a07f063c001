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
import { queueRoutes } from './queue'
import { venueRoutes } from './venue'
import { hallRoutes } from './hall'
import { goodsRoutes } from './goods'
import { goodsOrderRoutes } from './goodsOrders'
import { cardsRoutes } from './cards'
import { merchantOrderRoutes } from './merchantOrders'
import { authRoutes } from './auth'
import { systemRoutes } from './system'
import { homeRoutes } from './home'
import { shopRoutes } from './shop'
import { bookingRoutes } from './booking'
import { couponRoutes } from './coupon'
import { payRoutes } from './pay'
import { cleaningRoutes } from './cleaning'
import { friendRoutes } from './friends'
import { reviewRoutes } from './reviews'
import { searchRoutes } from './search'
import { favouriteRoutes } from './favourites'
import { calendarRoutes } from './calendar'
import { activityRoutes } from './activities'
import { profileRoutes } from './profile'
import { accountRoutes } from './account'
import { addressRoutes } from './addresses'
import { stockRoutes } from './stock'
import { storageRoutes } from './storage'
import { postRoutes } from './posts'
import { teamRoutes } from './teams'
import { refundRoutes } from './refunds'
import { coinRoutes } from './coins'
import { heldCardRoutes } from './heldCards'
import { staffRoutes } from './staff'
import { onboardingRoutes } from './onboarding'
import { memberRoutes } from './members'
import { marketingRoutes } from './marketing'
import { dutyRoutes } from './duty'
import { censusRoutes } from './census'
import { orderDetailRoutes } from './orderDetail'

/** every business area's endpoints under /wx, in the order they are matched */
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
  // before the booking's: the queue form of the room order
  queueRoutes,
  // the merchant's road: venue records, the hall, goods, goods orders, cards and the merchant order list
  venueRoutes,
  hallRoutes,
  goodsRoutes,
  goodsOrderRoutes,
  cardsRoutes,
  merchantOrderRoutes,
  // the consumer's road: login, home, shop, booking, checkout, coupons and payment
  authRoutes,
  systemRoutes,
  homeRoutes,
  shopRoutes,
  bookingRoutes,
  couponRoutes,
  payRoutes,
  cleaningRoutes,
  friendRoutes,
  reviewRoutes,
  searchRoutes,
  favouriteRoutes,
  calendarRoutes,
  activityRoutes,
  profileRoutes,
  accountRoutes,
  addressRoutes,
  stockRoutes,
  storageRoutes,
  postRoutes,
  teamRoutes,
  refundRoutes,
  coinRoutes,
  heldCardRoutes,
  staffRoutes,
  onboardingRoutes,
  memberRoutes,
  marketingRoutes,
  dutyRoutes,
  censusRoutes,
  orderDetailRoutes,
]
