// The one money path of orders. A payment records on the order what it took from each wallet (哈币,
// 乐豆, the coupon; the member discount is a price part, recorded beside them); the coins taken stay
// held by the order until it is settled (they go to its shop) or cancelled or refunded (they go back
// to its user), each move with its ledger row, each at most once.
import Big from 'big.js'
import { moveCoins } from '../data/coins'
import { cards } from '../data/cards'
import type { Order } from '../data/orders'
import { findShop } from '../data/shops'
import { big, coinText, type Coin } from '../money'

/** what the order has taken of a coin in all (kept for its breakdown) and what it still holds */
const TAKEN = { hb: 'hb_paid', ld: 'ld_used' } as const
const HELD = { hb: 'hb_held', ld: 'ld_held' } as const

/**
 * Takes `amount` of the coin from the order's user onto the order, with the user's ledger row.
 * False, and nothing changed, when the balance is short.
 */
export function takeForOrder(o: Order, coin: Coin, amount: Big.BigSource, remark: string): boolean {
  const n = new Big(amount)
  if (n.lte(0)) return true
  if (!moveCoins({ uid: o.uid }, coin, n.neg(), remark)) return false
  o[TAKEN[coin]] = coinText(coin, big(o[TAKEN[coin]]).plus(n))
  o[HELD[coin]] = coinText(coin, big(o[HELD[coin]]).plus(n))
  return true
}

/** pay at the venue only where the shop offers it: the refusal of a payment way, or '' */
export function atVenueRefusal(gid: string | undefined, paytype: string | undefined): string {
  return paytype === '3' && findShop(gid)?.offline !== '1' ? '该商家不支持线下支付' : ''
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

/** a cancel or an agreed refund: the coins the order holds back to its user, and its coupon back to the user's cards */
export function giveBack(o: Order): void {
  if (o.uid) release(o, { uid: o.uid }, () => `订单${o.orderno}退还`)
  if (o.jid) {
    const held = cards.data.held.find((h) => h.jid === o.jid && h.uid === o.uid)
    if (held) held.used = 0
    o.jid = ''
  }
}

/** a settled order: the coins it holds go to its shop */
export function settle(o: Order): void {
  release(o, { gid: o.gid }, (coin) => (coin === 'hb' ? `订单${o.orderno}收入` : `订单${o.orderno}乐豆抵扣`))
}
