/*
 * Tests the merchant's room booking page, from the rule for typed stays to the request that is
 * sent. The clock is fixed at 15:30 on 10 March 2027, since the default start and the check for a
 * passed start both depend on it. Changes to the shop's data are made before the page opens,
 * because it takes its hours and time chips when it loads. Most tests then edit the fields, tap 预约
 * and compare the booking that was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { typedStay } from '../../lib/deskBooking'

/**
 * Queried again on each call, so the helpers work on the page as it is now mounted.
 */
const root = () => document.querySelector('[data-route="pages/my/kaitai"]') as HTMLElement
function fieldInput(label: string) {
  const field = [...root().querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!
  return field.querySelector('input') as HTMLInputElement
}
/**
 * Assigning value fires no event by itself; the dispatched input event is what tells the field
 * about the new text.
 */
async function type(label: string, v: string) {
  const el = fieldInput(label)
  el.value = v
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The time field reports on change, not on input, so it needs its own helper.
 */
async function pickTime(v: string) {
  const el = root().querySelector<HTMLInputElement>('input[aria-label="开始时间"]')!
  el.value = v
  el.dispatchEvent(new Event('change'))
  await settle()
}
const sent = () => standIn.sent('/app/room/ae').map((r) => r.data)

async function openBooking() {
  loginAs('10002')
  const p = await openPage('pages/my/kaitai', { id: '1001', shop_id: '1' })
  return p
}

describe('typed stays', () => {
  // Text that is no number, or is empty, gets the same error as a stay that is too short. The
  // minimum itself passes, fractions are allowed, and hours stays text.
  it.each([
    ['1', 2, { error: '起步时间为2小时' }],
    ['abc', 2, { error: '起步时间为2小时' }],
    ['', 2, { error: '起步时间为2小时' }],
    ['2', 2, { hours: '2' }],
    ['2.5', 2, { hours: '2.5' }],
  ])('"%s" with a minimum of %s', (text, min, verdict) => {
    expect(typedStay(text, min)).toEqual(verdict)
  })
})

describe('merchant booking page', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so waiting for the page to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 10, 15, 30, 20))
  })
  afterEach(() => vi.useRealTimers())

  it('refuses a start that the clock has passed at "预约" today, and books the same minute tomorrow', async () => {
    const p = await openBooking()
    // Moves the clock after the page has taken 15:30 as its start. The start is compared with the
    // time at the tap, so two minutes are enough to make it stale.
    vi.setSystemTime(new Date(2027, 2, 10, 15, 32, 0))
    await p.tap('预约')
    expect(fake.toasts.at(-1)).toBe('请选择正确的开始时间')
    expect(sent()).toHaveLength(0)
    await p.tap('03-11')
    await p.tap('预约')
    expect(sent()[0]).toMatchObject({ radioValue: '2', id: '1001', shop_id: '1', stime: '2027-03-11 15:30:00', tltime: '2', reserveType: '11,101' })
    expect(p.route()).toBe('pages/my/kaitai')
  })

  it('takes only stays at or above the minimum and sends a cleared phone empty', async () => {
    const p = await openBooking()
    await type('预计停留', '1')
    expect(fake.toasts.at(-1)).toBe('起步时间为2小时')
    await type('电话', '13900001111')
    await type('电话', '')
    await type('人数', '4')
    await p.tap('预约')
    // The refused '1' never replaced the stay of 2 hours taken from the room type, so that is what
    // gets booked.
    expect(sent()[0]).toMatchObject({ tltime: '2', userMobile: '', joinNum: '4', reserveGames: '111' })
    await type('预计停留', '3')
    standIn.override('POST /app/room/ae', { code: 1, message: '该时段已有预约' })
    await p.tap('预约')
    expect(sent()[1]).toMatchObject({ tltime: '3' })
  })

  it('sends a refused booking again with a single ":00" and keeps its values', async () => {
    standIn.override('POST /app/room/ae', { code: 1, message: '该时段已有预约' })
    const p = await openBooking()
    await pickTime('18:00')
    await p.tap('预约')
    expect(fake.toasts.at(-1)).toBe('该时段已有预约')
    await p.tap('预约')
    // The seconds are added while the request is built and not to the stored time; otherwise the
    // second try would send "18:00:00:00".
    expect(sent().map((d) => d.stime)).toEqual(['2027-03-10 18:00:00', '2027-03-10 18:00:00'])
  })

  it('keeps the start time when a chip or a picked time falls outside the hours', async () => {
    // Adds a chip outside the opening hours, before the page loads the list.
    venue.data.commonTimes.push({ id: '99', gid: '1', cytime: '05:00' })
    const p = await openBooking()
    await p.tap('05:00')
    expect(fake.toasts.at(-1)).toBe('商家未开始营业')
    expect(root().querySelector('.chip.on')).toBeNull()
    await p.tap('19:30')
    expect(root().querySelector('.chip.on')?.textContent).toBe('19:30')
    await pickTime('04:00')
    expect(fake.toasts.at(-1)).toBe('商家未开始营业')
    // The refused 04:00 must also leave the input itself, or the field would show a time that
    // isn't the one to be booked.
    expect(root().querySelector<HTMLInputElement>('input[aria-label="开始时间"]')!.value).toBe('19:30')
    await pickTime('20:00')
    expect(root().querySelector('.chip.on')).toBeNull()
  })

  it('books a shop that has no hours only at the minute it was opened', async () => {
    const shops = (await import('../../../server/data/shops')).shops
    Object.assign(shops.data.list.find((s) => s.id === '1')!, { yystime: '', yyetime: '' })
    const p = await openBooking()
    await p.tap('14:00')
    expect(fake.toasts.at(-1)).toBe('商家未开始营业')
    // The refused chip leaves the start at the minute the page was opened.
    expect(root().querySelector<HTMLInputElement>('input[aria-label="开始时间"]')!.value).toBe('15:30')
  })

  it('a stay cleared or typed below the minimum shows, once left, the stay that is booked', async () => {
    const p = await openBooking()
    await type('预计停留', '3')
    await type('预计停留', '')
    expect(fake.toasts.at(-1)).toBe('起步时间为2小时')
    // Leaving the field is what restores its text. While typing, the field keeps what was typed,
    // even if it was refused, and the last accepted stay of 3 is held apart from it.
    fieldInput('预计停留').dispatchEvent(new Event('blur'))
    await settle()
    expect(fieldInput('预计停留').value).toBe('3')
    await p.tap('03-11')
    await p.tap('预约')
    expect(sent()[0]).toMatchObject({ tltime: '3' })
  })
})
