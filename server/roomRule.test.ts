// The one rule of time and room, on a fixed clock (15:00 on a weekday; the flagship shop opens 09:00–02:00):
// every way of taking a room refuses a room a running table holds, a start outside the shop's hours, a
// slot that is over, and, when it is paid, a slot another order took meanwhile. The door of an unmanned
// venue opens only in its booking's time, for its user or team, never into another order. Renewals and
// appends are priced like their booking, refused on an ended one, checked again when paid, and reach the
// shop's books through the hall's checkout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetAll } from './store'
import { orders, type Order } from './data/orders'
import { findShop } from './data/shops'
import { findUser } from './data/users'
import { venue } from './data/venue'
import { coins } from './data/coins'
import { lineups } from './data/queue'
import { renewals } from './areas/renew'
import { send } from '../test/server'
import { stamp } from './time'

const ME = '10001'
const FRIEND = '10004'
const NEWCOMER = '10022'
const OWNER = '10002'
const NOW = new Date(2027, 0, 5, 15, 0, 0).getTime()

/** a moment `minutes` from the test's now, as the stand-in stores it */
const at = (minutes: number) => stamp(new Date(NOW + minutes * 60000))
const order = (id: string) => orders.data.list.find((o) => o.id === id) as Order
const room = (id: string) => venue.data.rooms.find((r) => r.id === id)!
const hb = (uid: string) => findUser(uid)!.hb

/** an order placed straight into the store (another user's, a table the hall opened) */
function put(over: Partial<Order> & Pick<Order, 'id' | 'uid' | 'gid' | 'roomid' | 'typeid' | 'stime' | 'etime' | 'state'>): Order {
  const o: Order = { orderno: 'T' + over.id, tid: 1, teamid: '', tltime: '2', price: '76.00', total_price: '76.00', paytype: '1', createtime: at(-60), pid: '', mobile: '', remark: '', ...over }
  orders.data.list.push(o)
  return o
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  resetAll()
})
afterEach(() => vi.useRealTimers())

async function team(uid: string, roomtype: string, stime: string, tid = '0') {
  const t = await send('POST', '/team/add', { uid, gid: '1', roomtype, stime, tltime: '2', xmid: '1', xmname: '麻将', tid }, uid)
  expect(t, 'team').toMatchObject({ status: 1 })
  return String(t.teamid)
}

/** the ways of taking a room, each given a start (and the type) and answering what the stand-in answered */
const ways = {
  /** the shop page's and the rebooking popup's settle */
  settle: async (stime: string, type = '101') =>
    send('POST', '/order/settle', { id: await team(ME, type, stime), uid: ME, qid: '', stime, tltime: '2', jid: '', tid: '1', mobile: '' }, ME),
  /** the shop page's order */
  order: async (stime: string, type = '101') =>
    send('POST', '/order/room/create', { id: await team(ME, type, stime), uid: ME, stime, tltime: '2', remark: '', jid: '', deduc: '', deduction: '', paytype: '1' }, ME),
  /** the group chat's team-up settle */
  group: async (stime: string, type = '101') =>
    send('POST', '/order/room/create', { id: await team(ME, type, stime, '1'), uid: ME, qid: '', stime, tltime: '2', jid: '', tid: '1', participantsid: FRIEND }, ME),
  /** a queue number whose room is due now (its start is always now) */
  queue: async (_stime: string, type = '101') => {
    Object.assign(lineups.data.list.find((l) => l.id === '9301')!, { roomtype: type, ddtime: at(-1) })
    return send('POST', '/order/room/create', { id: '', uid: ME, qid: '', pdid: '9301' }, ME)
  },
  /** the merchant's booking of V01 */
  merchant: async (stime: string) =>
    send('POST', '/app/room/ae', { radioValue: '2', shop_id: '1', id: '1001', stime, tltime: '2', userMobile: '', joinNum: '2', reserveGames: '' }, OWNER),
  /** the hall's open table on V01 */
  walkIn: async () => send('POST', '/app/room/opening', { id: '1001', shop_id: '1' }, OWNER),
  /** the hall opening a booking of V01 that starts at `stime` */
  hallBooking: async (stime: string) => {
    put({ id: '9990', uid: FRIEND, gid: '1', roomid: '1001', typeid: '101', stime, etime: stamp(new Date(new Date(stime).getTime() + 2 * 3600000)), state: 2 })
    return send('POST', '/app/room/opening', { id: '1001', shop_id: '1', tid: '1', oid: '9990' }, OWNER)
  },
}
type Way = keyof typeof ways

