import { num, rec, str, type Rec } from './parse'
import { enoughPoints, lessDeduction, pointsRule } from './points'

// The discount half of the room checkout as pure steps: settle answers and switch flips in,
// the shown values out. The server prices coupon and member discount; only 乐豆 is taken here.

export interface CheckoutTotals {
  jid: string
  /** the chosen coupon's amount; '0' = none */
  money: string
  /** 1 = the coupon combines with 乐豆; '-1' = none chosen */
  sharing: string
  /** the shown 乐豆 balance */
  ledounum: string
  maxnum: string
  /** empty = the shop has no points rule (the switch row is hidden) */
  ratio: string
  /** the deduction in yuan (2 places) */
  deduction: string
  dkswitch: boolean
  hyyh: string
  /** the amount before 乐豆 */
  price: string
  /** the settle's total (after member discount and coupon) */
  all_price: string
  total_price: string
}

export function initialTotals(): CheckoutTotals {
  return { jid: '', money: '0', sharing: '-1', ledounum: '', maxnum: '', ratio: '', deduction: '', dkswitch: false, hyyh: '', price: '', all_price: '', total_price: '' }
}

const present = (v: unknown) => str(v) !== '' && num(v, NaN) !== 0

// The coupon choice and the 乐豆 keys are the same in the room and the goods checkout.

/** the keys both checkouts keep of the chosen coupon and the 乐豆 deduction */
type CouponKeys = Pick<CheckoutTotals, 'jid' | 'money' | 'sharing'>
type DeductionState = Pick<CheckoutTotals, 'dkswitch' | 'maxnum' | 'deduction'>

export const couponChosen = (t: Pick<CheckoutTotals, 'money'>) => num(t.money) !== 0

/** the totals after a settle answer; `first` on load, else after a coupon choice */
export function afterSettle(prev: CheckoutTotals, body: Rec, first: boolean): CheckoutTotals {
  const shop = rec(Array.isArray(body.shop) ? body.shop[0] : body.shop)
  const rule = pointsRule(shop.ratio, shop.maxnum)
  const total = str(body.total_price)
  const hyyh = present(body.hyprice) ? str(body.hyprice) : ''
  const t: CheckoutTotals = {
    ...prev,
    ledounum: str(body.ld),
    maxnum: rule ? rule.maxnum : str(shop.maxnum),
    ratio: rule ? rule.ratio : '',
    deduction: rule ? rule.deduction : '',
    dkswitch: rule ? prev.dkswitch : false,
    hyyh,
    price: hyyh ? total : str(body.price),
    all_price: total,
  }
  if (first) return { ...t, total_price: total }
  if (couponChosen(t) && t.sharing === '1') {
    if (num(total, NaN) === 0.01) return { ...t, dkswitch: false, total_price: '0.01' }
    return { ...t, total_price: t.dkswitch ? lessDeduction(total, t.deduction) : total }
  }
  // a coupon that does not combine turns the deduction off; the balance stays in view
  if (couponChosen(t)) return { ...t, dkswitch: false, total_price: total }
  return { ...t, total_price: t.dkswitch ? lessDeduction(total, t.deduction) : total }
}

/** the coupon picker's answer (`id`, `money`, `sharing`), before the settle or quote that follows it */
export function chooseCoupon<T extends CouponKeys>(prev: T, choice: Rec): T {
  const money = str(choice.money) || '0'
  const none = num(money) === 0
  return { ...prev, jid: none ? '' : str(choice.id), money, sharing: none ? '-1' : str(choice.sharing) }
}

export interface SwitchResult {
  totals: CheckoutTotals
  /** a refusal to show */
  toast?: string
}

/** why the switch stays off while the chosen coupon does not combine with 乐豆 (the pickers' own note) */
export const NOT_COMBINED = '该优惠券不能与乐豆同时使用'

export function flipSwitch(prev: CheckoutTotals, on: boolean): SwitchResult {
  if (!on) return { totals: { ...prev, dkswitch: false, total_price: couponChosen(prev) ? prev.all_price : prev.price } }
  if (prev.ratio === '') return { totals: { ...prev, dkswitch: false } }
  if (couponChosen(prev) && prev.sharing !== '1') return { totals: { ...prev, dkswitch: false }, toast: NOT_COMBINED }
  if (!enoughPoints(prev.ledounum, prev.maxnum)) return { totals: { ...prev, dkswitch: false }, toast: '您的乐豆数不够' }
  if (couponChosen(prev)) return { totals: { ...prev, dkswitch: true, total_price: lessDeduction(prev.all_price, prev.deduction) } }
  return { totals: { ...prev, dkswitch: true, total_price: lessDeduction(prev.price, prev.deduction) } }
}

/** the 乐豆 keys of the order request: only while the switch is on */
export function deductionKeys(t: DeductionState): { deduc: string; deduction: string } {
  return t.dkswitch ? { deduc: t.maxnum, deduction: t.deduction } : { deduc: '', deduction: '' }
}
