// A booking team books one room order, at the price the shop page quotes, with what its last settle
// and its checkout sent; a queue number is a booking of its room type by its user. The clock stands
// at 15:00 of a fixed day, so business hours and free rooms do not depend on when the suite runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Big from 'big.js'
import { resetAll } from './store'
import { send } from '../test/server'
import { orders, type Order } from './data/orders'
import { lineups } from './data/queue'
import { findUser } from './data/users'
import { cards } from './data/cards'
import { coins } from './data/coins'
import { minuteStamp } from './time'

const ME = '10001'
const FRIEND = '10004'
/** a friend of ME only */
const OTHER = '10012'

/**
 * Months count from zero, so this is 10 March 2027 at 15:00 local time.
 */
const DAY = new Date(2027, 2, 10, 15, 0, 0)
/**
 * Gives a full timestamp some days from the fixed day: at(1, '15:00') is 2027-03-11 15:00:00.
 */
const at = (days: number, hm: string) => `${minuteStamp(DAY.getTime() + days * 86400000).slice(0, 10)} ${hm}:00`
const START = at(1, '15:00')

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests are not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(DAY)
  // Runs after the clock is set, so any date a seed takes from the current time falls on the fixed
  // day.
  resetAll()
})
afterEach(() => {
  vi.useRealTimers()
})

type Team = { id: string; qid: string }
type Answer = Record<string, unknown>

/** the shop sheet's booking shape: tid 0 books at once, tid 1 is a team-up with a new group chat */
async function sheet(over: Record<string, string> = {}): Promise<Team> {
  const r = await send('POST', '/team/add', {
    uid: ME, gid: '1', gname: '岚汐棋牌馆(旗舰店)', address: '', roomtype: '101', roomid: '', roomname: '', xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将',
    wfid: '111', wfname: '血战到底', number: '1', stime: START, tltime: '2', ywid: '', participantsid: FRIEND, name: '', tid: '1', ...over,
  }, ME)
  // Fails here with the label "team" when the booking was refused, before later steps go on with
  // an unusable id.
  expect(r, 'team').toMatchObject({ status: 1 })
  return { id: String(r.teamid), qid: String(r.qid ?? '') }
}

/** the group chat's 立即结算 */
const groupSettle = (t: Team, over: Record<string, string> = {}) =>
  send('POST', '/order/room/create', { id: t.id, uid: ME, qid: t.qid, stime: START, tltime: '2', jid: '', tid: '1', participantsid: '', ...over }, ME)

/** the checkout's quote and its 立即支付 */
const quote = (t: Team, over: Record<string, string> = {}) =>
  send('POST', '/order/settle', { id: t.id, uid: ME, qid: '', stime: START, tltime: '2', jid: '', tid: '1', mobile: '', ...over }, ME)
const checkout = (t: Team, over: Record<string, string> = {}) =>
  send('POST', '/order/room/create', {
    id: t.id, uid: ME, qid: t.qid, stime: START, tltime: '2', remark: '', jid: '', deduc: '', deduction: '', paytype: '4', hymoney: '', yxprice: '', isrenew: '1', ...over,
  }, ME)

/**
 * Returns live orders, picked by team; its length is how the tests prove that a team never gets a
 * second order.
 */
const teamOrders = (t: Team) => orders.data.list.filter((o) => o.teamid === t.id)
/**
 * The cast hides a miss: an answer without an oid finds nothing and yields undefined, so use it on
 * successful answers only.
 */
const orderOf = (a: Answer) => orders.data.list.find((o) => o.id === String(a.oid)) as Order
/**
 * Both balances are read from the user on each call, so they show the state after the latest
 * request.
 */
const ld = () => findUser(ME)!.ld
const hb = () => findUser(ME)!.hb

/** a number for the team, its occupied room expected to end a minute ago */
const takeNumber = (t: Team, over: Record<string, string> = {}) =>
  send('GET', '/order/lineup/add', {
    gid: '1', uid: ME, roomid: '', roomtype: '101', xmid: '1', xmname: '麻将', wfid: '111', wfname: '血战到底', playid: '11', playname: '四川麻将',
    teamid: t.id, qid: t.qid, ddtime: at(0, '14:59'), ...over,
  }, ME)
