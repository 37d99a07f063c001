import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn, type SeenRequest } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateBack, navigateTo, runtimeState, topPage } from '../../runtime'
import { yearTime } from '../../lib/time'
import { useRebook } from './my_order/useRebook'
import { orders } from '../../../server/data/orders'
import { findUser } from '../../../server/data/users'
import { findShop } from '../../../server/data/shops'

type P = Awaited<ReturnType<typeof openPage>>

const root = (p: P) => p.top().element as HTMLElement
/**
 * Throws with the order id, so a card that is not on the loaded pages fails by name and not as a
 * null further on.
 */
function cardOf(p: P, id: string): HTMLElement {
  const c = root(p).querySelector<HTMLElement>(`[data-order="${id}"]`)
  if (!c) throw new Error(`no card of order ${id}`)
  return c
}
/**
 * Gives the labels in document order, so comparing the whole array checks the order of the buttons
 * and that no others are there.
 */
const buttonsOf = (card: HTMLElement) => Array.from(card.querySelectorAll('.buttons button')).map((b) => (b.textContent ?? '').trim())
async function tapIn(el: HTMLElement, text: string) {
  // Parents come before their children in this list, so the last match is the innermost element
  // with that text; its click bubbles up to the button around it. If the text occurs twice, the
  // later one is tapped.
  const hit = Array.from(el.querySelectorAll<HTMLElement>('*')).filter((e) => (e.textContent ?? '').trim() === text).at(-1)
  if (!hit) throw new Error(`no "${text}"`)
  hit.click()
  await settle()
}
/**
 * A label that matches no tab clicks nothing and raises no error here, so a misspelt one shows up
 * only in the checks that follow.
 */
async function tab(p: P, label: string) {
  const t = Array.from(root(p).querySelectorAll<HTMLElement>('[role="tab"]')).find((e) => e.textContent?.trim() === label)
  t?.click()
  await settle()
}
/**
 * Calls the page's reachBottom hook directly, so no real scrolling or layout is needed.
 */
const scrollToBottom = async () => {
  topPage()?.hooks.fire('reachBottom')
  await settle()
}

async function openList() {
  // Has to be set before the page opens, because it is meant for the settings that page reads.
  standIn.override('/setsystem', { info: { islinepay: '1' } })
  loginAs('10001')
  return openPage('pages/my/my_order')
}

/** every page of the day, down to "没有更多了" */
async function openAll() {
  const p = await openList()
  // With the seeded orders the first two scrolls bring pages 2 and 3 and the other two run past
  // the end, so every card of the day is loaded.
  for (let i = 0; i < 4; i++) await scrollToBottom()
  // Empties the array in place, so the "没有更多了" toasts from the scrolling do not mix with those a
  // test checks.
  fake.toasts.splice(0)
  return p
}

