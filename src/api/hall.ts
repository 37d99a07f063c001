import { loadChatList } from './chat'
import { call } from './client'
import { first, list, num, rec, str, type Rec } from '../lib/parse'
import { parseArea, parseRoom, type RoomArea, type VenueRoom } from './venue'
import type { ReturnedGoods } from './orders'

/** RoomStatus: 1 free, 2 booked, 3 cleaning, 4 in use, 5 out of order */
export type RoomStatus = 1 | 2 | 3 | 4 | 5

export const ROOM_STATUS: Record<RoomStatus, { tab: string; label: string; colour: string }> = {
  1: { tab: '空闲', label: '空闲中', colour: '#4CD964' },
  2: { tab: '预约', label: '预约中', colour: '#8A6DE9' },
  3: { tab: '打扫', label: '打扫中', colour: '#007AFF' },
  4: { tab: '使用', label: '使用中', colour: '#DD524D' },
  5: { tab: '故障', label: '故障', colour: '#959595' },
}

export function roomStatus(v: unknown): RoomStatus | 0 {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : 0
}

/** A room on the hall board. */
export interface BoardRoom {
  id: string
  shop_id: string
  name: string
  imgUrl: string
  status: RoomStatus | 0
  ddwf: string
}

/** The answer of GET /app/roomIndex. */
export interface HallBoard {
  /** everyone on duty; empty when nobody is */
  duty: { name: string; username: string }[]
  /** num1 … num6 */
  counts: Record<'num1' | 'num2' | 'num3' | 'num4' | 'num5' | 'num6', string>
  area: RoomArea[]
  mrlist: BoardRoom[]
  /** null when the answer carried no `list` */
  list: { id: string; name: string; room: BoardRoom[] }[] | null
}

/** a counter of the board as GET /app/roomIndex sends it (`num1` … `num6`): a list whose first element holds `totals` */
export type RoomCountWire = { totals: string }[]

const boardRoom = (r: Rec): BoardRoom => ({ id: str(r.id), shop_id: str(r.shop_id), name: str(r.name), imgUrl: str(r.imgUrl), status: roomStatus(r.status), ddwf: str(r.ddwf) })

const totals = (v: unknown) => str(first(v).totals)

export function parseHallBoard(b: Rec): HallBoard {
  return {
    duty: list(b.duty, (d) => ({ name: str(d.name), username: str(d.username) })),
    counts: { num1: totals(b.num1), num2: totals(b.num2), num3: totals(b.num3), num4: totals(b.num4), num5: totals(b.num5), num6: totals(b.num6) },
    area: list(b.area, parseArea),
    mrlist: list(b.mrlist, boardRoom),
    list: Array.isArray(b.list) ? list(b.list, (a) => ({ id: str(a.id), name: str(a.name), room: list(a.room, boardRoom) })) : null,
  }
}

/** GET /app/roomIndex: every room of the shop by status and area; refused with `status` 0 */
export function loadHallBoard(q: { gid: string; qyid: string; status?: string }) {
  return call('/app/roomIndex', 'GET', q, { success: 'unlessRefused', parse: parseHallBoard })
}

/** The open table of a room. */
export interface OpenTable {
  id: string
  sstime: string
  unit_price: string
  number: string
  a_price: string
}

export interface TableGoodsLine {
  id: string
  title: string
  spec: string
  sellprice: string
  number: string
  r_number: string
  totals: string
}

/** a returned goods line with what it gives back */
export interface ReturnedLine extends ReturnedGoods {
  totals: string
}

export interface RoomBooking {
  id: string
  str: string
  userMobile: string
  stime: string
  etime: string
}

