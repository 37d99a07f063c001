// Refunds of booked rooms and paid goods orders: the consumer asks, the shop's settings staff agree or refuse.
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { cancelJoinedGoods, findOrder, ordersOfShop, setOrderState, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { bookedRoom, bookedType } from '../data/venue'
import { callerShop, forShop } from '../rights'
import { parseDayOrStamp, stamp } from '../time'
import { putBackStock } from '../data/goods'
import { giveBack, SHOP_SHORT } from './orderMoney'
import { ORDER } from '../../src/lib/orderStates'
import type { OrderGoods, RefundRequestWire } from '../../src/api/orders'

const PAGE_SIZE = 5
/** a refund asked this close to the start costs credit score */
const NEAR_MS = 3600000

function refundRow(o: Order): RefundRequestWire {
  const shop = findShop(o.gid)
  const type = bookedType(o.typeid)
  const room = bookedRoom(o.roomid)
  return {
    id: o.id,
    state: String(o.state),
    shop: { img: shop?.img ?? '', title: shop?.name ?? '' },
    typeimg: type?.img ?? '',
    type2: type?.name ?? '',
    room: { name: room?.name ?? '' },
    roomprice: type?.money ?? '',
    stime: o.stime,
    totalsprices: o.total_price,
    // a goods order names its goods instead of a room
    ...(o.tid === 2 ? { product: (o.lines ?? []).map((l): OrderGoods => ({ img: l.img, title: l.title, number: String(l.number - l.r_number), price: l.sellprice })) } : {}),
  }
}

/** the caller's order for the refund, found by id, on the shop's side: null when it is another shop's */
function shopOrder(gid: string, id: string | undefined): Order | undefined {
  return findOrder(id, (o) => o.gid === gid && o.refund)
}

export function refundRoutes(wx: Hono): void {
  wx.get('/order/refunduserqr', async (c) => {
    const p = await params(c)
    const o = findOrder(p.id)
    if (!o || o.uid !== authUid(c)) return fail(c, '订单不存在')
    const left = parseDayOrStamp(o.stime) - Date.now()
    // only a room's start is near: goods have none
    return c.json({ status: o.tid === 1 && o.state === ORDER.booked && left < NEAR_MS ? 2 : 1, message: '' })
  })

  wx.post('/order/refunduser', async (c) => {
    const p = await params(c)
    const o = findOrder(p.id)
    if (!o || o.uid !== authUid(c)) return fail(c, '订单不存在')
    if (o.state !== ORDER.booked) return fail(c, '该订单当前不可退款')
    setOrderState(o, ORDER.refunding)
    o.refund = 'asked'
    o.refundtime = stamp()
    return ok(c, { message: '申请退款成功' })
  })

  wx.get('/order/refunduser/list', forShop((c, p, gid) => {
    const page = Math.max(1, Math.floor(Number(p.currentPage)) || 1)
    const rows = ordersOfShop(gid)
      .filter((o) => o.refund && (!p.stime || o.stime.slice(0, 10) === p.stime))
      .sort((a, b) => (a.state === ORDER.refunding ? 0 : 1) - (b.state === ORDER.refunding ? 0 : 1) || b.stime.localeCompare(a.stime))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return rows.length ? ok(c, { info: rows.map(refundRow) }) : ok(c)
  }))

  wx.post('/order/refunduser/agree', async (c) => {
    const p = await params(c)
    const gid = callerShop(c)
    const o = gid ? shopOrder(gid, p.id) : undefined
    if (!o) return fail(c, '订单不存在')
    if (o.state !== ORDER.refunding) return fail(c, '该退款已处理')
    if (!giveBack(o)) return fail(c, SHOP_SHORT)
    // the goods it took from the shelf go back to it, as a cancel's do
    putBackStock(o.lines ?? [])
    cancelJoinedGoods(o)
    setOrderState(o, ORDER.refunded)
    o.refund = 'agreed'
    o.refundtime = stamp()
    return ok(c, { message: '退款成功' })
  })

  wx.post('/order/refunduser/refuse', async (c) => {
    const p = await params(c)
    const gid = callerShop(c)
    const o = gid ? shopOrder(gid, p.id) : undefined
    if (!o) return fail(c, '订单不存在')
    if (o.state !== ORDER.refunding) return fail(c, '该退款已处理')
    setOrderState(o, ORDER.booked)
    o.refund = 'refused'
    return ok(c, { message: '操作成功' })
  })
}
