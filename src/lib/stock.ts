// Stock labels, counts and the checks of the stock dialogs.
import { addYuan } from './money'
import { plainAmount } from './bill'
import { dateText, monthDayText } from './time'

/** movement kinds booked by the stock dialog: 1 stock out, 2 stock in, 3 transfer */
export type StockMoveKind = 1 | 2 | 3

export const STOCK_MOVE_TITLE: Record<StockMoveKind, string> = { 1: '出库', 2: '入库', 3: '转库' }

/** the labels of the movement types, as the movement list shows them */
const MOVE_LABEL: Record<number, string> = { 1: '出库', 2: '入库', 3: '转库', 4: '多物登记', 5: '少物登记', 6: '转换-出', 7: '转换-入' }

/** "出库:" … "转换-入:"; another type has no label */
export function moveLabel(type: number): string {
  const l = MOVE_LABEL[type]
  return l ? l + ':' : ''
}

/** the place of a movement: for a transfer its direction */
export function placeLabel(type: number, localType: number): string {
  if (type === 3) return localType === 1 ? '前台-仓库' : '仓库-前台'
  return localType === 1 ? '前台' : '仓库'
}

/** the choices of the stock dialog's drop-down */
export function placeChoices(ckl: StockMoveKind): { value: 1 | 2; text: string }[] {
  return ckl === 3
    ? [{ value: 1, text: '前台-仓库' }, { value: 2, text: '仓库-前台' }]
    : [{ value: 1, text: '前台' }, { value: 2, text: '仓库' }]
}

/** counts added exactly, shown without trailing zeros ("3" and "5" give 8, not 35) */
export function countSum(...values: unknown[]): string {
  return plainAmount(addYuan(...values))
}

/** a count shown as a whole number: its integer part */
export function wholeCount(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0'
}

/** the goods of a movement: its id, or goods and spec id joined by "," */
export function goodsIdOf(spid: string, ggid: string): string {
  return ggid !== '' ? `${spid},${ggid}` : spid
}

const isWhole = (v: string) => /^\d+$/.test(v.trim()) && Number(v) >= 1

export type MoveCheck = { ok: true; localType: string; num: string } | { ok: false; toast: string }

/** the stock dialog's checks: a place (for a transfer a direction), and a whole quantity of at least 1 */
export function checkStockMove(ckl: StockMoveKind, place: number | null, num: string): MoveCheck {
  if (place !== 1 && place !== 2) return { ok: false, toast: ckl === 3 ? '请选择转库方向' : '请选择库存位置' }
  if (!isWhole(num)) return { ok: false, toast: '请输入正确的数量' }
  return { ok: true, localType: String(place), num: String(Number(num)) }
}

export type ConvertCheck = { ok: true } | { ok: false; toast: string }

/** the conversion's checks, in order: a target this source offers, a quantity, a whole one, within the front-desk count */
export function checkConversion(offered: string[], target: string, num: string, inventory: unknown): ConvertCheck {
  if (target === '' || !offered.includes(target)) return { ok: false, toast: '请选择规格' }
  if (num.trim() === '') return { ok: false, toast: '请填写数量' }
  if (!isWhole(num)) return { ok: false, toast: '请填写正确的数量' }
  if (Number(inventory) - Number(num) < 0) return { ok: false, toast: '超出库存上限' }
  return { ok: true }
}

export interface AccessDays {
  /** today as Y-M-D without leading zeros, and its M-D */
  today: string
  month: string
  /** yesterday (24 hours back) as YYYY-MM-DD, and its MM-DD */
  yesterday: string
  yesriqi: string
  /** the picker's bounds: one year back, and today, as YYYY-MM-DD */
  min: string
  max: string
}

export function accessDays(now = new Date()): AccessDays {
  const y = new Date(now.getTime() - 86_400_000)
  const back = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate())
  return {
    today: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    month: `${now.getMonth() + 1}-${now.getDate()}`,
    yesterday: dateText(y),
    yesriqi: monthDayText(y),
    min: dateText(back),
    max: dateText(now),
  }
}
