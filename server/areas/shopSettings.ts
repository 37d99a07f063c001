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

/** payout and terminal secrets leave the stand-in only as their last 4 characters */
const MASKED = ['bankid', 'appsecret'] as const

export function maskTail(v: unknown): string {
  const s = typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  return s.length <= 4 ? '*'.repeat(s.length) : '*'.repeat(s.length - 4) + s.slice(-4)
}

export function shopSettingsRoutes(wx: Hono): void {
  wx.get('/my/shop/info', async (c) => {
    const p = await params(c)
    const shop = findShop(p.gid)
    if (!shop || findUser(authUid(c))?.gid !== shop.id) return fail(c, '暂无权限')
    const extra = shop as unknown as Record<string, unknown>
    const masked = Object.fromEntries(MASKED.filter((k) => extra[k] !== undefined && extra[k] !== '').map((k) => [k, maskTail(extra[k])]))
    return ok(c, { info: [{ ...shop, ...masked, title: shop.name, pic: (extra.pic as unknown[] | undefined) ?? [] }] })
  })

  wx.post('/my/shop/ae', async (c) => {
    const p = await params(c)
    const shop = shops.data.list.find((s) => s.id === p.id)
    if (!shop || !staffWith(c, shop.id, '21')) return fail(c, '暂无权限')
    const record = shop as unknown as Record<string, unknown>
    const isNumber = (k: string) => typeof (shop as Shop)[k as keyof Shop] === 'number'
    // a form sends back the masked secret it was shown: that keeps the stored one
    const keepsSecret = (k: string, v: string) => (MASKED as readonly string[]).includes(k) && v.includes('*') && v === maskTail(record[k])
    const fields = Object.entries(p).filter(([k, v]) => k !== 'id' && WRITABLE.has(k) && !keepsSecret(k, v))
    // every number is checked before anything is written
    if (fields.some(([k, v]) => isNumber(k) && !(v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0 && Number(v) <= 1e8))) {
      return fail(c, '参数错误')
    }
    if (p.title !== undefined) shop.name = p.title
    if (p.picture !== undefined) {
      record.pic = p.picture.split(',').filter(Boolean).map((id) => ({ id, pathname: [...uploads.keys()].find((k) => k.startsWith(`/uploads/${id}.`)) ?? '' }))
    }
    for (const [k, v] of fields) record[k] = isNumber(k) ? Number(v) : v
    return ok(c, { message: '保存成功' })
  })
}
