import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { randomBytes } from 'node:crypto'
import { fail, ok, ownerRefusal, params } from '../http'
import { orders } from '../data/orders'
import { findUser } from '../data/users'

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

function ticketOrder(oid: string, t: string) {
  const order = orders.data.list.find((o) => o.id === oid)
  return order && t && tickets.get(oid) === t ? order : undefined
}

export function payRoutes(wx: Hono): void {
  wx.post('/sqb/buy', async (c) => {
    const p = await params(c)
    const order = orders.data.list.find((o) => o.id === p.oid)
    if (!order) return fail(c, '订单不存在')
    const refused = ownerRefusal(c, order.uid)
    if (refused) return refused
    if (order.state !== 1) return fail(c, '订单已支付')
    const t = tickets.get(order.id) ?? randomBytes(12).toString('hex')
    tickets.set(order.id, t)
    const origin = new URL(c.req.url).origin
    return ok(c, { url: `${origin}/wx/sqb/cashier?oid=${order.id}&t=${t}` })
  })

  // the stand-in's own cashier page, shown in the app's payment page
  wx.get('/sqb/cashier', async (c: Context) => {
    const p = await params(c)
    const order = ticketOrder(p.oid ?? '', p.t ?? '')
    if (!order) return c.html(page('收银台', '<p>支付链接已失效</p>'), 404)
    if (order.state !== 1) return c.html(page('收银台', `<p>订单 ${esc(order.orderno)}</p><p>支付成功</p>`))
    return c.html(page('收银台', `<p>订单 ${esc(order.orderno)}</p><div class="amount">￥${esc(order.total_price)}</div>
<form method="post" action="cashier/pay"><input type="hidden" name="oid" value="${esc(order.id)}"><input type="hidden" name="t" value="${esc(p.t ?? '')}">
<button type="submit">确认支付</button></form>`))
  })

  wx.post('/sqb/cashier/pay', async (c) => {
    const p = await params(c)
    const order = ticketOrder(p.oid ?? '', p.t ?? '')
    if (!order) return c.html(page('收银台', '<p>支付链接已失效</p>'), 404)
    if (order.state === 1) {
      order.state = 2
      order.paytype = '1'
    }
    return c.html(page('收银台', `<p>订单 ${esc(order.orderno)}</p><p>支付成功</p>`))
  })

  wx.post('/hpay', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const order = orders.data.list.find((o) => o.id === p.oid && o.uid === p.uid)
    if (!order) return fail(c, '订单不存在')
    if (order.state !== 1) return fail(c, '订单已支付')
    const user = findUser(p.uid)!
    const balance = new Big(user.hb || 0)
    if (balance.lt(order.total_price)) return fail(c, '哈币余额不足')
    user.hb = balance.minus(order.total_price).toFixed(2)
    order.state = 2
    order.paytype = '4'
    return ok(c, { message: '支付成功' })
  })
}
