// Staff ranks and staff accounts of the caller's shop. Nobody grants a right they lack, changes their
// own rank, or deletes themselves or the owner; every change rewrites the users' `role` and `onduty`.
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, type Params } from '../http'
import { nextId } from '../store'
import { findUser, type User } from '../data/users'
import { forShop } from '../rights'
import { registerDeleter } from './core'
import {
  RIGHT_TREE, applyAccount, codesOf, hashPassword, isOwner, leaveShop, linkAccount, nodeById, rankById, staff, staffById,
  type StaffAccount, type StaffRankRow,
} from '../data/staff'
import type { RankFormWire, RankOption, RightNode, StaffAccountInfo, StaffMember } from '../../src/api/staff'

/**
 * Eleven digits: a 1, then 2 to 9, then nine more.
 */
const PHONE = /^1[2-9]\d{9}$/

/** the codes the caller may grant: all of them for the owner, else their own */
function heldCodes(user: User): string[] {
  // Splitting an empty `role` gives one empty string, so the filter is what makes a user without
  // rights hold no codes.
  return user.role.split(',').filter(Boolean)
}

/**
 * An empty `codes` list passes for anyone, so a rank without rights can be handled by a caller who
 * holds none.
 */
const within = (codes: string[], held: string[]) => codes.every((c) => held.includes(c))
const rankCodes = (rank: StaffRankRow | undefined) => (rank ? codesOf(rank.nodes) : [])

/** the caller's own rank at the shop ('' for none) */
function ownRank(uid: string, gid: string): string {
  // An account whose rank was deleted also gives '', so '' never equals the id of a stored rank in
  // the comparisons below.
  return staff.data.list.find((a) => a.uid === uid && a.gid === gid)?.rank ?? ''
}

/** whether the caller may touch a rank: its rights within theirs, and not their own (the owner may do all but their own) */
function mayTouchRank(user: User, gid: string, rank: StaffRankRow): boolean {
  // Tested before ownership, so that owners too are refused on the rank they hold themselves.
  if (ownRank(user.id, gid) === rank.id) return false
  return isOwner(user.id, gid) || within(rankCodes(rank), heldCodes(user))
}

/** a request for the caller's own shop, handled with the caller (`callerShop` found them) */
const withCaller = (handler: (c: Context, p: Params, who: { user: User; gid: string }) => Response) =>
  forShop((c, p, gid) => handler(c, p, { user: findUser(authUid(c))!, gid }))

function accountRow(a: StaffAccount) {
  return { id: a.id, name: a.name, mobile: a.mobile, aname: rankById(a.rank, a.gid)?.name ?? '' } satisfies StaffMember
}

const rankOption = (r: StaffRankRow) => ({ id: r.id, name: r.name }) satisfies RankOption

registerDeleter('kp_qd_permission', (p, uid) => {
  const user = findUser(uid)
  // The lookup is limited to the caller's shop, so the id of another shop's rank is simply not
  // found.
  const rank = user && user.gid ? rankById(p.id ?? '', user.gid) : undefined
  if (!user || !rank || !mayTouchRank(user, user.gid, rank)) return false
  staff.data.ranks.splice(staff.data.ranks.indexOf(rank), 1)
  // its accounts stay, without rights, until they are given another rank
  for (const a of staff.data.list.filter((x) => x.gid === rank.gid && x.rank === rank.id)) {
    // The blank rank must be set before `applyAccount`, which works from the account row; the rank
    // itself has already left the list.
    a.rank = ''
    applyAccount(a)
  }
  return true
})

registerDeleter('kp_member', (p, uid) => {
  const user = findUser(uid)
  const a = user && user.gid ? staffById(p.id ?? '', user.gid) : undefined
  // Refuses the caller's own account and the owner's, whatever rights the caller holds.
  if (!user || !a || a.uid === uid || isOwner(a.uid, a.gid)) return false
  // A caller who is not the owner must hold every code of the account's rank. An account without a
  // rank has no codes and passes.
  if (!isOwner(uid, a.gid) && !within(rankCodes(rankById(a.rank, a.gid)), heldCodes(user))) return false
  staff.data.list.splice(staff.data.list.indexOf(a), 1)
  // The row is already out of the list here, but `a` still carries the uid and shop that
  // `leaveShop` is given.
  leaveShop(a)
  return true
})

