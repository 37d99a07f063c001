import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { bus, navigateBack, navigateTo } from '../../runtime'
import { sendCartLine } from '../../api/cart'
import { checkoutQuery } from '../../composables/useShopCart'
import { orders } from '../../../server/data/orders'
import { findUser } from '../../../server/data/users'
import { cards } from '../../../server/data/cards'

type P = Awaited<ReturnType<typeof openPage>>

/** puts lines into the user's server cart and opens the checkout over the goods page, as "去结算" does */
async function checkout(uid: string, lines: { id: string; sid: string; number: number; price: string }[], gid = '1') {
  // The login comes first because the checkout reads the stored uid once, while loading, and sends
  // it with the quote and the order.
  loginAs(uid)
  const p = await openPage('pages/index/shop', { detail_id: gid })
  // The goods page has to lie between shop and checkout: a coin payment goes back two pages, and
  // with this stack that ends on the shop page.
  await navigateTo('pages/goods/index', { gid })
  const made = []
  for (const l of lines) {
    const r = await sendCartLine({ uid, id: l.id, sid: l.sid, number: l.number, gid, cid: '' })
    // Only the ids, count, price and the cart id from the server's reply matter here. Texts stay
    // blank because the checkout takes the goods it shows from the quote.
    made.push({ id: l.id, spec_id: l.sid, spec: '', title: '', img: '', num: l.number, unit_price: l.price, price: '', car_id: r.data, stock: 0, negative: 0 })
  }
  // Sums in hundredths before dividing, which keeps the two-place total steady: 5.50 × 100 × 2 +
  // 10.10 × 100 × 1 = 2110, so 21.1, passed on as "21.10".
  const total = made.reduce((s, l) => s + Number(l.unit_price) * 100 * l.num, 0) / 100
  await navigateTo('pages/index/group', checkoutQuery(made, total.toFixed(2), gid))
  // Lets the first quote arrive. While it is open, both the 乐豆 switch and payment return without
  // doing anything, so an earlier tap would be lost.
  await settle()
  return p
}

/**
 * One item sold by a spec and one without, so the same cart covers both ways of showing a line. It
 * comes to 21.10 before discounts.
 */
const water2AndNuts = [{ id: '501', sid: '5012', number: 2, price: '5.50' }, { id: '503', sid: '', number: 1, price: '10.10' }]
const footer = (p: P) => p.top().find('.footer').text()
/**
 * Looks the switch up on each call, so a test always clicks the element of the page now on top.
 */
const sw = (p: P) => p.top().find('[aria-label="乐豆抵扣"]')

