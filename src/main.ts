import { startup } from './startup'
import { createWebPlatform } from './platform/web'
import { preloadUi } from './platform/web/ui'
import { ENTRY_PAGE, overrideScreen, prefetchScreens, topPage } from './runtime'
import { nextTask, painted } from './lib/tasks'

const FETCH_AHEAD_MARK = 'fetch-ahead'

/**
 * Once the first screen is drawn, the main roads' screens are fetched, those a tap away from it
 * first: a tap soon after the start finds its screen fetched and compiled.
 */
async function prefetchRoads(): Promise<void> {
  await painted()
  // what the first screen loaded ends here: the budget test and the bench read this mark
  performance.mark(FETCH_AHEAD_MARK)
  // the table of the main roads is not the first screen's: it comes with the fetching ahead
  const { fetchAheadOrder } = await import('./mainRoads')
  prefetchScreens(fetchAheadOrder(topPage()?.route.path ?? ENTRY_PAGE))
  setTimeout(preloadUi, 2000)
}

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
  () => void prefetchRoads(),
  beforeFirstPage,
)
