/*
 * Lets users open the door for their own unmanned bookings. Two routes report whether there is
 * such an order and which ones, both through openUnmanned, so the flag and the list agree. The
 * third opens the door: a first opening ('1') starts a booked order and puts its room in use,
 * while a repeat ('2') needs a running order and leaves order and room as they are.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { doorRefusal, findOrder, inBooking, orders, setOrderState } from '../data/orders'
import { defineStore } from '../store'
import { doorOf, isUnmanned, userOrderView, type ListedOrder } from './orders'
import { venue } from '../data/venue'
import { stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'

/** every door opening asked for, in order */
export const doorLog = defineStore(() => ({ openings: [] as { oid: string; open: string; uid: string; at: number }[] }))

const openUnmanned = (uid: string) =>
  orders.data.list.filter((o) => o.tid === 1 && (o.state === ORDER.booked || o.state === ORDER.running) && isUnmanned(o) && inBooking(o, uid))

export function clusterRoutes(wx: Hono): void {
  wx.get('/isopen', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    // Without the test for '', a signed-out caller sending an empty uid would match.
    const has = me !== '' && p.uid === me && openUnmanned(me).length > 0
    return ok(c, { isopen: has ? 1 : 0 })
  })

  wx.get('/isopen/order', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c, { openorder: [] })
    // One moment for the whole list, so the orders are judged against the same time.
    const now = Date.now()
    return ok(c, { openorder: openUnmanned(me).map((o) => ({ ...userOrderView(o, now), ...doorOf(o, now, me) }) satisfies ListedOrder) })
  })

  wx.get('/order/opening', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const order = findOrder(p.oid)
    if (!me) return fail(c, '请先登录')
    if (!order || !inBooking(order, me) || !isUnmanned(order)) return fail(c, '订单不存在')
    // Logged ahead of the checks on open, state and time, so refused attempts are in the log too.
    doorLog.data.openings.push({ oid: order.id, open: p.open ?? '', uid: me, at: Date.now() })
    if (p.open !== '1' && p.open !== '2') return fail(c, '参数错误')
    // A second '1' finds the order running and stops here, which keeps the first sstime.
    if (p.open === '1' && order.state !== ORDER.booked) return fail(c, '订单已开台，请使用再次开门')
    if (p.open === '2' && order.state !== ORDER.running) return fail(c, '订单未开台')
    // the stand-in decides: within the booking's time, for its user or team, never into another order
    const door = doorRefusal(order, me)
    // Up to here only the log has changed, so a refusal leaves order and room untouched.
    if (door.why) return fail(c, door.why)
    if (p.open === '1') {
      setOrderState(order, ORDER.running)
      order.sstime = stamp()
      const room = venue.data.rooms.find((r) => r.id === order.roomid)
      if (room) room.status = 4
    }
    return ok(c, { message: '开门成功' })
  })
}
