import type { Hono } from 'hono'
import { randomInt } from 'node:crypto'
import { issueTokens, params } from '../http'
import { nextId } from '../store'
import { users } from '../data/users'
import { hubs } from './my'

const CODE_TTL_MS = 5 * 60 * 1000
const PHONE = /^1[2-9]\d{9}$/

/** the code last sent to a number (tests read it here; the console shows it too) */
export function lastSmsCode(mobile: string): string {
  return users.data.codes.get(mobile)?.code ?? ''
}

export function authRoutes(wx: Hono): void {
  wx.post('/send', async (c) => {
    const p = await params(c)
    const mobile = p.mobile ?? ''
    if (!PHONE.test(mobile)) return c.json({ status: 0, message: '手机号格式不正确' })
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    users.data.codes.set(mobile, { code, at: Date.now() })
    console.log(`[sms] to ${mobile}: 您的验证码是 ${code}`)
    return c.json({ status: 1, message: '发送成功' })
  })

  wx.post('/login', async (c) => {
    const p = await params(c)
    const mobile = p.mobile ?? ''
    const sent = users.data.codes.get(mobile)
    if (!sent || sent.code !== (p.code ?? '') || Date.now() - sent.at > CODE_TTL_MS) {
      return c.json({ status: 0, msg: '验证码错误或已过期' })
    }
    users.data.codes.delete(mobile)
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
    return c.json({ status: 1, msg: '登陆成功', uid: user.id, gid: user.gid, role: user.role, vipid: user.vipid, ...issueTokens(user.id) })
  })
}
