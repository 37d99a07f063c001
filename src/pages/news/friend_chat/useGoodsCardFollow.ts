import { onHide, onShow, onUnload } from '../../../runtime'
import type { ChatEngine } from '../../../composables/useChat'

/** how often a goods order still waiting for the shop is looked at again, in ms */
export const FOLLOW_MS = 3000

/**
 * A goods order the user placed in the chat follows the shop's decision while the chat is shown:
 * the server sends no frame when the shop agrees or refuses, so while one of the user's own cards
 * waits for it ("待商家确认") the newest history page is read again every `FOLLOW_MS`.
 */
export function useGoodsCardFollow(chat: ChatEngine, waiting: () => boolean) {
  let timer: ReturnType<typeof setTimeout> | null = null
  /** counts the stops: a read still out when the chat hid must not start a second follow */
  let run = 0

  function stop() {
    run++
    if (timer) clearTimeout(timer)
    timer = null
  }

  function tick() {
    const mine = run
    timer = setTimeout(async () => {
      if (waiting()) await chat.refreshNewest()
      if (mine === run) tick()
    }, FOLLOW_MS)
  }

  onShow(() => {
    stop()
    tick()
  })
  onHide(stop)
  onUnload(stop)
}
