/*
 * Answers a shop's order list one page at a time, with the counts for its tabs. The shop's orders
 * are first narrowed to the chosen day and rid of goods joined to a table; `matches` then picks
 * the tab for the list and, run again over the same set, gives the tab counts. `row` turns each
 * order of the page into its wire form.
 */
import type { Hono } from 'hono'
import { goodsLinesOf, ordersOfShop, type Order } from '../data/orders'
import { bookedRoom } from '../data/venue'
import { roomPicture } from './venue'
import { forShop } from '../rights'
import { orderMemberRate } from './orders'
import { owedTotal } from './orderDetail'
import { ORDER } from '../../src/lib/orderStates'
import type { MerchantOrderWire } from '../../src/api/merchantOrders'

const PAGE = 10

/** the list filter: empty all, 1 bookings, 2 awaiting payment, 3 finished */
function matches(o: Order, state: string): boolean {
  if (state === '1') return o.tid === 1 && (o.state === ORDER.booked || o.state === ORDER.running)
  if (state === '2') return o.state === ORDER.unpaid
  if (state === '3') return o.state === ORDER.done || o.state === ORDER.reviewed
  // Any other value lists everything, cancelled orders included, so the count for the empty filter
  // can exceed the other three together.
  return true
}

function row(o: Order): MerchantOrderWire {
  const room = bookedRoom(o.roomid)
  // Splits day from time; the row keeps the first five characters of the time, so 18:30:00 shows
  // as 18:30. An empty stamp gives empty texts.
  const [sd, st] = o.stime.split(' ')
  const [ed, et] = o.etime.split(' ')
  return {
    id: o.id,
    ...(o.tid === 1 && room ? { room: { pathname: roomPicture(room), name: room.name } } : {}),
    hyzk: orderMemberRate(o),
    ksshi: (st ?? '').slice(0, 5), ksri: sd ?? '',
    jsshi: (et ?? '').slice(0, 5), jsri: ed ?? '',
    // a table's joined goods are its own: it lists them and, before its checkout, owes them, as its detail says
    totalsprices: o.books ? o.total_price : owedTotal(o),
    product: goodsLinesOf(o).map((l): MerchantOrderWire['product'][number] => ({ img: l.img, title: l.title })),
  }
}

export function merchantOrderRoutes(wx: Hono): void {
  wx.get('/my/shop/order', forShop((c, p, gid) => {
    // A day matches the booked start or the creation stamp, so an order made today for tomorrow is
    // found under both.
    const day = p.stime ?? ''
    // goods joined to a table are listed with it, as on the consumer's list
    const ofDay = ordersOfShop(gid).filter((o) => !(o.tid === 2 && o.pid) && (!day || o.stime.startsWith(day) || o.createtime.startsWith(day)))
    // Missing or unreadable page numbers become 1, and so do zero and negative ones. Page 2 then
    // takes rows 10 to 19.
    const page = Math.max(1, Number(p.currentPage) || 1)
    const hits = ofDay.filter((o) => matches(o, p.state ?? '')).sort((a, b) => b.createtime.localeCompare(a.createtime))
    const rows = hits.slice((page - 1) * PAGE, page * PAGE).map(row)
    // Counted over the day's orders and not over `hits`, so the totals stay the same whichever tab
    // or page is open.
    const count = (s: string) => [{ totals: ofDay.filter((o) => matches(o, s)).length }]
    return c.json({
      status: 1,
      ...(rows.length ? { info: rows } : {}),
      num1: count(''), num2: count('1'), num3: count('2'), num4: count('3'), num5: [{ totals: ofDay.filter((o) => o.state === ORDER.cancelled).length }],
    })
  }, { named: true }))
}
