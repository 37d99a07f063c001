/*
 * Sends the shop's management requests for bookings, room types, start times, layout and cleaning,
 * and checks the answers. An answer alone doesn't show what was written, so many tests also read
 * the venue and orders data directly. Some first assign to those same objects to set up a price,
 * opening hours or order states. Dates are computed from today, so the bookings stay in the future
 * whenever the tests run.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { venue } from './data/venue'
import { orders } from './data/orders'
import { shops } from './data/shops'
import { send as sendAs } from '../test/server'

/** a request of the owner of shop 1 unless another user is named */
const send = <T = Record<string, unknown>>(method: string, path: string, data: Record<string, string>, uid = '10002') => sendAs<T>(method, path, data, uid)

/**
 * Two digits keep the built times equal, character for character, to the `stime` strings they are
 * compared with.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** a start `days` from today at HH:mm, as the booking form sends it */
function at(days: number, hm: string) {
  // setDate rolls over month ends: the 31st plus 2 lands in the next month, and the 1st minus 1 on
  // the last day of the month before. The getters read local time; toISOString would give the UTC
  // date, which can be a day off.
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}:00`
}

/**
 * An acceptable booking as it stands: room 1003, two days ahead, 12:00 for 2 hours. Tests override
 * what they need.
 */
const booking = (over: Record<string, string> = {}) => ({
  radioValue: '2', id: '1003', shop_id: '1', stime: at(2, '12:00'), tltime: '2', reserveGames: '111', joinNum: '4', userMobile: '13900000001', reserveType: '11,102', ...over,
})

describe('desk bookings', () => {
  it('books a free room that the room detail then lists', async () => {
    // This path reports success as code 0, while the type and opening requests below answer status
    // 1.
    expect(await send('POST', '/app/room/ae', booking())).toMatchObject({ code: 0 })
    const detail = await send('GET', '/app/room/detail', { id: '1003' })
    expect((detail.orderinfo as { stime: string; userMobile: string }[]).some((o) => o.stime === at(2, '12:00') && o.userMobile === '13900000001')).toBe(true)
  })

  // The optional fourth value is the caller; rows without it fall back to the owner. A row
  // overrides just what leads to its own message, for example 15:00 tomorrow for 2 hours, which
  // meets a booking already there.
  it.each([
    ['outside the hours', { stime: at(2, '05:00') }, '商家未开始营业'],
    ['in the past', { stime: at(-1, '12:00') }, '请选择正确的开始时间'],
    ['below the minimum', { id: '1001', tltime: '1' }, '起步时间为2小时'],
    ['over another booking', { stime: at(1, '15:00') }, '该时段已有预约'],
    ['without the right', {}, '暂无权限', '10003'],
  ])('refuses a booking %s', async (_, over, message, uid = '10002') => {
    // The count is compared as well, since a refusal message doesn't prove that no order was
    // added.
    const before = orders.data.list.length
    const res = await send('POST', '/app/room/ae', booking(over), uid)
    expect(res.message).toBe(message)
    expect(res.code).not.toBe(0)
    expect(orders.data.list.length).toBe(before)
  })

  it('prices a booking exactly: an hour and a half at 1.15 is 1.73, half a fen rounding up', async () => {
    // 1.15 × 1.5 is 1.725, or 172.5 fen, which rounds to 173. In floating point the product falls
    // just below 1.725, so toFixed(2) on it would give 1.72.
    Object.assign(venue.data.types.find((t) => t.id === '102')!, { money: '1.15', shijian: '1' })
    expect(await send('POST', '/app/room/ae', booking({ stime: at(3, '12:00'), tltime: '1.5' }))).toMatchObject({ code: 0 })
    expect(orders.data.list.at(-1)).toMatchObject({ price: '1.73', total_price: '1.73', tltime: '1.5' })
  })

  it("keeps a type's least hours as saved, and every answer and check reads them so", async () => {
    const saved = { id: '102', pid: '11', name: '标准麻将房', img: '', twimg: '', money: '38.00', company: '小时', tid: '1', content: '', gid: '1' }
    // '1.50' must be stored as '1.5'. The three reads that follow compare strictly, so a number
    // 1.5 or an untrimmed '1.50' from any of them fails.
    expect(await send('POST', '/app/room/category/ae', { ...saved, shijian: '1.50' })).toMatchObject({ status: 1 })
    expect(venue.data.types.find((t) => t.id === '102')?.shijian).toBe('1.5')
    const edit = await send<{ info: { shijian: unknown }[] }>('GET', '/app/room/category/ae', { id: '102', gid: '1' })
    const page = await send<{ category: { son?: { id: string; shijian: unknown }[] }[] }>('GET', '/shop/index', { id: '1', uid: '10004' }, '10004')
    const options = await send<{ info: { shijian: unknown }[] }>('GET', '/room/filtering', { id: '102', gid: '1', uid: '10004' }, '10004')
    // `son` is optional; a first level without second levels adds nothing to the flattened list.
    const listed = page.category.flatMap((k) => k.son ?? []).find((t) => t.id === '102')
    expect([edit.info[0].shijian, listed?.shijian, options.info[0].shijian]).toEqual(['1.5', '1.5', '1.5'])
    expect(await send('POST', '/app/room/ae', booking({ tltime: '1' }))).toMatchObject({ message: '起步时间为1.5小时' })
    // An empty field is accepted and stored as '0', not as an empty string.
    expect(await send('POST', '/app/room/category/ae', { ...saved, shijian: '' })).toMatchObject({ status: 1 })
    expect(venue.data.types.find((t) => t.id === '102')?.shijian).toBe('0')
  })

  it('refuses every start at a shop without hours', async () => {
    // The first test books this same form successfully, so the missing hours alone cause the
    // refusal.
    Object.assign(shops.data.list.find((s) => s.id === '1')!, { yystime: '', yyetime: '' })
    expect(await send('POST', '/app/room/ae', booking())).toMatchObject({ code: 1, message: '商家未开始营业' })
  })

  it('opens a table until a time of day with its people, phone and play', async () => {
    // at 10:00, after the room's one booking of today (08:00–09:00), whatever the hour the test runs at
    const ten = new Date()
    ten.setHours(10, 0, 0, 0)
    // Only Date is faked. With timers faked too, code awaiting a timeout during the request would
    // stall.
    vi.useFakeTimers({ toFake: ['Date'], now: ten })
    // Runs even when an expectation fails, so the frozen clock can't leak into later tests.
    onTestFinished(() => void vi.useRealTimers())
    expect(await send('POST', '/app/room/opening', { tid: '1', oid: '', id: '1005', shop_id: '1', etime: '23:59', joinNum: '3', userMobile: '13900000002', reserveGames: '' })).toMatchObject({ status: 1 })
    const o = orders.data.list.at(-1)!
    // The form gives just a time of day, but the order keeps a full date and time; characters 11
    // to 16 are its HH:mm.
    expect([o.state, o.joinNum, o.mobile, o.etime.slice(11, 16)]).toEqual([3, '3', '13900000002', '23:59'])
    expect(venue.data.rooms.find((r) => r.id === '1005')?.status).toBe(4)
  })
})

describe('usual start times', () => {
  it('adds several at once and refuses one already listed or not HH:mm', async () => {
    // One comma-separated value adds two times. 14:00 is refused because it is listed already,
    // 9:00 because it lacks the leading zero.
    expect(await send('POST', '/app/jurisdiction/commontimeae', { id: '', cytime: '18:00,20:30', gid: '1' })).toMatchObject({ status: 1 })
    expect(await send('POST', '/app/jurisdiction/commontimeae', { id: '', cytime: '14:00', gid: '1' })).toMatchObject({ status: 0 })
    expect(await send('POST', '/app/jurisdiction/commontimeae', { id: '', cytime: '9:00', gid: '1' })).toMatchObject({ status: 0 })
    const list = (await send('GET', '/app/jurisdiction/commontimelist', { gid: '1' })) as { list: { cytime: string }[]; timelist: { cytime: string }[] }
    expect(list.list.map((t) => t.cytime)).toEqual(['14:00', '18:00', '19:30', '20:30'])
    // candidates: the half hours within 09:00–02:00, less those listed
    expect(list.timelist[0].cytime).toBe('09:00')
    // The candidates run past midnight in opening order; sorted as text, 02:00 would come before
    // 09:00.
    expect(list.timelist.at(-1)?.cytime).toBe('02:00')
    expect(list.timelist.some((t) => t.cytime === '18:00')).toBe(false)
  })
})

describe('layout rights and records', () => {
  it('deletes layout records only with right 21', async () => {
    expect(await send('POST', '/del', { table: 'kp_room', id: '1001' }, '10005')).toMatchObject({ status: 0 })
    expect(await send('POST', '/del', { table: 'kp_room_area', id: '1' }, '10005')).toMatchObject({ status: 0 })
    expect(await send('POST', '/del', { table: 'kp_category_room', id: '101' }, '10005')).toMatchObject({ status: 0 })
    expect(venue.data.rooms.some((r) => r.id === '1001')).toBe(true)
  })

  it('deletes a room type with its rooms, leaving its first level', async () => {
    // once the bookings of its rooms are done
    for (const o of orders.data.list) if (o.typeid === '102' && [1, 2, 3, 8].includes(o.state)) o.state = 6
    expect(await send('POST', '/del', { table: 'kp_category_room', id: '102' })).toMatchObject({ status: 1 })
    expect(venue.data.types.some((t) => t.id === '102')).toBe(false)
    // Deleting goes downwards only: the type's rooms go with it, while category 11 above it stays.
    expect(venue.data.rooms.filter((r) => r.typeid === '102')).toEqual([])
    expect(venue.data.categories.some((c) => c.id === '11')).toBe(true)
  })

  it('refuses a room whose second level lies under another first level', async () => {
    // type_ids holds the first and second level. 101 lies under 11, so '12,101' is a mismatch; the
    // same form with '11,101' is then accepted, which pins the refusal on that pair.
    const form = { radioValue: '1', id: '', shop_id: '1', name: '新台', qyid: '', pro_ids: '1,11,111', type_ids: '12,101', type_id: '101' }
    expect(await send('POST', '/app/room/ae', form)).toMatchObject({ code: 1 })
    expect(await send('POST', '/app/room/ae', { ...form, type_ids: '11,101' })).toMatchObject({ code: 0 })
  })
})

describe('cleaning', () => {
  // `uid` is used both in the data and as the caller, so the two agree.
  const board = (q: Record<string, string>, uid = '10003') => send('GET', '/cleaning/list', { uid, gid: '1', ...q }, uid)

  it('answers the counters and the rooms to clean with their next booking play', async () => {
    const b = (await board({ tid: '1', page: '0', limit: '10' })) as { clean: string; list: { id: string; xcwf: string; ddwf: string }[] }
    expect(b.clean).toBe('3')
    // Keyed by room id, so the order of the list doesn't matter, but an extra or missing room
    // fails.
    expect(Object.fromEntries(b.list.map((r) => [r.id, [r.xcwf, r.ddwf]]))).toEqual({ '1004': ['', ''], '1009': ['推倒胡', '血战到底'], '1010': ['血战到底', '血战到底'] })
    expect(await board({}, '10001')).toMatchObject({ status: 0 })
  })

  it('pages the rooms cleaned today from 0 and leaves out a page past the end', async () => {
    const first = (await board({ tid: '3', page: '0', limit: '10' })) as { put: number; list2: unknown[] }
    // Pages count from 0, so this number is itself the first page past the end: 23 rooms fill
    // pages 0 to 2, and 3 is past them.
    const pages = Math.ceil(first.put / 10)
    expect(first.list2.length).toBe(Math.min(10, first.put))
    expect(await board({ tid: '3', page: String(pages), limit: '10' })).not.toHaveProperty('list2')
  })

  it('records a cleaning, frees only a room waiting for cleaning and sets the play', async () => {
    const before = venue.data.cleanings.length
    expect(await send('GET', '/cleaning/complete', { shop_id: '1', room_id: '1009', uid: '10003', ddwf: '推倒胡', ddid: '121' }, '10003')).toMatchObject({ status: 1 })
    expect(await send('GET', '/cleaning/complete', { shop_id: '1', room_id: '1002', uid: '10003', ddwf: '', ddid: '' }, '10003')).toMatchObject({ status: 1 })
    const room = (id: string) => venue.data.rooms.find((r) => r.id === id)!
    // 1009 becomes free with play 121, while 1002 keeps status 4, the one a room gets when a table
    // is opened. Both cleanings are still recorded.
    expect([room('1009').status, room('1009').playid, room('1002').status]).toEqual([1, '121', 4])
    expect(venue.data.cleanings.length).toBe(before + 2)
  })

  it('lists cleanings by period and records door openings', async () => {
    const month = (await send('GET', '/cleaning/cleanedList', { uid: '10003', gid: '1', tid: '2', currentPage: '0', limit: '10' }, '10003')) as { list: unknown[] }
    expect(month.list).toHaveLength(10)
    expect(await send('GET', '/shop/opening', { id: '1004' }, '10003')).toMatchObject({ status: 1 })
    expect(venue.data.doorOpenings).toHaveLength(1)
    expect(await send('GET', '/shop/opening', { id: '1004' }, '10001')).toMatchObject({ status: 0 })
  })
})