/** both rooms of 豪华麻将房 held by tables that ran past their end and were never checked out */
function runningTables() {
  order('9006').etime = at(-30)
  put({ id: '9991', uid: '', gid: '1', roomid: '1001', typeid: '101', stime: at(-180), etime: at(-60), state: 3, paytype: '3', sstime: at(-180) })
  room('1001').status = 4
}

describe('every way of taking a room asks the one rule', () => {
  const NO_ROOM = '该时段暂无空闲房间'
  const cases: [Way, string, () => void, string, Record<string, unknown>][] = [
    // a room a running table holds, past its booked end, until it is checked out
    ['settle', 'running table', runningTables, at(60), { code: 1, message: NO_ROOM }],
    ['order', 'running table', runningTables, at(60), { code: 1, message: NO_ROOM }],
    ['group', 'running table', runningTables, at(60), { code: 1, message: NO_ROOM }],
    ['queue', 'running table', runningTables, '', { code: 1, message: '当前暂无空闲房间' }],
    ['merchant', 'running table', runningTables, at(60), { code: 1, message: '房间正在使用中' }],
    ['walkIn', 'running table', runningTables, '', { code: 1, message: '房间正在使用中' }],
    ['hallBooking', 'running table', runningTables, at(5), { status: 0, message: '房间正在使用中' }],
    // a start outside the shop's hours (tomorrow 05:00; the queue starts now, when the shop opens at 16:00)
    ['settle', 'closed hours', () => {}, stamp(new Date(2027, 0, 6, 5, 0)), { code: 1, message: '该商家暂未营业' }],
    ['order', 'closed hours', () => {}, stamp(new Date(2027, 0, 6, 5, 0)), { code: 1, message: '该商家暂未营业' }],
    ['group', 'closed hours', () => {}, stamp(new Date(2027, 0, 6, 5, 0)), { code: 1, message: '该商家暂未营业' }],
    ['queue', 'closed hours', () => Object.assign(findShop('1')!, { yystime: '16:00', yyetime: '23:00' }), '', { code: 1, message: '该商家暂未营业' }],
    ['merchant', 'closed hours', () => {}, stamp(new Date(2027, 0, 6, 5, 0)), { code: 1, message: '商家未开始营业' }],
    // a slot that began long ago: 3 h ago for 2 h, as the rebooking popup may send
    ['settle', 'past slot', () => {}, at(-180), { code: 1, message: '预约时间已过，请重新选择时间' }],
    ['order', 'past slot', () => {}, at(-180), { code: 1, message: '预约时间已过，请重新选择时间' }],
    ['group', 'past slot', () => {}, at(-180), { code: 1, message: '预约时间已过，请重新选择时间' }],
    ['merchant', 'past slot', () => {}, at(-180), { code: 1, message: '请选择正确的开始时间' }],
    ['hallBooking', 'past slot', () => {}, at(-180), { status: 0, message: '预约时间已过' }],
  ]
  it.each(cases)('%s × %s', async (way, _fault, setup, stime, refused) => {
    setup()
    const made = () => orders.data.list.filter((o) => o.id !== '9990').length
    const before = made()
    expect(await ways[way](stime)).toMatchObject(refused)
    // nothing made, and the hall's booking still waits for its room
    expect([made(), orders.data.list.find((o) => o.id === '9990')?.state ?? 2]).toEqual([before, 2])
  })

  it('still books a slot that began a few minutes ago and one right after a running table’s end', async () => {
    expect(await ways.order(at(-5), '102')).toMatchObject({ code: 0 })
    // V02's table ends in two hours: V01 is taken now, so the next booking of the type waits for V02's end
    expect(await ways.merchant(at(0))).toMatchObject({ code: 0 })
    expect(await ways.order(at(120), '101')).toMatchObject({ code: 0 })
  })

  it.each([
    ['the shop page’s order', () => ways.order(at(60))],
    ['a queue number’s order', async () => {
      Object.assign(lineups.data.list.find((l) => l.id === '9303')!, { ddtime: at(-1) })
      return send('POST', '/order/room/create', { id: '', uid: ME, qid: '', pdid: '9303' }, ME)
    }],
  ])('checks %s again when it is paid: another booking took its room meanwhile', async (_way, make) => {
    const made = await make()
    expect(made).toMatchObject({ code: 0 })
    const mine = order(String(made.oid))
    put({ id: '9992', uid: FRIEND, gid: '1', roomid: mine.roomid, typeid: mine.typeid, stime: mine.stime, etime: mine.etime, state: 2 })
    const coinsBefore = hb(ME)
    expect(await send('POST', '/hpay', { oid: mine.id, uid: ME }, ME)).toMatchObject({ status: 0, message: '该时段已有预约' })
    expect(await send('POST', '/sqb/buy', { oid: mine.id }, ME)).toMatchObject({ status: 0, message: '该时段已有预约' })
    expect(await send('GET', '/order/offline', { oid: mine.id }, ME)).toMatchObject({ status: 0, message: '该时段已有预约' })
    expect([hb(ME), mine.state]).toEqual([coinsBefore, 1])
  })

  it('refuses at payment an unpaid booking whose slot has gone by', async () => {
    const made = await ways.order(at(30))
    vi.setSystemTime(NOW + 3 * 3600000)
    expect(await send('POST', '/hpay', { oid: String(made.oid), uid: ME }, ME)).toMatchObject({ status: 0, message: '预约时间已过，请重新选择时间' })
    expect(order(String(made.oid)).state).toBe(1)
  })
})

