import { dateText, huoquTime } from '../../../lib/time'

/** a local day as month-day and year-month-day, each part padded to two digits */
export function dayText(d: Date): { monthDay: string; full: string } {
  return { monthDay: huoquTime(1, true, d).check[0].date, full: dateText(d) }
}
