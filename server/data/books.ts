// An order's books: one builder for every settle, and for the orders the seed settled before the start.
import type { Books, Order } from './records'
import type { OrderExtras } from './reports'
import { fen, yuanText } from '../money'
import { ORDER, type OrderState } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'

/**
 * The books of a settle, in fen: the till takes what is left of the list after the discounts and what came
 * in online and in 哈币 before. An amount the staff typed in its place is what the till took: above the
 * rest it raises the list, below it is taken off as well.
 */
export function makeBooks(p: { list: number; discount: number; online: number; hb: number; way: Books['way']; ld: string; at: string; typed?: number }): Books {
  const rest = Math.max(0, p.list - p.discount - p.online - p.hb)
  const till = p.typed ?? rest
  const list = p.list + Math.max(0, till - rest)
  return {
    list: yuanText(list),
    discount: yuanText(list - p.online - p.hb - till),
    online: yuanText(p.online),
    hb: yuanText(p.hb),
    till: yuanText(till),
    way: till > 0 ? p.way : '',
    ld: p.ld || '0',
    at: p.at,
  }
}

/** what the books say came in: online, 哈币 and the till (fen) */
export const receivedFen = (b: Books): number => fen(b.online) + fen(b.hb) + fen(b.till)

const SETTLED_STATES = new Set<OrderState>([ORDER.done, ORDER.reviewed])

/**
 * The books of the orders the seed settled before the start, from what they record: a table paid at the
 * counter carries its goods in its price, a booking paid online or in 哈币 had its joined goods paid at the till.
 */
export function seedBooks(list: Order[], extras: Record<string, OrderExtras>): void {
  for (const o of list) {
    if (!SETTLED_STATES.has(o.state) || o.books || (o.tid === 2 && o.pid)) continue
    const joined = o.cashier ? 0 : list.filter((g) => g.tid === 2 && g.pid === o.id && g.state !== ORDER.cancelled).reduce((s, g) => s + fen(g.total_price), 0)
    const x = extras[o.id]
    const own = fen(o.total_price)
    const discount = x ? fen(x.hymoney) + fen(x.jprice) + fen(x.deduction) : Math.max(0, fen(o.price) - own)
    const before = o.cashier || o.paytype === PAY.atVenue ? 0 : own
    const at = o.endtime || (o.tid === 2 ? o.createtime : o.etime)
    o.books = makeBooks({
      list: own + joined + discount,
      discount,
      online: o.paytype === PAY.online ? before : 0,
      hb: o.paytype === PAY.coins ? before : 0,
      way: (o.cashier as Books['way']) || '3',
      ld: o.ld_used ?? (x?.deduc || '0'),
      at: at.length === 16 ? `${at}:00` : at,
    })
  }
}