describe('the door of an unmanned venue', () => {
  /** a booking of 自助1号 by ME from `start` for two hours (minutes from now) */
  const booking = (start: number, over: Partial<Order> = {}) =>
    put({ id: '9980', uid: ME, gid: '2', roomid: '2001', typeid: '201', stime: at(start), etime: at(start + 120), state: 2, ...over })
  const open = (uid: string, o = '1') => send('GET', '/order/opening', { oid: '9980', open: o }, uid)
  const OPENED = { status: 1, message: '开门成功' }

  it.each([
    ['before its time', () => booking(30), ME, { status: 0, message: '15:15后可开门' }],
    ['within the early-entry minutes', () => booking(10), ME, OPENED],
    ['during its time', () => booking(-30), ME, OPENED],
    ['after its time', () => booking(-150), ME, { status: 0, message: '预约时间已过，无法开门' }],
    ['early entry set to none by the shop', () => { booking(10); findShop('2')!.ljkt_time = '0' }, ME, { status: 0, message: '15:10后可开门' }],
    ['a participant', () => booking(-30, { join_ids: FRIEND }), FRIEND, OPENED],
    ['a member of its team', () => { orders.data.teams.push({ ...orders.data.teams[0], id: '7990', uid: ME, members: [ME, FRIEND] }); booking(-30, { teamid: '7990' }) }, FRIEND, OPENED],
    ['a stranger', () => booking(-30), NEWCOMER, { status: 0, message: '订单不存在' }],
    ['a room another table still holds', () => { booking(5); put({ id: '9981', uid: FRIEND, gid: '2', roomid: '2001', typeid: '201', stime: at(-120), etime: at(10), state: 3 }) }, ME, { status: 0, message: '房间正在使用中' }],
    // nobody checks a table out at an unmanned venue: it ends with its time
    ['a room whose last table ran out its time', () => { booking(-5); put({ id: '9981', uid: FRIEND, gid: '2', roomid: '2001', typeid: '201', stime: at(-120), etime: at(-5), state: 3 }) }, ME, OPENED],
  ])('%s', async (_case, setup, who, answer) => {
    setup()
    expect(await open(who)).toMatchObject(answer)
    expect(order('9980').state).toBe(answer.status === 1 ? 3 : 2)
  })

  it('an over booking stays shut while another user’s paid booking of the room opens', async () => {
    booking(-150)
    put({ id: '9982', uid: FRIEND, gid: '2', roomid: '2001', typeid: '201', stime: at(-20), etime: at(100), state: 2 })
    expect(await open(ME)).toMatchObject({ status: 0 })
    expect(await send('GET', '/order/opening', { oid: '9982', open: '1' }, FRIEND)).toMatchObject(OPENED)
    expect([order('9980').state, order('9982').state, room('2001').status]).toEqual([2, 3, 4])
  })

  it('opens again while the table runs, not after its end; the panel says the same as the door', async () => {
    booking(-60, { state: 3 })
    expect(await open(ME, '2')).toMatchObject(OPENED)
    const panel = await send<{ openorder: { id: string; isopen: string; opentime: string }[] }>('GET', '/isopen/order', { uid: ME }, ME)
    expect(panel.openorder.find((o) => o.id === '9980')).toMatchObject({ isopen: '1' })
    vi.setSystemTime(NOW + 61 * 60000)
    expect(await open(ME, '2')).toMatchObject({ status: 0, message: '订单已到时，请续费后开门' })
    booking(100, { id: '9983' })
    const later = await send<{ openorder: { id: string; isopen: string; opentime: string }[] }>('GET', '/isopen/order', { uid: ME }, ME)
    expect(later.openorder.find((o) => o.id === '9980')).toMatchObject({ isopen: '0' })
    expect(later.openorder.find((o) => o.id === '9983')).toMatchObject({ isopen: '0', opentime: '16:25' })
  })
})

