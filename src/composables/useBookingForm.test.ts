// The booking form's rules: day chips, the business-hours check under each reading of a shop
// without hours, the duration stepper's bounds and a start past closing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { useBookingForm, type BookingFormOptions } from './useBookingForm'

// New Year's Eve late in the evening: tomorrow lies in another month and another year
beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December. The clock must be set before a form is made, because
  // the form reads its day and time once, at creation.
  vi.setSystemTime(new Date(2026, 11, 31, 22, 30, 0))
})
afterEach(() => vi.useRealTimers())

const accept: BookingFormOptions = { withoutHours: 'accept' }

describe('day chips', () => {
  // An unmarked chip still means today: `isToday` is true for '' as well as for 0.
  it.each<[string, BookingFormOptions, '' | 0]>([
    ['today marked', accept, 0],
    ['no chip marked yet', { withoutHours: 'accept', firstChip: '' }, ''],
  ])('open on today at the current minute, %s', (_, options, chip) => {
    const form = useBookingForm(options)
    expect([form.f.chip, form.start.value, form.isToday.value]).toEqual([chip, '2026-12-31 22:30', true])
    expect(form.f.days.check.map((d) => d.date)).toEqual(['12-31', '01-01'])
  })

  it('move the day and keep the start time; a calendar date marks the calendar chip', () => {
    const form = useBookingForm(accept)
    // Choosing a day replaces only the date, so 22:30 carries over to the new day.
    form.chooseDay(1)
    expect([form.f.chip, form.start.value, form.isToday.value]).toEqual([1, '2027-01-01 22:30', false])
    // Opened by hand so that the next call can be seen to close it. The chip text is the date
    // without its year: '2027-01-05' gives '01-05'.
    form.f.calendar = true
    form.chooseCalendarDate('2027-01-05')
    expect([form.f.chip, form.f.calendar, form.start.value, form.chipText.value]).toEqual([3, false, '2027-01-05 22:30', '01-05'])
    form.chooseDay(0)
    expect([form.f.chip, form.chipText.value, form.start.value]).toEqual([0, '', '2026-12-31 22:30'])
  })

  // With chip 3 marked, today is recognised by comparing the picked date with the strip's first
  // day, not by the chip.
  it.each<[BookingFormOptions['calendarChip'], string]>([
    [undefined, '12-31'],
    ['YYYY-MM-DD', '2026-12-31'],
  ])('a calendar chip in %s form; today picked in the calendar is still today', (calendarChip, text) => {
    const form = useBookingForm({ withoutHours: 'accept', calendarChip })
    form.chooseCalendarDate('2026-12-31')
    expect([form.f.chip, form.chipText.value, form.isToday.value]).toEqual([3, text, true])
  })

  it.each<[string, string, boolean, 0 | 1 | 3, string]>([
    ['today', '2026-12-31', false, 0, ''],
    ['tomorrow', '2027-01-01', false, 1, ''],
    ['a later day, calendar chip', '2027-01-09', true, 3, '01-09'],
    ['a later day, chip kept', '2027-01-09', false, 1, ''],
  ])('a start set from outside on %s marks its chip', (_, date, calendar, chip, text) => {
    const form = useBookingForm(accept)
    // Starting from tomorrow's chip makes the last row telling: a later date without `calendar`
    // leaves chip 1 marked although the start moves to 2027-01-09.
    form.chooseDay(1)
    form.setStart(date, '15:00', calendar)
    expect([form.f.chip, form.chipText.value, form.start.value]).toEqual([chip, text, `${date} 15:00`])
  })

  it('are made again from the clock of their new day', () => {
    const form = useBookingForm(accept)
    // The clock moves after the form was made, and the strip follows only when `renewDays` is
    // called. That call replaces the two days and leaves the booked date alone.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
    form.renewDays()
    expect(form.f.days.check.map((d) => d.date)).toEqual(['01-01', '01-02'])
  })
})

