import { call } from './client'
import { first, isRec, list, num, str, type Rec } from '../lib/parse'

/** One node of the server's two-level right tree. */
export interface RightNode {
  id: string
  name: string
  son: { id: string; name: string }[]
}

/** A staff rank of a shop, as the rank form loads and saves it. */
export interface StaffRank {
  id: string
  name: string
  /** 1 = may enter the console at any time; 0 = only on shift */
  onduty: number
  /** granted node ids */
  nodes: string[]
}

/** A staff account as the staff list shows it (`aname` the rank's name). */
export interface StaffMember {
  id: string
  name: string
  mobile: string
  aname: string
}

/** a rank as a list or a choice names it */
export type RankOption = Pick<StaffRank, 'id' | 'name'>

const named = (r: Rec): RankOption => ({ id: str(r.id), name: str(r.name) })

/** GET /app/jurisdiction/list: the shop's ranks; null when the answer has no `list` */
export function loadRanks(gid: string) {
  return call('/app/jurisdiction/list', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => (Array.isArray(b.list) ? list(b.list, named) : null) })
}

export interface RankForm {
  info: Pick<StaffRank, 'name' | 'onduty'> | null
  roleList: RightNode[] | null
  /** the stored node ids; null without `nodes` */
  nodes: StaffRank['nodes'] | null
}

/** the rank form as sent: the rank in `info[0]`, its node ids joined by "," (both absent for a new rank) */
export interface RankFormWire {
  info: Omit<StaffRank, 'nodes'>[]
  roleList: RightNode[]
  nodes: string
}

/** GET /app/jurisdiction/ae: the rank (empty `id` for a new one) with the right tree */
export function loadRankForm(gid: string, id: string) {
  return call<RankForm>('/app/jurisdiction/ae', 'GET', { gid, id }, {
    success: 'unlessRefused',
    parse: (b) => ({
      info: Array.isArray(b.info) && b.info.length ? { name: str(first(b.info).name), onduty: num(first(b.info).onduty) } : null,
      roleList: Array.isArray(b.roleList) ? list(b.roleList, (n) => ({ ...named(n), son: list(n.son, named) })) : null,
      nodes: b.nodes === undefined || b.nodes === null ? null : str(b.nodes).split(',').filter(Boolean),
    }),
  })
}

/** POST /app/jurisdiction/ae: `nodes` as one list value; `status` 1 with the server's `message` */
export function saveRank(f: StaffRank & { gid: string }) {
  return call('/app/jurisdiction/ae', 'POST', { gid: f.gid, id: f.id, nodes: f.nodes, name: f.name, onduty: f.onduty })
}

/** GET /app/jurisdiction/member/list */
export function loadStaff(gid: string) {
  return call('/app/jurisdiction/member/list', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): StaffMember => ({ ...named(r), mobile: str(r.mobile), aname: str(r.aname) })) : null),
  })
}

/** a staff account as its form shows it: `qd_auth` its rank's id */
export interface StaffAccountInfo {
  name: string
  mobile: string
  qd_auth: string
}

export interface StaffForm {
  rolelist: RankOption[] | null
  /** the account; a stored password in the answer is never read */
  info: StaffAccountInfo | null
}

/** GET /app/jurisdiction/member/ae: the rank choices and the account (empty `id` for none) */
export function loadStaffForm(gid: string, id: string) {
  return call<StaffForm>('/app/jurisdiction/member/ae', 'GET', { gid, id }, {
    success: 'unlessRefused',
    parse: (b) => {
      const i = Array.isArray(b.info) && b.info.length && isRec(b.info[0]) ? first(b.info) : null
      return {
        rolelist: Array.isArray(b.rolelist) ? list(b.rolelist, named) : null,
        info: i ? { name: str(i.name), mobile: str(i.mobile), qd_auth: str(i.qd_auth) } : null,
      }
    },
  })
}

/** POST /app/jurisdiction/member/ae: `password` only when one was typed */
export function saveStaff(f: { id: string; name: string; gid: string; mobile: string; qd_auth: string; password: string }) {
  const data: Record<string, string> = { id: f.id, name: f.name, gid: f.gid, mobile: f.mobile, qd_auth: f.qd_auth }
  if (f.password !== '') data.password = f.password
  return call('/app/jurisdiction/member/ae', 'POST', data)
}
