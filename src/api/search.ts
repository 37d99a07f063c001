import { call } from './client'
import { list, str, type Rec } from '../lib/parse'
import type { HomeAd } from './home'

/** A shop card of the column, search and service lists. */
export interface ColumnShop {
  id: string
  /** 1 = room-booking venue */
  tid: string
  img: string
  title: string
  content: string
  distance: string
  click: string
  /** 2 = unmanned */
  isanyone: string
  /** the owner's user id */
  uid: string
}

export interface ColumnItem {
  id: string
  img: string
  name: string
}

const shopCard = (r: Rec): ColumnShop => ({
  id: str(r.id), tid: str(r.tid), img: str(r.img), title: str(r.title), content: str(r.content), distance: str(r.distance),
  click: str(r.click), isanyone: str(r.isanyone), uid: str(r.uid),
})
const maybe = <T>(v: unknown, item: (r: Rec) => T): T[] | null => (Array.isArray(v) ? list(v, item) : null)

export interface ColumnAnswer {
  /** each null when the answer lacks its key */
  shop: ColumnShop[] | null
  column: ColumnItem[] | null
}

type Position = { longitude: string | number; latitude: string | number }

/** GET /column in its three forms: a category's column, a column sorted, or shops by a word */
export function loadColumn(q: Position & ({ id: string; tid: 0; sid: string } | { id: string; click: 0; distance: 0; ordernum: 0; score: 0 } | { search: string; uid: string })) {
  return call<ColumnAnswer>('/column', 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b) => ({ shop: maybe(b.shop, shopCard), column: maybe(b.column, (r) => ({ id: str(r.id), img: str(r.img), name: str(r.name) })) }),
  })
}

export interface ServiceBell {
  ordershop: ColumnShop[] | null
  shoplist: ColumnShop[] | null
  ad: HomeAd[] | null
}

/** GET /shop/servicebell {uid, longitude, latitude}: the shops that answer a service call */
export function loadServiceBell(q: Position & { uid: string }) {
  return call<ServiceBell>('/shop/servicebell', 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b) => ({
      ordershop: maybe(b.ordershop, shopCard),
      shoplist: maybe(b.shoplist, shopCard),
      ad: maybe(b.ad, (r) => ({ id: str(r.id), img: str(r.img), url: str(r.url) })),
    }),
  })
}

/** A searched or hot word as `history` and `hot` list it. */
export interface SearchWord {
  content: string
}

/** the `content` of each SearchWord */
export interface SearchWords {
  history: string[] | null
  hot: string[] | null
}

/** GET /search {uid}: the user's searched words and the hot words */
export function loadSearchWords(uid: string) {
  const words = (v: unknown) => (Array.isArray(v) ? list(v, (r) => str(r.content)) : null)
  return call<SearchWords>('/search', 'GET', { uid }, { success: 'unlessRefused', parse: (b) => ({ history: words(b.history), hot: words(b.hot) }) })
}
