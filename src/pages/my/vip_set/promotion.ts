import Big from 'big.js'

/** a rule of the card as the settings read it */
export interface RateRule {
  id: string
  /** the holder's own rate */
  number: string
}

/** one rate field: null while untouched with no promotion rate received, else the text as typed */
export type RateField = string | null

const asBig = (s: string): Big | null => {
  const t = s.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return new Big(t)
}

const hasLowest = (lowest: string) => {
  const l = asBig(lowest)
  return l !== null && l.gt(0)
}

/**
 * The rate sent for each rule, or the refusal's toast. An untouched field sends the own rate; an emptied
 * one, text, zero or a rate above 1 is refused; with `lowest` (in 折) the rate may not be below lowest / 10,
 * without it not below the own rate.
 */
export function promotionRates(rules: RateRule[], fields: RateField[], lowest: string): { rates: string[] } | { refusal: string } {
  const bounded = hasLowest(lowest)
  const refusal = bounded ? '请填写正确折扣' : '请填写正确数字'
  const rates: string[] = []
  for (let i = 0; i < rules.length; i++) {
    const text = fields[i] ?? rules[i].number
    const n = asBig(String(text))
    if (n === null || n.lte(0) || n.gt(1)) return { refusal }
    const floor = bounded ? new Big(lowest.trim()).div(10) : asBig(rules[i].number) ?? new Big(0)
    if (n.lt(floor)) return { refusal }
    rates.push(String(text).trim())
  }
  return { rates }
}
