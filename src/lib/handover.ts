// The handover sheet's own figures: stock corrections, counted amounts, `isedit` and the `spec` text.
import { toFen } from './money'
import { receivedAmountOk } from './bill'
import { text } from './codes'

/** the lowest correction of a spec: minus its front-desk stock (0 when the stock is 0 or below) */
export function lowestCorrection(inventory: unknown): number {
  const n = Math.floor(Number(text(inventory)) || 0)
  return n > 0 ? -n : 0
}

/** one step of a correction, kept at or above the lowest */
export function stepCorrection(current: number, step: 1 | -1, inventory: unknown): number {
  return Math.max(lowestCorrection(inventory), current + step)
}

/** a typed counted amount: empty, or a non-negative amount with at most 2 places */
export const countedOk = receivedAmountOk

/** the counted amount of a way: what was typed, else the current amount as sent */
export function countedAmount(typed: string, current: unknown): string {
  return typed.trim() !== '' ? typed.trim() : text(current)
}

/** 1 when any counted amount differs from the current amount of its way, compared in fen */
export function isEdit(pairs: { counted: string; current: unknown }[]): 0 | 1 {
  return pairs.some((p) => toFen(p.counted) !== toFen(p.current)) ? 1 : 0
}

export interface SpecEntry {
  pid: string | number
  sid: string | number
  inventory: string | number
}

/** the `spec` text: one object per spec in order, keys pid, sid, inventory, num */
export function specText(entries: { raw: SpecEntry; num: number }[]): string {
  return JSON.stringify(entries.map((e) => ({ pid: e.raw.pid, sid: e.raw.sid, inventory: e.raw.inventory, num: e.num })))
}
