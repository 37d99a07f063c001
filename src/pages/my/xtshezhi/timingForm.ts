// The timing and billing form: filled from the shop record, checked in the order the merchant meets the fields.
import type { ShopSettings } from '../../../api/shopSettings'

/**
 * The form as the page edits it: choices are numeric codes, and minutes stay text as typed.
 */
export interface TimingForm {
  roomsee: 0 | 1
  offline: 0 | 1
  /** -1 while none is chosen */
  jsjd_time: number
  /**
   * Here 0 is a real choice, so an unset code is detected with `< 0`, not by being falsy.
   */
  jf_tid: number
  zbjm_time: string
  xfjg_time: string
  ljkt_time: string
  cancel_time: string
  /**
   * While false, both rest times are ignored and sent empty.
   */
  rest: boolean
  reststime: string
  restetime: string
}

/**
 * The position in each list is the stored code, so the order must not change. A new entry also
 * needs a higher count in `fillTimingForm`.
 */
export const JSJD_OPTIONS = ['半小时', '一小时']
export const JF_OPTIONS = ['四舍五入', '全部舍去', '全部计入']
export const YES_NO = ['否', '是']

export const emptyTimingForm = (): TimingForm => ({
  roomsee: 0, offline: 1, jsjd_time: -1, jf_tid: -1, zbjm_time: '', xfjg_time: '', ljkt_time: '', cancel_time: '', rest: false, reststime: '', restetime: '',
})

/** the choice code a record holds, or `keep` when it holds none (0 is a choice) */
function code(v: string, count: number, keep: number): number {
  // `Number('')` is 0, which would pass for the first choice.
  if (v.trim() === '') return keep
  const n = Number(v)
  // With a count of 3, "2" is taken, while "3" and "1.5" fall back to `keep`.
  return Number.isInteger(n) && n >= 0 && n < count ? n : keep
}

/**
 * Returns a copy and leaves `form` as it was.
 */
export function fillTimingForm(form: TimingForm, s: ShopSettings): TimingForm {
  const out = { ...form, xfjg_time: s.xfjg_time, zbjm_time: s.zbjm_time, ljkt_time: s.ljkt_time, cancel_time: s.cancel_time }
  out.roomsee = code(s.roomsee, 2, 0) as 0 | 1
  out.offline = code(s.offline, 2, form.offline) as 0 | 1
  out.jsjd_time = code(s.jsjd_time, 2, form.jsjd_time)
  out.jf_tid = code(s.jf_tid, 3, form.jf_tid)
  if (s.reststime !== '') Object.assign(out, { rest: true, reststime: s.reststime, restetime: s.restetime })
  return out
}

/** a picked time (to the minute) gains ":00"; a stored one with seconds stays as it is */
export const withSeconds = (v: string) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v) ? v + ':00' : v)

const WHOLE_MINUTES = /^\d+$/

export type TimingCheck = { error: string } | { values: Record<string, string> }

export function checkTimingForm(f: TimingForm): TimingCheck {
  const fail = (error: string) => ({ error })
  if (f.xfjg_time === '') return fail('请填写续费间隔时间')
  if (f.jf_tid < 0) return fail('请选择计费精度')
  if (f.jsjd_time < 0) return fail('请选择计时精度')
  if (f.zbjm_time === '') return fail('请填写减免时间')
  if (f.ljkt_time === '') return fail('请填写立即开台时间')
  if (f.cancel_time === '') return fail('请填写取消订单时间')
  // Runs after the empty checks; a field of spaces passes those and is caught here.
  if (![f.xfjg_time, f.zbjm_time, f.ljkt_time, f.cancel_time].every((m) => WHOLE_MINUTES.test(m.trim()))) return fail('请填写正确的分钟数')
  let start = f.rest ? f.reststime : ''
  let end = f.rest ? f.restetime : ''
  if (start !== '') {
    if (end === '') return fail('请选择结束时间')
    start = withSeconds(start)
    end = withSeconds(end)
    // Fixed-width times sort correctly as text, but only once both have seconds: "10:00" sorts
    // before "10:00:00".
    if (start > end) return fail('请选择正确的休息时间')
  } else if (end !== '') return fail('请选择开始时间')
  return {
    values: {
      xfjg_time: f.xfjg_time.trim(), zbjm_time: f.zbjm_time.trim(), ljkt_time: f.ljkt_time.trim(), cancel_time: f.cancel_time.trim(),
      jsjd_time: String(f.jsjd_time), jf_tid: String(f.jf_tid), roomsee: String(f.roomsee), offline: String(f.offline),
      reststime: start, restetime: end,
    },
  }
}
