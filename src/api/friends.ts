import { call } from './client'
import { list, str, type Rec } from '../lib/parse'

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

/** One friend group. */
export interface FriendGroup {
  /** group id */
  value: string
  /** group name */
  text: string
}

export function parseFriend(r: Rec): FriendEntry {
  return { id: str(r.id), nickname: str(r.nickname), newname: str(r.newname), avatar: str(r.avatar), groupid: str(r.groupid) }
}

/** GET /shop/hylist {uid, search, currentPage}: the matching friends; null when the answer has no `friends` */
export function loadFriends(q: { uid: string; search?: string; currentPage?: number }) {
  return call<FriendEntry[] | null>('/shop/hylist', 'GET', { uid: q.uid, search: q.search ?? '', currentPage: q.currentPage ?? 1 }, {
    success: 'always',
    parse: (b) => (Array.isArray(b.friends) ? list(b.friends, parseFriend) : null),
  })
}

/** GET /group/list {uid}: the user's friend groups */
export function loadFriendGroups(uid: string) {
  return call<FriendGroup[]>('/group/list', 'GET', { uid }, {
    success: 'always',
    parse: (b) => list(b.list, (r) => ({ value: str(r.value), text: str(r.text) })),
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
