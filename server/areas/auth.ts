import { joinByPhone } from '../data/staff'
import type { Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import { issueTokens, params } from '../http'
import { defineStore, nextId } from '../store'
import { findUser, users, type User } from '../data/users'
import { hubs } from './my'
import type { LoginResult, OutsideLoginResult } from '../../src/api/auth'

/** a code holds 5 minutes and 5 wrong tries; a number gets one code a minute and 10 an hour */
export const smsRules = { ttlMs: 5 * 60 * 1000, tries: 5, gapMs: 60 * 1000, perHour: 10, maxNumbers: 10000 }
const HOUR_MS = 3600 * 1000
const PHONE = /^1[2-9]\d{9}$/

/** the code last sent to a number (tests read it here; the console shows it too) */
export function lastSmsCode(mobile: string): string {
  return users.data.codes.get(mobile)?.code ?? ''
}

/** checks the code sent to a number and uses it up: '' when it matches, else the refusal text */
export function takeSmsCode(mobile: string, code: string): string {
  const sent = users.data.codes.get(mobile)
  if (sent && sent.code !== '' && sent.tries >= smsRules.tries) return '验证码错误次数过多，请重新获取'
  if (!sent || sent.code === '' || Date.now() - sent.at > smsRules.ttlMs) return '验证码错误或已过期'
  if (sent.code !== code) {
    sent.tries++
    return sent.tries >= smsRules.tries ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期'
  }
  // used once; the entry stays for the send limits
  sent.code = ''
  return ''
}

// ---- the outside provider ----
// The stand-in has no outside provider: it plays the provider's part itself. A login with the provider
// hands the app a one-time code for one account; the stand-in prints the codes of its outside accounts
// (as it prints SMS codes), and GET /login_wx turns a code into that account's session. The code is
// the only proof: `openid`, `unionId` and the profile keys the app sends beside it are not trusted.

const outside = defineStore(() => ({ codes: new Map<string, string>() }))

/** a fresh one-time provider code for the outside account `uid` */
export function outsideLoginCode(uid: string): string {
  for (const [code, owner] of outside.data.codes) if (owner === uid) outside.data.codes.delete(code)
  const code = randomBytes(12).toString('base64url')
  outside.data.codes.set(code, uid)
  return code
}

const announce = (u: User) => console.log(`[outside-login] ${u.nickname} (${u.id}): GET /wx/login_wx?code=${outsideLoginCode(u.id)}`)

/** prints a provider code for every outside account still without a phone */
export function announceOutsideLogins(): void {
  for (const u of users.data.list.filter((x) => x.outside && x.mobile === '' && !hubs.data.deleted.has(x.id))) announce(u)
}

/** the account a login answers with (beside its tokens) */
const loginRecord = (u: User) => ({ uid: u.id, gid: u.gid, role: u.role, vipid: u.vipid }) satisfies LoginResult

export function authRoutes(wx: Hono): void {
  // the outside-provider login: the code is used once; `perfect` 0 = the account has no phone yet
  wx.get('/login_wx', async (c) => {
    const p = await params(c)
    const uid = outside.data.codes.get(p.code ?? '')
    const u = uid ? findUser(uid) : undefined
    if (!uid || !u || hubs.data.deleted.has(u.id)) return c.json({ status: 0, msg: '登录失败' })
    outside.data.codes.delete(p.code ?? '')
    // the provider's next login of the account
    announce(u)
    return c.json({ status: 1, msg: '登陆成功', ...({ perfect: u.mobile ? '1' : '0', ...loginRecord(u) } satisfies OutsideLoginResult), ...issueTokens(u.id) })
  })

  wx.post('/send', async (c) => {
    const p = await params(c)
    const mobile = p.mobile ?? ''
    if (!PHONE.test(mobile)) return c.json({ status: 0, message: '手机号格式不正确' })
    const now = Date.now()
    const codes = users.data.codes
    const last = codes.get(mobile)
    const sends = (last?.sends ?? []).filter((t) => now - t < HOUR_MS)
    if (last && now - last.at < smsRules.gapMs) return c.json({ status: 0, message: '发送太频繁，请稍后再试' })
    if (sends.length >= smsRules.perHour) return c.json({ status: 0, message: '发送次数过多，请一小时后再试' })
    if (!last && codes.size >= smsRules.maxNumbers) {
      // the store is bounded: numbers with nothing left to remember go first; a full store refuses new numbers
      for (const [m, e] of codes) if (now - e.at >= HOUR_MS && e.sends.every((t) => now - t >= HOUR_MS)) codes.delete(m)
      if (codes.size >= smsRules.maxNumbers) return c.json({ status: 0, message: '系统繁忙，请稍后再试' })
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(mobile, { code, at: now, tries: 0, sends: [...sends, now] })
    console.log(`[sms] to ${mobile}: 您的验证码是 ${code}`)
    return c.json({ status: 1, message: '发送成功' })
  })

  wx.post('/login', async (c) => {
    const p = await params(c)
    const mobile = p.mobile ?? ''
    const refused = takeSmsCode(mobile, p.code ?? '')
    if (refused) return c.json({ status: 0, msg: refused })
    // a deleted account's number registers a new account
    let user = users.data.list.find((u) => u.mobile === mobile && !hubs.data.deleted.has(u.id))
    if (!user) {
      user = {
        id: nextId(), mobile, nickname: '岚汐用户' + mobile.slice(-4), avatar: '', gid: '', role: '', vipid: '', lxh: '',
        sex: '0', hb: '0.00', ld: '0', cid: '', invite: (p.invitation ?? '').slice(0, 16), onduty: 0,
      }
      user.lxh = 'LX' + user.id
      users.data.list.push(user)
    }
    // a staff account of this number joins the user to its shop with the rank's rights
    joinByPhone(user)
    return c.json({ status: 1, msg: '登陆成功', ...loginRecord(user), ...issueTokens(user.id) })
  })
}
