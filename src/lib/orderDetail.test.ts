/*
 * Checks the figures an order's detail derives from its record: the member rate, the renewal and
 * goods sums, and the two tests for values the server may omit or send as zero.
 */
import { describe, expect, it } from 'vitest'
import { detailFigures, isSet, isZero, memberRate } from './orderDetail'

describe('order detail figures', () => {
  it.each([
    ['85', '100', '8.5'],
    [85, 100, '8.5'],
    ['80.00', '100.00', '8'],
    ['57', '100', '5.7'],
    // 2/3 = 0.666… rounds half up to 0.67
    ['2', '3', '6.7'],
    ['0.125', '1', '1.3'],
    ['50', '0', ''],
    ['50', '', ''],
    ['50', '-100', ''],
  ])('totalprice %j of a_price %j gives the rate %j', (total, a, rate) => {
    // Rounding comes before the multiplication by ten: 0.125 becomes 0.13 and then 1.3, not 1.25.
    expect(memberRate(total, a)).toBe(rate)
  })

  it('adds renewals and goods exactly, from zero each time', () => {
    const order = {
      xforder: [{ number: '1.5', totalprice: '0.10' }, { number: '2', totalprice: '0.20' }],
      product: [{ number: '3', price: '5' }, { number: '2', price: '4' }, { number: '3', price: '2.5' }],
      totalprice: '85',
      a_price: '100',
    }
    const first = detailFigures(order)
    // Goods: 3 × 5 + 2 × 4 + 3 × 2.5 = 30.5.
    expect(first).toEqual({ renewHours: '3.5', renewAmount: '0.3', goodsTotal: '30.5', subtotals: ['15', '8', '7.5'], rate: '8.5' })
    // A repeated call must not add to the earlier sums.
    expect(detailFigures(order)).toEqual(first)
    expect(detailFigures({ xforder: [], product: null, totalprice: '', a_price: '' })).toMatchObject({ renewHours: '0', renewAmount: '0', goodsTotal: '0', rate: '' })
  })

  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', false, true],
    [0, false, true],
    ['0', true, true],
    ['0.00', true, true],
    ['5', true, false],
    [5, true, false],
  ])('%j: set %s, equals 0 %s', (v, set, zero) => {
    // The number 0 is unset but the text "0" is set; a missing value is neither set nor zero.
    expect(isSet(v)).toBe(set)
    expect(isZero(v)).toBe(zero)
  })
})
