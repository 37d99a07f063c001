// Bounds of every amount, quantity and duration the stand-in takes from a form.

/** the largest amount any form takes: 999999.99 yuan */
export const MAX_FEN = 99_999_999
/** the largest quantity of one line */
export const MAX_QUANTITY = 9999
/** the longest booking */
export const MAX_BOOKING_HOURS = 24

/** an amount in yuan with at most 2 decimals within the bounds, as integer fen; null otherwise */
export function moneyFen(v: string | undefined): number | null {
  const s = (v ?? '').trim()
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_FEN ? fen : null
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
