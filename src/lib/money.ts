import Big from 'big.js'

// Money is yuan in decimal text on the wire; sums are exact and rounded half up to the fen.

Big.RM = Big.roundHalfUp

function big(v: unknown): Big {
  try {
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    return new Big(s === '' ? 0 : s)
  } catch {
    return new Big(0)
  }
}

/** integer fen of a yuan amount */
export function toFen(v: unknown): number {
  return big(v).times(100).round(0).toNumber()
}

/** yuan text with 2 places from integer fen */
export function fenToYuan(fen: number): string {
  return new Big(fen).div(100).toFixed(2)
}

/** a yuan amount shown with 2 places */
export function yuan(v: unknown): string {
  return big(v).toFixed(2)
}

export function addYuan(...values: unknown[]): string {
  return values.reduce<Big>((s, v) => s.plus(big(v)), new Big(0)).toFixed(2)
}

export function subYuan(a: unknown, b: unknown): string {
  return big(a).minus(big(b)).toFixed(2)
}

export function mulYuan(a: unknown, b: unknown): string {
  return big(a).times(big(b)).toFixed(2)
}

export function divYuan(a: unknown, b: unknown): string {
  const d = big(b)
  return d.eq(0) ? '0.00' : big(a).div(d).toFixed(2)
}

export function cmpYuan(a: unknown, b: unknown): number {
  return big(a).cmp(big(b))
}

/** a typed amount: empty, or a non-negative number with at most 2 places */
export function isAmountText(v: string): boolean {
  return /^(\d+)(\.\d{1,2})?$/.test(v.trim())
}

/** an exact decimal shown without trailing zeros: "12.50" → "12.5", "7.0" → "7"; '' for no number */
export function plain(v: unknown): string {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (s === '') return ''
  try {
    return new Big(s).toFixed()
  } catch {
    return ''
  }
}

/** the exact sum of the values, without trailing zeros */
export function sumPlain(values: unknown[]): string {
  return values.reduce<Big>((s, v) => s.plus(big(v)), new Big(0)).toFixed()
}

/** the exact product, without trailing zeros */
export function mulPlain(a: unknown, b: unknown): string {
  return big(a).times(big(b)).toFixed()
}

/** `part` ÷ `whole` rounded half up to 2 places, without trailing zeros; '' when `whole` is not positive */
export function ratio2(part: unknown, whole: unknown): string {
  const w = big(whole)
  if (w.lte(0)) return ''
  return big(part).div(w).round(2).toFixed()
}

/**
 * A typed wallet amount: the trimmed text when it is a number above 0 with at most 2 decimals and,
 * given `max`, not above it; null for anything else (blank, 0, negative, text, 3 decimals).
 */
export function walletAmount(typed: string, max?: unknown): string | null {
  const s = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const v = new Big(s)
  if (v.lte(0)) return null
  if (max !== undefined && v.gt(big(max))) return null
  return s
}

/** a typed number of 乐豆: as `walletAmount`, and whole (乐豆 have no fractions) */
export function walletBeans(typed: string, max?: unknown): string | null {
  const s = walletAmount(typed, max)
  return s !== null && /^\d+$/.test(s) ? s : null
}

/** 哈币 typed to exchange at `rate` 乐豆 each: as `walletAmount`, and buying whole 乐豆 (0.01 哈币 at 10 would buy 0.1) */
export function exchangeAmount(typed: string, max: unknown, rate: unknown): string | null {
  const s = walletAmount(typed, max)
  return s !== null && big(s).times(big(rate)).mod(1).eq(0) ? s : null
}
