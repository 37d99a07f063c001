import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { friendOf, friends } from '../data/friends'
import { findUser } from '../data/users'
import { rememberSearch } from '../data/columns'

const PAGE_SIZE = 20

/** the caller's friends and friend groups: each user reads and changes only their own */
export function friendRoutes(wx: Hono): void {
  wx.get('/shop/hylist', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c)
    const word = (p.search ?? '').trim().toLowerCase()
    if (word) rememberSearch(me, p.search ?? '')
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = friends.data.list
      .filter((f) => f.uid === me)
      .map((f) => ({ f, u: findUser(f.fid) }))
      .filter((x) => x.u && (!word || [x.u.nickname, x.f.newname, x.u.lxh, x.u.mobile].some((t) => t.toLowerCase().includes(word))))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ f, u }) => ({ id: u!.id, nickname: u!.nickname, newname: f.newname, avatar: u!.avatar, groupid: f.groupid }))
    return rows.length ? ok(c, { friends: rows }) : ok(c)
  })

  wx.get('/group/list', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c, { list: [] })
    return ok(c, { list: friends.data.groups.filter((g) => g.uid === me).map((g) => ({ value: g.id, text: g.name })) })
  })

  wx.post('/group/newname', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return c.json({ status: 0, msg: '请先登录' })
    const f = friendOf(me, p.fid ?? '')
    if (!f) return c.json({ status: 0, msg: '好友不存在' })
    f.newname = (p.newname ?? '').slice(0, 20)
    return c.json({ status: 1, msg: '备注成功' })
  })

  // `uid` names the friend being moved; the actor is the caller
  wx.post('/group/join', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me) return fail(c, '请先登录')
    const f = friendOf(me, p.uid ?? '')
    if (!f) return fail(c, '好友不存在')
    if (!friends.data.groups.some((g) => g.id === p.groupid && g.uid === me)) return fail(c, '分组不存在')
    f.groupid = p.groupid
    return ok(c, { message: '移动成功' })
  })
}
