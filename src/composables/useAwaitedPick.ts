// A pick-and-return page's answer is taken only by the page that opened it and while it waits.
import { navigateTo, onShow, useBus, type QueryInput, type RoutePath } from '../runtime'

/**
 * Listens to `event` for the page's life; `open` pushes the picker and marks the page as waiting.
 * An answer while not waiting (another page's picker) is ignored; the page's next show ends the wait,
 * since a picker answers before it goes back.
 */
export function useAwaitedPick(event: string, take: (payload: unknown) => void) {
  const bus = useBus()
  let waiting = false
  bus.on(event, (payload: unknown) => {
    if (!waiting) return
    waiting = false
    take(payload)
  })
  onShow(() => {
    waiting = false
  })
  return {
    open(route: RoutePath, query: QueryInput = {}) {
      waiting = true
      return navigateTo(route, query)
    },
  }
}