/** The answer of GET /app/room/detail. */
export interface RoomDetail {
  room: VenueRoom | null
  order: OpenTable | null
  orderinfo: RoomBooking[]
  product: TableGoodsLine[]
  r_product: ReturnedLine[]
  totalsprice: string
  typeStr: string
  hour: number
  minute: number
  second: number
  proStrArr: string[]
  proIds: string[]
  /** the shop's usual start times (HH:mm) */
  cytime: string[]
  /** the room type's minimum hours; null when the answer has no `typeinfo` */
  typeinfo: { shijian: string } | null
  /** the shop's hours; null when the answer has no `shopinfo` */
  shopinfo: { yystime: string; yyetime: string } | null
}

const texts = (v: unknown) => (Array.isArray(v) ? v.map(str) : [])

const returned = (r: Rec): ReturnedLine => ({ title: str(r.title), spec: str(r.spec), sellprice: str(r.sellprice), r_number: str(r.r_number), totals: str(r.totals) })

export function parseRoomDetail(b: Rec): RoomDetail {
  const room = Array.isArray(b.info) && b.info.length ? parseRoom(rec(b.info[0])) : null
  const o = Array.isArray(b.order) && b.order.length ? rec(b.order[0]) : null
  return {
    room,
    order: o && str(o.id) !== '' ? { id: str(o.id), sstime: str(o.sstime), unit_price: str(o.unit_price), number: str(o.number), a_price: str(o.a_price) } : null,
    orderinfo: list(b.orderinfo, (r) => ({ id: str(r.id), str: str(r.str), userMobile: str(r.userMobile), stime: str(r.stime), etime: str(r.etime) })),
    product: list(b.product, (r) => ({ id: str(r.id), title: str(r.title), spec: str(r.spec), sellprice: str(r.sellprice), number: str(r.number), r_number: str(r.r_number), totals: str(r.totals) })),
    r_product: list(b.r_product, returned),
    totalsprice: str(b.totalsprice),
    typeStr: texts(b.typeStr)[0] ?? '',
    hour: num(b.hour),
    minute: num(b.minute),
    second: num(b.second),
    proStrArr: texts(b.proStrArr),
    proIds: texts(b.proIds),
    cytime: list(b.cytime, (t) => str(t.cytime)).filter((t) => t !== ''),
    typeinfo: Array.isArray(b.typeinfo) && b.typeinfo.length ? { shijian: str(rec(b.typeinfo[0]).shijian) } : null,
    shopinfo: Array.isArray(b.shopinfo) && b.shopinfo.length ? { yystime: str(rec(b.shopinfo[0]).yystime), yyetime: str(rec(b.shopinfo[0]).yyetime) } : null,
  }
}

/** GET /app/room/detail {id} for the screen, {id, gid} for the open-table sheet's plays */
export function loadRoomDetail(id: string, gid?: string) {
  return call('/app/room/detail', 'GET', gid === undefined ? { id } : { id, gid }, { success: 'unlessRefused', parse: parseRoomDetail })
}

/** POST /app/room/opening for a walk-in: `code` 0 with the new table's `oid` */
export function openWalkInTable(id: string, shopId: string) {
  return call('/app/room/opening', 'POST', { tid: 2, id, shop_id: shopId }, { success: 'code', parse: (b) => str(b.oid) })
}

/** POST /app/room/opening from a booking: `status` 1 */
export function openBookedTable(oid: string, id: string, shopId: string) {
  return call('/app/room/opening', 'POST', { tid: 1, oid, id, shop_id: shopId })
}

/** POST /app/room/opening `tid` 1 without a booking: a table open until `etime` (HH:mm); `status` 1 */
export function openTableUntil(t: { id: string; shop_id: string; etime: string; reserveGames: string; userMobile: string; joinNum: string }) {
  return call('/app/room/opening', 'POST', { tid: 1, oid: '', ...t })
}

/** The planned end of a table: the day and time (YYYY-MM-DD HH:mm) and the time alone (HH:mm). */
export interface PlannedEnd {
  etime: string
  eetime: string
}