/**
 * Orders through the queue number alone: pdid names the number, and the team id stays empty.
 */
const orderNumber = (id: unknown) => send('POST', '/order/room/create', { id: '', uid: ME, qid: '', pdid: String(id) }, ME)

describe('every way of booking a room type is priced as the shop page books it', () => {
  // Each row books along one path and returns the order it ends with. All three use the same room
  // type, start and two hours, so their amounts can be compared with a single quote.
  it.each<[string, () => Promise<Order>]>([
    ['the shop page', async () => orderOf(await checkout(await sheet({ tid: '0', participantsid: '' })))],
    ['a team-up settled in its group chat', async () => {
      const t = await sheet()
      expect(await groupSettle(t)).toMatchObject({ code: 0 })
      return orderOf(await checkout(t))
    }],
    ['a queue number', async () => {
      const t = await sheet()
      const n = await takeNumber(t)
      expect(n).toMatchObject({ code: 0 })
      return orderOf(await orderNumber(n.id))
    }],
  ])('%s charges a member what the shop page quotes', async (_way, book) => {
    // The quote comes from a separate team, so the order under test is not involved in producing
    // its own expected price.
    const shopPage = await quote(await sheet({ tid: '0', participantsid: '' }))
    const o = await book()
    expect([o.tltime, o.price, o.total_price]).toEqual(['2', shopPage.price, shopPage.total_price])
    // Without this, the comparison above would also pass if neither side applied any discount.
    expect(new Big(o.total_price).lt(o.price), 'the member discount').toBe(true)
    // The order records the discount as hymoney, with two decimals, so price minus hymoney is the
    // total.
    expect(o.hymoney).toBe(new Big(o.price).minus(o.total_price).toFixed(2))
  })
})

