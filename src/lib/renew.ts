import { same } from './codes'

// Hours added by a renewal or an extension step by the shop's billing step: whole hours when
// `jsjd_time` is 1, else half hours; the first count is one step.

/** the step (and the first count) of a shop's `jsjd_time` */
export function renewStep(jsjdTime: unknown): number {
  return same(jsjdTime, 1) ? 1 : 0.5
}

/** one step down, or the toast that the count is already at its start */
export function stepDown(hours: number, jsjdTime: unknown): { hours: number } | { refused: string } {
  const step = renewStep(jsjdTime)
  if (hours <= step) return { refused: step === 1 ? '起步时间为1小时' : '起步时间为0.5小时' }
  return { hours: hours - step }
}

/** one step up; the server decides what it can sell */
export function stepUp(hours: number, jsjdTime: unknown): number {
  return hours + renewStep(jsjdTime)
}

/** a count of hours as sent and shown: 1, 1.5, 2 */
export function hoursText(hours: number): string {
  return String(hours)
}

export interface PayWay {
  /** `PayType` sent as `paytype` */
  value: '1' | '4' | '3'
  name: string
}

const ONLINE: PayWay = { value: '1', name: '线上支付' }
const COINS: PayWay = { value: '4', name: '哈币支付' }
const OFFLINE: PayWay = { value: '3', name: '线下支付' }

/** the pay ways offered by the shop's `offline` and the platform's `islinepay`, in the order 1, 4, 3 */
export function payWays(offline: unknown, islinepay: unknown): PayWay[] {
  const line = same(islinepay, '1')
  const venue = same(offline, '1')
  if (line && venue) return [ONLINE, COINS, OFFLINE]
  if (line) return [ONLINE, COINS]
  if (venue) return [OFFLINE]
  return []
}
