import { defineStore } from '../store'

export interface User {
  id: string
  mobile: string
  nickname: string
  avatar: string
  /** the shop the user owns or works for ('' for a consumer) */
  gid: string
  /** right codes joined by "," */
  role: string
  vipid: string
  /** public user-ID number */
  lxh: string
  sex: string
  /** 哈币 coins and 乐豆 points */
  hb: string
  ld: string
  cid: string
  invite: string
  /** 1 = on duty at the hall */
  onduty: number
  /** '1' shown to nearby users, '0' hidden */
  isshow?: string
}

export interface SmsCode {
  code: string
  at: number
  tries: number
  /** send times within the last hour */
  sends: number[]
}

const ALL_RIGHTS = '1,2,3,4,5,6,7,9,10,11,12,13,14,15,16,21,22,23'

export const users = defineStore(() => ({
  list: [
    { id: '10001', mobile: '13800000001', nickname: '小岚', avatar: '/static/seed/avatar1.svg', gid: '', role: '', vipid: '501', lxh: 'LX10001', sex: '1', hb: '200.00', ld: '500', cid: '', invite: 'AB12CD', onduty: 0 },
    { id: '10002', mobile: '13800000002', nickname: '汐云掌柜', avatar: '/static/seed/avatar2.svg', gid: '1', role: ALL_RIGHTS, vipid: '502', lxh: 'LX10002', sex: '1', hb: '50.00', ld: '0', cid: '', invite: 'MG0002', onduty: 1 },
    { id: '10003', mobile: '13800000003', nickname: '保洁阿姨', avatar: '/static/seed/avatar3.svg', gid: '1', role: '22', vipid: '', lxh: 'LX10003', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10004', mobile: '13800000004', nickname: '阿汤', avatar: '/static/seed/avatar4.svg', gid: '', role: '', vipid: '503', lxh: 'LX10004', sex: '1', hb: '10.00', ld: '120', cid: '', invite: '', onduty: 0 },
    // a front-desk clerk holding only the hall, counter-sale and merchant-order rights
    { id: '10005', mobile: '13800000005', nickname: '前台小汐', avatar: '/static/seed/avatar3.svg', gid: '1', role: '1,2,15', vipid: '', lxh: 'LX10005', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 1 },
    // a registered consumer who holds no card
    { id: '10007', mobile: '13800000007', nickname: '新来的小云', avatar: '/static/seed/avatar1.svg', gid: '', role: '', vipid: '', lxh: 'LX10007', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    // the owner of a shop without cards or activity columns
    { id: '10008', mobile: '13800000008', nickname: '便利店老板', avatar: '/static/seed/avatar2.svg', gid: '4', role: ALL_RIGHTS, vipid: '', lxh: 'LX10008', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 1 },
  ] as User[],
  /** SMS codes sent, by phone number: the code, when it went out, wrong tries, and the sends of the last hour */
  codes: new Map<string, SmsCode>(),
  /** token version per user id (0 when absent) */
  tokenVersions: new Map<string, number>(),
}))

export function findUser(id: string | undefined): User | undefined {
  return users.data.list.find((u) => u.id === String(id ?? ''))
}

export function findUserByMobile(mobile: string): User | undefined {
  return users.data.list.find((u) => u.mobile === mobile)
}
