import type { Hono } from 'hono'
import Big from 'big.js'
import { authUid, ok, params } from '../http'
import { cards } from '../data/cards'
import { myCoupons } from './heldCards'

const big = (v: unknown) => {
  try {
    return new Big(String(v ?? '').trim() || 0)
  } catch {
    return new Big(0)
  }
}

export function couponRoutes(wx: Hono): void {
  // the user's unused coupons that fit the order (room: scope 1 or 2; goods: scope 1 or 3)
  wx.get('/coupon/my', async (c) => {
    const p = await params(c)
    // the holder's coupon tabs
    if (p.typeid) return myCoupons(c, p)
    if (!p.uid || authUid(c) !== p.uid) return ok(c, { info: [] })
    const goodsOrder = p.tid === '2'
    const amount = goodsOrder ? big(p.price) : big(p.roomprice).times(big(p.roomnumber))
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
