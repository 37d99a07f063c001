/*
 * Keeps a shop's areas, categories, room types, rooms and usual start times, and lets the desk
 * define rooms, change their state or book them. Room types hang under a category by `cid`, rooms
 * under a type by `typeid`, and plays form a three-level tree linked by `pid`. Writes check the
 * form before they touch the shared `venue` or `orders` data, so a refused request leaves nothing
 * half written. roomWrite is exported rather than registered here, and hands bookings to bookRoom.
 */
import type { Context, Hono } from 'hono'
import { codeFail, codeOk, fail, ok, params } from '../http'
import { nextId } from '../store'
import { leastHours, venue, type PlayItem, type VenueRoomRow } from '../data/venue'
import { findShop } from '../data/shops'
import { orders, roomHeldRefusal, type Order } from '../data/orders'
import { checkMerchantHours, hhmm } from '../../src/lib/businessHours'
import { bookingHours, isMoney } from '../bounds'
import { callerShop, forShop, staffOf } from '../rights'
import { big } from '../money'
import { parseStamp, stamp, twoDigits } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'
import type { CommonTime, FeeMode, Play, PlayCatalogue, RoomArea, RoomCategorySetup, RoomTypeSetup, VenueRoom } from '../../src/api/venue'

/** a room type as the merchant's category list shows it */
type CategoryListType = Pick<RoomTypeSetup, 'id' | 'name' | 'img' | 'tid' | 'money' | 'company'>

