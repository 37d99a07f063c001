import type { Platform } from './types'

export type * from './types'

/** The services in use: the browser ones at start-up, the fake ones in tests. */
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
