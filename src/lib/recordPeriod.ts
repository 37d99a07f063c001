// The day and month texts of the handover records.
import { dateText } from './time'

export interface RecordDays {
  /** YYYY-MM-DD */
  today: string
  /** the moment less 86 400 000 ms, YYYY-MM-DD */
  yesterday: string
  /** YYYY-M, the month without a leading zero */
  month: string
  /** the earliest day the picker offers: one year back */
  earliest: string
}

export function recordDays(now = new Date()): RecordDays {
  const back = new Date(now)
  back.setFullYear(now.getFullYear() - 1)
  return {
    today: dateText(now),
    yesterday: dateText(new Date(now.getTime() - 86_400_000)),
    month: `${now.getFullYear()}-${now.getMonth() + 1}`,
    earliest: dateText(back),
  }
}
