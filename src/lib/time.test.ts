/*
 * Pins the exact texts that time.ts makes from a moment. A fixed local Date goes in wherever a
 * moment is taken, so the clock at the time of the run plays no part. Months in these Dates count
 * from 0: `new Date(2027, 2, 5)` is 5 March. The cases lean on the edges: the turn of a month and
 * of a year, single digits to pad, and an absent or unknown kind.
 */
import { describe, expect, it } from 'vitest'
import { GetTime, clockText, dateColumns, dateText, huoquTime, minuteText, monthDayText, yearTime, year_now } from './time'

describe('yearTime', () => {
  const at = new Date(2026, 11, 5, 9, 5, 7)
  it.each([
    [undefined, '09:05'],
    ['time', '09:05:07'],
    ['year', '2026/12/05'],
    ['yearTime', '2026/12/05  09:05:07'],
    ['other', '09:05'],
  ])('%s gives %s', (kind, text) => {
    expect(yearTime(kind, at)).toBe(text)
  })
})

describe('day strip', () => {
  it('crosses the year at 23:59 on 31 December', () => {
    // Entry k is the start plus k times 24 hours, so the second one is 23:59 on 1 January 2027.
    // Year, month and weekday are read from that later moment.
    const s = huoquTime(2, true, new Date(2026, 11, 31, 23, 59))
    expect(s.check.map((d) => d.date)).toEqual(['12-31', '01-01'])
    expect(s.check_two.map((d) => d.date)).toEqual(['2026-12-31', '2027-01-01'])
    expect(s.check.map((d) => [d.weekday, d.week])).toEqual([
      ['thu', '星期四'],
      ['fri', '星期五'],
    ])
  })

  it('pads or not by variant', () => {
    const now = new Date(2027, 2, 5, 10)
    expect(huoquTime(2, false, now).check.map((d) => [d.date, d.day])).toEqual([
      ['3-5', 5],
      ['3-6', 6],
    ])
    expect(huoquTime(2, true, now).check.map((d) => [d.date, d.day])).toEqual([
      ['03-05', '05'],
      ['03-06', '06'],
    ])
    expect(huoquTime(4, true, now).check_two).toHaveLength(4)
  })
})

describe('report days', () => {
  it.each([
    [new Date(2027, 2, 1, 8), '20270301', '2027-02-28', '02-28'],
    [new Date(2027, 0, 1, 0, 0, 0, 500), '20270101', '2026-12-31', '12-31'],
  ])('on %s', (now, daytime, long, short) => {
    // In the second case the half second is cut off before 86,400,000 ms are taken away, so the
    // start of 1 January leads to the start of 31 December.
    expect(GetTime(now)).toEqual({ daytime, yesterdayLong: long, yesterdayShort: short })
  })

  it('gives the month as YYYY-MM', () => {
    expect(year_now(new Date(2027, 0, 9))).toBe('2027-01')
  })
})

describe('a moment as text', () => {
  const at = new Date(2027, 0, 5, 7, 3, 9)
  it.each<[string, (d: Date) => unknown, unknown]>([
    ['dateText', dateText, '2027-01-05'],
    ['monthDayText', monthDayText, '01-05'],
    ['clockText', clockText, '07:03'],
    ['minuteText', minuteText, '2027-01-05 07:03'],
    ['dateColumns', dateColumns, ['2027', '01', '05']],
    ['year_now', year_now, '2027-01'],
  ])('%s pads every part to two digits', (_, text, expected) => {
    expect(text(at)).toEqual(expected)
  })
})
