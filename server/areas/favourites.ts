/*
 * Serves the signed-in user's favourite shops in pages of 20, joining each stored favourite with
 * its shop; a caller who is not the user named gets an empty list.
 */
import type { Hono } from 'hono'
import { authUid, ok, params } from '../http'
import { findShop, shops } from '../data/shops'
import type { Favourite } from '../../src/api/favourites'

const PAGE_SIZE = 20

/** the favourites the shop page adds, as the caller's list */
export function favouriteRoutes(wx: Hono): void {
  wx.get('/my/collect', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c, { info: [] })
    const page = Math.max(1, Number(p.currentPage) || 1)
    // Favourites whose shop is not found drop out before the slice, so they leave no gaps in a
    // page.
    const info = shops.data.collects
      .filter((f) => f.uid === me)
      .map((f) => ({ f, s: findShop(f.gid) }))
      .filter((x) => x.s)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ f, s }) => ({ collect_id: f.id, img: s!.img, title: s!.name, content: s!.content ?? s!.notice }) satisfies Favourite)
    return ok(c, { info })
  })
}
