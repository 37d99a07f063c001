// The one member-price rule: the card a user holds at a shop gives its rules' rate, and nothing else
// does. Every price that takes a member discount (a booking, a renewal quote, goods, the member price
// a consumer is shown) asks `memberRate`.
import Big from 'big.js'
import { cards, type DiscountRuleRow, type MemberCardRow } from '../data/cards'
import { members } from '../data/members'
import { orders } from '../data/orders'
import { goods } from '../data/goods'
import { big } from '../money'
import { ORDER } from '../../src/lib/orderStates'
import type { RoomType } from '../../src/api/shop'

/** the category id a rule names for the room fee */
export const ROOM_FEE = '0'

/** the card the user holds at the shop, if any (a membership whose card was deleted holds none) */
export function cardAt(uid: string, gid: string): MemberCardRow | undefined {
  const m = members.data.list.find((x) => x.uid === uid && x.gid === gid && x.vid !== '')
  return m ? cards.data.memberCards.find((v) => v.id === m.vid && v.gid === gid) : undefined
}

/** the discount rules a card carries: those its editor saved, of its own shop */
export function rulesOfCard(card: MemberCardRow | undefined): DiscountRuleRow[] {
  if (!card) return []
  const ids = card.preferential.split(',').filter(Boolean)
  return cards.data.discounts.filter((d) => d.gid === card.gid && ids.includes(d.id))
}

/** the user's spend at the shop that counts for the spend bands: finished orders */
export function spendAt(uid: string, gid: string): Big {
  return orders.data.list
    .filter((o) => o.uid === uid && o.gid === gid && (o.state === ORDER.done || o.state === ORDER.reviewed))
    .reduce((s, o) => s.plus(big(o.total_price)), new Big(0))
}

/** whether a rule gives its rate on `category` at a cumulative spend of `spend` */
function ruleApplies(r: DiscountRuleRow, category: string, spend: Big): boolean {
  // the lower bound is reached at its own amount, so a band from 0 covers a new member
  if (spend.lt(big(r.maxmoney))) return false
  if (r.tid === 2) return true
  if (!r.category.split(',').includes(category)) return false
  return r.minmoney.trim() === '' || spend.lt(big(r.minmoney))
}

/** the lowest of a card's rates, '' when it carries none (what a held card shows) */
export function cardRate(card: MemberCardRow | undefined): string {
  return lowest(rulesOfCard(card).map((r) => r.number))
}

function lowest(rates: string[]): string {
  return rates.filter((r) => r !== '' && Number(r) > 0 && Number(r) < 1).reduce((lo, r) => (lo === '' || big(r).lt(lo) ? r : lo), '')
}

/**
 * the member rate of the user at the shop for the room fee (`ROOM_FEE`) or a goods category, as a
 * fraction below 1 ('0.85'), or '' when the card they hold there gives none: the lowest of the card's
 * rules that apply at their spend
 */
export function memberRate(uid: string, gid: string, category: string): string {
  const card = uid && gid ? cardAt(uid, gid) : undefined
  if (!card) return ''
  const spend = spendAt(uid, gid)
  return lowest(rulesOfCard(card).filter((r) => ruleApplies(r, category, spend)).map((r) => r.number))
}

/** the amount a rate takes off a price, half up to the fen; 0 without a rate */
export function memberOff(amount: Big, rate: string): Big {
  return rate ? amount.times(new Big(1).minus(rate)).round(2, Big.roundHalfUp) : new Big(0)
}

/** the room type's member price per unit for the user, with its rate, or empty texts when none */
export function memberPriceOf(uid: string, gid: string, money: string): Pick<RoomType, 'vipprice' | 'blyh'> {
  const rate = memberRate(uid, gid, ROOM_FEE)
  return rate ? { vipprice: big(money).times(rate).round(2, Big.roundHalfUp).toFixed(2), blyh: rate } : { vipprice: '', blyh: '' }
}

/** the member discount of goods lines at a shop: each line at its category's rate */
export function goodsMemberOff(uid: string, gid: string, lines: { goodsid: string; amount: Big }[]): Big {
  return lines.reduce((s, l) => {
    const cid = goods.data.items.find((g) => g.id === l.goodsid)?.cid ?? ''
    return s.plus(memberOff(l.amount, memberRate(uid, gid, cid)))
  }, new Big(0))
}
