// The one money path of orders. A payment records on the order what it took from each wallet (哈币,
// 乐豆, the coupon; the member discount is a price part, recorded beside them) and what came in online;
// the coins taken stay held by the order until it is settled (they go to its shop) or cancelled or
// refunded (they go back to its user), each move with its ledger row, each at most once. A settle writes
// the order's books (`Books`): every figure a shop reads of its money comes from them.
import Big from 'big.js'
import { coins, moveCoins } from '../data/coins'
import { cards } from '../data/cards'
import type { Books, Order } from '../data/orders'
import { makeBooks, receivedFen } from '../data/books'
import { findShop } from '../data/shops'
import { big, coinText, fen, yuanText, type Coin } from '../money'
import { stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'

export { receivedFen }

/** what the order has taken of a coin in all (kept for its breakdown) and what it still holds */
const TAKEN = { hb: 'hb_paid', ld: 'ld_used' } as const
const HELD = { hb: 'hb_held', ld: 'ld_held' } as const
const TAKE_TEXT = { hb: '支付', ld: '抵扣' } as const

/**
 * Takes `amount` of the coin from the order's user onto the order, with the user's ledger row naming
 * the order. False, and nothing changed, when the balance is short.
 */
export function takeForOrder(o: Order, coin: Coin, amount: Big.BigSource): boolean {
  const n = new Big(amount)
  if (n.lte(0)) return true
  if (!moveCoins({ uid: o.uid }, coin, n.neg(), `订单${o.orderno}${TAKE_TEXT[coin]}`)) return false
  o[TAKEN[coin]] = coinText(coin, big(o[TAKEN[coin]]).plus(n))
  o[HELD[coin]] = coinText(coin, big(o[HELD[coin]]).plus(n))
  return true
}

/** an amount paid online onto the order (the booking itself, or a renewal of it) */
export function paidOnline(o: Order, amount: Big.BigSource): void {
  o.online_paid = big(o.online_paid).plus(amount).toFixed(2)
}

/** why an order cannot be paid now, or '': a cancelled one is refused as such, a paid one as paid */
export function payRefusal(o: Order | undefined): string {
  if (!o) return ''
  if (o.state === ORDER.cancelled) return '订单已取消'
  return o.state === ORDER.unpaid ? '' : '订单已支付'
}

/** what came in before the till: online and the 哈币 the order holds (fen) */
export function paidBeforeFen(o: Order): number {
  return fen(o.online_paid) + fen(o.hb_held)
}

/** what a booking's price had taken off it: member price, coupon and 乐豆, its renewals' too (fen) */
export function discountFen(o: Order): number {
  return Math.max(0, fen(o.price) - fen(o.total_price))
}

/** pay at the venue only where the shop offers it: the refusal of a payment way, or '' */
export function atVenueRefusal(gid: string | undefined, paytype: string | undefined): string {
  return paytype === PAY.atVenue && findShop(gid)?.offline !== '1' ? '该商家不支持线下支付' : ''
}

/** records the held coupon an order used, to be given back with it */
export function useCoupon(o: Order, held: { jid: string; used: number } | undefined): void {
  if (!held) return
  held.used = 1
  o.jid = held.jid
}

function release(o: Order, to: { uid: string } | { gid: string }, remark: (coin: Coin) => string): void {
  for (const coin of ['hb', 'ld'] as const) {
    const n = big(o[HELD[coin]])
    if (n.lte(0)) continue
    if (moveCoins(to, coin, n, remark(coin))) o[HELD[coin]] = coinText(coin, new Big(0))
  }
}

/**
 * A sale settled when it was paid and still open to a refund (a goods order in state 2 or 8): what its settle
 * moved to the shop comes back from the shop's account, with a row on each side, and its books are struck.
 * False, and nothing moved, when the shop no longer holds those coins.
 */
function unsettle(o: Order): boolean {
  const b = o.books
  if (!b || !o.uid || (o.state !== ORDER.booked && o.state !== ORDER.refunding)) return true
  const back = { hb: big(b.hb), ld: big(b.ld) }
  const shop = coins.data.shops[o.gid]
  if (!shop || big(shop.hb).lt(back.hb) || big(shop.ld).lt(back.ld)) return false
  for (const coin of ['hb', 'ld'] as const) {
    if (back[coin].lte(0)) continue
    moveCoins({ gid: o.gid }, coin, back[coin].neg(), `订单${o.orderno}退还`)
    moveCoins({ uid: o.uid }, coin, back[coin], `订单${o.orderno}退还`)
  }
  delete o.books
  return true
}

/**
 * A cancel or an agreed refund: the coins the order holds (or a sale settled when paid moved to its shop) back to
 * its user, and its coupon back to the user's cards. False, and nothing given back, when the shop no longer holds
 * the coins of such a sale.
 */
export function giveBack(o: Order): boolean {
  if (!unsettle(o)) return false
  if (o.uid) release(o, { uid: o.uid }, () => `订单${o.orderno}退还`)
  if (o.jid) {
    const held = cards.data.held.find((h) => h.jid === o.jid && h.uid === o.uid)
    if (held) held.used = 0
    o.jid = ''
  }
  return true
}

/** the refusal when a shop no longer holds the coins a refund gives back */
export const SHOP_SHORT = '店铺余额不足，暂无法退款'

/**
 * A settled order: its books are written (the list and discount its settler reckoned, what came in online
 * and in the 哈币 it holds, and what the till takes now by `way`, or the amount the staff typed), and the
 * coins it holds go to its shop. Answers the books.
 */
export function settle(o: Order, bill: { list: number; discount: number; way?: Books['way']; typed?: number }): Books {
  // a table an append reopened after its checkout: these books take that checkout's 哈币, 乐豆 and till in
  const before = o.settledBefore
  const books = makeBooks({
    list: bill.list, discount: bill.discount, online: fen(o.online_paid), hb: fen(o.hb_held) + fen(before?.hb), way: bill.way ?? '',
    ld: before ? big(before.ld).plus(o.ld_held || 0).toString() : o.ld_held || '0', at: stamp(),
    typed: bill.typed === undefined || !before ? bill.typed : bill.typed + fen(before.till),
  })
  o.books = books
  delete o.settledBefore
  o.endtime = books.at
  release(o, { gid: o.gid }, (coin) => (coin === 'hb' ? `订单${o.orderno}收入` : `订单${o.orderno}乐豆抵扣`))
  return books
}

/** an order's money has come in: it was settled, or it was paid online or with coins and not given back */
export function isPaid(o: Order): boolean {
  if (o.books) return o.state !== ORDER.cancelled && o.state !== ORDER.refunded
  return (o.state === ORDER.booked || o.state === ORDER.running) && (fen(o.online_paid) > 0 || fen(o.hb_paid) > 0 || o.paytype === PAY.online || o.paytype === PAY.coins)
}

/** the amount the books took in (yuan) */
export const receivedText = (b: Books): string => yuanText(receivedFen(b))
