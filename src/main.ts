import { startup } from './startup'
import { createWebPlatform } from './platform/web'
import { preloadUi } from './platform/web/ui'
import { ENTRY_PAGE, overrideScreen, prefetchScreens } from './runtime'
// the entry tab travels inside the entry script: its tab bar is drawn without a second trip
import EntryScreen from './pages/news/index.vue'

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

overrideScreen(ENTRY_PAGE, EntryScreen)

/** resolves after the frame that draws what is mounted now has been painted, and the tasks that frame queued have run */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done))))

void startup(
  createWebPlatform(),
  '#app',
  () =>
    setTimeout(() => {
      preloadUi()
      prefetchScreens(MAIN_ROADS)
    }, 2000),
  painted,
)
