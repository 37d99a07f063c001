// Bounds of every amount, quantity, duration and text the stand-in takes from a form (the texts' table is
// shared with the screens, src/lib/textBounds.ts).
import { fen } from './money'
import { charCount, textBound, tooLongText } from '../src/lib/textBounds'

/** the largest amount any form takes: 999999.99 yuan */
export const MAX_FEN = 99_999_999
/** the largest quantity of one line */
export const MAX_QUANTITY = 9999
/** the longest booking */
export const MAX_BOOKING_HOURS = 24

/** an amount in yuan with at most 2 decimals within the bounds, as integer fen; null otherwise */
export function moneyFen(v: string | undefined): number | null {
  const s = (v ?? '').trim()
  if (!/^\d{1,6}(?:\.\d{1,2})?$/.test(s)) return null
  const f = fen(s)
  return f <= MAX_FEN ? f : null
}

export const isMoney = (v: string | undefined) => moneyFen(v) !== null

/** a whole quantity from `min` to MAX_QUANTITY; null otherwise */
export function quantity(v: string | undefined, min = 1): number | null {
  const s = (v ?? '').trim()
  if (!/^\d{1,4}$/.test(s)) return null
  const n = Number(s)
  return n >= min && n <= MAX_QUANTITY ? n : null
}

/** the hours of a booking: a positive multiple of the shop's step (1, or 0.5 when it times by halves), at most 24 */
export function bookingHours(v: string | undefined, step: 1 | 0.5): number | null {
  const s = (v ?? '').trim()
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(s)) return null
  const h = Number(s)
  if (!(h > 0) || h > MAX_BOOKING_HOURS) return null
  return Math.round(h / step) * step === h ? h : null
}

/** a whole stock correction: a count from -MAX_QUANTITY to MAX_QUANTITY; null otherwise */
export function signedQuantity(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^-?\d{1,4}$/.test(s)) return null
  const n = Number(s)
  return Math.abs(n) <= MAX_QUANTITY ? n || 0 : null
}

// ---- texts ----

export { CHAT_TEXT, DEFAULT_TEXT, TEXT_BOUNDS, charCount, textBound } from '../src/lib/textBounds'

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** whether a text is valid Unicode: no half of a surrogate pair on its own */
export function wellFormed(v: string): boolean {
  return !LONE_SURROGATE.test(v)
}

/** why one field's text is refused ('' when it is taken): not valid Unicode, or longer than its bound */
export function textRefusal(key: string, field: string, value: string): string {
  if (!wellFormed(value) || !wellFormed(field)) return '内容含有无效字符'
  const max = textBound(key, field)
  return charCount(value) > max ? tooLongText(max) : ''
}

// ---- records a user keeps open ----

/** the unpaid or pending records of one kind that one user may hold at once */
export const MAX_OPEN_RECORDS = 20

/** the lines one cart (or one counter sale) of one shop may hold: a shop's whole shelf, not a handful */
export const MAX_CART_LINES = 200

/** the refusal of one more open record when the user holds `open` already ('' when it may be made) */
export function openRecordRefusal(open: number, max = MAX_OPEN_RECORDS): string {
  return open >= max ? `未完成的记录过多（最多${max}条），请先处理已有记录` : ''
}
