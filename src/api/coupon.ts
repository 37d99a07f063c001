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
  list(b.info, (r): UserCoupon => ({
    jid: str(r.jid), name: str(r.name), money: str(r.money), condition: str(r.condition),
    endtime: str(r.endtime), rules: str(r.rules), sharing: str(r.sharing),
  }))

/** GET /coupon/my, room shape: the user's coupons usable for a booking */
export function loadRoomCoupons(q: { gid: string; roomprice: string; roomnumber: string; uid: string }) {
  return call<UserCoupon[]>('/coupon/my', 'GET', { gid: q.gid, tid: 1, roomprice: q.roomprice, roomnumber: q.roomnumber, uid: q.uid }, { success: 'unlessRefused', parse })
}

/** GET /coupon/my, goods shape */
export function loadGoodsCoupons(q: { gid: string; tid: string; pid: string; price: string; number: string; uid: string }) {
  return call<UserCoupon[]>('/coupon/my', 'GET', { gid: q.gid, tid: q.tid, pid: q.pid, price: q.price, number: q.number, uid: q.uid }, { success: 'unlessRefused', parse })
}

/** a shop's coupon as the consumer list gives it */
export interface ClaimableCoupon {
  id: string
  name: string
  money: string
  condition: string
  /** 1 通用, 2 房费, 3 产品 */
  sid: string
  starttime: string
  endtime: string
  /** '0' = not claimed by this user */
  issend: string
}

/** the scope label of a coupon's `sid`; '' for any other value */
export function couponScope(sid: unknown): string {
  return ({ '1': '通用', '2': '房费', '3': '产品' } as Record<string, string>)[String(sid ?? '')] ?? ''
}

/** GET /coupon/list {gid, uid}: the shop's coupons with whether the user holds each */
export function loadShopCouponsFor(gid: string, uid: string) {
  return call('/coupon/list', 'GET', { gid, uid }, {
    success: 'unlessRefused',
    parse: (b) => list(b.info, (r): ClaimableCoupon => ({
      id: str(r.id), name: str(r.name), money: str(r.money), condition: str(r.condition), sid: str(r.sid),
      starttime: str(r.starttime), endtime: str(r.endtime), issend: str(r.issend) || '0',
    })),
  })
}

/** GET /coupon/add {jid, uid}: claims a coupon; `status` 1 = claimed */
export function claimCoupon(jid: string, uid: string) {
  return call('/coupon/add', 'GET', { jid, uid })
}
