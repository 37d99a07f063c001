// Stored goods: members' stored goods at the shop, the deposit cart, take-outs and the customer's own list.
import { call } from './client'
import { pageOf } from './page'
import { deleteRecord } from './files'
import { list, str } from '../lib/parse'

/** a member of the shop who holds stored goods */
export interface StoredGoodsSummary {
  avatar: string
  nickname: string
  mobile: string
  vipname: string
  totals: string
}

/** a user's membership of the shop (GET /my/shopvip `user`) */
export interface ShopMember {
  id: string
  uid: string
  avatar: string
  nickname: string
  mobile: string
  hMoney: string
  storage: string
  name: string
}

/** the member picker's answer: membership id, nickname, mobile, stored count, avatar */
export type MemberPick = [id: string, nickname: string, mobile: string, storage: string, avatar: string]

export interface StoredLine {
  id: string
  img: string
  title: string
  spec: string
  number: string
}

export interface MemberStorage {
  nickname: string
  mobile: string
  product: StoredLine[]
}

export interface DepositGroup {
  title: string
  product: Omit<StoredLine, 'id'>[]
}

const line = (r: Record<string, unknown>): StoredLine => ({ id: str(r.id), img: str(r.img), title: str(r.title), spec: str(r.spec), number: str(r.number) })

/** GET /my/shop/storage: null when the answer has no list */
export function loadStoredSummary(gid: string) {
  return call('/my/shop/storage', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): StoredGoodsSummary => ({
      avatar: str(r.avatar), nickname: str(r.nickname), mobile: str(r.mobile), vipname: str(r.vipname), totals: str(r.totals),
    })) : null),
  })
}

/** GET /my/shopvip: the shop's members matching the search ("" = all) */
export function loadShopMembers(gid: string, search: string) {
  return call('/my/shopvip', 'GET', { gid, search }, {
    success: 'unlessRefused',
    parse: (b) => list(b.user, (r): ShopMember => ({
      id: str(r.id), uid: str(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), mobile: str(r.mobile), hMoney: str(r.hMoney), storage: str(r.storage), name: str(r.name),
    })),
  })
}

/** POST /storage/addcart: one deposit line's whole count (0 removes it); answers the line id */
export function sendStorageLine(q: { id: string; sid: string; number: number; gid: string; cid: string }) {
  return call('/storage/addcart', 'POST', { uid: 0, ...q }, { parse: (b) => str(b.id) })
}

/** the generic delete of one deposit line, or of all of them at the shop when `id` is empty */
export function deleteStorageLine(uid: string, gid: string, id: string) {
  return deleteRecord('storageCart', { uid, gid, id })
}

/** POST /my/shop/storage/add: the lines go into the membership `uid` */
export function depositGoods(q: { cid: string[]; gid: string; uid: string }) {
  return call('/my/shop/storage/add', 'POST', { cid: q.cid.join(','), gid: q.gid, uid: q.uid })
}

/** GET /my/shop/storage/out: null when the answer has no list */
export function loadStorageOut(gid: string) {
  return call('/my/shop/storage/out', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): MemberStorage => ({ nickname: str(r.nickname), mobile: str(r.mobile), product: list(r.product, line) })) : null),
  })
}

/** POST /my/shop/storage/out: ids and counts in the same order */
export function takeOutStored(lines: { id: string; count: number }[]) {
  return call('/my/shop/storage/out', 'POST', { tqid: lines.map((l) => l.id).join(','), tqnum: lines.map((l) => l.count).join(',') })
}

/** GET /my/deposit: a page of the user's stored goods by shop; the list is null at the end */
export function loadDeposits(uid: string, cid: string, currentPage: number) {
  return call('/my/deposit', 'GET', { uid, cid, currentPage }, {
    success: 'unlessRefused',
    parse: (b) =>
      pageOf(b, (g): DepositGroup => ({ title: str(g.title), product: list(g.product, (r) => ({ img: str(r.img), title: str(r.title), spec: str(r.spec), number: str(r.number) })) })),
  })
}

/** what the member picker sent on `updateData`: five values with a non-empty first, else no pick */
export function memberPickOf(args: unknown[]): MemberPick | null {
  if (args.length !== 5 || !args.every((a) => typeof a === 'string' || typeof a === 'number')) return null
  const pick = args.map((a) => String(a)) as MemberPick
  return pick[0] === '' ? null : pick
}