describe("a team-up's one room order", () => {
  it("the group chat's settle makes no order; the checkout's 乐豆 and coupon reach the order, and 哈币 pay what it showed", async () => {
    const t = await sheet()
    expect(await groupSettle(t)).toMatchObject({ code: 0 })
    // Settling in the chat only stores the time and hours on the team; the checkout is what
    // creates the order.
    expect(teamOrders(t)).toHaveLength(0)
    // the checkout's bar: the quote with the coupon, less the 200 乐豆 of the shop's rule (2.00 yuan)
    const q = await quote(t, { jid: '9901' })
    // The quote already includes the coupon but not the 乐豆, so their 2.00 yuan is taken off here.
    const shown = new Big(String(q.total_price)).minus(2).toFixed(2)
    const hbBefore = new Big(hb())
    const made = await checkout(t, { jid: '9901', deduc: '200', deduction: '2' })
    expect(made).toMatchObject({ code: 0 })
    // The deduction was sent as "2" and is stored as "2.00"; the coupon's 20.00 is kept apart from
    // it in jprice.
    expect(orderOf(made)).toMatchObject({ total_price: shown, deduction: '2.00', jprice: '20.00', ld_used: '200', jid: '9901' })
    // The user starts with 500 乐豆, and they are taken at checkout, before the order is paid.
    expect(ld()).toBe('300')
    expect(await send('POST', '/hpay', { uid: ME, oid: String(made.oid) }, ME)).toMatchObject({ status: 1 })
    // Paying takes exactly the total shown, so neither the coupon nor the 乐豆 may be deducted a
    // second time.
    expect(hbBefore.minus(hb()).toFixed(2)).toBe(shown)
    expect(teamOrders(t)).toHaveLength(1)
  })

  it("a second settle replaces the unpaid order's time, hours and amount; what it took goes back until the checkout sends it again", async () => {
    const t = await sheet()
    await groupSettle(t)
    // Keeps the live order object, so the checks below see the edits that later requests make to
    // this same order.
    const first = orderOf(await checkout(t, { jid: '9901', deduc: '200', deduction: '2.00' }))
    // back in the chat: 19:30 and one more hour
    const later = at(1, '19:30')
    expect(await groupSettle(t, { stime: later, tltime: '3' })).toMatchObject({ code: 0 })
    expect(teamOrders(t)).toEqual([first])
    // Start and hours set the new end: 19:30 plus 3 hours is 22:30. The coupon and the 乐豆 are off
    // the order, while state 1 keeps it unpaid.
    expect(first).toMatchObject({ stime: later, etime: at(1, '22:30'), tltime: '3', price: '204.00', jprice: '0.00', state: 1, ld_used: '0' })
    expect(first.deduction).toBeUndefined()
    // Both are handed back at once: 300 + 200 = 500 乐豆, and the coupon counts as unused again.
    expect([ld(), cards.data.held.find((h) => h.jid === '9901')!.used]).toEqual(['500', 0])
    const q = await quote(t, { stime: later, tltime: '3' })
    expect(first.total_price).toBe(q.total_price)
    // the checkout pays it with 乐豆
    const again = await checkout(t, { stime: later, tltime: '3', deduc: '200', deduction: '2.00' })
    // The second checkout updates the existing order and answers with its id rather than adding
    // another.
    expect(again.oid).toBe(first.id)
    expect(first).toMatchObject({ tltime: '3', total_price: new Big(String(q.total_price)).minus(2).toFixed(2), deduction: '2.00', ld_used: '200' })
    expect(ld()).toBe('300')
    await send('POST', '/hpay', { uid: ME, oid: first.id }, ME)
    expect(first.state).toBe(2)
    // the user's 乐豆 ledger rows add up to the balance: taken, given back, taken once more
    const rows = coins.data.ledger.filter((r) => r.owner === `u:${ME}` && r.coin === 'ld')
    // use_type 1 adds and anything else subtracts. The three bookings here come to -200 + 200 -
    // 200, which takes 500 down to 300.
    expect(rows.reduce((sum, r) => (r.use_type === 1 ? sum.plus(r.num) : sum.minus(r.num)), new Big(0)).toString()).toBe(ld())
    // Once paid, in state 2, the order is fixed: another settle is refused and the start stays at
    // 19:30.
    expect(await groupSettle(t, { stime: START })).toMatchObject({ code: 1, message: '该预约已下单' })
    expect(first.stime).toBe(later)
  })

  it("booking gives the team's number up; a booked team takes no number, and a number left for it orders nothing", async () => {
    const t = await sheet()
    expect(await takeNumber(t)).toMatchObject({ code: 0 })
    const made = await checkout(t)
    expect(lineups.data.list.some((l) => l.teamid === t.id)).toBe(false)
    expect(await takeNumber(t)).toMatchObject({ code: 1, message: '该预约已下单' })
    // Puts a number straight into the store, since the endpoint has just refused to give one. It
    // copies the first seeded entry for the remaining fields, so the seed needs at least one.
    lineups.data.list.push({ ...lineups.data.list[0], id: 'left', uid: ME, gid: '1', roomtype: '101', teamid: t.id, ddtime: at(0, '14:00') })
    expect(await orderNumber('left')).toMatchObject({ code: 1, message: '该预约已下单' })
    expect(teamOrders(t).map((o) => o.id)).toEqual([made.oid])
    // The refused order also clears the leftover number away, so it can't be tried again.
    expect(lineups.data.list.some((l) => l.id === 'left')).toBe(false)
  })

  // Each row changes one part of a request that otherwise fits the team, which was booked for type
  // 101 in shop 1. Type 102 is in the same shop and is still refused, because it isn't the team's
  // type.
  it.each([
    ['a room type of another shop', { gid: '2', roomtype: '201' }, '房间类型不存在'],
    ['another room type of its shop', { roomtype: '102' }, '房间类型不存在'],
    ['a room of another shop', { roomid: '2001' }, '房间不存在'],
  ])('refuses a number for %s', async (_n, over, message) => {
    const t = await sheet()
    const before = lineups.data.list.length
    expect(await takeNumber(t, over)).toMatchObject({ code: 1, message })
    expect(lineups.data.list).toHaveLength(before)
  })
})

