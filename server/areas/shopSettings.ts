import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { findShop, shops, type ShopRow } from '../data/shops'
import { findUser } from '../data/users'
import { staffOf } from '../rights'
import { ownUploadById } from './onboarding'
import type { ShopSettings } from '../../src/api/shopSettings'

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
/** a payout card: 16, 17 or 19 digits, not starting with 0 */
export const CARD = /^[1-9](\d{15}|\d{16}|\d{18})$/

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

/** the terminal secret is answered only as a mask that tells it is set */
const SECRET_MASK = '******'

export function maskTail(v: unknown): string {
  const s = typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  return s.length <= 4 ? '*'.repeat(s.length) : '*'.repeat(s.length - 4) + s.slice(-4)
}

/** the shop record as the merchant forms read it: every key as text, a key never saved empty, the secrets masked */
function settingsRecord(shop: ShopRow): ShopSettings {
  const text = (v: string | number | undefined) => (v === undefined ? '' : String(v))
  return {
    yystime: shop.yystime, yyetime: shop.yyetime, title: shop.name, province: shop.province, city: shop.city, district: shop.district,
    address: shop.address, contacts: text(shop.contacts), mobile: shop.mobile, content: text(shop.content), img: shop.img,
    pic: (shop.pic ?? []).map(({ id, pathname }) => ({ id, pathname })), videoimg: text(shop.videoimg), video: text(shop.video),
    bankid: shop.bankid ? maskTail(shop.bankid) : '', appkey: text(shop.appkey), appsecret: shop.appsecret ? SECRET_MASK : '',
    hotelcode: text(shop.hotelcode), hotelid: text(shop.hotelid), roomsee: text(shop.roomsee), offline: text(shop.offline),
    jsjd_time: text(shop.jsjd_time), jf_tid: text(shop.jf_tid), zbjm_time: text(shop.zbjm_time), xfjg_time: text(shop.xfjg_time),
    ljkt_time: text(shop.ljkt_time), cancel_time: text(shop.cancel_time), reststime: shop.reststime, restetime: shop.restetime,
    ratio: text(shop.ratio), maxnum: text(shop.maxnum),
  }
}

export function shopSettingsRoutes(wx: Hono): void {
  wx.get('/my/shop/info', async (c) => {
    const p = await params(c)
    const shop = findShop(p.gid)
    if (!shop || findUser(authUid(c))?.gid !== shop.id) return fail(c, '暂无权限')
    return ok(c, { info: [settingsRecord(shop)] })
  })

  wx.post('/my/shop/ae', async (c) => {
    const p = await params(c)
    const shop = shops.data.list.find((s) => s.id === p.id)
    if (!shop || !staffOf(c, shop.id)) return fail(c, '暂无权限')
    const record = shop as unknown as Record<string, unknown>
    const isNumber = (k: string) => typeof (shop as ShopRow)[k as keyof ShopRow] === 'number'
    // a form sends back the masked secret it was shown: that keeps the stored one
    const keepsSecret = (k: string, v: string) => (MASKED as readonly string[]).includes(k) && v.includes('*') && (v === maskTail(record[k]) || (k === 'appsecret' && v === SECRET_MASK))
    // a card number grouped with spaces is stored as its digits
    const fields = Object.entries(p).filter(([k, v]) => k !== 'id' && WRITABLE.has(k) && !keepsSecret(k, v)).map(([k, v]): [string, string] => [k, k === 'bankid' ? v.replace(/\s+/g, '') : v])
    // every number is checked before anything is written
    if (fields.some(([k, v]) => isNumber(k) && !(v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0 && Number(v) <= 1e8))) {
      return fail(c, '参数错误')
    }
    for (const k of ['yystime', 'yyetime']) if (p[k] !== undefined && !HHMM.test(p[k])) return fail(c, '请选择正确的营业时间')
    const bankid = fields.find(([k]) => k === 'bankid')?.[1]
    if (bankid !== undefined && !CARD.test(bankid)) return fail(c, '请输入正确银行卡号')
    // a carousel entry is one the shop shows already or an upload of the caller's own
    const me = authUid(c)
    const stored = (record.pic as { id: string; pathname: string }[] | undefined) ?? []
    const pic = p.picture === undefined ? null : p.picture.split(',').filter(Boolean).map((id) => stored.find((e) => e.id === id) ?? { id, pathname: ownUploadById(id, me) ?? '' })
    if (pic?.some((e) => !e.pathname)) return fail(c, '图片无效，请重新上传')
    if (p.title !== undefined) shop.name = p.title
    if (pic) {
      record.pic = pic
      // the consumer's shop page shows the same carousel
      record.pics = pic.map((e) => e.pathname)
    }
    for (const [k, v] of fields) record[k] = isNumber(k) ? Number(v) : v
    return ok(c, { message: '保存成功' })
  })
}
