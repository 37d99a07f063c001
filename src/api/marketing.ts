// Marketing-manager applications of card holders, decided by the shop.
import { call } from './client'
import { pageOf } from './page'
import { num, str } from '../lib/parse'

export interface MarketingApplication {
  id: string
  avatar: string
  nickname: string
  create_time: string
  /** 2 pending, 1 approved, 3 refused */
  status: number
}

/** the tabs: 1 待同意, 2 已同意, 3 已拒绝 */
export type ApplicationTab = 1 | 2 | 3

export function loadApplications(q: { gid: string; currentPage: number; tid: ApplicationTab }) {
  return call('/my/marketing/examine', 'GET', { gid: q.gid, currentPage: q.currentPage, tid: q.tid }, {
    success: 'unlessRefused',
    parse: (b) =>
      pageOf(b, (r): MarketingApplication => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname), create_time: str(r.create_time), status: num(r.status) })),
  })
}

/** 1 agrees, 2 refuses */
export function decideApplication(id: string, tid: 1 | 2) {
  return call('/my/marketing/agree', 'GET', { id, tid })
}