/** a fee mode as sent: 1, 2 or 3, anything else none */
function feeModeOf(v: string | undefined): FeeMode {
  // An absent value becomes NaN, which equals none of the three modes and so gives 0.
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** the record of the category form: a room type, or a first-level category with its keys empty; no member price */
type CategoryFormRecord = Omit<RoomTypeSetup, 'vipprice' | 'blyh'>

/** an area, or a category or room type as the pickers list them: its id and name */
const areaRecord = (a: RoomArea): RoomArea => ({ id: a.id, name: a.name })


/** the play entries of a shop: "project,kind,play" with the play record */
export function playEntries(gid: string): { entry: string; play: PlayItem; kind: PlayItem; project: PlayItem }[] {
  // Parents are looked up among this shop's rows only, so a link into another shop's tree finds
  // nothing.
  const plays = venue.data.plays.filter((p) => p.gid === gid)
  const out: { entry: string; play: PlayItem; kind: PlayItem; project: PlayItem }[] = []
  for (const play of plays.filter((p) => p.level === 3)) {
    const kind = plays.find((p) => p.id === play.pid)
    const project = kind && plays.find((p) => p.id === kind.pid)
    // A play whose kind or project is missing is dropped, so callers can rely on both being set.
    if (kind && project) out.push({ entry: `${project.id},${kind.id},${play.id}`, play, kind, project })
  }
  return out
}

/** the plays a room offers, in catalogue order */
export function roomPlays(room: VenueRoomRow): PlayItem[] {
  const all = playEntries(room.gid)
  // An absent pro_ids means no restriction and offers the shop's whole catalogue. An empty string
  // is different: it yields no ids and so no plays.
  if (room.pro_ids === undefined) return all.map((e) => e.play)
  // Entries are joined by '_' and their parts by ',', so '1,4,9_1,5,12' gives the play ids 9 and
  // 12; an entry without a third part drops out.
  const ids = room.pro_ids.split('_').map((e) => e.split(',')[2]).filter(Boolean)
  return all.filter((e) => ids.includes(e.play.id)).map((e) => e.play)
}

export function playName(room: VenueRoomRow): string {
  return venue.data.plays.find((p) => p.id === room.playid && p.gid === room.gid)?.name ?? ''
}

/** the picture of a room: its type's hall picture, else the type's icon */
export function roomPicture(room: VenueRoomRow): string {
  const t = venue.data.types.find((x) => x.id === room.typeid)
  // With || an empty twimg counts as absent and falls through to img, which ?? would not do.
  return t?.twimg || t?.img || ''
}

/**
 * `type_ids` pairs category and type as 'cid,id', the shape roomWrite splits again on saving. A
 * room without stored pro_ids gets the full entry list, matching what roomPlays offers it.
 */
export function roomRecord(room: VenueRoomRow): VenueRoom {
  const t = venue.data.types.find((x) => x.id === room.typeid)
  return {
    id: room.id,
    shop_id: room.gid,
    name: room.name,
    type_ids: t ? `${t.cid},${t.id}` : '',
    type_id: room.typeid,
    qyid: room.areaid,
    pro_ids: room.pro_ids ?? playEntries(room.gid).map((e) => e.entry).join('_'),
    imgUrl: roomPicture(room),
    pathname: roomPicture(room),
    status: String(room.status),
    ddwf: playName(room),
    ddid: room.playid,
  }
}

export function venueRoutes(wx: Hono): void {
  wx.get('/app/room/area', forShop((c, p, gid) => {
    return ok(c, { area: venue.data.areas.filter((a) => a.gid === gid).map(areaRecord) })
  }))

  wx.post('/app/room/area/ae', forShop((c, p, gid) => {
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请输入区域名称')
    if (p.id) {
      // The id is matched together with the shop, so another shop's area counts as not found.
      const a = venue.data.areas.find((x) => x.id === p.id && x.gid === gid)
      if (!a) return fail(c, '区域不存在')
      a.name = name
      return ok(c, { message: '修改成功' })
    }
    venue.data.areas.push({ id: nextId(), gid, name })
    return ok(c, { message: '添加成功' })
  }))

  wx.get('/app/room/category', forShop((c, p, gid) => {
    const search = (p.search ?? '').trim()
    // A category whose name matches keeps all its types; otherwise only types with a matching name
    // stay, and the category is listed if at least one did. Without a search text, categories that
    // have no types are listed too.
    const category = venue.data.categories
      .filter((k) => k.gid === gid)
      .map((k) => ({
        id: k.id,
        name: k.name,
        son: venue.data.types
          .filter((t) => t.cid === k.id && (!search || t.name.includes(search) || k.name.includes(search)))
          .map((t) => ({ id: t.id, name: t.name, img: t.img, tid: t.feemode, money: t.money, company: t.company }) satisfies CategoryListType),
      }) satisfies Omit<RoomCategorySetup, 'son'> & { son: CategoryListType[] })
      .filter((k) => !search || k.name.includes(search) || k.son.length > 0)
    return ok(c, { category })
  }))

  wx.get('/app/room/category/ae', forShop((c, p, gid) => {
    const category = venue.data.categories.filter((k) => k.gid === gid).map(areaRecord)
    if (!p.id) return ok(c, { category })
    // The id may name a category or a room type. Categories are tried first, and an unknown id
    // answers with the picker list alone.
    const first = venue.data.categories.find((k) => k.id === p.id && k.gid === gid)
    if (first) {
      return ok(c, {
        category,
        info: [{ id: first.id, name: first.name, pid: '0', cname: '', img: '', twimg: '', tid: 0, money: '', company: '', shijian: '', content: '' } satisfies CategoryFormRecord],
      })
    }
    const t = venue.data.types.find((x) => x.id === p.id && x.gid === gid)
    if (!t) return ok(c, { category })
    const parent = venue.data.categories.find((k) => k.id === t.cid)
    return ok(c, {
      category,
      info: [{ id: t.id, name: t.name, pid: t.cid, cname: parent?.name ?? '', img: t.img, twimg: t.twimg ?? '', tid: t.feemode, money: t.money, company: t.company, shijian: t.shijian, content: t.content ?? '' } satisfies CategoryFormRecord],
    })
  }))

  wx.post('/app/room/category/ae', forShop((c, p, gid) => {
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请输入类别名称')
    const pid = p.pid ?? '0'
    // A pid of '0', empty or absent means a first-level category, which stores only a name; the
    // price, hours and picture fields are read for room types alone.
    if (pid === '0' || pid === '') {
      const k = p.id ? venue.data.categories.find((x) => x.id === p.id && x.gid === gid) : undefined
      if (p.id && !k) return fail(c, '类别不存在')
      if (k) k.name = name
      else venue.data.categories.push({ id: nextId(), gid, pid: '0', name })
      return ok(c)
    }
    if (!venue.data.categories.some((k) => k.id === pid && k.gid === gid)) return fail(c, '上级类别不存在')
    if (p.money && !isMoney(p.money)) return fail(c, '请输入正确的价格')
    // Half-hour steps up to 24 pass: '1.5' is taken, while '1.3' rounds to 1.5 and is refused. An
    // empty value is not checked.
    if (p.shijian && bookingHours(p.shijian, 0.5) === null) return fail(c, '请输入正确的起步时长')
    // An edit overwrites all of these, so a field the form leaves out is reset to its default, not
    // kept.
    const fields = {
      cid: pid,
      name,
      img: p.img ?? '',
      twimg: p.twimg ?? '',
      money: p.money ?? '',
      company: p.company ?? '',
      shijian: String(Number(p.shijian) || 0),
      feemode: feeModeOf(p.tid),
      content: p.content ?? '',
    }
    const t = p.id ? venue.data.types.find((x) => x.id === p.id && x.gid === gid) : undefined
    if (p.id && !t) return fail(c, '类别不存在')
    if (t) Object.assign(t, fields)
    else venue.data.types.push({ id: nextId(), gid, ...fields })
    return ok(c)
  }))

  wx.get('/app/getPlayGames', forShop((c, p, gid) => {
    const typeList = venue.data.categories.filter((k) => k.gid === gid).map(areaRecord)
    // Without a typeid the first category counts as chosen, so `child` already holds its types.
    const parent = p.typeid || typeList[0]?.id || ''
    const child = venue.data.types.filter((t) => t.gid === gid && t.cid === parent).map(areaRecord)
    // `ids` holds project and kind; with the play's id appended it becomes an entry as stored in
    // pro_ids.
    const playList = playEntries(gid).map((e) => ({ id: e.play.id, ids: `${e.project.id},${e.kind.id}`, name: e.play.name, parentName: e.kind.name }) satisfies Play)
    return ok(c, { typeList, child, playList } satisfies PlayCatalogue)
  }, { from: 'shop_id' }))

  wx.get('/app/room/ae', forShop((c, p, gid) => {
    const room = venue.data.rooms.find((r) => r.id === p.id && r.gid === gid)
    return ok(c, room ? { list: [roomRecord(room)] } : {})
  }))

  wx.get('/app/jurisdiction/commontimelist', forShop((c, p, gid) => {
    const list = commonTimesOf(gid).map((t) => ({ id: t.id, cytime: t.cytime }) satisfies CommonTime)
    const taken = new Set(list.map((t) => t.cytime))
    const shop = findShop(gid)
    // The suggestions' ids (h1, h2 and so on) are positions in this answer, not stored rows, and
    // shift as times are taken.
    const timelist = halfHoursWithin(shop?.yystime ?? '', shop?.yyetime ?? '')
      .filter((t) => !taken.has(t))
      .map((cytime, i) => ({ id: `h${i + 1}`, cytime }) satisfies CommonTime)
    return ok(c, { list, timelist })
  }))

  wx.post('/app/jurisdiction/commontimeae', async (c) => {
    const p = await params(c)
    const rows = venue.data.commonTimes
    // Status '0' deletes. The right is checked against the shop of the stored row, not the gid
    // sent, and a missing row and a missing right get the same answer.
    if (p.status === '0') {
      const row = rows.find((t) => t.id === p.id)
      if (!row || !staffOf(c, row.gid)) return fail(c, '删除失败')
      rows.splice(rows.indexOf(row), 1)
      return ok(c, { message: '删除成功' })
    }
    const gid = callerShop(c, p.gid)
    if (!gid) return fail(c, '暂无权限')
    const times = (p.cytime ?? '').split(',').map((t) => t.trim())
    // An absent cytime splits into one empty string, so it is the pattern that refuses it, not the
    // length test.
    if (times.length === 0 || times.some((t) => !/^\d{2}:\d{2}$/.test(t) || Number.isNaN(hhmm(t)))) return fail(c, '请填写正确的时间')
    if (new Set(times).size !== times.length) return fail(c, '时间重复')
    // The row being edited is left out, so saving its time unchanged is not refused as a duplicate
    // of itself.
    const others = commonTimesOf(gid).filter((t) => t.id !== p.id)
    const listed = times.find((t) => others.some((o) => o.cytime === t))
    if (listed) return fail(c, `${listed}已存在`)
    if (p.id) {
      const row = rows.find((t) => t.id === p.id && t.gid === gid)
      if (!row) return fail(c, '时间不存在')
      // An edit replaces one row and so takes exactly one time; only adding accepts a list.
      if (times.length !== 1) return fail(c, '请填写正确的时间')
      row.cytime = times[0]
      return ok(c, { message: '修改成功' })
    }
    for (const cytime of times) rows.push({ id: nextId(), gid, cytime })
    return ok(c, { message: '添加成功' })
  })
}

/** a shop's usual start times, earliest first */
export function commonTimesOf(gid: string) {
  // filter returns a new array, so sorting it leaves the stored order alone.
  return venue.data.commonTimes.filter((t) => t.gid === gid).sort((a, b) => hhmm(a.cytime) - hhmm(b.cytime))
}

/**
 * The hour wraps at 24, which lets callers count on past midnight: 1530 minutes give 01:30.
 */
const hm = (minutes: number) => `${twoDigits(Math.floor(minutes / 60) % 24)}:${twoDigits(minutes % 60)}`

/** the half hours from opening to closing (past midnight when closing is earlier; all day when equal) */
export function halfHoursWithin(open: string, close: string): string[] {
  const o = hhmm(open)
  const cl = hhmm(close)
  if (Number.isNaN(o) || Number.isNaN(cl)) return []
  // hhmm packs 09:30 as 930; it is unpacked into 570 minutes because steps of 30 do not work on
  // the packed form.
  const from = Math.floor(o / 100) * 60 + (o % 100)
  let to = Math.floor(cl / 100) * 60 + (cl % 100)
  // A closing at or before the opening falls on the next day: 18:00 to 02:00 runs from 1080 to
  // 1560 and lists 17 times, 02:00 included.
  if (to <= from) to += 24 * 60
  // Stopping half an hour short of the full day keeps the opening time from being listed twice:
  // 00:00 to 00:00 gives 48 times, ending at 23:30.
  if (o === cl) to = from + 24 * 60 - 30
  const out: string[] = []
  // Starts on the first half hour at or after opening, so 09:10 (550) begins at 570, which is
  // 09:30.
  for (let m = Math.ceil(from / 30) * 30; m <= to; m += 30) out.push(hm(m))
  return out
}

/** POST /app/room/ae `radioValue` 2: the desk books a room for a customer (right "1") */
function bookRoom(c: Context, p: Record<string, string>) {
  const gid = p.shop_id ?? ''
  if (!staffOf(c, gid)) return codeFail(c, '暂无权限')
  const room = venue.data.rooms.find((r) => r.id === p.id && r.gid === gid)
  if (!room) return codeFail(c, '房间不存在')
  const type = venue.data.types.find((t) => t.id === room.typeid)
  const start = parseStamp(p.stime ?? '')
  if (!Number.isFinite(start)) return codeFail(c, '请选择开始时间')
  const now = new Date()
  // Seconds are cut so that a start in the current minute still passes the next check.
  now.setSeconds(0, 0)
  if (start < now.getTime()) return codeFail(c, '请选择正确的开始时间')
  const shop = findShop(gid)
  // The slice takes the HH:mm part of a 'YYYY-MM-DD HH:mm' text; a non-empty verdict is the
  // refusal shown to the desk.
  const verdict = checkMerchantHours((p.stime ?? '').slice(11, 16), shop?.yystime ?? '', shop?.yyetime ?? '')
  if (verdict) return codeFail(c, verdict)
  const hours = Number(p.tltime)
  const least = leastHours(type)
  if ((p.tltime ?? '').trim() === '' || !Number.isFinite(hours) || hours <= 0 || hours < least) return codeFail(c, `起步时间为${least}小时`)
  const mobile = (p.userMobile ?? '').trim()
  if (mobile && !/^1\d{10}$/.test(mobile)) return codeFail(c, '请填写正确的手机号')
  const people = (p.joinNum ?? '').trim()
  if (people && !/^\d+$/.test(people)) return codeFail(c, '请填写正确的人数')
  // The play must be one this room offers, not just one in the shop's catalogue; no play at all is
  // allowed.
  const play = p.reserveGames ? roomPlays(room).find((x) => x.id === p.reserveGames) : undefined
  if (p.reserveGames && !play) return codeFail(c, '该房间没有此玩法')
  const end = start + hours * 3_600_000
  // Nothing is awaited between this check and the push below, so no other request can take the
  // same span in between.
  const held = roomHeldRefusal(room.id, start, end)
  if (held) return codeFail(c, held)
  // Decimal arithmetic keeps the cents exact: 38.5 an hour for 1.5 hours is stored as '57.75'.
  const money = big(type?.money).times(hours).toFixed(2)
  const entry = play ? playEntries(gid).find((e) => e.play.id === play.id)?.entry : undefined
  // uid and teamid stay empty because the desk books for a customer known at most by mobile
  // number. The order starts as booked, to be paid at the venue.
  const order: Order = {
    id: nextId(), orderno: 'LX' + Date.now(), tid: 1, uid: '', gid, teamid: '', roomid: room.id, typeid: room.typeid,
    stime: stamp(start), etime: stamp(end), tltime: String(hours), price: money, total_price: money,
    state: ORDER.booked, paytype: PAY.atVenue, createtime: stamp(), pid: '', mobile, remark: '', joinNum: people,
    reserveGames: play?.id ?? '', ddname: play?.name ?? '', ...(entry ? { game_ids: entry } : {}),
  }
  orders.data.list.push(order)
  return codeOk(c, { message: '预约成功' })
}

/** the statuses the hall sets by hand: free, cleaning and out of order */
const settableStatus = (n: number): n is 1 | 3 | 5 => n === 1 || n === 3 || n === 5

/** POST /app/room/ae: define a room (right "21"), set its status or play, or book it (right "1") */
export async function roomWrite(c: Context, p: Record<string, string>) {
  // The fields sent pick the action, in this order: booking, defining, status, play. A request
  // carrying both status and ddid changes only the status.
  if (p.radioValue === '2') return bookRoom(c, p)
  const gid = p.shop_id ?? ''
  const isDefine = p.name !== undefined || p.type_ids !== undefined
  if (isDefine) {
    if (!staffOf(c, gid)) return codeFail(c, '暂无权限')
    const name = (p.name ?? '').trim()
    // type_id wins; otherwise the second part of type_ids is used, so '3,17' means type 17 under
    // category 3.
    const typeId = p.type_id || (p.type_ids ?? '').split(',')[1] || ''
    if (!name) return codeFail(c, '请输入台位名称')
    const first = (p.type_ids ?? '').split(',')[0] ?? ''
    const type = venue.data.types.find((t) => t.id === typeId && t.gid === gid)
    if (!type) return codeFail(c, '请选择二级分类')
    // the room type must lie under the first-level category named beside it
    if (first && type.cid !== first) return codeFail(c, '二级分类不属于所选一级分类')
    const areaid = p.qyid ?? ''
    // A room may have no area, but an area that is named must belong to this shop.
    if (areaid && !venue.data.areas.some((a) => a.id === areaid && a.gid === gid)) return codeFail(c, '区域不存在')
    if (p.id) {
      const room = venue.data.rooms.find((r) => r.id === p.id && r.gid === gid)
      if (!room) return codeFail(c, '房间不存在')
      // Status, current play and door number are not touched by an edit. pro_ids is stored as text
      // even when absent, so from the first save the room offers only the plays listed there.
      Object.assign(room, { name, typeid: typeId, areaid, pro_ids: p.pro_ids ?? '' })
      return codeOk(c, { message: '保存成功' })
    }
    venue.data.rooms.push({ id: nextId(), gid, typeid: typeId, areaid, name, status: 1, playid: '', doorno: '', pro_ids: p.pro_ids ?? '' })
    return codeOk(c, { message: '保存成功' })
  }
  if (!staffOf(c, gid)) return codeFail(c, '暂无权限')
  const room = venue.data.rooms.find((r) => r.id === p.id && r.gid === gid)
  if (!room) return codeFail(c, '房间不存在')
  if (p.status !== undefined) {
    // Blank text becomes 0 and other non-numeric text NaN, and neither is a settable status.
    const to = Number(p.status)
    // the hall sets only free, cleaning and out of order, and only while the room is in one of them
    if (!settableStatus(to) || !settableStatus(room.status)) return codeFail(c, '当前状态不可修改')
    room.status = to
    return codeOk(c, { message: '修改成功' })
  }
  if (p.ddid !== undefined) {
    // Looking the id up in roomPlays rather than the catalogue keeps out a play that the room's
    // pro_ids does not list.
    const play = roomPlays(room).find((x) => x.id === p.ddid)
    if (!play) return codeFail(c, '该房间没有此玩法')
    room.playid = play.id
    return codeOk(c, { message: '修改成功' })
  }
  return codeFail(c, '参数错误')
}
