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

