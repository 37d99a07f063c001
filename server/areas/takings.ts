// What a shop took in a span of time, from its settled orders: by pay way, and the goods sold.
import { goodsLinesOf, linesFen, ordersOfShop, type Order } from '../data/orders'
import { goods } from '../data/goods'
import { receivedFen } from '../data/books'
import { fen } from '../money'
import { parseDayOrStamp } from '../time'
import { ORDER, type OrderState } from '../../src/lib/orderStates'


export interface Span {
  from: number
  to: number
}

export const SETTLED = new Set<OrderState>([ORDER.done, ORDER.reviewed])
export const REFUNDS = new Set<OrderState>([ORDER.refunding, ORDER.refunded])

/** when an order's money came in: the moment its books were written */
export function settledAt(o: Order): number {
  return o.books ? parseDayOrStamp(o.books.at) : NaN
}

/** when an order became abnormal: its refund was asked or decided */
export function abnormalAt(o: Order): number {
  return parseDayOrStamp(o.refundtime ?? '')
}

const within = (t: number, span: Span) => t >= span.from && t <= span.to

/** an order whose books count: settled, or a goods sale settled when paid that is not (yet) refunded */
const counts = (o: Order) => !!o.books && (SETTLED.has(o.state) || (o.tid === 2 && (o.state === ORDER.booked || o.state === ORDER.refunding)))

/**
 * The shop's transactions settled within the span: every order whose books count, once; the goods joined
 * to a table are in the table's books. Every figure and list of takings reads this one query.
 */
export function settledIn(gid: string, span: Span): Order[] {
  return ordersOfShop(gid).filter((o) => counts(o) && !(o.tid === 2 && o.pid) && within(settledAt(o), span))
}

/** the shop's orders that became abnormal within the span: refunds asked or agreed then */
export function abnormalIn(gid: string, span: Span): Order[] {
  return ordersOfShop(gid).filter((o) => REFUNDS.has(o.state) && within(abnormalAt(o), span))
}

export interface Takings {
  /** the till's ways, what came in online and in 哈币 (all fen) */
  wx: number
  zfb: number
  xx: number
  online: number
  coins: number
  /** turnover at list price, table fees, goods, discounts, received (all fen) */
  gross: number
  table: number
  goods: number
  discount: number
  received: number
  count: number
}

const TILL = { '1': 'wx', '2': 'zfb', '3': 'xx' } as const

/** the sums of the transactions' books by way: gross − discount = received, always */
export function takingsOf(list: Order[]): Takings {
  const t: Takings = { wx: 0, zfb: 0, xx: 0, online: 0, coins: 0, gross: 0, table: 0, goods: 0, discount: 0, received: 0, count: list.length }
  for (const o of list) {
    const b = o.books
    if (!b) continue
    if (b.way) t[TILL[b.way]] += fen(b.till)
    t.online += fen(b.online)
    t.coins += fen(b.hb)
    t.gross += fen(b.list)
    t.discount += fen(b.discount)
    t.received += receivedFen(b)
    const g = o.tid === 2 ? fen(b.list) : linesFen(goodsLinesOf(o))
    t.goods += g
    if (o.tid === 1) t.table += fen(b.list) - g
  }
  return t
}

/** the till's ways: money online counts with 微信 */
export function tillOf(t: Takings) {
  return { wx: t.wx + t.online, zfb: t.zfb, xx: t.xx }
}

/** the goods lines sold within the span: those of the transactions settled then, joined goods with their table */
function linesIn(gid: string, span: Span) {
  return settledIn(gid, span).flatMap(goodsLinesOf)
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
