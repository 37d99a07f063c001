// Date and time texts, written once for the app: every screen and helper turns a moment into text
// here. Without a moment they read the phone's clock at the moment of the call.

const pad = (n: number) => String(n).padStart(2, '0')

export type TimeKind = 'year' | 'time' | 'yearTime'

/** "year" YYYY/MM/DD, "time" HH:mm:ss, "yearTime" both with two blanks, else HH:mm */
export function yearTime(kind?: TimeKind | string, now = new Date()): string {
  const date = `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`
  const hm = `${pad(now.getHours())}:${pad(now.getMinutes())}`
  const time = `${hm}:${pad(now.getSeconds())}`
  if (kind === 'year') return date
  if (kind === 'time') return time
  if (kind === 'yearTime') return `${date}  ${time}`
  return hm
}

export const yearTime_two = yearTime

export interface StripDay {
  date: string
  day: string | number
  weekday: string
  week: string
}

export interface DayStrip {
  check: StripDay[]
  check_two: StripDay[]
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']
const WEEKS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** the strip of bookable days from today: `days` entries, padded or not */
export function huoquTime(days: number, padded = true, now = new Date()): DayStrip {
  const strip: DayStrip = { check: [], check_two: [] }
  for (let k = 0; k < days; k++) {
    const d = new Date(now.getTime() + k * 24 * 3600 * 1000)
    const m = padded ? pad(d.getMonth() + 1) : String(d.getMonth() + 1)
    const dd = padded ? pad(d.getDate()) : String(d.getDate())
    const day = padded ? dd : d.getDate()
    const w = d.getDay()
    strip.check.push({ date: `${m}-${dd}`, day, weekday: WEEKDAYS[w], week: WEEKS[w] })
    strip.check_two.push({ date: `${d.getFullYear()}-${m}-${dd}`, day, weekday: WEEKDAYS[w], week: WEEKS[w] })
  }
  return strip
}

/** the month form of `year_now`: YYYY-MM */
export function year_now(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}

export interface ReportDays {
  /** today as YYYYMMDD */
  daytime: string
  /** yesterday as YYYY-MM-DD */
  yesterdayLong: string
  /** yesterday as MM-DD */
  yesterdayShort: string
}

export function GetTime(now = new Date()): ReportDays {
  const y = new Date(Math.floor(now.getTime() / 1000) * 1000 - 86_400_000)
  return {
    daytime: `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`,
    yesterdayLong: `${y.getFullYear()}-${pad(y.getMonth() + 1)}-${pad(y.getDate())}`,
    yesterdayShort: `${pad(y.getMonth() + 1)}-${pad(y.getDate())}`,
  }
}

/** YYYY-MM-DD of a moment */
export function dateText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** MM-DD of a moment */
export function monthDayText(d = new Date()): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** HH:mm of a moment */
export function clockText(d = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** YYYY-MM-DD HH:mm of a moment */
export function minuteText(d = new Date()): string {
  return `${dateText(d)} ${clockText(d)}`
}

/** the year, month and day columns of a date picker for a moment: ["2027", "01", "05"] */
export function dateColumns(d = new Date()): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}
