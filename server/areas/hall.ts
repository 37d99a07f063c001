/*
 * Runs a shop's rooms from opening to checkout: the hall board, the room detail, opening, editing,
 * moving and cancelling a table, returning goods and settling the bill. A table is an order with
 * `tid` 1 and its goods are separate orders joined to it. The order's state and `room.status` are
 * stored apart, so handlers change them together: opening sets 4, cancelling 1, checkout 3. The
 * quote and the checkout both build on `roomFee` and `goodsTotalFen`, so they reckon alike. Rooms
 * and orders are looked up first, because the staff check needs the shop they belong to.
 */
import type { Context, Hono } from 'hono'
import { codeFail, codeOk, fail, ok, params } from '../http'
import { nextId } from '../store'
import { findUser, users } from '../data/users'
import { staffById } from '../data/staff'
import { onDuty } from '../data/reports'
import { findShop } from '../data/shops'
import { leastHours, venue, type VenueRoomRow } from '../data/venue'
import { findOrder, joinedGoods, linesFen, orders, ordersOverlapping, roomHeldRefusal, setOrderState, tableStart, type Order } from '../data/orders'
import { putBackStock } from '../data/goods'
import { commonTimesOf, playName, roomPicture, roomPlays, roomRecord, roomWrite } from './venue'
import { forShop, staffOf } from '../rights'
import { discountFen, giveBack, paidBeforeFen, receivedText, settle } from './orderMoney'
import { moneyFen } from '../bounds'
import { fen, yuanText } from '../money'
import { parseStamp, stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'
import type { BoardRoom, CheckoutBill, CheckoutBillWire, HallBoard, OpenTable, PlannedEnd, ReturnedLine, RoomBooking, RoomDetail, RoomCountWire, RoomStatus, TableGoodsLine } from '../../src/api/hall'
import type { CommonTime, RoomArea, VenueRoom } from '../../src/api/venue'


/** bookings waiting for a room: paid room orders not yet opened */
export function bookingsOf(room: VenueRoomRow): Order[] {
  // The hour plays no part: a booking for a later day counts as waiting as soon as it is booked.
  return orders.data.list.filter((o) => o.tid === 1 && o.roomid === room.id && o.gid === room.gid && o.state === ORDER.booked)
}

/** the open table running in a room */
export function openTableOf(room: VenueRoomRow): Order | undefined {
  // Takes the first match, which relies on a room having at most one running table. Opening and
  // moving both ask this function before they put a table into a room.
  return orders.data.list.find((o) => o.tid === 1 && o.roomid === room.id && o.gid === room.gid && o.state === ORDER.running)
}

/** a free room that a booking waits for shows as booked */
export function shownStatus(room: VenueRoomRow): RoomStatus {
  // Code 2 is worked out on reading and is not written to the room here. Other stored codes win
  // over a booking, so a room in use stays 4.
  return room.status === 1 && bookingsOf(room).length > 0 ? 2 : room.status
}

/**
 * Falls back to the planned start when no actual start is known.
 */
const startOf = (o: Order): string => tableStart(o) || o.stime

/** time used since the table started */
export function elapsed(o: Order, now = Date.now()) {
  // A start that cannot be parsed, or that lies in the future, counts as 0 seconds. For 3725
  // seconds the parts are 1 hour, 2 minutes and 5 seconds, while `secs` keeps the full 3725 for
  // billing.
  const start = parseStamp(startOf(o))
  const secs = Number.isFinite(start) ? Math.max(0, Math.floor((now - start) / 1000)) : 0
  return { hour: Math.floor(secs / 3600), minute: Math.floor((secs % 3600) / 60), second: secs % 60, secs }
}

/** the charged units of the time used: whole hours, or half hours when the shop times by halves; at least one */
function usedHours(o: Order, now: number): number {
  // A begun unit is charged in full: 4000 seconds make 2 hours when timed by the hour, but three
  // halves, so 1.5, when timed by halves. A shop without the setting is timed by the hour.
  const byHour = Number(findShop(o.gid)?.jsjd_time ?? 1) === 1
  const step = byHour ? 3600 : 1800
  const units = Math.max(1, Math.ceil(elapsed(o, now).secs / step))
  return byHour ? units : units / 2
}

/**
 * Room fee so far, at list price. A walk-in table pays its time used at the type's price. A booking owes
 * its booked and renewed hours at the price they were sold at and, for time used beyond them, the type's price.
 */
export function roomFee(o: Order, now = Date.now()) {
  const type = venue.data.types.find((t) => t.id === o.typeid)
  const unit = fen(type?.money ?? '0')
  const used = usedHours(o, now)
  // An empty `uid` marks a walk-in table. At 30.00 an hour, 1.5 hours come to 4500 fen; the
  // rounding keeps the amount in whole fen.
  if (o.uid === '') {
    const aFen = Math.round(unit * used)
    return { unit_price: yuanText(unit), number: String(used), a_price: yuanText(aFen), aFen, extraHours: 0, extraFen: 0 }
  }
  // Leaving early does not lower the fee, since `extraHours` stops at 0. With 2 hours booked, 3
  // used and a type price of 30.00, one extra hour adds 3000 fen to the order's own price and
  // `number` shows 3.
  const booked = Number(o.tltime) || 0
  const extraHours = Math.max(0, used - booked)
  const extraFen = Math.round(unit * extraHours)
  const aFen = fen(o.price) + extraFen
  return { unit_price: yuanText(unit), number: String(Math.max(used, booked)), a_price: yuanText(aFen), aFen, extraHours, extraFen }
}

/**
 * What the bill counts as settled before the till: for a booking, what came in online and in 哈币 and what
 * its price had taken off (member price, coupon, 乐豆); a walk-in table has paid nothing
 */
export function paidBeforeTillFen(o: Order): number {
  // a table an append reopened: what its earlier checkout took in 哈币 and at the till is settled too
  const before = o.settledBefore
  // For a booking, `settledBefore` may be absent and then adds nothing.
  return o.uid === '' ? 0 : paidBeforeFen(o) + discountFen(o) + (before ? fen(before.hb) + fen(before.till) : 0)
}

/**
 * Flattens the lines of all joined orders into one list, so several rounds of goods on a table
 * read as one bill; an order without lines adds nothing.
 */
const goodsLines = (oid: string) => joinedGoods(oid).flatMap((o) => o.lines ?? [])

/** what the goods joined to a table come to, less what went back (fen) */
const goodsTotalFen = (oid: string): number => linesFen(goodsLines(oid))

/**
 * The shop id only narrows the search: when it is missing the room id alone decides. Callers must
 * therefore check rights against the found room's `gid`, not the one in the request.
 */
function roomOf(id: string | undefined, gid: string | undefined): VenueRoomRow | undefined {
  return venue.data.rooms.find((r) => r.id === String(id ?? '') && (!gid || r.gid === String(gid)))
}

/** whether another order holds the room for some of [start, end) (ms): the one overlap rule, `o` left out */
function heldElsewhere(room: VenueRoomRow, start: number, end: number, o?: Order): boolean {
  // The order to leave out is compared by identity, so pass the stored row and not a copy. Without
  // `o` nothing is left out.
  return ordersOverlapping(room.id, start, end, (x) => x === o).length > 0
}

/** what a table moved to another room still needs of it: a running one from now (past its end too), a booking its hours */
function timeLeft(o: Order, now = Date.now()): [number, number] {
  // A running table past its planned end would give an interval that ends before it starts; `now +
  // 1` keeps it one millisecond long, so the overlap check still has something to test.
  const end = parseStamp(o.etime)
  return o.state === ORDER.running ? [now, Math.max(end, now + 1)] : [parseStamp(o.stime), end]
}

/**
 * An unknown order and one of a shop where the caller is not staff both give null, so the reply
 * does not tell them apart. The order's state is left for the caller to check.
 */
function orderOfShop(c: Context, oid: string | undefined): Order | null {
  const o = findOrder(String(oid ?? ''))
  if (!o || !staffOf(c, o.gid)) return null
  return o
}

/** the open table of a room as its detail shows it: its start and its room fee so far */
function openTable(o: Order): OpenTable {
  // The fee is taken once, so unit price, hours and amount belong to the same moment.
  const fee = roomFee(o)
  return { id: o.id, sstime: startOf(o), unit_price: fee.unit_price, number: fee.number, a_price: fee.a_price }
}

/** the staff on duty now, as the board names them */
function dutyOf(gid: string): HallBoard['duty'] {
  // A duty entry whose staff or user record cannot be found is left out, not shown without a name.
  return onDuty(gid).flatMap((d) => {
    const u = findUser(staffById(d.staffId, gid)?.uid)
    return u ? [{ name: u.nickname, username: u.mobile }] : []
  })
}

function boardRoom(r: VenueRoomRow): BoardRoom {
  return { id: r.id, shop_id: r.gid, name: r.name, imgUrl: roomPicture(r), status: shownStatus(r), ddwf: playName(r) }
}

function returnedLine(l: { title: string; spec: string; sellprice: string; r_number: number }): ReturnedLine {
  // The amount covers the returned units alone: 2 returned at 12.50 give 25.00, however many were
  // bought.
  return { title: l.title, spec: l.spec, sellprice: l.sellprice, r_number: String(l.r_number), totals: yuanText(fen(l.sellprice) * l.r_number) }
}

/** POST /app/room/opening `tid` 1 without a booking: a table open until `etime` (HH:mm) with its people, phone and play */
function openUntil(c: Context, room: VenueRoomRow, p: Record<string, string>) {
  // Whether a table is already running was settled by the route before this call; codes 3 and 5
  // are the remaining ones that bar opening.
  if (room.status === 3 || room.status === 5) return fail(c, '房间暂不可用')
  const m = /^(\d{2}):(\d{2})$/.exec(p.etime ?? '')
  if (!m) return fail(c, '请选择结束时间')
  const now = new Date()
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), +m[1], +m[2])
  // An end at or before now means tomorrow: at 22:30, an `etime` of 02:00 closes after midnight.
  if (end.getTime() <= now.getTime()) end.setDate(end.getDate() + 1)
  const mobile = (p.userMobile ?? '').trim()
  if (mobile && !/^1\d{10}$/.test(mobile)) return fail(c, '请填写正确的手机号')
  const people = (p.joinNum ?? '').trim()
  if (people && !/^\d+$/.test(people)) return fail(c, '请填写正确的人数')
  // The play is looked up among those the room offers, so an id from elsewhere is refused and the
  // stored name comes from the room's list, not the client.
  const play = p.reserveGames ? roomPlays(room).find((x) => x.id === p.reserveGames) : undefined
  if (p.reserveGames && !play) return fail(c, '该房间没有此玩法')
  if (heldElsewhere(room, now.getTime(), end.getTime())) return fail(c, '该时段已有预约')
  // Planned hours are kept to one decimal: 100 minutes become 1.7. They do not set the charge,
  // since a walk-in table pays for the time it used.
  const hours = Math.round(((end.getTime() - now.getTime()) / 3_600_000) * 10) / 10
  // The empty `uid` makes this a walk-in table for the fee and the bill, and both prices stay 0.00
  // until checkout writes them.
  const o: Order = {
    id: nextId(), orderno: 'LX' + Date.now(), tid: 1, uid: '', gid: room.gid, teamid: '', roomid: room.id, typeid: room.typeid,
    stime: stamp(now), etime: stamp(end), tltime: String(hours), price: '0.00', total_price: '0.00', state: ORDER.running,
    paytype: PAY.atVenue, createtime: stamp(now), pid: '', mobile, remark: '', sstime: stamp(now), joinNum: people,
    reserveGames: play?.id ?? '', ddname: play?.name ?? '',
  }
  orders.data.list.push(o)
  // The order and the room's status change together; a room left at its old code would still look
  // free on the board.
  room.status = 4
  if (play) room.playid = play.id
  return ok(c, { message: '开台成功' })
}

