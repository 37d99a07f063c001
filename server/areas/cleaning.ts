/*
 * Serves shop staff the cleaning board, the report that a room has been cleaned, the log of door
 * openings and the cleaning history. Handlers settle who is asking through staffOf, directly or by
 * way of cleaner, before they change or list anything in venue.data. A finished cleaning appends a
 * record and turns a room from status 3 to 1, which takes it off the waiting tab. The board's
 * counters and the history read those records back through the same period tests, and rely on
 * their append order to show the newest first.
 */
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { venue, type Cleaning, type VenueRoomRow } from '../data/venue'
import type { Order } from '../data/orders'
import { bookingsOf, shownStatus } from './hall'
import { dayStamp, monthStamp, parseStamp, stamp } from '../time'
import { playName, roomPicture, roomPlays } from './venue'
import { staffOf } from '../rights'
import type { CleanedRoom, CleaningBoard, CleaningRoom, CleaningRow } from '../../src/api/cleaning'
import type { VenueRoom } from '../../src/api/venue'

/** the board's counters */
type BoardCounts = Pick<CleaningBoard, 'clean' | 'use' | 'put' | 'num1' | 'num3' | 'num4'>

/** the order key of a room without a booking: after every booked one */
const NO_BOOKING = 4_102_444_800

/** the caller when they ask for themselves and clean for the shop `gid` */
function cleaner(c: Context, uid: string | undefined, gid: string | undefined) {
  // A missing uid becomes '', which a signed-in caller's id never equals, so the request has to
  // name the caller. Past that, the answer is whatever staffOf says for this shop.
  const me = authUid(c)
  if (!me || me !== String(uid ?? '')) return null
  return staffOf(c, gid)
}

function nextBooking(room: VenueRoomRow): Order | undefined {
  // Sorted on a copy, because sort reorders in place. The clock is not consulted: the earliest
  // booking wins even if its start has passed.
  return [...bookingsOf(room)].sort((a, b) => a.stime.localeCompare(b.stime))[0]
}

/** the name of the play a booking asked for */
function bookedPlay(room: VenueRoomRow, o: Order | undefined): string {
  if (!o) return ''
  if (o.ddname) return o.ddname
  // Only the third entry of game_ids counts: '4,7,9' gives '9', while '4,7' gives '' and so no
  // name.
  const id = o.reserveGames || (o.game_ids ?? '').split(',')[2] || ''
  return venue.data.plays.find((p) => p.id === id && p.gid === room.gid)?.name ?? ''
}

function boardRow(room: VenueRoomRow): CleaningRow {
  const next = nextBooking(room)
  const plays = roomPlays(room)
  // NaN stands for "no booking", so the single isFinite test below also sends an unreadable start
  // to the end of the order.
  const start = next ? parseStamp(next.stime) : NaN
  return {
    id: room.id,
    shop_id: room.gid,
    name: room.name,
    status: String(shownStatus(room)),
    yytimes: Number.isFinite(start) ? Math.floor(start / 1000) : NO_BOOKING,
    yytime: next ? next.stime.slice(0, 16) : '',
    xcwf: bookedPlay(room, next),
    ddwf: playName(room),
    proStrArr: plays.map((p) => p.name),
    proIds: plays.map((p) => p.id),
  }
}


function periods(now = new Date()) {
  const yesterday = new Date(now.getTime() - 86_400_000)
  // Day 1 keeps the date from rolling over: 31 March less one month would land back in March. In
  // January, month -1 becomes December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // The numbered keys are the tid values of the history route. All four tests compare text
  // prefixes, against the one moment taken when periods was called.
  return {
    today: (c: Cleaning) => c.time.startsWith(dayStamp(now)),
    1: (c: Cleaning) => c.time.startsWith(dayStamp(yesterday)),
    2: (c: Cleaning) => c.time.startsWith(monthStamp(now)),
    3: (c: Cleaning) => c.time.startsWith(monthStamp(lastMonth)),
  }
}

/** one page of rows (from 0); a later page without rows is left out, as the end of the list */
function paged<T>(rows: T[], page: string | undefined, limit: string | undefined): T[] | undefined {
  // Without a page the limit is ignored too and the whole list goes out.
  if (page === undefined) return rows
  // A limit that is missing, 0 or not a number gives 10; a negative one gives 1.
  const size = Math.max(1, Number(limit) || 10)
  const at = Math.max(0, Math.floor(Number(page) || 0))
  // With 25 rows and a limit of 10, page 2 holds the last 5 and page 3 gives undefined, while an
  // empty page 0 stays [].
  const out = rows.slice(at * size, (at + 1) * size)
  return at > 0 && out.length === 0 ? undefined : out
}

function cleaningsOf(gid: string) {
  return venue.data.cleanings.filter((c) => c.gid === gid)
}

