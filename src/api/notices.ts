import { call } from './client'
import { presentText, str, type Rec } from '../lib/parse'

/** A platform notice. */
export interface PlatformMessage {
  stime: string
  /** 1 booked, 2 coins credited, 3 goods shipped, 4 booking about to start, 5 cancelled after a renewal */
  tid: string
  oid: string
  /** kind 4: 1 = may still be cancelled or opened */
  anniu: string
  /** kind 5: end of the renewed booking before it */
  xuetime: string
  /** kind 2: the amount credited, when the notice carries one */
  money: string
}

function message(r: Rec): PlatformMessage {
  return { stime: str(r.stime), tid: str(r.tid), oid: str(r.oid), anniu: str(r.anniu), xuetime: str(r.xuetime), money: presentText(r.money) }
}

/** GET /chat/prompt {uid, currentPage}: `list`; null when the answer has no list (no more rows) */
export function loadNotices(uid: string, currentPage: number) {
  return call('/chat/prompt', 'GET', { uid, currentPage }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? (b.list as unknown[]).filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)).map(message) : null),
  })
}
