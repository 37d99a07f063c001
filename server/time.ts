// Moments of the stand-in, in one place: records hold local time as "YYYY-MM-DD HH:mm:ss" (or a
// shorter form of it), written and read only here.
import dayjs from 'dayjs'

type When = Date | number

/** a number as two digits: 7 gives "07" (a clock's hour, minute or second, a day of the month) */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" */
export const stamp = (d: When = new Date()): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss')

/** "YYYY-MM-DD HH:mm" */
export const minuteStamp = (d: When = new Date()): string => dayjs(d).format('YYYY-MM-DD HH:mm')

/** "YYYY-MM-DD" */
export const dayStamp = (d: When = new Date()): string => dayjs(d).format('YYYY-MM-DD')

/** "YYYY-MM" */
export const monthStamp = (d: When = new Date()): string => dayjs(d).format('YYYY-MM')

/** the day `dayOffset` days from today at `hm` ("HH:mm"), "YYYY-MM-DD HH:mm:00" */
export const dayAt = (dayOffset: number, hm: string): string => `${dayStamp(Date.now() + dayOffset * 86_400_000)} ${hm}:00`

/**
 * today at `hm` when that moment has passed; before it, a minute shortly before now that is still today,
 * so that what the demo day has already done never lies in the future, whatever the hour
 */
export function earlierToday(hm: string): string {
  const at = dayAt(0, hm)
  if (parseStamp(at) <= Date.now()) return at
  const midnight = parseStamp(dayAt(0, '00:00'))
  return stamp(Math.max(midnight, Math.floor((Date.now() - 5 * 60_000) / 60_000) * 60_000))
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** "YYYY-MM-DD HH:mm[:ss]" ("T" may stand for the space) as a moment; NaN when it is not such a text */
export function parseStamp(s: string): number {
  const m = STAMP.exec(s.trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** a form's "YYYY-MM-DD HH:mm" as a moment; NaN when malformed or not a day of the calendar */
export function parseMinuteStamp(v: string | undefined): number {
  const m = MINUTE.exec((v ?? '').trim())
  if (!m) return NaN
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5])
  return d.getMonth() === +m[2] - 1 ? d.getTime() : NaN
}

/** a stamp, or a day "YYYY-MM-DD" (its start), as a moment; NaN when it is neither */
export function parseDayOrStamp(s: string): number {
  const m = DAY.exec(s.trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3]).getTime() : parseStamp(s)
}