describe('participants', () => {
  it('are recorded on the order and see it in their order lists; a member added in group settings too, and all see the same people', async () => {
    const t = await sheet()
    // The two people arrive by different routes, one with the settle and one through the group
    // chat, and both have to be on the order.
    expect(await groupSettle(t, { participantsid: FRIEND })).toMatchObject({ code: 0 })
    expect(await send('POST', '/groupchat/add', { qid: t.qid, uids: OTHER }, ME)).toMatchObject({ status: 1 })
    const o = orderOf(await checkout(t))
    // Sorted because the order of joining doesn't matter; the publisher is not among the join_ids.
    expect((o.join_ids ?? '').split(',').sort()).toEqual([FRIEND, OTHER])
    for (const uid of [FRIEND, OTHER]) {
      const list = await send('GET', '/order', { uid, currentPage: '1', state: '' }, uid)
      expect((list.info as { id: string }[]).map((x) => x.id), uid).toContain(o.id)
    }
    const people = async (uid: string) => ((await send('GET', '/chat/tema', { id: t.id }, uid)).uinof as { id: string }[]).map((x) => x.id).sort()
    // The chat's list does include the publisher, so it has three people where the order names
    // two.
    expect(await people(ME)).toEqual([ME, FRIEND, OTHER].sort())
    expect(await people(OTHER)).toEqual(await people(ME))
  })

  it('takes part only as a friend of the publisher', async () => {
    const t = await sheet({ participantsid: '' })
    // 10022 is not a friend of the publisher. The id is dropped and the checkout still goes
    // through, with nobody joined.
    await groupSettle(t, { participantsid: '10022' })
    expect(orderOf(await checkout(t)).join_ids).toBe('')
  })

  it("joining works until the team-up is full: an activity's size is its number; the booking sheet's 1 is no size", async () => {
    const H = 3600_000
    const activity = await send('POST', '/team/add', {
      uid: ME, gid: '', xmname: '麻将', gname: '', issee: '1', number: '3', content: '来打牌', friends: OTHER, address: '东直门', tid: '1', qid: '',
      stime: minuteStamp(Date.now() + 2 * H), etime: minuteStamp(Date.now() + 4 * H), name: '', mobile: '', participantsid: `${ME},${OTHER}`,
    }, ME)
    // The team is looked up by its group chat, as joining needs the team's own id.
    const id = orders.data.teams.find((x) => x.qid === activity.qid)!.id
    const join = (uid: string, team: string) => send('GET', '/team/join', { uid, id: team }, uid)
    // The publisher and OTHER fill two of the three places, so FRIEND takes the last one and the
    // next person is turned away.
    expect(await join(FRIEND, id)).toMatchObject({ status: 1 })
    expect(await join('10022', id)).toMatchObject({ status: 0, msg: '队伍人数已满' })
    const room = await sheet({ participantsid: '' })
    // The sheet sent number 1, yet two people can join; treating that 1 as a size would refuse the
    // first of them.
    expect(await join(FRIEND, room.id)).toMatchObject({ status: 1 })
    expect(await join(OTHER, room.id)).toMatchObject({ status: 1 })
  })
})

describe('a queue number follows its shop’s business hours (云集桌游吧, 10:00–22:00)', () => {
  // Opening time itself counts as open, while a few minutes past closing and the hours after
  // midnight do not.
  it.each([
    ['09:30', false],
    ['10:00', true],
    ['15:00', true],
    ['22:04', false],
    ['23:41', false],
    ['03:01', false],
  ])('at %s it orders: %s', async (hm, open) => {
    const [h, m] = hm.split(':').map(Number)
    vi.setSystemTime(new Date(2027, 2, 10, h, m, 0))
    // The general setup has already built the seeds for 15:00, so they are built again for the
    // hour of this row.
    resetAll()
    // the unpaid demo order of the room, half an hour on, moved out of the way
    Object.assign(orders.data.list.find((o) => o.id === '9004')!, { stime: '2099-01-01 20:00:00', etime: '2099-01-01 22:00:00' })
    const list = await send('GET', '/order/lineup/list', { uid: ME }, ME)
    // The list's iskt flag has to agree with what ordering does next, so the user is not offered a
    // number that will be refused.
    expect((list.lineup as { id: string; iskt: string }[]).find((l) => l.id === '9302')?.iskt).toBe(open ? '1' : '0')
    const before = orders.data.list.length
    const r = await orderNumber('9302')
    if (open) expect(r).toMatchObject({ code: 0 })
    else expect([r, orders.data.list.length]).toEqual([expect.objectContaining({ code: 1, message: '该商家暂未营业' }), before])
  })
})