export function cleaningRoutes(wx: Hono): void {
  wx.get('/cleaning/list', async (c) => {
    const p = await params(c)
    if (!cleaner(c, p.uid, p.gid)) return fail(c, '暂无权限')
    const gid = String(p.gid)
    const rooms = venue.data.rooms.filter((r) => r.gid === gid)
    const within = periods()
    const done = cleaningsOf(gid)
    const toClean = rooms.filter((r) => r.status === 3)
    const inUse = rooms.filter((r) => r.status === 4)
    // Counted over the whole shop before any paging, so the numbers are the same on each tab and
    // page.
    const counts = {
      clean: String(toClean.length),
      use: String(inUse.length),
      put: String(done.filter(within.today).length),
      num1: String(done.filter(within[1]).length),
      num3: String(done.filter(within[2]).length),
      num4: String(done.filter(within[3]).length),
    } satisfies BoardCounts
    const body: Record<string, unknown> = { ...counts }
    // The tab decides which key carries rows: list, list1 or list2. An unknown tid gets the
    // counters alone.
    const tid = p.tid ?? ''
    if (tid === '' || tid === '1') body.list = paged(toClean.map(boardRow), p.page, p.limit)
    if (tid === '2') body.list1 = paged(inUse.map(boardRow), p.page, p.limit)
    if (tid === '3') {
      // One row per cleaning, not per room: a room cleaned twice today appears twice, both times
      // with its present state. Records whose room is gone drop out before paging, so put can
      // exceed the rows listed.
      const cleaned = done
        .filter(within.today)
        .reverse()
        .map((x) => rooms.find((r) => r.id === x.roomid))
        .filter((r): r is VenueRoomRow => !!r)
        .map(boardRow)
      body.list2 = paged(cleaned, p.page, p.limit)
    }
    return ok(c, body)
  })

  wx.get('/cleaning/complete', async (c) => {
    const p = await params(c)
    const who = cleaner(c, p.uid, p.shop_id)
    const room = venue.data.rooms.find((r) => r.id === p.room_id && r.gid === String(p.shop_id ?? ''))
    // Tested before the room, so a caller without the right gets the same answer whether or not
    // the room exists.
    if (!who) return fail(c, '暂无权限')
    if (!room) return fail(c, '房间不存在')
    const plays = roomPlays(room)
    const name = (p.ddwf ?? '').trim()
    // An id wins over a name, and either must be among the plays of this very room.
    const play = p.ddid ? plays.find((x) => x.id === p.ddid) : name ? plays.find((x) => x.name === name) : undefined
    // Refused before anything is written. With neither id nor name the cleaning still counts: the
    // room keeps its playid and the record gets an empty ddwf.
    if ((p.ddid || name) && !play) return fail(c, '该房间没有此玩法')
    if (play) room.playid = play.id
    // only a room waiting for cleaning becomes free; one in use keeps its table
    if (room.status === 3) room.status = 1
    // Written whatever the room's status was, and at the end of the list, since the readers
    // reverse it to get the newest first.
    venue.data.cleanings.push({ id: nextId(), gid: room.gid, roomid: room.id, uid: who.id, ddwf: play?.name ?? '', time: stamp() })
    return ok(c, { message: '打扫成功' })
  })

  wx.get('/shop/opening', async (c) => {
    const p = await params(c)
    const room = venue.data.rooms.find((r) => r.id === p.id)
    // The shop comes from the room itself, not from the request, so the right is checked where the
    // door is.
    const who = room && staffOf(c, room.gid)
    if (!room || !who) return fail(c, '暂无权限')
    venue.data.doorOpenings.push({ id: nextId(), gid: room.gid, roomid: room.id, uid: who.id, time: stamp() })
    return ok(c, { message: '已开门' })
  })

  wx.get('/cleaning/room/detailed', async (c) => {
    const p = await params(c)
    const room = venue.data.rooms.find((r) => r.id === p.id)
    if (!room || !staffOf(c, room.gid)) return fail(c, '暂无房间信息')
    const bookings = [...bookingsOf(room)].sort((a, b) => a.stime.localeCompare(b.stime))
    return ok(c, {
      info: [{ id: room.id, pic: roomPicture(room), name: room.name, ddwf: playName(room) } satisfies NonNullable<CleaningRoom['room']> & Pick<VenueRoom, 'id'>],
      orderinfo: bookings.map((o) => ({ ri: o.stime.slice(0, 10), shi: o.stime.slice(11, 16), xcwf: bookedPlay(room, o) }) satisfies CleaningRoom['orderinfo'][number]),
      proStrArr: roomPlays(room).map((x) => x.name),
    })
  })

  wx.get('/cleaning/cleanedList', async (c) => {
    const p = await params(c)
    if (!cleaner(c, p.uid, p.gid)) return fail(c, '暂无权限')
    const gid = String(p.gid)
    const within = periods()
    // Spelling out the three values keeps other keys, such as today, from being picked through the
    // query.
    const pick = p.tid === '1' || p.tid === '2' || p.tid === '3' ? within[p.tid] : null
    if (!pick) return fail(c, '参数错误')
    const rows = cleaningsOf(gid)
      .filter(pick)
      .reverse()
      .map((x) => {
        // A cleaning outlives its room here: it stays in the history with an empty name and
        // picture.
        const room = venue.data.rooms.find((r) => r.id === x.roomid)
        return { pic: room ? roomPicture(room) : '', name: room?.name ?? '', ri: x.time.slice(0, 10), shi: x.time.slice(11, 16) } satisfies CleanedRoom
      })
    // The default '0' means this list is paged even when no page is sent.
    const list = paged(rows, p.currentPage ?? '0', p.limit)
    return ok(c, list ? { list } : {})
  })
}
