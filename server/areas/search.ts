/*
 * Finds shops by word, column or category, and lists them for the service page. The routes pick
 * shop rows, and cards turns them into display cards, nearest first from the position in the
 * request. Search history and the shops already ordered from need a signed-in user who matches the
 * uid sent; without that match the routes still answer their common part.
 */
import type { Hono } from 'hono'
import { authUid, ok, params } from '../http'
import { fullAddress, shops, type ShopRow } from '../data/shops'
import { columns, rememberSearch } from '../data/columns'
import { orders } from '../data/orders'
import { home } from '../data/home'
import { distanceKm } from './home'
import type { ColumnItem, ColumnShop, SearchWord } from '../../src/api/search'

/** a shop as the column, search and service lists show it */
function shopCard(s: ShopRow, lat: number, lng: number): ColumnShop {
  return {
    id: s.id, tid: String(s.kind ?? 1), img: s.img, title: s.name, content: s.content ?? s.notice, click: String(s.click ?? 0),
    distance: distanceKm(lat, lng, s.latitude, s.longitude), isanyone: s.unmanned ? '2' : '1', uid: s.uid,
  }
}

/**
 * Each coordinate falls back on its own when it is missing, not a number or 0, so the distances
 * have numbers to work from.
 */
function position(p: Record<string, string>) {
  return { lat: Number(p.latitude) || 39.9, lng: Number(p.longitude) || 116.4 }
}

function cards(list: ShopRow[], p: Record<string, string>) {
  const { lat, lng } = position(p)
  // Compared as numbers, since as text 10.5 would come before 9.2.
  return list.map((s) => shopCard(s, lat, lng)).sort((a, b) => Number(a.distance) - Number(b.distance))
}

/**
 * An id without a shop simply drops out, and repeated ids give the shop once.
 */
const shopsIn = (ids: string[]) => shops.data.list.filter((s) => ids.includes(s.id))

export function searchRoutes(wx: Hono): void {
  // three forms: a category with its strip (`id`, `sid`), one column (`id` a column), or a word (`search`)
  wx.get('/column', async (c) => {
    const p = await params(c)
    // An empty word still counts as this form: it answers no shops instead of going on to the
    // column lookup.
    if (p.search !== undefined) {
      const word = p.search.trim().toLowerCase()
      if (authUid(c) && authUid(c) === p.uid) rememberSearch(p.uid, p.search)
      const found = word ? shops.data.list.filter((s) => [s.name, fullAddress(s), s.content ?? ''].some((t) => t.toLowerCase().includes(word))) : []
      return found.length ? ok(c, { shop: cards(found, p) }) : ok(c)
    }
    const column = columns.data.list.find((x) => x.id === p.id)
    if (column) return column.shops.length ? ok(c, { shop: cards(shopsIn(column.shops), p) }) : ok(c)
    const strip = columns.data.list.filter((x) => x.category === p.id)
    if (!strip.length) return ok(c)
    // A sid that is missing or belongs to another category opens the strip's first column; the
    // strip is known not to be empty here.
    const current = strip.find((x) => x.id === p.sid) ?? strip[0]
    const column_ = strip.map((x) => ({ id: x.id, img: x.img, name: x.name }) satisfies ColumnItem)
    return current.shops.length ? ok(c, { shop: cards(shopsIn(current.shops), p), column: column_ }) : ok(c, { column: column_ })
  })

  wx.get('/shop/servicebell', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    // The Set keeps one entry per shop, however many orders the user placed there.
    const mine = me ? [...new Set(orders.data.list.filter((o) => o.uid === me).map((o) => o.gid))] : []
    const extra = mine.length ? { ordershop: cards(shopsIn(mine), p) } : {}
    return ok(c, { ...extra, shoplist: cards(shops.data.list, p), ad: home.data.ads })
  })

  wx.get('/search', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const word = (content: string) => ({ content }) satisfies SearchWord
    const history = (me ? columns.data.history.get(me) ?? [] : []).map(word)
    return ok(c, { history, hot: columns.data.hot.map(word) })
  })
}
