import { call } from './client'
import { deleteRecord } from './files'
import { list, num, rec, str, type Rec } from '../lib/parse'
import { parseRoomType, type RoomType } from './shop'

/** An area of the venue, such as a floor. */
export interface RoomArea {
  id: string
  name: string
}

/** The fee mode of a room type: 1 by time, 2 by person, 3 fixed; 0 none (a first-level record). */
export type FeeMode = 0 | 1 | 2 | 3

export const FEE_MODES: { tid: Exclude<FeeMode, 0>; picker: string; list: string; unit: string }[] = [
  { tid: 1, picker: '按时收费', list: '计费方式：按时计费', unit: '小时' },
  { tid: 2, picker: '按人收费', list: '计费方式：按人计费', unit: '个' },
  { tid: 3, picker: '固定收费', list: '计费方式：固定计费', unit: '' },
]

/** A second-level room category (the kind of room consumers book) with the keys its merchant sets up. */
export interface RoomTypeSetup extends RoomType {
  pid: string
  cname: string
  twimg: string
  tid: FeeMode
  content: string
}

/** A first-level room category with its room types, as the merchant sets them up. */
export interface RoomCategorySetup {
  id: string
  name: string
  son: RoomTypeSetup[]
}

/** A room or table of the shop. */
export interface VenueRoom {
  id: string
  shop_id: string
  name: string
  type_ids: string
  type_id: string
  qyid: string
  pro_ids: string
  imgUrl: string
  pathname: string
  /** RoomStatus code as text */
  status: string
  ddwf: string
  ddid: string
}

export interface Play {
  id: string
  ids: string
  name: string
  parentName: string
}

/** The answer of GET /app/getPlayGames. */
export interface PlayCatalogue {
  typeList: { id: string; name: string }[]
  child: { id: string; name: string }[]
  playList: Play[]
}

const feeMode = (v: unknown): FeeMode => {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function parseRoomTypeSetup(r: Rec): RoomTypeSetup {
  return { ...parseRoomType(r), pid: str(r.pid), cname: str(r.cname), twimg: str(r.twimg), tid: feeMode(r.tid), content: str(r.content) }
}

export function parseRoom(r: Rec): VenueRoom {
  return {
    id: str(r.id), shop_id: str(r.shop_id), name: str(r.name), type_ids: str(r.type_ids), type_id: str(r.type_id), qyid: str(r.qyid),
    pro_ids: str(r.pro_ids), imgUrl: str(r.imgUrl), pathname: str(r.pathname), status: str(r.status), ddwf: str(r.ddwf), ddid: str(r.ddid),
  }
}

export const parseArea = (r: Rec): RoomArea => ({ id: str(r.id), name: str(r.name) })

/** a play as the lists show it */
export const playLabel = (p: Play) => `${p.parentName}-${p.name}`
/** a play entry: project, kind and play ids */
export const playEntry = (p: Play) => `${p.ids},${p.id}`

/** the `pro_ids` of the ticked plays */
export function writeProIds(ticked: Play[]): string {
  return ticked.map(playEntry).join('_')
}

/** the plays of the catalogue that `pro_ids` names; entries naming no play are dropped */
export function readProIds(proIds: string, catalogue: Play[]): Play[] {
  const ids = proIds.split('_').map((e) => e.split(',')[2] ?? '').filter(Boolean)
  return catalogue.filter((p) => ids.includes(p.id))
}

/** `type_ids`: the first-level id and the room type id */
export function readTypeIds(typeIds: string): { category: string; type: string } {
  const [category = '', type = ''] = typeIds.split(',')
  return { category, type }
}

export function loadAreas(gid: string) {
  return call('/app/room/area', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.area, parseArea) })
}

export function saveArea(form: { name: string; id: string; gid: string }) {
  return call('/app/room/area/ae', 'POST', form)
}

export function loadCategories(gid: string, search = '') {
  return call('/app/room/category', 'GET', { gid, search }, {
    success: 'unlessRefused',
    parse: (b) => list(b.category, (k): RoomCategorySetup => ({ id: str(k.id), name: str(k.name), son: list(k.son, parseRoomTypeSetup) })),
  })
}

