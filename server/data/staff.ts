// Staff ranks and staff accounts of the shops. A rank grants nodes of the right tree, each node one
// right code; an account gives a user of the shop one rank, and the user's `role` and `onduty` follow it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineStore } from '../store'
import type { RightNode, StaffMember, StaffRank } from '../../src/api/staff'
import { findUser, findUserByMobile, type User } from './users'
import { shops } from './shops'
import { onDuty } from './reports'
import { RIGHT, type RightCode } from '../../src/lib/rightCodes'

/** a node of the two-level right tree: one right code each */
export interface RightNodeRow extends Omit<RightNode, 'son'> {
  code: RightCode
  son: RightNodeRow[]
}

const node = (id: string, name: string, code: RightCode, son: RightNodeRow[] = []): RightNodeRow => ({ id, name, code, son })

export const RIGHT_TREE: RightNodeRow[] = [
  node('101', '大厅', RIGHT.hall),
  node('102', '销售', RIGHT.counterSales),
  node('103', '预存', RIGHT.preStored),
  node('104', '库存', RIGHT.stock, [
    node('141', '入库', RIGHT.stockIn), node('142', '出库', RIGHT.stockOut), node('143', '调拨', RIGHT.transfer), node('144', '借出', RIGHT.lending),
    node('145', '出入库统计', RIGHT.stockStatistics), node('146', '报溢', RIGHT.surplus), node('147', '报损', RIGHT.shortage), node('148', '采购', RIGHT.purchasing),
  ]),
  node('105', '会员', RIGHT.members),
  node('106', '商家订单', RIGHT.shopOrders),
  node('107', '统计', RIGHT.statistics, [node('171', '实收金额', RIGHT.receivedAmount)]),
  node('108', '设置与员工', RIGHT.settings),
  node('109', '保洁', RIGHT.cleaning),
]

const ALL_NODES: RightNodeRow[] = RIGHT_TREE.flatMap((n) => [n, ...n.son])

export function nodeById(id: string): RightNodeRow | undefined {
  return ALL_NODES.find((n) => n.id === id)
}

/** the node ids granting exactly these codes, in tree order */
export function nodesFor(codes: string[]): string[] {
  return ALL_NODES.filter((n) => codes.includes(n.code)).map((n) => n.id)
}

/** the right codes of a list of node ids, in tree order */
export function codesOf(nodes: string[]): string[] {
  return ALL_NODES.filter((n) => nodes.includes(n.id)).map((n) => n.code)
}

/** a staff rank of a shop */
export interface StaffRankRow extends StaffRank {
  gid: string
}

/** a staff account of a shop, joined to the user who logs in with its phone; `id` is the staff id (what duty and
 * handover requests name), the rank's name is looked up when it is listed */
