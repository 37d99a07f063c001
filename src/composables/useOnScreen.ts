import { onHide, onShow, onUnload } from '../runtime'

/**
 * Whether the page is still the one on screen: false once another page covers it or it was left.
 * An answer that arrives after the user left the page must not speak or navigate over another screen.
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
