import { startup } from './startup'
import { createWebPlatform } from './platform/web'
import { preloadUi } from './platform/web/ui'

void startup(createWebPlatform(), '#app', () => setTimeout(preloadUi, 1200))
