// Checks of the card, discount-rule, rebate and coupon forms: the first failing check's toast, or ''.
import { isAmountText } from './money'

/**
 * Text made of spaces alone counts as empty.
 */
const blank = (v: string) => v.trim() === ''
/**
 * Digits only, so signs, decimals and empty text fail, while "0" passes.
 */
const whole = (v: string) => /^\d+$/.test(v.trim())
/** a rate or share: a number from 0 up to, not including, 1 */
export const isFraction = (v: string) => !blank(v) && /^\d*\.?\d+$|^\d+\.$/.test(v.trim()) && Number(v) >= 0 && Number(v) < 1

export interface CardFormFields {
  name: string
  /** the picked, else the stored picture */
  img: string
  /**
   * 2 makes `grant` required; with 1 it is ignored.
   */
  tid: 1 | 2
  grant: string
  amount: string
  lowest: string
  months: string
  nums: string
}

export function cardFormError(f: CardFormFields): string {
  if (blank(f.name)) return '请填写会员卡名称'
  if (blank(f.img)) return '请上传会员卡图片'
  if (f.tid === 2 && blank(f.grant)) return '请填写发放时间'
  // Value, the label that ends its toast, and its test. The lowest discount must be above 0 and at
  // most 10: 8.5 passes, 10.5 does not.
  const optional: [string, string, (v: string) => boolean][] = [
    [f.amount, '充值金额', isAmountText],
    [f.lowest, '最低折扣', (v) => /^\d*\.?\d+$/.test(v.trim()) && Number(v) > 0 && Number(v) <= 10],
    [f.months, '任务月份', whole],
    [f.nums, '任务单数', whole],
  ]
  // Blank must be let through before the test runs, because `whole('')` is false and would refuse
  // a field left empty.
  for (const [v, label, ok] of optional) if (!blank(v) && !ok(v)) return '请填写正确的' + label
  return ''
}

export interface RuleFormFields {
  tid: 1 | 2
  name: string
  category: string[]
  /** the lower and the upper bound */
  dprice: string
  xprice: string
  zhekou: string
}

export function ruleFormError(f: RuleFormFields): string {
  if (blank(f.name)) return '请输入折扣名称'
  if (f.tid === 1 && !f.category.length) return '请选择打折部类号'
  // There is no separate blank check for the bounds: an empty text is refused as not being an
  // amount. `xprice` counts only for `tid` 1.
  if (!isAmountText(f.dprice) || (f.tid === 1 && !isAmountText(f.xprice))) return '请填写消费金额'
  if (!isFraction(f.zhekou)) return '优惠折扣填写错误，请重试'
  return ''
}

export function rebateFormError(f: { category: string[]; dprice: string; zhekou: string }): string {
  if (!f.category.length) return '请选择打折部类号'
  if (!isAmountText(f.dprice)) return '请填写消费金额'
  if (!isFraction(f.zhekou)) return '返利占比填写错误，请重试'
  return ''
}

export interface CouponFormFields {
  img: string
  name: string
  money: string
  condition: string
  total: string
  limit: string
  /**
   * Only 3 ties the coupon to chosen goods, which `ids` must then name.
   */
  sid: 1 | 2 | 3
  ids: string
  tid: 1 | 2
  stime: string
  etime: string
}

/**
 * The order of the checks decides which toast a form with several gaps shows, so moving a line
 * changes what the user sees first.
 */
export function couponFormError(f: CouponFormFields): string {
  // Both halves are needed: "1.5" is at least 1 but not whole, and "0" is whole but too small.
  const count = (v: string) => whole(v) && Number(v) >= 1
  if (blank(f.img)) return '请上传图片'
  if (blank(f.name)) return '请填写优惠券名称'
  if (!isAmountText(f.money)) return '请填写金额'
  if (!isAmountText(f.condition)) return '请填写满减金额'
  if (!count(f.total)) return '请填写发放数量'
  if (!count(f.limit)) return '请填写限领数量'
  if (f.sid === 3 && blank(f.ids)) return '请选择抵用商品'
  // Dates bind only `tid` 1. Both must be present before they are compared, since an empty end
  // would sort before any start and give the wrong toast.
  if (f.tid === 1) {
    if (blank(f.stime)) return '请选择开始时间'
    if (blank(f.etime)) return '请选择结束时间'
    // "yyyy-mm-dd" texts compare in day order
    if (f.etime < f.stime) return '请选择正确的结束时间'
  }
  return ''
}
