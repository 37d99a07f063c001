import { reactive } from 'vue'
import { config } from './config'
import { platform } from './platform'
import { KEYS, gid, hasRight, readText, uid, write } from './session'
import { loadApplyNum, postPushClient } from './api/app'
import { str } from './lib/parse'

/** App-wide data shared by pages for the whole run; not stored. */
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

type PushHandler = () => void
let pushHandler: PushHandler | null = null

/** the push handler registered at launch */
export function setPushHandler(fn: PushHandler): void {
  pushHandler = fn
}

async function refreshApplyNum(): Promise<void> {
  const shop = gid()
  if (shop === '' || !hasRight('21')) return
  const reply = await loadApplyNum(shop)
  // a count request without answer leaves the stored count as it was
  if (!reply.network) write(KEYS.applynum, reply.body.applynum ?? '')
}

async function refreshPushClient(): Promise<void> {
  if (readText(KEYS.cid) !== '' || uid() === '') return
  // a push service that fails counts as one that gives no id: the next show asks again
  const info = await platform.push.getClientInfo().catch(() => null)
  if (!info || str(info.clientid) === '') return
  write(KEYS.cid, info.clientid)
  await postPushClient(uid(), info.clientid, { direct: true })
}

/** The application object. */
export const App = {
  globalData,
  onLaunch(): void {
    Object.assign(globalData, launchData())
    pushHandler?.()
  },
  onShow(): Promise<void[]> {
    return Promise.all([refreshApplyNum(), refreshPushClient()])
  },
  onHide(): void {
    console.log('App Hide')
  },
}
