import type { Context, Hono } from 'hono'
import { big } from '../money'
import { type Params, authUid, codeFail, codeOk, fail, ok, params } from '../http'
import { findOrder, orders, roomHeldRefusal, setOrderState, SLOT_TEXT, takesPart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { roomTypeOf, venue } from '../data/venue'
import { memberOff } from './memberPrice'
import { findUser } from '../data/users'
import { defineStore, nextId } from '../store'
import { parseDayOrStamp, parseStamp, stamp } from '../time'
import { atVenueRefusal } from './orderMoney'
import { openRecordRefusal } from '../bounds'
import { ORDER, type OrderState } from '../../src/lib/orderStates'
import { PAY, isPayType, type PayTypeCode } from '../../src/lib/payWays'
import type { RenewQuote } from '../../src/api/renew'
import type { PlacedOrder } from '../../src/api/cart'

/** the longest renewal or extension sold at once, hours */
const MAX_HOURS = 12
/** an extension is sold this many minutes after the end */
const APPEND_WINDOW_MIN = 5
/** an append ordered in time may still be paid this many minutes after its window */
const PAY_WINDOW_MIN = 10
/** an order that ended: done, cancelled, refunded or reviewed */
const ENDED = new Set<OrderState>([ORDER.done, ORDER.cancelled, ORDER.refunded, ORDER.reviewed])

export interface Renewal {
  oid: string
  kind: 'renew' | 'append'
  /** the booking that gets the hours */
  orderId: string
  uid: string
  hours: number
  zprice: string
  totalsprice: string
  /** the way it is paid: at the venue from its making, else the way that paid it; an append not yet paid names none */
  paytype: PayTypeCode | ''
  /** granted: the booking's end has moved (paid, or taken to be paid at the venue) */
  applied: boolean
  /** paid online or with coins */
  paid?: boolean
}

export const renewals = defineStore(() => ({
  list: [
    // the renewed finished booking of the seed orders
    { oid: 'R9120', kind: 'renew', orderId: '9120', uid: '10001', hours: 1, zprice: '68.00', totalsprice: '61.20', paytype: PAY.coins, applied: true, paid: true },
  ] as Renewal[],
}))

/** added hours are priced like their booking: the list price of its room type, less the member rate it recorded, or none */
function price(o: Order, hours: number): RenewQuote {
  const type = roomTypeOf(o.typeid)
  const money = big(type?.money)
  const z = money.times(hours)
  // the rate the booking was priced at
  const hy = memberOff(z, o.hyzk ?? '')
  return { zprice: z.toFixed(2), hyprice: hy.toFixed(2), totalsprice: z.minus(hy).toFixed(2) }
}

/** a renewal extends a booking not yet ended; an append, a finished one (granted: its hours are back in use) */
function stateRefusal(kind: Renewal['kind'], o: Order): string {
  if (kind === 'renew') return o.state === ORDER.booked || o.state === ORDER.running ? '' : '订单已结束，无法续费'
  return o.state === ORDER.done ? '' : o.state === ORDER.running ? '订单未结束，请使用续费' : '订单已结束，无法追加'
}

/** the hours the extension would take: from the booking's end (an append, from now when its end has passed) */
function span(kind: Renewal['kind'], o: Order, hours: number, now = Date.now()): [number, number] {
  const end = parseDayOrStamp(o.etime)
  const from = kind === 'append' ? Math.max(end, now) : end
  return [from, Math.max(end, now) + hours * 3600000]
}

/** why the hours cannot be sold on the booking now, or '': its state, the count, then the one rule of rooms */
function refusal(kind: Renewal['kind'], o: Order, hours: number): string {
  const state = stateRefusal(kind, o)
  if (state) return state
  const shop = findShop(o.gid)
  const step = shop?.jsjd_time === 1 ? 1 : 0.5
  if (!(hours > 0) || Math.round(hours / step) * step !== hours) return '续费时长不正确'
  if (hours > MAX_HOURS) return `单次最多续费${MAX_HOURS}小时`
  const [from, to] = span(kind, o, hours)
  const held = roomHeldRefusal(o.roomid, from, to, (b) => b.id === o.id)
  return held === SLOT_TEXT.room ? held : held ? '该房间后续已有预约，无法续费该时长' : ''
}

/** why an extension cannot be paid now: its booking ended, or (not granted yet) its hours are no longer free */
export function renewalPayRefusal(r: Renewal): string {
  const o = findOrder(r.orderId)
  if (!o) return '订单不存在'
  if (r.applied) return o.state === ORDER.booked || o.state === ORDER.running ? '' : '订单已结束，无法支付'
  if (r.kind === 'append' && Date.now() - parseDayOrStamp(o.etime) >= (APPEND_WINDOW_MIN + PAY_WINDOW_MIN) * 60000) return '已超过追加时间'
  return refusal(r.kind, o, r.hours)
}

/** moves the booking's end and adds the price; an append puts the finished table and its room back in use */
export function applyRenewal(r: Renewal): void {
  const o = findOrder(r.orderId)
  if (!o || r.applied) return
  const reopens = r.kind === 'append' && o.state === ORDER.done
  if (reopens) {
    // the checkout that finished it settled what it was sold until then: the next one bills what comes after
    if (o.books) o.settledBefore = o.books
  }
  const [, to] = span(r.kind, o, r.hours)
  o.etime = stamp(new Date(r.kind === 'append' ? to : parseDayOrStamp(o.etime) + r.hours * 3600000))
  o.tltime = big(o.tltime).plus(r.hours).toString()
  o.price = big(o.price).plus(r.zprice).toFixed(2)
  o.total_price = big(o.total_price).plus(r.totalsprice).toFixed(2)
  if (reopens) {
    setOrderState(o, ORDER.running)
    const room = venue.data.rooms.find((x) => x.id === o.roomid)
    if (room) room.status = 4
  }
  r.applied = true
}

/** the caller's booking on the room that a renewal extends: running first, else booked */
function renewable(room: string, gid: string, me: string): Order | undefined {
  const mine = orders.data.list.filter((o) => o.tid === 1 && o.roomid === room && o.gid === gid && takesPart(o, me))
  return mine.find((o) => o.state === ORDER.running) ?? mine.find((o) => o.state === ORDER.booked)
}

function appendable(oid: string, me: string): Order | string {
  const o = findOrder(oid)
  if (!o || o.uid !== me || o.tid !== 1) return '订单不存在'
  const state = stateRefusal('append', o)
  if (state) return state
  if (orders.data.list.some((g) => g.tid === 2 && g.pid === o.id)) return '订单含商品，无法追加'
  if (Date.now() - parseDayOrStamp(o.etime) >= APPEND_WINDOW_MIN * 60000) return '已超过追加时间'
  return o
}

/**
 * An extension order of the booking. A renewal paid at the venue is granted at once and settled there.
 * An append names no pay way: where the shop takes payment at the venue it is granted at once too (the
 * table runs again and the hall settles its hours), and may still be paid online or with coins before;
 * elsewhere it is granted when it is paid.
 */
function create(c: Context, kind: Renewal['kind'], o: Order, hours: number, paytype: Renewal['paytype']) {
  const q = price(o, hours)
  const atVenue = paytype === PAY.atVenue || (kind === 'append' && findShop(o.gid)?.offline === '1')
  const r: Renewal = { oid: nextId(), kind, orderId: o.id, uid: o.uid, hours, zprice: q.zprice, totalsprice: q.totalsprice, paytype: atVenue ? PAY.atVenue : paytype, applied: false }
  renewals.data.list.push(r)
  if (atVenue) applyRenewal(r)
  return codeOk(c, { oid: r.oid } satisfies PlacedOrder)
}

/** the booking a request extends, or the refusal text */
type Target = (p: Params, me: string) => Order | string

/** the caller's booking of the room to renew; an order of theirs there that has ended is named so */
const renewTarget: Target = (p, me) => {
  const found = renewable(p.id ?? '', p.gid ?? '', me)
  if (found) return found
  const ended = orders.data.list.some((o) => o.tid === 1 && o.roomid === p.id && o.gid === p.gid && takesPart(o, me) && ENDED.has(o.state) && parseDayOrStamp(o.etime) > Date.now() - 86_400_000)
  return ended ? '订单已结束，无法续费' : '没有可续费的订单'
}
const appendTarget: Target = (p, me) => appendable(p.oid ?? '', me)

/** the price of extending the target by `num` hours (`status` envelope) */
function quote(c: Context, kind: Renewal['kind'], p: Params, find: Target) {
  const me = authUid(c)
  if (!me) return fail(c, '请先登录')
  const o = find(p, me)
  if (typeof o === 'string') return fail(c, o)
  const hours = Number(p.num)
  const why = refusal(kind, o, hours)
  return why ? fail(c, why) : ok(c, { ...price(o, hours) })
}

/** an unpaid extension order of the target (`code` envelope) */
async function extend(c: Context, kind: Renewal['kind'], find: Target) {
  const p = await params(c)
  const me = authUid(c)
  if (!me) return codeFail(c, '请先登录')
  const o = find(p, me)
  if (typeof o === 'string') return codeFail(c, o)
  if (kind === 'renew' && !isPayType(p.paytype)) return codeFail(c, '请选择支付方式')
  // hours paid at the venue are granted at once, so only where the venue takes such payment
  const offline = kind === 'renew' ? atVenueRefusal(o.gid, p.paytype) : ''
  if (offline) return codeFail(c, offline)
  const hours = Number(p.num)
  const why = refusal(kind, o, hours) || openRecordRefusal(renewals.data.list.filter((r) => r.uid === o.uid && !r.applied).length)
  return why ? codeFail(c, why) : create(c, kind, o, hours, kind === 'renew' && isPayType(p.paytype) ? p.paytype : '')
}

export function renewRoutes(wx: Hono): void {
  wx.get('/app/room/renew', async (c) => {
    const p = await params(c)
    if (p.etime !== undefined) {
      // the hall board moves the end of an open table of its own shop (right "1", see rights.ts)
      const me = authUid(c)
      if (!me) return fail(c, '请先登录')
      const gid = findUser(me)?.gid ?? ''
      const o = orders.data.list.find((x) => x.tid === 1 && x.roomid === p.id && x.gid === gid && x.state === ORDER.running)
      if (!o || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(p.etime)) return codeFail(c, '续时失败')
      const held = roomHeldRefusal(o.roomid, parseDayOrStamp(o.etime), parseStamp(`${p.etime}:00`), (b) => b === o)
      if (held) return codeFail(c, held)
      o.etime = `${p.etime}:00`
      return codeOk(c)
    }
    return quote(c, 'renew', p, renewTarget)
  })
  wx.post('/app/room/renew', (c) => extend(c, 'renew', renewTarget))
  wx.get('/app/room/lengthen', async (c) => quote(c, 'append', await params(c), appendTarget))
  wx.post('/app/room/lengthen', (c) => extend(c, 'append', appendTarget))
}