// the seed's orders sit around the moment the stand-in starts: a fixed midday keeps them on today's list
beforeEach(() => {
  const noon = new Date()
  noon.setHours(12, 0, 0, 0)
  // Only Date is faked; timers stay real, so the waits in settle still finish. The clock also
  // stands still, which lets tests compare times to the minute.
  vi.useFakeTimers({ now: noon, toFake: ['Date'] })
  // Comes after the clock is set, so that the seed is laid out around the faked noon, and it
  // undoes changes an earlier test made to the data.
  standIn.reset()
})
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('opens on the 岚汐 tab and today whatever the query, and resets to them on every show', async () => {
    standIn.override('/setsystem', { info: { islinepay: '1' } })
    loginAs('10001')
    // The query asks for state 3, yet the first request below carries state 1.
    const p = await openPage('pages/my/my_order', { state: '3' })
    const today = new Date()
    // Built from the local date parts; toISOString would give the UTC day, which can differ from
    // the local one.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(standIn.sent('/order')[0].data).toEqual({ uid: '10001', state: '1', currentPage: '1', stime: ymd })
    expect(root(p).querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('岚汐')
    await tab(p, '全部')
    await tapIn(root(p), '昨天')
    // Choosing another day keeps the tab: the request still has the state of 全部.
    expect(standIn.sent('/order').at(-1)?.data).toMatchObject({ state: '' })
    // Going to another page and back makes the list show again, which must undo both the tab and
    // the day chosen above.
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(standIn.sent('/order').at(-1)?.data).toEqual({ uid: '10001', state: '1', currentPage: '1', stime: ymd })
    expect(root(p).querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('岚汐')
    expect(root(p).querySelector('.chip.on')?.textContent).toContain('今天')
  })

  it('pages on at the bottom, and says "没有更多了" each time past the end while asking further numbers', async () => {
    const p = await openList()
    expect(root(p).querySelectorAll('.card')).toHaveLength(5)
    await scrollToBottom()
    await scrollToBottom()
    const count = root(p).querySelectorAll('.card').length
    // The first page holds 5 cards, so more than 10 means later pages were added below and did not
    // replace it.
    expect(count).toBeGreaterThan(10)
    await scrollToBottom()
    await scrollToBottom()
    expect(fake.toasts.filter((t) => t === '没有更多了')).toHaveLength(2)
    // Pages 4 and 5 are the two that found nothing; the number rises even then.
    expect(standIn.sent('/order').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('drops a late page of the day shown before', async () => {
    const p = await openList()
    // Replaced by the real resolver once the held request reaches the override, so release must
    // not be called before that request was sent.
    let release: () => void = () => undefined
    standIn.override('/order', async (req: SeenRequest) => {
      if (req.data.currentPage === '2') {
        await new Promise<void>((r) => (release = r))
        return { info: [{ id: 'late', state: 1, uid: '10001', shop: { title: '迟到的店' } }] }
      }
      return { info: [{ id: 'y1', state: 7, uid: '10001', shop: { title: '昨天的店' } }] }
    })
    // Not awaited on purpose: page 2 of today stays held while the day is changed below.
    void scrollToBottom()
    await settle()
    // Yesterday's first page is answered at once, so today's page 2 arrives last and would be
    // added to the wrong day if the page did not drop it.
    await tapIn(root(p), '昨天')
    release()
    await settle()
    expect(p.text()).toContain('昨天的店')
    expect(p.text()).not.toContain('迟到的店')
  })

  it('asks no next page while the first page of a new tab is on its way', async () => {
    const p = await openList()
    let release: () => void = () => undefined
    standIn.override('/order', async (req: SeenRequest) => {
      // Holds the first page of the new tab, so the scroll below happens while the list has
      // nothing to continue from.
      if (req.data.currentPage === '1') await new Promise<void>((r) => (release = r))
      return { info: [{ id: `p${req.data.currentPage}`, state: 7, uid: '10001', shop: { title: `第${req.data.currentPage}页` } }] }
    })
    void tab(p, '全部')
    await scrollToBottom()
    release()
    await settle()
    await scrollToBottom()
    // The first "1" is the opening load and the second the new tab; the scroll during the wait
    // sent nothing, and the one after it asked for page 2.
    expect(standIn.sent('/order').map((r) => r.data.currentPage)).toEqual(['1', '1', '2'])
    expect(p.text()).toContain('第1页')
    expect(p.text()).toContain('第2页')
  })

  it('shows prices instead of times on the 已完成 tab, and the opening time of a door not yet open', async () => {
    const p = await openAll()
    expect(cardOf(p, '9102').textContent).toContain('预约时间:')
    expect(cardOf(p, '9101').textContent).toContain('开台时间:')
    expect(cardOf(p, '9103').textContent).toMatch(/当前订单\d\d:\d\d后可开门/)
    expect(cardOf(p, '9107').textContent).toContain('已退款')
    await tab(p, '已完成')
    const card = cardOf(p, '9105')
    expect(card.textContent).toContain('￥38元/小时')
    expect(card.textContent).not.toContain('预约时间')
    // sold at the list price: the card names no discount, whatever the room type offers members
    expect(card.textContent).not.toContain('会员')
    expect(card.querySelector('.struck')).toBeNull()
  })

  it('shows a goods order with its goods, their count and amount, and no room buttons', async () => {
    const now = new Date()
    const p2 = (n: number) => String(n).padStart(2, '0')
    const today = `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())} 12:00:00`
    // Added before the page opens, with today's date, so it falls within the day the list asks
    // for.
    orders.data.list.push({
      id: '8801', orderno: 'LX8801', tid: 2, uid: '10001', gid: '1', teamid: '', roomid: '', typeid: '', stime: today, etime: today, tltime: '', price: '147.90', total_price: '128.11',
      state: 2, paytype: '4', createtime: today, pid: '', mobile: '', remark: '',
      lines: [
        { id: '1', goodsid: '504', sid: '5041', title: '果盘', spec: '大份', img: '/static/seed/goods3.png', sellprice: '35.30', number: 3, r_number: 0 },
        { id: '2', goodsid: '502', sid: '5021', title: '柠檬茶', spec: '瓶装', img: '/static/seed/goods2.png', sellprice: '7.00', number: 6, r_number: 0 },
      ],
    })
    const p = await openAll()
    await tab(p, '全部')
    const card = cardOf(p, '8801')
    expect(card.textContent).toContain('果盘x3')
    expect(card.textContent).toContain('柠檬茶x6')
    // 3 plates and 6 bottles make 9 goods. The goods come to 3 × 35.30 + 6 × 7.00 = 147.90, but
    // the card shows the total_price of 128.11.
    expect(card.textContent).toContain('共9件商品')
    expect(card.textContent).toContain('￥128.11')
    expect(buttonsOf(card)).toEqual(['联系客服'])
  })

  it('names the member discount a finished order was sold at, beside the total it gave', async () => {
    const o = orders.data.list.find((x) => x.id === '9105')!
    // 68.40 paid and 7.60 taken off make 76.00, so the order was sold at 68.40 / 76.00 = 0.9,
    // shown as 9折, and the hourly 38 becomes 34.2.
    Object.assign(o, { hymoney: '7.60', total_price: '68.40' })
    const p = await openAll()
    await tab(p, '已完成')
    const card = cardOf(p, '9105')
    expect(card.textContent).toContain('会员: 9折')
    expect(card.textContent).toContain('34.2元/小时')
    expect(card.textContent).toContain('￥68.4')
  })

  it('takes a number 0 for a missing discount or opening time', async () => {
    // The rows differ only in discount and opening time, so any difference between the cards comes
    // from those two fields.
    const row = (id: string, hyzk: unknown, opentime: unknown) => ({ id, uid: '10001', state: 2, shop: { id: '1', title: '店' }, room: { name: id }, type2: '包厢', hyzk, opentime, unit_price: '38.00', unit: '小时', dj: '34.2' })
    standIn.override('/order', { info: [row('z0', 0, 0), row('zt', '0.85', '18:30'), row('ze', '', '')] })
    const p = await openList()
    expect([cardOf(p, 'z0'), cardOf(p, 'zt'), cardOf(p, 'ze')].map((c) => [c.textContent?.includes('已享'), c.textContent?.includes('后可开门')])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ])
    // A discount is a fraction in the answer and is shown in tenths: 0.85 reads 8.5折.
    expect(cardOf(p, 'zt').textContent).toContain('已享8.5折')
    await tab(p, '已完成')
    // The struck list price appears only beside a discounted one, so a discount of 0 must not
    // bring it out.
    expect([cardOf(p, 'z0'), cardOf(p, 'zt')].map((c) => !!c.querySelector('.struck'))).toEqual([false, true])
  })

  it('shows the empty state only when neither orders nor a queue key came', async () => {
    standIn.override('/order', { status: 1 })
    standIn.override('/order/lineup/list', { status: 1 })
    let p = await openList()
    expect(p.text()).toContain('暂无订单')
    // The queue is empty, but its key is present, and that alone keeps the empty state away.
    standIn.override('/order/lineup/list', { status: 1, lineup: [] })
    // Leaving and coming back reloads the list, which picks up the new queue answer.
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    p = { ...p }
    expect(p.text()).not.toContain('暂无订单')
  })

  it('draws each card\'s buttons from its state, ownership and venue', async () => {
    const p = await openAll()
    expect(buttonsOf(cardOf(p, '9101'))).toEqual(['联系客服', '+商品', '续费', '开门'])
    expect(buttonsOf(cardOf(p, '9102'))).toEqual(['联系客服', '+商品', '开门'])
    // The door button is still drawn before the opening time, only marked as disabled.
    expect(cardOf(p, '9103').querySelector('[aria-disabled="true"]')?.textContent?.trim()).toBe('开门')
    // placed by another user with 10001 in it
    expect(buttonsOf(cardOf(p, '9109'))).toEqual(['联系客服', '+商品'])
    expect(buttonsOf(cardOf(p, '9105'))).toEqual(['AA收款', '再来一单', '待评价'])
  })

  it('cancels an unpaid order after the question and shows a refusal', async () => {
    const p = await openList()
    await tab(p, '待支付')
    // Looked up on each use, because the list reloads between the taps and an element kept from
    // before could be stale.
    const card = () => cardOf(p, '9004')
    // Answers the first question with no. The second tap finds nothing queued, and the dialog then
    // counts as confirmed.
    fake.modalAnswers.push(false)
    await tapIn(card(), '取消订单')
    expect(standIn.sent('/order/cancel')).toHaveLength(0)
    await tapIn(card(), '取消订单')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单？' })
    expect(fake.toasts).toContain('订单取消成功')
    expect(orders.data.list.find((o) => o.id === '9004')?.state).toBe(7)
    // The cancellation moved the order to state 7 and so off this tab; it is put back to unpaid by
    // hand so the refusal can be tried on the same order.
    orders.data.list.find((o) => o.id === '9004')!.state = 1
    await tab(p, '待支付')
    standIn.override('/order/cancel', { status: 0, message: '订单已开始，无法取消' })
    await tapIn(card(), '取消订单')
    expect(fake.toasts.at(-1)).toBe('订单已开始，无法取消')
    await tapIn(card(), '联系客服')
    expect(topPage()?.query).toEqual({ sjid: '1', newgid: '3', typeid: '2' })
  })

  it('opens the door of a running unmanned order at once and reloads the list', async () => {
    const p = await openAll()
    // openAll has already loaded several pages, so the reload is counted from here.
    const before = standIn.sent('/order').length
    await tapIn(cardOf(p, '9101'), '开门')
    expect(standIn.sent('/order/opening')[0].data).toMatchObject({ oid: '9101', open: '2' })
    expect(standIn.sent('/order').length).toBe(before + 1)
  })

  it('splits a bill among the participants', async () => {
    const p = await openList()
    await tab(p, '已完成')
    await tapIn(cardOf(p, '9105'), 'AA收款')
    const aa = root(p).querySelector('.aa') as HTMLElement
    expect(aa.textContent).toContain('1人')
    // The order's 76.00 for one person; with 20 added the total is 96, and a second person brings
    // the share to 48.00.
    expect(aa.textContent).toContain('均价：76.00元')
    const input = aa.querySelector('input') as HTMLInputElement
    input.value = '20'
    // Setting the value from code fires no event, so the page learns of the new amount only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(aa.textContent).toContain('总价：96元')
    ;(aa.querySelector('[aria-label="增加参与人"]') as HTMLElement).click()
    await settle()
    expect(aa.textContent).toContain('均价：48.00元')
    ;(aa.querySelector('[aria-label="减少参与人"]') as HTMLElement).click()
    ;(aa.querySelector('[aria-label="减少参与人"]') as HTMLElement).click()
    // The first of the two taps goes from two people to one; the second is refused, since one is
    // the least.
    await settle()
    expect(fake.toasts.at(-1)).toBe('参与人最少一位')
  })

  it('appends hours to a booking that just ended and, paid with coins, opens the list afresh', async () => {
    const p = await openList()
    await tab(p, '已完成')
    // Found by its button and not by id, since the list offers "追加订单" in place of "再来一单" only on
    // some finished orders.
    const finished = Array.from(root(p).querySelectorAll<HTMLElement>('.card')).find((c) => buttonsOf(c).includes('追加订单')) as HTMLElement
    expect(buttonsOf(finished)).toEqual(['AA收款', '追加订单', '待评价'])
    await tapIn(finished, '追加订单')
    // The quote and the booking use the same path; this first request is the quote for half an
    // hour, and the POST below must carry the same data.
    expect(standIn.sent('/app/room/lengthen')[0].data).toEqual({ oid: '9104', num: '0.5', gid: '2' })
    const popup = Array.from(root(p).querySelectorAll<HTMLElement>('.renew-popup')).find((e) => e.textContent?.includes('追加订单')) as HTMLElement
    await tapIn(popup, '哈币支付')
    await tapIn(popup, '立即支付 14.95')
    const post = standIn.sent('/app/room/lengthen').find((r) => r.method === 'POST')
    expect(post?.data).toEqual({ oid: '9104', num: '0.5', gid: '2' })
    expect(standIn.sent('/hpay')).toHaveLength(1)
    // The balance left and the 14.95 paid make 200.00, so the coins were taken exactly once.
    expect(findUser('10001')?.hb).toBe('185.05')
    // The fresh list takes the place of the old one; two entries here would make the back button
    // lead to an outdated list.
    expect(runtimeState.stack.filter((e) => e.route.path === 'pages/my/my_order')).toHaveLength(1)
    expect(topPage()).not.toBe(undefined)
    // Each loading indicator that was shown has been hidden again.
    expect(fake.loading).toBe(0)
  })

  it('does not open the append popup when the first quote is refused', async () => {
    // Only the GET quote is refused, and without a quote there is no price to open the popup with.
    standIn.override('GET /app/room/lengthen', { status: 0, message: '已超过追加时间' })
    const p = await openList()
    await tab(p, '已完成')
    const finished = Array.from(root(p).querySelectorAll<HTMLElement>('.card')).find((c) => buttonsOf(c).includes('追加订单')) as HTMLElement
    await tapIn(finished, '追加订单')
    expect(fake.toasts.at(-1)).toBe('已超过追加时间')
    expect(p.text()).not.toContain('实际支付')
  })

  it('goes back to the 消息 tab', async () => {
    const p = await openList()
    ;(root(p).querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/news/index')
  })
})

describe('booking a finished order again', () => {
  async function openRebook() {
    const p = await openList()
    await tab(p, '已完成')
    await tapIn(cardOf(p, '9105'), '再来一单')
    return p
  }
  // Looked up on each use, so the text is read from the sheet as it is after the latest step.
  const sheet = (p: P) => root(p).querySelector('[aria-label="再来一单"]') as HTMLElement

  it('opens the sheet filled from the order and books it through the checkout', async () => {
    // the flagship shop open all day: tomorrow at this minute is inside its hours whatever the hour the test runs at
    Object.assign(findShop('1')!, { yystime: '00:00', yyetime: '00:00' })
    const p = await openRebook()
    // The clock stands still, so this is the same minute the sheet took when it opened.
    const now = yearTime()
    const today = new Date()
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(standIn.sent('/room/filtering')[0].data).toEqual({ id: '102', gid: '1', xid: '1', sid: '12', uid: '10001', stime: `${ymd} ${now}` })
    expect(sheet(p).textContent).toContain('标准麻将房')
    expect(sheet(p).textContent).toContain('广东麻将')
    expect(sheet(p).textContent).toContain('推倒胡/查看详情')
    expect(sheet(p).textContent).toContain('1小时')
    ;(sheet(p).querySelector('[aria-label="减少时长"]') as HTMLElement).click()
    await settle()
    // The sheet starts at 1 hour, which is already the least, so the tap changes nothing; the
    // increase that follows makes it 2, sent below as tltime.
    expect(fake.toasts.at(-1)).toBe('已到最小停留时间')
    ;(sheet(p).querySelector('[aria-label="增加时长"]') as HTMLElement).click()
    await tapIn(sheet(p), '明天')
    // the sheet's day is its own: the list keeps today
    expect(root(p).querySelector('.days .chip.on')?.textContent).toContain('今天')
    await tapIn(sheet(p), '立即结算')
    expect(fake.modals.at(-1)?.content).toContain('迟到10分钟包厢自动开台计费')
    // Counting 24 hours on from noon stays within the next day even if the clocks change
    // overnight.
    const tomorrow = new Date(today.getTime() + 86400000)
    const ymd2 = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    const team = standIn.sent('/team/add')[0].data
    // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
    // which ones are sent.
    expect(Object.keys(team)).toEqual(['uid', 'gid', 'playid', 'playname', 'roomid', 'tid', 'gname', 'stime', 'tltime', 'ywid', 'xmid', 'xmname', 'wfid', 'wfname', 'roomtype'])
    expect(team).toMatchObject({ gid: '1', playid: '12', roomid: '1003', tid: '0', stime: `${ymd2} ${now}:00`, tltime: '2', xmid: '1', wfid: '121', roomtype: '102' })
    expect(standIn.sent('/order/settle')[0].data).toMatchObject({ uid: '10001', qid: '', stime: `${ymd2} ${now}:00`, tltime: '2', jid: '', tid: '1' })
    expect(topPage()?.route.path).toBe('pages/index/order_jiesuan')
    expect(topPage()?.query).toMatchObject({ stime: `${ymd2} ${now}:00`, tltime: '2', gid: '1', roomprice: '38.00' })
  })

  it('says when the earliest room frees when none is free, and asks nothing when the rules are declined', async () => {
    const p = await openRebook()
    // Declines the rules question, which comes before any request; the next attempt is confirmed
    // and reaches the settle call.
    fake.modalAnswers.push(false)
    await tapIn(sheet(p), '立即结算')
    expect(standIn.sent('/team/add')).toHaveLength(0)
    // The refusal carries an etime, and that turns it into the dialog about when a room frees.
    standIn.override('/order/settle', { code: 1, message: '该时段暂无空闲房间', etime: '2027-01-01 18:00:00' })
    await tapIn(sheet(p), '立即结算')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '当前暂无房间,预计2027-01-01 18:00:00结束', showCancel: false })
    expect(topPage()?.route.path).toBe('pages/my/my_order')
  })

  it('shows the settle’s own reason when it refuses the slot, and offers no room', async () => {
    const p = await openRebook()
    // The same code 1 but without an etime, so the server's message is shown as a toast and no end
    // time is promised.
    standIn.override('/order/settle', { code: 1, message: '预约时间已过，请重新选择时间' })
    await tapIn(sheet(p), '立即结算')
    expect(fake.toasts.at(-1)).toBe('预约时间已过，请重新选择时间')
    expect(fake.modals.map((m) => m.content).filter((c) => c.includes('当前暂无房间'))).toEqual([])
    expect(topPage()?.route.path).toBe('pages/my/my_order')
  })

  it('shows the refusal of the booking and settles nothing', async () => {
    const p = await openRebook()
    standIn.override('/team/add', { status: 0, message: '未完成的记录过多（最多20条），请先处理已有记录' })
    await tapIn(sheet(p), '立即结算')
    expect(fake.toasts.at(-1)).toBe('未完成的记录过多（最多20条），请先处理已有记录')
    // The booking goes first and the settlement only after it succeeds, so a refused booking ends
    // the whole chain.
    expect(standIn.sent('/order/settle')).toHaveLength(0)
    expect(topPage()?.route.path).toBe('pages/my/my_order')
  })

  it('judges start times by the opening hours, and "取消" of the time layer keeps the start', () => {
    const r = useRebook()
    // These hours run past midnight: 10:00 is outside them, while 01:30 still belongs to the
    // evening before.
    Object.assign(r.form.f, { opening: '18:00', closing: '02:00', time: '19:00' })
    r.openTimeLayer()
    r.commonTap('10:00', 0)
    expect(fake.toasts.at(-1)).toBe('该商家暂未营业')
    r.commonTap('01:30', 1)
    expect(r.s.cyindex).toBe(1)
    // A chip tap only marks a choice within the layer; cancelling clears the mark and leaves 19:00
    // as the start.
    r.cancelTime()
    expect([r.form.f.time, r.s.cyindex, r.s.timeLayer]).toEqual(['19:00', -1, false])
    r.openTimeLayer()
    // The closing time itself is no longer a valid start, so 19:00 stays, though the layer closes
    // all the same.
    r.customPick('02:00')
    expect([r.form.f.time, r.s.timeLayer]).toEqual(['19:00', false])
    r.openTimeLayer()
    // The opening time is valid, so the range includes its start and leaves out its end.
    r.customPick('18:00')
    expect(r.againStime.value.endsWith(' 18:00')).toBe(true)
  })
})

describe('booking again: the decisions', () => {
  it('keeps digits only in the manager phone and sends them', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_order')
    const root = p.top().element as HTMLElement
    ;(Array.from(root.querySelectorAll('button, [role=tab], .tab')).find((b) => b.textContent?.trim() === '已完成') as HTMLElement).click()
    await settle()
    const card = Array.from(root.querySelectorAll('.order-card, [data-order]')).find((c) => c.textContent?.includes('再来一单'))
    ;(Array.from((card ?? root).querySelectorAll('button')).find((b) => b.textContent?.trim() === '再来一单') as HTMLElement).click()
    await settle()
    const input = root.querySelector('[aria-label="营销经理手机号"]') as HTMLInputElement
    // The dash, the space and the letter are dropped, which leaves the eleven digits 13800000001
    // in the field and in the request.
    input.value = '138-0000 0001a'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(input.value).toBe('13800000001')
    ;(Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === '立即结算') as HTMLElement).click()
    await settle()
    expect(standIn.sent('/order/settle')[0].data.mobile).toBe('13800000001')
  })

  it('hands the checkout this answer’s marketing price or none, never an earlier one', async () => {
    const r = useRebook()
    Object.assign(r.form.f, { date: '2027-01-02', time: '15:00', hours: '1' })
    // Fills in by hand what opening the sheet from an order would load, so newbuyNow can run
    // without a page.
    Object.assign(r.s, { gid: '1', typeId: '102', roomid: '1003', xmlist: [{ id: '1', name: '麻将' }], sjlist: [{ id: '12', name: '广东麻将' }] })
    standIn.override('/team/add', { status: 1, teamid: '5' })
    standIn.override('/order/settle', { code: 0, yxprice: '30.00' })
    await r.newbuyNow()
    expect(topPage()?.query).toMatchObject({ yxprice: '30.00' })
    // This answer has no marketing price; a value kept from the first run would show up as 30.00
    // in the second checkout.
    standIn.override('/order/settle', { code: 0 })
    await r.newbuyNow()
    expect(topPage()?.query).toMatchObject({ yxprice: '' })
  })

  it('a shop without opening hours takes any start, without a toast', () => {
    const r = useRebook()
    Object.assign(r.form.f, { opening: '', closing: '', time: '12:00' })
    r.openTimeLayer()
    // A typed time takes effect at once, while the chip tapped further down is checked by its
    // index.
    r.customPick('03:15')
    expect(r.form.f.time).toBe('03:15')
    r.openTimeLayer()
    r.commonTap('04:00', 2)
    expect(r.s.cyindex).toBe(2)
    expect(fake.toasts).toEqual([])
  })
})
