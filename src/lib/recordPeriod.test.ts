/*
 * Checks recordDays against fixed dates, so the result does not hang on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { recordDays } from './recordPeriod'

describe('record days', () => {
  // Date counts months from 0, so 2 is March; the second row crosses a day, month and year
  // boundary at once.
  it.each([
    [new Date(2024, 2, 5, 10, 0), { today: '2024-03-05', yesterday: '2024-03-04', month: '2024-3', earliest: '2023-03-05' }],
    [new Date(2027, 0, 1, 0, 30), { today: '2027-01-01', yesterday: '2026-12-31', month: '2027-1', earliest: '2026-01-01' }],
    [new Date(2024, 11, 10), { today: '2024-12-10', yesterday: '2024-12-09', month: '2024-12', earliest: '2023-12-10' }],
  ])('on %s', (now, days) => {
    expect(recordDays(now)).toEqual(days)
  })
})
