/*
 * Plays sequences of quotes, coupon choices and switch flips through the pure checkout functions
 * and checks what the buyer would see. Totals pass from step to step, so a case can show how an
 * earlier choice affects a later quote. Separate tables pin down the deduction computed from the
 * shop's rule, the member discount text and the keys sent with the order.
 */
import { describe, expect, it } from 'vitest'
import { afterGoodsQuote, flipGoodsSwitch, initialGoodsTotals, pointsRowShown, shownTotal, type GoodsTotals } from './goodsCheckout'
import { chooseCoupon, deductionKeys } from './roomCheckout'

/**
 * The default rule gives 200 / 100 = 2.00 off, and the balance of 500 covers the 200 needed.
 * Overrides are shallow: passing `shop` replaces both of its values.
 */
const quote = (over: Record<string, unknown> = {}) => ({ prices: '100.00', total_price: '90.00', hyprice: '-10.00', ld: '500', shop: { maxnum: '200', ratio: '100' }, ...over })

type Step = ['quote', Record<string, unknown>] | ['coupon', { id: string; money: string; sharing: string }] | ['switch', boolean]

function run(steps: Step[]) {
  let t: GoodsTotals = initialGoodsTotals()
  const toasts: string[] = []
  for (const [kind, arg] of steps) {
    if (kind === 'quote') t = afterGoodsQuote(t, quote(arg))
    else if (kind === 'coupon') t = chooseCoupon(t, arg)
    else {
      const r = flipGoodsSwitch(t, arg)
      t = r.totals
      // A refusal without a message adds nothing, which keeps it distinct from one that tells the
      // buyer why.
      if (r.toast) toasts.push(r.toast)
    }
  }
  return { shown: shownTotal(t), on: t.dkswitch, row: pointsRowShown(t), toasts, t }
}

const sharing = { id: '9903', money: '3.00', sharing: '1' }
const alone = { id: '9902', money: '5.00', sharing: '0' }

describe('goods checkout totals', () => {
  // With the switch on, 90.00 becomes 88.00 and 87.00 becomes 85.00. A quote of 1.50 less 2.00
  // stops at 0.01 with the switch still on, because the floor test looks at the quoted total; a
  // quote of 0.01 itself turns the switch off and hides the row.
  it.each<[string, Step[], { shown: string; on: boolean; row: boolean; toasts?: string[] }]>([
    ['first quote', [['quote', {}]], { shown: '90.00', on: false, row: true }],
    ['switch on', [['quote', {}], ['switch', true]], { shown: '88.00', on: true, row: true }],
    ['switch on then off', [['quote', {}], ['switch', true], ['switch', false]], { shown: '90.00', on: false, row: true }],
    ['a combining coupon with the switch on', [['quote', {}], ['switch', true], ['coupon', sharing], ['quote', { total_price: '87.00' }]], { shown: '85.00', on: true, row: true }],
    ['a coupon that does not combine', [['quote', {}], ['switch', true], ['coupon', alone], ['quote', { total_price: '85.00' }]], { shown: '85.00', on: false, row: true }],
    ['switching on with a coupon that does not combine', [['quote', {}], ['coupon', alone], ['quote', { total_price: '85.00' }], ['switch', true]], { shown: '85.00', on: false, row: true, toasts: [] }],
    ['a quote at the floor', [['quote', {}], ['switch', true], ['coupon', sharing], ['quote', { total_price: '0.01' }]], { shown: '0.01', on: false, row: false }],
    ['a deduction down to the floor', [['quote', { total_price: '1.50' }], ['switch', true]], { shown: '0.01', on: true, row: true }],
    ['too few 乐豆', [['quote', { ld: '199' }], ['switch', true]], { shown: '90.00', on: false, row: true, toasts: ['您的乐豆数不够'] }],
    ['a total after the member discount lost its sale: switch on uses T', [['quote', { prices: '120.00', total_price: '90.00' }], ['switch', true]], { shown: '88.00', on: true, row: true }],
  ])('%s', (_, steps, want) => {
    const r = run(steps)
    // The empty `toasts` comes before the spread, so a case that names none still asserts that
    // none appeared.
    expect({ shown: r.shown, on: r.on, row: r.row, toasts: r.toasts }).toEqual({ toasts: [], ...want })
  })

  it('blanks the balance and the deduction while a coupon that does not combine is chosen, and brings them back without it', () => {
    // Blanking loses nothing for good: every quote refills the balance and deduction from its own
    // body, so the first quote after the coupon is cleared restores them.
    const r = run([['quote', {}], ['coupon', alone], ['quote', { total_price: '85.00' }]])
    expect([r.t.ledounum, r.t.deduction, r.t.jid]).toEqual(['', '', '9902'])
    const back = run([['quote', {}], ['coupon', alone], ['quote', {}], ['coupon', { id: '', money: '0', sharing: '' }], ['quote', {}]])
    expect([back.t.ledounum, back.t.deduction, back.t.jid, back.t.money]).toEqual(['500', '2.00', '', '0'])
  })

  // The deduction is `maxnum` / `ratio` rounded to two places: 1 / 3 gives 0.33, 2 / 3 gives 0.67
  // and 1 / 8 = 0.125 gives 0.13. A ratio that is zero, negative, empty or not a number leaves no
  // rule, so the switch stays off and the row hidden.
  it.each([
    ['0', '200', ''],
    ['-5', '200', ''],
    ['abc', '200', ''],
    ['', '200', ''],
    ['3', '1', '0.33'],
    ['3', '2', '0.67'],
    ['10', '100', '10.00'],
    ['8', '1', '0.13'],
  ])('ratio %j with maxnum %j deducts %j', (ratio, maxnum, deduction) => {
    const r = run([['quote', { shop: { ratio, maxnum } }], ['switch', true]])
    expect(r.t.deduction).toBe(deduction)
    expect(r.on).toBe(deduction !== '')
    expect(r.row).toBe(deduction !== '')
  })

  // Only the minus sign is stripped, so "10.50" keeps its trailing zero; zero, missing and
  // unreadable values all become "0".
  it.each([
    ['-3', '3'],
    ['-10.50', '10.50'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('hyprice %j is the member discount %j', (hyprice, hyyh) => {
    expect(run([['quote', { hyprice }]]).t.hyyh).toBe(hyyh)
  })

  it('sends deduc and deduction only while the switch is on', () => {
    // Both keys stay present as empty strings while the switch is off, even though the totals
    // already hold a deduction of 2.00.
    expect(deductionKeys(run([['quote', {}]]).t)).toEqual({ deduc: '', deduction: '' })
    expect(deductionKeys(run([['quote', {}], ['switch', true]]).t)).toEqual({ deduc: '200', deduction: '2.00' })
  })
})
