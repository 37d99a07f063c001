/*
 * Covers the merchant's order detail, and the goods table it has in common with the customer's
 * detail. Some tests replace the server's reply with a made-up order to pin down the sums and the
 * rows that appear; others read seeded orders. Text checks run on the joined page text, so
 * neighbouring cells read as one string.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { orders } from '../../../server/data/orders'
import { setForeground } from '../../runtime'

/**
 * `over` is spread last and so replaces single fields. Amounts and counts mix texts and numbers,
 * so adding them without converting would join texts.
 */
const order = (over: Record<string, unknown> = {}) => ({
  info: {
    id: '1', room_id: '1001', state: 6, shop: [{ title: '岚汐棋牌馆' }], room: { name: 'V01', pathname: '' },
    ksshi: '14:00', ksri: '2026-12-01', jsshi: '16:00', jsri: '2026-12-01', a_price: '100', code: 'LX1', stime: '', etime: '2026-12-01 16:00',
    unit_price: '50', unit: '小时', number: '2', roomprice: '50', xforder: [{ number: 1, totalprice: '50' }, { number: 2, totalprice: '100' }],
    product: [{ img: '', title: '矿泉水', number: 3, price: '5' }, { img: '', title: '果盘', number: '2', price: '4' }],
    hymoney: '15', totalprice: '85', jprice: '0.00', deduc: 0, totalsprices: '118', ...over,
  },
})

/**
 * Reads no value: it only says whether the label occurs anywhere in the text.
 */
const rowValue = (text: string, label: string) => text.includes(label)

describe('merchant order detail', () => {
  it('shows the sums and the member rate, and recomputes them from zero on the next show', async () => {
    loginAs('10002')
    standIn.override('/order/detail', order())
    const p = await openPage('pages/my/sj_order', { id: '1' })
    expect(standIn.sent('/order/detail')[0].data).toMatchObject({ id: '1' })
    const text = p.text()
    expect(text).toContain('已完成')
    // Summed over the renewals: 1 + 2 = 3 units and 50 + 100 = 150. The goods total below is 3 × 5
    // + 2 × 4 = 23.
    expect(text).toContain('续费时长3')
    expect(text).toContain('续费金额150')
    expect(text).toContain('商品总价23元')
    // 15 off an `a_price` of 100 leaves 85, which is 8.5 tenths of the price.
    expect(text).toContain('会员优惠：8.5折-15')
    expect(text).not.toContain('优惠券')
    expect(text).not.toContain('乐豆抵扣')
    expect(text).not.toContain('实际开始')
    expect(text).not.toContain('实际支付')
    await p.tap('展开商品')
    // Three cells run together: x3, 5元 each, 15元 for the row.
    expect(p.text()).toContain('x35元15元')
    // Hiding and showing the page loads the order again. Sums that kept their old value would now
    // read 6 and 46 instead of 3 and 23.
    setForeground(false)
    setForeground(true)
    await settle()
    expect(standIn.sent('/order/detail')).toHaveLength(2)
    expect(p.text()).toContain('续费时长3')
    expect(p.text()).toContain('商品总价23元')
    expect(p.text()).toContain('x35元15元')
  })

  // A missing `jprice` still shows the coupon row, without an amount, whereas "0.00" hides it in
  // the test above. A numeric 0 in `hymoney` hides the member row but the text "0.00" shows it;
  // with an empty `a_price` there is no rate to show.
  it.each([
    // the 乐豆 row's amount is their yuan worth, and 合计 what was paid, so that the rows add up
    [{ room_id: 0, state: 10, product: [], jprice: undefined, hymoney: 0, deduc: '100', deduction: '1.00', a_price: '0' }, ['订单编号', '优惠券-', '乐豆抵扣：-100乐豆-1.00', '合计118', '实际支付￥118'], ['总计', '会员优惠', '乐豆-100']],
    [{ room_id: '0', hymoney: '0.00', a_price: '', stime: '2026-12-01 14:02' }, ['会员优惠：-0.00', '实际开始2026-12-01 14:02'], ['总计', '折']],
    [{ state: 10, jprice: '5', roomprice: 0 }, ['优惠券-5'], ['已完成', '预约总价']],
  ])('rows of %j', async (over, shown, hidden) => {
    loginAs('10002')
    standIn.override('/order/detail', order(over))
    const p = await openPage('pages/my/sj_order', { id: '1' })
    for (const s of shown) expect(p.text()).toContain(s)
    for (const s of hidden) expect(rowValue(p.text(), s)).toBe(false)
  })

  it('refuses staff without the order or statistics right and asks nothing', async () => {
    loginAs('10003')
    await openPage('pages/my/sj_order', { id: '9003' })
    expect(fake.toasts).toEqual(['暂无权限'])
    // The right is tested before loading, so a refused user causes no request.
    expect(standIn.sent('/order/detail')).toHaveLength(0)
  })

  it('shows the stand-in\'s refusal of an order it will not show', async () => {
    loginAs('10002')
    await openPage('pages/my/sj_order', { id: 'nope' })
    expect(fake.toasts).toEqual(['订单不存在'])
  })

  it('reads a seeded order from the stand-in', async () => {
    loginAs('10005')
    const p = await openPage('pages/my/sj_order', { id: '9003' })
    expect(p.text()).toContain('LX202612310003')
    expect(p.text()).toContain('V01')
  })

  it('shows a goods order without a room\'s price or hours', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sj_order', { id: '9110' })
    // Wait for the goods total first: the two negative checks below would also pass on a page that
    // is still empty.
    await vi.waitFor(() => expect(p.text()).toContain('商品总价'))
    expect(p.text()).not.toContain('单价￥/')
    expect(p.text()).not.toContain('预约时长')
  })

  it('shows a running table with when it started', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sj_order', { id: '9006' })
    // the demo table opened two hours before the stand-in started
    const started = orders.data.list.find((o) => o.id === '9006')!.stime.slice(0, 16)
    // 16 characters reach down to the minute, as in "2026-12-01 14:02".
    await vi.waitFor(() => expect(p.text()).toContain(`实际开始${started}`))
  })
})

