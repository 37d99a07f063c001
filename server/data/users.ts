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

const ALL_RIGHTS = '1,2,3,4,5,6,7,9,10,11,12,13,14,15,16,21,22,23'

export const users = defineStore(() => ({
  list: [
    { id: '10001', mobile: '13800000001', nickname: '小岚', avatar: '/static/seed/avatar1.svg', gid: '', role: '', vipid: '501', lxh: 'LX10001', sex: '1', hb: '200.00', ld: '500', cid: '', invite: 'AB12CD', onduty: 0 },
    { id: '10002', mobile: '13800000002', nickname: '汐云掌柜', avatar: '/static/seed/avatar2.svg', gid: '1', role: ALL_RIGHTS, vipid: '502', lxh: 'LX10002', sex: '1', hb: '50.00', ld: '0', cid: '', invite: 'MG0002', onduty: 1 },
    { id: '10003', mobile: '13800000003', nickname: '保洁阿姨', avatar: '/static/seed/avatar3.svg', gid: '1', role: '22', vipid: '', lxh: 'LX10003', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10004', mobile: '13800000004', nickname: '阿汤', avatar: '/static/seed/avatar4.svg', gid: '', role: '', vipid: '503', lxh: 'LX10004', sex: '1', hb: '10.00', ld: '120', cid: '', invite: '', onduty: 0 },
    // a front-desk clerk holding only the hall, counter-sale and merchant-order rights
    { id: '10005', mobile: '13800000005', nickname: '前台小汐', avatar: '/static/seed/avatar3.svg', gid: '1', role: '1,2,15', vipid: '', lxh: 'LX10005', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 1 },
    // evening staff of shop 1 with the hall, counter, order and statistics rights
    { id: '10006', mobile: '13800000006', nickname: '晚班阿杰', avatar: '/static/seed/avatar4.svg', gid: '1', role: '1,2,15,16', vipid: '', lxh: 'LX10006', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    // a consumer who first came to shop 1 in the last weeks
    { id: '10007', mobile: '13800000007', nickname: '新客小云', avatar: '/static/seed/avatar1.svg', gid: '', role: '', vipid: '', lxh: 'LX10007', sex: '2', hb: '0.00', ld: '80', cid: '', invite: '', onduty: 0 },
  ] as User[],
  /** SMS codes sent, by phone number */
  codes: new Map<string, { code: string; at: number }>(),
}))

export function findUser(id: string | undefined): User | undefined {
  return users.data.list.find((u) => u.id === String(id ?? ''))
}

export function findUserByMobile(mobile: string): User | undefined {
  return users.data.list.find((u) => u.mobile === mobile)
}
