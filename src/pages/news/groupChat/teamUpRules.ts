// Pure rules of a group chat's team-up popup.

/** the short form of a list of common times: the first 9 when there are more than 10, else none */
export function shortForm(times: string[]): string[] {
  return times.length > 10 ? times.slice(0, 9) : []
}

/**
 * A typed or stepped duration: a whole number of hours, at least the minimum hours.
 * Answers the refusal text, or '' when it is fine.
 */
export function durationRefusal(hours: unknown, minimum: unknown): string {
  const v = String(hours ?? '').trim()
  const min = Number(String(minimum ?? '').trim() || 0)
  if (!/^\d+$/.test(v) || Number(v) < min || Number(v) === 0) return '起步时间' + String(minimum ?? '') + '小时'
  return ''
}

/** the invited friends' line: up to three nicknames joined by "、", then "..." */
export function friendsLine(names: string[]): string {
  const shown = names.filter(Boolean)
  if (!shown.length) return ''
  return shown.slice(0, 3).join('、') + (shown.length > 3 ? '...' : '')
}

/** the time part HH:MM of "YYYY-MM-DD HH:MM[:SS]", or '' */
export function timePart(dt: string): string {
  const m = /\s(\d{2}:\d{2})/.exec(dt)
  return m ? m[1] : ''
}

/** the visibility texts by `issee` */
export const VISIBILITY = ['全部', '仅好友可见', '仅自己可见'] as const

/** an activity's new start or end is refused unless the start lies before the end (hour, then minute) */
export function timesInOrder(start: string, end: string): boolean {
  const [sh, sm] = start.split(':').map(Number)
  const [eh, em] = end.split(':').map(Number)
  return sh < eh || (sh === eh && sm < em)
}
