// One order's detail, for its consumer and for the staff of its shop.
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { orders, tableStart, takesPart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { bookedRoom, bookedType } from '../data/venue'
import { orderExtras } from '../data/reports'
import { renewals } from './renew'
import { roomPicture } from './venue'
import { staffOf } from '../rights'
import { fen, yuanText } from '../money'
import { parseDayOrStamp, stamp } from '../time'

const split = (s: string) => {
  const [day = '', time = ''] = s.split(' ')
  return { day, time: time.slice(0, 5) }
}

/** the end of a booking before `hours` of renewals moved it */
function bookedEnd(etime: string, hours: number): string {
  return stamp(parseDayOrStamp(etime) - hours * 3600000)
}

export function orderDetailView(o: Order) {
  const shop = findShop(o.gid)
  const room = bookedRoom(o.roomid)
  const type = bookedType(o.typeid)
  const joined = orders.data.list.filter((g) => g.tid === 2 && g.pid === o.id && g.state !== 7)
  const lines = (o.tid === 2 ? (o.lines ?? []) : joined.flatMap((g) => g.lines ?? [])).map((l) => ({ img: l.img, title: l.title, number: l.number - l.r_number, price: l.sellprice }))
  const goodsFen = lines.reduce((s, l) => s + fen(l.price) * l.number, 0)
  const extra = orderExtras.data.byId[o.id]
  const paid = renewals.data.list.filter((r) => r.orderId === o.id && r.applied)
  const renewed = paid.map((r) => ({ number: String(r.hours), totalprice: r.totalsprice }))
  const xforder = extra?.xforder.length ? extra.xforder : renewed
  // a paid renewal moved the booking's end and added its hours and fee: the booked figures are without it
  const own = extra?.xforder.length ? [] : paid
  const renewFen = own.reduce((s, r) => s + fen(r.zprice), 0)
  const renewHours = own.reduce((s, r) => s + r.hours, 0)
  // a table paid at the counter carries its goods in its price
  const aFen = (o.tid === 1 && o.cashier ? fen(o.price) - goodsFen : fen(o.price)) - renewFen
  const start = split(o.stime)
  const end = split(renewHours ? bookedEnd(o.etime, renewHours) : o.etime)
  const hymoney = extra?.hymoney ?? (o.hymoney && fen(o.hymoney) > 0 ? o.hymoney : '')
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
    state: o.state,
    room_id: o.tid === 1 && room ? room.id : 0,
    ...(room ? { room: { name: room.name, pathname: roomPicture(room) } } : {}),
    shop: shop ? [{ img: shop.img, title: shop.name, offline: shop.offline ?? '1' }] : [],
    typeimg: type?.img ?? '',
    ksshi: start.time, ksri: start.day, jsshi: end.time, jsri: end.day,
    stime: tableStart(o),
    etime: o.endtime ?? (o.state === 6 || o.state === 10 ? o.etime : ''),
    unit_price: type?.money ?? '',
    unit: type?.company ?? '',
    number: renewHours ? String(Number(o.tltime) - renewHours) : o.tltime,
    ...(o.tid === 1 && type ? { roomprice: type.money } : {}),
    a_price: yuanText(aFen),
    totalprice: extra?.totalprice ?? yuanText(aFen - fen(hymoney)),
    hymoney,
    jprice: extra?.jprice ?? o.jprice ?? '0',
    deduc: extra?.deduc ?? o.ld_used ?? '',
    deduction: extra?.deduction ?? o.deduction ?? '0.00',
    ...(xforder.length ? { xforder } : {}),
    product: lines,
    totalsprices: o.total_price,
    total_price: o.total_price,
  }
}

export function orderDetailRoutes(wx: Hono): void {
  wx.get('/order/detail', async (c) => {
    const p = await params(c)
    const o = orders.data.list.find((x) => x.id === String(p.id ?? ''))
    // its parties, or the staff of its shop (who see the shop's orders or statistics)
    if (!o || (!takesPart(o, authUid(c)) && !staffOf(c, o.gid))) return fail(c, '订单不存在')
    const returned = (o.tid === 2 ? (o.lines ?? []) : orders.data.list.filter((g) => g.tid === 2 && g.pid === o.id).flatMap((g) => g.lines ?? []))
      .filter((l) => l.r_number > 0)
      .map((l) => ({ title: l.title, spec: l.spec, sellprice: l.sellprice, r_number: l.r_number }))
    return ok(c, { info: orderDetailView(o), r_product: returned })
  })
}
