import { onBeforeUnmount } from 'vue'

const PRESS_MS = 600

/**
 * A long press on a row: the finger (or mouse) held `PRESS_MS` without moving away runs `onLong`;
 * the click that ends such a press is swallowed by `clicked`, so the row's tap does not run too.
 */
export function useLongPress<T>(onLong: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(stop)
  return {
    start(item: T) {
      stop()
      fired = false
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLong(item)
      }, PRESS_MS)
    },
    cancel: stop,
    /** true when the click ends a long press (and is to be ignored) */
    clicked(): boolean {
      stop()
      const was = fired
      fired = false
      return was
    },
  }
}
