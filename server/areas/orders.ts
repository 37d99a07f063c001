import { staffOf } from '../rights'
import { atVenueRefusal, giveBack } from './orderMoney'
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { big } from '../money'
import { authUid, codeFail, codeOk, fail, ok, params } from '../http'
import { orders, ordersOverlapping, placedBy, takesPart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { putBackStock } from '../data/goods'
import { roomTypeOf, venue } from '../data/venue'
import { findUser } from '../data/users'
import { defineStore, nextId } from '../store'
import type { QueueRequest } from '../../src/api/queue'
import { dayStamp, minuteStamp, parseDayOrStamp, stamp } from '../time'
import { openRecordRefusal } from '../bounds'

const PAGE_SIZE = 5
/** the door of a booked order opens this long before its start */
export const OPEN_BEFORE_MS = 15 * 60000

const pad = (n: number) => String(n).padStart(2, '0')
const hm = (d: Date) => minuteStamp(d).slice(11)

/** the orders a user has made and not paid: unpaid, or booked to pay at the venue */
export const unpaidOrders = (uid: string) => orders.data.list.filter((o) => o.uid === uid && (o.state === 1 || (o.state === 2 && o.paytype === '3'))).length

/** a queue number taken for a booking that found no free room: what the booking sent, with its place */
export interface QueueRow extends QueueRequest {
  id: string
  /** the number in the queue of its room type */
  sss: number
  /** when it was taken (ms) */
  taken: number
}

const ago = (ms: number) => Date.now() - ms
const seedRow = (r: Partial<QueueRow> & Pick<QueueRow, 'id' | 'uid' | 'gid' | 'roomtype' | 'ddtime' | 'sss' | 'taken'>): QueueRow => ({
  roomid: '', xmid: '1', xmname: '麻将', wfid: '111', wfname: '血战到底', playid: '11', playname: '四川麻将', teamid: '', qid: '', ...r,
})

/** queue numbers: one waiting, one whose room is free again, one waiting for over 100 hours */
export const lineups = defineStore(() => ({
  list: [
    seedRow({ id: '9301', uid: '10001', gid: '1', roomtype: '101', ddtime: stamp(new Date(Date.now() + 40 * 60000)), sss: 2, taken: ago((5 * 60 + 7) * 1000) }),
    seedRow({ id: '9302', uid: '10001', gid: '3', roomtype: '301', xmid: '', xmname: '桌游', wfid: '', wfname: '', playid: '', playname: '狼人杀', ddtime: stamp(new Date(Date.now() - 2 * 60000)), sss: 1, taken: ago((59 * 60 + 50) * 1000) }),
    seedRow({ id: '9303', uid: '10001', gid: '1', roomtype: '102', ddtime: stamp(new Date(Date.now() + 20 * 60000)), sss: 5, taken: ago(((100 * 60 + 3) * 60 + 9) * 1000) }),
    seedRow({ id: '9304', uid: '10004', gid: '1', roomtype: '101', ddtime: stamp(new Date(Date.now() + 40 * 60000)), sss: 1, taken: ago(60000) }),
  ] as QueueRow[],
}))


export function isUnmanned(order: Order): boolean {
  return findShop(order.gid)?.unmanned === 1
}

/** the door of an unmanned order: whether it may open now, and from when */
export function doorOf(order: Order, now = Date.now()): { isopen: number; opentime: string } {
  if (!isUnmanned(order)) return { isopen: 0, opentime: '' }
  if (order.state === 3) return { isopen: 1, opentime: '' }
  if (order.state !== 2) return { isopen: 0, opentime: '' }
  const from = parseDayOrStamp(order.stime) - OPEN_BEFORE_MS
  return now >= from ? { isopen: 1, opentime: '' } : { isopen: 0, opentime: hm(new Date(from)) }
}

/** the booked play of an order: its own ids, else those of the team it was booked with */
function gameIds(o: Order): string {
  if (o.game_ids) return o.game_ids
  const team = o.teamid ? orders.data.teams.find((t) => t.id === o.teamid) : undefined
  return team && team.xmid ? [team.xmid, team.wfid, team.playid].join(',') : ''
}

/** another booking of the room starts within half an hour of the order's end */
function bookedAfter(o: Order): boolean {
  const end = parseDayOrStamp(o.etime)
  return orders.data.list.some((b) => b.id !== o.id && b.tid === 1 && b.roomid === o.roomid && (b.state === 1 || b.state === 2) && parseDayOrStamp(b.stime) >= end && parseDayOrStamp(b.stime) < end + 30 * 60000)
}

/** the goods orders of a room order (itself, for a goods order) */
function goodsOf(o: Order): Order[] {
  return o.tid === 2 ? [o] : orders.data.list.filter((g) => g.tid === 2 && g.pid === o.id && g.state !== 7)
}

function goodsLines(o: Order) {
  return goodsOf(o).flatMap((g) => (g.lines ?? []).map((l) => ({ img: l.img, title: l.title, number: l.number - l.r_number, price: l.sellprice })))
}

/** the member rate an order was sold at, as a fraction ('0.85'), when a member discount was taken off it; '' otherwise */
function memberRate(o: Order): string {
  const price = big(o.price)
  const off = big(o.hymoney)
  return off.gt(0) && price.gt(0) ? price.minus(off).div(price).round(2, Big.roundHalfUp).toString() : ''
}

/** an order as its consumer sees it in lists */
export function userOrderView(o: Order, now = Date.now()): Record<string, unknown> {
  const shop = findShop(o.gid)
  const room = venue.data.rooms.find((r) => r.id === o.roomid)
  const type = roomTypeOf(o.typeid)
  const start = new Date(parseDayOrStamp(o.stime))
  const end = new Date(parseDayOrStamp(o.etime))
  const goods = goodsOf(o)
  const rate = memberRate(o)
  const view: Record<string, unknown> = {
    id: o.id,
    uid: o.uid,
    shop_id: o.gid,
    state: o.state,
    room_id: o.roomid,
    typeimg: type?.img ?? '',
    type2: type?.name ?? '',
    // a card names the discount its total carries, and only that
    hyzk: rate,
    dj: rate ? type?.vipprice || big(type?.money).times(rate).toFixed(2) : type?.money || '',
    unit_price: type?.money ?? '',
    unit: type?.company ?? '',
    ksshi: hm(start),
    ksri: dayStamp(start),
    jsshi: hm(end),
    jsri: dayStamp(end),
    totalsprices: o.total_price,
    roomprice: type?.money ?? '',
    etime: stamp(end),
    // a running booking of its own user may be renewed while its room is not booked right after it
    isrenew: o.state === 3 && !bookedAfter(o) ? 1 : 0,
    ...doorOf(o, now),
    minute: o.state === 6 ? Math.max(0, Math.floor((now - end.getTime()) / 60000)) : 0,
    join_ids: o.join_ids ?? '',
    game_ids: gameIds(o),
  }
  if (shop) {
    view.shop = { id: shop.id, img: shop.img, title: shop.name, isanyone: shop.unmanned === 1 ? 2 : 1, offline: shop.offline ?? '1', jsjd_time: shop.jsjd_time }
  }
  if (o.tid === 1 && room) view.room = { name: room.name, type_id: room.typeid }
  if (goods.length) view.product = goodsLines(o)
  return view
}

function matchesFilter(o: Order, state: string): boolean {
  if (state === '1') return o.tid === 1
  if (state === '2') return o.state === 1
  if (state === '3') return o.state === 6 || o.state === 10
  return true
}

export function orderRoutes(wx: Hono): void {
  wx.get('/order', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c)
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = orders.data.list
      .filter((o) => takesPart(o, me) && !(o.tid === 2 && o.pid) && matchesFilter(o, p.state ?? ''))
      .filter((o) => !p.stime || o.stime.slice(0, 10) === p.stime)
      .sort((a, b) => b.stime.localeCompare(a.stime))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!rows.length) return ok(c)
    const now = Date.now()
    return ok(c, { info: rows.map((o) => userOrderView(o, now)) })
  })

  // an unpaid order of the caller's kept to be paid at the venue
  wx.get('/order/offline', async (c) => {
    const p = await params(c)
    const o = orders.data.list.find((x) => x.id === p.oid)
    if (!o || o.uid !== authUid(c)) return fail(c, '订单不存在')
    if (o.state !== 1) return fail(c, '订单当前状态不可选择到店支付')
    const why = atVenueRefusal(o.gid, '3')
    if (why) return fail(c, why)
    o.state = 2
    o.paytype = '3'
    return ok(c, { message: '已选择到店支付' })
  })

  wx.get('/order/cancel', async (c: Context) => {
    const p = await params(c)
    const order = orders.data.list.find((o) => o.id === p.id)
    // its consumer, or the hall staff of its shop
    if (!order || (!placedBy(order, authUid(c)) && !staffOf(c, order.gid))) return fail(c, '订单不存在')
    if (order.state !== 1 && order.state !== 2) return fail(c, '订单当前状态不可取消')
    giveBack(order)
    // the goods it took from the shelf go back to it
    putBackStock(order.lines ?? [])
    order.state = 7
    return ok(c, { message: '取消成功' })
  })

  wx.get('/order/lineup/list', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me || !findUser(me)) return ok(c)
    const now = Date.now()
    const mine = lineups.data.list.filter((l) => l.uid === me).map((l) => queueView(l, now))
    const often = frequentShops(me)
    return ok(c, { ...(mine.length ? { lineup: mine } : {}), ...(often.length ? { often } : {}) })
  })

  // one number per booking team; the group chat's booking sends it when no room is free
  wx.get('/order/lineup/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return codeFail(c, '请先登录')
    if (!findShop(p.gid) || !roomTypeOf(p.roomtype) || roomTypeOf(p.roomtype)?.gid !== p.gid) return codeFail(c, '包间不存在')
    const team = p.teamid ? orders.data.teams.find((t) => t.id === p.teamid) : undefined
    if (p.teamid && (!team || team.uid !== me)) return codeFail(c, '预约不存在')
    const held = p.teamid ? lineups.data.list.find((l) => l.teamid === p.teamid) : undefined
    if (held) return codeOk(c, { message: '已排号', id: held.id, sss: held.sss })
    const tooMany = openRecordRefusal(lineups.data.list.filter((l) => l.uid === me).length)
    if (tooMany) return codeFail(c, tooMany)
    const ahead = lineups.data.list.filter((l) => l.gid === p.gid && l.roomtype === p.roomtype)
    const row: QueueRow = {
      id: nextId(), uid: me, gid: p.gid, roomid: p.roomid ?? '', roomtype: p.roomtype, xmid: p.xmid ?? '', xmname: p.xmname ?? '',
      wfid: p.wfid ?? '', wfname: p.wfname ?? '', playid: p.playid ?? '', playname: p.playname ?? '', teamid: p.teamid ?? '', qid: p.qid ?? '',
      ddtime: p.ddtime ?? '', sss: Math.max(0, ...ahead.map((l) => l.sss)) + 1, taken: Date.now(),
    }
    lineups.data.list.push(row)
    return codeOk(c, { message: '排号成功', id: row.id, sss: row.sss })
  })

  wx.get('/order/lineup/cancel', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const i = lineups.data.list.findIndex((l) => l.id === p.id && l.uid === me)
    if (!me || i < 0) return fail(c, '排号不存在')
    lineups.data.list.splice(i, 1)
    return ok(c, { message: '取消成功' })
  })

  // the queue form of the room order; every other form goes on to the booking's own handler
  wx.post('/order/room/create', async (c, next) => {
    const p = await params(c)
    if (!p.pdid) return next()
    const me = authUid(c)
    if (!me || p.uid !== me) return codeFail(c, '请先登录')
    const entry = lineups.data.list.find((l) => l.id === p.pdid && l.uid === me)
    if (!entry) return codeFail(c, '排号不存在')
    const tooMany = openRecordRefusal(unpaidOrders(me))
    if (tooMany) return codeFail(c, tooMany)
    const now = Date.now()
    const room = freeRoomFor(entry, now)
    if (!room) return codeFail(c, '当前暂无空闲房间', { etime: entry.ddtime })
    const type = roomTypeOf(entry.roomtype)
    const hours = String(queueHours(entry))
    const start = new Date(queueStart(now))
    const end = new Date(start.getTime() + Number(hours) * 3600000)
    const price = big(type?.money).times(hours).toFixed(2)
    const order: Order = {
      id: nextId(), orderno: 'LX' + stamp(start).replace(/\D/g, '') + String(orders.data.list.length + 1).padStart(4, '0'),
      tid: 1, uid: me, gid: entry.gid, teamid: entry.teamid, roomid: room.id, typeid: entry.roomtype, stime: stamp(start), etime: stamp(end),
      tltime: hours, price, total_price: price, state: 1, paytype: '', createtime: stamp(new Date()), pid: '', mobile: '', remark: '',
      game_ids: entry.xmid ? [entry.xmid, entry.wfid, entry.playid].join(',') : '',
    }
    orders.data.list.push(order)
    const team = entry.teamid ? orders.data.teams.find((t) => t.id === entry.teamid) : undefined
    if (team) {
      team.oid = order.id
      team.roomid = room.id
    }
    lineups.data.list.splice(lineups.data.list.indexOf(entry), 1)
    return codeOk(c, { message: '下单成功，请在订单中支付', oid: order.id })
  })
}

