// The desk's booking form: the typed stay, the start against the clock, and what is sent.
import { minuteText } from './time'

/** a typed stay: taken when it is a number not below the minimum, else the toast */
export function typedStay(text: string, minimum: number): { hours: string } | { error: string } {
  const t = text.trim()
  const n = Number(t)
  if (t === '' || !Number.isFinite(n) || n < minimum) return { error: `起步时间为${minimum}小时` }
  return { hours: t }
}


/** a start before the current minute is refused; the minute itself passes */
export function startInPast(date: string, time: string, now = new Date()): boolean {
  return `${date} ${time}` < minuteText(now)
}

/** the phone field as it is sent: its digits, empty when cleared */
export const phoneDigits = (v: string) => v.replace(/\D/g, '')

/** the days the calendar offers: today to today + 30 */
export function calendarBounds(now = new Date()): { min: Date; max: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { min, max: new Date(min.getFullYear(), min.getMonth(), min.getDate() + 30) }
}
