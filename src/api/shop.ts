import { call } from './client'
import { deleteRecord } from './files'
import { first, list, rec, str, type Rec } from '../lib/parse'
import { parseCatalog, type ShopGoodsCatalog } from './goods'

/** A room type as consumers book it: its name, picture, prices and least hours. */
export interface RoomType {
  id: string
  name: string
  img: string
  money: string
  company: string
  vipprice: string
  blyh: string
  shijian: string
}

/** A first-level room category with the room types of the shop. */
export interface RoomCategory {
  id: string
  name: string
  /** null when the category has no `son` list */
  son: RoomType[] | null
}

/** a first-level category as GET /shop/index sends it: without room types it carries no `son` */
export interface RoomCategoryWire extends Omit<RoomCategory, 'son'> {
  son?: RoomType[]
}

export interface ShopPicture {
  id: string
  pathname: string
  name: string
}

export interface Shop {
  id: string
  title: string
  content: string
  district: string
  address: string
  distance: string
  mobile: string
  pic: ShopPicture[]
  video: string
  videoimg: string
  latitude: string
  longitude: string
  iscollect: string
  collect_id: string
  /** the owner's user id */
  uid: string
}

export interface ShopPage {
  info: Shop
  /** null when the answer has no `category` */
  category: RoomCategory[] | null
  /** null when the answer has no `comment` */
  comment: { pf: string; num: string } | null
  /** a retail shop's goods */
  catalog: ShopGoodsCatalog
}

export function parseRoomType(r: Rec): RoomType {
  return {
    id: str(r.id), name: str(r.name), img: str(r.img), money: str(r.money), company: str(r.company),
    vipprice: str(r.vipprice), blyh: str(r.blyh), shijian: str(r.shijian),
  }
}

function parseShopPage(b: Rec): ShopPage {
  const i = rec(b.info)
  const info: Shop = {
    id: str(i.id), title: str(i.title), content: str(i.content), district: str(i.district), address: str(i.address),
    distance: str(i.distance), mobile: str(i.mobile),
    pic: list(i.pic, (p) => ({ id: str(p.id), pathname: str(p.pathname), name: str(p.name) })),
    video: str(i.video), videoimg: str(i.videoimg), latitude: str(i.latitude), longitude: str(i.longitude),
    iscollect: str(i.iscollect), collect_id: str(i.collect_id), uid: str(i.uid),
  }
  const category = Array.isArray(b.category)
    ? list(b.category, (c) => ({ id: str(c.id), name: str(c.name), son: Array.isArray(c.son) ? list(c.son, parseRoomType) : null }))
    : null
  const c = Array.isArray(b.comment) && b.comment.length ? first(b.comment) : null
  return { info, category, comment: c ? { pf: str(c.pf), num: str(c.num) } : null, catalog: parseCatalog(b) }
}

/** GET /shop/index: the shop as consumers see it */
export function loadShop(q: { longitude: string | number; latitude: string | number; id: string; uid: string; cid?: string }) {
  return call<ShopPage>('/shop/index', 'GET', { ...q }, { success: 'unlessRefused', parse: parseShopPage })
}

/** GET /shop/collect {tid 1, uid, rid}: adds the shop to the user's favourites */
export function addFavourite(uid: string, shopId: string) {
  return call('/shop/collect', 'GET', { tid: '1', uid, rid: shopId })
}

/** the generic delete of a favourite entry */
export function removeFavourite(collectId: string) {
  return deleteRecord('favourite', { id: collectId })
}
