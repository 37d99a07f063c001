/*
 * Answers a shop's page for consumers and records that a consumer collected the shop. The page
 * handler looks the shop up first, then decides whose page it is, because the collect flag and the
 * member prices depend on that consumer. It joins rows from the shop, venue, goods and review
 * stores into one answer and writes nothing. The collect handler is the one that changes state, by
 * adding a row which the page handler later finds.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, ownerRefusal, params } from '../http'
import { nextId } from '../store'
import { findShop, shops } from '../data/shops'
import { venue } from '../data/venue'
import { goods } from '../data/goods'
import { distanceKm } from './home'
import { reviewsOf } from '../data/reviews'
import { memberPriceOf } from './memberPrice'
import { catalogueItem } from './goods'
import type { RoomCategoryWire, RoomType, Shop, ShopPage, ShopPicture } from '../../src/api/shop'
import type { GoodsCategory } from '../../src/api/goods'

export function shopRoutes(wx: Hono): void {
  wx.get('/shop/index', async (c) => {
    const p = await params(c)
    const shop = findShop(p.id)
    if (!shop) return fail(c, '店铺不存在')
    // A `uid` in the query counts only when it matches the signed-in user. Otherwise it becomes
    // '', and the page is still answered, with the shop shown as not collected.
    const uid = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const fav = uid ? shops.data.collects.find((f) => f.uid === uid && f.gid === shop.id) : undefined
    // Each coordinate falls back on its own when it is missing, not a number or 0, so the distance
    // is always computed from two usable numbers.
    const lat = Number(p.latitude) || 39.9
    const lng = Number(p.longitude) || 116.4
    const info = {
      id: shop.id, title: shop.name, content: shop.content ?? shop.notice, district: shop.district, address: shop.address,
      distance: distanceKm(lat, lng, shop.latitude, shop.longitude), mobile: shop.mobile,
      pic: (shop.pics ?? [shop.img]).map((path, i) => ({ id: String(i + 1), pathname: path, name: `pic${i + 1}` }) satisfies ShopPicture),
      video: shop.video ?? '', videoimg: shop.videoimg ?? '', latitude: String(shop.latitude), longitude: String(shop.longitude),
      iscollect: fav ? '1' : '2', collect_id: fav?.id ?? '', uid: shop.uid,
    } satisfies Shop
    const category = venue.data.categories
      .filter((cat) => cat.gid === shop.id && cat.pid === '0')
      .map((cat) => {
        // the member price is the asking consumer's, by the card they hold here
        const son = venue.data.types.filter((t) => t.cid === cat.id).map((t) => ({ ...t, ...memberPriceOf(uid, shop.id, t.money) }) satisfies RoomType)
        // A category with no room types is sent without a `son` key rather than with an empty
        // list.
        return { id: cat.id, name: cat.name, ...(son.length ? { son } : {}) } satisfies RoomCategoryWire
      })
    const extra: Record<string, unknown> = {}
    // A shop without a `kind` counts as kind 1, so `procategory` and `product` are absent from its
    // answer.
    if ((shop.kind ?? 1) === 2) {
      extra.procategory = goods.data.categories.filter((g) => g.gid === shop.id).map((k) => ({ id: k.id, name: k.name }) satisfies GoodsCategory)
      // the goods on sale, in the catalogue's form
      extra.product = goods.data.items.filter((g) => g.gid === shop.id && g.state === 1 && (!p.cid || g.cid === p.cid)).map(catalogueItem)
    }
    const comment = [{ pf: shop.score, num: String(reviewsOf(shop.id).length) } satisfies NonNullable<ShopPage['comment']>]
    return ok(c, { info, category, comment, ...extra })
  })

  wx.get('/shop/collect', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    if (!findShop(p.rid)) return fail(c, '店铺不存在')
    // Collecting the same shop twice leaves one row and still answers success.
    if (!shops.data.collects.some((f) => f.uid === p.uid && f.gid === p.rid)) shops.data.collects.push({ id: nextId(), uid: p.uid, gid: p.rid })
    return ok(c, { message: '收藏成功' })
  })
}
