import { call } from './client'
import { list, rec, str, type Rec } from '../lib/parse'

/** One room of the cleaning board. */
export interface CleaningRow {
  id: string
  shop_id: string
  name: string
  /** RoomStatus code as text; "3" waits for cleaning */
  status: string
  /** the booking time the lists are ordered by, as it came (number or text) */
  yytimes: number | string
  yytime: string
  /** the play of the room's next booking, empty when none */
  xcwf: string
  /** the play the table is set to now */
  ddwf: string
  proStrArr: string[]
  proIds: string[]
}

/** The answer of GET /cleaning/list. */
export interface CleaningBoard {
  clean: string
  use: string
  put: string
  num1: string
  num3: string
  num4: string
  /** null when the answer has no such list */
  list: CleaningRow[] | null
  list1: CleaningRow[] | null
  list2: CleaningRow[] | null
}

const texts = (v: unknown) => (Array.isArray(v) ? v.map(str) : [])

function parseRow(r: Rec): CleaningRow {
  const yy = r.yytimes
  return {
    id: str(r.id), shop_id: str(r.shop_id), name: str(r.name), status: str(r.status),
    yytimes: typeof yy === 'number' && Number.isFinite(yy) ? yy : str(yy),
    yytime: str(r.yytime), xcwf: str(r.xcwf), ddwf: str(r.ddwf), proStrArr: texts(r.proStrArr), proIds: texts(r.proIds),
  }
}

const rows = (v: unknown) => (Array.isArray(v) ? list(v, parseRow) : null)

export function parseCleaningBoard(b: Rec): CleaningBoard {
  return {
    clean: str(b.clean), use: str(b.use), put: str(b.put), num1: str(b.num1), num3: str(b.num3), num4: str(b.num4),
    list: rows(b.list), list1: rows(b.list1), list2: rows(b.list2),
  }
}

/** which list a kind reads: 1 to clean, 2 in use, 3 cleaned */
export type CleaningKind = 1 | 2 | 3
export const rowsOfKind = (b: CleaningBoard, kind: CleaningKind) => (kind === 1 ? b.list : kind === 2 ? b.list1 : b.list2)

/** GET /cleaning/list: the console asks one kind and page (from 0), the to-clean page only `uid` and `gid` */
export function loadCleaningBoard(q: { uid: string; gid: string; tid?: CleaningKind; page?: number | string; limit?: number | string }) {
  return call('/cleaning/list', 'GET', q, { success: 'unlessRefused', parse: parseCleaningBoard })
}

/** GET /cleaning/complete: the room is cleaned and its table set to the play named */
export function completeCleaning(q: { shop_id: string; room_id: string; uid: string; ddwf: string; ddid?: string }) {
  return call('/cleaning/complete', 'GET', q)
}

/** GET /shop/opening: opens the room's door */
export function openRoomDoor(id: string) {
  return call('/shop/opening', 'GET', { id })
}

/** A room as the cleaner's room page shows it. */
export interface CleaningRoom {
  room: { pic: string; name: string; ddwf: string } | null
  orderinfo: { ri: string; shi: string; xcwf: string }[]
  proStrArr: string[]
}

/** GET /cleaning/room/detailed */
export function loadCleaningRoom(id: string) {
  return call('/cleaning/room/detailed', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b): CleaningRoom => {
      const r = Array.isArray(b.info) && b.info.length ? rec(b.info[0]) : null
      return {
        room: r ? { pic: str(r.pic), name: str(r.name), ddwf: str(r.ddwf) } : null,
        orderinfo: list(b.orderinfo, (o) => ({ ri: str(o.ri), shi: str(o.shi), xcwf: str(o.xcwf) })),
        proStrArr: texts(b.proStrArr),
      }
    },
  })
}

/** One room cleaned in a period. */
export interface CleanedRoom {
  pic: string
  name: string
  ri: string
  shi: string
}

/** GET /cleaning/cleanedList: `tid` 1 yesterday, 2 this month, 3 last month; pages from 0; null without `list` */
export function loadCleanedRooms(q: { uid: string; gid: string; tid: string; currentPage: number }) {
  return call('/cleaning/cleanedList', 'GET', { ...q, limit: 10 }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): CleanedRoom => ({ pic: str(r.pic), name: str(r.name), ri: str(r.ri), shi: str(r.shi) })) : null),
  })
}
