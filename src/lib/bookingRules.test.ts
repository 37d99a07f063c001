/*
 * Table tests for the small rules behind booking, payment and login input. The rules take what
 * they depend on as arguments (the current time, the permitted hosts, the page's origin), so fixed
 * values decide every outcome and no test sets up shared state. The hours tables belong together:
 * `adjustStart` first asks `checkBusinessHours` and moves a start only on `closed`, so a changed
 * boundary in the check shows up in both.
 */
import { describe, expect, it } from 'vitest'
import { adjustStart, checkBusinessHours } from './businessHours'
import { durationMinus, durationPlus, durationStep, inRestPeriod, isPastStart, withSeconds } from './booking'
import { payWays } from './payWays'
import { cashierFrame } from './cashier'
import { invitationFromClipboard, isPhoneNumber } from './login'

describe('business hours', () => {
  // Times compare as numbers, so 22:01 is 2201 and lies past 2200. With 10:00–02:00 the opening is
  // the larger number: 01:59 (159 < 200) is open, while 02:00 itself is already closed.
  it.each([
    ['08:59', '09:00', '22:00', 'closed'],
    ['09:00', '09:00', '22:00', 'open'],
    ['22:00', '09:00', '22:00', 'open'],
    ['22:01', '09:00', '22:00', 'closed'],
    ['09:30', '09:45', '22:00', 'closed'],
    ['01:59', '10:00', '02:00', 'open'],
    ['10:00', '10:00', '02:00', 'open'],
    ['02:00', '10:00', '02:00', 'closed'],
    ['05:00', '10:00', '02:00', 'closed'],
    ['09:59', '10:00', '02:00', 'closed'],
    ['13:37', '00:00', '00:00', 'open'],
    ['13:37', '', '22:00', 'none'],
  ])('%s against %s–%s is %s', (t, o, c, verdict) => {
    expect(checkBusinessHours(t, o, c)).toBe(verdict)
  })

  // 23:10 is past a same-day closing (2310 > 2200), so the date advances. 05:00 falls in the gap
  // between 02:00 and 10:00 and keeps its date, because that day's opening is still ahead.
  it.each([
    ['07:30', '09:00', '22:00', { date: '2026-12-05', time: '09:00', notice: '未开始营业' }],
    ['09:20', '09:30', '22:00', { date: '2026-12-05', time: '09:30', notice: '未开始营业' }],
    ['23:10', '09:00', '22:00', { date: '2026-12-06', time: '09:00', notice: '已结束营业' }],
    ['05:00', '10:00', '02:00', { date: '2026-12-05', time: '10:00', notice: '未开始营业' }],
    ['01:00', '10:00', '02:00', { date: '2026-12-05', time: '01:00', notice: '' }],
    ['15:00', '09:00', '22:00', { date: '2026-12-05', time: '15:00', notice: '' }],
  ])('a start at %s with hours %s–%s moves to the next opening', (t, o, c, expected) => {
    expect(adjustStart('2026-12-05', t, o, c)).toEqual(expected)
  })

  // The next day is built as day 32 of December, which `Date` rolls over into January of the
  // following year.
  it('moves a start after closing on the last day of a month into the next month', () => {
    expect(adjustStart('2026-12-31', '23:00', '09:00', '22:00').date).toBe('2027-01-01')
  })
})

