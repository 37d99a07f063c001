import type { Platform } from '../types'
import { createHistory } from './history'
import { createFiles, createHttp } from './http'
import { createLocation } from './location'
import { createAudio, createMedia } from './media'
import { createPush } from './push'
import { createSocketClient } from './socket'
import { createStorage } from './storage'
import { createUi } from './ui'
import { config } from '../../config'

export function createWebPlatform(): Platform {
  const storage = createStorage(window.localStorage)
  const fetchFn = (input: string, init?: RequestInit) => window.fetch(input, init)
  const ui = createUi()
  return {
    http: createHttp(fetchFn),
    files: createFiles(fetchFn, () => new XMLHttpRequest()),
    storage,
    socket: createSocketClient(),
    push: createPush(storage),
    location: createLocation(),
    map: {
      // no map provider on the web build: the picker offers the current position
      async chooseLocation(near) {
        if (!near) return null
        const name = window.prompt('地点名称', '') ?? null
        if (name === null) return null
        return { name, address: name, latitude: near.latitude, longitude: near.longitude }
      },
      openLocation(place) {
        window.open(`https://uri.amap.com/marker?position=${place.longitude},${place.latitude}`, '_blank', 'noopener')
      },
    },
    media: createMedia(ui),
    audio: createAudio(),
    system: {
      info: () => ({
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        platform: config.platformId,
      }),
    },
    app: {
      version: () => config.version,
      // a web app takes its new resources with the next load: the restart's
      install: async () => true,
      // a restart starts the app again at its entry page, not at the page that asked for it
      restart: () => window.location.replace(window.location.pathname + window.location.search),
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
      onForeground(fn) {
        document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
      },
      exit: () => window.history.back(),
    },
    history: createHistory(),
    // the provider's code dialog is the login page's only: it comes with its first use
    outsideLogin: {
      available: () => config.outsideLogin,
      login: async () => (await import('./outsideLogin')).outsideLoginByCode(ui),
    },
    ui,
    clipboard: {
      read: async () => {
        try {
          return await navigator.clipboard.readText()
        } catch {
          return ''
        }
      },
      write: async (text) => {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          return false
        }
      },
    },
    phone: { call: (n) => void (window.location.href = 'tel:' + encodeURIComponent(n)) },
    vibrate: { long: () => void navigator.vibrate?.(400) },
  }
}
