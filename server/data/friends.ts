/*
 * Keeps who is friends with whom, who asked whom and who follows whom, and answers lookups over
 * those lists. A friendship is stored as two rows, one per direction, so each side has its own
 * remark and group, while a follow is a single one-way row. The lookups scan the shared store on
 * each call and match user ids by exact text.
 */
import { defineStore } from '../store'
import type { FriendEntry } from '../../src/api/friends'

/** one direction of a friendship: `uid`'s friend `fid`, with `uid`'s remark and group for them */
export interface Friendship extends Pick<FriendEntry, 'newname' | 'groupid'> {
  uid: string
  fid: string
}

export interface FriendGroupRow {
  id: string
  uid: string
  name: string
}

/**
 * The overrides are spread last, so they win over the empty defaults. For 10001 and 10004, 10001's
 * row gets remark 汤哥 and group 802, while 10004's row keeps both empty.
 */
const pair = (a: string, b: string, aToB: Partial<Friendship> = {}, bToA: Partial<Friendship> = {}): Friendship[] => [
  { uid: a, fid: b, newname: '', groupid: '', ...aToB },
  { uid: b, fid: a, newname: '', groupid: '', ...bToA },
]

export const friends = defineStore(() => ({
  list: [
    ...pair('10001', '10002', { groupid: '801' }),
    ...pair('10001', '10004', { newname: '汤哥', groupid: '802' }),
    ...pair('10001', '10005'),
    ...pair('10001', '10003'),
    ...pair('10002', '10005', { groupid: '803' }),
    ...pair('10001', '10031'),
    ...pair('10001', '10032', { newname: '七号' }),
    ...pair('10001', '10033'),
    ...pair('10001', '10012', { groupid: '801' }),
    ...pair('10001', '10013'),
    ...pair('10001', '10014', { groupid: '801' }),
    ...pair('10001', '10011', { newname: '' }),
    ...pair('10004', '10012'),
  ] as Friendship[],
  groups: [
    { id: '801', uid: '10001', name: '牌友' },
    { id: '802', uid: '10001', name: '同事' },
    { id: '803', uid: '10002', name: '店员' },
    { id: '804', uid: '10001', name: '球友' },
  ] as FriendGroupRow[],
  /** friend requests: `uid` asked `fid`; state 2 = waiting, 1 = accepted, 3 = refused */
  requests: [
    { id: '901', uid: '10015', fid: '10001', state: 2 },
    { id: '902', uid: '10001', fid: '10017', state: 2 },
    { id: '903', uid: '10013', fid: '10001', state: 1 },
  ] as FriendRequest[],
  /** `uid` follows `fid` */
  follows: [
    { uid: '10001', fid: '10002' },
    { uid: '10001', fid: '10012' },
    { uid: '10004', fid: '10001' },
    { uid: '10012', fid: '10001' },
    { uid: '10002', fid: '10001' },
  ] as Follow[],
  /** relation switches, by "uid|fid|tid" (tid 1 好友, 2 客户, 3 商家): 1 on, 2 off */
  relations: new Map<string, number>(),
}))

export interface FriendRequest {
  id: string
  uid: string
  fid: string
  state: number
}

export interface Follow {
  uid: string
  fid: string
}

/**
 * Reads only a's row, so the answer is the same both ways only while the two rows are added and
 * removed together.
 */
export function areFriends(a: string, b: string): boolean {
  return !!friendOf(a, b)
}

export function follows(uid: string, fid: string): boolean {
  return friends.data.follows.some((f) => f.uid === uid && f.fid === fid)
}

/**
 * Counts rows, so a duplicate follow would count twice; the seed gives 10001 two follows and three
 * fans.
 */
export const followCount = (uid: string) => friends.data.follows.filter((f) => f.uid === uid).length
export const fanCount = (uid: string) => friends.data.follows.filter((f) => f.fid === uid).length

/**
 * Direction matters: this is uid's own row, with uid's remark for fid, and undefined when there is
 * none.
 */
export function friendOf(uid: string, fid: string): Friendship | undefined {
  return friends.data.list.find((f) => f.uid === uid && f.fid === fid)
}
