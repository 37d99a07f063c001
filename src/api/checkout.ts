import { call } from './client'
import { list, rec, str, type Rec } from '../lib/parse'
import type { PlacedOrder } from './cart'

export interface SettleRoom {
  id: string
  name: string
  pathname: string
  ddwf: string
}

const room = (r: Rec): SettleRoom => ({ id: str(r.id), name: str(r.name), pathname: str(r.pathname), ddwf: str(r.ddwf) })

/** POST /order/settle, room shape: the quote of a booking team */
export interface RoomSettleQuote {
  /** '0' = a room of the type is free */
  code: string
  etime: string
  yxprice: string
  info: SettleRoom
  fjlist: SettleRoom[]
  sss: string
  price: string
  number: string
  offline: string
}

/** the room quote as POST /order/settle sends it: `info` empty when no room of the type is free (the refusal then
 * carries `etime`); the pay-at-venue flag and the shop's 乐豆 rule in `shop[0]`, and the totals the checkout reads
 * from `body` (`hyprice`, `total_price`, the user's `ld`) */
export interface RoomSettleWire extends Pick<RoomSettleQuote, 'yxprice' | 'fjlist' | 'sss' | 'price' | 'number'> {
  info: SettleRoom | Record<string, never>
  hyprice: string
  total_price: string
  ld: string
  shop: { offline: string; maxnum: string; ratio: string }[]
}

export interface RoomSettleRequest {
  id: string
  uid: string
  qid: string
  stime: string
  tltime: string
  jid: string
  mobile: string
}

/** the whole body stays in `body` for the discount rule (`ld`, `shop`, `hyprice`, `total_price`) */
export function settleRoom(q: RoomSettleRequest) {
  const { id, uid, qid, stime, tltime, jid, mobile } = q
  return call<RoomSettleQuote>('/order/settle', 'POST', { id, uid, qid, stime, tltime, jid, tid: 1, mobile }, {
    success: 'code',
    parse: (b) => {
      const shop = rec(Array.isArray(b.shop) ? b.shop[0] : b.shop)
      return {
        code: str(b.code), etime: str(b.etime), yxprice: str(b.yxprice), info: room(rec(b.info)),
        fjlist: list(b.fjlist, room), sss: str(b.sss), price: str(b.price), number: str(b.number), offline: str(shop.offline),
      }
    },
  })
}

/** What touches a booking in the chosen room: `state` 0 nothing, 1 the room is in use before it (that use expected to
 * end at `stime`), 2 another booking follows it (starting at `etime`), 3 both. */
export interface RoomConflict {
  state: string
  stime: string
  etime: string
}

/** GET /order/queryorder {id, roomid}: what touches the booking in that room */
export function queryConflict(id: string, roomid: string) {
  return call('/order/queryorder', 'GET', { id, roomid }, {
    success: 'unlessRefused',
    parse: (b): RoomConflict => ({ state: str(b.state) || '0', stime: str(b.stime), etime: str(b.etime) }),
  })
}

/** POST /order/edittime {id, roomid}: moves the booking; `info` is the room now holding it */
export function moveBooking(id: string, roomid: string) {
  return call('/order/edittime', 'POST', { id, roomid }, { success: 'unlessRefused', parse: (b) => ({ present: b.info !== undefined, info: room(rec(b.info)) }) })
}

/** the checkout shape of POST /order/room/create */
export interface RoomOrderRequest {
  id: string
  uid: string
  qid: string
  stime: string
  tltime: string
  remark: string
  jid: string
  deduc: string
  deduction: string
  paytype: string
  hymoney: string
  yxprice: string
  isrenew: string
}

/** POST /order/room/create: `code` 0 with `oid`, the order to pay */
export function createRoomOrder(r: RoomOrderRequest) {
  return call('/order/room/create', 'POST', { ...r }, { success: 'code', parse: (b): PlacedOrder => ({ oid: str(b.oid) }) })
}

/** the group chat's shape of POST /order/room/create */
export interface GroupRoomOrder {
  id: string
  uid: string
  qid: string
  /** with seconds */
  stime: string
  tltime: string
  /** the picked friends' ids joined by ","; empty when none were picked */
  participantsid: string
}

/** POST /order/room/create from a group chat: `code` 0 = a room is free; else `etime`, when one frees */
export function settleGroupRoom(r: GroupRoomOrder) {
  const { id, uid, qid, stime, tltime, participantsid } = r
  return call('/order/room/create', 'POST', { id, uid, qid, stime, tltime, jid: '', tid: 1, participantsid }, {
    success: 'code',
    parse: (b) => ({ etime: str(b.etime), oid: str(b.oid) }),
  })
}