export function hallRoutes(wx: Hono): void {
  // the hall and the table setup board read the same answer
  wx.get('/app/roomIndex', forShop((c, p, gid) => {
    const all = venue.data.rooms.filter((r) => r.gid === gid)
    // Counts run over all rooms of the shop, not the filtered ones, so the totals hold still while
    // staff search or pick a status.
    const count = (s?: number): RoomCountWire => [{ totals: String(all.filter((r) => s === undefined || shownStatus(r) === s).length) }]
    const keywords = (p.keywords ?? '').trim()
    // The filter compares the shown status, so asking for 2 finds free rooms with a booking,
    // although their stored code is 1.
    const shown = all.filter(
      (r) => (!p.status || shownStatus(r) === Number(p.status)) && (!keywords || r.name.includes(keywords)),
    )
    const areas = venue.data.areas.filter((a) => a.gid === gid)
    // The numbering does not follow the status codes: `num5` counts code 5 and `num6` counts code
    // 4.
    const body: Record<string, unknown> = {
      duty: dutyOf(gid),
      num1: count(), num2: count(1), num3: count(2), num4: count(3), num5: count(5), num6: count(4),
      area: areas.map((a) => ({ id: a.id, name: a.name }) satisfies RoomArea),
    }
    // A shop without rooms gets neither `list` nor `mrlist`, even when it has areas.
    if (all.length > 0) {
      const chosen = p.qyid ? areas.filter((a) => a.id === p.qyid) : areas
      body.list = chosen.map((a) => ({ id: a.id, name: a.name, room: shown.filter((r) => r.areaid === a.id).map(boardRoom) }) satisfies NonNullable<HallBoard['list']>[number])
      // Collects rooms that no area would show: those without an area and those naming one the
      // shop does not have. With an area chosen it is empty, as only that area is wanted.
      body.mrlist = p.qyid ? [] : shown.filter((r) => !r.areaid || !areas.some((a) => a.id === r.areaid)).map(boardRoom)
    }
    return c.json(body)
  }, { named: true }))

  wx.get('/app/room/detail', async (c) => {
    const p = await params(c)
    const room = roomOf(p.id, p.gid)
    if (!room || !staffOf(c, room.gid)) return fail(c, '暂无权限')
    const open = openTableOf(room)
    // A room without a running table answers with no goods and zero time, but still gives its
    // bookings, plays and type.
    const lines = open ? goodsLines(open.id) : []
    const used = open ? elapsed(open) : { hour: 0, minute: 0, second: 0 }
    const plays = roomPlays(room)
    const type = venue.data.types.find((t) => t.id === room.typeid)
    const shop = findShop(room.gid)
    return c.json({
      info: [{ ...roomRecord(room), status: String(shownStatus(room)) } satisfies VenueRoom],
      order: open ? [openTable(open)] : [],
      orderinfo: bookingsOf(room).map((o) => ({
        id: o.id,
        str: `${type?.name ?? ''} ${o.tltime}小时`,
        userMobile: o.mobile || users.data.list.find((u) => u.id === o.uid)?.mobile || '',
        stime: o.stime,
        etime: o.etime,
      }) satisfies RoomBooking),
      product: lines.map((l) => ({
        id: l.id, title: l.title, spec: l.spec, sellprice: l.sellprice, number: String(l.number), r_number: String(l.r_number), totals: yuanText(fen(l.sellprice) * l.number),
      }) satisfies TableGoodsLine),
      r_product: lines.filter((l) => l.r_number > 0).map(returnedLine),
      typeStr: [type?.name ?? ''],
      ...({
        totalsprice: yuanText(open ? goodsTotalFen(open.id) : 0),
        hour: used.hour, minute: used.minute, second: used.second,
        proStrArr: plays.map((x) => x.name),
        proIds: plays.map((x) => x.id),
      } satisfies Pick<RoomDetail, 'totalsprice' | 'hour' | 'minute' | 'second' | 'proStrArr' | 'proIds'>),
      cytime: commonTimesOf(room.gid).map((t) => ({ cytime: t.cytime }) satisfies Pick<CommonTime, 'cytime'>),
      typeinfo: [{ shijian: type?.shijian ?? '1' } satisfies NonNullable<RoomDetail['typeinfo']>],
      userlist: [],
      shopinfo: [{ yystime: shop?.yystime ?? '', yyetime: shop?.yyetime ?? '' } satisfies NonNullable<RoomDetail['shopinfo']>],
    })
  })

  wx.post('/app/room/opening', async (c) => {
    const p = await params(c)
    const room = roomOf(p.id, p.shop_id)
    if (!room || !staffOf(c, room.gid)) return fail(c, '暂无权限', { code: 1 })
    // Both signs of use are checked, the running order and the stored code, so either one alone
    // keeps a second table out.
    if (openTableOf(room) || room.status === 4) return fail(c, '房间正在使用中', { code: 1 })
    // Three ways to open share this route: `tid` 1 without an order id opens until a given time,
    // `tid` 1 with one opens that booking, and anything else opens at once for the type's least
    // hours.
    if (p.tid === '1' && !p.oid) return openUntil(c, room, p)
    if (p.tid === '1') {
      const booking = findOrder(p.oid, (o) => o.gid === room.gid && o.tid === 1 && o.state === ORDER.booked)
      if (!booking) return fail(c, '预约单不存在')
      if (room.status === 3 || room.status === 5) return fail(c, '房间暂不可用')
      // A booking may be opened late, up to its end. The start is not compared with now, so it may
      // be opened early too.
      if (parseStamp(booking.etime) <= Date.now()) return fail(c, '预约时间已过')
      // The booking itself is left out, because it may already hold this room for exactly these
      // hours and would block its own opening.
      if (heldElsewhere(room, parseStamp(booking.stime), parseStamp(booking.etime), booking)) return fail(c, '该时段已有预约')
      // The booking may have been made for another room and follows the one being opened. Its
      // `typeid` stays, so time beyond the booked hours is priced by the type it was booked with.
      booking.roomid = room.id
      setOrderState(booking, ORDER.running)
      booking.sstime = stamp()
      room.status = 4
      return ok(c, { message: '开台成功' })
    }
    if (room.status === 3 || room.status === 5) return codeFail(c, '房间暂不可用')
    const type = venue.data.types.find((t) => t.id === room.typeid)
    const now = new Date()
    // This sets the planned end and the hours held against other bookings; the charge still
    // follows the time used.
    const hours = type ? leastHours(type) : 1
    const end = new Date(now.getTime() + hours * 3600_000)
    if (heldElsewhere(room, now.getTime(), end.getTime())) return codeFail(c, '该时段已有预约')
    // No `joinNum` is set here, so both checkout routes refuse this table until the edit route has
    // filled it in.
    const o: Order = {
      id: nextId(), orderno: 'LX' + Date.now(), tid: 1, uid: '', gid: room.gid, teamid: '', roomid: room.id, typeid: room.typeid,
      stime: stamp(now), etime: stamp(end), tltime: String(hours), price: '0.00', total_price: '0.00', state: ORDER.running,
      paytype: PAY.atVenue, createtime: stamp(now), pid: '', mobile: '', remark: '', sstime: stamp(now),
    }
    orders.data.list.push(o)
    room.status = 4
    return codeOk(c, { oid: o.id, message: '开台成功' })
  })

  wx.get('/app/room/editorder', async (c) => {
    const p = await params(c)
    const o = orderOfShop(c, p.oid)
    if (!o) return fail(c, '暂无权限')
    // Cuts the stored stamp to minutes: the first 16 characters are date and time, characters 11
    // to 16 the time alone.
    return ok(c, { orderinfo: [{ etime: o.etime.slice(0, 16), eetime: o.etime.slice(11, 16) } satisfies PlannedEnd] })
  })

  wx.post('/app/room/editorder', async (c) => {
    const p = await params(c)
    const o = orderOfShop(c, p.oid)
    if (!o || o.state !== ORDER.running) return codeFail(c, '订单不存在')
    const people = (p.joinNum ?? '').trim()
    // At least one person is required, without a leading zero. This is the value that both
    // checkout routes insist on.
    if (!/^[1-9]\d*$/.test(people)) return codeFail(c, '请填写参与人数')
    const mobile = (p.userMobile ?? '').trim()
    if (mobile && !/^1\d{10}$/.test(mobile)) return codeFail(c, '请填写正确的手机号')
    const end = parseStamp(p.etime ?? '')
    if (p.etime && !Number.isFinite(end)) return codeFail(c, '结束时间有误')
    // Only the stretch from the current end to the new one is asked about, since the table already
    // holds the time before it; the order itself is left out. Without a new end there is nothing
    // to check.
    const held = p.etime ? roomHeldRefusal(o.roomid, parseStamp(o.etime), end, (x) => x === o) : ''
    if (held) return codeFail(c, held)
    o.joinNum = people
    o.mobile = mobile
    // These fields are replaced as a whole, so leaving the play out of the request clears it on
    // the order.
    o.ddname = p.ddname ?? ''
    o.reserveGames = p.reserveGames ?? ''
    if (p.etime) o.etime = stamp(new Date(end))
    const room = roomOf(o.roomid, o.gid)
    // The room takes over the play only if it offers it, so the board does not name one the room
    // lacks.
    if (room && o.reserveGames && roomPlays(room).some((x) => x.id === o.reserveGames)) room.playid = o.reserveGames
    return codeOk(c, { message: '修改成功' })
  })

  wx.get('/app/room/cancelorder', async (c) => {
    const p = await params(c)
    const o = orderOfShop(c, p.oid)
    if (!o || o.state !== ORDER.running) return fail(c, '订单不存在')
    // a table an append reopened after its checkout has paid for its earlier hours: only a checkout ends it
    if (joinedGoods(o.id).length > 0 || o.settledBefore) return fail(c, '已有消费，请结账')
    giveBack(o)
    setOrderState(o, ORDER.cancelled)
    const room = roomOf(o.roomid, o.gid)
    // A cancelled table frees its room at once, whereas checkout and a move leave the old room at
    // 3, where opening is refused.
    if (room) room.status = 1
    return ok(c, { message: '取消开台成功' })
  })

  wx.get('/app/room/turntable', async (c) => {
    const p = await params(c)
    const o = orderOfShop(c, p.oid)
    if (!o) return fail(c, '暂无权限')
    // A target must be free, without a running table, and unclaimed for the time this order still
    // needs. The move itself repeats the same test, because the room can be taken between listing
    // and choosing.
    const roomlist = venue.data.rooms
      .filter((r) => r.gid === o.gid && r.id !== o.roomid && r.status === 1 && !openTableOf(r) && !heldElsewhere(r, ...timeLeft(o), o))
      .map((r) => ({ id: r.id, name: r.name }) satisfies RoomArea)
    return ok(c, { roomlist })
  })

  wx.post('/app/room/turntable', async (c) => {
    const p = await params(c)
    const o = orderOfShop(c, p.oid)
    if (!o || (o.state !== ORDER.booked && o.state !== ORDER.running)) return fail(c, '订单不存在')
    const to = roomOf(p.roomid, o.gid)
    if (!to || to.status !== 1 || openTableOf(to) || heldElsewhere(to, ...timeLeft(o), o)) return fail(c, '该房间不可用')
    const from = roomOf(o.roomid, o.gid)
    o.roomid = to.id
    // The type follows the room, so the fee is priced by the new room's type. For a walk-in table
    // that covers the whole stay: after 2 hours at 30.00, a move to a 50.00 room makes those hours
    // count at 50.00 too.
    o.typeid = to.typeid
    // Moving a booking that is not yet open touches no status, since the board derives its booked
    // mark from `roomid`.
    if (o.state === ORDER.running) {
      to.status = 4
      if (from) from.status = 3
    }
    return ok(c, { message: '转台成功' })
  })

  wx.get('/app/room/returngoods', async (c) => {
    const p = await params(c)
    let wanted: unknown
    try {
      // A missing `r1` is parsed as empty text, which throws and gives the same refusal as broken
      // JSON.
      wanted = JSON.parse(p.r1 ?? '')
    } catch {
      return codeFail(c, '参数错误')
    }
    const items = Array.isArray(wanted) ? wanted : []
    if (items.length === 0) return codeFail(c, '参数错误')
    for (const it of items) {
      const id = String((it as { id?: unknown })?.id ?? '')
      const n = Number((it as { num?: unknown })?.num)
      // The request names line ids alone, so the owning order is searched among all goods orders,
      // and the rights check then uses that order's shop.
      const order = orders.data.list.find((o) => o.tid === 2 && (o.lines ?? []).some((l) => l.id === id))
      const line = order?.lines?.find((l) => l.id === id)
      if (!order || !line || !staffOf(c, order.gid)) return codeFail(c, '商品不存在')
      // only goods of a table still running go back; a settled bill stays as it was paid
      const table = findOrder(order.pid, (o) => o.tid === 1)
      if (order.state !== ORDER.running || !table || (table.state !== 2 && table.state !== 3)) return codeFail(c, '订单已结账')
      if (!Number.isInteger(n) || n < 1) return codeFail(c, '数量有误')
      // Earlier returns count: of 5 bought with 2 already back, at most 3 can go. A line named
      // twice in one request sees the count raised by its first entry.
      if (n > line.number - line.r_number) return codeFail(c, '超出可退数量')
      // `number` keeps what was bought and `r_number` what came back, so the bill can list both.
      line.r_number += n
      // The copy carries the returned count in place of the bought one; passing the line itself
      // would put its full quantity back into stock.
      putBackStock([{ ...line, number: n }])
    }
    return codeOk(c, { message: '退货成功' })
  })

  wx.get('/app/room/checkout', async (c) => {
    const p = await params(c)
    const room = roomOf(p.id, p.gid)
    if (!room || !staffOf(c, room.gid)) return codeFail(c, '暂无权限')
    const open = openTableOf(room)
    if (!open) return codeFail(c, '暂未开台')
    // The order id goes with the refusal so that the client can complete this table's details
    // before trying again.
    if (!open.joinNum) return codeFail(c, '请先完善开台信息', { ooid: open.id })
    const fee = roomFee(open)
    const lines = goodsLines(open.id)
    const total = fee.aFen + goodsTotalFen(open.id)
    // Paid is capped at the total and the rest never drops below 0: a bill of 100.00 with 60.00
    // paid leaves 40.00, while one of 80.00 with 100.00 paid shows 80.00 and 0.00.
    const paid = paidBeforeTillFen(open)
    return codeOk(c, {
      totlasprice: yuanText(total),
      payprice: yuanText(Math.min(paid, total)),
      notpayprice: yuanText(Math.max(0, total - paid)),
      info: {
        a_price: fee.a_price,
        unit_price: fee.unit_price,
        product: lines.map((l) => ({ title: l.title, spec: l.spec, price: l.sellprice, number: String(l.number) }) satisfies CheckoutBill['product'][number]),
      },
      r_product: lines.filter((l) => l.r_number > 0).map(returnedLine),
    } satisfies CheckoutBillWire)
  })

  wx.post('/app/room/checkout', async (c) => {
    const p = await params(c)
    const room = roomOf(p.id, p.shop_id)
    const caller = room && staffOf(c, room.gid)
    if (!room || !caller) return codeFail(c, '暂无权限')
    const open = openTableOf(room)
    // The id must match the table now running in the room, so a screen left open cannot settle a
    // later table in place of the one it showed.
    if (!open || open.id !== String(p.oid ?? '')) return codeFail(c, '订单已变更，请刷新')
    if (!open.joinNum) return codeFail(c, '请先完善开台信息', { ooid: open.id })
    if (!['1', '2', '3'].includes(p.paytype ?? '')) return codeFail(c, '请选择支付方式')
    const price = (p.price ?? '').trim()
    // An empty amount is allowed and reaches `settle` as undefined, which differs from a typed 0.
    if (price !== '') {
      if (moneyFen(price) === null) return codeFail(c, '实收金额有误')
    }
    // Reckoned afresh, so the bill can be a unit higher than the quote if time has moved on. It
    // must be taken before `open.price` is overwritten below: for a booking that price is the base
    // of the fee, and a later call would add the extra hours twice.
    const fee = roomFee(open)
    // the books: the bill at list price, what was taken off and paid before, and what the till takes now
    const books = settle(open, {
      list: fee.aFen + goodsTotalFen(open.id),
      discount: open.uid === '' ? 0 : discountFen(open),
      way: p.paytype as '1' | '2' | '3',
      typed: price === '' ? undefined : fen(price),
    })
    // Overtime is added to the entry that `settle` returned, and only when there is some, so other
    // entries lack both fields.
    if (fee.extraFen > 0) Object.assign(books, { overtimeHours: String(fee.extraHours), overtime: yuanText(fee.extraFen) })
    setOrderState(open, ORDER.done)
    open.price = yuanText(fee.aFen)
    // From here `price` is the final room fee without goods, and `total_price` what the books say
    // was received.
    open.total_price = receivedText(books)
    open.cashier = p.paytype
    open.shopremark = p.shopremark ?? ''
    // Keeps the amount as typed, or empty text when none was, apart from the received sum worked
    // out in the books.
    open.received = price
    open.czid = caller.id
    // the goods joined to the table are paid in its bill
    for (const g of joinedGoods(open.id)) {
      // Closing the joined orders also ends returns on them, which need a running goods order.
      // They take the books' time, so table and goods carry one closing moment.
      setOrderState(g, ORDER.done)
      g.endtime = books.at
    }
    // The room does not go straight back to 1: at 3 it can be neither opened nor chosen as the
    // target of a move.
    room.status = 3
    return codeOk(c, { message: '结账成功' })
  })

  wx.post('/app/room/ae', async (c) => roomWrite(c, await params(c)))
}
