export * from './routes'
export * from './url'
export * from './lifecycle'
export * from './bus'
export * from './tabbar'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  openUrl,
  openAddress,
  topPage,
  setForeground,
  systemBack,
  startAt,
  announceStart,
  resetRuntime,
  navigationIdle,
  trackLoading,
  prefetchScreens,
  overrideScreen,
  state as runtimeState,
} from './navigation'
export type { PageEntry } from './navigation'
