import { platform } from './platform'
import { KEYS, gid, hasRight, readText, uid, write } from './session'
import { globalData, launchGlobalData } from './globalData'
import { loadApplyNum, postPushClient } from './api/app'
import { str } from './lib/parse'
import { RIGHT } from './lib/rightCodes'

type PushHandler = () => void
let pushHandler: PushHandler | null = null

/** the push handler registered at launch */
export function setPushHandler(fn: PushHandler): void {
  pushHandler = fn
}

async function refreshApplyNum(): Promise<void> {
  const shop = gid()
  if (shop === '' || !hasRight(RIGHT.settings)) return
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
    launchGlobalData()
    pushHandler?.()
  },
  onShow(): Promise<void[]> {
    return Promise.all([refreshApplyNum(), refreshPushClient()])
  },
  onHide(): void {
    console.log('App Hide')
  },
}