describe('goods checkout', () => {
  it('quotes with the member discount, switches 乐豆 on and pays with coins, going back two pages', async () => {
    const p = await checkout('10001', water2AndNuts)
    expect(standIn.sent('/order/settle')[0].data).toMatchObject({ uid: '10001', tid: '2', newcount: '21.1', jid: '' })
    expect(p.text()).toContain('规格：1.5L')
    expect(p.text()).toContain('会员优惠:-2.66')
    expect(p.text()).toContain('100乐豆抵1元')
    expect(p.text()).toContain('请选择收货地址')
    // 21.10 less the member discount of 2.66 is 18.44; the 乐豆 are not taken off until the switch
    // is on.
    expect(footer(p)).toContain('￥18.44')
    await p.tap('立即支付')
    // The exact list also proves that the first quote raised no toast of its own.
    expect(fake.toasts).toEqual(['请选择支付方式'])
    await sw(p).trigger('click')
    await settle()
    // 乐豆抵扣 reads as on the booking checkout, in yuan with two places
    expect(p.text()).toContain('乐豆抵扣 -2.00元')
    // At 100 乐豆 to the yuan, 200 of them take 2.00 off: 18.44 becomes 16.44.
    expect(footer(p)).toContain('￥16.44')
    await p.tap('哈币支付')
    await p.tap('立即支付')
    const sent = standIn.sent('/order/create')[0].data
    // newcount is the total before discounts, taken from the quote's totals, while hyyh and
    // deduction carry what is taken off. The server works out 21.10 − 2.66 − 2.00 = 16.44 as the
    // order's price.
    expect(sent).toMatchObject({ tid: '2', newcount: '21.10', shop_id: '1', uid: '10001', addressid: '', hyyh: '2.66', jid: '', deduc: '200', deduction: '2.00', paytype: '4' })
    expect(sent.cid.split(',')).toHaveLength(2)
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '下单成功', showCancel: false, confirmText: '确认' })
    const order = orders.data.list.at(-1)!
    // paid with coins, the goods order is settled to the shop at once and stays open to a refund
    expect(order).toMatchObject({ tid: 2, uid: '10001', total_price: '16.44', state: 2, paytype: '4', books: { hb: '16.44' } })
    // The order took 200 乐豆 and 16.44 coins, so the balances stood at 500 and 200.00 before it.
    expect(findUser('10001')).toMatchObject({ ld: '300', hb: '183.56' })
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/shop'))
  })

  it('keeps the order: a refused coin payment pays the same order again, never a second', async () => {
    const p = await checkout('10001', water2AndNuts)
    await p.tap('哈币支付')
    // Set only after the checkout has opened, but before the first payment. The order itself is
    // still created, and just its payment is refused.
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    await p.tap('立即支付')
    expect(fake.toasts).toEqual(['哈币余额不足'])
    await p.tap('立即支付')
    expect(standIn.sent('/order/create')).toHaveLength(1)
    // Repeating the first oid in the expected list checks two things at once: that exactly two
    // payments were sent, and that both name the same order.
    expect(standIn.sent('/hpay').map((r) => r.data.oid)).toEqual([standIn.sent('/hpay')[0].data.oid, standIn.sent('/hpay')[0].data.oid])
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/group'))
  })

  it('a kept order keeps its discounts: the 乐豆 switch and the coupons say so, and the total shown is the one paid', async () => {
    const p = await checkout('10001', water2AndNuts)
    await p.tap('哈币支付')
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    await p.tap('立即支付')
    // Once an order is kept, the switch handler answers with the toast before it touches the
    // totals, so the 乐豆 stay off as they were when the order was made.
    await sw(p).trigger('click')
    await settle()
    await p.tap('请选择优惠券')
    // Takes the last two toasts because the refused payment has already left one before them.
    expect(fake.toasts.slice(-2)).toEqual(['订单已生成，优惠不可更改', '订单已生成，优惠不可更改'])
    expect(p.route()).toBe('pages/index/group')
    // Compares with the server's own record instead of a fixed number: the amount on the page must
    // be what the kept order will charge.
    expect(footer(p)).toContain('￥' + orders.data.list.at(-1)!.total_price)
  })

  it('toasts a refused order and stays', async () => {
    const p = await checkout('10001', water2AndNuts)
    await p.tap('线上支付')
    // Keyed with the method, so only the creating request is refused.
    standIn.override('POST /order/create', { status: 0, message: '购物车已失效，请重新选择' })
    await p.tap('立即支付')
    expect(fake.toasts).toEqual(['购物车已失效，请重新选择'])
    // 线上支付 was chosen, so a payment begun in spite of the refusal would show up as a request here.
    expect(standIn.sent('/sqb/buy')).toHaveLength(0)
  })

  it('pays online through the cashier page', async () => {
    const p = await checkout('10001', water2AndNuts)
    await p.tap('线上支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    expect(p.query()?.url).toContain('/wx/sqb/cashier?oid=')
  })

  it('offers only 线下支付 without online payment and replaces the page with the order list', async () => {
    // Has to precede the checkout, which asks for the settings once while loading. With islinepay
    // "0" the venue way is offered in place of the other two.
    standIn.override('/setsystem', { status: 1, info: { islinepay: '0' } })
    const p = await checkout('10001', water2AndNuts)
    expect(p.has('线上支付')).toBe(false)
    expect(p.has('哈币支付')).toBe(false)
    await p.tap('线下支付')
    await p.tap('立即支付')
    // Any way but coins ends by redirecting to the order list, so going back from there does not
    // return to a checkout already used.
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
    expect(orders.data.list.at(-1)).toMatchObject({ state: 2, paytype: '3' })
  })

  it('re-quotes with a chosen coupon and keeps a chosen address through it', async () => {
    // The coupon must be held by this user on the server, because the second quote is worked out
    // there from its jid.
    cards.data.held.push({ jid: '9909', uid: '10004', cid: '903', used: 0 })
    const p = await checkout('10004', water2AndNuts)
    expect(p.text()).toContain('李四 13800000004')
    expect(p.text()).toContain('会员优惠:-0')
    // Sent before the coupon on purpose. Choosing an address marks it as the user's, and the quote
    // that the coupon causes brings its own address, which must then be ignored.
    bus.emit('update', [{ id: '3999', contact: '赵六', tel: '13700000000', province: '北京市', city: '市辖区', district: '西城区', address: '2号' }])
    await settle()
    await p.tap('请选择优惠券')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/order_coupon'))
    // The coupon page gets the cart as parallel comma lists, in the same order: 501 at 5.50 twice,
    // 503 at 10.10 once.
    expect(p.query()).toEqual({ tid: '2', pid: '501,503', price: '5.50,10.10', number: '2,1', gid: '1' })
    // Plays the part of the coupon page handing back a choice. The checkout stores the coupon and
    // then asks for a new quote with its jid.
    bus.emit('coupop', { id: '9909', money: '3.00', sharing: '1' })
    navigateBack()
    await settle()
    expect(standIn.sent('/order/settle').at(-1)?.data.jid).toBe('9909')
    expect(p.text()).toContain('-3.00')
    expect(p.text()).toContain('赵六 13700000000')
    expect(p.text()).not.toContain('李四')
  })

  it('reads a quote that carries no `status`: goods, discount, 乐豆 rule, address and the order made from them', async () => {
    // Drops the `status` key and passes the rest on. If such an answer counted as refused, the
    // goods, totals and address would not be read.
    standIn.rewrite('/order/settle', ({ status: _s, ...quote }) => quote)
    const p = await checkout('10004', water2AndNuts)
    expect(p.text()).toContain('规格：1.5L')
    expect(p.text()).toContain('李四 13800000004')
    expect(p.text()).toContain('100乐豆抵1元')
    await p.tap('线上支付')
    await p.tap('立即支付')
    // Both values come out of the quote, so they show that it was accepted: without it there would
    // be no total and no address id to send.
    expect(standIn.sent('/order/create')[0].data).toMatchObject({ newcount: '21.10', addressid: '3102' })
  })

  it('makes no order from a refused quote: 立即支付 asks for it again and orders once it is read', async () => {
    // Read anew for each answer, which lets the test turn refusals off between two taps without
    // replacing the rewrite.
    let refuse = true
    standIn.rewrite('/order/settle', (b) => (refuse ? { status: 0, message: '购物车已失效' } : b))
    const p = await checkout('10001', water2AndNuts)
    await p.tap('线上支付')
    await p.tap('立即支付')
    // One toast from the quote on loading, one from the quote the payment tap repeats. The order
    // step then ends with null, which adds no third message.
    expect(fake.toasts).toEqual(['购物车已失效', '购物车已失效'])
    expect(standIn.sent('/order/create')).toHaveLength(0)
    refuse = false
    await p.tap('立即支付')
    // A single tap does both steps: it fetches the quote, then creates the order from the totals
    // just read.
    expect(standIn.sent('/order/create')[0].data).toMatchObject({ newcount: '21.10', hyyh: '2.66' })
  })

  it('makes no order while no quote could be had, and says so', async () => {
    // Rejects the way `fetch` does when the network is down, so there is no answer at all, unlike
    // a refusal with a message.
    standIn.override('/order/settle', () => Promise.reject(new TypeError('Failed to fetch')))
    const p = await checkout('10001', water2AndNuts)
    await p.tap('线上支付')
    await p.tap('立即支付')
    // Just one toast although two quotes failed. Quotes stay silent when nothing answered; the
    // payment tap speaks, because it hands the failed reply on as the order's result.
    expect(fake.toasts).toEqual(['网络异常，请稍后再试'])
    expect(standIn.sent('/order/create')).toHaveLength(0)
  })

  it('turns the switch back off with "您的乐豆数不够" when the balance is short', async () => {
    // Lowered below the 100 乐豆 that one yuan costs, and before the page opens, so that the quote
    // already sees the short balance.
    findUser('10004')!.ld = '50'
    const p = await checkout('10004', water2AndNuts)
    await sw(p).trigger('click')
    await settle()
    expect(fake.toasts).toEqual(['您的乐豆数不够'])
    // The dash matters: the label alone may still stand beside the switch, while "乐豆抵扣 -" appears
    // with an amount taken off.
    expect(p.text()).not.toContain('乐豆抵扣 -')
  })
})

