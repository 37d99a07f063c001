import { onHide, onShow, onUnload } from '../runtime'

/**
 * Whether the page is the one on screen (between its show and its hide or unload): an answer that
 * arrives after the user left the page must not speak or navigate over another screen.
 */
export function useOnScreen(): () => boolean {
  let shown = false
  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    shown = false
  })
  return () => shown
}