describe('renewals and appends', () => {
  const renew = (uid: string, roomid: string, gid: string, paytype: string, num = '1') => send('POST', '/app/room/renew', { id: roomid, gid, num, paytype }, uid)

  it.each([
    ['a member whose booking had no discount', ME, { hymoney: '0.00' }, { zprice: '68.00', hyprice: '0.00', totalsprice: '68.00' }],
    ['a consumer without a card', NEWCOMER, {}, { zprice: '68.00', hyprice: '0.00', totalsprice: '68.00' }],
    ['a booking sold at the member rate', FRIEND, { price: '136.00', hymoney: '20.40', total_price: '115.60', hyzk: '0.85' }, { zprice: '68.00', hyprice: '10.20', totalsprice: '57.80' }],
  ])('prices a renewal like its booking: %s', async (_case, uid, recorded, quote) => {
    Object.assign(order('9006'), { uid, ...recorded })
    expect(await send('GET', '/app/room/renew', { id: '1002', num: '1', gid: '1' }, uid)).toMatchObject({ status: 1, ...quote })
  })

  it('keeps the booking’s rate for a second renewal after the first was granted', async () => {
    Object.assign(order('9006'), { price: '136.00', hymoney: '20.40', total_price: '115.60', hyzk: '0.85', tltime: '2' })
    expect(await renew(FRIEND, '1002', '1', '3')).toMatchObject({ code: 0 })
    expect(order('9006')).toMatchObject({ price: '204.00', total_price: '173.40' })
    expect(await send('GET', '/app/room/renew', { id: '1002', num: '2', gid: '1' }, FRIEND)).toMatchObject({ status: 1, zprice: '136.00', hyprice: '20.40', totalsprice: '115.60' })
  })

  it('refuses a renewal paid after the table was checked out, and one asked for then', async () => {
    const table = order('9006')
    table.joinNum = '2'
    const made = await renew(FRIEND, '1002', '1', '4')
    expect(made).toMatchObject({ code: 0 })
    expect(await send('POST', '/app/room/checkout', { id: '1002', shop_id: '1', oid: '9006', paytype: '3', price: '' }, OWNER)).toMatchObject({ code: 0 })
    const total = table.total_price
    const before = hb(FRIEND)
    expect(await send('POST', '/hpay', { oid: String(made.oid), uid: FRIEND }, FRIEND)).toMatchObject({ status: 0, message: '订单已结束，无法续费' })
    expect(await send('POST', '/sqb/buy', { oid: String(made.oid) }, FRIEND)).toMatchObject({ status: 0, message: '订单已结束，无法续费' })
    expect(await renew(FRIEND, '1002', '1', '4')).toMatchObject({ code: 1, message: '订单已结束，无法续费' })
    expect([hb(FRIEND), table.total_price, table.state]).toEqual([before, total, 6])
  })

  it('checks a renewal’s hours again when it is paid after another user booked the room', async () => {
    const table = order('9006')
    const end = table.etime
    findUser(FRIEND)!.hb = '200.00'
    const made = await renew(FRIEND, '1002', '1', '4')
    expect(made).toMatchObject({ code: 0 })
    // the other user books V02 from the table's end, through the shop page, and pays
    const stime = end
    const t = await team(ME, '101', stime)
    orders.data.teams.find((x) => x.id === t)!.roomid = '1002'
    Object.assign(venue.data.rooms.find((r) => r.id === '1001')!, { status: 5 })
    const theirs = await send('POST', '/order/room/create', { id: t, uid: ME, stime, tltime: '2', remark: '', jid: '', deduc: '', deduction: '', paytype: '1' }, ME)
    expect(theirs).toMatchObject({ code: 0 })
    expect(order(String(theirs.oid)).roomid).toBe('1002')
    expect(await send('POST', '/hpay', { oid: String(theirs.oid), uid: ME }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/hpay', { oid: String(made.oid), uid: FRIEND }, FRIEND)).toMatchObject({ status: 0, message: '该房间后续已有预约，无法续费该时长' })
    expect([table.etime, hb(FRIEND)]).toEqual([end, '200.00'])
  })

  /** ME's booking of A01, paid at the venue, whose table the hall checked out two minutes ago */
  async function checkedOut(): Promise<Order> {
    room('1003').status = 4
    const o = put({ id: '9970', uid: ME, gid: '1', roomid: '1003', typeid: '102', stime: at(-110), etime: at(-2), state: 3, paytype: '3', joinNum: '2', sstime: at(-110) })
    expect(await send('POST', '/app/room/checkout', { id: '1003', shop_id: '1', oid: o.id, paytype: '3', shopremark: '', price: '' }, OWNER)).toMatchObject({ code: 0 })
    expect([o.state, room('1003').status]).toEqual([6, 3])
    return o
  }

  it.each([
    ['paid with coins', true, '0.00', '38.00', { list: '114.00', hb: '38.00', till: '76.00' }],
    ['left to the hall', false, '38.00', '0.00', { list: '114.00', hb: '0.00', till: '114.00' }],
  ])('grants an append at a shop that takes payment at the venue, %s: the next checkout bills only the appended hour', async (_case, coinsPaid, rest, toShop, books) => {
    const o = await checkedOut()
    expect(await send('GET', '/app/room/lengthen', { oid: o.id, num: '1', gid: '1' }, ME)).toMatchObject({ status: 1, zprice: '38.00', totalsprice: '38.00' })
    const made = await send('POST', '/app/room/lengthen', { oid: o.id, num: '1', gid: '1' }, ME)
    expect(made).toMatchObject({ code: 0 })
    // granted: the table runs again in its room, an hour on from now, to be settled at the hall
    expect([o.state, room('1003').status, o.tltime, o.total_price, o.etime]).toEqual([3, 4, '3', '114.00', at(60)])
    if (coinsPaid) {
      expect(await send('POST', '/hpay', { oid: String(made.oid), uid: ME }, ME)).toMatchObject({ status: 1 })
      expect([hb(ME), o.hb_held]).toEqual(['162.00', '38.00'])
    }
    const shopBefore = coins.data.shops['1'].hb
    const bill = await send('GET', '/app/room/checkout', { id: '1003', gid: '1' }, OWNER)
    expect(bill).toMatchObject({ code: 0, totlasprice: '114.00', notpayprice: rest })
    expect(await send('POST', '/app/room/checkout', { id: '1003', shop_id: '1', oid: o.id, paytype: '3', shopremark: '', price: rest }, OWNER)).toMatchObject({ code: 0 })
    expect([(Number(coins.data.shops['1'].hb) - Number(shopBefore)).toFixed(2), o.hb_held ?? '0.00', o.state, room('1003').status]).toEqual([toShop, '0.00', 6, 3])
    // the order's books hold both checkouts: what the statistics, the till and the shop's coins read
    expect(o.books).toMatchObject({ ...books, online: '0.00', discount: '0.00' })
    expect(o.total_price).toBe('114.00')
  })

  it('keeps a table an append reopened from being cancelled: its earlier checkout stays in the books', async () => {
    const o = await checkedOut()
    const books = o.books
    expect(await send('POST', '/app/room/lengthen', { oid: o.id, num: '1', gid: '1' }, ME)).toMatchObject({ code: 0 })
    expect(await send('GET', '/app/room/cancelorder', { oid: o.id }, OWNER)).toMatchObject({ status: 0, message: '已有消费，请结账' })
    expect([o.state, o.settledBefore]).toEqual([3, books])
  })

  it('grants an append elsewhere only when it is paid, checked again then', async () => {
    const o = order('9104')
    const made = await send('POST', '/app/room/lengthen', { oid: o.id, num: '1', gid: '2' }, ME)
    expect(made).toMatchObject({ code: 0 })
    expect(o.state).toBe(6)
    put({ id: '9984', uid: FRIEND, gid: '2', roomid: o.roomid, typeid: '201', stime: at(10), etime: at(130), state: 2 })
    expect(await send('POST', '/hpay', { oid: String(made.oid), uid: ME }, ME)).toMatchObject({ status: 0, message: '该房间后续已有预约，无法续费该时长' })
    order('9984').state = 7
    expect(await send('POST', '/hpay', { oid: String(made.oid), uid: ME }, ME)).toMatchObject({ status: 1 })
    expect([o.state, room(o.roomid).status, renewals.data.list.find((r) => r.oid === String(made.oid))?.applied]).toEqual([3, 4, true])
  })

  it.each([
    ['cancelled', 7, '订单已结束，无法追加'],
    ['refunded', 9, '订单已结束，无法追加'],
    ['still running', 3, '订单未结束，请使用续费'],
  ])('refuses an append of a booking %s', async (_case, state, message) => {
    const o = await checkedOut()
    o.state = state as Order['state']
    expect(await send('GET', '/app/room/lengthen', { oid: o.id, num: '1', gid: '1' }, ME)).toMatchObject({ status: 0, message })
    expect(await send('POST', '/app/room/lengthen', { oid: o.id, num: '1', gid: '1' }, ME)).toMatchObject({ code: 1, message })
  })
})

it('seeds the running demo table around the clock: started before now, ending after it', () => {
  for (const hour of [0, 8, 11, 23]) {
    vi.setSystemTime(new Date(2027, 0, 5, hour, 30).getTime())
    resetAll()
    const t = order('9006')
    expect([new Date(t.stime).getTime() < Date.now(), new Date(t.etime).getTime() > Date.now()]).toEqual([true, true])
  }
})
