import { staffWith } from './venue'
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { authUid, fail, ok, params } from '../http'
import { orders, type Order } from '../data/orders'
import { findShop } from '../data/shops'
import { roomTypeOf, venue } from '../data/venue'
import { findUser } from '../data/users'
import { defineStore } from '../store'

const PAGE_SIZE = 5
/** the door of a booked order opens this long before its start */
export const OPEN_BEFORE_MS = 15 * 60000

/** queue numbers taken by users (the queue screens add to it) */
export const lineups = defineStore(() => ({ list: [] as { id: string; uid: string; teamid: string; qid: string }[] }))

const pad = (n: number) => String(n).padStart(2, '0')
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const parseTime = (s: string) => new Date(s.replace(/-/g, '/'))
export function timeText(d: Date): string {
  return `${ymd(d)} ${hm(d)}:${pad(d.getSeconds())}`
}

export function isUnmanned(order: Order): boolean {
  return findShop(order.gid)?.unmanned === 1
}

/** whether the user placed the order or takes part in it */
export function takesPart(order: Order, uid: string): boolean {
  return uid !== '' && (order.uid === uid || (order.join_ids ?? '').split(',').includes(uid))
}

/** the door of an unmanned order: whether it may open now, and from when */
export function doorOf(order: Order, now = Date.now()): { isopen: number; opentime: string } {
  if (!isUnmanned(order)) return { isopen: 0, opentime: '' }
  if (order.state === 3) return { isopen: 1, opentime: '' }
  if (order.state !== 2) return { isopen: 0, opentime: '' }
  const from = parseTime(order.stime).getTime() - OPEN_BEFORE_MS
  return now >= from ? { isopen: 1, opentime: '' } : { isopen: 0, opentime: hm(new Date(from)) }
}

/** the booked play of an order: its own ids, else those of the team it was booked with */
function gameIds(o: Order): string {
  if (o.game_ids) return o.game_ids
  const team = o.teamid ? orders.data.teams.find((t) => t.id === o.teamid) : undefined
  return team && team.xmid ? [team.xmid, team.wfid, team.playid].join(',') : ''
}

/** an order as its consumer sees it in lists */
export function userOrderView(o: Order, now = Date.now()): Record<string, unknown> {
  const shop = findShop(o.gid)
  const room = venue.data.rooms.find((r) => r.id === o.roomid)
  const type = roomTypeOf(o.typeid)
  const start = parseTime(o.stime)
  const end = parseTime(o.etime)
  const goods = orders.data.list.filter((g) => g.tid === 2 && g.pid === o.id)
  const view: Record<string, unknown> = {
    id: o.id,
    uid: o.uid,
    shop_id: o.gid,
    state: o.state,
    room_id: o.roomid,
    typeimg: type?.img ?? '',
    type2: type?.name ?? '',
    hyzk: type?.blyh ?? '',
    dj: type?.vipprice || type?.money || '',
    unit_price: type?.money ?? '',
    unit: type?.company ?? '',
    ksshi: hm(start),
    ksri: ymd(start),
    jsshi: hm(end),
    jsri: ymd(end),
    totalsprices: o.total_price,
    ...doorOf(o, now),
    minute: o.state === 6 ? Math.max(0, Math.floor((now - end.getTime()) / 60000)) : 0,
    join_ids: o.join_ids ?? '',
    game_ids: gameIds(o),
  }
  if (shop) {
    view.shop = { id: shop.id, img: shop.img, title: shop.name, isanyone: shop.unmanned === 1 ? 2 : 1, offline: shop.offline ?? '1', jsjd_time: shop.jsjd_time }
  }
  if (o.tid === 1 && room) view.room = { name: room.name, type_id: room.typeid }
  if (goods.length) view.product = goods.map((g) => ({ img: '/static/seed/goods1.svg', title: `商品订单${g.orderno}` }))
  return view
}

/** a cancelled order gives back the 哈币 paid and the 乐豆 taken off it, once */
export function refundOnCancel(o: Order): void {
  const user = findUser(o.uid)
  // an order paid with coins before payments were recorded on it
  const coins = o.hb_paid ?? (o.paytype === '4' && o.state === 2 ? o.total_price : '0')
  if (user) {
    user.hb = new Big(user.hb || 0).plus(coins || 0).toFixed(2)
    user.ld = new Big(user.ld || 0).plus(o.ld_used || 0).toString()
  }
  o.hb_paid = '0'
  o.ld_used = '0'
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

  wx.get('/order/cancel', async (c: Context) => {
    const p = await params(c)
    const order = orders.data.list.find((o) => o.id === p.id)
    // its consumer, or the hall staff of its shop
    if (!order || (order.uid !== authUid(c) && !staffWith(c, order.gid, '1'))) return fail(c, '订单不存在')
    if (order.state !== 1 && order.state !== 2) return fail(c, '订单当前状态不可取消')
    refundOnCancel(order)
    order.state = 7
    return ok(c, { message: '取消成功' })
  })

  wx.get('/order/lineup/list', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me || !findUser(me)) return ok(c)
    const mine = lineups.data.list.filter((l) => l.uid === me)
    return mine.length ? ok(c, { lineup: mine }) : ok(c)
  })
}
