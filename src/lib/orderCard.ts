import Big from 'big.js'
import { same, text } from './codes'
import { ORDER, isState, orderStateLabel } from './orderStates'
import { addYuan, divYuan } from './money'

/** the parts of a listed order that decide its button row */
export interface OrderFacts {
  id: string
  uid: string
  shop_id: string
  state: string
  room_id: string
  /** the shop's `isanyone` (2 = unmanned), `offline`, `jsjd_time` and `id` */
  shop: { id: string; isanyone: string; offline: string; jsjd_time: string } | null
  isopen: string
  /** minutes since the booking ended */
  minute: number
  /** the order carries goods */
  hasProduct: boolean
  join_ids: string
  totalsprices: string
}

export type OrderAction =
  | 'contact'
  | 'aa'
  | 'cancel'
  | 'pay'
  | 'goods'
  | 'door1'
  | 'doorGrey'
  | 'renew'
  | 'door2'
  | 'append'
  | 'again'
  | 'rate'

export const ACTION_LABEL: Record<OrderAction, string> = {
  contact: '联系客服',
  aa: 'AA收款',
  cancel: '取消订单',
  pay: '立即支付',
  goods: '+商品',
  door1: '开门',
  doorGrey: '开门',
  renew: '续费',
  door2: '开门',
  append: '追加订单',
  again: '再来一单',
  rate: '待评价',
}

/** The button row of an order card, left to right, for the logged-in user `me`. */
export function orderActions(o: OrderFacts, me: string): OrderAction[] {
  const own = me !== '' && same(o.uid, me)
  const unmanned = same(o.shop?.isanyone, 2)
  const s = o.state
  const out: OrderAction[] = []
  if (!isState(s, ORDER.done)) out.push('contact')
  if (isState(s, ORDER.done)) out.push('aa')
  if (isState(s, ORDER.unpaid) && own) out.push('cancel', 'pay')
  // a goods order has no room to add goods to, renew, open or book again
  const room = text(o.room_id).trim() !== '' && text(o.room_id).trim() !== '0'
  if (!room) {
    if (isState(s, ORDER.done) && own) out.push('rate')
    return out
  }
  if (isState(s, ORDER.booked)) {
    out.push('goods')
    if (unmanned) out.push(same(o.isopen, 1) ? 'door1' : 'doorGrey')
  }
  if (isState(s, ORDER.running)) {
    out.push('goods')
    if (own) out.push('renew')
    if (unmanned) out.push('door2')
  }
  if (isState(s, ORDER.done) && own) {
    if (!o.hasProduct && o.minute < 5) out.push('append')
    if (!o.hasProduct && o.minute > 5) out.push('again')
    out.push('rate')
  }
  return out
}

/** the state mark in a card's header */
export function stateMark(state: unknown): { text: string; share?: boolean } | null {
  if (isState(state, ORDER.booked, ORDER.running)) return { text: '分享', share: true }
  if (isState(state, ORDER.unpaid, ORDER.done, ORDER.refunding, ORDER.refunded, ORDER.reviewed)) return { text: orderStateLabel(state) }
  return null
}

/** a server amount shown as a number: 100.00 → 100, 99.50 → 99.5 */
export function plainNumber(v: unknown): string {
  try {
    const s = text(v).trim()
    return s === '' ? '' : new Big(s).toString()
  } catch {
    return text(v)
  }
}

export interface AaSplit {
  people: number
  base: string
  other: string
  total: string
  average: string
}

/** the AA split of an order: the orderer plus each id of `join_ids`, with the other costs typed in */
export function aaOpen(joinIds: unknown, amount: unknown): AaSplit {
  const ids = text(joinIds).split(',').filter((s) => s.trim() !== '')
  return aaFigures({ people: ids.length + 1, base: text(amount), other: '' })
}

export function aaFigures(s: { people: number; base: string; other: string }): AaSplit {
  const other = /^\d+(\.\d+)?$/.test(s.other.trim()) ? s.other.trim() : '0'
  const total = plainNumber(addYuan(s.base, other))
  return { people: s.people, base: s.base, other: s.other, total, average: divYuan(total, s.people) }
}
