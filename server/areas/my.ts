import type { Hono } from 'hono'
import { fanCount, followCount } from '../data/friends'
import { authUid, bearerOf, checkToken, fail, ok, ownerRefusal, params, revokeTokens } from '../http'
import { findUser, type User } from '../data/users'
import { onShift } from '../data/staff'
import { defineStore } from '../store'
import { hubUserInfo } from './profile'
import { giftsReceived, receivedLikes } from './posts'
import type { AccountEntry, MyHub } from '../../src/api/my'

/** hub counters and flags of the seed users (likes, gifts, follows and fans are counted from their records); deleted accounts */
export const hubs = defineStore(() => ({
  counters: {
    '10001': { visitor: 2, sb: 0 },
    '10002': { visitor: 9, sb: 1 },
    '10003': { visitor: 0, sb: 1 },
    '10004': { visitor: 0, sb: 0 },
  } as Record<string, { visitor: number; sb: number }>,
  deleted: new Set<string>(),
}))

function live(id: string | undefined): User | undefined {
  const u = findUser(id)
  return u && !hubs.data.deleted.has(u.id) ? u : undefined
}

export function myRoutes(wx: Hono): void {
  wx.get('/my', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const user = me && p.uid === me ? live(me) : undefined
    // nobody logged in: an empty `userinfo`
    if (!user) return ok(c, { userinfo: '', praised: '0', gift: '0', follow: '0', fans: '0', visitor: '0', onduty: '0', sb: '0', role: '', gid: '' } satisfies Omit<MyHub, 'userinfo'> & { userinfo: '' })
    const n = hubs.data.counters[user.id] ?? { visitor: 0, sb: 0 }
    const shift = onShift(user)
    return ok(c, {
      userinfo: hubUserInfo(user),
      praised: String(receivedLikes(user.id)),
      gift: String(giftsReceived(user.id)),
      follow: String(followCount(user.id)),
      fans: String(fanCount(user.id)),
      visitor: String(n.visitor),
      onduty: String(user.onduty),
      sb: shift === undefined ? String(n.sb) : shift ? '1' : '0',
      role: user.role,
      gid: user.gid,
    } satisfies MyHub)
  })

  wx.get('/my/switching', async (c) => {
    const p = await params(c)
    if (!authUid(c)) return ok(c, { list: [] })
    const ids = (p.uids ?? '').split(',').filter(Boolean)
    const list = ids.map((id) => live(id)).filter((u): u is User => !!u).map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname }) satisfies AccountEntry)
    return ok(c, { list })
  })

  wx.get('/cancel', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    hubs.data.deleted.add(p.uid)
    // every token of the deleted account is void: its calls answer 10051 and its refresh is refused
    revokeTokens(p.uid)
    return ok(c, { message: '注销成功' })
  })

  // logging out ends every session of the user; the refresh token proves who, as it outlives the access token
  wx.post('/logout', async (c) => {
    const check = checkToken(bearerOf(c), 'r')
    if (typeof check === 'string') return fail(c, '请先登录')
    revokeTokens(check.uid)
    return ok(c, { message: '退出成功' })
  })
}
