// A goods order placed from a shop's chat reaches that chat as its card, whatever the user does
// between "下单" and the server's answer (back to the chat, out of the chat, into another page).
import { config } from '../config'
import { platform } from '../platform'
import { bus, useBus } from '../runtime'
import { accessToken } from '../session'
import { KIND, pairFrame, parseFrame, socketAddress } from '../lib/chat'
import { same } from '../lib/codes'
import { isRec, type Rec } from '../lib/parse'

/** the event that hands a goods order from the goods page to its chat */
export const PRODUCT_LIST = 'productList'

/** the payload of `productList`: the order request as sent, and the page cart */
export interface ProductListHandoff {
  cid: string
  tid: 2
  newcount: number
  shop_id: string
  pid: string
  isshop: 1 | ''
  czid: string
  shopCarArr: unknown[]
}

/** how long a card posted without its chat waits for the server's echo before its connection closes */
export const ALONE_ECHO_MS = 10000

/**
 * The goods page hands its order over as soon as the server took it: the open chat of that shop
 * takes it (and posts it once its connection is open); when no chat took it, because the user left
 * that chat meanwhile, the card is posted on a connection of its own.
 */
export function handGoodsOrder(h: ProductListHandoff): void {
  let taken = false
  const claim = () => {
    if (taken) return false
    taken = true
    return true
  }
  bus.emit(PRODUCT_LIST, h, claim)
  if (!taken) postGoodsOrderAlone(h)
}

/**
 * The chat's side, for the page's life: `mine` tells a handoff of this chat (its shop, its user);
 * one chat takes each handoff.
 */
export function useGoodsOrderHandoff(mine: (h: Rec) => boolean, take: (h: Rec) => void): void {
  useBus().on(PRODUCT_LIST, (payload: unknown, claim: unknown) => {
    if (!isRec(payload) || !mine(payload)) return
    if (typeof claim === 'function' && !claim()) return
    take(payload)
  })
}

/**
 * One kind-8 frame to the shop, as the customer's chat with it would send it, on a connection of its
 * own, closed at its echo: for an order no open chat can post (also one a chat still held when it closed).
 */
export function postGoodsOrderAlone(h: Pick<ProductListHandoff, 'cid' | 'shop_id' | 'czid'>): void {
  const uid = h.czid
  const task = platform.socket.connect(socketAddress(config.socketUrl, { fid: '', uid, mold: '1', token: accessToken() }), {
    timeout: config.networkTimeout,
  })
  const frame = pairFrame({ fid: '', uid, head: config.chatDefaultHead, mold: '1' }, h.cid, KIND.goods, { typeid: '2', gid: h.shop_id })
  let timer: ReturnType<typeof setTimeout> | null = null
  const done = () => {
    if (timer) clearTimeout(timer)
    timer = null
    try {
      task.close()
    } catch {
      /* already gone */
    }
  }
  task.onOpen(() => {
    timer = setTimeout(done, ALONE_ECHO_MS)
    task.send(JSON.stringify(frame)).catch(done)
  })
  task.onMessage((data) => {
    const f = parseFrame(data)
    if (f && same(f.uid, uid) && same(f.tid, KIND.goods) && f.content === h.cid) done()
  })
  task.onClose(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })
  task.onError(() => undefined)
}
