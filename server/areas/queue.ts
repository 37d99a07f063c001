// Queue numbers: taken by a group chat's booking that found no free room, ordered once a room of
// their type frees. A queue order is a booking of its room type by its user: its team's hours (else
// the type's least), the shop's business hours, its own shop, and the price of the shop page's booking.
import type { Hono } from 'hono'
import { authUid, codeFail, codeOk, fail, ok, params } from '../http'
import { nextId } from '../store'
import { orders, ordersOverlapping, slotTimeRefusal, type Order } from '../data/orders'
import { lineups, type QueueRow } from '../data/queue'
import { findShop } from '../data/shops'
import { leastHours, roomTypeOf, venue } from '../data/venue'
import { findUser } from '../data/users'
import { openRecordRefusal } from '../bounds'
import { CLOSED_TEXT } from '../../src/lib/businessHours'
import { parseDayOrStamp, stamp, twoDigits } from '../time'
import { unpaidOrders } from './orders'
import { foreignRoom, newRoomOrder, priceTeam } from './booking'
import { recordParticipants, teamOrder } from './teams'
import type { FrequentShop, QueueEntry } from '../../src/api/queue'
import type { PlacedOrder } from '../../src/api/cart'

const teamOfEntry = (l: Pick<QueueRow, 'teamid'>) => (l.teamid ? orders.data.teams.find((t) => t.id === l.teamid) : undefined)

/** the hours a queue number orders: those its team settled, else its room type's least booking */
function queueHours(l: QueueRow): number {
  const settled = Number(teamOfEntry(l)?.tltime)
  return settled > 0 ? settled : leastHours(roomTypeOf(l.roomtype)) || 1
}

/** the minute a queue number's order starts at: the next whole minute */
const queueStart = (now: number) => Math.ceil(now / 60000) * 60000

/** a start the one rule of time refuses (outside its shop's business hours), as the booking sheet does */
function closedAt(gid: string, start: number): boolean {
  return slotTimeRefusal(gid, start, start + 60000) !== ''
}

/** a free room of the entry's type, once the occupied room's expected end has passed and the shop is open, that no order holds for the hours it would take */
function freeRoomFor(l: QueueRow, now = Date.now()) {
  const due = parseDayOrStamp(l.ddtime)
  if (!(due <= now)) return undefined
  const start = queueStart(now)
  if (closedAt(l.gid, start)) return undefined
  const end = start + queueHours(l) * 3600000
  return venue.data.rooms.find(
    (r) => r.typeid === l.roomtype && r.gid === l.gid && r.status === 1 && (!l.roomid || r.id === l.roomid) && ordersOverlapping(r.id, start, end).length === 0,
  )
}

/** a queue number as its user sees it: the wait counted from the take time */
function queueView(l: QueueRow, now: number): QueueEntry {
  const waited = Math.max(0, Math.floor((now - l.taken) / 1000))
  return {
    id: l.id, sss: String(l.sss), title: findShop(l.gid)?.name ?? '', typename: roomTypeOf(l.roomtype)?.name ?? '', xmname: l.xmname, playname: l.playname,
    ddtime: l.ddtime, hour: twoDigits(Math.floor(waited / 3600)), minute: twoDigits(Math.floor(waited / 60) % 60), second: twoDigits(waited % 60),
    iskt: freeRoomFor(l, now) ? '1' : '0', teamid: l.teamid, qid: l.qid,
  }
}

/** the venues of the user's orders, most visited first */
function frequentShops(uid: string): FrequentShop[] {
  const counts = new Map<string, number>()
  for (const o of orders.data.list) if (o.uid === uid && o.tid === 1) counts.set(o.gid, (counts.get(o.gid) ?? 0) + 1)
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([gid, nums]) => ({ img: findShop(gid)?.img ?? '', title: findShop(gid)?.name ?? '', nums: String(nums) }) satisfies FrequentShop)
}

export function queueRoutes(wx: Hono): void {
  wx.get('/order/lineup/list', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me || !findUser(me)) return ok(c)
    const now = Date.now()
    const mine = lineups.data.list.filter((l) => l.uid === me).map((l) => queueView(l, now))
    const often = frequentShops(me)
    return ok(c, { ...(mine.length ? { lineup: mine } : {}), ...(often.length ? { often } : {}) })
  })

  // one number per booking team, of the team's own shop and room type; the group chat's booking sends it when no room is free
  wx.get('/order/lineup/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return codeFail(c, '请先登录')
    if (!findShop(p.gid) || !roomTypeOf(p.roomtype) || roomTypeOf(p.roomtype)?.gid !== p.gid) return codeFail(c, '包间不存在')
    const team = teamOfEntry({ teamid: p.teamid ?? '' })
    if (p.teamid && (!team || team.uid !== me)) return codeFail(c, '预约不存在')
    // the team's own shop and room type, and a room of them, as its settle and 换房 take
    if (team && (team.gid !== p.gid || (team.typeid && team.typeid !== p.roomtype))) return codeFail(c, '房间类型不存在')
    const foreign = foreignRoom({ gid: p.gid, typeid: p.roomtype, roomid: p.roomid ?? '' })
    if (foreign) return codeFail(c, foreign)
    if (team && teamOrder(team)) return codeFail(c, '该预约已下单')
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
    const team = teamOfEntry(entry)
    if (team && teamOrder(team)) {
      // the team booked meanwhile: its number has no room order to make
      lineups.data.list.splice(lineups.data.list.indexOf(entry), 1)
      return codeFail(c, '该预约已下单')
    }
    const tooMany = openRecordRefusal(unpaidOrders(me))
    if (tooMany) return codeFail(c, tooMany)
    const now = Date.now()
    if (closedAt(entry.gid, queueStart(now))) return codeFail(c, CLOSED_TEXT)
    const room = freeRoomFor(entry, now)
    if (!room) return codeFail(c, '当前暂无空闲房间', { etime: entry.ddtime })
    const hours = String(queueHours(entry))
    const start = new Date(queueStart(now))
    const end = new Date(start.getTime() + Number(hours) * 3600000)
    const q = priceTeam({ gid: entry.gid, typeid: entry.roomtype, tltime: hours }, me, '', '')
    const order: Order = {
      ...newRoomOrder(me, entry.gid, entry.roomtype, entry.teamid),
      roomid: room.id, stime: stamp(start), etime: stamp(end), tltime: hours, price: q.price.toFixed(2), total_price: q.total.toFixed(2),
      hymoney: q.hyprice.toFixed(2), ...(q.hyzk ? { hyzk: q.hyzk } : {}), jprice: '0.00', game_ids: entry.xmid ? [entry.xmid, entry.wfid, entry.playid].join(',') : '',
    }
    orders.data.list.push(order)
    if (team) {
      recordParticipants(order, team)
      Object.assign(team, { oid: order.id, roomid: room.id, stime: order.stime, tltime: hours })
    }
    lineups.data.list.splice(lineups.data.list.indexOf(entry), 1)
    return codeOk(c, { message: '下单成功，请在订单中支付', ...({ oid: order.id } satisfies PlacedOrder) })
  })
}