/** GET /app/room/editorder: the planned end of a table */
export function loadPlannedEnd(oid: string) {
  return call('/app/room/editorder', 'GET', { oid }, {
    success: 'unlessRefused',
    parse: (b): PlannedEnd => {
      const o = first(b.orderinfo)
      return { etime: str(o.etime), eetime: str(o.eetime) }
    },
  })
}

export interface TableDetails {
  oid: string
  joinNum: string
  userMobile: string
  ddname: string
  etime: string
  reserveGames: string
  /** sent only for the table a refused checkout named */
  ddid?: string
}

/** POST /app/room/editorder: `code` 0 */
export function fillInTable(d: TableDetails) {
  return call('/app/room/editorder', 'POST', { ...d }, { success: 'code' })
}

/** GET /app/room/cancelorder: `status` 1 */
export function cancelTable(oid: string) {
  return call('/app/room/cancelorder', 'GET', { oid })
}

/** GET /app/room/turntable: the rooms an order can move to */
export function loadTransferRooms(oid: string) {
  return call('/app/room/turntable', 'GET', { oid }, { success: 'unlessRefused', parse: (b) => list(b.roomlist, parseArea) })
}

/** POST /app/room/turntable: `status` 1 */
export function moveTable(oid: string, roomid: string) {
  return call('/app/room/turntable', 'POST', { oid, roomid })
}

/** GET /app/room/returngoods: `code` 0, with the server's message */
export function returnGoods(lineId: string, num: string) {
  return call('/app/room/returngoods', 'GET', { r1: JSON.stringify([{ id: lineId, num }]) }, { success: 'code' })
}


/** CashierPayType: 1 微信, 2 支付宝, 3 现金 */
export type CashierPayType = 1 | 2 | 3
export const CASHIER_PAY_TYPES: { code: CashierPayType; label: string }[] = [
  { code: 1, label: '微信' },
  { code: 2, label: '支付宝' },
  { code: 3, label: '现金' },
]

/** The bill of an open table. */
export interface CheckoutBill {
  totlasprice: string
  payprice: string
  notpayprice: string
  a_price: string
  unit_price: string
  product: { title: string; spec: string; price: string; number: string }[]
  r_product: ReturnedLine[]
  /** with a refusal: the table whose details must be completed first */
  ooid: string
}

/** the bill as GET /app/room/checkout sends it: the table's fee and goods under `info`; `ooid` comes only with a refusal */
export interface CheckoutBillWire extends Pick<CheckoutBill, 'totlasprice' | 'payprice' | 'notpayprice' | 'r_product'> {
  info: Pick<CheckoutBill, 'a_price' | 'unit_price' | 'product'>
}

export function parseBill(b: Rec): CheckoutBill {
  const info = rec(b.info)
  return {
    totlasprice: str(b.totlasprice), payprice: str(b.payprice), notpayprice: str(b.notpayprice),
    a_price: str(info.a_price), unit_price: str(info.unit_price),
    product: list(info.product, (r) => ({ title: str(r.title), spec: str(r.spec), price: str(r.price), number: str(r.number) })),
    r_product: list(b.r_product, returned),
    ooid: str(b.ooid),
  }
}

/** GET /app/room/checkout: `code` 0 = the bill */
export function loadCheckoutBill(id: string, gid: string) {
  return call('/app/room/checkout', 'GET', { id, gid }, { success: 'code', parse: parseBill })
}

/** POST /app/room/checkout: `code` 0 = checked out */
export function payCheckout(p: { id: string; shop_id: string; paytype: CashierPayType; oid: string; shopremark: string; price: string }) {
  return call('/app/room/checkout', 'POST', p, { success: 'code' })
}

/** the hall reads only the shop's unread customer messages of the chat counters (list kind 4) */
export async function loadShopUnread(uid: string, gid: string) {
  const r = await loadChatList({ uid, tid: 4, gid })
  return { ...r, data: str(r.data.body.khnoread) }
}
