import { call } from './client'
import { loadQueue } from './queue'
import { list, num, rec, str, type Rec } from '../lib/parse'
import { presentText, type OrderFacts } from '../lib/orderCard'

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
}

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
    success: 'always',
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

/** the keys of an order's `info` the checkout reads back */
export interface OrderStatus {
  id: string
  /** `OrderState` */
  state: string
  total_price: string
}

/** GET /order/detail {id}: `info`, the order */
export function loadOrderDetail(id: string) {
  return call('/order/detail', 'GET', { id }, {
    parse: (b): OrderStatus => {
      const i = rec(b.info)
      return { id: str(i.id), state: str(i.state), total_price: str(i.total_price) }
    },
  })
}
