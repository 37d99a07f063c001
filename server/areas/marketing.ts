/*
 * Lets a shop list the promoter applications made to it and decide them. forShop hands both
 * handlers the shop's gid, and each matches applications on it, so one shop can't reach another's.
 * Agreeing sets status 1 on the shared record, refusing sets 3.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../http'
import { applications } from '../data/marketing'
import type { MarketingApplication } from '../../src/api/marketing'
import { findUser } from '../data/users'
import { forShop } from '../rights'

const PAGE_SIZE = 10
/** the tabs' codes (1 待同意, 2 已同意, 3 已拒绝) to the applications' states */
const TAB_STATUS: Record<string, number> = { '1': 2, '2': 1, '3': 3 }

export function marketingRoutes(wx: Hono): void {
  wx.get('/my/marketing/examine', forShop((c, p, gid) => {
    // An unknown tid falls back to the pending ones.
    const status = TAB_STATUS[p.tid ?? '1'] ?? 2
    // Newest first; filter returns a new array, so sorting leaves the stored order alone.
    const rows = applications.data.list.filter((a) => a.gid === gid && a.status === status).sort((a, b) => b.create_time.localeCompare(a.create_time))
    const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
    const page = Math.max(1, Math.floor(Number(p.currentPage)) || 1)
    const list = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((a) => {
      const u = findUser(a.uid)
      return { id: a.id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', create_time: a.create_time, status: a.status } satisfies MarketingApplication
    })
    return ok(c, { list, paginator: { currentPage: page, totalPage } })
  }))

  // 1 agrees, 2 refuses; a decided application stays as it was decided
  wx.get('/my/marketing/agree', forShop((c, p, gid) => {
    const a = applications.data.list.find((x) => x.id === p.id && x.gid === gid)
    if (!a) return fail(c, '申请不存在')
    if (p.tid !== '1' && p.tid !== '2') return fail(c, '操作有误')
    // Only a pending application passes, so a second click can't turn a refusal into consent.
    if (a.status !== 2) return fail(c, '该申请已处理')
    a.status = p.tid === '1' ? 1 : 3
    return ok(c, { message: p.tid === '1' ? '已同意' : '已拒绝' })
  }, { from: null }))
}
