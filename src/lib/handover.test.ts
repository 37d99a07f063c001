/*
 * Pins the handover sheet's arithmetic: how far down a stock correction may go, which counted
 * amounts are accepted, and the exact JSON of the spec text. The counted-amount table takes one
 * typed value through the validity check, the text to send and the edit flag in turn, so a row
 * fails when any of those steps drifts.
 */
import { describe, expect, it } from 'vitest'
import { countedAmount, countedOk, isEdit, lowestCorrection, specText, stepCorrection } from './handover'

describe('handover figures', () => {
  it.each([
    [5, -5],
    ['3', -3],
    [0, 0],
    [-2, 0],
    ['', 0],
  ])('a stock of %j allows corrections down to %j', (inventory, lowest) => {
    expect(lowestCorrection(inventory)).toBe(lowest)
    // A step below the lowest is clamped: for a stock of 5, max(-5, -6) stays -5.
    expect(stepCorrection(lowest, -1, inventory)).toBe(lowest)
    expect(stepCorrection(lowest, 1, inventory)).toBe(lowest + 1)
  })

  it('has no upper bound', () => {
    let n = 0
    for (let i = 0; i < 50; i++) n = stepCorrection(n, 1, 0)
    expect(n).toBe(50)
  })

  it.each([
    // typed, current, counted sent, isedit
    ['', 120, '120', 0],
    ['', '120.00', '120.00', 0],
    ['120', '120.00', '120', 0],
    ['120.00', 120, '120.00', 0],
    ['120.5', '120.50', '120.5', 0],
    ['119.99', '120', '119.99', 1],
    ['0', '0.00', '0', 0],
    [' 8 ', '8', '8', 0],
  ])('typed %j against a current %j sends %j with isedit %j', (typed, current, sent, edit) => {
    expect(countedOk(typed)).toBe(true)
    const counted = countedAmount(typed, current)
    expect(counted).toBe(sent)
    // The second pair is equal, so the first alone decides: 120 and 120.00 are both 12000 fen,
    // 119.99 is 11999.
    expect(isEdit([{ counted, current }, { counted: '1', current: 1 }])).toBe(edit)
  })

  it.each(['-1', '1.234', 'abc', '1.', '.5', '1e2'])('%j is not a counted amount', (typed) => {
    expect(countedOk(typed)).toBe(false)
  })

  it('writes the spec text with the answer\'s types, in order', () => {
    // The whole string is compared, so key order and quoting count: 501 stays a number, "5011"
    // stays text.
    expect(specText([
      { raw: { pid: 501, sid: '5011', inventory: 48 }, num: 2 },
      { raw: { pid: '504', sid: 5041, inventory: '5' }, num: 0 },
    ])).toBe('[{"pid":501,"sid":"5011","inventory":48,"num":2},{"pid":"504","sid":5041,"inventory":"5","num":0}]')
  })
})
