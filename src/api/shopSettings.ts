import { call } from './client'
import { first, type Rec } from '../lib/parse'

/** The merchant's own shop record: read whole, written one group of keys at a time. */
export type ShopSettingsRecord = Rec

/** GET /my/shop/info: `info[0]` is the record (empty when the answer has none) */
export function loadShopSettings(gid: string) {
  return call('/my/shop/info', 'GET', { gid }, { parse: (b) => ({ present: b.info !== undefined, record: first(b.info) as ShopSettingsRecord }), success: 'always' })
}

/** POST /my/shop/ae: `id` = the shop and the keys of exactly one group; `status` 1 = saved */
export function saveShopSettings(id: string, group: Record<string, string | number>) {
  return call('/my/shop/ae', 'POST', { id, ...group })
}
