import { onUnload } from '../runtime'
import { platform } from '../platform'

/**
 * The blocking "加载中" of the catalogue screens, hidden 100 ms after the answer (also a failed one);
 * leaving the screen before that hides it at once, so it never covers the page below.
 */
export function useCatalogLoading(delayMs = 100) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let shown = false
  function show() {
    if (timer) clearTimeout(timer)
    timer = null
    if (!shown) platform.ui.showLoading('加载中')
    shown = true
  }
  function hideSoon() {
    if (timer) clearTimeout(timer)
    timer = setTimeout(hideNow, delayMs)
  }
  function hideNow() {
    if (timer) clearTimeout(timer)
    timer = null
    if (shown) platform.ui.hideLoading()
    shown = false
  }
  onUnload(hideNow)
  /** runs a load under the indicator */
  async function around<T>(load: () => Promise<T>): Promise<T> {
    show()
    try {
      return await load()
    } finally {
      hideSoon()
    }
  }
  return { around, hideNow }
}
