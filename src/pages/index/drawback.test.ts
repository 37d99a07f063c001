/*
 * Checks the refund review list: paging, row contents, decisions, the day filter and who may see
 * it. Each test logs in first, because the page decides on opening whether the user may load the
 * list. Rows are counted in the document, and the recorded list requests show which page and which
 * day were asked for. A decision that succeeds reloads the list from page 1, while a failed one
 * leaves it as it was.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { topPage } from '../../runtime'

/**
 * Queries the document afresh at each call and by route, so it sees reloaded rows and ignores
 * other pages in the stack.
 */
const rows = () => document.querySelectorAll('[data-route="pages/index/drawback"] .refund')

describe('refund review', () => {
  it('lists all days by page, with the label of every state, and says when there is no more', async () => {
    loginAs('10002')
    const p = await openPage('pages/index/drawback')
    expect(standIn.sent('/order/refunduser/list')[0].data).toEqual({ uid: '10002', gid: '1', currentPage: '1', stime: '' })
    expect(rows()).toHaveLength(5)
    await reachBottom()
    expect(rows()).toHaveLength(7)
    await reachBottom()
    await reachBottom()
    // Page 2 brings the count from 5 to 7. Pages 3 and 4 are still requested and add nothing, and
    // each gives the toast once.
    expect(fake.toasts.filter((t) => t === '没有更多了')).toHaveLength(2)
    expect(standIn.sent('/order/refunduser/list').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '4'])
    const t = p.text()
    expect(t).toContain('同意')
    expect(t).toContain('已同意')
    expect(t).toContain('已拒绝')
  })

  it('shows a goods order with its goods and picture, without room wording', async () => {
    // The room fields are empty here, and the total of 128.11 differs from 3 × 35.30 = 105.90, so
    // a total worked out from the goods would fail the check.
    const goodsRow = { id: '88', state: 8, shop: { img: '/s.png', title: '岚汐棋牌馆(旗舰店)' }, typeimg: '', type2: '', room: { name: '' }, roomprice: '', stime: '2027-01-01 12:00:00', totalsprices: '128.11',
      product: [{ img: '/static/seed/goods3.png', title: '果盘', spec: '大份', number: 3, price: '35.30' }] }
    standIn.override('GET /order/refunduser/list', { status: 1, info: [goodsRow] })
    loginAs('10002')
    await openPage('pages/index/drawback')
    const row = rows()[0] as HTMLElement
    expect(row.textContent).toContain('果盘 ￥35.30 x3')
    expect(row.textContent).toContain('总计:￥128.11')
    // The slash is in the list because a separator between empty room fields would also count as
    // room wording.
    for (const room of ['预约价', '开始时间', '/']) expect(row.textContent).not.toContain(room)
    expect(row.querySelector('img[alt="商品图片"]')?.getAttribute('src')).toContain('goods3.png')
  })

  it('approves on the first tap and shows page 1 again; a refusal is not confirmed either', async () => {
    loginAs('10002')
    const p = await openPage('pages/index/drawback')
    // Loads the second page first, so that falling back to 5 rows shows the list was replaced and
    // not added to.
    await reachBottom()
    await p.tap('同意')
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts).toContain('退款成功')
    expect(standIn.sent('/order/refunduser/list').at(-1)?.data.currentPage).toBe('1')
    expect(rows()).toHaveLength(5)
    // Counts the agree buttons, that is, the rows on show that can still be decided: 2 after the
    // approval and 1 after the refusal.
    const waiting = () => document.querySelectorAll('[data-route="pages/index/drawback"] .refund .agree').length
    expect(waiting()).toBe(2)
    await p.tap('拒绝')
    expect(fake.toasts).toContain('操作成功')
    expect(fake.modals).toHaveLength(0)
    expect(waiting()).toBe(1)
  })

  it('a failed decision shows nothing and keeps the row', async () => {
    loginAs('10002')
    standIn.override('POST /order/refunduser/agree', { status: 0, message: 'x' })
    const p = await openPage('pages/index/drawback')
    await p.tap('同意')
    // Even the server's message 'x' must not appear, so the toast list stays empty.
    expect(fake.toasts).toEqual([])
    expect(rows()).toHaveLength(5)
  })

  it('filters by day chip; cancelling the calendar keeps the filter', async () => {
    loginAs('10002')
    const p = await openPage('pages/index/drawback')
    await p.tap('明天')
    // Kept as sent, so the test needs no date arithmetic and later compares the filter with
    // itself.
    const tomorrow = standIn.sent('/order/refunduser/list').at(-1)!.data.stime
    expect(tomorrow).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(p.text()).toContain('暂无退款')
    await p.tap('更多')
    // Either close icon will do, since the calendar and its popup name theirs differently.
    const close = document.querySelector('.van-calendar__close-icon, .van-popup__close-icon') as HTMLElement | null
    close?.click()
    await settle()
    // Fires the show hook by hand to make the page load again; the request must still carry the
    // day chosen before the calendar was opened.
    topPage()!.hooks.fire('show')
    await settle()
    expect(standIn.sent('/order/refunduser/list').at(-1)!.data.stime).toBe(tomorrow)
  })

  it.each([
    ['a consumer', '10001'],
    ['a clerk without the settings right', '10005'],
  ])('%s gets "暂无权限" and no load', async (_who, uid) => {
    loginAs(uid)
    await openPage('pages/index/drawback')
    expect(fake.toasts).toContain('暂无权限')
    // The refusal comes before loading, so no refund data is requested for these users.
    expect(standIn.sent('/order/refunduser/list')).toHaveLength(0)
  })
})
