/*
 * Drives the service cluster through whole pages: a page is opened with or without a login,
 * buttons are clicked, and the tests read the DOM, the requests that reached the test server, the
 * recorded toasts and modals, and the server's own data. Replies set with standIn.override shape
 * what the cluster sees, so those it asks for while showing must be set before the page opens. The
 * first groups use the "我的" page; the later ones put a small host in a tab's place with
 * overrideScreen and clear it again at the end of the test.
 */
import { shops } from '../../../server/data/shops'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { standIn, type SeenRequest } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { overrideScreen } from '../../runtime/navigation'
import { navigateBack, navigateTo, switchTab, topPage } from '../../runtime'
import { doorLog } from '../../../server/areas/cluster'
import { applyRenewal, renewals } from '../../../server/areas/renew'
import { orders } from '../../../server/data/orders'
import { findUser } from '../../../server/data/users'
import TabServiceCluster from './TabServiceCluster.vue'

type P = Awaited<ReturnType<typeof openPage>>

/**
 * "1" lets the platform take online payment and "0" does not; the value is a string, as the reply
 * carries it.
 */
const setsystem = (islinepay: string) => standIn.override('/setsystem', { info: { islinepay, iswxlogin: 0 } })
/**
 * Takes unknown so that a test can send the count as a number, a numeric string or an empty
 * string.
 */
const unread = (n: unknown) => standIn.override('/chat/list', { status: 1, ptnoread: n })

/**
 * Looks in the top page alone, so a page lower in the stack cannot match. Null is a valid result
 * that tests use to prove a control is absent.
 */
function el(p: P, selector: string): HTMLElement | null {
  return (p.top().element as HTMLElement).querySelector<HTMLElement>(selector)
}
/**
 * Throws when the label is missing, so a lost button fails with its name. It settles after the
 * click, so requests and rendering caused by it can be checked straight away.
 */
async function press(p: P, label: string) {
  const e = el(p, `[aria-label="${label}"]`)
  if (!e) throw new Error(`no control "${label}"`)
  e.click()
  await settle()
}
/** the visible buttons of the unmanned panel's cards, by card */
function panelCards(p: P): string[][] {
  // Keeps cards and buttons in document order, which lets a test compare the whole panel in one
  // assertion.
  return Array.from((p.top().element as HTMLElement).querySelectorAll('.unman .card')).map((c) =>
    Array.from(c.querySelectorAll('.actions button')).map((b) => (b.textContent ?? '').trim()),
  )
}
function clickText(p: P, root: string, text: string) {
  const all = Array.from((p.top().element as HTMLElement).querySelectorAll<HTMLElement>(`${root} *`))
  // A wrapper has the same text as the single element inside it, and document order puts parents
  // first, so the last match is the innermost one. With several equal buttons this also means the
  // last of them is clicked.
  const hit = all.filter((e) => (e.textContent ?? '').trim() === text).at(-1)
  if (!hit) throw new Error(`no "${text}" in ${root}`)
  hit.click()
  return settle()
}
/**
 * A closed popup can stay in the DOM hidden by an inline display of none, so finding the element
 * is not enough to call it open. The two helpers below follow the same rule.
 */
const renewOpen = (p: P) => !!el(p, '.renew-popup') && (el(p, '.renew-popup') as HTMLElement).style.display !== 'none'
const unmanOpen = (p: P) => !!el(p, '.unman') && (el(p, '.unman') as HTMLElement).style.display !== 'none'
const noticesOpen = (p: P) => !!el(p, '.notices') && (el(p, '.notices') as HTMLElement).style.display !== 'none'

/**
 * Sets the replies before opening the page, because the show sequence asks for both at once. The
 * defaults are online payment on and a badge of 3.
 */
async function myTab(islinepay = '1', badge: unknown = 3) {
  setsystem(islinepay)
  unread(badge)
  loginAs('10001')
  return openPage('pages/my/index')
}

