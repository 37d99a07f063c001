import { num, rec, str, type Rec } from './parse'
import { enoughPoints, lessDeduction, pointsRule } from './points'
import { couponChosen, initialTotals, type CheckoutTotals } from './roomCheckout'

// The discounts of the goods checkout as pure steps: quote answers, coupon choices and switch flips
// in, the shown values out. The server prices the member discount and the coupon into the quote's
// total T; only 乐豆 is taken off here: the shown total is T, or T less the deduction (never below
// 0.01) while the switch is on.

/** the room checkout's discount state, with the goods total `prices` in place of its amounts */
export interface GoodsTotals extends Omit<CheckoutTotals, 'price' | 'total_price'> {
  /** the goods total */
  prices: string
}

export function initialGoodsTotals(): GoodsTotals {
  const { price: _price, total_price: _total, ...discounts } = initialTotals()
  return { ...discounts, prices: '' }
}

const combines = (t: GoodsTotals) => !couponChosen(t) || t.sharing === '1'
const atFloor = (t: GoodsTotals) => t.all_price !== '' && num(t.all_price, NaN) === 0.01

/** the member discount of a quote: the absolute value of `hyprice`, '0' when it is 0 or missing */
export function memberDiscount(hyprice: unknown): string {
  const v = str(hyprice).trim().replace(/^-/, '')
  return v === '' || num(v, NaN) === 0 || Number.isNaN(num(v, NaN)) ? '0' : v
}

/** the total shown on "立即支付" */
export function shownTotal(t: GoodsTotals): string {
  if (t.all_price === '') return ''
  return t.dkswitch ? lessDeduction(t.all_price, t.deduction) : t.all_price
}

/** the points rows show: a usable rule, and a quote total above the floor */
export const pointsRowShown = (t: GoodsTotals) => t.ratio !== '' && !atFloor(t)

/** the totals after a quote answer */
export function afterGoodsQuote(prev: GoodsTotals, body: Rec): GoodsTotals {
  const shop = rec(Array.isArray(body.shop) ? body.shop[0] : body.shop)
  const rule = pointsRule(shop.ratio, shop.maxnum)
  const t: GoodsTotals = {
    ...prev,
    ledounum: str(body.ld),
    maxnum: rule ? rule.maxnum : str(shop.maxnum),
    ratio: rule ? rule.ratio : '',
    deduction: rule ? rule.deduction : '',
    hyyh: memberDiscount(body.hyprice),
    prices: str(body.prices),
    all_price: str(body.total_price),
  }
  if (!combines(t)) return { ...t, ledounum: '', deduction: '', dkswitch: false }
  if (!rule || atFloor(t)) return { ...t, dkswitch: false }
  return t
}

export interface GoodsSwitchResult {
  totals: GoodsTotals
  toast?: string
}

export function flipGoodsSwitch(prev: GoodsTotals, on: boolean): GoodsSwitchResult {
  const off = { totals: { ...prev, dkswitch: false } }
  if (!on || prev.ratio === '' || atFloor(prev) || !combines(prev)) return off
  if (!enoughPoints(prev.ledounum, prev.maxnum)) return { ...off, toast: '您的乐豆数不够' }
  return { totals: { ...prev, dkswitch: true } }
}
