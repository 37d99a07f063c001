import { call } from './client'
import { list, str } from '../lib/parse'

export interface UserCoupon {
  jid: string
  name: string
  money: string
  condition: string
  endtime: string
  rules: string
  sharing: string
}

/** the payload of the event `coupop` */
export interface CouponChoice {
  id: string
  money: string | number
  sharing: string
}

export const COUPON_EVENT = 'coupop'

const parse = (b: Record<string, unknown>) =>
  list(b.info, (r) => ({
    jid: str(r.jid), name: str(r.name), money: str(r.money), condition: str(r.condition),
    endtime: str(r.endtime), rules: str(r.rules), sharing: str(r.sharing),
  }))

/** GET /coupon/my, room shape: the user's coupons usable for a booking */
export function loadRoomCoupons(q: { gid: string; roomprice: string; roomnumber: string; uid: string }) {
  return call<UserCoupon[]>('/coupon/my', 'GET', { gid: q.gid, tid: 1, roomprice: q.roomprice, roomnumber: q.roomnumber, uid: q.uid }, { success: 'always', parse })
}

/** GET /coupon/my, goods shape */
export function loadGoodsCoupons(q: { gid: string; tid: string; pid: string; price: string; number: string; uid: string }) {
  return call<UserCoupon[]>('/coupon/my', 'GET', { gid: q.gid, tid: q.tid, pid: q.pid, price: q.price, number: q.number, uid: q.uid }, { success: 'always', parse })
}
