import { platform } from './platform'
import { text } from './lib/codes'
import type { RightCode } from './lib/rightCodes'
import { navigateBack, navigateTo, switchTab } from './runtime/navigation'

/** Storage keys of the session and of the app shell. */
export const KEYS = {
  uid: 'uid',
  uids: 'uids',
  gid: 'gid',
  role: 'role',
  vipid: 'vipid',
  logined: 'logined',
  cid: 'cid',
  iswxlogin: 'iswxlogin',
  registrationID: 'registrationID',
  token: 'token',
  refreshToken: 'refresh_token',
  applynum: 'applynum',
  bbh: 'bbh',
} as const

export type SessionKey = (typeof KEYS)[keyof typeof KEYS]

export type { RightCode }

export function read(key: SessionKey): unknown {
  return platform.storage.get(key)
}

export function write(key: SessionKey, value: unknown): void {
  platform.storage.set(key, value)
}

/** a session value as text (a key never written reads as empty text) */
export function readText(key: SessionKey): string {
  const v = platform.storage.get(key)
  return Array.isArray(v) ? v.join(',') : text(v)
}

export const uid = () => readText(KEYS.uid)
/** the stored access token (the chat socket carries it) */
export const accessToken = () => readText(KEYS.token)
export const gid = () => readText(KEYS.gid)
export const vipid = () => readText(KEYS.vipid)
export const isLoggedIn = () => uid() !== ''

/** the stored right codes as a list */
export function roles(): string[] {
  const v = platform.storage.get(KEYS.role)
  if (Array.isArray(v)) return v.map(text)
  const s = text(v)
  return s === '' ? [] : s.split(',')
}

/** whether the user's `role` holds the code as a whole code */
export function hasRight(code: RightCode | string): boolean {
  return roles().some((r) => r === text(code))
}

/** stores the server's `role` text: split at "," when not empty, else empty text */
export function storeRole(role: unknown): void {
  const s = text(role)
  write(KEYS.role, s === '' ? '' : s.split(','))
}

export function uidList(): string[] {
  const s = readText(KEYS.uids)
  return s === '' ? [] : s.split(',').filter(Boolean)
}

/** adds the user to the device's accounts, each once, oldest first */
export function rememberAccount(id: string): void {
  const list = uidList()
  if (!list.includes(id)) list.push(id)
  write(KEYS.uids, list.join(','))
}

/** The login gate: true when a user is logged in; otherwise the "请先登录" dialog and the login page. */
export async function requireLogin(variant: 'plain' | 'titled' = 'plain'): Promise<boolean> {
  if (isLoggedIn()) return true
  const confirmed = await platform.ui.modal(
    variant === 'titled'
      ? { title: '提示', content: '请先登录', showCancel: false, confirmText: '确认' }
      : { content: '请先登录', showCancel: false },
  )
  if (confirmed) await navigateTo('pages/index/login')
  return false
}

/** runs the action when the right is held, else the toast "暂无权限" */
export function withRight(code: RightCode, action: () => void): void {
  if (hasRight(code)) action()
  else platform.ui.toast('暂无权限', { icon: 'none' })
}

let prompting = false

/**
 * The session is over (its refresh was refused or its refresh token expired): the tokens and the
 * user's keys go, `logined` becomes 0, and the screen that was asking shows the login prompt once.
 * The login page goes back to that screen, which reloads at its show.
 */
export function endSession(): void {
  const had = isLoggedIn() || readText(KEYS.token) !== '' || readText(KEYS.refreshToken) !== ''
  write(KEYS.logined, 0)
  // the device's account list stays, as after a deletion
  for (const k of [KEYS.uid, KEYS.gid, KEYS.vipid, KEYS.role, KEYS.token, KEYS.refreshToken]) write(k, '')
  if (!had || prompting) return
  prompting = true
  void requireLogin().finally(() => {
    prompting = false
  })
}

/** for tests: forget a prompt on screen */
export function resetSessionState(): void {
  prompting = false
}

/**
 * A merchant screen's check when it opens, as the function bar checks its entries: without the
 * right (any one of the codes given) the toast "暂无权限" and one page back (the entry tab when nothing lies below). Every
 * merchant screen calls it on show before it loads anything.
 */
export function requireRight(...codes: RightCode[]): boolean {
  if (codes.some((code) => hasRight(code))) return true
  platform.ui.toast('暂无权限', { icon: 'none' })
  if (!navigateBack()) void switchTab('pages/news/index')
  return false
}
