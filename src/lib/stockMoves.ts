// The right each movement kind of the stock dialog needs: one map, read by the dialog and by the
// stand-in's rights table.
import { RIGHT, type RightCode } from './rightCodes'
import type { StockMoveKind } from './stock'

/** 1 stock out needs right 6, 2 stock in right 5, 3 transfer right 7 */
export const STOCK_MOVE_RIGHTS: Readonly<Record<StockMoveKind, RightCode>> = { 1: RIGHT.stockOut, 2: RIGHT.stockIn, 3: RIGHT.transfer }

/** the right of a movement kind sent as text (`type`), or undefined when it names none */
export function stockMoveRight(type: string | undefined): RightCode | undefined {
  const key = Number(type) as StockMoveKind
  return String(key) === type && Object.hasOwn(STOCK_MOVE_RIGHTS, key) ? STOCK_MOVE_RIGHTS[key] : undefined
}
