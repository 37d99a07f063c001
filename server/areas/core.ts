import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { authUid, bearerOf, checkToken, fail, issueTokens, ok, params, type Params } from '../http'
import { nextId } from '../store'
import { bytesOf, sniff, storeUpload, uploadLimits, uploads } from '../uploads'
import { findUser } from '../data/users'
import { shops } from '../data/shops'
import { venue } from '../data/venue'
import { goods } from '../data/goods'
import { cards } from '../data/cards'
import { members } from '../data/members'
import { ordersOfShop } from '../data/orders'
import { ORDER, type OrderState } from '../../src/lib/orderStates'
import type { UploadResult } from '../../src/api/files'

export { uploads }

/** true when a row went, false when none the caller may delete did, or the text of why it must stay */
type Deleter = (p: Params, caller: string) => boolean | string

const deleters = new Map<string, Deleter>()

/** the generic delete of one table: returns whether a row the caller may delete went away */
export function registerDeleter(table: string, fn: Deleter): void {
  deleters.set(table, fn)
}

/** removes the rows matching `match`; true when any went */
export function removeWhere<T>(rows: T[], match: (r: T) => boolean): boolean {
  let removed = false
  for (let i = rows.length - 1; i >= 0; i--) {
    if (match(rows[i])) {
      rows.splice(i, 1)
      removed = true
    }
  }
  return removed
}

/** the caller's shop, '' when none (the codes of each table are the rights gate's) */
const shopOf = (caller: string) => findUser(caller)?.gid ?? ''

registerDeleter('kp_user_collect', (p, caller) =>
  removeWhere(shops.data.collects, (r) => r.id === p.id && r.uid === caller),
)
registerDeleter('kp_cart', (p, caller) => {
  if (p.uid !== caller) return false
  const lines = goods.data.cart
  if (!p.id) return removeWhere(lines, (r) => r.uid === caller && r.gid === p.gid) || true
  return removeWhere(lines, (r) => r.id === p.id && r.uid === caller)
})
/** orders that still need their room: not yet paid, booked, running, or a refund being decided */
const LIVE_STATES = new Set<OrderState>([ORDER.unpaid, ORDER.booked, ORDER.running, ORDER.refunding])

/** why these rooms of the shop cannot go: a booking still to come or a running table, or '' */
function roomsInUse(gid: string, roomIds: string[], what: string): string {
  const rooms = venue.data.rooms.filter((r) => r.gid === gid && roomIds.includes(r.id))
  const running = rooms.some((r) => r.status === 4) || ordersOfShop(gid).some((o) => o.tid === 1 && roomIds.includes(o.roomid) && o.state === ORDER.running)
  if (running) return `${what}正在使用中，请先结账后再删除`
  const booked = ordersOfShop(gid).some((o) => o.tid === 1 && roomIds.includes(o.roomid) && LIVE_STATES.has(o.state))
  return booked ? `${what}还有未完成的预约订单，请先处理订单后再删除` : ''
}

/** removes rooms and room types, keeping them where the orders booked in them still read them */
function retireRooms(gid: string, roomIds: string[], typeIds: string[]): void {
  const booked = (match: (o: { roomid: string; typeid: string }) => boolean) => ordersOfShop(gid).some(match)
  const rooms = venue.data.rooms.filter((r) => r.gid === gid && roomIds.includes(r.id))
  const types = venue.data.types.filter((t) => t.gid === gid && typeIds.includes(t.id))
  venue.data.goneRooms.push(...rooms.filter((r) => booked((o) => o.roomid === r.id)))
  venue.data.goneTypes.push(...types.filter((t) => booked((o) => o.typeid === t.id)))
  removeWhere(venue.data.rooms, (r) => rooms.includes(r))
  removeWhere(venue.data.types, (t) => types.includes(t))
}

