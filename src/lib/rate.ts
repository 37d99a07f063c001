import Big from 'big.js'

/** The "折" figure of a rate below 1: 0.7 → "7", 0.85 → "8.5". */
export function zhe(rate: unknown): string {
  try {
    const s = typeof rate === 'number' ? String(rate) : String(rate ?? '').trim()
    if (s === '') return ''
    return new Big(s).times(10).toString()
  } catch {
    return ''
  }
}

/** a 折 figure back to the rate sent: "8.5" → "0.85" */
export function rateOfZhe(zheText: unknown): string {
  try {
    return new Big(String(zheText ?? '').trim() || 0).div(10).toString()
  } catch {
    return ''
  }
}
