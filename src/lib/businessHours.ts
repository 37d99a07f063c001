// The one business-hours check of a start time against a shop's opening and closing time.
// Times of day are HH:mm texts and compare as the number of their digits (09:30 is 930).
import { dateText } from './time'

/** "09:30" → 930; anything that is not HH:mm → NaN */
export function hhmm(t: unknown): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(t ?? '').trim())
  if (!m) return NaN
  const h = Number(m[1])
  const min = Number(m[2])
  if (h > 23 || min > 59) return NaN
  return h * 100 + min
}

/** `none`: the shop gives no opening time, nothing is decided; else whether T is inside the hours */
export type HoursVerdict = 'none' | 'open' | 'closed'

/**
 * Same-day hours accept O ≤ T ≤ C; hours past midnight (O > C) accept T < C or T ≥ O;
 * equal times mean open all day.
 */
export function checkBusinessHours(time: string, open: string, close: string): HoursVerdict {
  if (String(open ?? '').trim() === '') return 'none'
  const o = hhmm(open)
  const c = hhmm(close)
  const t = hhmm(time)
  if (Number.isNaN(o) || Number.isNaN(c)) return 'none'
  if (o === c) return 'open'
  if (Number.isNaN(t)) return 'closed'
  if (o < c) return t >= o && t <= c ? 'open' : 'closed'
  return t < c || t >= o ? 'open' : 'closed'
}

/** the toast of a refused start time */
export const CLOSED_TEXT = '该商家暂未营业'

/** the next day of a YYYY-MM-DD date */
export function nextDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  const next = new Date(y, m - 1, d + 1)
  return dateText(next)
}

export interface AdjustedStart {
  /** YYYY-MM-DD */
  date: string
  /** HH:mm */
  time: string
  /** the toast to show, empty for none */
  notice: '' | '未开始营业' | '已结束营业'
}

/**
 * Moves a start that lies outside the hours to the next opening: before opening to the opening
 * time of the same day, after closing (same-day hours) to the opening time of the next day.
 */
export function adjustStart(date: string, time: string, open: string, close: string): AdjustedStart {
  const openAt = String(open ?? '').trim().slice(0, 5)
  if (checkBusinessHours(time, open, close) !== 'closed') return { date, time, notice: '' }
  const o = hhmm(open)
  const c = hhmm(close)
  const t = hhmm(time)
  if (o < c && t > c) return { date: nextDay(date), time: openAt, notice: '已结束营业' }
  // before opening, or inside the closed gap of hours past midnight
  return { date, time: openAt, notice: '未开始营业' }
}

/** the toast of the merchant booking's check, empty when the time passes */
export type MerchantHoursVerdict = '' | '商家未开始营业' | '商家已结束营业'

/**
 * The merchant booking's own check of a start time: no opening time refuses every time; equal
 * times are open all day; same-day hours accept O ≤ T ≤ C; hours past midnight accept T ≥ O or T ≤ C.
 */
export function checkMerchantHours(time: string, open: string, close: string): MerchantHoursVerdict {
  const o = hhmm(open)
  const c = hhmm(close)
  const t = hhmm(time)
  if (Number.isNaN(o) || Number.isNaN(c)) return '商家未开始营业'
  if (o === c) return ''
  if (Number.isNaN(t)) return '商家未开始营业'
  if (o < c) return t < o ? '商家未开始营业' : t > c ? '商家已结束营业' : ''
  return t >= o || t <= c ? '' : '商家未开始营业'
}
