/*
 * Checks how the statistics lists page, reload and refuse. The two order lists stop at the
 * server's totalPage and keep their rows when the app returns to the foreground, while the income
 * list keeps asking for further pages and starts over on a return. Overrides answer by the
 * requested page number, so the recorded requests and the rows shown can be compared page by page.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn, type SeenRequest } from '../../../test/server'
import { setForeground } from '../../runtime'


/**
 * Builds an order that belongs to a room unless over says otherwise. The spread replaces whole
 * top-level fields, so an override of room must give its name and pathname again.
 */
const card = (id: string, over: Record<string, unknown> = {}) => ({ id, code: `LX${id}`, room_id: 1001, room: { pathname: '', name: `房${id}`, ddwf: '四川麻将' }, a_price: '38.00', product: [], ...over })

describe('statistics order lists', () => {
  it.each([
    ['pages/my/sales_list', '/census/totalList', '销售额列表'],
    ['pages/my/abnormal_order', '/census/abnormal', '异常订单'],
  ] as const)('%s pages to totalPage, then says there is no more', async (route, path, title) => {
    loginAs('10002')
    // Each page holds one card whose id is the page number, so three cards mean three different
    // pages were loaded.
    standIn.override(path, (req: SeenRequest) => ({ aatime: '2026-12-01 00:00', bbtime: '2026-12-31 23:59', list: [card(req.data.currentPage)], paginator: { totalPage: 3 } }))
    const p = await openPage(route, { tid: '3', stime: '' })
    expect(p.text()).toContain(title)
    expect(p.text()).toContain('2026-12-01 00:00-2026-12-31 23:59')
    expect(standIn.sent(path)[0].data).toEqual({ gid: '1', tid: '3', stime: '', etime: '', currentPage: '1' })
    await reachBottom()
    await reachBottom()
    // Opening loads page 1 and the first two scrolls load pages 2 and 3. This third one is past
    // totalPage, so it gives the toast and sends nothing.
    await reachBottom()
    expect(standIn.sent(path).map((r) => r.data.currentPage)).toEqual(['1', '2', '3'])
    expect(fake.toasts).toEqual(['没有更多了'])
    expect(p.top().findAll('.card')).toHaveLength(3)
    setForeground(false)
    setForeground(true)
    await settle()
    // Returning to the foreground sent no new request, unlike the income list further down.
    expect(standIn.sent(path)).toHaveLength(3)
  })

  it('is one page without a paginator; a missing list shows "暂无订单", an empty one does not', async () => {
    loginAs('10002')
    standIn.override('/census/totalList', { aatime: 'a', bbtime: 'b' })
    const p = await openPage('pages/my/sales_list', { tid: '1', stime: '' })
    expect(p.text()).toContain('暂无订单')
    await reachBottom()
    // Without a paginator the first page counts as the last, so the scroll ends in the toast
    // instead of a request.
    expect(standIn.sent('/census/totalList')).toHaveLength(1)
    expect(fake.toasts).toEqual(['没有更多了'])
  })

  it('an empty list shows no card and no "暂无订单"', async () => {
    loginAs('10002')
    standIn.override('/census/abnormal', { list: [] })
    const p = await openPage('pages/my/abnormal_order', { tid: '1' })
    expect(p.top().findAll('.card')).toHaveLength(0)
    expect(p.text()).not.toContain('暂无订单')
  })

  it('a failed page hides the indicator and asks the same page again', async () => {
    loginAs('10002')
    let fail = false
    standIn.override('/census/abnormal', (req: SeenRequest) => {
      // The flag is read at request time, so flipping it between scrolls makes just the next page
      // fail or succeed.
      if (fail) throw new Error('offline')
      return { list: [card(req.data.currentPage)], paginator: { totalPage: 2 } }
    })
    const p = await openPage('pages/my/abnormal_order', { tid: '2', stime: '' })
    fail = true
    await reachBottom()
    expect(fake.loadingShown).toEqual(['加载中'])
    expect(fake.loading).toBe(0)
    fail = false
    await reachBottom()
    // The page number moves on only after a success: page 2 failed, so the next scroll asks for 2
    // again and not 3.
    expect(standIn.sent('/census/abnormal').map((r) => r.data.currentPage)).toEqual(['1', '2', '2'])
    expect(p.top().findAll('.card')).toHaveLength(2)
  })

  // Fields are judged one by one. In the first row tid 7 and the end without a time are blanked
  // while the valid start stays; in the second the bad start is blanked and the full end stays.
  it.each([
    [{ tid: '7', stime: '2026-12-01 09:05', etime: '2026-12-02' }, { tid: '', stime: '2026-12-01 09:05', etime: '' }],
    [{ tid: '', stime: '<b>', etime: '2026-12-02 10:00' }, { tid: '', stime: '', etime: '2026-12-02 10:00' }],
  ])('sends a bad period %j as %j', async (query, sent) => {
    loginAs('10002')
    await openPage('pages/my/sales_list', query)
    expect(standIn.sent('/census/totalList')[0].data).toMatchObject(sent)
  })

  it('shows room and goods cards and opens an order\'s detail', async () => {
    loginAs('10002')
    // A room_id of 0 means no room, whether it comes as a string or a number; the third card keeps
    // the default 1001.
    standIn.override('/census/totalList', { list: [card('1', { room_id: '0', product: [{ img: '/g.svg', title: '矿泉水' }] }), card('2', { room_id: 0 }), card('3')] })
    const p = await openPage('pages/my/sales_list', { tid: '1', stime: '' })
    const cards = p.top().findAll('.card')
    expect(cards.map((c) => c.find('.room').exists())).toEqual([false, false, true])
    expect(cards[0].text()).toContain('矿泉水')
    expect(cards[2].text()).toContain('预约价：￥38.00玩法：四川麻将')
    // This room has an empty pathname, and its card shows an inline SVG image instead.
    expect(cards[2].find('img').attributes('src')).toMatch(/^data:image\/svg/)
    await cards[2].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/my/sj_order')
    expect(p.query()).toEqual({ id: '3' })
  })

  it('reads the seeded orders of last month from the stand-in', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales_list', { tid: '3', stime: '' })
    expect(p.top().findAll('.card').length).toBe(10)
    await reachBottom()
    // The first page of the seeded data holds 10 orders, so a higher count proves that the scroll
    // appended rows.
    expect(p.top().findAll('.card').length).toBeGreaterThan(10)
  })
})

