/** A long press (600 ms touch, or the context menu of a mouse): `bind(item)` gives a row's handlers. */
export function useLongPress<T>(onPress: (item: T) => void, ms = 600) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  function bind(item: T) {
    return {
      onTouchstart: () => {
        cancel()
        timer = setTimeout(() => {
          timer = null
          onPress(item)
        }, ms)
      },
      onTouchend: cancel,
      onTouchmove: cancel,
      onContextmenu: (e: Event) => {
        e.preventDefault()
        cancel()
        onPress(item)
      },
    }
  }
  return { bind, cancel }
}
