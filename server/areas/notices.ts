import type { Hono } from 'hono'
import { authUid, ok, params } from '../http'
import { findOrder } from '../data/orders'
import { defineStore } from '../store'
import { dayStamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import type { PlatformMessage } from '../../src/api/notices'

/** a page fills the popup's list on a phone, so that scrolling to its end asks for the next one */
const PAGE_SIZE = 10

/** a notice of one user; the kind and its keys as the notice list answers them */
interface Notice extends Pick<PlatformMessage, 'stime' | 'tid'> {
  uid: string
  oid?: string
  xuetime?: string
  money?: string
}

const today = (hm: string) => `${dayStamp()} ${hm}`

/** platform notices, newest first */
export const notices = defineStore(() => ({
  list: [
    { uid: '10001', stime: today('10:05'), tid: '4', oid: '9102' },
    { uid: '10001', stime: today('09:40'), tid: '2', money: '100' },
    { uid: '10001', stime: today('09:10'), tid: '5', xuetime: today('12:00') },
    { uid: '10001', stime: today('08:30'), tid: '1', oid: '9102' },
    { uid: '10001', stime: today('08:00'), tid: '3' },
    { uid: '10001', stime: today('07:55'), tid: '1', oid: '9101' },
    { uid: '10001', stime: today('07:50'), tid: '2', money: '50' },
    { uid: '10001', stime: today('07:45'), tid: '3' },
    { uid: '10001', stime: today('07:40'), tid: '1', oid: '9001' },
    { uid: '10001', stime: today('07:35'), tid: '3' },
    { uid: '10001', stime: today('07:30'), tid: '4', oid: '9005' },
    { uid: '10001', stime: today('07:00'), tid: '2' },
    { uid: '10001', stime: today('06:30'), tid: '9' },
  ] as Notice[],
}))

export function noticeRoutes(wx: Hono): void {
  wx.get('/chat/prompt', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c)
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = notices.data.list.filter((n) => n.uid === me).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!rows.length) return ok(c)
    return ok(c, {
      list: rows.map((n) => {
        const order = n.oid ? findOrder(n.oid) : undefined
        // a notice without an amount answers no `money`
        return {
          ...({
            stime: n.stime,
            tid: n.tid,
            oid: n.oid ?? '',
            // a booking about to start may still be cancelled or opened while it is booked
            anniu: n.tid === '4' && order?.state === ORDER.booked ? '1' : '0',
            xuetime: n.xuetime ?? '',
          } satisfies Omit<PlatformMessage, 'money'>),
          ...(n.money ? { money: n.money } : {}),
        }
      }),
    })
  })
}
