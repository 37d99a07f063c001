import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack } from '../../runtime'
import { dateText } from '../../lib/time'

// one fixed midday for the whole file: the screen and the expected days read the same day even around midnight
const noon = new Date()
noon.setHours(12, 0, 0, 0)
const today = dateText(noon)
/**
 * The constructor takes day 0 as the last day of the month before, so on 1 March this gives the
 * end of February. Counting in calendar days also avoids the 23 or 25 hour days that subtracting
 * 24 hours would trip over.
 */
const yesterday = dateText(new Date(noon.getFullYear(), noon.getMonth(), noon.getDate() - 1))
// With just `Date` replaced, `setTimeout` and the like stay real, so waiting code goes on without
// a test advancing the clock.
beforeEach(() => vi.useFakeTimers({ now: noon, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/** three pages of one order each, then nothing */
function pagedAnswer(req: { data: Record<string, string> }) {
  // The page number travels as text. Page 4 answers an object without `info`, which is how the
  // list learns that it has ended.
  const page = Number(req.data.currentPage)
  if (page > 3) return {}
  // The id joins day and page, such as `2026-12-25-1`, which a later test expects in the detail
  // page's query. Only page 1 carries a discount.
  return { info: [{ id: `${req.data.stime}-${page}`, room: { name: `房${page}`, pathname: '' }, hyzk: page === 1 ? '0.85' : '', ksshi: '14:00', ksri: req.data.stime, jsshi: '16:00', jsri: req.data.stime, totalsprices: '12.50' }] }
}

describe('merchant order list', () => {
  it('loads today\'s bookings first, appends pages and says when there are no more', async () => {
    loginAs('10002')
    standIn.override('/my/shop/order', pagedAnswer)
    const p = await openPage('pages/my/store_order')
    expect(standIn.sent('/my/shop/order')[0].data).toMatchObject({ uid: '10002', gid: '1', state: '1', currentPage: '1', stime: today })
    // The rate 0.85 is shown times ten as 8.5, and the price `12.50` loses its trailing zero.
    expect(p.text()).toContain('已享8.5折')
    expect(p.text()).toContain('￥12.5')
    // The first two reaches add pages 2 and 3. The third asks for page 4, gets nothing and toasts,
    // so the count below stays at three cards.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(p.text()).toContain('房3')
    expect(fake.toasts).toEqual(['没有更多了'])
    expect(p.top().findAll('.card')).toHaveLength(3)
  })

  it('after page 3 of today, "昨天" loads page 1 of yesterday with the same tab', async () => {
    loginAs('10002')
    standIn.override('/my/shop/order', pagedAnswer)
    const p = await openPage('pages/my/store_order')
    await p.tap('完成')
    // Paging must stand at 3 before the day changes; otherwise the `1` expected below would not
    // prove a reset.
    await reachBottom()
    await reachBottom()
    await p.tap('昨天')
    expect(standIn.sent('/my/shop/order').at(-1)?.data).toMatchObject({ currentPage: '1', stime: yesterday, state: '3' })
    // One card shows that the new day replaced the old list: appending would have left four.
    expect(p.top().findAll('.card')).toHaveLength(1)
    // The tab for all states sends an empty `state` and keeps the chosen day.
    await p.tap('全部')
    expect(standIn.sent('/my/shop/order').at(-1)?.data).toMatchObject({ state: '', stime: yesterday })
  })

  it('comes back from an order detail on today\'s bookings from page 1', async () => {
    loginAs('10002')
    standIn.override('/my/shop/order', pagedAnswer)
    const p = await openPage('pages/my/store_order')
    await p.tap('更多')
    await p.top().find('input[type="date"]').setValue('2026-12-25')
    await p.tap('确定')
    expect(standIn.sent('/my/shop/order').at(-1)?.data.stime).toBe('2026-12-25')
    await p.tap('查看详情')
    expect(p.route()).toBe('pages/my/sj_order')
    expect(p.query()).toEqual({ id: '2026-12-25-1' })
    // Coming back drops both the picked day and the paging, so the last request equals the one of
    // a fresh opening.
    navigateBack()
    await settle()
    expect(standIn.sent('/my/shop/order').at(-1)?.data).toMatchObject({ state: '1', stime: today, currentPage: '1' })
    expect(p.top().find('[aria-selected="true"]').text()).toBe('岚汐')
  })

  it('shows the last picked date when the picker opens again, not one that was cancelled', async () => {
    loginAs('10002')
    standIn.override('/my/shop/order', pagedAnswer)
    const p = await openPage('pages/my/store_order')
    // Looked up at each use, so that it finds the input rendered at that moment even after the
    // popup was closed and opened.
    const picker = () => p.top().find<HTMLInputElement>('input[type="date"]')
    await p.tap('更多')
    expect(picker().element.value).toBe(today)
    await picker().setValue('2026-12-25')
    await p.tap('确定')
    await p.tap('更多')
    await picker().setValue('2026-01-02')
    await p.tap('取消')
    await p.tap('更多')
    expect(picker().element.value).toBe('2026-12-25')
    // Two requests in total: the opening and the confirmed date. Opening the picker and cancelling
    // it send none.
    expect(standIn.sent('/my/shop/order').map((r) => r.data.stime)).toEqual([today, '2026-12-25'])
  })

  it('shows "暂无订单" for a first page without info, and nothing for an empty list', async () => {
    loginAs('10002')
    standIn.override('/my/shop/order', {})
    const p = await openPage('pages/my/store_order')
    expect(p.text()).toContain('暂无订单')
    // An empty `info` array is a different answer from a missing `info`: only the missing one
    // brings up the empty text.
    standIn.override('/my/shop/order', { info: [] })
    await p.tap('全部')
    expect(p.text()).not.toContain('暂无订单')
  })

  it('lists goods orders by their goods and applies only the latest tab\'s answer', async () => {
    loginAs('10002')
    // Starts as a function doing nothing, so it can be called before the held request puts its
    // resolver here.
    let release: () => void = () => undefined
    standIn.override('/my/shop/order', async (req: { data: Record<string, string> }) => {
      if (req.data.state === '2') await new Promise<void>((r) => (release = r))
      return { info: [{ id: req.data.state || 'all', product: [{ img: '', title: req.data.state === '2' ? '旧答' : '瓜子' }], totalsprices: '0.00' }] }
    })
    const p = await openPage('pages/my/store_order')
    // Not awaited, because the answer to this tab is held until `release()` runs further down.
    void p.tap('待支付')
    await settle()
    await p.tap('全部')
    // The older answer arrives after the newer one was drawn and must not overwrite it.
    release()
    await settle()
    expect(p.text()).toContain('瓜子')
    expect(p.text()).not.toContain('旧答')
    expect(p.text()).not.toContain('预约时间')
  })

  it('serves the stand-in list only to staff holding the order right, and shows its refusal', async () => {
    loginAs('10003')
    // a right the phone still holds but the server no longer grants
    fake.storage.set('role', JSON.stringify(['22', '15']))
    const p = await openPage('pages/my/store_order')
    expect(p.text()).toContain('暂无权限')
    expect(p.text()).not.toContain('暂无订单')
    // The page stays open while the session changes; the next tap asks again as the staff member
    // who holds the right.
    loginAs('10002')
    await p.tap('全部')
    expect(p.top().findAll('.card').length).toBeGreaterThan(0)
  })

  it('loses no page when the bottom is reached while a first page is on its way', async () => {
    loginAs('10002')
    let release: () => void = () => undefined
    standIn.override('/my/shop/order', async (req: { data: Record<string, string> }) => {
      if (req.data.state === '3' && req.data.currentPage === '1') await new Promise<void>((r) => (release = r))
      return pagedAnswer(req)
    })
    const p = await openPage('pages/my/store_order')
    void p.tap('完成')
    await settle()
    // This reach comes while page 1 is still held. It must not use up page 2, which the reach
    // after the release has to fetch.
    await reachBottom()
    release()
    await settle()
    await reachBottom()
    expect(standIn.sent('/my/shop/order').filter((r) => r.data.state === '3').map((r) => r.data.currentPage)).toEqual(['1', '2'])
    expect(p.top().findAll('.card').map((c) => c.text().includes('房2'))).toEqual([false, true])
  })

  it('asks a page that got no answer again on the next reach of the bottom', async () => {
    loginAs('10002')
    let down = false
    // `down` is read at each request, so flipping it changes the answer without a second override.
    standIn.override('/my/shop/order', (req: { data: Record<string, string> }) => (down ? Response.error() : pagedAnswer(req)))
    const p = await openPage('pages/my/store_order')
    down = true
    await reachBottom()
    down = false
    await reachBottom()
    // Page 2 appears twice because a lost answer does not move the paging on; had it moved, the
    // third request would ask for page 3.
    expect(standIn.sent('/my/shop/order').map((r) => r.data.currentPage)).toEqual(['1', '2', '2'])
    expect(p.top().findAll('.card')).toHaveLength(2)
  })
})