describe('business-hours check', () => {
  // The closing minute counts as open for same-day hours (22:00 is taken, 22:01 is not) but as
  // closed for hours past midnight (02:00 is refused, 01:59 is taken). Equal times mean open all
  // day. `withoutHours` matters only when the shop gives no hours, and that refusal shows no
  // toast.
  it.each<[string, BookingFormOptions['withoutHours'], string, string, string, boolean, string[]]>([
    ['no hours, read as refused', 'refuse', '', '', '12:00', false, []],
    ['no hours, read as taken', 'accept', '', '', '12:00', true, []],
    ['same-day hours, from the opening', 'refuse', '10:00', '22:00', '10:00', true, []],
    ['same-day hours, to the closing', 'accept', '10:00', '22:00', '22:00', true, []],
    ['same-day hours, past the closing', 'accept', '10:00', '22:00', '22:01', false, ['该商家暂未营业']],
    ['same-day hours, past the closing, the other reading', 'refuse', '10:00', '22:00', '23:00', false, ['该商家暂未营业']],
    ['past midnight, before the closing', 'refuse', '18:00', '02:00', '01:59', true, []],
    ['past midnight, at the closing', 'accept', '18:00', '02:00', '02:00', false, ['该商家暂未营业']],
    ['open all day', 'refuse', '09:00', '09:00', '04:00', true, []],
  ])('%s', (_, withoutHours, opening, closing, time, taken, toasts) => {
    const form = useBookingForm({ withoutHours })
    // A new form has empty hours, so each row fills them in as a sheet would after loading the
    // shop.
    Object.assign(form.f, { opening, closing })
    expect(form.accepts(time)).toBe(taken)
    expect(fake.toasts).toEqual(toasts)
  })
})

describe('a start outside the hours', () => {
  // The start is 22:30 on 31 December. Against 10:00 to 22:00 it is past closing and goes to 10:00
  // on 1 January, marking chip 1; against 23:00 to 03:00 it is early and moves to 23:00 the same
  // day.
  it.each<[string, string, string, string, string, 0 | 1]>([
    ['past the closing moves to the next day\'s opening', '10:00', '22:00', '2027-01-01 10:00', '已结束营业', 1],
    ['before the opening moves to the opening', '23:00', '03:00', '2026-12-31 23:00', '未开始营业', 0],
    ['inside the hours stays', '09:00', '23:00', '2026-12-31 22:30', '', 0],
  ])('%s', (_, opening, closing, start, notice, chip) => {
    const form = useBookingForm({ withoutHours: 'refuse' })
    Object.assign(form.f, { opening, closing })
    expect(form.moveIntoHours()).toBe(notice)
    expect([form.start.value, form.f.chip]).toEqual([start, chip])
  })

  // An empty opening time ends the move before any comparison, even under `refuse`, which would
  // turn the same start down in `accepts`.
  it('stays where the shop gives no hours', () => {
    const form = useBookingForm({ withoutHours: 'refuse' })
    expect([form.moveIntoHours(), form.start.value]).toEqual(['', '2026-12-31 22:30'])
  })
})

describe('duration stepper', () => {
  // With `wholeHours`, plus floors first: 2.5 becomes 2, then 3, and 'abc' counts as 0 and gives
  // 1. Minus does no such rounding; it refuses 'abc' and leaves the text in place. A refused minus
  // toasts and keeps the hours.
  it.each<[string, Partial<BookingFormOptions>, number, string, string, 'plus' | 'minus', string, string[]]>([
    ['half-hour steps up', {}, 0.5, '2', '2', 'plus', '2.5', []],
    ['half-hour steps down to the minimum', {}, 0.5, '2', '2.5', 'minus', '2', []],
    ['not below the minimum', {}, 0.5, '2', '2', 'minus', '2', ['已到最小停留时间']],
    ['whole hours up from a fraction', { wholeHours: true }, 1, '1', '2.5', 'plus', '3', []],
    ['whole hours up from a typed non-number', { wholeHours: true }, 1, '1', 'abc', 'plus', '1', []],
    ['a typed non-number does not step down', { wholeHours: true }, 1, '1', 'abc', 'minus', 'abc', ['已到最小停留时间']],
    ['no upper bound', {}, 1, '1', '99', 'plus', '100', []],
  ])('%s', (_, options, step, minimum, hours, press, after, toasts) => {
    const form = useBookingForm({ withoutHours: 'accept', ...options })
    Object.assign(form.f, { step, minimum, hours })
    form[press]()
    // Hours are kept as text, so the expected values are strings.
    expect(form.f.hours).toBe(after)
    expect(fake.toasts).toEqual(toasts)
  })
})
