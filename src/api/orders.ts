import { call } from './client'
import { loadQueue } from './queue'
import { list, num, presentText, rec, str, type Rec } from '../lib/parse'
import type { OrderFacts } from '../lib/orderCard'

/** An order as its consumer sees it in lists. */
export interface UserOrder extends OrderFacts {
  roomName: string
  /** the room's type (`room.type_id`) */
  roomTypeId: string
  hasRoom: boolean
  shopImg: string
  shopTitle: string
  typeimg: string
  type2: string
  hyzk: string
  dj: string
  unit_price: string
  unit: string
  ksshi: string
  ksri: string
  jsshi: string
  jsri: string
  opentime: string
  game_ids: string
  /** the goods of the order (`product`): a goods order's own, or those added to a booking */
  goods: OrderGoods[]
}

/** one goods line of a listed order or a refund request */
export interface OrderGoods {
  img: string
  title: string
  number: string
  price: string
}

/** a listed order as GET /order (and the unmanned orders' list) sends it: its shop and its room as records, absent
 * when it has none, its goods as `product`, absent when it has none; the parser derives the rest */
export interface UserOrderWire extends Omit<UserOrder, 'shop' | 'shopImg' | 'shopTitle' | 'hasRoom' | 'roomName' | 'roomTypeId' | 'hasProduct' | 'goods'> {
  shop?: NonNullable<UserOrder['shop']> & { img: string; title: string }
  room?: { name: string; type_id: string }
  product?: OrderGoods[]
}

const orderGoods = (v: unknown): OrderGoods[] => list(v, (g) => ({ img: str(g.img), title: str(g.title), number: str(g.number), price: str(g.price) }))

function userOrder(r: Rec): UserOrder {
  const shop = r.shop && typeof r.shop === 'object' ? rec(r.shop) : null
  const room = r.room && typeof r.room === 'object' ? rec(r.room) : null
  return {
    id: str(r.id),
    uid: str(r.uid),
    shop_id: str(r.shop_id),
    state: str(r.state),
    room_id: str(r.room_id),
    shop: shop ? { id: str(shop.id), isanyone: str(shop.isanyone), offline: str(shop.offline), jsjd_time: str(shop.jsjd_time) } : null,
    shopImg: shop ? str(shop.img) : '',
    shopTitle: shop ? str(shop.title) : '',
    hasRoom: room !== null,
    roomName: room ? str(room.name) : '',
    roomTypeId: room ? str(room.type_id) : '',
    isopen: str(r.isopen),
    minute: num(r.minute),
    hasProduct: r.product !== undefined && r.product !== null && r.product !== '',
    join_ids: str(r.join_ids),
    totalsprices: str(r.totalsprices),
    typeimg: str(r.typeimg),
    type2: str(r.type2),
    hyzk: presentText(r.hyzk),
    dj: str(r.dj),
    unit_price: str(r.unit_price),
    unit: str(r.unit),
    ksshi: str(r.ksshi),
    ksri: str(r.ksri),
    jsshi: str(r.jsshi),
    jsri: str(r.jsri),
    opentime: presentText(r.opentime),
    game_ids: str(r.game_ids),
    goods: orderGoods(r.product),
  }
}

export interface OrderQuery {
  uid: string
  /** "" all, 1 bookings, 2 unpaid, 3 finished */
  state: string
  currentPage: number
  /** the day, YYYY-MM-DD */
  stime: string
  /** 1 when asked for a chat's my-orders sheet */
  ischat?: 1
}

/** GET /order {uid, state, currentPage, stime}: `info`; null when the answer has none */
export function loadOrders(q: OrderQuery) {
  const form = { uid: q.uid, state: q.state, currentPage: q.currentPage, stime: q.stime }
  return call('/order', 'GET', q.ischat ? { ...form, ischat: q.ischat } : form, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) ? list(b.info, userOrder) : null),
  })
}

/** GET /order/cancel {id}: `status` 1 = cancelled */
export function cancelOrder(id: string) {
  return call('/order/cancel', 'GET', { id })
}

/** GET /order/lineup/list {uid}: whether the answer carries `lineup` at all (the list's empty state reads only that) */
export async function loadLineup(uid: string) {
  const r = await loadQueue(uid)
  return { ...r, data: r.data.lineup !== null }
}

/** One order as GET /order/detail answers it (`info`), for its consumer and for the shop's staff. */
export interface OrderDetail {
  id: string
  uid: string
  code: string
  state: string
  /** '' or 0 for an order without a room */
  room_id: string
  room: { name: string; pathname: string } | null
  /** the first element of `shop` */
  shop: { img: string; title: string; offline: string } | null
  typeimg: string
  ksshi: string
  ksri: string
  jsshi: string
  jsri: string
  stime: string
  etime: string
  unit_price: string
  unit: string
  number: string
  /** '' when not set (missing, empty or the number 0) */
  roomprice: string
  a_price: string
  totalprice: string
  /** renewals; null when the order has none */
  xforder: { number: string; totalprice: string }[] | null
  /** goods lines; null when the answer has none */
  product: { img: string; title: string; number: string; price: string }[] | null
  /** '' when not set */
  hymoney: string
  /** the coupon amount as sent; null when missing */
  jprice: string | null
  /** 乐豆 used; '' when not set */
  deduc: string
  deduction: string
  totalsprices: string
  /** the amount to pay */
  total_price: string
}

