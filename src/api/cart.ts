import { call } from './client'
import { deleteRecord } from './files'
import { str } from '../lib/parse'

/** POST /addcart: one line's whole quantity (0 removes it); `status` 1 answers the line id */
export function sendCartLine(line: { uid: string; id: string; sid: string; number: number; gid: string; cid: string }) {
  return call('/addcart', 'POST', line, { parse: (b) => str(b.id) })
}

/** the whole cart of this shop on the server */
export function emptyCart(uid: string, gid: string) {
  return deleteRecord('cart', { uid, gid, id: '' })
}

/** POST /order/create: a goods order from cart lines, placed by the shop when `isshop` is 1 */
export function createGoodsOrder(order: { cid: string[]; tid: 2; newcount: string; shop_id: string; pid: string; isshop: 1; czid: string }) {
  return call('/order/create', 'POST', { ...order, cid: order.cid.join(',') })
}

/** one line of the caller's cart, by its line id */
export function deleteCartLine(uid: string, gid: string, id: string) {
  return deleteRecord('cart', { uid, gid, id })
}

/** POST /order/create from a chat or an order list: the user's own order (`isshop` '' when it joins `pid`) */
export function createChatGoodsOrder(order: { cid: string[]; tid: 2; newcount: string; shop_id: string; pid: string; isshop: 1 | ''; czid: string }) {
  return call('/order/create', 'POST', { ...order, cid: order.cid.join(',') })
}
