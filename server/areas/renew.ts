import type { Context, Hono } from 'hono'
import { big } from '../money'
import { type Params, authUid, codeFail, codeOk, fail, ok, params } from '../http'
import { orders, ordersOverlapping, takesPart, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { roomTypeOf } from '../data/venue'
import { memberOff } from './memberPrice'
import { findUser } from '../data/users'
import { defineStore, nextId } from '../store'
import { parseDayOrStamp, stamp } from '../time'
import { atVenueRefusal } from './orderMoney'
import { openRecordRefusal } from '../bounds'

/** the longest renewal or extension sold at once, hours */
const MAX_HOURS = 12
/** an extension is sold this many minutes after the end */
const APPEND_WINDOW_MIN = 5

export interface Renewal {
  oid: string
  kind: 'renew' | 'append'
  /** the booking that gets the hours */
  orderId: string
  uid: string
  hours: number
  zprice: string
  totalsprice: string
  paytype: string
  /** paid (coins, online) or taken to be paid at the venue: the booking's end has moved */
  applied: boolean
}

export const renewals = defineStore(() => ({
  list: [
    // the renewed finished booking of the seed orders
    { oid: 'R9120', kind: 'renew', orderId: '9120', uid: '10001', hours: 1, zprice: '68.00', totalsprice: '61.20', paytype: '4', applied: true },
  ] as Renewal[],
}))

type Quote = { zprice: string; hyprice: string; totalsprice: string }

function price(o: Order, hours: number): Quote {
  const type = roomTypeOf(o.typeid)
  const money = big(type?.money)
  const z = money.times(hours)
  // the rate the booking was priced at
  const hy = memberOff(z, o.hyzk ?? '')
  return { zprice: z.toFixed(2), hyprice: hy.toFixed(2), totalsprice: z.minus(hy).toFixed(2) }
}

/** why the hours cannot be sold on the booking, or '' */
function refusal(o: Order, hours: number): string {
  const shop = findShop(o.gid)
  const step = shop?.jsjd_time === 1 ? 1 : 0.5
  if (!(hours > 0) || Math.round(hours / step) * step !== hours) return '续费时长不正确'
  if (hours > MAX_HOURS) return `单次最多续费${MAX_HOURS}小时`
  const end = parseDayOrStamp(o.etime)
  const newEnd = Math.max(end, Date.now()) + hours * 3600000
  return ordersOverlapping(o.roomid, end, newEnd, (b) => b.id === o.id).length ? '该房间后续已有预约，无法续费该时长' : ''
}

/** moves the booking's end and adds the price */
export function applyRenewal(r: Renewal): void {
  const o = orders.data.list.find((x) => x.id === r.orderId)
  if (!o || r.applied) return
  const from = r.kind === 'append' ? Math.max(parseDayOrStamp(o.etime), Date.now()) : parseDayOrStamp(o.etime)
  o.etime = stamp(new Date(from + r.hours * 3600000))
  o.tltime = big(o.tltime).plus(r.hours).toString()
  o.price = big(o.price).plus(r.zprice).toFixed(2)
  o.total_price = big(o.total_price).plus(r.totalsprice).toFixed(2)
  if (r.kind === 'append' && o.state === 6) o.state = 3
  r.applied = true
}

/** the caller's booking on the room that a renewal extends: running first, else booked */
function renewable(room: string, gid: string, me: string): Order | undefined {
  const mine = orders.data.list.filter((o) => o.tid === 1 && o.roomid === room && o.gid === gid && takesPart(o, me))
  return mine.find((o) => o.state === 3) ?? mine.find((o) => o.state === 2)
}

function appendable(oid: string, me: string): Order | string {
  const o = orders.data.list.find((x) => x.id === oid)
  if (!o || o.uid !== me) return '订单不存在'
  if (o.state !== 6) return '订单未结束，请使用续费'
  if (orders.data.list.some((g) => g.tid === 2 && g.pid === o.id)) return '订单含商品，无法追加'
  if (Date.now() - parseDayOrStamp(o.etime) >= APPEND_WINDOW_MIN * 60000) return '已超过追加时间'
  return o
}

function create(c: Context, kind: Renewal['kind'], o: Order, hours: number, paytype: string) {
  const q = price(o, hours)
  const r: Renewal = { oid: nextId(), kind, orderId: o.id, uid: o.uid, hours, zprice: q.zprice, totalsprice: q.totalsprice, paytype, applied: false }
  renewals.data.list.push(r)
  // paid at the venue: the hours are granted now and settled there
  if (paytype === '3') applyRenewal(r)
  return codeOk(c, { oid: r.oid })
}

/** the booking a request extends, or the refusal text */
type Target = (p: Params, me: string) => Order | string

const renewTarget: Target = (p, me) => renewable(p.id ?? '', p.gid ?? '', me) ?? '没有可续费的订单'
const appendTarget: Target = (p, me) => appendable(p.oid ?? '', me)

/** the price of extending the target by `num` hours (`status` envelope) */
function quote(c: Context, p: Params, find: Target) {
  const me = authUid(c)
  if (!me) return fail(c, '请先登录')
  const o = find(p, me)
  if (typeof o === 'string') return fail(c, o)
  const hours = Number(p.num)
  const why = refusal(o, hours)
  return why ? fail(c, why) : ok(c, price(o, hours))
}

/** an unpaid extension order of the target (`code` envelope) */
async function extend(c: Context, kind: Renewal['kind'], find: Target) {
  const p = await params(c)
  const me = authUid(c)
  if (!me) return codeFail(c, '请先登录')
  const o = find(p, me)
  if (typeof o === 'string') return codeFail(c, o)
  if (kind === 'renew' && !['1', '3', '4'].includes(p.paytype ?? '')) return codeFail(c, '请选择支付方式')
  // hours paid at the venue are granted at once, so only where the venue takes such payment
  const offline = kind === 'renew' ? atVenueRefusal(o.gid, p.paytype) : ''
  if (offline) return codeFail(c, offline)
  const hours = Number(p.num)
  const why = refusal(o, hours) || openRecordRefusal(renewals.data.list.filter((r) => r.uid === o.uid && !r.applied).length)
  return why ? codeFail(c, why) : create(c, kind, o, hours, kind === 'renew' ? (p.paytype ?? '') : '')
}

export function renewRoutes(wx: Hono): void {
  wx.get('/app/room/renew', async (c) => {
    const p = await params(c)
    if (p.etime !== undefined) {
      // the hall board moves the end of an open table of its own shop (right "1", see rights.ts)
      const me = authUid(c)
      if (!me) return fail(c, '请先登录')
      const gid = findUser(me)?.gid ?? ''
      const o = orders.data.list.find((x) => x.tid === 1 && x.roomid === p.id && x.gid === gid && x.state === 3)
      if (!o || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(p.etime)) return codeFail(c, '续时失败')
      o.etime = `${p.etime}:00`
      return codeOk(c)
    }
    return quote(c, p, renewTarget)
  })
  wx.post('/app/room/renew', (c) => extend(c, 'renew', renewTarget))
  wx.get('/app/room/lengthen', async (c) => quote(c, await params(c), appendTarget))
  wx.post('/app/room/lengthen', (c) => extend(c, 'append', appendTarget))
}
