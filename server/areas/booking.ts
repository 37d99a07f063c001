/*
 * Turns a saved team into a room order. /team/add stores or edits the team, /order/settle retimes,
 * places and prices it without making an order, and /order/room/create repeats those steps and
 * writes the order. Teams are edited in place in orders.data, so a refusal that comes after a
 * write has to put the old values back. Settling reserves nothing, so the create step looks for a
 * free room and prices again instead of taking the client's figures. Team and order point at each
 * other through teamid and oid, and an unpaid order is rewritten, not doubled.
 */
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { authUid, codeFail, codeOk, fail, ok, ownerRefusal, params, type Params } from '../http'
import { nextId } from '../store'
import { findShop } from '../data/shops'
import { findUser } from '../data/users'
import { roomTypeOf, venue, type VenueRoomRow } from '../data/venue'
import { orders, ordersOverlapping, setOrderState, slotTimeRefusal, type Order, type Team } from '../data/orders'
import { atVenueRefusal, giveBack, takeForOrder, useCoupon } from './orderMoney'
import { memberOff, memberPriceOf, memberRate, ROOM_FEE } from './memberPrice'
import { usableCoupon } from './coupon'
import { home } from '../data/home'
import { bookingHours, openRecordRefusal } from '../bounds'
import { attachTeamGroup, joinTeam, openTeamGroup, participantIds, participantsOf, recordParticipants, teamOrder, teamUpRefusal } from './teams'
import { isUnpaid, unpaidOrders } from './orders'
import { findGroup } from '../data/chat'
import { areFriends } from '../data/friends'
import { dropTeamNumbers } from '../data/queue'
import { settleGoods } from './goodsOrders'
import { big } from '../money'
import type { RoomType } from '../../src/api/shop'
import type { BookingOptions, Manager, NamedItem, Person, TeamSaved } from '../../src/api/booking'
import type { RoomConflict, RoomSettleWire, SettleRoom } from '../../src/api/checkout'
import type { PlacedOrder } from '../../src/api/cart'
import type { ChatActivityWire, ChatTeamUp } from '../../src/api/chat'
import type { CommonTime } from '../../src/api/venue'
import { parseStamp, stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import { PAY, isPayType } from '../../src/lib/payWays'

/**
 * The end is computed in milliseconds, so half hours work and a slot may run past midnight: a
 * 23:00 start with '1.5' hours ends at 00:30 the next day.
 */
const endOf = (stime: string, hours: string) => stamp(parseStamp(stime) + Number(hours) * 3600_000)

/** a team its leader still holds open: not dissolved, no order made for it, its end not passed */
export function teamOpen(t: Team, now = Date.now()): boolean {
  if (t.dissolved || t.oid) return false
  // A stored end wins over start plus hours. Missing or unreadable hours count as 0, so such a
  // team ends at its start.
  const end = t.etime ? parseStamp(t.etime) : parseStamp(t.stime) + (Number(t.tltime) || 0) * 3600_000
  // Written as a negation for the NaN case: a start that does not parse gives a NaN end, every
  // comparison with NaN is false, and the team therefore still counts as open. `end >= now` would
  // close it instead.
  return !(end < now)
}

/** orders of a room that overlap [start, end), other than the team's own */
function overlapping(roomid: string, start: number, end: number, teamid: string): Order[] {
  // The team's own order is skipped because a team may settle again after its unpaid order exists;
  // otherwise that order would block the very slot it holds.
  return ordersOverlapping(roomid, start, end, (o) => o.teamid === teamid)
}

function roomsOfType(typeid: string): VenueRoomRow[] {
  // Rooms with status 5 are neither offered in the lists built from here nor picked by placeTeam.
  // A team whose chosen room gets that status is moved to another room of the type.
  return venue.data.rooms.filter((r) => r.typeid === typeid && r.status !== 5)
}

/** a team books only its own shop's room types and rooms: the refusal of one that does not, or '' */
export function foreignRoom(team: Pick<Team, 'gid' | 'typeid' | 'roomid'>): string {
  // An empty typeid or roomid passes, since a team can be saved before either is chosen. An
  // unknown type is refused too, because its missing gid never equals the team's.
  if (team.typeid && roomTypeOf(team.typeid)?.gid !== team.gid) return '房间类型不存在'
  // The room must belong to the shop and, when the team has a type, also be of that type. A room
  // without a type is checked against the shop alone.
  if (team.roomid && !venue.data.rooms.some((r) => r.id === team.roomid && r.gid === team.gid && (!team.typeid || r.typeid === team.typeid))) return '房间不存在'
  return ''
}

/**
 * Walks from a play up to its root, whose pid is '0', putting each parent in front: C under B
 * under A gives 'A-B-C'. An unknown id gives '', and a parent that is not found ends the walk
 * early. The parent links must not form a cycle, since nothing else would end the loop.
 */
function playPath(playid: string): string {
  const names: string[] = []
  let cur = venue.data.plays.find((p) => p.id === playid)
  while (cur) {
    names.unshift(cur.name)
    const pid = cur.pid
    cur = pid === '0' ? undefined : venue.data.plays.find((p) => p.id === pid)
  }
  return names.join('-')
}

/** a room as the checkout reads it; none: an empty record */
const settleRoom = (r: VenueRoomRow): SettleRoom => ({ id: r.id, name: r.name, pathname: roomTypeOf(r.typeid)?.img ?? '', ddwf: playPath(r.playid) })
const roomInfo = (r: VenueRoomRow | undefined): SettleRoom | Record<string, never> => (r ? settleRoom(r) : {})

/**
 * These helpers copy the named fields only, so the rest of a stored row, such as its shop or
 * level, stays out of the answer.
 */
const named = ({ id, name }: NamedItem): NamedItem => ({ id, name })
const manager = ({ uid, nickname, mobile }: Manager): Manager => ({ uid, nickname, mobile })
const usualStart = ({ cytime }: Pick<CommonTime, 'cytime'>) => ({ cytime }) satisfies Pick<CommonTime, 'cytime'>

/** the room for the team's slot: its own room when free, else the first free room of the type */
function placeTeam(team: Team): { room?: VenueRoomRow; etime: string } {
  const start = parseStamp(team.stime)
  const end = start + Number(team.tltime) * 3600_000
  const rooms = roomsOfType(team.typeid)
  const free = (r: VenueRoomRow) => overlapping(r.id, start, end, team.id).length === 0
  // The chosen room is looked up among the rooms of the type, so it is kept only while it still
  // has that type and is free for the whole slot.
  const own = rooms.find((r) => r.id === team.roomid && free(r))
  const room = own ?? rooms.find(free)
  if (room) return { room, etime: '' }
  // With every room taken, etime tells when the first blocking order ends: orders ending 16:00 and
  // 15:00 give 15:00. It does not promise that the whole slot fits from then on. The sort compares
  // strings, so it relies on stamps that order by time as text. A type without rooms has no
  // blocking orders, and the slot's own end is answered.
  const ends = rooms.flatMap((r) => overlapping(r.id, start, end, team.id).map((o) => o.etime)).sort()
  return { etime: ends[0] ?? endOf(team.stime, team.tltime) }
}

/**
 * The figures stay as Big, and the callers round them with toFixed(2) when they write them out.
 * Rounding earlier could shift the total by a cent.
 */
interface Quote {
  price: Big
  /**
   * The amount the member rate takes off, not the price left after it.
   */
  hyprice: Big
  /** the member rate taken, '' when none */
  hyzk: string
  coupon: Big
  /**
   * The caller's coupon behind the `coupon` amount, which /order/room/create hands to useCoupon.
   * It is undefined when no coupon applies.
   */
  held?: { jid: string; used: number }
  total: Big
  /**
   * The price shown when the given mobile is a manager's of this shop, else ''. It is informative:
   * `total` does not include it.
   */
  yxprice: string
}

/** the server's price of a booking team, with the coupon `jid` when it applies: every way of booking a room type is priced by it */
export function priceTeam(team: Pick<Team, 'gid' | 'typeid' | 'tltime'>, uid: string, jid: string, mobile: string): Quote {
  const type = roomTypeOf(team.typeid)
  const hours = big(team.tltime)
  const price = big(type?.money).times(hours)
  const hyzk = memberRate(uid, team.gid, ROOM_FEE)
  const hyprice = memberOff(price, hyzk)
  // Whether the coupon applies is judged on the full price, before the member discount, so that
  // discount cannot push a booking below the coupon's threshold.
  const usable = usableCoupon(jid, uid, team.gid, 'room', price)
  const coupon = usable ? big(usable.coupon.money) : new Big(0)
  let total = price.minus(hyprice).minus(coupon)
  // The total never falls below 0.01. At 100 an hour for 2.5 hours the price is 250; a member
  // discount of 25 and a coupon of 30 leave 195, while a coupon worth the whole price leaves 0.01.
  if (total.lt(0.01)) total = new Big(0.01)
  // The manager must belong to the team's shop; the same mobile listed under another shop gives no
  // yxprice. A price of 250 shows as '237.50'.
  const manager = mobile ? home.data.managers.find((m) => m.gid === team.gid && m.mobile === mobile) : undefined
  return { price, hyprice, hyzk, coupon, held: usable?.held, total, yxprice: manager ? price.times(0.95).toFixed(2) : '' }
}

/** a booking's hours step with its shop: whole hours, or halves */
const stepOf = (gid: string | undefined): 1 | 0.5 => (findShop(gid)?.jsjd_time === 1 ? 1 : 0.5)

/** the refusal of a duration that is not a positive multiple of the shop's step up to 24 h, or '' */
function hoursRefusal(gid: string | undefined, tltime: string | undefined): string {
  // bookingHours answers null for a duration it does not accept: '1.5' is refused where the step
  // is 1 and passes where it is 0.5.
  return bookingHours(tltime, stepOf(gid)) === null ? '预约时长不正确' : ''
}

/** the start and hours a settle or an order brings, checked before the team takes them */
function retime(team: Team, p: Params): string {
  // A start that does not parse, or hours that are not above 0, are not refused here; the team's
  // stored value is used instead.
  const stime = p.stime && !Number.isNaN(parseStamp(p.stime)) ? p.stime : team.stime
  const tltime = p.tltime && Number(p.tltime) > 0 ? p.tltime : team.tltime
  // The two values are checked together as they would end up, because a request may change one and
  // keep the other. The team is written only after both checks, so a refusal leaves it as it was.
  const why = hoursRefusal(team.gid, tltime) || slotTimeRefusal(team.gid, parseStamp(stime), parseStamp(stime) + Number(tltime) * 3600_000)
  if (why) return why
  // These writes go into the stored team. A caller that refuses at a later step must restore both
  // fields itself, as /order/room/create does.
  team.stime = stime
  team.tltime = tltime
  return ''
}

/** a room order of a room type, unpaid, its figures written by the request that makes it */
export function newRoomOrder(uid: string, gid: string, typeid: string, teamid: string): Order {
  // One clock reading serves both the order number and createtime, so the two agree. The number
  // ends in the list's length plus one: with 41 orders stored the suffix is '0042'. The order is
  // not in the list yet; the caller adds it once nothing can refuse any more.
  const now = new Date()
  return {
    id: nextId(), orderno: 'LX' + stamp(now).replace(/\D/g, '') + String(orders.data.list.length + 1).padStart(4, '0'),
    tid: 1, uid, gid, teamid, roomid: '', typeid, stime: '', etime: '', tltime: '', price: '', total_price: '',
    state: ORDER.unpaid, paytype: '', createtime: stamp(now), pid: '', mobile: '', remark: '',
  }
}

/**
 * A team of someone else gives undefined just like an unknown id, so the handlers answer both the
 * same way and do not reveal that the team exists.
 */
function teamOf(c: Context, id: string | undefined): Team | undefined {
  const team = orders.data.teams.find((t) => t.id === String(id ?? ''))
  return team && team.uid === authUid(c) ? team : undefined
}

export function bookingRoutes(wx: Hono): void {
  wx.get('/room/filtering', async (c) => {
    const p = await params(c)
    if (!p.uid || authUid(c) !== p.uid) return c.json({ code: 0, message: '请先登录' })
    const type = roomTypeOf(p.id)
    const shop = findShop(p.gid)
    // A type from another shop is treated as not found, because the plays, managers and hours
    // below are all taken from `shop`.
    if (!type || !shop || type.gid !== shop.id) return c.json({ code: 0, message: '房间类型不存在' })
    const user = findUser(p.uid)
    // The plays are a tree of three levels. xmlist holds the first, sjlist the children of the
    // chosen `xid`, and wflist the children of the chosen `sid`; the last two stay empty until
    // their parent is chosen.
    const plays = venue.data.plays.filter((x) => x.gid === shop.id)
    const managers = home.data.managers.filter((m) => m.gid === shop.id)
    return c.json({
      code: 1,
      message: 'ok',
      info: [{ ...type, ...memberPriceOf(p.uid, shop.id, type.money) } satisfies RoomType],
      xmlist: plays.filter((x) => x.level === 1).map(named),
      sjlist: p.xid ? plays.filter((x) => x.level === 2 && x.pid === p.xid).map(named) : [],
      wflist: p.sid ? plays.filter((x) => x.level === 3 && x.pid === p.sid).map(named) : [],
      fjlist: roomsOfType(type.id).map(named),
      ...(managers.length ? { ywlist: managers.map(manager) } : {}),
      uinfo: user ? [{ id: user.id, avatar: user.avatar, nickname: user.nickname } satisfies Person] : [],
      cytime: venue.data.commonTimes.filter((t) => t.gid === shop.id).map(usualStart),
      ...({ roomsee: String(shop.roomsee), yystime: shop.yystime, yyetime: shop.yyetime } satisfies Pick<BookingOptions, 'roomsee' | 'yystime' | 'yyetime'>),
      shop: [{
        jsjd_time: String(shop.jsjd_time), reststime: shop.reststime, restetime: shop.restetime, yystime: shop.yystime, yyetime: shop.yyetime,
      } satisfies NonNullable<BookingOptions['shop']> & Pick<BookingOptions, 'yystime' | 'yyetime'>],
    })
  })

  // a start within the next hour asks the booker to confirm the rules first
  wx.get('/order/isshort', async (c) => {
    const p = await params(c)
    const start = parseStamp(p.stime ?? '')
    if (Number.isNaN(start)) return fail(c, '时间格式错误')
    // The comparison is strict: a start exactly one hour away, or already past, still asks for the
    // confirmation, while 61 minutes away does not.
    return start - Date.now() > 3600_000 ? ok(c) : fail(c, '即将开始')
  })

  // No shop is named in this request, so the first-level plays of all shops are listed.
  wx.get('/team/add', (c) => ok(c, { xmlist: venue.data.plays.filter((x) => x.level === 1).map(named) }))

  // a group chat's team-up as its popup reads it: members see it, only the publisher's own copy carries `uinof`
  wx.get('/chat/tema', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const team = orders.data.teams.find((t) => t.id === String(p.id ?? ''))
    const group = team?.qid ? findGroup(team.qid) : undefined
    // Three ways to belong: having published the team, being in its own member list, or being in
    // its chat group. The group is asked as well because it can hold people the team's list does
    // not.
    const member = !!me && !!team && (team.uid === me || !!team.members?.includes(me) || !!group?.members.includes(me))
    if (!team || !member || (p.uid && p.uid !== me)) return fail(c, '无法查看该组队')
    const shop = findShop(team.gid)
    // A team without a room type is an activity team-up, which has its own answer with no rooms,
    // prices or plays.
    if (!team.typeid) {
      // The publisher is left out of the invited: friends '7,9,12' of publisher 9 give 7 and 12.
      // The filter also drops the empty piece that splitting '' produces.
      const invited = (team.friends || '').split(',').filter((id) => id && id !== team.uid)
      return ok(c, {
        info: {
          id: team.id, xmname: team.xmname, address: team.address ?? '', number: team.num, content: team.content ?? '', stime: team.stime, etime: team.etime ?? '',
          gid: team.gid, gname: team.gname ?? shop?.name ?? '', issee: team.issee ?? '1', friends: invited.join(','),
          friendsname: invited.map((id) => ({ nickname: findUser(id)?.nickname ?? '' })),
        } satisfies ChatActivityWire,
      })
    }
    const type = roomTypeOf(team.typeid)
    const plays = venue.data.plays.filter((x) => x.gid === team.gid)
    // A play picked in the popup goes before the saved one. If the saved playid is not among its
    // children, the first child stands in, so wflist belongs to a play that sjlist really shows.
    const xid = p.xid || team.xmid
    const sjlist = plays.filter((x) => x.level === 2 && x.pid === xid)
    const playOf = sjlist.find((x) => x.id === team.playid) ?? sjlist[0]
    const managers = home.data.managers.filter((m) => m.gid === team.gid)
    // Gives a list of one or none, so that flatMap below drops accounts that no longer exist. The
    // caller is put first, then the other participants.
    const person = (id: string): ChatTeamUp['uinof'] => {
      const u = findUser(id)
      return u ? [{ id: u.id, avatar: u.avatar, nickname: u.nickname }] : []
    }
    const room = team.roomid ? venue.data.rooms.find((r) => r.id === team.roomid) : undefined
    return ok(c, {
      info: [{
        id: team.id, stime: team.stime, etime: team.stime ? endOf(team.stime, team.tltime || '0').slice(0, 16) : '', tltime: team.tltime, roomname: room?.name ?? team.roomname ?? '',
        roomsee: String(Number(shop?.roomsee ?? 0)), number: team.num, roomtype: team.typeid, gid: team.gid, gname: team.gname ?? shop?.name ?? '',
        xmid: team.xmid, xmname: team.xmname, playid: team.playid, playname: team.playname, wfid: team.wfid, wfname: team.wfname,
      } satisfies ChatTeamUp['info']],
      cytime: venue.data.commonTimes.filter((t) => t.gid === team.gid).map(usualStart),
      yystime: shop?.yystime ?? '',
      yyetime: shop?.yyetime ?? '',
      uinof: [me, ...participantIds(team).filter((id) => id !== me)].flatMap(person),
      newinfo: type ? [{ img: type.img, name: type.name, money: type.money, company: type.company, shijian: type.shijian } satisfies ChatTeamUp['newinfo']] : [],
      xmlist: plays.filter((x) => x.level === 1).map(named),
      sjlist: sjlist.map(named),
      wflist: playOf ? plays.filter((x) => x.level === 3 && x.pid === playOf.id).map(named) : [],
      ...(managers.length ? { ywlist: managers.map(manager) } : {}),
    })
  })

  // Creates a team, or edits the caller's own when `id` is sent. Checks that need only the request
  // come first; the shop, type and room are checked after the fields are merged, since an edit may
  // send just one of them.
  wx.post('/team/add', async (c) => {
    const p = await params(c)
    // the group chat's automatic save names no `uid`: the team's publisher is the bearer
    if (p.uid === undefined && p.id && p.qid !== undefined) p.uid = teamOf(c, p.id)?.uid ?? ''
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const existing = p.id ? teamOf(c, p.id) : undefined
    if (p.id && !existing) return fail(c, '组队不存在')
    // The limit on open teams concerns new ones only, so somebody at the limit can still edit what
    // they have.
    const tooMany = existing ? '' : openRecordRefusal(orders.data.teams.filter((t) => t.uid === p.uid && teamOpen(t)).length)
    if (tooMany) return fail(c, tooMany)
    // the activity shape (the team-up form) carries its visibility
    const activity = !existing && p.issee !== undefined
    if (activity) {
      const why = teamUpRefusal(p, p.uid)
      if (why) return fail(c, why)
    }
    if (p.stime && Number.isNaN(parseStamp(p.stime))) return fail(c, '时间格式错误')
    // Empty and '0' mean the duration is not chosen yet and are let through; retime checks the
    // hours again before a quote or an order.
    if (p.tltime !== undefined && p.tltime !== '' && p.tltime !== '0') {
      const why = hoursRefusal(p.gid ?? existing?.gid, p.tltime)
      if (why) return fail(c, why)
    }
    // `team` is the stored object itself when editing, so the values are copied before the fields
    // are written, to be put back if foreignRoom refuses. A new team needs no undo, as it is not
    // in the list yet.
    const before = existing ? { ...existing } : undefined
    const team: Team = existing ?? {
      id: nextId(), uid: p.uid, gid: '', typeid: '', roomid: '', tid: '0', stime: '', tltime: '', num: '', qid: '', xmid: '', xmname: '',
      playid: '', playname: '', wfid: '', wfname: '', mobile: '', friends: '',
    }
    // A field that was not sent keeps its value, while one sent empty is cleared.
    const set = (k: keyof Team, v: string | undefined) => {
      if (v !== undefined) (team as unknown as Record<string, string>)[k] = v
    }
    set('gid', p.gid); set('typeid', p.roomtype); set('roomid', p.roomid); set('roomname', p.roomname); set('stime', p.stime)
    set('tltime', p.tltime); set('xmid', p.xmid); set('xmname', p.xmname); set('playid', p.playid); set('playname', p.playname)
    set('wfid', p.wfid); set('wfname', p.wfname); set('mobile', p.mobile); set('friends', p.friends ?? p.participantsid)
    set('gname', p.gname); set('address', p.address); set('ywid', p.ywid); set('participantsid', p.participantsid); set('name', p.name)
    // `number` is the size of an activity team-up; the booking sheet's is not the team's
    if (activity || (existing && !existing.typeid && p.issee !== undefined)) set('num', p.number)
    const foreign = foreignRoom(team)
    if (foreign) {
      if (existing && before) Object.assign(existing, before)
      return fail(c, foreign)
    }
    if (activity) Object.assign(team, { issee: p.issee, content: (p.content ?? '').trim(), etime: p.etime, addtime: Date.now() })
    else if (existing && !existing.typeid && p.issee !== undefined) {
      // the activity popup of the team-up's group chat edits what the form made
      if (!['1', '2', '3'].includes(p.issee)) return fail(c, '参数错误')
      Object.assign(team, { issee: p.issee, content: (p.content ?? team.content ?? '').trim(), etime: p.etime ?? team.etime })
    }
    // The kind, the members and the chat group are settled at creation and not touched by later
    // edits. Kind '0' gets no group, an activity of kind '2' is tied to the group it came from,
    // and the others open a group of their own.
    if (!existing) {
      team.tid = p.tid ?? '0'
      team.members = participantsOf(p.uid, p)
      if (team.tid === '2' && activity) {
        team.qid = p.qid
        attachTeamGroup(team, p.qid)
      } else if (team.tid !== '0') team.qid = openTeamGroup(team, team.members)
      orders.data.teams.push(team)
    }
    return ok(c, { message: team.tid === '0' ? '保存成功' : '组队创建成功，快去群聊邀请好友吧', ...({ teamid: team.id, qid: team.qid } satisfies TeamSaved) })
  })

  wx.post('/order/settle', async (c) => {
    const p = await params(c)
    if (!p.uid || authUid(c) !== p.uid) return codeFail(c, '请先登录')
    if (p.tid === '2') return settleGoods(c, p)
    const team = teamOf(c, p.id)
    if (!team) return codeFail(c, '预约不存在')
    const foreign = foreignRoom(team)
    if (foreign) return codeFail(c, foreign)
    // The new start and hours stay on the team even when no room is free below, so the next
    // request continues from what the booker last saw.
    const why = retime(team, p)
    if (why) return codeFail(c, why)
    const shop = findShop(team.gid)
    const place = placeTeam(team)
    const q = priceTeam(team, p.uid, p.jid ?? '', p.mobile ?? '')
    // Built before the room is known to exist, because the answer without a free room carries the
    // same prices and room list, plus the etime to try next.
    const answer = {
      yxprice: q.yxprice,
      info: roomInfo(place.room),
      fjlist: roomsOfType(team.typeid).map(settleRoom),
      sss: [team.xmname, team.playname, team.wfname].filter(Boolean).join('-'),
      price: q.price.toFixed(2),
      hyprice: q.hyprice.gt(0) ? q.hyprice.toFixed(2) : '',
      total_price: q.total.toFixed(2),
      number: team.tltime,
      ld: findUser(p.uid)?.ld ?? '0',
      shop: [{ offline: shop?.offline ?? '0', maxnum: shop ? String(shop.maxnum) : '', ratio: shop ? String(shop.ratio) : '' }],
    } satisfies RoomSettleWire
    if (!place.room) return c.json({ code: 1, message: '该时段暂无空闲房间', etime: place.etime, ...answer })
    // Fills in a room only when the team has none, so one picked through /order/edittime is not
    // overwritten.
    if (!team.roomid) team.roomid = place.room.id
    return codeOk(c, answer)
  })

  wx.get('/order/queryorder', async (c) => {
    const p = await params(c)
    const team = teamOf(c, p.id)
    if (!team) return ok(c, { state: '0' } satisfies Pick<RoomConflict, 'state'>)
    const start = parseStamp(team.stime)
    const end = start + Number(team.tltime) * 3600_000
    // The endless range fetches the room's orders at any time, leaving out the team's own, so that
    // the neighbours just outside the slot can be found.
    const inRoom = ordersOverlapping(p.roomid ?? '', -Infinity, Infinity, (o) => o.teamid === team.id)
    // For a slot from 14:00 to 16:00, `before` is an order that began before 14:00 and ends after
    // 13:00, and `after` one that starts from 16:00 up to, not including, 19:00.
    const before = inRoom.find((o) => parseStamp(o.stime) < start && parseStamp(o.etime) > start - 3600_000)
    const after = inRoom.find((o) => parseStamp(o.stime) >= end && parseStamp(o.stime) < end + 3 * 3600_000)
    // 1 means a neighbour before, 2 one after, 3 both, 0 none. The answer's stime is then the
    // earlier order's end and its etime the later order's start.
    const state = (before ? 1 : 0) + (after ? 2 : 0)
    return ok(c, { state: String(state), stime: before?.etime ?? '', etime: after?.stime ?? '' } satisfies RoomConflict)
  })

  wx.post('/order/edittime', async (c) => {
    const p = await params(c)
    const team = teamOf(c, p.id)
    // The room must be of the team's type. Whether it is free is not asked here; placeTeam decides
    // that when the team is settled or ordered.
    const room = venue.data.rooms.find((r) => r.id === p.roomid && r.typeid === team?.typeid)
    if (!team || !room) return fail(c, '房间不存在')
    team.roomid = room.id
    return ok(c, { info: settleRoom(room) })
  })

  // the checkout's order, and the group chat's settle (it names the participants and no pay way): one room order
  // per team, its unpaid order written again with what the last request settled, discounts and all
  wx.post('/order/room/create', async (c) => {
    const p = await params(c)
    if (!p.uid || authUid(c) !== p.uid) return codeFail(c, '请先登录')
    const team = teamOf(c, p.id)
    if (!team) return codeFail(c, '预约不存在')
    const foreign = foreignRoom(team)
    if (foreign) return codeFail(c, foreign)
    const groupSettle = p.participantsid !== undefined && p.paytype === undefined
    const offline = atVenueRefusal(team.gid, p.paytype)
    if (offline) return codeFail(c, offline)
    const earlier = teamOrder(team)
    // Only an unpaid order may be written again. Once it has moved on, a second request is
    // refused, so its figures cannot change under a payment.
    if (earlier && !isUnpaid(earlier)) return codeFail(c, '该预约已下单')
    if (!earlier && !groupSettle) {
      const tooMany = openRecordRefusal(unpaidOrders(p.uid))
      if (tooMany) return codeFail(c, tooMany)
    }
    // retime writes into the stored team, so the old slot is kept here and restored by the
    // refusals that follow, up to the 乐豆 check.
    const before = { stime: team.stime, tltime: team.tltime }
    const why = retime(team, p)
    if (why) return codeFail(c, why)
    const place = placeTeam(team)
    if (!place.room) {
      Object.assign(team, before)
      return codeFail(c, '该时段暂无空闲房间', { etime: place.etime })
    }
    const shop = findShop(team.gid)
    const user = findUser(p.uid)
    // the 乐豆 the checkout took off, checked against the shop's rule and what the user holds (with what the order holds)
    let ld = { used: new Big(0), yuan: new Big(0) }
    if (!groupSettle && p.deduc && p.deduction) {
      // The ratio is tested first because dividing by zero throws. A maxnum of 100 at a ratio of
      // 10 is worth 10.00, and the request must name exactly those two figures.
      const expected = shop && Number(shop.ratio) > 0 ? big(shop.maxnum).div(shop.ratio).round(2) : new Big(0)
      // What the unpaid order holds is given back before it is taken again, so it counts as
      // available: a balance of 20 with 100 held covers a deduction of 100.
      const held = big(user?.ld).plus(big(earlier?.ld_held))
      const refusal = !user || held.lt(big(p.deduc)) ? '您的乐豆数不够' : !big(p.deduc).eq(big(shop?.maxnum)) || !big(p.deduction).round(2).eq(expected) ? '乐豆抵扣有误' : ''
      if (refusal) {
        Object.assign(team, before)
        return codeFail(c, refusal)
      }
      ld = { used: big(p.deduc), yuan: expected }
    }
    // the group chat names the publisher's friends who take part: they join the team before its order is made
    const picked = (p.participantsid ?? '').split(',').map((x) => x.trim()).filter((x) => x && findUser(x) && (x === team.uid || areFriends(team.uid, x)))
    if (picked.length) {
      team.participantsid = p.participantsid
      joinTeam(team, picked)
    }
    team.roomid = place.room.id
    // A group settle without an order ends here: the slot, the room and the participants are saved
    // on the team, and nothing is charged.
    if (groupSettle && !earlier) return codeOk(c, { message: '该时段有空闲房间' })
    const order = earlier ?? newRoomOrder(p.uid, team.gid, team.typeid, team.id)
    // what an unpaid order took goes back before it takes what this request settled
    if (earlier) {
      // Must run before takeForOrder below, since the balance check above already counted the held
      // 乐豆 as returned.
      giveBack(earlier)
      if (earlier.ld_used) earlier.ld_used = '0'
    }
    const q = priceTeam(team, p.uid, groupSettle ? '' : p.jid ?? '', team.mobile)
    let total = q.total.minus(ld.yuan)
    if (total.lt(0)) total = new Big(0.01)
    Object.assign(order, {
      roomid: place.room.id, stime: team.stime, etime: endOf(team.stime, team.tltime), tltime: team.tltime, price: q.price.toFixed(2),
      total_price: total.toFixed(2), hymoney: q.hyprice.toFixed(2), jprice: q.coupon.toFixed(2), mobile: team.mobile,
    })
    if (ld.yuan.gt(0)) order.deduction = ld.yuan.toFixed(2)
    else delete order.deduction
    // the member rate it was priced at, which its renewals keep
    if (q.hyzk) order.hyzk = q.hyzk
    else delete order.hyzk
    // A group settle changes the figures but leaves the order's state, pay way and remark as the
    // checkout set them.
    if (!groupSettle) {
      setOrderState(order, p.paytype === PAY.atVenue ? ORDER.booked : ORDER.unpaid)
      order.paytype = isPayType(p.paytype) ? p.paytype : ''
      order.remark = p.remark ?? ''
    }
    if (!takeForOrder(order, 'ld', ld.used)) {
      // the balance checked above moved meanwhile: an unpaid order stands at its price less the member discount
      Object.assign(order, { total_price: q.price.minus(q.hyprice).toFixed(2), jprice: '0.00' })
      // Nothing was taken, so no deduction may remain. A new order is not listed yet and vanishes
      // with this return; an earlier one stays with the figures just written.
      delete order.deduction
      return codeFail(c, '您的乐豆数不够')
    }
    // The coupon is spent after the 乐豆 are taken, so a failure there does not use it up.
    if (q.coupon.gt(0)) useCoupon(order, q.held)
    recordParticipants(order, team)
    if (!earlier) orders.data.list.push(order)
    // From here on teamOpen counts the team as closed, which frees a place under the limit on open
    // teams.
    team.oid = order.id
    dropTeamNumbers(team.id)
    return codeOk(c, { message: '下单成功', ...({ oid: order.id } satisfies PlacedOrder) })
  })
}
