import { onHide, onShow, onUnload } from '../../../runtime'
import type { ChatEngine } from '../../../composables/useChat'

/** how often a goods order still waiting for the shop is looked at again, in ms */
export const FOLLOW_MS = 3000

/**
 * A goods-order card follows its order while the chat is shown: the server sends no frame when the
 * shop agrees or refuses, nor when the customer cancels, so while a card waits (the customer's
 * "待商家确认", the shop's "同意"/"拒绝") the newest history page is read again every `FOLLOW_MS`.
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
