// Money of the stand-in, in one place: amounts travel as texts in yuan and are reckoned exactly,
// with big.js or in integer fen; the two coins keep their own text forms.
import Big from 'big.js'

/** 哈币 (yuan, two places) and 乐豆 (whole or as given) */
export type Coin = 'hb' | 'ld'

/** an amount a record or a form holds, as a Big; empty, missing or not a number counts 0 */
export function big(v: unknown): Big {
  try {
    return new Big(String(v ?? '').trim() || 0)
  } catch {
    return new Big(0)
  }
}

/** an amount in yuan as integer fen, exact (half a fen rounds up); empty or not a number counts 0 */
export const fen = (yuan: unknown): number => big(yuan).times(100).round(0).toNumber()

/** integer fen as yuan with two places */
export const yuanText = (f: number): string => new Big(f).div(100).toFixed(2)

/** a coin's amount as its balance and ledger show it: 哈币 with two places, 乐豆 as it is */
export const coinText = (coin: Coin, v: Big): string => (coin === 'hb' ? v.toFixed(2) : v.toString())
