// One order's detail, for its consumer and for the staff of its shop.
import type { Hono } from 'hono'
import { fail, ok, params } from '../http'
import { findOrder, goodsLinesOf, linesFen, tableStart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { bookedRoom, bookedType } from '../data/venue'
import { orderExtras } from '../data/reports'
import { renewals } from './renew'
import { roomPicture } from './venue'
import { fen, yuanText } from '../money'
import { receivedText } from './orderMoney'
import { parseDayOrStamp, stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import type { OrderDetailWire, ReturnedGoods } from '../../src/api/orders'

/** the detail GET /order/detail sends: the app's record, with keys of the order the stand-in sends beside it */
export interface OrderDetailView extends OrderDetailWire {
  orderno: string
  paytype: Order['paytype']
  price: string
  createtime: string
  gid: string
  roomid: string
  remark: string
}

const split = (s: string) => {
  const [day = '', time = ''] = s.split(' ')
  return { day, time: time.slice(0, 5) }
}

/** the end of a booking before `hours` of renewals moved it */
function bookedEnd(etime: string, hours: number): string {
  return stamp(parseDayOrStamp(etime) - hours * 3600000)
}

/** the goods lines of an order as its detail shows them: its own, or those of the goods orders joined to it */
function detailLines(o: Order) {
  return goodsLinesOf(o).map((l) => ({ img: l.img, title: l.title, number: l.number - l.r_number, price: l.sellprice }))
}

/** what an order not settled yet comes to: its amount and, before its checkout, the goods a table still owes */
export function owedTotal(o: Order): string {
  return yuanText(fen(o.total_price) + (o.tid === 1 ? linesFen(goodsLinesOf(o)) : 0))
}

/**
 * The parts of an order's price, each once, that its detail rows show and that add up to what it paid:
 * the booked hours at list price (单价 × 时长), the renewals and the time used beyond them, the goods, the
 * member discount, the coupon and the 乐豆, and what the whole order comes to.
 */
export function priceParts(o: Order) {
  const extra = orderExtras.data.byId[o.id]
  const granted = renewals.data.list.filter((r) => r.orderId === o.id && r.applied)
  // the seeded orders carry their renewals apart; a renewal granted here moved the booking's end, hours and price
  const own = extra?.xforder.length ? [] : granted
  const renewHours = own.reduce((s, r) => s + r.hours, 0)
  const overtimeFen = fen(o.books?.overtime)
  // a goods order has no room fee: its goods are its price
  const booked = o.tid === 2 ? 0 : fen(o.price) - own.reduce((s, r) => s + fen(r.zprice), 0) - overtimeFen
  const lines = detailLines(o)
  const hymoney = extra?.hymoney ?? (o.hymoney && fen(o.hymoney) > 0 ? o.hymoney : '')
  const xforder = extra?.xforder.length
    ? extra.xforder
    : [
        ...own.map((r) => ({ number: String(r.hours), totalprice: r.totalsprice })),
        ...(overtimeFen > 0 ? [{ number: o.books?.overtimeHours ?? '0', totalprice: yuanText(overtimeFen) }] : []),
      ]
  return {
    booked,
    renewHours,
    hours: Number(o.tltime) - renewHours,
    xforder,
    lines,
    hymoney,
    totalprice: extra?.totalprice ?? yuanText(booked - fen(hymoney)),
    jprice: extra?.jprice ?? o.jprice ?? '0',
    deduc: extra?.deduc ?? o.ld_used ?? '',
    deduction: extra?.deduction ?? o.deduction ?? '0.00',
    total: o.books ? receivedText(o.books) : owedTotal(o),
  }
}

export function orderDetailView(o: Order): OrderDetailView {
  const shop = findShop(o.gid)
  const room = bookedRoom(o.roomid)
  const type = bookedType(o.typeid)
  const parts = priceParts(o)
  const start = split(o.stime)
  const end = split(parts.renewHours ? bookedEnd(o.etime, parts.renewHours) : o.etime)
  return {
    id: o.id,
    uid: o.uid,
    code: o.orderno,
    orderno: o.orderno,
    paytype: o.paytype,
    price: o.price,
    createtime: o.createtime,
    gid: o.gid,
    roomid: o.roomid,
    remark: o.remark,
    state: String(o.state),
    room_id: o.tid === 1 && room ? room.id : '0',
    ...(room ? { room: { name: room.name, pathname: roomPicture(room) } } : {}),
    shop: shop ? [{ img: shop.img, title: shop.name, offline: shop.offline ?? '1' }] : [],
    typeimg: type?.img ?? '',
    ksshi: start.time, ksri: start.day, jsshi: end.time, jsri: end.day,
    stime: tableStart(o),
    etime: o.endtime ?? (o.state === ORDER.done || o.state === ORDER.reviewed ? o.etime : ''),
    unit_price: type?.money ?? '',
    unit: type?.company ?? '',
    number: String(parts.hours),
    ...(o.tid === 1 && type ? { roomprice: type.money } : {}),
    a_price: yuanText(parts.booked),
    totalprice: parts.totalprice,
    hymoney: parts.hymoney,
    jprice: parts.jprice,
    deduc: parts.deduc,
    deduction: parts.deduction,
    ...(parts.xforder.length ? { xforder: parts.xforder } : {}),
    product: parts.lines.map((l) => ({ ...l, number: String(l.number) })),
    totalsprices: parts.total,
    total_price: o.total_price,
  }
}

export function orderDetailRoutes(wx: Hono): void {
  wx.get('/order/detail', async (c) => {
    const p = await params(c)
    const o = findOrder(String(p.id ?? ''))
    // who may read it (its parties, the staff of its shop who see its orders or statistics) is the gate's
    if (!o) return fail(c, '订单不存在')
    const returned = goodsLinesOf(o)
      .filter((l) => l.r_number > 0)
      .map((l): ReturnedGoods => ({ title: l.title, spec: l.spec, sellprice: l.sellprice, r_number: String(l.r_number) }))
    return ok(c, { info: orderDetailView(o), r_product: returned })
  })
}
