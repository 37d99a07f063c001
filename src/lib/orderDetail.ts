// The figures an order's detail computes from its record, exact and shown as plain numbers.
import { addYuan, ratio2 } from './money'
import { lineAmount, plainAmount } from './bill'
import { zhe } from './rate'
import { text } from './codes'
import { ORDER, ORDER_STATE_LABEL, isState } from './orderStates'
import { presentText } from './parse'

/** a value is set when present and neither empty text nor the number 0 ("0.00" as text is set) */
export function isSet(v: unknown): boolean {
  return presentText(v) !== ''
}

/** equals 0 loosely as a number: 0, "0.00" and empty text do; a missing value does not */
export function isZero(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const s = text(v).trim()
  return s === '' || Number(s) === 0
}

/** a room id that means "no room": 0, "0" or empty */
export function hasRoom(roomId: unknown): boolean {
  return !isZero(roomId)
}

export interface DetailLine {
  number: string
  price: string
}

export interface DetailFigures {
  renewHours: string
  renewAmount: string
  goodsTotal: string
  /** each goods line's subtotal, in order */
  subtotals: string[]
  /** the member rate in 折 ('' without a booked total) */
  rate: string
}

/** ten × (after-discount ÷ booked total, half up to 2 places): 85 of 100 gives 8.5; '' when the total is not positive or missing */
export function memberRate(totalprice: unknown, aPrice: unknown): string {
  const rate = ratio2(totalprice, aPrice)
  return rate === '' ? '' : zhe(rate)
}

/** the renewal and goods sums and the member rate, each from zero */
export function detailFigures(o: { xforder: { number: string; totalprice: string }[] | null; product: DetailLine[] | null; totalprice: string; a_price: string }): DetailFigures {
  const renew = o.xforder ?? []
  const lines = o.product ?? []
  const subtotals = lines.map((l) => lineAmount(l.price, l.number))
  return {
    renewHours: plainAmount(addYuan(...renew.map((r) => r.number))),
    renewAmount: plainAmount(addYuan(...renew.map((r) => r.totalprice))),
    goodsTotal: plainAmount(addYuan(...subtotals)),
    subtotals: subtotals.map(plainAmount),
    rate: memberRate(o.totalprice, o.a_price),
  }
}

/** the state labels of the merchant's detail: every state's but a reviewed order's */
export const DETAIL_STATE: Record<string, string> = Object.fromEntries(
  Object.entries(ORDER_STATE_LABEL).filter(([state]) => !isState(state, ORDER.reviewed)),
)
