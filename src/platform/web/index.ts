import type { Platform } from '../types'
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
  const backHandlers: (() => boolean)[] = []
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
      install: async () => {
        window.location.reload()
        return true
      },
      restart: () => window.location.reload(),
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
      onForeground(fn) {
        document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
      },
      exit: () => window.history.back(),
    },
    history: {
      initialHash: () => window.location.hash.replace(/^#\/?/, ''),
      length: () => window.history.length,
      skip: (n) => {
        if (n > 0) window.history.go(-n)
      },
      setHash(hash) {
        // the entry keeps its own mark: a back action handled on the base entry rewrites the base
        window.history.replaceState(window.history.state, '', '#/' + hash)
      },
      onBack(fn) {
        backHandlers.push(fn)
        // one guard entry above the app's base entry turns the browser's back into an app event
        if (backHandlers.length === 1) {
          const here = window.location.hash
          window.history.replaceState({ app: 'base' }, '', here)
          window.history.pushState({ app: 'top' }, '', here)
          window.addEventListener('popstate', (e) => {
            // only a step back onto our base entry is the back action
            if ((e.state as { app?: string } | null)?.app !== 'base') return
            const handled = backHandlers.some((h) => h())
            if (handled) window.history.pushState({ app: 'top' }, '', window.location.hash)
            else window.history.back()
          })
        }
      },
    },
    outsideLogin: { available: () => false, login: async () => null },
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
