import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { itinerary } from '../../../server/data/calendar'
import { dateText, huoquTime } from '../../lib/time'

type P = Awaited<ReturnType<typeof openPage>>
const today = dateText(new Date())
/**
 * A marked day carries a '•' in its text, so '12•' is reduced to '12' before the comparison with
 * the day number.
 */
const day = (p: P, n: number) => p.top().findAll('.van-calendar__day').find((d) => d.text().replace('•', '').trim() === String(n))!
const marked = (p: P) => p.top().findAll('.van-calendar__day.marked').map((d) => d.text().replace('•', '').trim())
/**
 * Searches the whole document instead of the top page, and is used for the dialog and picker
 * buttons.
 */
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

describe('itinerary calendar', () => {
  it('shows today with the marked days; a tapped day loads its own entries; switching months asks nothing', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/uCalendar')
    expect(p.text()).toContain(`行程列表 (${huoquTime(1).check[0].date})`)
    expect(standIn.sent('/calendar/list')[0].data).toEqual({ uid: '10001', stime: today })
    expect(p.top().findAll('.entry').map((e) => e.text())).toEqual(['和牌友约麻将，旗舰店V01', '带朋友去桌游吧'])
    expect(marked(p).length).toBeGreaterThanOrEqual(2)
    // Picks a day of this month that isn't today: the 2nd when today is the 1st, otherwise the
    // 1st.
    const other = new Date().getDate() === 1 ? 2 : 1
    await day(p, other).trigger('click')
    await settle()
    const sent = standIn.sent('/calendar/list').at(-1)!.data.stime
    // The first eight characters keep the year and month, so '2027-03-15' with day 1 gives
    // '2027-03-01'. The heading below drops the year and shows '03-01'.
    expect(sent).toBe(today.slice(0, 8) + String(other).padStart(2, '0'))
    expect(p.text()).toContain(`行程列表 (${sent.slice(5)})`)
    expect(p.top().findAll('.entry').map((e) => e.text())).toEqual(['周末狼人杀'])
    // Counted before the month is switched, so the check below shows that switching sends no
    // request.
    const asked = standIn.sent('/calendar/list').length
    await p.top().find('.van-calendar__header-action').trigger('click')
    await settle()
    expect(standIn.sent('/calendar/list')).toHaveLength(asked)
  })

  it('keeps the marks when an answer brings none', async () => {
    loginAs('10001')
    standIn.override('/calendar/list', { status: 1, list: [], timelist: [today] })
    const p = await openPage('pages/index/uCalendar')
    expect(marked(p)).toEqual([String(new Date().getDate())])
    // This answer has entries but no timelist, so the list changes while the earlier marks have to
    // stay.
    standIn.override('/calendar/list', { status: 1, list: [{ content: '新' }] })
    await day(p, new Date().getDate() === 1 ? 2 : 1).trigger('click')
    await settle()
    expect(p.top().findAll('.entry').map((e) => e.text())).toEqual(['新'])
    expect(marked(p)).toEqual([String(new Date().getDate())])
  })

  it('adds only with a picked date, sends the text as typed, once, and leaves the list as it was', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/uCalendar')
    await p.tap('添加行程')
    const text = document.querySelector('textarea') as HTMLTextAreaElement
    text.value = '打牌'
    text.dispatchEvent(new Event('input'))
    // Confirming with text but no date must give the prompt as a toast and send nothing.
    click('.van-dialog__confirm')
    await settle()
    expect(fake.toasts).toEqual(['请选择日期'])
    expect(standIn.sent('/calendar/add')).toHaveLength(0)
    click('.u-calendar .date')
    await settle()
    // The picker is confirmed without scrolling, so it returns the day it opened on, which is
    // today.
    click('.van-picker__confirm')
    await settle()
    expect(document.querySelector('.u-calendar .date')?.textContent).toBe(today)
    const before = p.top().findAll('.entry').length
    // Two clicks with no wait between them must lead to a single add request.
    click('.van-dialog__confirm')
    click('.van-dialog__confirm')
    await settle()
    expect(standIn.sent('/calendar/add')).toHaveLength(1)
    expect(standIn.sent('/calendar/add')[0].data).toEqual({ uid: '10001', content: '打牌', stime: today })
    expect(fake.toasts.at(-1)).toBe('添加成功')
    // The entry is for today, the day on screen, yet the list keeps its length because adding
    // doesn't load it again.
    expect(p.top().findAll('.entry')).toHaveLength(before)
    expect(itinerary.data.list.at(-1)).toMatchObject({ uid: '10001', content: '打牌', stime: today })
  })
})
