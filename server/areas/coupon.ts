import type { Hono } from 'hono'
import Big from 'big.js'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import type { ShopCouponRow } from '../data/cards'
import type { ClaimableCoupon, UserCoupon } from '../../src/api/coupon'
import type { HeldCoupon } from '../../src/api/heldCards'
import { cards } from '../data/cards'
import { myCoupons } from './heldCards'
import { big } from '../money'
import { dayStamp } from '../time'


/** a goods order's amount from its unit prices and quantities, each a list joined by "," */
function linesTotal(prices: string | undefined, numbers: string | undefined): Big {
  const ps = (prices ?? '').split(',')
  const ns = (numbers ?? '').split(',')
  return ps.reduce((s, v, i) => s.plus(big(v).times(big(ns[i] ?? (ps.length === 1 ? 1 : 0)))), new Big(0))
}

const today = () => dayStamp()

/** whether the day (YYYY-MM-DD) lies within the coupon's dates, both ends included; a coupon without dates has no bound */
export function couponInDates(k: Pick<ShopCouponRow, 'stime' | 'etime'>, day = today()): boolean {
  const from = k.stime.slice(0, 10)
  const to = k.etime.slice(0, 10)
  return (from === '' || from <= day) && (to === '' || day <= to)
}

/** what an order is for: the scopes a coupon of it may have (1 general, 2 room fee, 3 goods) */
export type CouponUse = 'room' | 'goods'
const scopeFits = (sid: number, use: CouponUse) => sid === 1 || sid === (use === 'goods' ? 3 : 2)

/**
 * the one rule of which held coupon an order may take: the user's own, unused, of the order's shop
 * and scope, within its dates and with its threshold reached by `amount`; undefined when none
 */
export function usableCoupon(jid: string, uid: string, gid: string, use: CouponUse, amount: Big) {
  const held = jid ? cards.data.held.find((h) => h.jid === jid && h.uid === uid && h.used === 0) : undefined
  const coupon = held && cards.data.coupons.find((x) => x.id === held.cid && x.gid === gid && scopeFits(x.sid, use) && couponInDates(x) && big(x.condition).lte(amount))
  return held && coupon ? { held, coupon } : undefined
}

/** a coupon a consumer may claim: not deleted, in effect, free to claim and not past its end */
const claimable = (k: ShopCouponRow) => k.status !== 0 && k.censoring !== 2 && k.tid === 1 && k.etime.slice(0, 10) >= today()

export function couponRoutes(wx: Hono): void {
  // a shop's coupons as a consumer sees them, `issend` 1 for those the user holds
  wx.get('/coupon/list', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const info = cards.data.coupons
      .filter((k) => k.gid === (p.gid ?? '') && claimable(k))
      .map((k) => ({
        id: k.id, name: k.name, money: k.money, condition: k.condition, sid: String(k.sid), starttime: k.stime, endtime: k.etime,
        issend: me && cards.data.held.some((h) => h.uid === me && h.cid === k.id) ? '1' : '0',
      }) satisfies ClaimableCoupon)
    return ok(c, { info })
  })

  wx.get('/coupon/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return fail(c, '请先登录')
    const k = cards.data.coupons.find((x) => x.id === p.jid && claimable(x))
    if (!k) return fail(c, '优惠券不存在')
    if (cards.data.held.some((h) => h.uid === me && h.cid === k.id)) return fail(c, '您已领取过该优惠券')
    if (k.number && Number(k.number) > 0 && cards.data.held.filter((h) => h.cid === k.id).length >= Number(k.number)) return fail(c, '优惠券已领完')
    cards.data.held.push({ jid: nextId(), uid: me, cid: k.id, used: 0 })
    return ok(c, { message: '领取成功' })
  })

  // the user's unused coupons that fit the order (room: scope 1 or 2; goods: scope 1 or 3)
  wx.get('/coupon/my', async (c) => {
    const p = await params(c)
    // the holder's coupon tabs
    if (p.typeid) return myCoupons(c, p)
    if (!p.uid || authUid(c) !== p.uid) return ok(c, { info: [] })
    const use: CouponUse = p.tid === '2' ? 'goods' : 'room'
    const amount = use === 'goods' ? linesTotal(p.price, p.number) : big(p.roomprice).times(big(p.roomnumber))
    const info = cards.data.held
      .filter((h) => h.uid === p.uid && h.used === 0)
      .map((h) => ({ h, cp: cards.data.coupons.find((x) => x.id === h.cid) }))
      .flatMap(({ h, cp }) => (cp && usableCoupon(h.jid, p.uid, p.gid || cp.gid, use, amount) ? [{ h, cp }] : []))
      .map(({ h, cp }) => ({
        jid: h.jid, name: cp.name, money: cp.money, condition: cp.condition, endtime: cp.etime, rules: cp.rules, sharing: String(cp.sharing), sid: String(cp.sid),
      }) satisfies UserCoupon & Pick<HeldCoupon, 'sid'>)
    return ok(c, { info })
  })
}
