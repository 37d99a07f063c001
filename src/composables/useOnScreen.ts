import { onHide, onShow, onUnload } from '../runtime'

/**
 * Whether the page is still the one on screen: false once another page covers it or it was left.
 * A late answer of a request the page sent opens nothing from a page the user no longer sees.
 */
export function useOnScreen(): () => boolean {
  let shown = true
  let left = false
  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    left = true
  })
  return () => shown && !left
}
