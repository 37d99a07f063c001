import { createApp, type App as VueApp } from 'vue'
import AppRoot from './runtime/AppRoot.vue'
import { App } from './App'
import { $LAS, $LBS, $LX, $request, $refreshToken } from './globals'
import { announceStart, navigateBack, openAddress, parseUrl, prefetchScreens, setForeground, startAt, systemBack } from './runtime'
import { installPlatform, platform, type Platform } from './platform'
import { registerPush } from './push'
import 'vant/es/style/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** one page back: every component has it (the navigation bar's arrow uses it) */
    goBack(): void
  }
}

/** Gives every component `goBack`, the base addresses and the server access. */
export function installGlobals(app: VueApp): void {
  app.mixin({
    methods: {
      goBack() {
        navigateBack(1)
      },
    },
  })
  app.config.globalProperties.$LX = $LX
  app.config.globalProperties.$LAS = $LAS
  app.config.globalProperties.$LBS = $LBS
  app.config.globalProperties.$request = $request
  app.config.globalProperties.$refreshToken = $refreshToken
}

/** The start-up sequence: globals, platform, the application object, then the entry page. */
export async function startup(impl: Platform, el: string | Element, onIdle?: () => void, painted?: () => Promise<void>): Promise<VueApp> {
  installPlatform(impl)
  const first = platform.history.initialHash()
  // a route opened by its address asks for its chunks now, beside the shell's
  if (first) prefetchScreens([parseUrl(first).path])
  const app = createApp(AppRoot)
  installGlobals(app)
  App.onLaunch()
  registerPush()
  // the tab bar is drawn first; the first page mounts once that frame is painted (`painted`)
  announceStart(first)
  app.mount(el)
  platform.history.onBack(() => systemBack())
  platform.history.onAddress((hash) => void openAddress(hash))
  await painted?.()
  platform.app.onForeground((visible) => {
    setForeground(visible)
    if (visible) void App.onShow()
    else App.onHide()
  })
  void App.onShow()
  await startAt(first)
  onIdle?.()
  return app
}
