import { call } from './client'
import { deleteRecord } from './files'
import { isRec, list, str } from '../lib/parse'
import { parseAddress, type DeliveryAddress } from './address'

/** POST /addcart: one line's whole quantity (0 removes it); `status` 1 answers the line id */
export function sendCartLine(line: { uid: string; id: string; sid: string; number: number; gid: string; cid: string }) {
  return call('/addcart', 'POST', line, { parse: (b) => str(b.id) })
}

/** the whole cart of this shop on the server */
export function emptyCart(uid: string, gid: string) {
  return deleteRecord('cart', { uid, gid, id: '' })
}

/** one line of the cart on the server, by its line id */
export function removeCartLine(uid: string, gid: string, carId: string) {
  return deleteRecord('cart', { uid, gid, id: carId })
}

/**
 * POST /order/create from cart lines: placed by the shop at its counter or for a table (`isshop` 1), or
 * from a chat or an order list as the user's own order (`isshop` '' when it joins `pid`)
 */
export function createGoodsOrder(order: { cid: string[]; tid: 2; newcount: string; shop_id: string; pid: string; isshop: 1 | ''; czid: string }) {
  return call('/order/create', 'POST', { ...order, cid: order.cid.join(',') })
}

/** one goods of the goods quote */
export interface SettleGoods {
  img: string
  title: string
  spec: string
  number: string
  saleprice: string
  price: string
}

/** POST /order/settle, goods shape: the quote of cart lines; the whole body stays in `body` for the totals */
export interface GoodsSettle {
  address: DeliveryAddress | null
  product: SettleGoods[]
}

/** the goods quote as POST /order/settle sends it: its lines, the default address when there is one, and the totals the
 * checkout reads from `body` (`prices`, `hyprice` negative or '0', the user's `ld`, the shop's 乐豆 rule, `total_price`) */
export interface GoodsSettleWire {
  product: SettleGoods[]
  address?: DeliveryAddress
  prices: string
  hyprice: string
  ld: string
  shop: { maxnum: string; ratio: string }
  total_price: string
}

export function settleGoods(q: { cid: string; uid: string; newcount: string; jid: string }) {
  return call<GoodsSettle>('/order/settle', 'POST', { cid: q.cid, uid: q.uid, tid: 2, newcount: q.newcount, jid: q.jid }, {
    success: 'unlessRefused',
    parse: (b) => ({
      address: isRec(b.address) && str(b.address.id) !== '' ? parseAddress(b.address) : null,
      product: list(b.product, (r) => ({ img: str(r.img), title: str(r.title), spec: str(r.spec), number: str(r.number), saleprice: str(r.saleprice), price: str(r.price) })),
    }),
  })
}

/** the consumer checkout's form of POST /order/create */
export interface GoodsOrderRequest {
  cid: string
  newcount: string
  shop_id: string
  uid: string
  remark: string
  addressid: string
  hyyh: string
  jid: string
  deduc: string
  deduction: string
  paytype: string
}

/** the answer of an order placed to be paid: the order's id */
export interface PlacedOrder {
  oid: string
}

/** POST /order/create from the goods checkout: `status` 1 with `oid`, the order to pay */
export function createConsumerGoodsOrder(r: GoodsOrderRequest) {
  const { cid, newcount, shop_id, uid, remark, addressid, hyyh, jid, deduc, deduction, paytype } = r
  return call('/order/create', 'POST', { cid, tid: 2, newcount, shop_id, uid, remark, addressid, hyyh, jid, deduc, deduction, paytype }, { parse: (b): PlacedOrder => ({ oid: str(b.oid) }) })
}