registerDeleter('kp_room', (p, caller) => {
  const gid = shopOf(caller)
  if (!gid || !venue.data.rooms.some((r) => r.id === p.id && r.gid === gid)) return false
  const why = roomsInUse(gid, [p.id], '该台位')
  if (why) return why
  retireRooms(gid, [p.id], [])
  return true
})
registerDeleter('kp_room_area', (p, caller) => {
  const gid = shopOf(caller)
  if (!gid || !venue.data.areas.some((a) => a.id === p.id && a.gid === gid)) return false
  const roomIds = venue.data.rooms.filter((r) => r.areaid === p.id && r.gid === gid).map((r) => r.id)
  const why = roomsInUse(gid, roomIds, '该区域的台位')
  if (why) return why
  removeWhere(venue.data.areas, (a) => a.id === p.id && a.gid === gid)
  retireRooms(gid, roomIds, [])
  return true
})
registerDeleter('kp_category_room', (p, caller) => {
  const gid = shopOf(caller)
  if (!gid) return false
  // a first-level category goes with its room types; a room type with its rooms
  const category = venue.data.categories.some((c) => c.id === p.id && c.gid === gid)
  const types = venue.data.types.filter((t) => t.gid === gid && (t.id === p.id || (category && t.cid === p.id))).map((t) => t.id)
  if (!category && types.length === 0) return false
  const roomIds = venue.data.rooms.filter((r) => r.gid === gid && types.includes(r.typeid)).map((r) => r.id)
  const why = roomsInUse(gid, roomIds, '该类别的台位')
  if (why) return why
  removeWhere(venue.data.categories, (c) => c.id === p.id && c.gid === gid)
  retireRooms(gid, roomIds, types)
  return true
})
// a card its members hold stays until they hold another: the holders keep their balance, stored goods and price
registerDeleter('kp_vip', (p, caller) => {
  const gid = shopOf(caller)
  if (!cards.data.memberCards.some((v) => v.id === p.id && v.gid === gid)) return false
  if (members.data.list.some((m) => m.gid === gid && m.vid === p.id)) return '该会员卡还有会员持有，请先在会员管理中为他们更换会员卡'
  return removeWhere(cards.data.memberCards, (v) => v.id === p.id && v.gid === gid)
})
registerDeleter('kp_discount', (p, caller) => removeWhere(cards.data.discounts, (d) => d.id === p.id && d.gid === shopOf(caller)))

export function coreRoutes(wx: Hono): void {
  wx.get('/phone/user/refresh', (c) => {
    // an expired, forged or revoked refresh token ends the session
    const check = checkToken(bearerOf(c), 'r')
    if (typeof check === 'string') return c.json({ code: 401, message: '请重新登录' })
    return c.json({ code: 0, message: 'ok', data: issueTokens(check.uid) })
  })

  // the limit is checked as the body arrives; the multipart overhead of one file is small
  const tooLarge = bodyLimit({ maxSize: uploadLimits.videoBytes + 64 * 1024, onError: (c) => c.json({ status: 0, message: '文件不能超过50MB' }, 413) })
  wx.post('/upload', tooLarge, async (c) => {
    const me = authUid(c)
    if (!me) return c.json({ status: 0, message: '请先登录' })
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = body.file
    if (!(file instanceof File)) return c.json({ status: 0, message: '上传失败' })
    if (file.size > uploadLimits.videoBytes) return c.json({ status: 0, message: '文件不能超过50MB' })
    if (bytesOf(me) + file.size > uploadLimits.userBytes) return c.json({ status: 0, message: '上传空间已满' })
    const bytes = new Uint8Array(await file.arrayBuffer())
    // the first bytes decide, never the declared type or the name
    const kind = sniff(bytes)
    if (!kind) return c.json({ status: 0, message: '文件类型不支持' })
    // videos up to 50 MB, pictures and sound up to 10 MB
    if (!kind.type.startsWith('video/') && file.size > uploadLimits.fileBytes) return c.json({ status: 0, message: '文件不能超过10MB' })
    const id = nextId()
    const pathname = `/uploads/${id}.${kind.ext}`
    storeUpload(pathname, me, kind.type, bytes)
    return c.json({ status: 1, id, pathname } satisfies Omit<UploadResult, 'message'>)
  })

  const del = async (c: Context) => {
    const p = await params(c)
    const fn = deleters.get(p.table ?? '')
    if (!fn) return fail(c, '删除失败')
    const caller = authUid(c)
    if (!caller) return fail(c, '请先登录')
    const done = fn(p, caller)
    if (typeof done === 'string') return fail(c, done)
    return done ? ok(c, { message: '删除成功' }) : fail(c, '删除失败')
  }
  wx.get('/del', del)
  wx.post('/del', del)

  wx.get('/marketing/apply/num', async (c) => {
    const p = await params(c)
    const gid = p.gid ?? ''
    const { applications } = await import('../data/marketing')
    return ok(c, { applynum: String(applications.data.list.filter((a) => a.gid === gid && a.status === 2).length) })
  })
}
