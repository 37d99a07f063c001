import { startup } from './startup'
import { createWebPlatform } from './platform/web'
import { preloadUi } from './platform/web/ui'
import { prefetchScreens } from './runtime'

/** the screens of the main roads, fetched once the first screen is up */
const MAIN_ROADS = [
  'pages/index/index',
  'pages/index/shop',
  'pages/index/login',
  'pages/index/order_jiesuan',
  'pages/my/index',
  'pages/my/my_order',
  'pages/news/groupChat',
  'pages/my/room',
  'pages/my/roomdetail',
  'pages/my/sales',
]

void startup(createWebPlatform(), '#app', () =>
  setTimeout(() => {
    preloadUi()
    prefetchScreens(MAIN_ROADS)
  }, 2000),
)
