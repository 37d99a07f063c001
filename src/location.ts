import { globalData } from './globalData'
import { platform } from './platform'

/** Asks where the phone is and stores the six app-wide keys; runs `then` after a successful fix. */
export async function getAddress(then?: () => void): Promise<void> {
  // a failing service counts as no position: nothing stored, no follow-up, the next run asks again
  const fix = await platform.location.getLocation({ geocode: true }).catch(() => null)
  if (!fix) return
  globalData.latitude = fix.latitude
  globalData.longitude = fix.longitude
  const a = fix.address
  if (a && Object.values(a).some((v) => v)) {
    globalData.address = (a.city ?? '') + (a.district ?? '') + (a.street ?? '') + (a.streetNum ?? '')
    globalData.province = a.province ?? ''
    globalData.city = a.city ?? ''
    globalData.district = a.district ?? ''
  } else {
    globalData.address = '暂无地址'
  }
  then?.()
}
