import { call } from './client'
import { revokeSession } from '../request'
import { isRec, list, str, type Rec } from '../lib/parse'

/** The user's hub data of the "我的" tab. */
export interface MyHub {
  userinfo: { avatar: string; nickname: string; invitation: string; newface: string; name: string; mobile: string; visitor: string } | null
  praised: string
  gift: string
  follow: string
  fans: string
  visitor: string
  onduty: string
  sb: string
  /** the right codes text; null when the answer has no `role` */
  role: string | null
  gid: string
}

function hub(b: Rec): MyHub {
  const u = isRec(b.userinfo) ? b.userinfo : null
  return {
    userinfo: u && Object.keys(u).length
      ? { avatar: str(u.avatar), nickname: str(u.nickname), invitation: str(u.invitation), newface: str(u.newface), name: str(u.name), mobile: str(u.mobile), visitor: str(u.visitor) }
      : null,
    praised: str(b.praised),
    gift: str(b.gift),
    follow: str(b.follow),
    fans: str(b.fans),
    visitor: str(b.visitor),
    onduty: str(b.onduty),
    sb: str(b.sb),
    role: b.role === undefined || b.role === null ? null : str(b.role),
    gid: str(b.gid),
  }
}

/** GET /my {uid} */
export function loadMyHub(uid: string) {
  return call('/my', 'GET', { uid }, { success: 'unlessRefused', parse: hub })
}

/** POST /my/info {uid, isshow}: the nearby visibility, 0 hidden, 1 shown */
export function setNearby(uid: string, isshow: 0 | 1) {
  return call('/my/info', 'POST', { uid, isshow })
}

export interface AccountEntry {
  id: string
  avatar: string
  nickname: string
}

/** GET /my/switching {uids}: the device's accounts; null when the answer has no list */
export function loadDeviceAccounts(uids: string) {
  return call('/my/switching', 'GET', { uids }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) })) : null),
  })
}

/** POST /logout with the refresh token: the server voids every token of the user; never rejects */
export function logout(): Promise<void> {
  return revokeSession()
}

/** GET /cancel {uid}: deletes the account; `status` 1 = deleted (sent directly, without the refresh) */
export function deleteAccount(uid: string) {
  return call('/cancel', 'GET', { uid }, { direct: true })
}

