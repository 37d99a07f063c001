import { call } from './client'
import { isRec, list, num, rec, str, type Rec } from '../lib/parse'
import { parsePost, type Post } from './posts'

/** One friend as the friend list answers it. */
export interface FriendEntry {
  /** the friend's user id */
  id: string
  nickname: string
  /** the user's remark name for the friend ('' when none) */
  newname: string
  avatar: string
  /** the friend group the friend is in ('' when none) */
  groupid: string
}

/** A member row of a friend group. */
export interface FriendGroupMember {
  id: string
  avatar: string
  nickname: string
  groupid: string
}

/** One friend group. */
export interface FriendGroup {
  /** group id */
  value: string
  /** group name */
  text: string
  /** the members, in answer order (empty when the answer has none) */
  user?: FriendGroupMember[]
}

/** a group row read as `value ?? id`, `text ?? name`, wherever it is shown or sent */
export function parseGroup(r: Rec): FriendGroup {
  return {
    value: str(r.value ?? r.id),
    text: str(r.text ?? r.name),
    user: list(r.user, (m) => ({ id: str(m.id), avatar: str(m.avatar), nickname: str(m.nickname), groupid: str(m.groupid) })),
  }
}

export function parseFriend(r: Rec): FriendEntry {
  return { id: str(r.id), nickname: str(r.nickname), newname: str(r.newname), avatar: str(r.avatar), groupid: str(r.groupid) }
}

/** GET /shop/hylist {uid, search, currentPage}: the matching friends; null when the answer has no `friends` */
export function loadFriends(q: { uid: string; search?: string; currentPage?: number }) {
  // each caller sends only the keys it names: the share sheet and the picker send `uid` alone
  const data = { uid: q.uid, ...(q.search === undefined ? {} : { search: q.search }), ...(q.currentPage === undefined ? {} : { currentPage: q.currentPage }) }
  return call<FriendEntry[] | null>('/shop/hylist', 'GET', data, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.friends) ? list(b.friends, parseFriend) : null),
  })
}

export interface GroupList {
  /** null when the answer has no `list` */
  groups: FriendGroup[] | null
  /** requests received and not yet answered */
  friendrequest: number
}

/** GET /group/list {uid}: the groups (null without `list`) and the pending request count */
export function loadGroupsAndRequests(uid: string) {
  return call<GroupList>('/group/list', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => ({ groups: Array.isArray(b.list) ? list(b.list, parseGroup) : null, friendrequest: num(b.friendrequest) }),
  })
}

/** POST /group/add {uid, id, name}: creates (id '') or renames a group */
export function saveFriendGroup(uid: string, id: string, name: string) {
  return call('/group/add', 'POST', { uid, id, name })
}

/** POST /group/add {uid, id, status 0}: deletes the group */
export function deleteFriendGroup(uid: string, id: string) {
  return call('/group/add', 'POST', { uid, id, status: 0 })
}

/** GET /friends/add {currentPage 1, search, uid}: users found by phone or 岚汐号; null when none */
export function searchUsers(uid: string, search: string) {
  return call<string[] | null>('/friends/add', 'GET', { currentPage: 1, search, uid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r) => str(r.id)) : null),
  })
}

/** POST /friends/add {fid, uid}: sends a friend request */
export function sendFriendRequest(uid: string, fid: string) {
  return call('/friends/add', 'POST', { fid, uid })
}

/** One friend request, sent (`ismy` 1) or received (2); `state` 2 = waiting. */
export interface FriendApplication {
  uid: string
  avatar: string
  nickname: string
  ismy: string
  state: string
}

/** GET /friends/application {currentPage 1, uid}: the requests sent and received */
export function loadFriendApplications(uid: string) {
  return call<FriendApplication[]>('/friends/application', 'GET', { currentPage: 1, uid }, {
    success: 'unlessRefused',
    parse: (b) => list(b.list, (r) => ({ uid: str(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), ismy: str(r.ismy), state: str(r.state) })),
  })
}

/** POST /friends/agree {fid, uid, tid 2}: refuses the request of `fid` */
export function refuseFriendRequest(uid: string, fid: string) {
  return call('/friends/agree', 'POST', { fid, uid, tid: 2 })
}

