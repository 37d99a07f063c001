import Big from 'big.js'
import { minuteText } from './time'

// Pure rules of the booking sheet: duration steps, the start checks of a submission.

/** the shop's billing step: whole hours when `jsjd_time` is 1, else half hours */
export function durationStep(jsjd: unknown): number {
  return String(jsjd ?? '') === '1' ? 1 : 0.5
}

function big(v: unknown): Big {
  try {
    return new Big(String(v ?? '').trim() || 0)
  } catch {
    return new Big(0)
  }
}

export function durationPlus(hours: unknown, step: number): string {
  return big(hours).plus(step).toString()
}

/** one step less, or `refused` when that goes below the minimum */
export function durationMinus(hours: unknown, step: number, minimum: unknown): { hours: string; refused: boolean } {
  const next = big(hours).minus(step)
  if (next.lt(big(minimum))) return { hours: big(hours).toString(), refused: true }
  return { hours: next.toString(), refused: false }
}

export function belowMinimum(hours: unknown, minimum: unknown): boolean {
  return big(hours).lt(big(minimum))
}

/** the start (YYYY-MM-DD HH:mm[:ss]) lies before the current minute */
export function isPastStart(start: string, now: Date = new Date()): boolean {
  return start.slice(0, 16) < minuteText(now)
}

/** a start of YYYY-MM-DD HH:mm gets ":00"; one with seconds stays */
export function withSeconds(start: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(start) ? start + ':00' : start
}

/** the start lies within the shop's rest period, both ends included; no period refuses nothing */
export function inRestPeriod(start: string, restStart: string, restEnd: string): boolean {
  if (!restStart || !restEnd) return false
  return restStart <= start && start <= restEnd
}

/** the start plus some hours, as YYYY-MM-DD HH:mm */
export function addHours(start: string, hours: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(start)
  if (!m) return start
  const mins = big(hours).times(60).round(0).toNumber()
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]) + mins)
  return minuteText(d)
}

/** only the digits of a typed phone number */
export function digitsOnly(v: unknown): string {
  return String(v ?? '').replace(/\D/g, '')
}

/** the first entry of every marketing manager list: no manager */
export const NO_MANAGER: Readonly<{ uid: string; nickname: string; mobile: string }> = { uid: '0', nickname: '无', mobile: '' }

/** the rules a booking is confirmed against before it is sent */
export const RULES_NOTICE = '请确认好预约时间，取消订单将扣除信用分，超过时间无法取消订单，进包厢后开台计时计费，迟到10分钟包厢自动开台计费'
