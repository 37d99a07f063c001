import type { Hono } from 'hono'
import Big from 'big.js'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import type { ShopCouponRow } from '../data/cards'
import { cards } from '../data/cards'
import { myCoupons } from './heldCards'

const big = (v: unknown) => {
  try {
    return new Big(String(v ?? '').trim() || 0)
  } catch {
    return new Big(0)
  }
}

/** a goods order's amount from its unit prices and quantities, each a list joined by "," */
function linesTotal(prices: string | undefined, numbers: string | undefined): Big {
  const ps = (prices ?? '').split(',')
  const ns = (numbers ?? '').split(',')
  return ps.reduce((s, v, i) => s.plus(big(v).times(big(ns[i] ?? (ps.length === 1 ? 1 : 0)))), new Big(0))
}

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** a coupon a consumer may claim: not deleted, in effect, free to claim and not past its end */
const claimable = (k: ShopCouponRow) => k.status !== 0 && k.censoring !== 2 && (k.tid ?? 1) === 1 && k.etime.slice(0, 10) >= today()

export function couponRoutes(wx: Hono): void {
  // a shop's coupons as a consumer sees them, `issend` 1 for those the user holds
  wx.get('/coupon/list', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const info = cards.data.coupons
      .filter((k) => k.gid === (p.gid ?? '') && claimable(k))
      .map((k) => ({
        id: k.id, name: k.name, money: k.money, condition: k.condition, sid: k.sid, starttime: k.stime, endtime: k.etime,
        issend: me && cards.data.held.some((h) => h.uid === me && h.cid === k.id) ? 1 : 0,
      }))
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
    const goodsOrder = p.tid === '2'
    const amount = goodsOrder ? linesTotal(p.price, p.number) : big(p.roomprice).times(big(p.roomnumber))
    const info = cards.data.held
      .filter((h) => h.uid === p.uid && h.used === 0)
      .map((h) => ({ h, cp: cards.data.coupons.find((x) => x.id === h.cid) }))
      .filter(({ cp }) => cp && (!p.gid || cp.gid === p.gid) && (cp.sid === 1 || cp.sid === (goodsOrder ? 3 : 2)) && big(cp.condition).lte(amount))
      .map(({ h, cp }) => ({
        jid: h.jid, name: cp!.name, money: cp!.money, condition: cp!.condition, endtime: cp!.etime, rules: cp!.rules ?? '', sharing: cp!.sharing, sid: cp!.sid,
      }))
    return ok(c, { info })
  })
}
