// Seed of the account pages: credit changes, entertainment preferences and their catalogue,
// profile visits and complaints. Dates are relative to the start, so the current and the last
// month always hold records.
import { defineStore } from '../store'
import { dayStamp, minuteStamp } from '../time'
import type { CreditChange, EntertainmentPref, ProfileVisitor, ProjectWire } from '../../src/api/account'

/** a change of a user's credit: its day and time answer as the day's group and `create_time` */
export interface CreditChangeRow extends Pick<CreditChange, 'remark'> {
  uid: string
  /** 1 gain, 2 deduction */
  use_type: 1 | 2
  num: number
  /** "YYYY-MM-DD HH:mm:ss" */
  at: string
}

/** a user's preference: its project's and play's names are looked up when it is answered */
export interface Preference extends Omit<EntertainmentPref, 'xname' | 'pname' | 'state'> {
  uid: string
  state: '0' | '1'
}

export type ProjectRow = ProjectWire

/** a visit of `uid` to the profile of `owner`: the visitor's face and name are looked up when it is listed */
export interface Visit extends Pick<ProfileVisitor, 'uid' | 'atime'> {
  owner: string
}

export const catalogue: ProjectRow[] = [
  { id: '1', name: '麻将', wlist: [{ name: '玩法', plist: [{ id: '11', name: '川麻' }, { id: '12', name: '国标' }, { id: '13', name: '杭麻' }] }] },
  { id: '2', name: '台球', wlist: [{ name: '台型', plist: [{ id: '21', name: '中式八球' }, { id: '22', name: '斯诺克' }] }] },
  { id: '3', name: '剧本杀' },
  { id: '4', name: '扑克', wlist: [{ name: '玩法', plist: [{ id: '41', name: '掼蛋' }, { id: '42', name: '斗地主' }] }] },
]

function creditSeed(): CreditChangeRow[] {
  const now = new Date()
  const month = new Date(now.getFullYear(), now.getMonth(), 1)
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const at = (d: Date, day: number, time: string) => `${dayStamp(new Date(d.getFullYear(), d.getMonth(), day))} ${time}`
  return [
    { uid: '10001', use_type: 1, num: 2, at: at(month, 1, '10:12:00'), remark: '按时到店' },
    { uid: '10001', use_type: 2, num: 5, at: at(month, 1, '09:03:00'), remark: '预约未到店' },
    { uid: '10001', use_type: 1, num: 3, at: at(last, 28, '21:40:00'), remark: '完成组队' },
    { uid: '10001', use_type: 2, num: 2, at: at(last, 15, '14:20:00'), remark: '超时离店' },
    { uid: '10001', use_type: 1, num: 1, at: at(last, 15, '11:05:00'), remark: '评价订单' },
    { uid: '10002', use_type: 1, num: 3, at: at(month, 1, '08:30:00'), remark: '完成实名认证' },
    { uid: '10002', use_type: 2, num: 1, at: at(last, 3, '20:00:00'), remark: '取消预约' },
  ]
}

interface AccountState {
  credit: CreditChangeRow[]
  preferences: Preference[]
  /** who opened whose profile page, newest first */
  visits: Visit[]
  complaints: { uid: string; title: string; content: string; at: number }[]
}

export const account = defineStore((): AccountState => ({
  credit: creditSeed(),
  preferences: [
    { id: '1', uid: '10001', xid: '1', wid: '玩法', pid: '12', number: '4', state: '1' },
    { id: '2', uid: '10001', xid: '2', wid: '台型', pid: '22', number: '2', state: '0' },
  ],
  /** who opened whose profile page, newest first */
  visits: [
    ...Array.from({ length: 14 }, (_, i) => ({ owner: '10001', uid: String(20001 + i), atime: minuteStamp(Date.now() - (i * 5 + 3) * 3_600_000) })),
    { owner: '10001', uid: '10004', atime: minuteStamp(Date.now() - 3 * 86_400_000) },
    { owner: '10002', uid: '10001', atime: minuteStamp(Date.now() - 86_400_000) },
  ],
  complaints: [],
}))