describe('income list', () => {
  it('appends pages without an upper bound and starts again from page 1 on a show', async () => {
    loginAs('10002')
    standIn.override('/census/revenueList', (req: SeenRequest) => {
      // The first request carries no currentPage, so a missing value is taken as page 1.
      const page = Number(req.data.currentPage ?? 1)
      return page <= 3 ? { list: [{ paytime: `p${page}`, a_price: '1.00' }] } : {}
    })
    const p = await openPage('pages/my/revenue_details')
    expect(standIn.sent('/census/revenueList')[0].data).toEqual({ gid: '1' })
    await reachBottom()
    await reachBottom()
    expect(p.top().findAll('.line').map((l) => l.find('span').text())).toEqual(['p1', 'p2', 'p3'])
    await reachBottom()
    expect(fake.toasts).toEqual(['没有更多了'])
    await reachBottom()
    // Page 4 came back without a list and gave the toast, yet the next scroll still asks for page
    // 5: an empty answer does not end the paging here.
    expect(standIn.sent('/census/revenueList').map((r) => r.data.currentPage ?? '')).toEqual(['', '2', '3', '4', '5'])
    setForeground(false)
    setForeground(true)
    await settle()
    // Only p1 is left after the return, so the old rows were replaced, and the next scroll
    // continues with page 2.
    expect(p.top().findAll('.line')).toHaveLength(1)
    await reachBottom()
    expect(standIn.sent('/census/revenueList').at(-1)?.data.currentPage).toBe('2')
  })

  it.each([
    ['pages/my/revenue_details', '/census/revenueList'],
    ['pages/my/sales_list', '/census/totalList'],
  ] as const)('%s refuses staff without the statistics right', async (route, path) => {
    loginAs('10005')
    await openPage(route, { tid: '1' })
    expect(fake.toasts).toEqual(['暂无权限'])
    // The refusal comes before any list request is sent.
    expect(standIn.sent(path)).toHaveLength(0)
  })

  it.each([
    ['pages/my/sales_list', '/census/totalList'],
    ['pages/my/abnormal_order', '/census/abnormal'],
  ] as const)('%s shows "玩法：" only with a play', async (route, path) => {
    loginAs('10002')
    // The second card's room has an empty ddwf, which is what drops the play label from its text.
    standIn.override(path, { aatime: '', bbtime: '', list: [card('1'), card('2', { room: { pathname: '', name: '房2', ddwf: '' } })], paginator: { totalPage: 1 } })
    const p = await openPage(route, { tid: '1', stime: '' })
    expect(p.top().findAll('.card').map((c) => c.text().includes('玩法：'))).toEqual([true, false])
  })
})
