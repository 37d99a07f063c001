import { call } from './client'
import { str } from '../lib/parse'
import type { OutsideAccount } from '../platform'

/** POST /send {mobile}: `status` 1 = the SMS code was sent */
export function sendSmsCode(mobile: string) {
  return call('/send', 'POST', { mobile })
}

export interface LoginResult {
  uid: string
  gid: string
  /** right codes joined by "," */
  role: string
  vipid: string
}

/** What a login sends: the login page its invitation field, the hall board login `index` 1. */
export type LoginFields = { mobile: string; code: string } & ({ invitation: string } | { index: 1 })

/** POST /login {mobile, code, invitation | index}: `status` 1 = logged in; the refusal's text is in `msg` */
export function login(fields: LoginFields) {
  return call<LoginResult>('/login', 'POST', fields, {
    parse: (b) => ({ uid: str(b.uid), gid: str(b.gid), role: str(b.role), vipid: str(b.vipid) }),
  })
}

export interface OutsideLoginResult extends LoginResult {
  /** '1' = the account has a phone and is logged in; '0' = it binds a phone first */
  perfect: string
}

/**
 * GET /login_wx {head_pic, nickname, sex, openid, unionId, code}: the answer's `perfect` decides (it carries no
 * success key of its own); a refusal has `status` 0 and its text in `msg`
 */
export function loginWithOutsideAccount(a: OutsideAccount) {
  const fields = { head_pic: a.avatar, nickname: a.nickname, sex: a.gender, openid: a.openid, unionId: a.unionId, code: a.code }
  return call<OutsideLoginResult>('/login_wx', 'GET', fields, {
    success: 'unlessRefused',
    parse: (b) => ({ perfect: str(b.perfect), uid: str(b.uid), gid: str(b.gid), role: str(b.role), vipid: str(b.vipid) }),
  })
}
