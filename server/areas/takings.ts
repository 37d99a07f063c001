// What a shop took in a span of time, from its settled orders: by pay way, and the goods sold.
import { orders, type Order } from '../data/orders'
import { goods } from '../data/goods'
import { orderExtras } from '../data/reports'
import { fen } from '../money'
import { parseDayOrStamp } from '../time'


export interface Span {
  from: number
  to: number
}

export const SETTLED = new Set([6, 10])
export const REFUNDS = new Set([8, 9])

/** when an order's money came in */
export function settledAt(o: Order): number {
  return parseDayOrStamp(o.endtime || (o.tid === 2 ? o.createtime : o.etime))
}

function parentOf(o: Order): Order | undefined {
  return o.pid ? orders.data.list.find((p) => p.id === o.pid) : undefined
}

/** a goods order whose lines were paid with its table at the counter */
function paidWithTable(o: Order): boolean {
  return o.tid === 2 && !!parentOf(o)?.cashier
}

/** the shop's orders whose money came in within the span (goods paid with their table count there) */
export function settledIn(gid: string, span: Span): Order[] {
  return orders.data.list.filter((o) => {
    if (o.gid !== gid || !SETTLED.has(o.state) || paidWithTable(o)) return false
    const t = settledAt(o)
    return t >= span.from && t <= span.to
  })
}

/** the way an order was paid: 微信, 支付宝, 现金 at the counter, online, or coins (代币) */
export function wayOf(o: Order): 'wx' | 'zfb' | 'xx' | 'online' | 'coins' {
  if (o.cashier === '1') return 'wx'
  if (o.cashier === '2') return 'zfb'
  if (o.cashier === '3') return 'xx'
  if (o.paytype === '4') return 'coins'
  if (o.paytype === '3') return 'xx'
  return 'online'
}

function joinedGoodsFen(o: Order): number {
  return orders.data.list
    .filter((g) => g.tid === 2 && g.pid === o.id && g.state !== 7 && !!o.cashier)
    .reduce((s, g) => s + fen(g.price), 0)
}

/** what an order was let off: member price, coupon and 乐豆 where known, else list total less paid */
function discountFen(o: Order): number {
  const x = orderExtras.data.byId[o.id]
  if (x) return fen(x.hymoney) + fen(x.jprice) + fen(x.deduction)
  return Math.max(0, fen(o.price) - fen(o.total_price))
}

export interface Takings {
  wx: number
  zfb: number
  xx: number
  online: number
  coins: number
  /** turnover before discounts, table fees, goods, discounts, received (all fen) */
  gross: number
  table: number
  goods: number
  discount: number
  received: number
  count: number
}

export function takingsOf(list: Order[]): Takings {
  const t: Takings = { wx: 0, zfb: 0, xx: 0, online: 0, coins: 0, gross: 0, table: 0, goods: 0, discount: 0, received: 0, count: list.length }
  for (const o of list) {
    const received = fen(o.total_price)
    const off = discountFen(o)
    t[wayOf(o)] += received
    t.gross += received + off
    t.discount += off
    t.received += received
    const g = o.tid === 2 ? received + off : joinedGoodsFen(o)
    t.goods += g
    if (o.tid === 1) t.table += received + off - g
  }
  return t
}

/** the till's ways: money online counts with 微信 */
export function tillOf(t: Takings) {
  return { wx: t.wx + t.online, zfb: t.zfb, xx: t.xx }
}

/** the goods lines sold within the span */
function linesIn(gid: string, span: Span) {
  return orders.data.list
    .filter((o) => o.gid === gid && o.tid === 2 && SETTLED.has(o.state) && settledAt(o) >= span.from && settledAt(o) <= span.to)
    .flatMap((o) => o.lines ?? [])
}

/** sold quantity per goods and spec within the span (a goods kept without specs sells under spec '') */
export function soldBySpec(gid: string, span: Span): Map<string, number> {
  const sold = new Map<string, number>()
  for (const l of linesIn(gid, span)) sold.set(soldKey(l.goodsid, l.sid), (sold.get(soldKey(l.goodsid, l.sid)) ?? 0) + l.number - l.r_number)
  return sold
}
/** a goods without specs is sold under spec id '0' (the cart's) or '' (its own) */
const soldKey = (goodsid: string, sid: string) => `${goodsid}:${sid === '0' ? '' : sid}`

/** the name a goods kept without specs sells under */
export const NO_SPEC = '默认'

/**
 * the shop's goods with their specs, the quantity sold in the span and the front-desk count; a goods
 * kept without specs is one line of its own counts, under spec id ''
 */
export function goodsSold(gid: string, span: Span, onlySold: boolean) {
  const sold = soldBySpec(gid, span)
  return goods.data.items
    .filter((g) => g.gid === gid)
    .map((g) => ({
      id: g.id,
      title: g.title,
      children: (g.spec.length ? g.spec : [{ id: '', spec: NO_SPEC, inventory: g.inventory ?? 0 }])
        .filter((s) => !onlySold || (sold.get(soldKey(g.id, s.id)) ?? 0) > 0)
        .map((s) => ({ id: s.id, pid: Number(g.id), spec: s.spec, xl: sold.get(soldKey(g.id, s.id)) ?? 0, inventory: s.inventory })),
    }))
    .filter((g) => g.children.length > 0)
}
