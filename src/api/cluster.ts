import { call } from './client'
import { isRec, list, presentText, rec, str, type Rec } from '../lib/parse'
import { same } from '../lib/codes'

/** An open order at an unmanned venue, with its door. */
export interface UnmannedOrder {
  id: string
  uid: string
  /** 2 booked, 3 in progress */
  state: string
  shop_id: string
  room_id: string
  roomName: string
  typeimg: string
  type2: string
  ksshi: string
  ksri: string
  jsshi: string
  jsri: string
  opentime: string
  /** 1 = the door may be opened now */
  isopen: string
  shop: { id: string; offline: string; jsjd_time: string }
  /** the order carries its shop; its picture, name and whether it is unmanned (2) */
  hasShop: boolean
  shopImg: string
  shopTitle: string
  isanyone: string
  /** the order carries its room */
  hasRoom: boolean
  roomprice: string
  etime: string
  product: { img: string; title: string }[]
  totalsprices: string
  /** 0 = the booking cannot be renewed */
  isrenew: string
}

function unmannedOrder(r: Rec): UnmannedOrder {
  const shop = rec(r.shop)
  return {
    id: str(r.id),
    uid: str(r.uid),
    state: str(r.state),
    shop_id: str(r.shop_id),
    room_id: str(r.room_id),
    roomName: str(rec(r.room).name),
    typeimg: str(r.typeimg),
    type2: str(r.type2),
    ksshi: str(r.ksshi),
    ksri: str(r.ksri),
    jsshi: str(r.jsshi),
    jsri: str(r.jsri),
    opentime: presentText(r.opentime),
    isopen: str(r.isopen),
    shop: { id: str(shop.id), offline: str(shop.offline), jsjd_time: str(shop.jsjd_time) },
    hasShop: isRec(r.shop),
    shopImg: str(shop.img),
    shopTitle: str(shop.title),
    isanyone: str(shop.isanyone),
    hasRoom: isRec(r.room),
    roomprice: str(r.roomprice),
    etime: str(r.etime),
    product: list(r.product, (g) => ({ img: str(g.img), title: str(g.title) })),
    totalsprices: str(r.totalsprices),
    isrenew: str(r.isrenew),
  }
}

/** GET /isopen {uid}: 1 when the user has open orders at unmanned venues (status is not tested) */
export function loadIsOpen(uid: string) {
  return call('/isopen', 'GET', { uid }, { success: 'unlessRefused', parse: (b) => (same(b.isopen, 1) ? 1 : 0) })
}

/** GET /isopen/order {uid}: `openorder`; a missing list is an empty one */
export function loadUnmannedOrders(uid: string) {
  return call('/isopen/order', 'GET', { uid }, { success: 'unlessRefused', parse: (b) => list(b.openorder, unmannedOrder) })
}

/** GET /order/opening {oid, open}: open 1 = first opening (billing starts), 2 = again while open */
export function openOrderDoor(oid: string, open: 1 | 2) {
  return call('/order/opening', 'GET', { oid, open })
}