/** POST /friends/agree {fid, uid, tid, newname, groupid}: accepts, with a remark and a group */
export function acceptFriendRequest(q: { uid: string; fid: string; tid: string; newname: string; groupid: string }) {
  return call('/friends/agree', 'POST', { fid: q.fid, uid: q.uid, tid: q.tid, newname: q.newname, groupid: q.groupid })
}

export interface ProfileShop {
  id: string
  img: string
  title: string
  content: string
}

export interface ProfilePostTile {
  id: string
  /** first picture path ('' when none) */
  picture: string
  likes: string
}

/** Another user as the current user sees them. */
export interface UserProfile {
  /** null when the answer has no `info` row */
  info: { id: string; nickname: string; avatar: string; backimg: string; mobile: string; name: string; invitation: string; intr: string } | null
  /** null when the answer has no `list` */
  list: ProfilePostTile[] | null
  /** the same posts as whole records */
  posts: Post[] | null
  shop: ProfileShop[] | null
  myshop: ProfileShop[] | null
  thumbs: string
  follow: string
  fans: string
  isfollow: string
  isfriends: string
  fissee: string
  sissee: string
  kissee: string
}

const shopRows = (v: unknown) => (Array.isArray(v) ? list(v, (r) => ({ id: str(r.id), img: str(r.img), title: str(r.title), content: str(r.content) })) : null)

/** GET /friends/content {uid: the shown user, id: the current user, gid[, currentPage]} */
export function loadUserProfile(q: { shown: string; me: string; gid: string; currentPage?: number }) {
  const data: Record<string, string | number> = { uid: q.shown, id: q.me, gid: q.gid }
  if (q.currentPage !== undefined) data.currentPage = q.currentPage
  return call<UserProfile>('/friends/content', 'GET', data, {
    success: 'unlessRefused',
    parse: (b) => {
      const row = Array.isArray(b.info) && isRec(b.info[0]) ? b.info[0] : null
      return {
        info: row
          ? { id: str(row.id), nickname: str(row.nickname), avatar: str(row.avatar), backimg: str(row.backimg), mobile: str(row.mobile), name: str(row.name), invitation: str(row.invitation), intr: str(row.intr) }
          : null,
        list: Array.isArray(b.list) ? list(b.list, (r) => ({ id: str(r.id), picture: str(rec(list(r.pic, (x) => x)[0]).pathname), likes: str(r.likes) })) : null,
        posts: Array.isArray(b.list) ? list(b.list, parsePost) : null,
        shop: shopRows(b.shop),
        myshop: shopRows(b.myshop),
        thumbs: str(b.thumbs),
        follow: str(b.follow),
        fans: str(b.fans),
        isfollow: str(b.isfollow),
        isfriends: str(b.isfriends),
        fissee: str(b.fissee),
        sissee: str(b.sissee),
        kissee: str(b.kissee),
      }
    },
  })
}

/** GET /friends/modify {uid, tid (1 好友, 2 客户, 3 商家), fid, issee (1 on, 2 off), gid} */
export function setRelation(q: { uid: string; tid: 1 | 2 | 3; fid: string; on: boolean; gid: string }) {
  return call('/friends/modify', 'GET', { uid: q.uid, tid: q.tid, fid: q.fid, issee: q.on ? 1 : 2, gid: q.gid })
}

/** One followed user. */
export interface FollowEntry {
  id: string
  avatar: string
  nickname: string
}

/** GET /friends/followlist {uid, id, currentPage}: the followed users (null without `list`) */
export function loadFollowList(uid: string, currentPage: number) {
  return call<FollowEntry[] | null>('/friends/followlist', 'GET', { uid, id: uid, currentPage }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) })) : null),
  })
}

/** POST /group/newname {uid, fid, newname}: sets the remark name (also empty); the text is in `msg` */
export function setFriendRemark(uid: string, fid: string, newname: string) {
  return call('/group/newname', 'POST', { uid, fid, newname })
}

/** POST /group/join {uid: the friend, id: the friend's current group, groupid}: moves the friend */
export function moveFriendToGroup(friendId: string, currentGroup: string, groupid: string) {
  return call('/group/join', 'POST', { uid: friendId, id: currentGroup, groupid })
}
