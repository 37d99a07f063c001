/*
 * Keeps a personal itinerary: one route adds an entry to a day, the other returns the entries of
 * the asked day together with the days that have any. Both require the uid sent to be the
 * signed-in caller's and share one list, where days are compared as plain text.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { itinerary } from '../data/calendar'
import type { ItineraryDay, ItineraryEntry } from '../../src/api/calendar'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_TEXT = 200

/** the caller's own itinerary */
export function calendarRoutes(wx: Hono): void {
  wx.post('/calendar/list', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c, { list: [] })
    const mine = itinerary.data.list.filter((r) => r.uid === me)
    const list = mine.filter((r) => r.stime === p.stime).map((r) => ({ content: r.content, stime: r.stime }) satisfies ItineraryEntry)
    // Each day appears once however many entries it has. Days are stored year first, so sorting
    // the text sorts by date.
    const timelist = [...new Set(mine.map((r) => r.stime))].sort() satisfies NonNullable<ItineraryDay['timelist']>
    return ok(c, { list, timelist })
  })

  wx.post('/calendar/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return fail(c, '请先登录')
    if (!DAY.test(p.stime ?? '')) return fail(c, '请选择日期')
    const content = (p.content ?? '').trim()
    if (content.length > MAX_TEXT) return fail(c, `行程最多${MAX_TEXT}字`)
    itinerary.data.list.push({ id: nextId(), uid: me, content, stime: p.stime })
    return ok(c, { message: '添加成功' })
  })
}
