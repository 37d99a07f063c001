import type { HistoryService } from '../types'

type Mark = 'base' | 'top'

/**
 * The browser's history as the app's back action and address bar.
 *
 * The app keeps two entries of its own: a base entry and a guard entry above it, both showing the
 * top page's address. A step back onto the base entry is the back action. An entry the app did not
 * write (an address typed or a link followed in the same tab) is folded back into the guard entry
 * and handed to the app as an address to open, so that the app's two entries stay as they were and
 * the back action keeps working as before.
 */
export function createHistory(): HistoryService {
  const backHandlers: (() => boolean)[] = []
  const addressHandlers: ((hash: string) => void)[] = []
  let installed = false
  /** the address the user asked for, opened once the guard entry is back on top */
  let asked: string | null = null

  /** the address last written for the top page */
  let shown = ''

  const markOf = (state: unknown): Mark | undefined => (state as { app?: Mark } | null)?.app

  function onPopState(e: PopStateEvent) {
    const mark = markOf(e.state)
    if (mark === 'base') {
      const handled = backHandlers.some((h) => h())
      // the guard shows the top page's address again (a swallowed back leaves the base's older one)
      window.history.pushState({ app: 'top' }, '', shown)
      // leaving steps over both entries; with nothing before them (the app opened the tab) the step
      // goes nowhere and the guard stays, so the next back is the app's again
      if (!handled) window.history.go(-2)
      return
    }
    if (mark === undefined) {
      const hash = window.location.hash
      if (asked === null && hash === shown) {
        // the address shown was asked for again: the browser replaced our entry in place
        window.history.replaceState({ app: 'top' }, '', hash)
        return
      }
      asked = hash
      window.history.back()
      return
    }
    if (asked !== null) {
      const hash = asked
      asked = null
      window.history.replaceState({ app: 'top' }, '', hash)
      shown = hash
      for (const h of addressHandlers) h(hash.replace(/^#\/?/, ''))
    }
  }

  function install() {
    if (installed) return
    installed = true
    const here = window.location.hash
    shown = here
    window.history.replaceState({ app: 'base' }, '', here)
    window.history.pushState({ app: 'top' }, '', here)
    window.addEventListener('popstate', onPopState)
  }

  return {
    initialHash: () => window.location.hash.replace(/^#\/?/, ''),
    length: () => window.history.length,
    skip: (n) => {
      if (n > 0) window.history.go(-n)
    },
    setHash(hash) {
      // the entry keeps its own mark: a back action handled on the base entry rewrites the base
      shown = '#/' + hash
      window.history.replaceState(window.history.state, '', shown)
    },
    onBack(fn) {
      backHandlers.push(fn)
      install()
    },
    onAddress(fn) {
      addressHandlers.push(fn)
      install()
    },
  }
}
