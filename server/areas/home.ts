/*
 * Serves the home page and its category icons from the in-memory data. In /index the tid decides
 * the answer: '2' returns other users with their shops' names, while the rest return shop cards,
 * filtered or sorted by tid and then cut to the limit. Each card's distance is worked out from the
 * caller's coordinates before sorting, since the default order depends on it.
 */
import type { Hono } from 'hono'
import { ok, params } from '../http'
import { shops, type ShopRow } from '../data/shops'
import { users } from '../data/users'
import { home } from '../data/home'
import type { HomeShopCard, NearbyUserWire } from '../../src/api/home'

/** km between two points, one decimal */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula; 6371 below is the Earth's mean radius in km.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return (6371 * 2 * Math.asin(Math.sqrt(a))).toFixed(1)
}

function card(s: ShopRow, lat: number, lng: number): HomeShopCard {
  return {
    id: s.id, tid: String(s.kind ?? 1), img: s.img, title: s.name, click: String(s.click ?? 0),
    distance: distanceKm(lat, lng, s.latitude, s.longitude), isanyone: s.unmanned ? '2' : '1',
  }
}

export function homeRoutes(wx: Hono): void {
  wx.get('/index', async (c) => {
    const p = await params(c)
    // Missing, unreadable or zero coordinates fall back to this fixed point.
    const lat = Number(p.latitude) || 39.9
    const lng = Number(p.longitude) || 116.4
    const tid = p.tid ?? '0'
    // the ads and the roots are kept as they travel
    const base = { ad: home.data.ads, classification: home.data.roots }
    if (tid === '2') {
      // Leaves out the caller and users whose isshow is '0'.
      const userList = users.data.list
        .filter((u) => u.id !== (p.uid ?? '') && u.isshow !== '0')
        .map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname, shop: shops.data.list.filter((s) => s.uid === u.id).map((s) => ({ title: s.name })) }) satisfies NearbyUserWire)
      return ok(c, { ...base, userList })
    }
    // The row stays beside its card because the sorts need click and score as numbers.
    let list = shops.data.list.map((s) => ({ s, card: card(s, lat, lng) }))
    if (tid === '1') list = list.filter((x) => (x.s.kind ?? 1) === 1)
    if (tid === '3') list.sort((a, b) => (b.s.click ?? 0) - (a.s.click ?? 0))
    else if (tid === '4') list.sort((a, b) => Number(b.s.score) - Number(a.s.score))
    else list.sort((a, b) => Number(a.card.distance) - Number(b.card.distance))
    const limit = Number(p.limit) || 10
    return ok(c, { ...base, shop: list.slice(0, limit).map((x) => x.card) })
  })

  wx.get('/classification', async (c) => {
    const p = await params(c)
    // without `id` the icons of every root are listed
    if (p.id && !home.data.roots.some((r) => r.id === p.id)) return ok(c, { list: {} })
    return ok(c, { list: { list: home.data.categoryPages } })
  })
}