export function loadCategoryForm(gid: string, id = '') {
  return call('/app/room/category/ae', 'GET', { gid, id }, {
    success: 'unlessRefused',
    parse: (b) => ({
      parents: list(b.category, parseArea),
      record: Array.isArray(b.info) && b.info.length ? parseRoomTypeSetup(rec(b.info[0])) : null,
    }),
  })
}

export interface CategoryForm {
  gid: string
  id: string
  name: string
  /** '0' for a first-level record */
  pid: string
  img: string
  shijian: string
  tid: FeeMode
  money: string
  company: string
  content: string
  twimg?: string
}

export function saveCategory(form: CategoryForm) {
  return call('/app/room/category/ae', 'POST', { genre: 2, ...form })
}

export function loadPlayCatalogue(shopId: string, typeid?: string) {
  return call('/app/getPlayGames', 'GET', typeid ? { shop_id: shopId, typeid } : { shop_id: shopId }, {
    success: 'unlessRefused',
    parse: (b): PlayCatalogue => ({
      typeList: list(b.typeList, parseArea),
      child: list(b.child, parseArea),
      playList: list(b.playList, (p) => ({ id: str(p.id), ids: str(p.ids), name: str(p.name), parentName: str(p.parentName) })),
    }),
  })
}

export function loadRoomForm(gid: string, id = '') {
  return call('/app/room/ae', 'GET', { id, gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) && b.list.length ? parseRoom(rec(b.list[0])) : null),
  })
}

/** The forms of POST /app/room/ae that the venue screens send. */
export type RoomForm =
  | { kind: 'define'; type_ids: string; shop_id: string; id: string; qyid: string; pro_ids: string; name: string; type_id: string }
  | { kind: 'status'; id: string; status: 1 | 3 | 5; shop_id: string }
  | { kind: 'play'; id: string; ddwf: string; shop_id: string; ddid: string }

/** POST /app/room/ae: `code` 0 = saved */
export function saveRoom(form: RoomForm) {
  const { kind: _kind, ...fields } = form
  return call('/app/room/ae', 'POST', { ...fields, radioValue: 1 }, { success: 'code' })
}

export const deleteArea = (id: string) => deleteRecord('roomArea', { id })
export const deleteCategory = (id: string) => deleteRecord('roomCategory', { id })
export const deleteRoom = (id: string) => deleteRecord('room', { id })

// ---- usual start times ----

/** A usual start time of a shop. */
export interface CommonTime {
  id: string
  /** HH:mm */
  cytime: string
}

const parseCommonTime = (r: Rec): CommonTime => ({ id: str(r.id), cytime: str(r.cytime) })

/** GET /app/jurisdiction/commontimelist: the shop's times and the candidates for quick adding */
export function loadCommonTimes(gid: string) {
  return call('/app/jurisdiction/commontimelist', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => ({ list: list(b.list, parseCommonTime), timelist: list(b.timelist, parseCommonTime) }),
  })
}

/** POST /app/jurisdiction/commontimeae: adds several times at once (joined by ",") */
export function addCommonTimes(gid: string, times: string[]) {
  return call('/app/jurisdiction/commontimeae', 'POST', { id: '', cytime: times.join(','), gid })
}

/** POST /app/jurisdiction/commontimeae: changes one row's time */
export function changeCommonTime(gid: string, id: string, cytime: string) {
  return call('/app/jurisdiction/commontimeae', 'POST', { id, cytime, gid })
}

/** POST /app/jurisdiction/commontimeae with `status` 0: deletes one row */
export function deleteCommonTime(id: string) {
  return call('/app/jurisdiction/commontimeae', 'POST', { id, status: 0 })
}

// ---- the desk's booking of a room ----

/** A booking of one room made by the merchant, as it is sent. */
export interface RoomBookingForm {
  id: string
  shop_id: string
  /** YYYY-MM-DD HH:mm:ss */
  stime: string
  /** hours */
  tltime: string
  /** a play id of the room, empty without plays */
  reserveGames: string
  joinNum: string
  userMobile: string
  /** the room's `type_ids` */
  reserveType: string
}

/** POST /app/room/ae with `radioValue` 2: `code` 0 = booked, with the server's text */
export function bookRoom(b: RoomBookingForm) {
  return call('/app/room/ae', 'POST', { ...b, radioValue: 2 }, { success: 'code' })
}
