/*
 * Checks that yuan sums are exact to the fen, which typed amounts are valid, and how a rate is
 * displayed.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, isAmountText, mulYuan, subYuan, toFen, yuan } from './money'
import { zhe } from './rate'

describe('money', () => {
  it('adds to the fen without float noise', () => {
    expect(addYuan('35.30', 0.1, '0.2')).toBe('35.60')
    expect(addYuan(0.1, 0.2)).toBe('0.30')
    expect(mulYuan('6.80', 3)).toBe('20.40')
    expect(subYuan('10', '0.01')).toBe('9.99')
    // 35.305 yuan is 3530.5 fen, and the half rounds up.
    expect(toFen('35.305')).toBe(3531)
    // Text that is no number counts as zero instead of throwing.
    expect(yuan('abc')).toBe('0.00')
  })

  it.each([
    ['12', true],
    ['12.5', true],
    ['0.01', true],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
  ])('amount text %j is valid: %s', (v, ok) => {
    expect(isAmountText(v)).toBe(ok)
  })
})

describe('rate figure', () => {
  it.each([
    [0.7, '7'],
    ['0.85', '8.5'],
    [0.07, '0.7'],
    ['', ''],
    ['x', ''],
  ])('%j shows as %j', (rate, shown) => {
    // The rate is shown times ten, so 0.85 gives 8.5.
    expect(zhe(rate)).toBe(shown)
  })
})