/** the hours a queue number orders: its room type's least booking */
const queueHours = (l: QueueRow) => roomTypeOf(l.roomtype)?.shijian || 1

/** the minute a queue number's order starts at: the next whole minute */
const queueStart = (now: number) => Math.ceil(now / 60000) * 60000

/** a free room of the entry's type, once the occupied room's expected end has passed, that no order holds for the hours it would take */
function freeRoomFor(l: QueueRow, now = Date.now()) {
  const due = parseDayOrStamp(l.ddtime)
  if (!(due <= now)) return undefined
  const start = queueStart(now)
  const end = start + queueHours(l) * 3600000
  return venue.data.rooms.find(
    (r) => r.typeid === l.roomtype && r.gid === l.gid && r.status === 1 && (!l.roomid || r.id === l.roomid) && ordersOverlapping(r.id, start, end).length === 0,
  )
}

/** a queue number as its user sees it: the wait counted from the take time */
function queueView(l: QueueRow, now: number) {
  const waited = Math.max(0, Math.floor((now - l.taken) / 1000))
  return {
    id: l.id, sss: l.sss, title: findShop(l.gid)?.name ?? '', typename: roomTypeOf(l.roomtype)?.name ?? '', xmname: l.xmname, playname: l.playname,
    ddtime: l.ddtime, hour: pad(Math.floor(waited / 3600)), minute: pad(Math.floor(waited / 60) % 60), second: pad(waited % 60),
    iskt: freeRoomFor(l, now) ? 1 : 0, teamid: l.teamid, qid: l.qid,
  }
}

/** the venues of the user's orders, most visited first */
function frequentShops(uid: string) {
  const counts = new Map<string, number>()
  for (const o of orders.data.list) if (o.uid === uid && o.tid === 1) counts.set(o.gid, (counts.get(o.gid) ?? 0) + 1)
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([gid, nums]) => ({ img: findShop(gid)?.img ?? '', title: findShop(gid)?.name ?? '', nums }))
}
