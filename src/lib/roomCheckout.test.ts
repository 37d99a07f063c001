/*
 * Drives the checkout's pure steps by hand: a settle answer goes into afterSettle, the totals it
 * returns go on into flipSwitch or chooseCoupon, and the shown values are compared. Each step
 * returns new totals, so a test must carry the result forward. After chooseCoupon the prices are
 * still the old ones until afterSettle takes the next settle.
 */
import { describe, expect, it } from 'vitest'
import { afterSettle, chooseCoupon, deductionKeys, flipSwitch, initialTotals, NOT_COMBINED } from './roomCheckout'
import { lessDeduction, pointsRule } from './points'

/**
 * Unless a case says otherwise, 100 points at 10 a yuan deduct 10.00 and the balance of 500 covers
 * them. The `??` replaces only null and undefined, so a ratio of 0 gets through.
 */
const settle = (o: { price: string; total: string; ld?: string; ratio?: unknown; maxnum?: unknown; hyprice?: string }) => ({
  price: o.price, total_price: o.total, hyprice: o.hyprice ?? '', ld: o.ld ?? '500', shop: [{ ratio: o.ratio ?? 10, maxnum: o.maxnum ?? 100, offline: '1' }],
})

describe('points rule', () => {
  // Half up at two places: 100 / 30 = 3.333 gives 3.33, and 2 / 3 = 0.667 gives 0.67.
  it.each([
    [10, 100, '10.00'],
    [30, 100, '3.33'],
    [3, 2, '0.67'],
  ])('ratio %s and %s points deduct %s yuan', (ratio, maxnum, yuan) => {
    expect(pointsRule(ratio, maxnum)?.deduction).toBe(yuan)
  })

  it.each([0, -5, 'abc', '', null])('ratio %j is no rule', (ratio) => {
    expect(pointsRule(ratio, 100)).toBeNull()
  })

  // Rounding comes before the test for a negative result: 10.00 less 10.001 is -0.001, rounds to
  // zero and shows 0.00, while 5.00 less 10.00 stays negative and shows 0.01.
  it.each([
    ['58.00', '10.00', '48.00'],
    ['50.00', '3.33', '46.67'],
    ['5.00', '10.00', '0.01'],
    ['10.00', '10.00', '0.00'],
    ['0.1', '0.09', '0.01'],
    ['0.004', '0', '0.00'],
    ['10.00', '10.001', '0.00'],
  ])('%s less %s shows %s', (total, d, shown) => {
    expect(lessDeduction(total, d)).toBe(shown)
  })
})

describe('room checkout totals', () => {
  const opened = (o: Parameters<typeof settle>[0]) => afterSettle(initialTotals(), settle(o), true)

  it('switches the deduction on and off against the base', () => {
    let t = opened({ price: '20.00', total: '20.00' })
    expect(t.total_price).toBe('20.00')
    t = flipSwitch(t, true).totals
    expect([t.dkswitch, t.deduction, t.total_price]).toEqual([true, '10.00', '10.00'])
    expect(deductionKeys(t)).toEqual({ deduc: '100', deduction: '10.00' })
    t = flipSwitch(t, false).totals
    expect([t.dkswitch, t.total_price]).toEqual([false, '20.00'])
    expect(deductionKeys(t)).toEqual({ deduc: '', deduction: '' })
  })

  it('refuses the switch when the balance is below the points, without a success mark', () => {
    const r = flipSwitch(opened({ price: '20.00', total: '20.00', ld: '99' }), true)
    expect(r.toast).toBe('您的乐豆数不够')
    expect(r.totals.dkswitch).toBe(false)
    // A balance equal to the points is enough: 100 covers 100.
    expect(flipSwitch(opened({ price: '20.00', total: '20.00', ld: '100' }), true).totals.dkswitch).toBe(true)
  })

  it('takes the member price as the base when the settle carries a member discount', () => {
    // A present hyprice makes the total 56.00 the base instead of the price 76.00, so 56.00 -
    // 10.00 = 46.00.
    const t = flipSwitch(opened({ price: '76.00', total: '56.00', hyprice: '20.00' }), true).totals
    expect([t.hyyh, t.total_price]).toEqual(['20.00', '46.00'])
  })

  it('keeps the switch with a combinable coupon and turns it off at the 0.01 floor', () => {
    let t = flipSwitch(opened({ price: '76.00', total: '76.00' }), true).totals
    t = chooseCoupon(t, { id: '9901', money: '20.00', sharing: '1' })
    // The new total already has the coupon taken off; the deduction kept from before comes off
    // that: 56.00 - 10.00 = 46.00.
    t = afterSettle(t, settle({ price: '76.00', total: '56.00' }), false)
    expect([t.dkswitch, t.total_price]).toEqual([true, '46.00'])
    // A total of exactly 0.01 leaves nothing to deduct from, so afterSettle clears the switch.
    t = afterSettle(chooseCoupon(t, { id: '9909', money: '80.00', sharing: '1' }), settle({ price: '76.00', total: '0.01' }), false)
    expect([t.dkswitch, t.total_price]).toEqual([false, '0.01'])
  })

  // The coupon is tested before the balance, so even 20 points against 100 must give NOT_COMBINED
  // and not the balance toast.
  it.each([
    ['enough', '500', '100'],
    ['too few', '20', '100'],
    ['no points asked', '500', '0'],
  ])('a coupon that does not combine turns the deduction off, keeps the balance shown and says why the switch stays off (%s 乐豆)', (_n, ld, maxnum) => {
    let t = afterSettle(initialTotals(), settle({ price: '76.00', total: '76.00', ld, maxnum }), true)
    // Only the first row switches on beforehand and so shows the coupon turning it off; the other
    // two start with it off.
    if (ld === '500' && maxnum !== '0') t = flipSwitch(t, true).totals
    t = afterSettle(chooseCoupon(t, { id: '9902', money: '5.00', sharing: '0' }), settle({ price: '76.00', total: '71.00', ld, maxnum }), false)
    expect([t.dkswitch, t.ledounum, t.total_price]).toEqual([false, ld, '71.00'])
    const r = flipSwitch(t, true)
    expect(r.toast).toBe(NOT_COMBINED)
    expect([r.totals.dkswitch, r.totals.jid, r.totals.total_price]).toEqual([false, '9902', '71.00'])
  })

  it('gives the deduction back once the coupon is dropped', () => {
    let t = afterSettle(chooseCoupon(opened({ price: '76.00', total: '76.00' }), { id: '9902', money: '5.00', sharing: '0' }), settle({ price: '76.00', total: '71.00' }), false)
    // A money of 0 clears jid and sets sharing back to '-1', so the switch works from the price
    // again: 76.00 - 10.00 = 66.00.
    t = afterSettle(chooseCoupon(t, { id: '', money: 0, sharing: '' }), settle({ price: '76.00', total: '76.00' }), false)
    expect([t.jid, t.ledounum]).toEqual(['', '500'])
    expect(flipSwitch(t, true).totals.total_price).toBe('66.00')
  })

  it('hides the points row and never divides when the shop has no usable ratio', () => {
    // pointsRule returns null for a ratio of 0 before it divides; afterSettle then stores an empty
    // ratio, which flipSwitch turns down without a toast.
    const t = opened({ price: '20.00', total: '20.00', ratio: 0 })
    expect(t.ratio).toBe('')
    expect(flipSwitch(t, true).totals.dkswitch).toBe(false)
  })
})
