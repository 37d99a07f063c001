/*
 * Keeps the relations between users: friends and their groups, friend requests, follows, and the
 * switches shown on a user's profile. A friendship is stored as two rows, one per direction, so
 * each side has its own remark and group. A request waits in state 2 until its receiver moves it
 * to 1 (accepted) or 3 (refused), and accepting is what writes the friend rows. Handlers first
 * establish that the caller is the user named in the request, then read or edit the shared
 * `friends.data` in place.
 */
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { openRecordRefusal } from '../bounds'
import { areFriends, fanCount, followCount, follows, friendOf, friends, type FriendGroupRow } from '../data/friends'
import { findUser, profileOf, users, type User } from '../data/users'
import { findShop, shops } from '../data/shops'
import { rememberSearch } from '../data/columns'
import { registerDeleter, removeWhere } from './core'
import { postRowsFor, receivedLikes } from './posts'
import type { FollowEntry, FriendApplication, FriendEntry, FriendGroup, FriendGroupMember, GroupList, ProfileShop, UserProfile } from '../../src/api/friends'

const PAGE_SIZE = 20

// unfollow: GET /del {uid, fid, table kp_follow}; the follower is the caller
registerDeleter('kp_follow', (p, caller) => removeWhere(friends.data.follows, (f) => f.uid === caller && f.fid === (p.fid ?? '')))

/** the caller, when the request names the caller as `key` */
function own(c: Context, p: Record<string, string>, key = 'uid'): string {
  // The empty string stands for no match, so callers can test it as false. Most routes name the
  // caller in `uid`, the profile route in `id`.
  const me = authUid(c)
  return me && p[key] === me ? me : ''
}

function groupsOf(me: string) {
  return friends.data.groups
    .filter((g) => g.uid === me)
    .map((g) => {
      // Friends whose user record is not found are left out of the group, though their friend rows
      // stay.
      const user = friends.data.list
        .filter((f) => f.uid === me && f.groupid === g.id)
        .map((f) => ({ f, u: findUser(f.fid) }))
        .filter((x) => x.u)
        .map(({ f, u }) => ({ id: u!.id, avatar: u!.avatar, nickname: u!.nickname, groupid: f.groupid }) satisfies FriendGroupMember)
      // the group under both its names; a group without members answers no `user`
      return { value: g.id, text: g.name, id: g.id, name: g.name, ...(user.length ? { user } : {}) } satisfies FriendGroup & Pick<FriendGroupRow, 'id' | 'name'>
    })
}

/**
 * Counts requests received and still waiting, not those the user sent.
 */
const pendingFor = (me: string) => friends.data.requests.filter((r) => r.fid === me && r.state === 2).length

/** makes the two users friends (both directions), the accepter's remark and group on their side */
function befriend(me: string, other: string, newname: string, groupid: string) {
  // An existing row is updated, not doubled. The other side's row is added only when missing, so a
  // remark and group they already chose survive.
  const mine = friendOf(me, other)
  if (mine) Object.assign(mine, { newname, groupid })
  else friends.data.list.push({ uid: me, fid: other, newname, groupid })
  if (!friendOf(other, me)) friends.data.list.push({ uid: other, fid: me, newname: '', groupid: '' })
}

/** a relation switch: applies (1 on / 2 off) or not (0) between the caller and the shown user */
function relationFlag(me: string, shown: User, tid: 1 | 2 | 3, callerShop: string): number {
  // Kind 1 needs a friendship, kind 3 needs the shown user to have a shop, and kind 2 needs the
  // caller's own shop to be the one named in the request.
  const applies = tid === 1 ? areFriends(me, shown.id) : tid === 3 ? shown.gid !== '' : callerShop !== '' && findUser(me)?.gid === callerShop
  if (!applies) return 0
  // A switch never set counts as on. The caller comes first in the key, so "7|9|1" and "9|7|1" are
  // separate and each user sets only their own side.
  return friends.data.relations.get(`${me}|${shown.id}|${tid}`) ?? 1
}

const shopRow = (id: string) => {
  // An unknown shop gives null, which the profile route has to filter out; a shop without content
  // shows its address.
  const s = findShop(id)
  return s ? ({ id: s.id, img: s.img, title: s.name, content: s.content ?? s.address } satisfies ProfileShop) : null
}

