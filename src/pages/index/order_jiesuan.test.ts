import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { orders } from '../../../server/data/orders'
import { bus, navigateBack, navigateTo, redirectTo } from '../../runtime'
import { platform } from '../../platform'
import { playLabel } from './order_jiesuan/useCheckout'
import { config } from '../../config'

/**
 * Gives a local time on the next day, so the booking lies ahead whenever the tests run. getMonth
 * counts from 0, hence the added 1, and padding turns 3 into 03.
 */
function tomorrowAt(hm: string) {
  const d = new Date(Date.now() + 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hm}:00`
}

async function openCheckout() {
  loginAs('10001')
  const stime = tomorrowAt('18:00')
  // The server must know the team before the page opens, because the page asks for its price while
  // loading. The same id later finds the orders made for it.
  orders.data.teams.push({
    id: '7001', uid: '10001', gid: '1', typeid: '102', roomid: '', tid: '0', stime, tltime: '2', num: '1', qid: '',
    xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将', wfid: '111', wfname: '血战到底', mobile: '', friends: '',
  })
  const p = await openPage('pages/index/order_jiesuan', { id: '7001', stime, tltime: '2', gid: '1', roomprice: '38.00', yxprice: '', mobile: '' })
  await settle(10)
  return p
}

describe('booking checkout', () => {
  it('lists the pay ways by islinepay and refuses to pay before one is chosen', async () => {
    // With islinepay 0 the online way is absent. Nothing is preselected, so the pay tap ends in a
    // toast before an order is created.
    standIn.override('/setsystem', { info: { islinepay: '0' } })
    const p = await openCheckout()
    expect(p.has('线下支付')).toBe(true)
    expect(p.has('线上支付')).toBe(false)
    expect(p.text()).toContain('￥76.00')
    await p.tap('立即支付')
    expect(fake.toasts.at(-1)).toBe('请选择支付方式')
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
  })

  it('pays the same order again after a refused coin payment and after the cashier page', async () => {
    const p = await openCheckout()
    // The refusal comes after the order exists, since /hpay already carries its oid. The later
    // online taps must reuse that oid, not create a second order.
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    await p.tap('哈币支付')
    await p.tap('立即支付')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('哈币余额不足')
    await p.tap('线上支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    navigateBack()
    await settle()
    // The online way is still selected after returning from the cashier page, so it is not tapped
    // again.
    await p.tap('立即支付')
    await vi.waitFor(() => expect(standIn.sent('/sqb/buy')).toHaveLength(2))
    const oid = standIn.sent('/hpay')[0].data.oid
    expect(standIn.sent('/sqb/buy').map((r) => r.data.oid)).toEqual([oid, oid])
    expect(orders.data.list.filter((o) => o.teamid === '7001')).toHaveLength(1)
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    navigateBack()
  })

  it('takes no pay tap while a coupon is priced and keeps the price of the latest choice', async () => {
    const p = await openCheckout()
    let release = () => {}
    // Holds back the reply for the first coupon until release is called, which lets the answer for
    // the second one overtake it.
    const held = new Promise<void>((r) => (release = r))
    const quote = (total: string) => ({
      code: 0, info: { id: '1003', name: 'A01' }, fjlist: [], sss: '麻将-四川麻将-血战到底', price: '76.00', total_price: total, number: 2, ld: '500',
      shop: [{ offline: '1', maxnum: 200, ratio: 100 }],
    })
    standIn.override('/order/settle', async (req: { data: Record<string, string> }) => {
      if (req.data.jid === '9901') {
        await held
        return quote('56.00')
      }
      return quote('71.00')
    })
    await p.tap('线下支付')
    bus.emit('coupop', { id: '9901', money: '20.00', sharing: '1' })
    await settle(3)
    // The request for 9901 is still open, so settling is true and pay returns before creating
    // anything.
    await p.tap('立即支付')
    await settle(10)
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
    bus.emit('coupop', { id: '9902', money: '5.00', sharing: '0' })
    await settle(10)
    // The late 56.00 reply is no longer the current one, so settle returns without writing it and
    // the total stays at 71.00.
    release()
    await settle(10)
    expect(p.text()).toContain('￥71.00')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(standIn.sent('/order/room/create')).toHaveLength(1))
    expect(standIn.sent('/order/room/create')[0].data).toMatchObject({ jid: '9902', deduc: '', deduction: '' })
  })

  it('books to pay at the venue as 已预约 and sends the rounded deduction it shows', async () => {
    const p = await openCheckout()
    await p.tap('乐豆抵扣')
    expect(p.text()).toContain('-2.00元')
    expect(p.text()).toContain('￥66.40')
    await p.tap('线下支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
    // 200 points are worth 2.00 here, and both figures are sent as shown. isrenew is '1' because
    // the conflict state is neither 2 nor 3.
    expect(standIn.sent('/order/room/create')[0].data).toMatchObject({ paytype: '3', deduc: '200', deduction: '2.00', isrenew: '1' })
    expect(orders.data.list.find((o) => o.teamid === '7001')?.state).toBe(2)
  })
})

describe('the created order', () => {
  // Leaves the checkout on screen with an order that exists but is unpaid, the starting point for
  // the tests below.
  async function createOnline(p: Awaited<ReturnType<typeof openCheckout>>) {
    await p.tap('线上支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    navigateBack()
    await settle(10)
  }

  it('charges the figures of the last pay tap: 乐豆 switched on after the order was made reach that same order', async () => {
    // 76.00 less the holder's 10% (7.60) and the 2.00 of 乐豆
    const p = await openCheckout()
    await createOnline(p)
    const oid = standIn.sent('/sqb/buy')[0].data.oid
    await p.top().find('[aria-label="乐豆抵扣"]').trigger('click')
    await settle()
    expect(p.top().find('.total').text()).toContain('66.40')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(standIn.sent('/sqb/buy')).toHaveLength(2))
    expect(standIn.sent('/sqb/buy')[1].data.oid).toBe(oid)
    // Comparing the whole filtered list checks two things at once: there is one order for the
    // team, and it carries the new figures.
    expect(orders.data.list.filter((o) => o.teamid === '7001')).toEqual([expect.objectContaining({ id: oid, total_price: '66.40', deduction: '2.00', ld_used: '200' })])
  })

  it('a reloaded checkout pays the order kept for its team and makes no second one', async () => {
    const p = await openCheckout()
    await createOnline(p)
    const oid = standIn.sent('/sqb/buy')[0].data.oid
    // The oid is kept in storage under the team id, which is how a rebuilt screen finds it again.
    expect(platform.storage.get('pendingRoomOrders')).toMatchObject({ '7001': { oid } })
    // the screen built afresh, as a reload does
    await redirectTo('pages/index/order_jiesuan', p.query())
    await settle(10)
    // The chosen pay way lives in the screen's own state, so it has to be picked again after the
    // rebuild; the order does not.
    await p.tap('线上支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(standIn.sent('/sqb/buy')).toHaveLength(2))
    expect(standIn.sent('/sqb/buy')[1].data.oid).toBe(oid)
    expect(orders.data.list.filter((o) => o.teamid === '7001')).toHaveLength(1)
  })

  it('paid meanwhile, it shows "订单已支付" and leads to the order list; the kept order is let go', async () => {
    const p = await openCheckout()
    await createOnline(p)
    const order = orders.data.list.find((o) => o.teamid === '7001')
    // Changes the server's record directly, as a payment completed elsewhere would. The checkout
    // learns of it when it next reads the kept order.
    if (order) order.state = 2
    // back from the cashier once more: the screen asks again
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle(10)
    expect(p.text()).toContain('订单已支付')
    expect(p.has('立即支付')).toBe(false)
    expect(platform.storage.get('pendingRoomOrders')).toEqual({})
    await p.tap('查看订单')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
  })

  it('a failed price request says "加载失败，请返回重试" and takes no pay tap', async () => {
    // The first price cannot be read, so priceFailed is set and pay stops at its toast before any
    // order request.
    standIn.override('/order/settle', () => new Response('oops', { status: 500 }))
    const p = await openCheckout()
    expect(p.text()).toContain('加载失败，请返回重试')
    await p.top().find('.footer button').trigger('click')
    await settle()
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
  })
})

describe('cashier page', () => {
  // The last two uploads and page links share the app's origin, so comparing origins is not
  // enough. The one with ../../ starts with the cashier path as text but resolves to
  // /uploads/100001.png, so the check has to use the resolved path.
  it.each([
    [''],
    ['https://evil.example.org/pay'],
    ['javascript:alert(1)'],
    // the app's own origin outside its cashier path: an uploaded file would run as the app
    [config.serverBase + '/uploads/100001.png'],
    [config.serverBase + '/wx/sqb/../../uploads/100001.png'],
    [config.serverBase + '/#/pages/my/index'],
  ])('shows 支付链接无效 for %j and loads nothing', async (url) => {
    const p = await openPage('pages/index/paper', { url })
    expect(p.text()).toContain('支付链接无效')
    expect(p.top().find('iframe').exists()).toBe(false)
  })

  it('frames the stand-in’s own cashier sandboxed, without its origin', async () => {
    const url = config.serviceBase + '/sqb/cashier?oid=9004&t=abc'
    const p = await openPage('pages/index/paper', { url })
    const frame = p.top().find('iframe')
    // The exact list matters: without allow-same-origin the framed page gets an opaque origin and
    // cannot reach the app's storage. Adding that word would fail here.
    expect([frame.attributes('src'), frame.attributes('sandbox')]).toEqual([url, 'allow-scripts allow-forms allow-popups'])
  })
})

describe('conflict notice at the checkout', () => {
  it('shows both paragraphs for state 3 and refuses to pay until the tick is set', async () => {
    // For state 3, stime is when the earlier use ends and etime is when the later booking starts.
    // Any such notice also suppresses the play mismatch text, which is computed just for bookings
    // without a conflict.
    standIn.override('/order/queryorder', { state: 3, stime: '2027-01-02 17:30:00', etime: '2027-01-02 20:30:00' })
    const p = await openCheckout()
    expect(p.text()).toContain('该房号在您预约之前已在使用，预计2027-01-02 17:30:00结束')
    expect(p.text()).toContain('该房号在您预约之后已有预约，预计2027-01-02 20:30:00开始')
    expect(p.text()).not.toContain('当前房间玩法与预约玩法不匹配')
    await p.tap('线下支付')
    await p.tap('立即支付')
    expect(fake.toasts.at(-1)).toBe('请同意协议')
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
    await p.tap('已阅读并同意')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
    // Agreeing permits the payment but does not hide the conflict: states 2 and 3 send isrenew
    // '0'.
    expect(standIn.sent('/order/room/create')[0].data.isrenew).toBe('0')
  })
})

describe('room coupon picker', () => {
  // Enters through the checkout, so there is a screen below to receive the choice when the picker
  // closes.
  async function openPicker() {
    const p = await openCheckout()
    await p.tap('请选择优惠券')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/order_shop_coupon'))
    await settle(10)
    return p
  }

  it('asks for the coupons of this booking and chooses the first one at once', async () => {
    const p = await openPicker()
    // roomnumber is the booked length, taken from tltime. The picker adds the uid and, for rooms,
    // tid 1.
    expect(standIn.sent('/coupon/my')[0].data).toEqual({ gid: '1', tid: '1', roomprice: '38.00', roomnumber: '2', uid: '10001' })
    expect(p.text()).toContain('我的优惠券')
    expect(p.text()).toContain('通用满50减5')
    expect(p.text()).toContain('有效期至2027-12-31')
    expect(p.text()).toContain('满50.00可用')
    expect(p.text()).toContain('该优惠券不能与乐豆同时使用')
    expect(p.text()).toContain('红包优惠￥5.00')
    await p.tap('规则')
    // Searches the whole document body, so the rules are found wherever the popup is mounted.
    expect(document.body.textContent).toContain('使用规则')
    expect(document.body.textContent).toContain('全场通用，不与乐豆同时使用')
  })

  it('hands a coupon that does not combine back to the checkout, which drops the points', async () => {
    const p = await openPicker()
    await p.tap('确认')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/order_jiesuan'))
    await settle(10)
    // Taking over a coupon makes the checkout ask for a new price with its id in jid.
    expect(standIn.sent('/order/settle').at(-1)?.data.jid).toBe('9902')
    expect(p.text()).toContain('-5.00')
    // 76.00 less the holder's 7.60 and the coupon's 5.00 is 63.40; no points are taken off. The
    // same total after the switch is tapped below shows that the tap changed nothing.
    expect(p.text()).toContain('￥63.40')
    // the balance stays in view and the switch says why it stays off
    expect(p.text()).toContain('我的乐豆：500')
    const toast = vi.spyOn(platform.ui, 'toast')
    await p.tap('乐豆抵扣')
    expect(toast).toHaveBeenLastCalledWith('该优惠券不能与乐豆同时使用', { icon: 'none' })
    expect(p.text()).toContain('￥63.40')
  })

  it('clears the choice on a second tap of its radio and then hands back no coupon', async () => {
    const p = await openPicker()
    // The first coupon is already chosen when the picker opens, so this single tap clears it.
    await p.tap('选择通用满50减5')
    expect(p.text()).toContain('红包优惠￥0')
    // the card's name chooses it as well; its rules link only opens the rules
    await p.tap('通用满50减5')
    expect(p.text()).toContain('红包优惠￥5.00')
    await p.tap('规则')
    expect(p.text()).toContain('红包优惠￥5.00')
    await p.tap('通用满50减5')
    expect(p.text()).toContain('红包优惠￥0')
    await p.tap('确认')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/order_jiesuan'))
    await settle(10)
    // Confirming without a coupon still hands back a result, and the checkout prices again with an
    // empty jid.
    expect(standIn.sent('/order/settle').at(-1)?.data.jid).toBe('')
    expect(p.text()).toContain('请选择优惠券')
  })

  it('sends nothing back when left with the back arrow', async () => {
    const p = await openPicker()
    navigateBack()
    await settle(10)
    expect(p.route()).toBe('pages/index/order_jiesuan')
    // The one request is the price asked for on opening. Leaving by the back arrow must not
    // trigger another, unlike confirming an empty choice.
    expect(standIn.sent('/order/settle')).toHaveLength(1)
    expect(p.text()).toContain('请选择优惠券')
  })
})

describe('goods coupon picker', () => {
  it('asks with the goods keys of its route', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/order_coupon', { gid: '1', pid: '5,6', price: '30.00', number: '1,2', tid: '2' })
    await settle(10)
    // The keys come from the route unchanged, tid 2 included, and the session's uid is added.
    expect(standIn.sent('/coupon/my')[0].data).toEqual({ gid: '1', tid: '2', pid: '5,6', price: '30.00', number: '1,2', uid: '10001' })
    expect(p.text()).toContain('饮品券')
  })
})

describe('room picker rows', () => {
  // The text is split on "-": three parts give index 2 and two parts give index 1. An empty text
  // is caught before the split, which would otherwise yield an empty label.
  it.each([
    ['麻将-四川麻将-血战到底', '血战到底'],
    ['麻将-四川麻将', '四川麻将'],
    ['', '无'],
  ])('the play of a room with ddwf %j reads %s', (ddwf, label) => {
    expect(playLabel(ddwf)).toBe(label)
  })
})
