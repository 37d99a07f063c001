import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { findShop, shops, type Shop } from '../data/shops'
import { findUser } from '../data/users'
import { uploads } from './core'
import { staffWith } from './venue'

/** keys of the shop record that forms may write (each form sends its own group) */
const WRITABLE = new Set<string>([
  'name', 'logo', 'img', 'address', 'province', 'city', 'district', 'latitude', 'longitude', 'mobile',
  'yystime', 'yyetime', 'jsjd_time', 'reststime', 'restetime', 'roomsee', 'ratio', 'maxnum', 'ldopen', 'notice',
  // the merchant forms' groups: shop data, media, payout, terminal and timing
  'contacts', 'content', 'videoimg', 'video', 'bankid', 'appkey', 'appsecret', 'hotelcode', 'hotelid',
  'offline', 'jf_tid', 'zbjm_time', 'xfjg_time', 'ljkt_time', 'cancel_time',
])

export function shopSettingsRoutes(wx: Hono): void {
  wx.get('/my/shop/info', async (c) => {
    const p = await params(c)
    const shop = findShop(p.gid)
    if (!shop || findUser(authUid(c))?.gid !== shop.id) return fail(c, '暂无权限')
    const extra = shop as unknown as Record<string, unknown>
    return ok(c, { info: [{ ...shop, title: shop.name, pic: (extra.pic as unknown[] | undefined) ?? [] }] })
  })

  wx.post('/my/shop/ae', async (c) => {
    const p = await params(c)
    const shop = shops.data.list.find((s) => s.id === p.id)
    if (!shop || !staffWith(c, shop.id, '21')) return fail(c, '暂无权限')
    const record = shop as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(p)) {
      if (k === 'title') shop.name = v
      if (k === 'picture') record.pic = v.split(',').filter(Boolean).map((id) => ({ id, pathname: [...uploads.keys()].find((k) => k.startsWith(`/uploads/${id}.`)) ?? '' }))
      if (k === 'id' || !WRITABLE.has(k)) continue
      record[k] = typeof (shop as Shop)[k as keyof Shop] === 'number' ? Number(v) : v
    }
    return ok(c, { message: '保存成功' })
  })
}
