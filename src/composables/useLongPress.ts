// One long-press gesture for touch and mouse: held for 500 ms without moving it presses; a shorter
// press is a tap. The click a lifted finger would send after a long press is swallowed, so that a
// sheet opened by the press is not closed by it, and the browser's own menu never opens beside it.

export const LONG_PRESS_MS = 500
/** how far (px) the pointer may wander before the press counts as a scroll */
const SLOP = 10

export function useLongPress<T>(onPress: (item: T) => void, onTap: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let x0 = 0
  let y0 = 0

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function start(x: number, y: number, item: T): void {
    cancel()
    fired = false
    x0 = x
    y0 = y
    timer = setTimeout(() => {
      timer = null
      fired = true
      onPress(item)
    }, LONG_PRESS_MS)
  }

  function move(x: number, y: number): void {
    if (timer && (Math.abs(x - x0) > SLOP || Math.abs(y - y0) > SLOP)) cancel()
  }

  /** the listeners of one pressable element */
  function on(item: T) {
    return {
      touchstart: (e: TouchEvent) => {
        const t = e.touches[0]
        if (t) start(t.clientX, t.clientY, item)
      },
      touchmove: (e: TouchEvent) => {
        const t = e.touches[0]
        if (t) move(t.clientX, t.clientY)
      },
      touchend: (e: TouchEvent) => {
        cancel()
        // no click (nor emulated mouse events) after a long press
        if (fired && e.cancelable) e.preventDefault()
      },
      touchcancel: cancel,
      mousedown: (e: MouseEvent) => {
        if (e.button === 0) start(e.clientX, e.clientY, item)
      },
      mousemove: (e: MouseEvent) => move(e.clientX, e.clientY),
      mouseup: cancel,
      mouseleave: cancel,
      click: (e: MouseEvent) => {
        if (fired) {
          fired = false
          e.preventDefault()
          e.stopPropagation()
          return
        }
        onTap(item)
      },
      contextmenu: (e: Event) => e.preventDefault(),
    }
  }

  return { on, cancel }
}
