import { call } from './client'
import { first, list, rec, str, type Rec } from '../lib/parse'

/** The merchant's own shop record: read whole, written one group of keys at a time. */
export type ShopSettingsRecord = Rec

/** The shop record with every key the merchant forms edit; a key never saved reads as empty text. */
export interface ShopSettings {
  yystime: string
  yyetime: string
  title: string
  province: string
  city: string
  district: string
  address: string
  contacts: string
  mobile: string
  content: string
  img: string
  pic: { id: string; pathname: string }[]
  videoimg: string
  video: string
  bankid: string
  appkey: string
  /** a credential: never logged and never shown in full (see `maskedSecret`) */
  appsecret: string
  hotelcode: string
  hotelid: string
  roomsee: string
  offline: string
  jsjd_time: string
  jf_tid: string
  zbjm_time: string
  xfjg_time: string
  ljkt_time: string
  cancel_time: string
  reststime: string
  restetime: string
  ratio: string
  maxnum: string
}

/** the groups of keys, one per form; a save sends exactly one of them */
export const SETTINGS_GROUPS = {
  hours: ['yystime', 'yyetime'],
  shopData: ['title', 'mobile', 'contacts', 'province', 'city', 'district', 'address', 'content'],
  media: ['img', 'picture', 'videoimg', 'video', 'content'],
  payout: ['bankid'],
  terminal: ['appkey', 'appsecret', 'hotelcode', 'hotelid'],
  timing: ['roomsee', 'offline', 'jsjd_time', 'jf_tid', 'zbjm_time', 'xfjg_time', 'ljkt_time', 'cancel_time', 'reststime', 'restetime'],
  points: ['maxnum', 'ratio'],
} as const

export type SettingsGroup = keyof typeof SETTINGS_GROUPS

const TEXT_KEYS = [
  'yystime', 'yyetime', 'title', 'province', 'city', 'district', 'address', 'contacts', 'mobile', 'content', 'img', 'videoimg', 'video',
  'bankid', 'appkey', 'appsecret', 'hotelcode', 'hotelid', 'roomsee', 'offline', 'jsjd_time', 'jf_tid', 'zbjm_time', 'xfjg_time',
  'ljkt_time', 'cancel_time', 'reststime', 'restetime', 'ratio', 'maxnum',
] as const

export function parseShopSettings(r: Rec): ShopSettings {
  const out = { pic: list(r.pic, (p) => ({ id: str(p.id), pathname: str(p.pathname) })) } as ShopSettings
  for (const k of TEXT_KEYS) out[k] = str(r[k])
  // the secret stays out of console dumps and JSON copies of the record
  Object.defineProperty(out, 'appsecret', { value: str(r.appsecret), enumerable: false, writable: true })
  return out
}

/** the secret as a screen may show it: every character but the last four hidden */
export function maskedSecret(secret: string): string {
  if (secret === '') return ''
  const keep = secret.length > 8 ? secret.slice(-4) : ''
  return '*'.repeat(Math.max(6, secret.length - keep.length)) + keep
}

/** GET /my/shop/info: `info[0]` is the record (empty when the answer has none) */
export function loadShopSettings(gid: string) {
  return call('/my/shop/info', 'GET', { gid }, { parse: (b) => ({ present: b.info !== undefined, record: first(b.info) as ShopSettingsRecord }), success: 'unlessRefused' })
}

/** the record typed; null when the answer carried no `info` */
export async function loadShopSettingsRecord(gid: string) {
  const reply = await loadShopSettings(gid)
  return { ...reply, settings: reply.data.present ? parseShopSettings(rec(reply.data.record)) : null }
}

/** POST /my/shop/ae: `id` = the shop and the keys of exactly one group; `status` 1 = saved */
export function saveShopSettings(id: string, group: Record<string, string | number>) {
  return call('/my/shop/ae', 'POST', { id, ...group })
}

/** saves one group: keys outside it are left out of the request */
export function saveSettingsGroup(id: string, group: SettingsGroup, values: Record<string, string | number | string[]>) {
  const keys: readonly string[] = SETTINGS_GROUPS[group]
  const picked: Record<string, string | number> = {}
  for (const k of keys) if (values[k] !== undefined) picked[k] = Array.isArray(values[k]) ? (values[k] as string[]).join(',') : (values[k] as string | number)
  return saveShopSettings(id, picked)
}
