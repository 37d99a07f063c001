import { call } from './client'
import { list, rec, str, type Rec } from '../lib/parse'

export interface HomeAd {
  id: string
  img: string
  url: string
}

export interface CategoryItem {
  id: string
  img: string
  name: string
  genre: string
}

/** an entry of the category list: as the home tab shows it, with the picture the held cards' carousel shows */
export interface CategoryEntry extends CategoryItem {
  imgvip: string
}

export interface HomeShopCard {
  id: string
  /** 1 = room-booking venue, else a retail shop */
  tid: string
  img: string
  title: string
  click: string
  distance: string
  /** 2 = unmanned */
  isanyone: string
}

export interface NearbyUser {
  id: string
  avatar: string
  nickname: string
  shops: string[]
}

/** a user near by as GET /index sends them: their shops as records with the title */
export interface NearbyUserWire extends Omit<NearbyUser, 'shops'> {
  shop: { title: string }[]
}

export interface HomeQuery {
  latitude: string | number
  longitude: string | number
  province: string
  city: string
  district: string
  currentPage: number
  limit: number
  uid: string
  tid: number
}

/** A root of the category tree, as `classification` lists them: the home tab reads the first one's id. */
export interface CategoryRoot {
  id: string
  name: string
}

export interface HomeList {
  /** each list is null when the answer lacks its key */
  ad: HomeAd[] | null
  shop: HomeShopCard[] | null
  userList: NearbyUser[] | null
  /** the first category root's id, '' when none */
  root: string
}

const maybe = <T>(v: unknown, item: (r: Rec) => T): T[] | null => (Array.isArray(v) ? list(v, item) : null)

function parseHome(b: Rec): HomeList {
  const roots = Array.isArray(b.classification) ? b.classification : []
  return {
    ad: maybe(b.ad, (r) => ({ id: str(r.id), img: str(r.img), url: str(r.url) })),
    shop: maybe(b.shop, (r) => ({
      id: str(r.id), tid: str(r.tid), img: str(r.img), title: str(r.title), click: str(r.click), distance: str(r.distance), isanyone: str(r.isanyone),
    })),
    userList: maybe(b.userList, (r) => ({
      id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname), shops: list(r.shop, (s) => str(s.title)),
    })),
    root: roots.length ? str(rec(roots[0]).id) : '',
  }
}

/** GET /index: the home tab's lists */
export function loadHomeList(q: HomeQuery) {
  return call<HomeList>('/index', 'GET', { ...q }, { success: 'unlessRefused', parse: parseHome })
}

/** GET /classification {id} (no keys: every root's icons, as the home tab and the held cards show them): `list.list`, pages of category entries; null when missing */
export function loadCategories(id?: string) {
  return call<CategoryEntry[][] | null>('/classification', 'GET', id === undefined ? {} : { id }, {
    success: 'unlessRefused',
    parse: (b) => {
      const pages = rec(b.list).list
      if (!Array.isArray(pages)) return null
      return pages.map((pg) => list(pg, (r) => ({ id: str(r.id), img: str(r.img), imgvip: str(r.imgvip), name: str(r.name), genre: str(r.genre) })))
    },
  })
}
