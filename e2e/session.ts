// A logged-in session seeded into the page's storage before the app starts, for browser tests.
import { issueTokens } from '../server/http'
import { findUser } from '../server/data/users'

/** the init script that stores a seed user's session keys as JSON texts, as a login leaves them */
export function sessionScript(uid: string, extra: Record<string, unknown> = {}): string {
  const u = findUser(uid)
  if (!u) throw new Error(`no seed user ${uid}`)
  const t = issueTokens(uid)
  const keys: Record<string, unknown> = {
    uid: u.id,
    uids: u.id,
    gid: u.gid,
    role: u.role === '' ? '' : u.role.split(','),
    vipid: u.vipid,
    logined: 1,
    token: t.access_token,
    refresh_token: t.refresh_token,
    ...extra,
  }
  const writes = Object.entries(keys).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))});`)
  // only on the first document of the context: a later reload keeps what the app wrote
  return `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); ${writes.join(' ')} }`
}
