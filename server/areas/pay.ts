import type { Context, Hono } from 'hono'
import { big } from '../money'
import { randomBytes } from 'node:crypto'
import { fail, ok, ownerRefusal, params } from '../http'
import { findOrder, orderSlotRefusal, setOrderState, type Order } from '../data/orders'
import { paidOnline, payRefusal, takeForOrder } from './orderMoney'
import { endPaidGoodsOrder } from './goodsOrders'
import { coins, moveCoins } from '../data/coins'
import { applyRenewal, renewalPayRefusal, renewals } from './renew'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'
import type { CashierPage } from '../../src/api/pay'

/** one cashier ticket per order: the address /sqb/buy hands out */
const tickets = new Map<string, string>()

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f6f6f6;color:#333}
.box{background:#fff;border-radius:10px;padding:20px;text-align:center}.amount{font-size:32px;color:#e4393c;margin:12px 0}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style></head>
<body><div class="box">${body}</div></body></html>`
}

/** something that can be paid by its id: a booking or goods order waiting for payment, or a renewal */
interface Payable {
  uid: string
  orderno: string
  amount: string
  paid: boolean
  /** why it cannot be paid: '订单已取消' or '订单已支付'; '' while it can */
  refusal: string
  markPaid(paytype: typeof PAY.online | typeof PAY.coins): void
  /** why it cannot be paid now (its slot or hours checked again by the one rule of rooms), or '' */
  slotRefusal(): string
  /** the order that holds what a coin payment takes: the order itself, or the booking a renewal extends */
  holder?: Order
}

function payable(oid: string): Payable | undefined {
  const rc = coins.data.recharges.find((x) => x.oid === oid)
  if (rc) {
    return {
      uid: rc.uid,
      orderno: rc.oid,
      amount: rc.number,
      paid: rc.paid,
      refusal: rc.paid ? '订单已支付' : '',
      slotRefusal: () => '',
      markPaid() {
        rc.paid = true
        moveCoins({ uid: rc.uid }, 'hb', rc.number, '哈币充值')
      },
    }
  }
  const r = renewals.data.list.find((x) => x.oid === oid)
  if (r) {
    const booking = findOrder(r.orderId)
    return {
      uid: r.uid,
      orderno: booking?.orderno ?? r.oid,
      amount: r.totalsprice,
      paid: !!r.paid,
      refusal: r.paid ? '订单已支付' : '',
      holder: booking,
      slotRefusal: () => renewalPayRefusal(r),
      markPaid(paytype) {
        r.paytype = paytype
        if (paytype === PAY.online && booking) paidOnline(booking, r.totalsprice)
        r.paid = true
        applyRenewal(r)
      },
    }
  }
  const o = findOrder(oid)
  if (!o) return undefined
  return {
    uid: o.uid,
    orderno: o.orderno,
    amount: o.total_price,
    paid: o.state !== ORDER.unpaid,
    refusal: payRefusal(o),
    holder: o,
    slotRefusal: () => orderSlotRefusal(o),
    markPaid(paytype) {
      setOrderState(o, ORDER.booked)
      o.paytype = paytype
      if (paytype === PAY.online) paidOnline(o, o.total_price)
      endPaidGoodsOrder(o)
    },
  }
}

function ticketed(oid: string, t: string) {
  return t && tickets.get(oid) === t ? payable(oid) : undefined
}

export function payRoutes(wx: Hono): void {
  wx.post('/sqb/buy', async (c) => {
    const p = await params(c)
    const item = payable(p.oid ?? '')
    if (!item) return fail(c, '订单不存在')
    const refused = ownerRefusal(c, item.uid)
    if (refused) return refused
    if (item.refusal) return fail(c, item.refusal)
    const why = item.slotRefusal()
    if (why) return fail(c, why)
    const t = tickets.get(p.oid) ?? randomBytes(12).toString('hex')
    tickets.set(p.oid, t)
    const origin = new URL(c.req.url).origin
    return ok(c, { url: `${origin}/wx/sqb/cashier?oid=${encodeURIComponent(p.oid)}&t=${t}` } satisfies CashierPage)
  })

  // the stand-in's own cashier page, shown in the app's payment page
  wx.get('/sqb/cashier', async (c: Context) => {
    const p = await params(c)
    const item = ticketed(p.oid ?? '', p.t ?? '')
    if (!item) return c.html(page('收银台', '<p>支付链接已失效</p>'), 404)
    if (item.refusal === '订单已取消') return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><p>订单已取消</p>`))
    if (item.paid) return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><p>支付成功</p>`))
    return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><div class="amount">￥${esc(item.amount)}</div>
<form method="post" action="cashier/pay"><input type="hidden" name="oid" value="${esc(p.oid)}"><input type="hidden" name="t" value="${esc(p.t ?? '')}">
<button type="submit">确认支付</button></form>`))
  })

  wx.post('/sqb/cashier/pay', async (c) => {
    const p = await params(c)
    const item = ticketed(p.oid ?? '', p.t ?? '')
    if (!item) return c.html(page('收银台', '<p>支付链接已失效</p>'), 404)
    // a cancelled order takes nothing, also from a cashier page opened before the cancel
    if (item.refusal === '订单已取消') return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><p>订单已取消</p>`), 409)
    const why = item.paid ? '' : item.slotRefusal()
    if (why) return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><p>${esc(why)}</p>`), 409)
    if (!item.paid) item.markPaid('1')
    return c.html(page('收银台', `<p>订单 ${esc(item.orderno)}</p><p>支付成功</p>`))
  })

  /** pays a booking, a goods order, a renewal or an extension with 哈币 coins */
  wx.post('/hpay', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const item = payable(p.oid ?? '')
    if (!item || item.uid !== p.uid) return fail(c, '订单不存在')
    if (item.refusal) return fail(c, item.refusal)
    // coins do not buy coins
    if (coins.data.recharges.some((x) => x.oid === p.oid)) return fail(c, '订单不存在')
    // the coins stay with the order they pay until it is settled, cancelled or refunded
    if (!item.holder || item.holder.uid !== p.uid) return fail(c, '订单不存在')
    const why = item.slotRefusal()
    if (why) return fail(c, why)
    if (!takeForOrder(item.holder, 'hb', big(item.amount))) return fail(c, '哈币余额不足')
    item.markPaid('4')
    return ok(c, { message: '支付成功' })
  })
}