export function friendRoutes(wx: Hono): void {
  wx.get('/shop/hylist', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c)
    const word = (p.search ?? '').trim().toLowerCase()
    // The search is remembered as typed, while matching uses the trimmed lower-case form.
    if (word) rememberSearch(me, p.search ?? '')
    // A missing, zero, negative or non-numeric page becomes page 1.
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = friends.data.list
      .filter((f) => f.uid === me)
      .map((f) => ({ f, u: findUser(f.fid) }))
      .filter((x) => x.u && (!word || [x.u.nickname, x.f.newname, x.u.lxh, x.u.mobile].some((t) => t.toLowerCase().includes(word))))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ f, u }) => ({ id: u!.id, nickname: u!.nickname, newname: f.newname, avatar: u!.avatar, groupid: f.groupid }) satisfies FriendEntry)
    // An empty result is answered without the `friends` key, not with an empty list.
    return rows.length ? ok(c, { friends: rows }) : ok(c)
  })

  wx.get('/group/list', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c, { friendrequest: 0 })
    const list = groupsOf(me)
    return ok(c, { ...(list.length ? { list } : {}), ...({ friendrequest: pendingFor(me) } satisfies Pick<GroupList, 'friendrequest'>) })
  })

  // create (no id), rename (id + name) or delete (id + status 0) one of the caller's groups
  wx.post('/group/add', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const name = (p.name ?? '').trim()
    if (p.id) {
      // The owner is part of the lookup, so another user's group is answered as not existing.
      const g = friends.data.groups.find((x) => x.id === p.id && x.uid === me)
      if (!g) return fail(c, '分组不存在')
      // Deletion is handled before the name check because such a request need not carry a name.
      if (p.status === '0') {
        removeWhere(friends.data.groups, (x) => x === g)
        // Members of the deleted group stay friends and become ungrouped; otherwise their rows
        // would point to a group that is gone.
        for (const f of friends.data.list) if (f.uid === me && f.groupid === g.id) f.groupid = ''
        return ok(c, { message: '删除成功' })
      }
      if (!name) return fail(c, '请输入分组名称')
      g.name = name.slice(0, 20)
      return ok(c, { message: '修改成功' })
    }
    if (!name) return fail(c, '请输入分组名称')
    if (friends.data.groups.some((x) => x.uid === me && x.name === name)) return fail(c, '分组已存在')
    friends.data.groups.push({ id: nextId(), uid: me, name: name.slice(0, 20) })
    return ok(c, { message: '添加成功' })
  })

  wx.post('/group/newname', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    // This route answers with `status` and `msg` directly instead of going through `ok` and
    // `fail`.
    if (!me) return c.json({ status: 0, msg: '请先登录' })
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
    // The target must be one of the caller's own groups, as group ids of all users share one
    // table.
    if (!friends.data.groups.some((g) => g.id === p.groupid && g.uid === me)) return fail(c, '分组不存在')
    f.groupid = p.groupid
    return ok(c, { message: '移动成功' })
  })

  // search by phone number or 岚汐号 (whole, any case); the first hit is opened
  wx.get('/friends/add', async (c) => {
    const p = await params(c)
    if (!own(c, p)) return ok(c)
    const word = (p.search ?? '').trim().toLowerCase()
    if (!word) return ok(c)
    // The search word is already in lower case, so only the `lxh` has to be lowered to match in
    // any case.
    const hits = users.data.list.filter((u) => u.mobile === word || u.lxh.toLowerCase() === word)
    // the app opens the first hit by its id
    return hits.length ? ok(c, { list: hits.map((u) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar }) satisfies Pick<FriendEntry, 'id' | 'nickname' | 'avatar'>) }) : ok(c)
  })

  wx.post('/friends/add', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const other = findUser(p.fid)
    if (!other) return fail(c, '用户不存在')
    if (other.id === me) return fail(c, '不能添加自己')
    if (areFriends(me, other.id)) return fail(c, '对方已是您的好友')
    // Only a waiting request from the caller blocks a new one. A refused one does not, and neither
    // does a request from the other user, which is settled when either is accepted.
    if (friends.data.requests.some((r) => r.uid === me && r.fid === other.id && r.state === 2)) return fail(c, '已发送过好友申请，请等待对方验证')
    // The limit looks at the caller's requests that are still unanswered, so answered ones free up
    // room.
    const tooMany = openRecordRefusal(friends.data.requests.filter((r) => r.uid === me && r.state === 2).length)
    if (tooMany) return fail(c, tooMany)
    friends.data.requests.push({ id: nextId(), uid: me, fid: other.id, state: 2 })
    return ok(c, { message: '好友申请已发送' })
  })

  wx.get('/friends/application', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c)
    // Requests are appended as they are made, so reversing lists the newest first. The filter has
    // already made a new array, which keeps the stored order intact.
    const list = friends.data.requests
      .filter((r) => r.uid === me || r.fid === me)
      .slice()
      .reverse()
      .map((r) => {
        const other = findUser(r.uid === me ? r.fid : r.uid)
        // `ismy` is 1 for a request the caller sent and 2 for one received; the user shown is the
        // other party in both cases.
        return other ? ({ uid: other.id, avatar: other.avatar, nickname: other.nickname, ismy: r.uid === me ? '1' : '2', state: String(r.state) } satisfies FriendApplication) : null
      })
      .filter(Boolean)
    return list.length ? ok(c, { list }) : ok(c)
  })

  // the receiver answers a waiting request: tid 1 accept (remark, group), tid 2 refuse
  wx.post('/friends/agree', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    // `fid` is the sender here. Requiring state 2 means a request can be answered only once.
    const req = friends.data.requests.find((r) => r.uid === p.fid && r.fid === me && r.state === 2)
    if (!req) return fail(c, '该申请已处理')
    if (p.tid === '2') {
      req.state = 3
      return ok(c, { message: '已拒绝' })
    }
    if (p.tid !== '1') return fail(c, '参数错误')
    const groupid = p.groupid ?? ''
    // The group is checked before the state changes, so a wrong group leaves the request waiting.
    // An empty group is allowed and means ungrouped.
    if (groupid && !friends.data.groups.some((g) => g.id === groupid && g.uid === me)) return fail(c, '分组不存在')
    req.state = 1
    // a request the other way round is settled too
    for (const r of friends.data.requests) if (r.uid === me && r.fid === p.fid && r.state === 2) r.state = 1
    befriend(me, req.uid, (p.newname ?? '').slice(0, 20), groupid)
    return ok(c, { message: '添加成功' })
  })

  // `uid` is the shown user, `id` the caller
  wx.get('/friends/content', async (c) => {
    const p = await params(c)
    const me = own(c, p, 'id')
    // The profile opens for callers who are not identified as well; for them `me` is empty, so the
    // phone number stays blank and the three switches read 0.
    const shown = findUser(p.uid)
    if (!shown) return ok(c)
    const prof = profileOf(shown.id)
    const friend = me ? friendOf(me, shown.id) : undefined
    const mine = me === shown.id
    const shop = shown.gid ? shopRow(shown.gid) : null
    const held = shops.data.collects.filter((x) => x.uid === shown.id).map((x) => shopRow(x.gid)).filter(Boolean)
    const posts = postRowsFor(me, { fid: shown.id }, 1)
    const info = {
      id: shown.id,
      nickname: shown.nickname,
      avatar: shown.avatar,
      backimg: prof.backimg,
      // a phone number is shown to friends only
      mobile: friend || mine ? shown.mobile : '',
      name: friend?.newname ?? '',
      invitation: shown.lxh,
      intr: prof.intr,
    } satisfies NonNullable<UserProfile['info']>
    // the posts, the own shop and the favourite shops only when there are some
    return ok(c, {
      info: [info],
      ...(posts.rows.length ? { list: posts.rows } : {}),
      ...(shop ? { shop: [shop] } : {}),
      ...(held.length ? { myshop: held } : {}),
      ...({
        thumbs: String(receivedLikes(shown.id)),
        follow: String(followCount(shown.id)),
        fans: String(fanCount(shown.id)),
        isfollow: me && follows(me, shown.id) ? '1' : '2',
        isfriends: friend ? '1' : '2',
        fissee: String(me ? relationFlag(me, shown, 1, p.gid ?? '') : 0),
        sissee: String(me ? relationFlag(me, shown, 3, p.gid ?? '') : 0),
        kissee: String(me ? relationFlag(me, shown, 2, p.gid ?? '') : 0),
      } satisfies Omit<UserProfile, 'info' | 'list' | 'posts' | 'shop' | 'myshop'>),
    })
  })

  // a relation switch between the caller and `fid`: tid 1 好友, 2 客户, 3 商家; issee 1 on, 2 off
  wx.get('/friends/modify', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const shown = findUser(p.fid)
    const tid = Number(p.tid)
    if (!shown || ![1, 2, 3].includes(tid) || !['1', '2'].includes(p.issee ?? '')) return fail(c, '参数错误')
    // Stored switches are only 1 or 2, so 0 can only mean that the relation does not exist and
    // there is nothing to set.
    if (relationFlag(me, shown, tid as 1 | 2 | 3, p.gid ?? '') === 0) return fail(c, '无此关系')
    friends.data.relations.set(`${me}|${shown.id}|${tid}`, Number(p.issee))
    return ok(c, { message: '设置成功' })
  })

  // the users the caller follows: the caller as `uid` or `id`
  wx.get('/friends/followlist', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || (p.uid !== me && p.id !== me)) return ok(c)
    const page = Math.max(1, Number(p.currentPage) || 1)
    // Follows whose user is not found are removed before the slice, so they take no place in a
    // page.
    const list = friends.data.follows
      .filter((f) => f.uid === me)
      .map((f) => findUser(f.fid))
      .filter((u): u is User => !!u)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname }) satisfies FollowEntry)
    return list.length ? ok(c, { list }) : ok(c)
  })

  wx.get('/dynamic/follow', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const other = findUser(p.fid)
    if (!other) return fail(c, '用户不存在')
    if (other.id === me) return fail(c, '不能关注自己')
    // This check keeps a single row per pair, so a repeated request does not add a second follow.
    if (follows(me, other.id)) return fail(c, '已关注')
    friends.data.follows.push({ uid: me, fid: other.id })
    return ok(c, { message: '关注成功' })
  })
}
