// What the two application forms share: the place chosen on the map, the hours' next-day mark, and
// the checks in their screens' order.
import { globalData } from '../globalData'
import { platform } from '../platform'

export interface ShopLocation {
  address: string
  latitude: string
  longitude: string
}

/** the map's choice near the app's current position; null when cancelled */
export async function pickPlace(): Promise<ShopLocation | null> {
  const lat = Number(globalData.latitude)
  const lng = Number(globalData.longitude)
  const place = await platform.map.chooseLocation(Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined)
  if (!place) return null
  return { address: place.address || place.name, latitude: String(place.latitude), longitude: String(place.longitude) }
}

/** both times set and the closing time equal to or earlier than the opening time */
export function closesNextDay(open: string, close: string): boolean {
  return open !== '' && close !== '' && close <= open
}

export interface FullForm {
  content: string
  time: string
  time_two: string
  mobile: string
  contacts: string
  address: string
  title: string
  /** counts of answered uploads */
  license: number
  logo: boolean
  carousel: number
  cover: number
  video: boolean
}

/** the full application's first failed check (nothing trimmed) */
export function fullFormRefusal(f: FullForm): string | null {
  if (f.content === '') return '请填写店铺简介'
  if (f.time === '') return '请选择营业开始时间'
  if (f.time_two === '') return '请选择营业结束时间'
  if (f.mobile === '') return '请填写手机号'
  if (f.contacts === '') return '请填写联系人'
  if (f.address === '') return '请填写详细地址'
  if (f.title === '') return '请填写店铺名称'
  if (f.license === 0) return '请上传营业执照'
  if (!f.logo) return '请上传Logo'
  if (f.carousel === 0) return '请上传至少一张轮播图'
  if (f.video && f.cover === 0) return '请上传视频封面'
  if (f.cover > 0 && !f.video) return '请上传视频'
  return null
}

/** the quick application's first failed check */
export function quickFormRefusal(f: { title: string; address: string; logo: boolean; carousel: number }): string | null {
  if (f.title === '') return '请填写店铺名称'
  if (f.address === '') return '请填写详细地址'
  if (!f.logo) return '请上传Logo'
  if (f.carousel === 0) return '请上传至少一张轮播'
  return null
}
