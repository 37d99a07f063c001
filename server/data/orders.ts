import { defineStore } from '../store'
import { reportOrders } from './reports'
import { seedBooks } from './books'
import { fen } from '../money'
import { putBackStock } from './goods'
import { dayAt, earlierToday, minuteStamp, parseDayOrStamp } from '../time'
import { findShop } from './shops'
import { venue } from './venue'
import { checkBusinessHours, CLOSED_TEXT } from '../../src/lib/businessHours'
import type { Order, OrderLine, OrderState } from './records'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'

export type { Books, Order, OrderLine, OrderState } from './records'

export interface Team {
  id: string
  uid: string
  gid: string
  typeid: string
  roomid: string
  /** '0' book at once; other = a team-up */
  tid: string
  stime: string
  tltime: string
  num: string
  /** the group chat of a team-up */
  qid: string
  xmid: string
  xmname: string
  playid: string
  playname: string
  wfid: string
  wfname: string
  mobile: string
  friends: string
  gname?: string
  address?: string
  roomname?: string
  ywid?: string
  participantsid?: string
  name?: string
  /** the room order created for this team */
  oid?: string
  /** a team-up: 1 everybody, 2 the leader's friends, 3 only the leader */
  issee?: string
  content?: string
  /** the end, 'YYYY-MM-DD HH:mm' */
  etime?: string
  /** who takes part: the leader first */
  members?: string[]
  addtime?: number
  dissolved?: boolean
}