describe('the cluster on the "我的" tab', () => {
  it('runs the show sequence: badge and settings sent, then the hub, then /isopen', async () => {
    const p = await myTab()
    const { requests } = await import('../../../test/server')
    // Gives the position of the first request to a path, or -1 if there was none. As -1 is lower
    // than any real position, the counts are checked first; otherwise a missing request could pass
    // as an early one.
    const at = (path: string) => requests.findIndex((r) => r.path === path)
    expect(['/chat/list', '/setsystem', '/my', '/isopen'].map((path) => standIn.sent(path).length)).toEqual([1, 1, 1, 1])
    // Both light requests must precede the hub, but their order between themselves is left open,
    // as neither is awaited.
    expect(at('/chat/list')).toBeLessThan(at('/my'))
    expect(at('/setsystem')).toBeLessThan(at('/my'))
    expect(at('/my')).toBeLessThan(at('/isopen'))
    expect(el(p, '[aria-label="续费"]')).not.toBeNull()
    expect(el(p, '[aria-label="开门"]')).not.toBeNull()
    // 10001 has no shop: no hall board button
    expect(el(p, '[aria-label="大厅"]')).toBeNull()
    expect(el(p, '.fab-badge .badge')?.textContent).toBe('3')
  })

  it.each([[0], ['0'], ['']])('hides the badge for %j', async (n) => {
    const p = await myTab('1', n)
    expect(el(p, '.fab-badge .badge')).toBeNull()
  })

  it('does not ask /isopen when the hub got no answer, and hides the unmanned buttons when it is not 1', async () => {
    // A handler that throws stands for a request without an answer, unlike a reply with status 0,
    // which is a refusal.
    standIn.override('/my', () => {
      throw new Error('offline')
    })
    let p = await myTab()
    expect(standIn.sent('/isopen')).toHaveLength(0)
    standIn.override('/my', { status: 1, role: '', gid: '' })
    standIn.override('/isopen', { isopen: '2' })
    // Leaving the tab and coming back runs the show sequence again, this time with a hub that
    // answers and a door setting other than 1.
    await switchTab('pages/news/index')
    await switchTab('pages/my/index')
    await settle()
    p = { ...p }
    expect(el(p, '[aria-label="开门"]')).toBeNull()
  })

  it('opens the door of a booked order only after the confirmation, and a running one at once', async () => {
    const p = await myTab()
    await press(p, '开门')
    expect(p.text()).toContain('无人订单')
    expect(panelCards(p)).toEqual([['联系客服', '开门'], ['联系客服', '开门'], ['联系客服', '开门'], ['联系客服', '开门']])
    expect(p.text()).toContain('后可开门')
    // the booked 9102 may open now: cancelling the question sends nothing
    const cards = () => Array.from((p.top().element as HTMLElement).querySelectorAll('.unman .card'))
    const cardOf = (room: string) => cards().find((c) => c.textContent?.includes(room)) as HTMLElement
    // Queues a "no" for the next modal. A modal that finds the queue empty is confirmed, which
    // other tests here rely on.
    fake.modalAnswers.push(false)
    ;(cardOf('自助4号').querySelector('.van-button--success') as HTMLElement).click()
    await settle()
    expect(fake.modals.at(-1)?.content).toBe('开门即开台计费，如人员未到齐可在休息区稍作休息，确认是否开门')
    expect(standIn.sent('/order/opening')).toHaveLength(0)
    // the running 9101 opens without a question
    const asked = fake.modals.length
    ;(cardOf('自助3号').querySelector('.van-button--success') as HTMLElement).click()
    await settle()
    // The count taken before the click is unchanged, so no question was raised: openMen skips it
    // when open is 2.
    expect(fake.modals).toHaveLength(asked)
    expect(standIn.sent('/order/opening')[0].data).toMatchObject({ oid: '9101', open: '2' })
    expect(fake.toasts).toContain('开门成功')
    expect(unmanOpen(p)).toBe(false)
    // Read from the server's log: one entry means the cancelled opening of 9102 left no trace
    // there either.
    expect(doorLog.data.openings).toHaveLength(1)
  })

  it('shows the server\'s refusal of an opening and keeps the panel', async () => {
    // Status 0 makes openMen show the message and return false, and the panel closes on true
    // alone.
    standIn.override('/order/opening', { status: 0, message: '门锁离线' })
    const p = await myTab()
    await press(p, '开门')
    ;(el(p, '.unman .van-button--success') as HTMLElement).click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('门锁离线')
    expect(unmanOpen(p)).toBe(true)
  })

  it('steps a renewal by half hours, rolls a refused step back to the last priced count, and closes all after paying at the venue', async () => {
    // Lets shop 2 take payment at the venue, which the "线下支付:" choice further down needs.
    shops.data.list.find((s) => s.id === '2')!.offline = '1'
    const p = await myTab()
    await press(p, '续费')
    const renewButtons = Array.from((p.top().element as HTMLElement).querySelectorAll<HTMLElement>('.unman .van-button--danger'))
    renewButtons[0].click()
    await settle()
    expect(renewOpen(p)).toBe(true)
    // Opening the popup already asks the price of the shortest renewal, half an hour, before any
    // step is taken.
    expect(standIn.sent('/app/room/renew').at(-1)?.data).toMatchObject({ num: '0.5', gid: '2' })
    const hours = () => el(p, '.renew-popup .hours')?.textContent
    expect(hours()).toBe('0.5小时')
    // At the minimum a step down gives a toast and leaves the count at 0.5, as the next step up to
    // 1 shows.
    await press(p, '减少时长')
    expect(fake.toasts.at(-1)).toBe('起步时间为0.5小时')
    await press(p, '增加时长')
    expect(hours()).toBe('1小时')
    // Keeps the whole popup text, price included, to prove below that a refused step changes
    // nothing on screen.
    const priced = el(p, '.renew-popup')?.textContent
    // Naming the method limits the refusal to the price request. The POST to the same path still
    // gets its normal answer, which the payment at the end needs.
    standIn.override('GET /app/room/renew', { status: 0, message: '该房间后续已有预约，无法续费该时长' })
    await press(p, '增加时长')
    // The step from 1 to 1.5 is sent to the server first and is undone after the refusal, so the
    // count reads 1 again.
    expect(standIn.sent('/app/room/renew').at(-1)?.data.num).toBe('1.5')
    expect(fake.toasts.at(-1)).toBe('该房间后续已有预约，无法续费该时长')
    expect(hours()).toBe('1小时')
    expect(el(p, '.renew-popup')?.textContent).toBe(priced)
    // no way chosen
    await clickText(p, '.renew-popup', '立即支付 29.90')
    expect(fake.toasts.at(-1)).toBe('请选择支付方式')
    // Pricing and ordering share one path, so the method tells them apart; no POST means no order
    // was made.
    expect(standIn.sent('/app/room/renew').filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(p.text()).toContain('线上支付:')
    await clickText(p, '.renew-popup', '线下支付:')
    await clickText(p, '.renew-popup', '立即支付 29.90')
    const post = standIn.sent('/app/room/renew').find((r) => r.method === 'POST')
    // The order carries the last priced count, 1, and not the refused 1.5. Paying at the venue is
    // sent as paytype 3.
    expect(post?.data).toMatchObject({ id: '2002', num: '1', gid: '2', paytype: '3' })
    expect(standIn.sent('/hpay')).toHaveLength(0)
    expect(renewOpen(p)).toBe(false)
    expect(unmanOpen(p)).toBe(false)
    // The loading count is back at 0, so what was shown was also hidden; the next check proves
    // that it was shown at all.
    expect(fake.loading).toBe(0)
    expect(fake.loadingShown).toContain('请稍等')
  })

  it('pays a renewal with coins, and pays an order made before the cashier again instead of making another', async () => {
    // Answers with a cashier address without settling anything, so the renewal stays unpaid when
    // the user returns.
    standIn.override('/sqb/buy', { status: 1, url: 'https://pay.example/x' })
    const p = await myTab()
    await press(p, '续费')
    ;(el(p, '.unman .van-button--danger') as HTMLElement).click()
    await settle()
    await clickText(p, '.renew-popup', '线上支付:')
    await clickText(p, '.renew-popup', '立即支付 14.95')
    expect(standIn.sent('/sqb/buy')).toHaveLength(1)
    // Kept to prove that the later coin payment is for this same order.
    const oid = standIn.sent('/sqb/buy')[0].data.oid
    expect(topPage()?.route.path).not.toBe('pages/my/index')
    // back from the cashier: every popup closed; the same renewal is paid, not made twice
    navigateBack()
    await settle()
    expect(renewOpen(p)).toBe(false)
    await press(p, '续费')
    ;(el(p, '.unman .van-button--danger') as HTMLElement).click()
    await settle()
    await clickText(p, '.renew-popup', '哈币支付:')
    await clickText(p, '.renew-popup', '立即支付 14.95')
    // Still one POST after two passes through the popup: the second pass reuses the order left at
    // the cashier.
    expect(standIn.sent('/app/room/renew').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(standIn.sent('/hpay')[0].data).toEqual({ uid: '10001', oid })
    expect(renewOpen(p)).toBe(false)
    expect(unmanOpen(p)).toBe(false)
    // The server's records are read here, not the screen. One charge of 14.95 leaves 185.05; a
    // second would have left 170.10.
    expect(findUser('10001')?.hb).toBe('185.05')
    expect(orders.data.list.find((o) => o.id === '9002')?.total_price).toBe('717.60')
  })

  it('makes a new renewal once the one left at the cashier was paid there', async () => {
    standIn.override('/sqb/buy', { status: 1, url: 'https://pay.example/x' })
    const p = await myTab()
    // One full pass from the panel to the pay button. The price in the button text is checked on
    // the way, because clickText throws when it finds no such text.
    const renewOnce = async (way: string) => {
      await press(p, '续费')
      ;(el(p, '.unman .van-button--danger') as HTMLElement).click()
      await settle()
      await clickText(p, '.renew-popup', way)
      await clickText(p, '.renew-popup', '立即支付 14.95')
    }
    await renewOnce('线上支付:')
    // paid on the cashier page: the booking's end moves
    applyRenewal(renewals.data.list.at(-1)!)
    // Going back comes after the renewal was applied, so the cluster meets a booking that has
    // already been extended.
    navigateBack()
    await settle()
    await renewOnce('哈币支付:')
    const posts = standIn.sent('/app/room/renew').filter((r) => r.method === 'POST')
    // Two orders here against one in the test before: a paid renewal must not be reused, or the
    // user would be asked to pay it again.
    expect(posts).toHaveLength(2)
    // The coins go to the new order and not to the one settled at the cashier.
    expect(standIn.sent('/hpay')[0].data.oid).not.toBe(standIn.sent('/sqb/buy')[0].data.oid)
    expect(fake.toasts).not.toContain('订单已支付')
    expect(renewOpen(p)).toBe(false)
  })

  it('offers no way when neither the shop nor the platform takes payment, and refuses to pay', async () => {
    standIn.override('/isopen/order', {
      openorder: [{ id: '9101', state: 3, room_id: '2003', room: { name: '自助3号' }, isopen: 1, shop_id: '2', shop: { id: '2', offline: '0', jsjd_time: 1 } }],
    })
    // Online payment is off at the platform and the order's shop has offline "0", so no payment
    // choice is left to show.
    const p = await myTab('0')
    await press(p, '续费')
    ;(el(p, '.unman .van-button--danger') as HTMLElement).click()
    await settle()
    // With jsjd_time 1 the renewal starts at one hour and moves in whole hours: the step up asks
    // for 2, priced 59.80, twice the 29.90 of one hour.
    expect(el(p, '.renew-popup .hours')?.textContent).toBe('1小时')
    expect(el(p, '.renew-popup .van-radio')).toBeNull()
    await press(p, '减少时长')
    expect(fake.toasts.at(-1)).toBe('起步时间为1小时')
    await press(p, '增加时长')
    expect(standIn.sent('/app/room/renew').at(-1)?.data.num).toBe('2')
    await clickText(p, '.renew-popup', '立即支付 59.80')
    expect(fake.toasts.at(-1)).toBe('请选择支付方式')
    expect(standIn.sent('/app/room/renew').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('keeps the popup open with the message when coins are refused', async () => {
    // The order is created as usual and the refusal comes at the coin payment, so the popup must
    // stay for another choice.
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    const p = await myTab()
    await press(p, '续费')
    ;(el(p, '.unman .van-button--danger') as HTMLElement).click()
    await settle()
    await clickText(p, '.renew-popup', '哈币支付:')
    await clickText(p, '.renew-popup', '立即支付 14.95')
    expect(fake.toasts.at(-1)).toBe('哈币余额不足')
    expect(renewOpen(p)).toBe(true)
  })

  it.each([
    ['1', '', '1', '暂无权限'],
    ['1', '1,21', '0', 'pages/my/room'],
    ['1', '21,16', '1', '暂无权限'],
    ['0', '1', '0', '暂未上班'],
    // on shift the cluster opens the hall, whose own check turns away a user without right "1"
    ['0', '', '1', '暂无权限'],
    ['0', '1', '1', 'pages/my/room'],
  ])('hall board with onduty %s, role %j and sb %s: %s', async (onduty, role, sb, expected) => {
    // The rows show that role is a list and not a text to search: "1,21" holds right "1", while
    // "21,16" does not, although the digit occurs in it. sb matters when onduty is "0"; with
    // onduty "1" a user holding the right gets in even if sb is "0".
    standIn.override('/my', { status: 1, onduty, sb, role, gid: '1', userinfo: { nickname: '掌柜' } })
    setsystem('1')
    unread(0)
    loginAs('10002')
    const p = await openPage('pages/my/index')
    await press(p, '大厅')
    // The expected column holds either a route or a toast text, told apart by the "pages/" prefix.
    if (expected.startsWith('pages/')) expect(topPage()?.route.path).toBe(expected)
    else expect(fake.toasts.at(-1)).toBe(expected)
  })

  it('asks for a login on the appointment and notice buttons when logged out', async () => {
    setsystem('1')
    const p = await openPage('pages/my/index')
    // The hub is asked even without a login, with an empty uid.
    expect(standIn.sent('/my')[0].data.uid).toBe('')
    expect(el(p, '[aria-label="大厅"]')).toBeNull()
    // One answer for each of the two presses, since both must raise their own login question.
    fake.modalAnswers.push(false, false)
    await press(p, '预约')
    await press(p, '平台消息')
    expect(fake.modals.map((m) => m.content)).toEqual(['请先登录', '请先登录'])
    expect(fake.modals[0].showCancel).toBe(false)
  })

  it('opens the appointment page in call-service mode', async () => {
    const p = await myTab()
    await press(p, '预约')
    expect(topPage()?.route.path).toBe('pages/index/appointment')
    // An exact comparison: the numbers arrive as strings and no further parameter may be added.
    expect(topPage()?.query).toEqual({ fwid: '1', sid: '7' })
    void p
  })
})

describe('the platform notices', () => {
  it('without rows shows the empty state', async () => {
    // This reply has an empty info and no list at all, and that must read as no rows.
    standIn.override('/chat/prompt', { info: [] })
    const p = await myTab()
    await press(p, '平台消息')
    expect(p.text()).toContain('暂无平台消息')
  })

  it('shows every kind, pages on, and restarts at page 1 when opened again', async () => {
    const p = await myTab()
    await press(p, '平台消息')
    const t = p.text()
    expect(t).toContain('您预约的订单马上到时，请尽快确认')
    expect(t).toContain('哈哈币到账提醒')
    expect(t).toContain('您有100哈哈币已到账，点击查看详情')
    expect(t).toContain('在您之前预约的订单已续费预计')
    expect(t).toContain('结束，您的预约订单已取消并退款，请重新下单')
    expect(t).toContain('您的订单已预约，点击查看详情')
    expect(t).toContain('您有新的订单，请注意查收')
    const list = el(p, '[data-notice-list]') as HTMLElement
    // A plain scroll event, with no position set, is enough here to ask for the next page.
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(standIn.sent('/chat/prompt').map((r) => r.data.currentPage)).toEqual(['1', '2'])
    expect(p.text()).toContain('您有哈哈币已到账，点击查看详情')
    expect(p.text()).toContain('订单已过期')
    // Guards against the coin notice of page 1 being repeated directly behind itself once page 2
    // is added.
    expect(p.text()).not.toContain('您有100哈哈币已到账，点击查看详情您有100')
    list.dispatchEvent(new Event('scroll'))
    await settle()
    list.dispatchEvent(new Event('scroll'))
    await settle()
    // Pages 3 and 4 are both empty and both give the toast: an empty page does not stop the next
    // scroll from asking again.
    expect(fake.toasts.filter((m) => m === '没有更多了')).toHaveLength(2)
    expect(standIn.sent('/chat/prompt').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '4'])
    await press(p, '关闭平台消息')
    await press(p, '平台消息')
    expect(standIn.sent('/chat/prompt').at(-1)?.data.currentPage).toBe('1')
    ;(el(p, '[data-notice-list]') as HTMLElement).dispatchEvent(new Event('scroll'))
    await settle()
    // After reopening, the scroll asks for page 2 and not 5, so the page counter was reset along
    // with the list.
    expect(standIn.sent('/chat/prompt').at(-1)?.data.currentPage).toBe('2')
  })

  it.each([
    [{ money: 0 }, '您有哈哈币已到账，点击查看详情'],
    [{ money: '' }, '您有哈哈币已到账，点击查看详情'],
    [{ money: 50 }, '您有50哈哈币已到账，点击查看详情'],
    [{ money: '0.00' }, '您有0.00哈哈币已到账，点击查看详情'],
  ])('a coin notice with %j reads %s', async (extra, sub) => {
    // The amount is left out for 0 and for an empty string, but "0.00" is a non-empty string and
    // is shown as it stands.
    standIn.override('/chat/prompt', { list: [{ stime: 't', tid: 2, ...extra }] })
    const p = await myTab()
    await press(p, '平台消息')
    expect(el(p, '.notices .sub')?.textContent).toBe(sub)
  })

  it('shows no opening time on a panel card whose opentime is 0', async () => {
    // isopen is 0, so the door may not open yet, but an opentime of 0 gives no time to announce.
    standIn.override('/isopen/order', {
      openorder: [{ id: '1', state: 2, room: { name: 'A' }, isopen: 0, opentime: 0, shop_id: '2', shop: { id: '2' } }],
    })
    const p = await myTab()
    await press(p, '开门')
    expect(el(p, '.unman .card')?.textContent).not.toContain('后可开门')
  })

  it('applies only the latest page: a next page asked before a reload never lands in it', async () => {
    const p = await myTab()
    // Starts as an empty function and is replaced by the resolver once page 1 is requested, so the
    // test decides when that answer arrives.
    let release: () => void = () => undefined
    standIn.override('/chat/prompt', async (req: SeenRequest) => {
      if (req.data.currentPage === '1') {
        await new Promise<void>((r) => (release = r))
        return { list: [{ stime: 'first', tid: 1 }] }
      }
      // Any other page would answer at once and overtake the held first page.
      return { list: [{ stime: 'late', tid: 3 }] }
    })
    await press(p, '平台消息')
    ;(el(p, '[data-notice-list]') as HTMLElement).dispatchEvent(new Event('scroll'))
    await settle()
    release()
    await settle()
    // The scroll came while page 1 was still pending and sent nothing, so there is no late answer
    // that could mix into the list.
    expect(standIn.sent('/chat/prompt').map((r) => r.data.currentPage)).toEqual(['1'])
    expect(p.text()).toContain('first')
  })

  it('cancels a booking from a notice and reloads the page it shows; a refusal shows nothing', async () => {
    const p = await myTab()
    await press(p, '平台消息')
    fake.modalAnswers.push(false)
    await clickText(p, '.notices', '取消订单')
    expect(standIn.sent('/order/cancel')).toHaveLength(0)
    // No answer is queued this time, so the question is confirmed and the cancellation goes out.
    await clickText(p, '.notices', '取消订单')
    expect(fake.modals.at(-1)?.content).toBe('确定取消订单？')
    expect(standIn.sent('/order/cancel')[0].data).toEqual({ id: '9102' })
    expect(fake.toasts).toContain('订单取消成功')
    // The second request is for page 1 again: the list reloads the page it shows and does not move
    // on.
    expect(standIn.sent('/chat/prompt').map((r) => r.data.currentPage)).toEqual(['1', '1'])
    // the cancelled booking's notice is expired now
    expect(p.text()).not.toContain('立即开门')
  })

  it('opens the door from a notice with open 1 and, on this tab, closes the notice popup', async () => {
    const p = await myTab()
    await press(p, '平台消息')
    await clickText(p, '.notices', '立即开门')
    // Order 9102 is booked and not yet running, so it is opened with 1, the value that raises the
    // billing question.
    expect(standIn.sent('/order/opening')[0].data).toMatchObject({ oid: '9102', open: '1' })
    // Follows from firstOpenClosesNotices, which the configuration sets for this tab and for no
    // other.
    expect(noticesOpen(p)).toBe(false)
  })

  it('"立即下单" switches to the "活动" tab from here', async () => {
    const p = await myTab()
    await press(p, '平台消息')
    // The configuration of this tab has rapid set to "index", so the button leaves for another
    // tab.
    await clickText(p, '.notices', '立即下单')
    expect(topPage()?.route.path).toBe('pages/index/index')
  })
})

describe('the cluster as the "消息" tab hosts it', () => {
  // Supplies role and badge as props, as the configuration of the "news" tab expects, and records
  // in the log when its own steps run.
  function newsHost(log: string[]) {
    return defineComponent({
      setup() {
        const before = async () => {
          log.push('counters')
        }
        return () => h('div', [h(TabServiceCluster, { tab: 'news', role: ['1'], badge: '5', steps: { before, after: async () => void log.push('rest') } })])
      },
    })
  }

  it('takes role and badge from the host, renews running orders only, and "立即下单" switches tabs', async () => {
    const log: string[] = []
    overrideScreen('pages/news/index', newsHost(log))
    setsystem('1')
    // A different count on purpose: if the cluster asked the server itself, the badge would read 9
    // and not the host's 5.
    unread(9)
    loginAs('10001')
    const p = await openPage('pages/news/index')
    // The host's steps ran in this order, with the cluster's own awaited requests between them.
    expect(log).toEqual(['counters', 'rest'])
    expect(standIn.sent('/chat/list')).toHaveLength(0)
    // Role and badge come from the host, but onduty and sb still need the cluster's own request to
    // /my.
    expect(standIn.sent('/my')).toHaveLength(1)
    expect(el(p, '.fab-badge .badge')?.textContent).toBe('5')
    await press(p, '续费')
    const rows = panelCards(p)
    // The greyed label belongs to booked orders and the plain one to running orders, as
    // renewRunningOnly is set for this tab.
    expect(rows).toContainEqual(['联系客服', '订单进行时续费'])
    expect(rows).toContainEqual(['联系客服', '续费'])
    await press(p, '平台消息')
    await clickText(p, '.notices', '立即下单')
    expect(topPage()?.route.path).toBe('pages/index/index')
    overrideScreen('pages/news/index', null)
  })

  it('closes every popup when the tab shows again', async () => {
    overrideScreen('pages/news/index', newsHost([]))
    loginAs('10001')
    const p = await openPage('pages/news/index')
    await press(p, '开门')
    expect(unmanOpen(p)).toBe(true)
    // Covering the tab with another page and returning makes it show again, which must close what
    // was left open.
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(unmanOpen(p)).toBe(false)
    overrideScreen('pages/news/index', null)
  })
})

describe('the cluster on the other tabs', () => {
  // Passes both steps on either tab; which of them run is decided by the tab's show sequence, and
  // "friends" has no "host:before".
  const host = (tab: 'index' | 'friends', log: string[]) =>
    defineComponent({
      setup: () => () =>
        h('div', [h(TabServiceCluster, { tab, steps: { before: async () => void log.push('before'), after: async () => void log.push('after') } })]),
    })

  it.each([
    ['index', '/isopen', ['before'], ['/setsystem', '/chat/list', '/isopen']],
    ['index', '/my', ['before', 'after'], ['/setsystem', '/chat/list', '/isopen', '/my']],
    ['friends', '/my', [], ['/chat/list', '/setsystem', '/my']],
    ['friends', '/isopen', [], ['/chat/list', '/setsystem', '/my', '/isopen']],
  ] as const)('on "%s" a %s without answer ends the show there', async (tab, dead, hostSteps, sent) => {
    const route = tab === 'index' ? 'pages/index/index' : 'pages/friends/index'
    const log: string[] = []
    overrideScreen(route, host(tab, log))
    standIn.override(dead, () => {
      throw new Error('offline')
    })
    loginAs('10001')
    await openPage(route)
    const { requests } = await import('../../../test/server')
    // Reduced to the four paths of the cluster, so requests of other code do not matter. The order
    // counts: "index" sends /setsystem before /chat/list and "friends" the other way round.
    expect(requests.map((r) => r.path).filter((x) => ['/setsystem', '/chat/list', '/isopen', '/my'].includes(x))).toEqual(sent)
    // On "index" the host's last step comes before /my, so it still runs when /my fails but not
    // when /isopen does. On "friends" it comes last and runs in neither case.
    expect(log).toEqual(hostSteps)
    overrideScreen(route, null)
  })

  it('"立即下单" on the "活动" tab closes the notice popup and stays', async () => {
    overrideScreen('pages/index/index', host('index', []))
    loginAs('10001')
    const p = await openPage('pages/index/index')
    await press(p, '平台消息')
    await clickText(p, '.notices', '立即下单')
    // With rapid set to "close" the popup goes away, and the route checked next stays the same.
    expect(noticesOpen(p)).toBe(false)
    expect(topPage()?.route.path).toBe('pages/index/index')
    overrideScreen('pages/index/index', null)
  })
})