/** the order detail as GET /order/detail sends it: its shop a list, its room, room price and renewals absent when it has none */
export interface OrderDetailWire extends Omit<OrderDetail, 'shop' | 'room' | 'roomprice' | 'xforder' | 'product' | 'jprice'> {
  shop: NonNullable<OrderDetail['shop']>[]
  room?: NonNullable<OrderDetail['room']>
  roomprice?: string
  xforder?: NonNullable<OrderDetail['xforder']>
  product: NonNullable<OrderDetail['product']>
  jprice: string
}

/** a returned goods line of an order (`r_product`) */
export interface ReturnedGoods {
  title: string
  spec: string
  sellprice: string
  r_number: string
}

export interface OrderDetailAnswer {
  info: OrderDetail
  /** returned goods lines */
  r_product: ReturnedGoods[]
}

function orderDetail(r: Rec): OrderDetail {
  const shop = Array.isArray(r.shop) ? rec(r.shop[0]) : null
  const room = r.room && typeof r.room === 'object' ? rec(r.room) : null
  return {
    id: str(r.id), uid: str(r.uid), code: str(r.code), state: str(r.state), room_id: str(r.room_id),
    room: room ? { name: str(room.name), pathname: str(room.pathname) } : null,
    shop: shop && Object.keys(shop).length ? { img: str(shop.img), title: str(shop.title), offline: str(shop.offline) } : null,
    typeimg: str(r.typeimg),
    ksshi: str(r.ksshi), ksri: str(r.ksri), jsshi: str(r.jsshi), jsri: str(r.jsri),
    stime: str(r.stime), etime: str(r.etime),
    unit_price: str(r.unit_price), unit: str(r.unit), number: str(r.number),
    roomprice: presentText(r.roomprice),
    a_price: str(r.a_price), totalprice: str(r.totalprice),
    xforder: Array.isArray(r.xforder) ? list(r.xforder, (x) => ({ number: str(x.number), totalprice: str(x.totalprice) })) : null,
    product: Array.isArray(r.product) ? list(r.product, (g) => ({ img: str(g.img), title: str(g.title), number: str(g.number), price: str(g.price) })) : null,
    hymoney: presentText(r.hymoney),
    jprice: r.jprice === undefined || r.jprice === null ? null : str(r.jprice),
    deduc: presentText(r.deduc),
    deduction: str(r.deduction),
    totalsprices: str(r.totalsprices),
    total_price: str(r.total_price),
  }
}

/** GET /order/detail {id}: `info` and `r_product`; null when the answer has no `info` (`status` 1 = found) */
export function loadOrderDetail(id: string) {
  return call('/order/detail', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b): OrderDetailAnswer | null =>
      b.info && typeof b.info === 'object' && !Array.isArray(b.info)
        ? {
            info: orderDetail(rec(b.info)),
            r_product: list(b.r_product, (l) => ({ title: str(l.title), spec: str(l.spec), sellprice: str(l.sellprice), r_number: str(l.r_number) })),
          }
        : null,
  })
}

/** GET /order/offline {oid}: the unpaid order is kept to be paid at the venue; `status` 1 = booked */
export function payAtVenue(oid: string) {
  return call('/order/offline', 'GET', { oid })
}

/** GET /order/refunduserqr {id}: `status` 2 = the start is near and a refund costs credit score */
export function checkRefund(id: string) {
  return call('/order/refunduserqr', 'GET', { id }, { success: 'unlessRefused', parse: (b) => ({ nearStart: str(b.status) === '2' }) })
}

/** POST /order/refunduser {id}: `status` 1 = the refund was asked */
export function askRefund(id: string) {
  return call('/order/refunduser', 'POST', { id })
}

/** An order awaiting or past the shop's refund decision. */
export interface RefundRequest {
  id: string
  /** 8 awaiting, 9 refunded; another state: refused */
  state: string
  shopImg: string
  shopTitle: string
  typeimg: string
  type2: string
  roomName: string
  roomprice: string
  stime: string
  totalsprices: string
  /** the goods of a goods order (`product`); empty for a room's refund */
  goods: OrderGoods[]
}

/** a refund request as GET /order/refunduser/list sends it: its shop and room as records, its goods as `product` */
export interface RefundRequestWire extends Omit<RefundRequest, 'shopImg' | 'shopTitle' | 'roomName' | 'goods'> {
  shop: { img: string; title: string }
  room: { name: string }
  product?: OrderGoods[]
}

function refundRequest(r: Rec): RefundRequest {
  const shop = rec(r.shop)
  return {
    id: str(r.id), state: str(r.state), shopImg: str(shop.img), shopTitle: str(shop.title), typeimg: str(r.typeimg), type2: str(r.type2),
    roomName: str(rec(r.room).name), roomprice: str(r.roomprice), stime: str(r.stime), totalsprices: str(r.totalsprices),
    goods: orderGoods(r.product),
  }
}

export interface RefundQuery {
  uid: string
  gid: string
  currentPage: number
  /** YYYY-MM-DD, or '' for all days */
  stime: string
}

/** GET /order/refunduser/list {uid, gid, currentPage, stime}: `info`; null when the answer has none */
export function loadRefunds(q: RefundQuery) {
  return call('/order/refunduser/list', 'GET', { uid: q.uid, gid: q.gid, currentPage: q.currentPage, stime: q.stime }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) ? list(b.info, refundRequest) : null),
  })
}

/** POST /order/refunduser/agree {id}: `status` 1 = refunded */
export function agreeRefund(id: string) {
  return call('/order/refunduser/agree', 'POST', { id })
}

/** POST /order/refunduser/refuse {id}: `status` 1 = refused */
export function refuseRefund(id: string) {
  return call('/order/refunduser/refuse', 'POST', { id })
}
