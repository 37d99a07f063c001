import { addYuan, cmpYuan, mulYuan } from './money'

/** a line amount: unit price × quantity, exact to the fen */
export function lineAmount(price: string, number: string | number): string {
  return mulYuan(price, number)
}

/** the service sheet's total: goods total plus the room fee; null when no table is open or it is 0 */
export function sheetTotal(goodsTotal: string, roomFee: string | null): string | null {
  if (roomFee === null) return null
  const total = addYuan(goodsTotal, roomFee)
  return cmpYuan(total, 0) === 0 ? null : total
}

/** an amount shown as a number: trailing zeros dropped (12.50 → 12.5, 0.00 → 0) */
export function plainAmount(v: string): string {
  const n = Number(v)
  if (!Number.isFinite(n) || v.trim() === '') return v
  return addYuan(v).replace(/\.?0+$/, '')
}

/** how much of a goods line can still be returned */
export function returnable(line: { number: string; r_number: string }): number {
  return Math.max(0, Math.floor(Number(line.number) || 0) - Math.floor(Number(line.r_number) || 0))
}

/** whether a line shows "退货" */
export function canReturn(line: { number: string; r_number: string }): boolean {
  return Number(line.r_number) !== Number(line.number)
}

export type ReturnCheck = { ok: true; num: string } | { ok: false; toast: string; clear: boolean }

/** a typed return quantity: a whole number from 1 to the returnable amount */
export function checkReturn(typed: string, line: { number: string; r_number: string }): ReturnCheck {
  const t = typed.trim()
  if (t === '') return { ok: false, toast: '数量为空', clear: false }
  if (!/^\d+$/.test(t) || Number(t) < 1) return { ok: false, toast: '请输入正确的数量', clear: true }
  if (Number(t) > returnable(line)) return { ok: false, toast: '超出下单数量', clear: true }
  return { ok: true, num: String(Number(t)) }
}

/** the amount received: empty, or a non-negative amount with at most 2 places */
export function receivedAmountOk(typed: string): boolean {
  const t = typed.trim()
  return t === '' || /^\d+(\.\d{1,2})?$/.test(t)
}
