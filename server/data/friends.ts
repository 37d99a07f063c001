import { defineStore } from '../store'

/** one direction of a friendship: `uid`'s friend `fid`, with `uid`'s remark and group for them */
export interface Friendship {
  uid: string
  fid: string
  newname: string
  groupid: string
}

export interface FriendGroupRow {
  id: string
  uid: string
  name: string
}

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
  ] as Friendship[],
  groups: [
    { id: '801', uid: '10001', name: '牌友' },
    { id: '802', uid: '10001', name: '同事' },
    { id: '803', uid: '10002', name: '店员' },
  ] as FriendGroupRow[],
}))

export function friendOf(uid: string, fid: string): Friendship | undefined {
  return friends.data.list.find((f) => f.uid === uid && f.fid === fid)
}
