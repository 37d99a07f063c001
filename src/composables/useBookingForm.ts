// The booking form every booking sheet shows: the day (two day chips or a calendar date), the
// start time and its business-hours check, and the duration stepper. Each sheet keeps its own
// texts, requests and settle flow; where the sheets' rules differ, the difference is an option.
import { computed, reactive } from 'vue'
import { adjustStart, checkBusinessHours, CLOSED_TEXT } from '../lib/businessHours'
import { durationMinus, durationPlus } from '../lib/booking'
import { huoquTime, yearTime } from '../lib/time'
import { toast } from './replyFeedback'

/**
 * How a start is judged when the shop gives no opening time: `refuse` takes no time (and shows no
 * toast), `accept` takes every time.
 */
export type WithoutHours = 'refuse' | 'accept'

/** the marked day chip: 0 today, 1 tomorrow, 3 the calendar chip, '' none yet (the day is today) */
export type DayChip = '' | 0 | 1 | 3

export interface BookingFormOptions {
  withoutHours: WithoutHours
  /** the chip marked before any choice (default 0) */
  firstChip?: '' | 0
  /** what the calendar chip shows of its date (default MM-DD) */
  calendarChip?: 'MM-DD' | 'YYYY-MM-DD'
  /** "+" first drops a fraction of the hours: durations kept in whole hours */
  wholeHours?: boolean
}

export function useBookingForm(options: BookingFormOptions) {
  const days = huoquTime(2)
  const now = yearTime()
  const f = reactive({
    /** the two named days of the strip */
    days,
    /** the phone's time (HH:mm) when the form was made: today's common times lie after it */
    madeAt: now,
    chip: (options.firstChip ?? 0) as DayChip,
    /** the booked day (YYYY-MM-DD) and start time (HH:mm) */
    date: days.check_two[0].date,
    time: now,
    /** the date last picked in the calendar (YYYY-MM-DD), empty for none */
    calendarDate: '',
    calendar: false,
    /** the shop's opening and closing time (HH:mm), empty when it gives none */
    opening: '',
    closing: '',
    /** the duration in hours, its minimum and the step of the stepper */
    hours: '0',
    minimum: '0',
    step: 1,
  })

  const today = () => f.days.check_two[0].date
  /** the start, YYYY-MM-DD HH:mm */
  const start = computed(() => `${f.date} ${f.time}`)
  const isToday = computed(() => f.chip === '' || f.chip === 0 || (f.chip === 3 && f.calendarDate === today()))
  const chipText = computed(() => (options.calendarChip === 'YYYY-MM-DD' ? f.calendarDate : f.calendarDate.slice(5)))

  /**
   * A start set from outside (a loaded booking, a start moved into the hours): today or tomorrow
   * marks its chip; another date marks the calendar chip when `calendar`, else the chip stays.
   */
  function setStart(date: string, time: string, calendar: boolean) {
    f.date = date
    f.time = time
    if (date === today()) {
      if (f.chip !== 3 || f.calendarDate !== date) {
        f.chip = 0
        f.calendarDate = ''
      }
    } else if (date === f.days.check_two[1].date) {
      f.chip = 1
      f.calendarDate = ''
    } else if (calendar) {
      f.chip = 3
      f.calendarDate = date
    }
  }

  /**
   * A start outside the shop's hours moves to the next opening (a start past closing to the next
   * day's opening); answers the notice to show, empty when the start stays.
   */
  function moveIntoHours(): string {
    if (f.opening === '') return ''
    const moved = adjustStart(f.date, f.time, f.opening, f.closing)
    setStart(moved.date, moved.time, true)
    return moved.notice
  }

  function chooseDay(k: 0 | 1) {
    f.chip = k
    f.calendarDate = ''
    f.date = f.days.check_two[k].date
  }

  function showCalendar(open: boolean) {
    f.calendar = open
  }

  function chooseCalendarDate(date: string) {
    f.calendar = false
    f.chip = 3
    f.calendarDate = date
    f.date = date
  }

  /** the business-hours check of a start time; a refusal shows its toast */
  function accepts(t: string): boolean {
    const v = checkBusinessHours(t, f.opening, f.closing)
    if (v === 'closed') toast(CLOSED_TEXT)
    return v === 'open' || (v === 'none' && options.withoutHours === 'accept')
  }

  function plus() {
    const n = Number(f.hours)
    const from = options.wholeHours ? (Number.isFinite(n) ? Math.floor(n) : 0) : f.hours
    f.hours = durationPlus(from, f.step)
  }

  function minus() {
    const r = durationMinus(f.hours, f.step, f.minimum)
    if (r.refused) toast('已到最小停留时间')
    else f.hours = r.hours
  }

  /** the strip is made again from the phone's clock (a screen shown again on another day) */
  function renewDays() {
    f.days = huoquTime(2)
  }

  return { f, start, isToday, chipText, setStart, moveIntoHours, chooseDay, showCalendar, chooseCalendarDate, accepts, plus, minus, renewDays }
}

export type BookingForm = ReturnType<typeof useBookingForm>
