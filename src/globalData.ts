import { reactive } from 'vue'
import { config } from './config'
import { gid, uid } from './session'

/**
 * The app-wide data of the run, beside the session: pages read and write its keys directly; it is
 * not stored, and every launch starts it again from the launch values. The location fix
 * (`location.ts`) keeps the phone's last position here.
 */
export interface GlobalData {
  height: string | number
  bgColor: string
  /** copies taken at launch; pages read the session instead */
  uid: string
  gid: string
  hdtid: number
  latitude: string | number
  longitude: string | number
  address: string
  province: string
  city: string
  district: string
}

function launchData(): GlobalData {
  return {
    height: '',
    bgColor: '#C3A086',
    uid: uid(),
    gid: gid(),
    hdtid: 5,
    latitude: config.defaultLatitude,
    longitude: config.defaultLongitude,
    address: '',
    province: '',
    city: '',
    district: '',
  }
}

export const globalData = reactive<GlobalData>({} as GlobalData)

/** the launch values, at the application's launch */
export function launchGlobalData(): void {
  Object.assign(globalData, launchData())
}