export interface StaffAccount extends Omit<StaffMember, 'aname'> {
  /** the user of that phone ('' until one logs in with it) */
  uid: string
  gid: string
  /** the rank's id ('' after its rank was deleted) */
  rank: string
  /** "salt:hash" (scrypt); never answered */
  password: string
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(plain, salt, 32).toString('hex')}`
}

export function passwordMatches(stored: string, plain: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const got = scryptSync(plain, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}

const seedHash = hashPassword('123456')

interface StaffState {
  ranks: StaffRankRow[]
  list: StaffAccount[]
}

export const staff = defineStore((): StaffState => ({
  ranks: [
    { id: '1', gid: '1', name: '店长', onduty: 1, nodes: nodesFor(Object.values(RIGHT)) },
    { id: '2', gid: '1', name: '前台', onduty: 1, nodes: nodesFor([RIGHT.hall, RIGHT.counterSales, RIGHT.shopOrders]) },
    { id: '3', gid: '1', name: '保洁', onduty: 0, nodes: nodesFor([RIGHT.cleaning]) },
    { id: '4', gid: '1', name: '库管', onduty: 1, nodes: nodesFor([RIGHT.hall, RIGHT.stock, RIGHT.stockIn]) },
    { id: '5', gid: '1', name: '晚班', onduty: 0, nodes: nodesFor([RIGHT.hall, RIGHT.counterSales, RIGHT.shopOrders, RIGHT.statistics]) },
  ],
  list: [
    { id: '301', uid: '10002', gid: '1', name: '汐云掌柜', mobile: '13800000002', rank: '1', password: seedHash },
    { id: '302', uid: '10005', gid: '1', name: '前台小汐', mobile: '13800000005', rank: '2', password: seedHash },
    { id: '303', uid: '10021', gid: '1', name: '晚班阿杰', mobile: '13800000021', rank: '5', password: seedHash },
    { id: '304', uid: '10007', gid: '1', name: '库管小云', mobile: '13800000007', rank: '4', password: seedHash },
    { id: '305', uid: '10003', gid: '1', name: '保洁阿姨', mobile: '13800000003', rank: '3', password: seedHash },
  ],
}))

/** the staff account of a user at a shop */
export function staffOf(uid: string, gid: string): StaffAccount | undefined {
  return staff.data.list.find((s) => s.uid === uid && s.gid === gid && !!findUser(uid))
}

/** whether the user's staff account at their shop is on duty now; undefined for a user who is not staff */
export function onShift(user: User): boolean | undefined {
  const account = user.gid ? staffOf(user.id, user.gid) : undefined
  if (!account) return undefined
  return onDuty(user.gid).some((d) => d.staffId === account.id)
}

/** whether the user's right codes count now: a rank that may enter at any time, else only on duty */
export function codesCount(user: User): boolean {
  return user.onduty === 1 || onShift(user) === true
}

export function staffById(id: string, gid?: string): StaffAccount | undefined {
  return staff.data.list.find((s) => s.id === id && (gid === undefined || s.gid === gid))
}

export function rankById(id: string, gid: string): StaffRankRow | undefined {
  return staff.data.ranks.find((r) => r.id === id && r.gid === gid)
}

const byNumber = (a: string, b: string) => Number(a) - Number(b)

export const ALL_RIGHT_CODES = ALL_NODES.map((n) => n.code).sort(byNumber)

/** the role text a rank gives: its codes in number order */
export function rankRole(rank: StaffRankRow | undefined): string {
  return rank ? codesOf(rank.nodes).sort(byNumber).join(',') : ''
}

export function isOwner(uid: string, gid: string): boolean {
  return !!uid && shops.data.list.some((s) => s.id === gid && s.uid === uid)
}

/** the user's rights at the shop follow the account's rank; the owner holds every right */
export function applyAccount(a: StaffAccount): void {
  const user = a.uid ? findUser(a.uid) : undefined
  if (!user) return
  user.gid = a.gid
  if (isOwner(user.id, a.gid)) {
    user.role = ALL_RIGHT_CODES.join(',')
    user.onduty = 1
    return
  }
  const rank = rankById(a.rank, a.gid)
  user.role = rankRole(rank)
  user.onduty = rank ? rank.onduty : 0
}

/** a user leaves the shop of a deleted account */
export function leaveShop(a: StaffAccount): void {
  const user = a.uid ? findUser(a.uid) : undefined
  if (!user || user.gid !== a.gid || isOwner(user.id, a.gid)) return
  user.gid = ''
  user.role = ''
  user.onduty = 0
}

/** joins a user to the account of their phone (at login, or when the account is made) */
export function joinByPhone(user: User): void {
  if (!user.mobile) return
  const a = staff.data.list.find((s) => s.mobile === user.mobile && (s.uid === '' || s.uid === user.id))
  if (!a) return
  if (user.gid && user.gid !== a.gid) return
  a.uid = user.id
  applyAccount(a)
}

/** links an account to the user holding its phone, when there is one */
export function linkAccount(a: StaffAccount): void {
  const user = findUserByMobile(a.mobile)
  if (user && (!user.gid || user.gid === a.gid)) {
    a.uid = user.id
    applyAccount(a)
  }
}
