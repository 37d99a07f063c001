import { atVenueRefusal, giveBack, payRefusal, SHOP_SHORT } from './orderMoney'
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { big, yuanText } from '../money'
import { owedTotal, priceParts } from './orderDetail'
import { authUid, fail, ok, params } from '../http'
import { cancelJoinedGoods, doorRefusal, findOrder, joinedGoods, orders, orderSlotRefusal, roomHeldRefusal, setOrderState, takesPart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { putBackStock } from '../data/goods'
import { bookedRoom, bookedType } from '../data/venue'
import { dayStamp, minuteStamp, parseDayOrStamp, stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'
import type { OrderGoods, UserOrderWire } from '../../src/api/orders'
import type { UnmannedOrder } from '../../src/api/cluster'

const PAGE_SIZE = 5
const hm = (d: Date) => minuteStamp(d).slice(11)

/** an order not paid: unpaid, or booked to pay at the venue */
export const isUnpaid = (o: Order) => o.state === ORDER.unpaid || (o.state === ORDER.booked && o.paytype === PAY.atVenue)

/** the orders a user has made and not paid */
export const unpaidOrders = (uid: string) => orders.data.list.filter((o) => o.uid === uid && isUnpaid(o)).length

export function isUnmanned(order: Order): boolean {
  return findShop(order.gid)?.unmanned === 1
}

/** the door of an unmanned order, by the one door rule: whether it may open now ('1'), and from when */
export function doorOf(order: Order, now = Date.now(), uid = order.uid): Pick<UserOrderWire, 'isopen' | 'opentime'> {
  if (!isUnmanned(order)) return { isopen: '0', opentime: '' }
  const door = doorRefusal(order, uid, now)
  return { isopen: door.why ? '0' : '1', opentime: door.from !== undefined ? hm(new Date(door.from)) : '' }
}

/** the booked play of an order: its own ids, else those of the team it was booked with */
function gameIds(o: Order): string {
  if (o.game_ids) return o.game_ids
  const team = o.teamid ? orders.data.teams.find((t) => t.id === o.teamid) : undefined
  return team && team.xmid ? [team.xmid, team.wfid, team.playid].join(',') : ''
}

/** another order holds the room within half an hour of the order's end: the one rule of rooms */
function bookedAfter(o: Order): boolean {
  const end = parseDayOrStamp(o.etime)
  return roomHeldRefusal(o.roomid, end, end + 30 * 60000, (b) => b.id === o.id) !== ''
}

/** the goods orders of a room order (itself, for a goods order) */
function goodsOf(o: Order): Order[] {
  return o.tid === 2 ? [o] : joinedGoods(o.id)
}

function goodsLines(o: Order): OrderGoods[] {
  return goodsOf(o).flatMap((g) => (g.lines ?? []).map((l): OrderGoods => ({ img: l.img, title: l.title, number: String(l.number - l.r_number), price: l.sellprice })))
}

/**
 * the member rate an order was sold at, as a fraction ('0.85'): the rate its booking recorded, else worked
 * out from the member discount taken off its booked price (goods orders, older records); '' when none
 */
export function orderMemberRate(o: Order): string {
  if (o.hyzk) return o.hyzk
  const parts = priceParts(o)
  const price = o.tid === 2 ? big(o.price) : big(yuanText(parts.booked))
  const off = big(parts.hymoney)
  return off.gt(0) && price.gt(0) ? price.minus(off).div(price).round(2, Big.roundHalfUp).toString() : ''
}

/** a listed order: what GET /order sends, with the price, end and renewal the unmanned orders' list reads of it */
export type ListedOrder = UserOrderWire & Pick<UnmannedOrder, 'roomprice' | 'etime' | 'isrenew'>

/** an order as its consumer sees it in lists */
export function userOrderView(o: Order, now = Date.now()): ListedOrder {
  const shop = findShop(o.gid)
  const room = bookedRoom(o.roomid)
  const type = bookedType(o.typeid)
  const start = new Date(parseDayOrStamp(o.stime))
  const end = new Date(parseDayOrStamp(o.etime))
  const goods = goodsOf(o)
  const rate = orderMemberRate(o)
  return {
    id: o.id,
    uid: o.uid,
    shop_id: o.gid,
    state: String(o.state),
    room_id: o.roomid,
    typeimg: type?.img ?? '',
    type2: type?.name ?? '',
    // a card names the discount its total carries, and only that
    hyzk: rate,
    dj: rate ? big(type?.money).times(rate).round(2, Big.roundHalfUp).toFixed(2) : type?.money || '',
    unit_price: type?.money ?? '',
    unit: type?.company ?? '',
    ksshi: hm(start),
    ksri: dayStamp(start),
    jsshi: hm(end),
    jsri: dayStamp(end),
    // a table not yet checked out owes its goods too, as its detail says
    totalsprices: o.books ? o.total_price : owedTotal(o),
    roomprice: type?.money ?? '',
    etime: stamp(end),
    // a running booking of its own user may be renewed while its room is not booked right after it
    isrenew: o.state === ORDER.running && !bookedAfter(o) ? '1' : '0',
    ...doorOf(o, now),
    minute: o.state === ORDER.done ? Math.max(0, Math.floor((now - end.getTime()) / 60000)) : 0,
    join_ids: o.join_ids ?? '',
    game_ids: gameIds(o),
    ...(shop ? { shop: { id: shop.id, img: shop.img, title: shop.name, isanyone: shop.unmanned === 1 ? '2' : '1', offline: shop.offline ?? '1', jsjd_time: String(shop.jsjd_time) } } : {}),
    ...(o.tid === 1 && room ? { room: { name: room.name, type_id: room.typeid } } : {}),
    ...(goods.length ? { product: goodsLines(o) } : {}),
  }
}

function matchesFilter(o: Order, state: string): boolean {
  if (state === '1') return o.tid === 1
  if (state === '2') return o.state === ORDER.unpaid
  if (state === '3') return o.state === ORDER.done || o.state === ORDER.reviewed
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
    const o = findOrder(p.oid)
    if (!o || o.uid !== authUid(c)) return fail(c, '订单不存在')
    if (o.state === ORDER.cancelled) return fail(c, payRefusal(o))
    if (o.state !== ORDER.unpaid) return fail(c, '订单当前状态不可选择到店支付')
    const why = atVenueRefusal(o.gid, '3') || orderSlotRefusal(o)
    if (why) return fail(c, why)
    setOrderState(o, ORDER.booked)
    o.paytype = PAY.atVenue
    return ok(c, { message: '已选择到店支付' })
  })

  wx.get('/order/cancel', async (c: Context) => {
    const p = await params(c)
    const order = findOrder(p.id)
    // who may cancel it (its consumer, the hall staff of its shop) is the gate's
    if (!order) return fail(c, '订单不存在')
    if (order.state !== ORDER.unpaid && order.state !== ORDER.booked) return fail(c, '订单当前状态不可取消')
    if (!giveBack(order)) return fail(c, SHOP_SHORT)
    // the goods it took from the shelf go back to it
    putBackStock(order.lines ?? [])
    cancelJoinedGoods(order)
    setOrderState(order, ORDER.cancelled)
    return ok(c, { message: '取消成功' })
  })
}
