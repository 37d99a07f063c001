import { startup } from './startup'
import { createWebPlatform } from './platform/web'
import { preloadUi } from './platform/web/ui'
import { ENTRY_PAGE, overrideScreen, prefetchScreens } from './runtime'
import { nextTask, painted } from './lib/tasks'

/** the screens of the main roads, fetched once the first screen is up */
const MAIN_ROADS = [
  'pages/index/index',
  'pages/index/shop',
  'pages/index/login',
  'pages/index/order_jiesuan',
  'pages/friends/index',
  'pages/dynamic/index',
  'pages/my/index',
  'pages/my/my_order',
  'pages/news/groupChat',
  'pages/my/room',
  'pages/my/roomdetail',
  'pages/my/sales',
]


/**
 * The tab bar is drawn by the entry script alone. The entry tab's chunks arrive beside it (index.html
 * names them), and the tab is evaluated after that frame and mounted in the task after: three tasks
 * instead of one long one. Should its chunk fail, the route's lazy screen is asked for as for any page.
 */
async function beforeFirstPage(): Promise<void> {
  await painted()
  try {
    overrideScreen(ENTRY_PAGE, (await import('./pages/news/index.vue')).default)
  } catch (err) {
    console.log('err', err)
  }
  await nextTask()
}

void startup(
  createWebPlatform(),
  '#app',
  () =>
    setTimeout(() => {
      preloadUi()
      prefetchScreens(MAIN_ROADS)
    }, 2000),
  beforeFirstPage,
)