/** team-ups today and tomorrow: one led by 10001, one 10001 joined, one open to everybody */
function seedTeamUps(): Team[] {
  const t = (over: Partial<Team> & Pick<Team, 'id' | 'uid' | 'qid' | 'stime'>): Team => ({
    gid: '1', typeid: '', roomid: '', tid: '1', tltime: '', num: '4', xmid: '', xmname: '麻将', playid: '', playname: '四川麻将', wfid: '', wfname: '',
    mobile: '', friends: '', gname: '岚汐棋牌馆(旗舰店)', address: '北京市市辖区东城区东直门内大街1号', issee: '1', content: '', members: [over.uid], addtime: Date.now(), ...over,
  })
  return [
    t({ id: '7101', uid: '10001', qid: '11', stime: dayAt(0, '20:00').slice(0, 16), etime: dayAt(0, '23:00').slice(0, 16), content: '今晚八点四川麻将，缺两位', members: ['10001', '10012'] }),
    t({ id: '7102', uid: '10004', qid: '12', stime: dayAt(1, '14:00').slice(0, 16), etime: dayAt(1, '17:00').slice(0, 16), content: '明天下午桌游局', xmname: '桌游', playname: '狼人杀', members: ['10004', '10001'] }),
    // the room shape: booked from the shop's sheet with a new group chat (group 2), settled there by its publisher;
    // kept out of the team-up hall, which lists activities
    t({ id: '7002', tid: '0', uid: '10004', qid: '2', typeid: '102', stime: dayAt(1, '15:00').slice(0, 16), tltime: '2', num: '2', xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将', wfid: '111', wfname: '血战到底', issee: undefined, content: '', members: ['10004', '10001'] }),
    t({ id: '7103', uid: '10002', qid: '13', stime: dayAt(1, '19:00').slice(0, 16), etime: dayAt(1, '22:00').slice(0, 16), content: '掼蛋高手来', xmname: '扑克', playname: '掼蛋', gname: '', gid: '' }),
  ]
}

/** a moment `minutes` from now, YYYY-MM-DD HH:mm:ss */
const fromNow = (minutes: number): string => `${minuteStamp(Date.now() + minutes * 60000)}:00`

const base = { tid: 1, teamid: '', pid: '', mobile: '', remark: '', paytype: PAY.online }

export const orders = defineStore(() => {
  const report = reportOrders()
  const list = [
    { ...base, id: '9001', orderno: 'LX202701010001', uid: '10001', gid: '1', roomid: '1003', typeid: '102', stime: dayAt(1, '14:00'), etime: dayAt(1, '16:00'), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.booked, createtime: dayAt(0, '08:00') },
    { ...base, id: '9002', orderno: 'LX202701010002', uid: '10001', gid: '2', roomid: '2002', typeid: '201', stime: dayAt(0, '00:00'), etime: dayAt(0, '23:30'), tltime: '23.5', price: '702.65', total_price: '702.65', state: ORDER.running, createtime: dayAt(0, '00:00') },
    { ...base, id: '9003', orderno: 'LX202612310003', uid: '10001', gid: '1', roomid: '1001', typeid: '101', stime: dayAt(-1, '19:00'), etime: dayAt(-1, '21:00'), tltime: '2', price: '136.00', total_price: '136.00', state: ORDER.done, createtime: dayAt(-1, '18:00'), game_ids: '1,111,11' },
    // unpaid, for a slot half an hour from now
    { ...base, id: '9004', orderno: 'LX202701010004', uid: '10001', gid: '3', roomid: '3001', typeid: '301', stime: fromNow(30), etime: fromNow(150), tltime: '2', price: '176.00', total_price: '176.00', state: ORDER.unpaid, createtime: dayAt(0, '09:00') },
    { ...base, id: '9005', orderno: 'LX202612300005', uid: '10001', gid: '1', roomid: '1005', typeid: '103', stime: dayAt(-2, '10:00'), etime: dayAt(-2, '12:00'), tltime: '2', price: '40.00', total_price: '40.00', state: ORDER.cancelled, createtime: dayAt(-2, '09:00') },
    // a table running now, whatever the hour: opened two hours ago, booked for four
    { ...base, id: '9006', orderno: 'LX202701010006', uid: '10004', gid: '1', roomid: '1002', typeid: '101', stime: fromNow(-120), etime: fromNow(120), tltime: '4', price: '272.00', total_price: '272.00', state: ORDER.running, createtime: fromNow(-180), paytype: PAY.atVenue },
    // the unmanned venue: a running booking near its end, a booked one whose door opens now, one that opens later
    { ...base, id: '9101', orderno: 'LX202701010101', uid: '10001', gid: '2', roomid: '2003', typeid: '201', stime: fromNow(-100), etime: fromNow(10), tltime: '2', price: '59.80', total_price: '59.80', state: ORDER.running, createtime: fromNow(-120) },
    { ...base, id: '9102', orderno: 'LX202701010102', uid: '10001', gid: '2', roomid: '2004', typeid: '201', stime: fromNow(10), etime: fromNow(130), tltime: '2', price: '59.80', total_price: '59.80', state: ORDER.booked, createtime: fromNow(-60) },
    { ...base, id: '9103', orderno: 'LX202701010103', uid: '10001', gid: '2', roomid: '2001', typeid: '201', stime: fromNow(180), etime: fromNow(300), tltime: '2', price: '59.80', total_price: '59.80', state: ORDER.booked, createtime: fromNow(-30) },
    // finished within and beyond five minutes
    { ...base, id: '9104', orderno: 'LX202701010104', uid: '10001', gid: '2', roomid: '2001', typeid: '201', stime: fromNow(-123), etime: fromNow(-3), tltime: '2', price: '59.80', total_price: '59.80', state: ORDER.done, createtime: fromNow(-130) },
    { ...base, id: '9105', orderno: 'LX202701010105', uid: '10001', gid: '1', roomid: '1003', typeid: '102', stime: fromNow(-160), etime: fromNow(-40), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.done, createtime: fromNow(-170), game_ids: '1,121,12' },
    // refund requested, refunded, rated: earlier today, whatever the hour
    { ...base, id: '9106', orderno: 'LX202701010106', uid: '10001', gid: '1', roomid: '1005', typeid: '103', stime: earlierToday('08:00'), etime: earlierToday('09:00'), tltime: '1', price: '20.00', total_price: '20.00', state: ORDER.refunding, createtime: earlierToday('07:00'), refund: 'asked', refundtime: earlierToday('07:30') },
    { ...base, id: '9107', orderno: 'LX202701010107', uid: '10001', gid: '3', roomid: '3001', typeid: '301', stime: earlierToday('07:00'), etime: earlierToday('09:00'), tltime: '2', price: '176.00', total_price: '176.00', state: ORDER.refunded, createtime: earlierToday('06:00'), refund: 'agreed', refundtime: earlierToday('06:30') },
    { ...base, id: '9108', orderno: 'LX202701010108', uid: '10001', gid: '1', roomid: '1001', typeid: '101', stime: earlierToday('06:00'), etime: earlierToday('08:00'), tltime: '2', price: '136.00', total_price: '115.60', state: ORDER.reviewed, createtime: earlierToday('05:00'), hymoney: '20.40', hyzk: '0.85', jprice: '0.00', deduction: '0.00' },
    // a booking another user placed with 10001 in it
    { ...base, id: '9109', orderno: 'LX202701010109', uid: '10004', gid: '1', roomid: '1004', typeid: '102', stime: dayAt(0, '21:00'), etime: dayAt(0, '23:00'), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.booked, createtime: dayAt(0, '10:00'), join_ids: '10001' },
    // bookings the desk made for rooms waiting for cleaning: A03 needs 推倒胡, A04 血战到底
    { ...base, id: '9111', orderno: 'LX202701010111', uid: '', gid: '1', roomid: '1009', typeid: '102', stime: fromNow(90), etime: fromNow(210), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.booked, createtime: fromNow(-20), paytype: PAY.atVenue, mobile: '13900000009', joinNum: '4', reserveGames: '121', ddname: '推倒胡', game_ids: '1,12,121' },
    { ...base, id: '9112', orderno: 'LX202701010112', uid: '', gid: '1', roomid: '1010', typeid: '102', stime: fromNow(150), etime: fromNow(270), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.booked, createtime: fromNow(-10), paytype: PAY.atVenue, mobile: '13900000010', joinNum: '4', reserveGames: '111', ddname: '血战到底', game_ids: '1,11,111' },
    // goods added to yesterday's finished booking
    { ...base, id: '9110', orderno: 'LX202612310110', tid: 2, uid: '10001', gid: '1', roomid: '', typeid: '', stime: dayAt(-1, '19:30'), etime: dayAt(-1, '19:30'), tltime: '0', price: '12.00', total_price: '12.00', state: ORDER.done, createtime: dayAt(-1, '19:30'), pid: '9003', cartIds: 'seedcart1', lines: [{ id: '91101', goodsid: '501', sid: '5011', title: '矿泉水', spec: '550ml', img: '/static/seed/goods1.png', sellprice: '3.00', number: 4, r_number: 0 }] },
    // a finished booking renewed once, with goods, a member discount and 乐豆 taken off
    { ...base, id: '9120', orderno: 'LX202612310120', uid: '10001', gid: '1', roomid: '1001', typeid: '101', stime: dayAt(-1, '14:00'), etime: dayAt(-1, '17:00'), tltime: '3', price: '204.00', total_price: '181.60', state: ORDER.done, createtime: dayAt(-1, '13:00'), paytype: PAY.coins, hymoney: '13.60', hyzk: '0.9', jprice: '0.00', ld_used: '200', deduction: '2.00', sstime: dayAt(-1, '14:02').slice(0, 16), endtime: dayAt(-1, '17:00').slice(0, 16) },
    { ...base, id: '9121', orderno: 'LX202612310121', tid: 2, uid: '10001', gid: '1', roomid: '', typeid: '', stime: dayAt(-1, '15:00'), etime: dayAt(-1, '15:00'), tltime: '0', price: '15.50', total_price: '15.50', state: ORDER.done, createtime: dayAt(-1, '15:00'), pid: '9120',
      lines: [
        { id: '1', goodsid: '501', sid: '5011', title: '矿泉水', spec: '550ml', img: '/static/seed/goods1.png', sellprice: '2.50', number: 3, r_number: 0 },
        { id: '2', goodsid: '503', sid: '0', title: '瓜子', spec: '默认', img: '/static/seed/goods3.png', sellprice: '8.00', number: 2, r_number: 1 },
      ] },
    // refunds of the flagship shop awaiting, approved and refused (those bookings then ran), over two pages
    { ...base, id: '9130', orderno: 'LX202612310130', uid: '10004', gid: '1', roomid: '1001', typeid: '101', stime: dayAt(-1, '10:00'), etime: dayAt(-1, '12:00'), tltime: '2', price: '136.00', total_price: '136.00', state: ORDER.refunding, createtime: dayAt(-2, '10:00'), refund: 'asked', refundtime: dayAt(-1, '09:00') },
    { ...base, id: '9131', orderno: 'LX202612310131', uid: '10004', gid: '1', roomid: '1003', typeid: '102', stime: dayAt(-1, '12:00'), etime: dayAt(-1, '13:00'), tltime: '1', price: '38.00', total_price: '38.00', state: ORDER.refunding, createtime: dayAt(-2, '11:00'), paytype: PAY.coins, hb_paid: '38.00', hb_held: '38.00', refund: 'asked', refundtime: dayAt(-1, '11:00') },
    { ...base, id: '9132', orderno: 'LX202612300132', uid: '10004', gid: '1', roomid: '1003', typeid: '102', stime: dayAt(-2, '15:00'), etime: dayAt(-2, '17:00'), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.refunded, createtime: dayAt(-3, '10:00'), refund: 'agreed', refundtime: dayAt(-2, '14:00') },
    { ...base, id: '9133', orderno: 'LX202612300133', uid: '10004', gid: '1', roomid: '1004', typeid: '102', stime: dayAt(-2, '18:00'), etime: dayAt(-2, '20:00'), tltime: '2', price: '76.00', total_price: '76.00', state: ORDER.refunded, createtime: dayAt(-3, '11:00'), refund: 'agreed', refundtime: dayAt(-2, '17:00') },
    { ...base, id: '9134', orderno: 'LX202612290134', uid: '10004', gid: '1', roomid: '1001', typeid: '101', stime: dayAt(-3, '10:00'), etime: dayAt(-3, '12:00'), tltime: '2', price: '136.00', total_price: '136.00', state: ORDER.done, createtime: dayAt(-4, '10:00'), refund: 'refused', refundtime: dayAt(-3, '09:00') },
    { ...base, id: '9135', orderno: 'LX202612290135', uid: '10004', gid: '1', roomid: '1004', typeid: '102', stime: dayAt(-3, '14:00'), etime: dayAt(-3, '15:00'), tltime: '1', price: '38.00', total_price: '38.00', state: ORDER.done, createtime: dayAt(-4, '11:00'), refund: 'refused', refundtime: dayAt(-3, '13:00') },
    // six weeks of the shop's settled business, for its reports
    ...report.orders,
  ] as Order[]
  seedBooks(list, report.extras)
  return { list, teams: seedTeamUps() }
})

/** the order of this id (ids are text: a caller converts what came as a number; none for no id), if `where` also holds for it */
export function findOrder(id: string | undefined, where: (o: Order) => unknown = () => true): Order | undefined {
  return orders.data.list.find((o) => o.id === id && where(o))
}

/** the orders of the shop `gid`, in the store's order */
export function ordersOfShop(gid: string): Order[] {
  return orders.data.list.filter((o) => o.gid === gid)
}

/** the goods orders joined to the room order `oid`, paid with its table (a cancelled one left out) */
export function joinedGoods(oid: string): Order[] {
  return orders.data.list.filter((g) => g.tid === 2 && g.pid === oid && g.state !== ORDER.cancelled)
}

/** the goods lines an order sold: a goods order's own, a room order's joined goods' */
export function goodsLinesOf(o: Order): OrderLine[] {
  return (o.tid === 2 ? [o] : joinedGoods(o.id)).flatMap((g) => g.lines ?? [])
}

/** what goods lines come to, less what went back of them (fen) */
export const linesFen = (lines: OrderLine[]): number => lines.reduce((s, l) => s + fen(l.sellprice) * (l.number - l.r_number), 0)

/** moves the order to `state` */
export function setOrderState(o: Order, state: OrderState): void {
  o.state = state
}

/** a booking cancelled or refunded before its table ran: the goods ordered onto it are cancelled and go back on the shelf */
export function cancelJoinedGoods(o: Order): void {
  if (o.tid !== 1) return
  for (const g of joinedGoods(o.id)) {
    putBackStock((g.lines ?? []).map((l) => ({ ...l, number: l.number - l.r_number })))
    setOrderState(g, ORDER.cancelled)
  }
}

/** states in which a room order holds its room for its time: unpaid, booked, running, refund under review */
const HOLDS_ROOM = new Set<OrderState>([ORDER.unpaid, ORDER.booked, ORDER.running, ORDER.refunding])

/**
 * Until when an order holds its room (ms): its end; a running table until it is checked out, past its
 * end too. An unmanned venue has nobody to check a table out: its table ends with its time (its door
 * opens no more).
 */
function heldUntil(o: Order, now: number): number {
  const end = parseDayOrStamp(o.etime)
  return o.state === ORDER.running && end <= now && findShop(o.gid)?.unmanned !== 1 ? Infinity : end
}

/**
 * The one overlap rule of rooms: the room orders of `roomid` that hold it for some of [start, end) (ms),
 * leaving out those `except` names (the order being extended or paid, the team's own order).
 */
export function ordersOverlapping(roomid: string, start: number, end: number, except: (o: Order) => boolean = () => false, now = Date.now()): Order[] {
  return orders.data.list.filter(
    (o) => o.tid === 1 && o.roomid === roomid && HOLDS_ROOM.has(o.state) && !except(o) && parseDayOrStamp(o.stime) < end && heldUntil(o, now) > start,
  )
}

// The one rule of time and room. Every way of taking a room (the shop page's booking, the team-up,
// the queue number, the rebooking, the hall, the merchant's booking, renewals and appends) asks it
// when the room is ordered and again when it is paid; a door asks `doorRefusal`.

/** a booking may start this long before the moment it is ordered or paid (a booker late at the checkout) */
export const LATE_START_MS = 10 * 60000
/** a booked door opens this many minutes before its start where the shop sets no advance open-table time */
export const EARLY_ENTRY_MIN = 15

export const SLOT_TEXT = {
  past: '预约时间已过，请重新选择时间',
  time: '预约时间不正确',
  held: '该时段已有预约',
  running: '房间正在使用中',
  room: '房间暂不可用',
} as const

/** why a new slot [start, end) (ms) of the shop cannot be booked by its time: over, or outside the shop's hours; or '' */
export function slotTimeRefusal(gid: string, start: number, end: number, now = Date.now()): string {
  if (!Number.isFinite(start) || !Number.isFinite(end) || !(end > start)) return SLOT_TEXT.time
  if (start < now - LATE_START_MS) return SLOT_TEXT.past
  const shop = findShop(gid)
  return checkBusinessHours(minuteStamp(start).slice(11), shop?.yystime ?? '', shop?.yyetime ?? '') === 'closed' ? CLOSED_TEXT : ''
}

/** why the room cannot be held for [start, end): out of order, a running table, another booking; or '' */
export function roomHeldRefusal(roomid: string, start: number, end: number, own: (o: Order) => boolean = () => false, now = Date.now()): string {
  const room = venue.data.rooms.find((r) => r.id === roomid)
  if (!room || room.status === 5) return SLOT_TEXT.room
  const others = ordersOverlapping(roomid, start, end, own, now)
  if (others.some((o) => o.state === ORDER.running)) return SLOT_TEXT.running
  return others.length ? SLOT_TEXT.held : ''
}

/** the orders that are an order's own when its slot is checked: itself and its team's */
const ownOf = (o: Order) => (x: Order) => x === o || (o.teamid !== '' && x.teamid === o.teamid)

/**
 * A room order's slot checked again when it is paid: still to come (or just begun) and its room free of
 * others. The shop's hours judged it when it was ordered; a later change of them does not void it.
 */
export function orderSlotRefusal(o: Order, now = Date.now()): string {
  if (o.tid !== 1) return ''
  const start = parseDayOrStamp(o.stime)
  const end = parseDayOrStamp(o.etime)
  if (!Number.isFinite(start) || !(end > start)) return SLOT_TEXT.time
  if (start < now - LATE_START_MS) return SLOT_TEXT.past
  return roomHeldRefusal(o.roomid, start, end, ownOf(o), now)
}

/** whether the user placed the order, takes part in it, or is in the team it was booked for */
export function inBooking(o: Order, uid: string): boolean {
  if (takesPart(o, uid)) return true
  const team = o.teamid ? orders.data.teams.find((t) => t.id === o.teamid) : undefined
  return uid !== '' && !!team?.members?.includes(uid)
}

/** the minutes before its start a booking's door opens: the shop's advance open-table time */
function earlyEntryMs(gid: string): number {
  const set = String(findShop(gid)?.ljkt_time ?? '').trim()
  const m = Number(set)
  return (set !== '' && Number.isFinite(m) && m >= 0 ? m : EARLY_ENTRY_MIN) * 60000
}

/**
 * Whether the user may open the door of an unmanned venue's order now: only the booking's own user or
 * team, only from its start less the shop's advance minutes until its end, and never while another
 * order holds the room. `why` is the refusal ('' = it opens); `from` the moment a door opens later.
 */
export function doorRefusal(o: Order, uid: string, now = Date.now()): { why: string; from?: number } {
  if (o.tid !== 1 || findShop(o.gid)?.unmanned !== 1 || !inBooking(o, uid)) return { why: '订单不存在' }
  if (o.state !== ORDER.booked && o.state !== ORDER.running) return { why: '订单已结束' }
  const from = parseDayOrStamp(o.stime) - earlyEntryMs(o.gid)
  if (now < from) return { why: `${minuteStamp(from).slice(11)}后可开门`, from }
  if (now >= parseDayOrStamp(o.etime)) return { why: o.state === ORDER.running ? '订单已到时，请续费后开门' : '预约时间已过，无法开门' }
  return { why: roomHeldRefusal(o.roomid, now, now + 1, ownOf(o), now) }
}
/** whether the user placed the order (a walk-in order, placed by nobody, is the shop's) */
export function placedBy(order: Order, uid: string): boolean {
  return uid !== '' && order.uid === uid
}

/** whether the user placed the order or takes part in it */
export function takesPart(order: Order, uid: string): boolean {
  return placedBy(order, uid) || (uid !== '' && (order.join_ids ?? '').split(',').includes(uid))
}

/** when a table started: its recorded start, or for a running table without one its booked start */
export function tableStart(o: Pick<Order, 'sstime' | 'stime' | 'state'>): string {
  return o.sstime || (o.state === ORDER.running ? o.stime : '')
}
