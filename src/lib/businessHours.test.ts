/*
 * Runs the same times through the booking sheet's check and the merchant desk's check, so that the
 * places where the two differ on purpose stay visible in one table. A change to either rule should
 * alter just its own column. The second part pins the order of the cleaning lists, including how
 * numeric and text keys differ.
 */
import { describe, expect, it } from 'vitest'
import { checkBusinessHours, checkMerchantHours } from './businessHours'
import { sortByBookingTime } from './cleaning'

describe('the two business-hours checks side by side', () => {
  // time, opening, closing, booking sheet's verdict, merchant booking's toast ('' passes)
  it.each([
    ['same day, before opening', '09:59', '10:00', '22:00', 'closed', '商家未开始营业'],
    ['same day, the opening itself', '10:00', '10:00', '22:00', 'open', ''],
    ['same day, the closing itself', '22:00', '10:00', '22:00', 'open', ''],
    ['same day, after closing', '22:01', '10:00', '22:00', 'closed', '商家已结束营业'],
    ['past midnight, late evening', '23:00', '20:00', '04:00', 'open', ''],
    ['past midnight, after midnight', '00:30', '20:00', '04:00', 'open', ''],
    // the sheet closes at the closing minute; the desk's rule lets it pass
    ['past midnight, the closing itself', '04:00', '20:00', '04:00', 'closed', ''],
    ['past midnight, the gap', '12:00', '20:00', '04:00', 'closed', '商家未开始营业'],
    ['past midnight, the opening itself', '20:00', '20:00', '04:00', 'open', ''],
    ['equal times: around the clock', '03:17', '00:00', '00:00', 'open', ''],
    // without an opening time the sheet decides nothing; the desk refuses every time
    ['no hours', '12:00', '', '', 'none', '商家未开始营业'],
    ['no opening, a closing', '12:00', '', '22:00', 'none', '商家未开始营业'],
  ])('%s', (_, time, open, close, sheet, desk) => {
    // For 04:00 against 20:00–04:00, the sheet asks 400 < 400 and says closed; the desk asks 400 ≤
    // 400 and passes.
    expect(checkBusinessHours(time, open, close)).toBe(sheet)
    expect(checkMerchantHours(time, open, close)).toBe(desk)
  })
})

describe('the cleaning lists order', () => {
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id)
  // The same three values sort differently by type: 3, 20, 100 as numbers, but "100", "20", "3" as
  // texts, since the first characters decide. Rows with equal keys must not swap, hence a, c, d
  // after b.
  it.each<[string, { id: string; yytimes: number | string }[], string[]]>([
    ['numbers by value', [{ id: 'a', yytimes: 100 }, { id: 'b', yytimes: 20 }, { id: 'c', yytimes: 3 }], ['c', 'b', 'a']],
    ['texts character by character', [{ id: 'a', yytimes: '100' }, { id: 'b', yytimes: '20' }, { id: 'c', yytimes: '3' }], ['a', 'b', 'c']],
    ['equal keys keep the server order', [{ id: 'a', yytimes: 5 }, { id: 'b', yytimes: 1 }, { id: 'c', yytimes: 5 }, { id: 'd', yytimes: 5 }], ['b', 'a', 'c', 'd']],
  ])('sorts %s', (_, rows, order) => {
    expect(ids(sortByBookingTime(rows))).toEqual(order)
  })
})