describe('the goods table of an order, on the customer’s and the shop’s detail', () => {
  it.each([
    ['pages/my/order_detail', '10001', 0],
    ['pages/my/sj_order', '10002', 1],
  ] as const)('%s folds and unfolds its rows; a divider under the folded button on the shop’s', async (route, uid, dividers) => {
    loginAs(uid)
    const p = await openPage(route, { id: '9120' })
    const cells = () => p.top().findAll('table tr').map((r) => r.findAll('th, td').map((c) => c.text()))
    // Matches the end of the label, so it finds the button both as 展开商品 and as 收起商品.
    const fold = () => p.top().find('button[aria-label$="商品"]')
    expect([cells(), p.top().findAll('hr').length]).toEqual([[], dividers])
    await p.tap('展开商品')
    // The expected lines are taken from order 9121, although the page is opened with 9120.
    const sold = orders.data.list.find((o) => o.id === '9121')!.lines!
    expect(cells()[0]).toEqual(['名称', '数量', '单价', '小计'])
    expect(cells().slice(1).map((r) => r[0])).toEqual(sold.map((l) => l.title))
    expect(cells().slice(1).every((r) => /^x\d+$/.test(r[1]) && /元$/.test(r[2]) && /元$/.test(r[3]))).toBe(true)
    // Unfolding removes the divider, so the count is 0 on both pages here and returns to
    // `dividers` after folding.
    expect([fold().attributes('aria-label'), p.top().findAll('hr').length]).toEqual(['收起商品', 0])
    await p.tap('收起商品')
    expect([cells(), p.top().findAll('hr').length, fold().attributes('aria-label')]).toEqual([[], dividers, '展开商品'])
  })
})
