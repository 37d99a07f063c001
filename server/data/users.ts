import { defineStore } from '../store'
import type { AccountEntry } from '../../src/api/my'
import type { UserInfo } from '../../src/api/profile'

/** an account (its face as the device's account list shows it), with its shop, rights, wallets and codes */
export interface User extends AccountEntry, Pick<UserInfo, 'mobile' | 'sex'> {
  /** the shop the user owns or works for ('' for a consumer) */
  gid: string
  /** right codes joined by "," */
  role: string
  vipid: string
  /** public user-ID number */
  lxh: string
  /** 哈币 coins and 乐豆 points */
  hb: string
  ld: string
  cid: string
  invite: string
  /** 1 = on duty at the hall */
  onduty: number
  /** '1' shown to nearby users, '0' hidden */
  isshow?: string
  /** created by the outside-provider login */
  outside?: boolean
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
    { id: '10001', mobile: '13800000001', nickname: '小岚', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '501', lxh: 'LX10001', sex: '1', hb: '200.00', ld: '500', cid: '', invite: 'AB12CD', onduty: 0 },
    { id: '10002', mobile: '13800000002', nickname: '汐云掌柜', avatar: '/static/seed/avatar2.png', gid: '1', role: ALL_RIGHTS, vipid: '502', lxh: 'LX10002', sex: '1', hb: '50.00', ld: '0', cid: '', invite: 'MG0002', onduty: 1 },
    { id: '10003', mobile: '13800000003', nickname: '保洁阿姨', avatar: '/static/seed/avatar3.png', gid: '1', role: '22', vipid: '', lxh: 'LX10003', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10004', mobile: '13800000004', nickname: '阿汤', avatar: '/static/seed/avatar4.png', gid: '', role: '', vipid: '503', lxh: 'LX10004', sex: '1', hb: '10.00', ld: '120', cid: '', invite: 'LX10001', onduty: 0 },
    // a front-desk clerk holding only the hall, counter-sale and merchant-order rights
    { id: '10005', mobile: '13800000005', nickname: '前台小汐', avatar: '/static/seed/avatar3.png', gid: '1', role: '1,2,15', vipid: '', lxh: 'LX10005', sex: '2', hb: '0.00', ld: '0', cid: '', invite: 'LX10001', onduty: 1 },
    // created by the outside-provider login and still without a phone number: it binds one
    { id: '10006', mobile: '', nickname: '微信用户', avatar: '/static/seed/avatar4.png', gid: '', role: '', vipid: '506', lxh: 'LX10006', sex: '0', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0, isshow: '0', outside: true },
    // a stock clerk holding only the stock and stock-in rights
    { id: '10007', mobile: '13800000007', nickname: '库管小云', avatar: '/static/seed/avatar4.png', gid: '1', role: '1,4,5', vipid: '', lxh: 'LX10007', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 1 },
    // players who appear among the friends, requests and posts (nicknames over several initials and "#")
    { id: '10011', mobile: '13800000011', nickname: 'Bob', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '', lxh: 'LX10011', sex: '1', hb: '0.00', ld: '30', cid: '', invite: '', onduty: 0 },
    { id: '10012', mobile: '13800000012', nickname: '张三', avatar: '/static/seed/avatar2.png', gid: '', role: '', vipid: '', lxh: 'LX10012', sex: '1', hb: '0.00', ld: '80', cid: '', invite: '', onduty: 0 },
    { id: '10013', mobile: '13800000013', nickname: '赵六', avatar: '/static/seed/avatar3.png', gid: '', role: '', vipid: '', lxh: 'LX10013', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10014', mobile: '13800000014', nickname: '9号玩家', avatar: '/static/seed/avatar4.png', gid: '', role: '', vipid: '', lxh: 'LX10014', sex: '1', hb: '0.00', ld: '5', cid: '', invite: '', onduty: 0 },
    { id: '10015', mobile: '13800000015', nickname: '李四', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '', lxh: 'LX10015', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10016', mobile: '13800000016', nickname: 'amy', avatar: '/static/seed/avatar2.png', gid: '', role: '', vipid: '', lxh: 'LX10016', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10017', mobile: '13800000017', nickname: '王五', avatar: '/static/seed/avatar3.png', gid: '', role: '', vipid: '', lxh: 'LX10017', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    // a registered consumer who holds no card
    { id: '10009', mobile: '13800000009', nickname: '新来的小云', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '', lxh: 'LX10009', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    // the owner of a shop without cards or activity columns
    { id: '10008', mobile: '13800000008', nickname: '便利店老板', avatar: '/static/seed/avatar2.png', gid: '4', role: ALL_RIGHTS, vipid: '', lxh: 'LX10008', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 1 },
    // evening staff of shop 1 with the hall, counter, order and statistics rights
    { id: '10021', mobile: '13800000021', nickname: '晚班阿杰', avatar: '/static/seed/avatar4.png', gid: '1', role: '1,2,15,16', vipid: '', lxh: 'LX10021', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    // a consumer who first came to shop 1 in the last weeks
    { id: '10022', mobile: '13800000022', nickname: '新客小云', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '', lxh: 'LX10022', sex: '2', hb: '0.00', ld: '80', cid: '', invite: '', onduty: 0 },
    // more friends of 小岚: a Latin name, a name of neither kind, and a nickname alike another's
    { id: '10031', mobile: '13800000031', nickname: 'Kevin', avatar: '/static/seed/avatar2.png', gid: '', role: '', vipid: '', lxh: 'LX10031', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10032', mobile: '', nickname: '7号玩家', avatar: '/static/seed/avatar3.png', gid: '', role: '', vipid: '', lxh: 'LX10032', sex: '2', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
    { id: '10033', mobile: '13800000033', nickname: 'Kevin', avatar: '/static/seed/avatar1.png', gid: '', role: '', vipid: '', lxh: 'LX10033', sex: '1', hb: '0.00', ld: '0', cid: '', invite: '', onduty: 0 },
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

/** The user's own profile beyond the account record (nickname, avatar, sex and 岚汐号 live there). */
export interface Profile
  extends Pick<UserInfo, 'intr' | 'btime' | 'province_cn' | 'city_cn' | 'district_cn' | 'backimg' | 'newface' | 'name' | 'visitor'> {
  /** when the 岚汐号 was last changed (ms), 0 = never */
  invitationAt: number
  /** the name given with the door face photo; when the photo was stored (ms) */
  facename: string
  newfaceAt: number
  /** the ID number of the real-name verification ('' = not verified); the photo sent with it */
  idcode: string
  face: string
  age: string
  /** credit score, 0 to 100 */
  creditNum: number
  registrationID: string
}

const YEAR_MS = 365 * 24 * 3600 * 1000

function blankProfile(): Profile {
  return {
    intr: '', btime: '', province_cn: '', city_cn: '', district_cn: '', backimg: '', invitationAt: 0,
    newface: '', facename: '', newfaceAt: 0, name: '', idcode: '', face: '', age: '', visitor: '0', creditNum: 100, registrationID: '',
  }
}

export const profiles = defineStore(() => ({
  byUser: new Map<string, Profile>([
    ['10001', { ...blankProfile(), intr: '周末约局', btime: '1995-06-18', visitor: '1', creditNum: 92 }],
    [
      '10002',
      {
        ...blankProfile(), intr: '欢迎光临汐云棋牌', btime: '1988-03-02', province_cn: '浙江省', city_cn: '杭州市', district_cn: '西湖区',
        invitationAt: Date.now() - 30 * 24 * 3600 * 1000, newface: '/static/seed/avatar2.png', facename: '汐云', newfaceAt: Date.now() - 90 * 24 * 3600 * 1000,
        name: '汐云', idcode: '11010519491231002X', age: '36', visitor: '1', creditNum: 98,
      },
    ],
    ['10004', { ...blankProfile(), visitor: '1', creditNum: 80 }],
  ]),
  /** other users of the platform who appear only as visitors here */
  people: Array.from({ length: 14 }, (_, i) => ({
    id: String(20001 + i),
    nickname: `访客${i + 1}`,
    avatar: `/static/seed/avatar${(i % 4) + 1}.svg`,
    // two of them keep their own recording off
    visitor: i % 7 === 6 ? '0' : '1',
  })),
}))

/** the user's profile, made blank on first use */
export function profileOf(id: string): Profile {
  let p = profiles.data.byUser.get(id)
  if (!p) {
    p = blankProfile()
    profiles.data.byUser.set(id, p)
  }
  return p
}

/** whether the 岚汐号 may be changed now: once a year */
export function invitationChangeAllowed(p: Profile, now = Date.now()): boolean {
  return p.invitationAt === 0 || now - p.invitationAt >= YEAR_MS
}

/** whether a new door face photo may be stored now: once a year */
export function faceChangeAllowed(p: Profile, now = Date.now()): boolean {
  return p.newfaceAt === 0 || now - p.newfaceAt >= YEAR_MS
}