describe('goods order on the server', () => {
  it('refuses an address, a coupon or 乐豆 the caller does not have, and takes the coupon once used', async () => {
    loginAs('10001')
    const { createConsumerGoodsOrder } = await import('../../api/cart')
    const line = await sendCartLine({ uid: '10001', id: '504', sid: '5042', number: 1, gid: '1', cid: '' })
    // An order that is valid as it stands. Each call below changes only the fields under test, so
    // a refusal can be put down to them. All calls reuse one cart line, which therefore has to
    // survive the refused ones.
    const base = { cid: line.data, newcount: '58.80', shop_id: '1', uid: '10001', remark: '', addressid: '', hyyh: '0', jid: '', deduc: '', deduction: '', paytype: '4' }
    expect((await createConsumerGoodsOrder({ ...base, addressid: '3102' })).message).toBe('收货地址不存在')
    expect((await createConsumerGoodsOrder({ ...base, jid: '9901' })).message).toBe('优惠券不可用')
    // 200 乐豆 are worth 2 yuan, so claiming 5 is refused as a wrong deduction, whatever the
    // balance.
    expect((await createConsumerGoodsOrder({ ...base, deduc: '200', deduction: '5' })).message).toBe('乐豆抵扣有误')
    // The next call sends a matching pair, 200 for 2, so the balance of 10 is the only reason left
    // to refuse it.
    findUser('10001')!.ld = '10'
    expect((await createConsumerGoodsOrder({ ...base, deduc: '200', deduction: '2' })).message).toBe('您的乐豆数不够')
    // Still sends hyyh "0", yet the order ends up with the member discount taken off: the server
    // works that out itself and does not take the caller's figure.
    const made = await createConsumerGoodsOrder({ ...base, jid: '9903', addressid: '3101' })
    expect(made.ok).toBe(true)
    // 58.80 less the 10% member discount (5.88) and the 3.00 coupon
    expect(orders.data.list.find((o) => o.id === made.data.oid)?.total_price).toBe('49.92')
    expect(cards.data.held.find((h) => h.jid === '9903')?.used).toBe(1)
  })
})

describe('goods checkout lines', () => {
  it('shows "规格：" only for goods sold by a spec', async () => {
    const p = await checkout('10001', water2AndNuts)
    // Reads each card's text on its own, so that the spec label of one item cannot be mistaken for
    // the other's.
    const lines = p.top().findAll('.goods').map((g) => g.text())
    expect(lines.find((t) => t.includes('矿泉水'))).toContain('规格：1.5L')
    expect(lines.find((t) => t.includes('瓜子'))).not.toContain('规格：')
  })
})