describe('booking durations and starts', () => {
  it('steps by whole hours for jsjd_time 1 and by half hours otherwise, never below the minimum', () => {
    expect(durationStep(1)).toBe(1)
    expect(durationStep('1')).toBe(1)
    expect(durationStep(0)).toBe(0.5)
    const half = durationStep(0)
    expect(durationPlus('2', half)).toBe('2.5')
    expect(durationPlus('2.5', half)).toBe('3')
    // 2 − 0.5 is 1.5, below the minimum of 2, so the hours come back unchanged. Landing exactly on
    // the minimum, as in the next case, is allowed.
    expect(durationMinus('2', half, '2')).toEqual({ hours: '2', refused: true })
    expect(durationMinus('3', 1, '2')).toEqual({ hours: '2', refused: false })
    expect(durationMinus('1.5', half, '1.5')).toEqual({ hours: '1.5', refused: true })
  })

  it('refuses a start before the current minute, on any day', () => {
    // Months count from 0 here, so 11 is December. The 30 seconds matter: the rule compares whole
    // minutes, so a start at 15:00 still counts as now, not as past.
    const now = new Date(2026, 11, 5, 15, 0, 30)
    expect(isPastStart('2026-12-05 14:30', now)).toBe(true)
    expect(isPastStart('2026-12-04 23:59', now)).toBe(true)
    expect(isPastStart('2026-12-05 15:00', now)).toBe(false)
    expect(isPastStart('2026-12-06 14:30', now)).toBe(false)
  })

  it('refuses starts inside the rest period, both ends included', () => {
    // The bounds carry seconds and compare as text. Without the ":00" that `withSeconds` adds, a
    // start at 12:00 would be a shorter text, sort before the lower bound and fall outside the
    // period.
    const rest = ['2026-12-05 12:00:00', '2026-12-05 14:00:00'] as const
    expect(inRestPeriod(withSeconds('2026-12-05 13:00'), ...rest)).toBe(true)
    expect(inRestPeriod(withSeconds('2026-12-05 14:00'), ...rest)).toBe(true)
    expect(inRestPeriod(withSeconds('2026-12-05 14:01'), ...rest)).toBe(false)
    expect(inRestPeriod('2026-12-05 13:00:00', '', '')).toBe(false)
  })
})

describe('pay ways', () => {
  // The flags arrive as numbers or as texts and must give the same result. The expected codes also
  // fix the order in which the ways are listed.
  it.each([
    ['1', '1', ['1', '4', '3']],
    [1, '0', ['1', '4']],
    ['0', 1, ['3']],
    ['', '', []],
  ])('islinepay %s and offline %s offer %j', (linepay, offline, codes) => {
    expect(payWays(linepay, offline).map((w) => w.code)).toEqual(codes)
  })
})

describe('input rules', () => {
  it.each([
    ['13800000001', true],
    ['12000000001', true],
    ['1380000000', false],
    ['11000000001', false],
    ['10000000001', false],
    ['23800000001', false],
  ])('phone %s passes: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })

  // Surrounding spaces and line breaks are dropped before the text is judged.
  it('takes only a code-like clipboard text as invitation', () => {
    expect(invitationFromClipboard('  AB12CD \n')).toBe('AB12CD')
    expect(invitationFromClipboard('快来看 https://x.y')).toBe('')
    // the field holds 6: a longer text is no code of it, never a cut one
    expect(invitationFromClipboard('AB12CD7')).toBe('')
    expect(invitationFromClipboard('A'.repeat(17))).toBe('')
  })

  // The app's own origin is framed without `allow-same-origin`: together with `allow-scripts`,
  // that flag would let a framed page of the same origin reach the app and lift its own sandbox.
  // The `..` rows, plain and percent-encoded, resolve to a path outside the cashier's and get no
  // frame.
  it.each([
    ['https://pay.example.com/p?o=1', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:8080/wx/sqb/cashier?oid=1', 'allow-scripts allow-forms allow-popups'],
    ['http://pay.example.com/p', null],
    ['https://evil.example.org/p', null],
    ['javascript:alert(1)', null],
    // the own origin outside its cashier path: an uploaded file, however the path is spelt
    ['http://127.0.0.1:8080/uploads/100001.png', null],
    ['http://127.0.0.1:8080/wx/sqb/../../uploads/100001.png', null],
    ['http://127.0.0.1:8080/wx/sqb/%2e%2e/%2E%2E/uploads/1.gif', null],
    ['http://127.0.0.1:8080/#/pages/my/index', null],
    ['https://user:pw@pay.example.com/p', null],
  ])('lets the payment page frame %s with sandbox %j', (url, sandbox) => {
    const hosts = ['127.0.0.1:8080', 'pay.example.com']
    // `?? null` turns a missing frame into `null`, so refused addresses and sandbox texts fit one
    // table.
    expect(cashierFrame(url, hosts, 'http://127.0.0.1:8080', '/wx/sqb/')?.sandbox ?? null).toBe(sandbox)
  })
})
