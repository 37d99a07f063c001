import Big from 'big.js'

// The 乐豆 points deduction: a shop's `ratio` (points worth 1 yuan) and `maxnum` (the points one
// order uses when the customer switches the deduction on). All or nothing, one amount per order.

Big.RM = Big.roundHalfUp

function big(v: unknown): Big | null {
  try {
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    return s === '' ? null : new Big(s)
  } catch {
    return null
  }
}

export interface PointsRule {
  ratio: string
  /** points the deduction takes */
  maxnum: string
  /** the deduction in yuan, rounded half up to 2 places: shown and sent alike */
  deduction: string
}

/** null when the shop has no usable rule (ratio empty, not a number, 0 or negative) */
export function pointsRule(ratio: unknown, maxnum: unknown): PointsRule | null {
  const r = big(ratio)
  if (!r || r.lte(0)) return null
  const m = big(maxnum) ?? new Big(0)
  return { ratio: r.toString(), maxnum: m.toString(), deduction: m.div(r).toFixed(2) }
}

/** the balance covers the points one deduction takes (an empty balance counts 0) */
export function enoughPoints(balance: unknown, maxnum: unknown): boolean {
  const b = big(balance) ?? new Big(0)
  const m = big(maxnum) ?? new Big(0)
  return b.gte(m)
}

/** a total less the deduction, 2 places; a negative result becomes 0.01, exactly 0 stays 0.00 */
export function lessDeduction(total: unknown, deduction: unknown): string {
  const t = big(total) ?? new Big(0)
  const d = big(deduction) ?? new Big(0)
  const r = t.minus(d).round(2)
  return r.lt(0) ? '0.01' : r.toFixed(2)
}
