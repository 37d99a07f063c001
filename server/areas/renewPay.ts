/*
 * Pays from the user's own coin balance: the oid is looked up among the extensions first, then
 * among the orders. Either way takeCoins runs before the record changes, so a refused debit leaves
 * the extension or order as it was; a paid extension then goes to applyRenewal, which moves its
 * booking's end.
 */
import type { Hono } from 'hono'
import Big from 'big.js'
import { fail, ok, ownerRefusal, params } from '../http'
import { findUser } from '../data/users'
import { orders } from '../data/orders'
import { applyRenewal, renewals } from './renew'

/**
 * Returns '' once the amount is taken, else the refusal text with the balance untouched. A balance
 * equal to the amount passes and ends at 0.00.
 */
function takeCoins(uid: string, amount: string): string {
  const user = findUser(uid)
  if (!user) return '用户不存在'
  if (new Big(user.hb || 0).lt(amount)) return '哈币余额不足'
  user.hb = new Big(user.hb || 0).minus(amount).toFixed(2)
  return ''
}

/** POST /hpay {uid, oid}: pays a renewal, an extension or an unpaid order with 哈币 coins */
export function renewPayRoutes(wx: Hono): void {
  wx.post('/hpay', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const r = renewals.data.list.find((x) => x.oid === p.oid && x.uid === p.uid)
    if (r) {
      if (r.applied) return fail(c, '订单已支付')
      const why = takeCoins(p.uid, r.totalsprice)
      if (why) return fail(c, why)
      r.paytype = '4'
      applyRenewal(r)
      return ok(c, { message: '支付成功' })
    }
    const o = orders.data.list.find((x) => x.id === p.oid && x.uid === p.uid)
    if (!o) return fail(c, '订单不存在')
    if (o.state !== 1) return fail(c, '订单已支付')
    const why = takeCoins(p.uid, o.total_price)
    if (why) return fail(c, why)
    o.state = 2
    o.paytype = '4'
    return ok(c, { message: '支付成功' })
  })
}