export function staffRoutes(wx: Hono): void {
  wx.get('/app/jurisdiction/list', withCaller((c, p, who) => {
    return ok(c, { list: staff.data.ranks.filter((r) => r.gid === who.gid).map(rankOption) })
  }))

  wx.get('/app/jurisdiction/ae', withCaller((c, p, who) => {
    const roleList = RIGHT_TREE.map((n) => ({ id: n.id, name: n.name, son: n.son.map((s) => ({ id: s.id, name: s.name })) })) satisfies RightNode[]
    const rank = p.id ? rankById(p.id, who.gid) : undefined
    // Without an id, or with one unknown at this shop, the answer is the bare rights tree, which
    // serves as the form for a new rank.
    if (!rank) return ok(c, { roleList } satisfies Pick<RankFormWire, 'roleList'>)
    return ok(c, { info: [{ id: rank.id, name: rank.name, onduty: rank.onduty }], roleList, nodes: rank.nodes.join(',') } satisfies RankFormWire)
  }))

  wx.post('/app/jurisdiction/ae', withCaller((c, p, who) => {
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请填写职级名称')
    // Empty pieces are dropped: "3,,5" gives two ids, and "," gives none and is refused below.
    const ids = (p.nodes ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return fail(c, '请选择权限')
    if (ids.some((id) => !nodeById(id))) return fail(c, '权限不存在')
    // Checks the rights being asked for. The rights an existing rank already has are checked
    // separately further down, so a caller can neither add nor strip rights beyond their own.
    if (!isOwner(who.user.id, who.gid) && !within(codesOf(ids), heldCodes(who.user))) return fail(c, '不能授予自己没有的权限')
    const onduty = p.onduty === '1' ? 1 : 0
    if (!p.id) {
      // The set drops ids sent twice, so a rank stores each node once.
      staff.data.ranks.push({ id: nextId(), gid: who.gid, name, onduty, nodes: [...new Set(ids)] })
      return ok(c, { message: '添加成功' })
    }
    const rank = rankById(p.id, who.gid)
    if (!rank) return fail(c, '职级不存在')
    // `mayTouchRank` would refuse this as well; testing it first gives the caller the more exact
    // message.
    if (ownRank(who.user.id, who.gid) === rank.id) return fail(c, '不能修改自己的职级')
    if (!mayTouchRank(who.user, who.gid, rank)) return fail(c, '暂无权限')
    Object.assign(rank, { name, onduty, nodes: [...new Set(ids)] })
    // Users carry their own copy of the rights, so the accounts holding this rank are applied
    // again after the rank has changed. Run before the assignment, this would spread the old
    // rights.
    for (const a of staff.data.list.filter((x) => x.gid === who.gid && x.rank === rank.id)) applyAccount(a)
    return ok(c, { message: '修改成功' })
  }))

  wx.get('/app/jurisdiction/member/list', withCaller((c, p, who) => {
    return ok(c, { list: staff.data.list.filter((a) => a.gid === who.gid).map(accountRow) })
  }))

  wx.get('/app/jurisdiction/member/ae', withCaller((c, p, who) => {
    const rolelist = staff.data.ranks.filter((r) => r.gid === who.gid).map(rankOption)
    const a = p.id ? staffById(p.id, who.gid) : undefined
    // the password never leaves the server
    return ok(c, a ? { rolelist, info: [{ id: a.id, name: a.name, mobile: a.mobile, qd_auth: a.rank } satisfies StaffAccountInfo & Pick<StaffMember, 'id'>] } : { rolelist })
  }))

  wx.post('/app/jurisdiction/member/ae', withCaller((c, p, who) => {
    const name = (p.name ?? '').trim()
    const mobile = p.mobile ?? ''
    if (!name) return fail(c, '请填写员工姓名')
    if (!PHONE.test(mobile)) return fail(c, '请输入正确手机号码')
    const rank = rankById(p.qd_auth ?? '', who.gid)
    if (!rank) return fail(c, '请选择职级')
    const owner = isOwner(who.user.id, who.gid)
    if (!owner && !within(rankCodes(rank), heldCodes(who.user))) return fail(c, '不能授予自己没有的权限')
    const a = p.id ? staffById(p.id, who.gid) : undefined
    if (p.id && !a) return fail(c, '员工不存在')
    // `x !== a` lets an edit keep its own number. For a new account `a` is undefined, so any match
    // at this shop is refused.
    if (staff.data.list.some((x) => x.gid === who.gid && x.mobile === mobile && x !== a)) return fail(c, '该手机号已添加')
    // A mobile number belongs to staff of one shop at a time, across all shops.
    const holder = staff.data.list.find((x) => x.mobile === mobile && x.gid !== who.gid)
    if (holder) return fail(c, '该手机号已是其他商家的员工')
    if (!a) {
      if (!p.password) return fail(c, '请输入密码')
      // A new account starts without a user; `linkAccount` receives it with an empty uid once it
      // is in the list.
      const made: StaffAccount = { id: nextId(), uid: '', gid: who.gid, name, mobile, rank: rank.id, password: hashPassword(p.password) }
      staff.data.list.push(made)
      linkAccount(made)
      return ok(c, { message: '添加成功' })
    }
    // Sending the unchanged rank passes, so callers can still edit their own name or password, and
    // the owner's rank stays as it is.
    if (a.rank !== rank.id && (a.uid === who.user.id || isOwner(a.uid, a.gid))) return fail(c, '不能修改自己的职级')
    // The rank asked for was checked above; this checks the rank the account has now, so nobody
    // demotes a colleague whose rights exceed theirs.
    if (!owner && !within(rankCodes(rankById(a.rank, a.gid)), heldCodes(who.user))) return fail(c, '暂无权限')
    if (a.mobile !== mobile && (a.uid === who.user.id || isOwner(a.uid, a.gid))) return fail(c, '不能修改店主或自己的手机号')
    if (a.mobile !== mobile) {
      // `leaveShop` must run while the row still names the old user and number. Clearing the uid
      // afterwards sends the row to `linkAccount` below, to be matched by its new number.
      leaveShop(a)
      a.uid = ''
    }
    Object.assign(a, { name, mobile, rank: rank.id })
    // An empty password on an edit keeps the stored hash; only a new account must send one.
    if (p.password) a.password = hashPassword(p.password)
    // Runs after the new rank is assigned, so that the user gets the rights of that rank.
    if (a.uid) applyAccount(a)
    else linkAccount(a)
    return ok(c, { message: '修改成功' })
  }))
}
