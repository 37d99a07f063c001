import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateBack, navigateTo, topPage } from '../../runtime'

type Info = Record<string, unknown>
/**
 * A finished room order with amounts as strings, as the screen receives them. The numbers agree: 2
 * hours at 68.00 give 136.00, with nothing taken off. A test that changes one amount has to change
 * the related ones too if it checks their relation.
 */
const base: Info = {
  id: '77', uid: '10001', code: 'LX77', state: 6, room_id: '1001', room: { name: 'V01' }, shop: [{ img: '/s.svg', title: '岚汐棋牌馆', offline: '1' }],
  typeimg: '/t.svg', ksshi: '14:00', ksri: '2027-01-01', jsshi: '16:00', jsri: '2027-01-01', stime: '', etime: '16:00', unit_price: '68.00', unit: '小时',
  number: '2', roomprice: '68.00', a_price: '136.00', totalprice: '136.00', product: [], deduc: '0', deduction: '0.00', totalsprices: '136.00',
}
/**
 * `over` is spread last, so its fields win, and a key set to `undefined` really blanks the base
 * value. Calling this again replaces the earlier answer, which the reload tests rely on.
 */
const detail = (over: Info = {}) => standIn.override('GET /order/detail', { status: 1, info: { ...base, ...over }, r_product: [] })

/**
 * Signs in and sets both answers before opening, because the first load runs during `openPage`.
 * User 10001 owns the base order, so the order counts as the user's own unless `over` changes
 * `uid`.
 */
async function open(over: Info = {}, islinepay = '1') {
  loginAs('10001')
  detail(over)
  standIn.override('GET /setsystem', { status: 1, info: { islinepay } })
  return openPage('pages/my/order_detail', { id: '77' })
}

/** chooses a pay way by its text */
async function choose(p: Awaited<ReturnType<typeof open>>, label: string) {
  // Matches on part of the label, and throws when the way is not offered, so a missing way fails
  // here and not at a later check.
  await p.top().findAll('.way').find((w) => w.text().includes(label))!.find('input').setValue(true)
}

describe('order detail figures', () => {
  // Each case is a name, the fields laid over the base order and a check on the page text. Worked
  // numbers: renewals of 0.10 and 0.20 must read 0.3, where plain floating-point addition gives
  // 0.30000000000000004; a discount of 20.40 on a room fee of 136.00 is 15 percent off, so the
  // rate reads 8.5折.
  it.each([
    ['renewals absent hide both rows', { xforder: undefined }, (t: string) => expect(t).not.toContain('续费时长')],
    ['renewals empty show zero', { xforder: [] }, (t: string) => expect(t).toMatch(/续费时长\s*0小时[\s\S]*续费金额\s*0元/)],
    ['renewals are summed exactly', { xforder: [{ number: '0.5', totalprice: '0.10' }, { number: 1, totalprice: '0.20' }] }, (t: string) => expect(t).toMatch(/续费时长\s*1.5小时[\s\S]*续费金额\s*0.3元/)],
    ['goods subtotal and total, no actual-pay row', { product: [{ img: '', title: '可乐', number: 3, price: '2.5' }], totalsprices: '12.50' }, (t: string) => {
      // 3 × 2.5 = 7.5. The total comes from the server's 12.50 with its trailing zero dropped, not
      // from adding up the rows, which is why the two need not agree here.
      expect(t).toMatch(/商品总价\s*7.5元/)
      expect(t).not.toContain('实际支付')
      expect(t).toMatch(/合计\s*12.5元/)
    }],
    ['no goods: zero total and the sent amount', { totalsprices: '12.50' }, (t: string) => expect(t).toMatch(/商品总价\s*0元[\s\S]*合计\s*12.5元[\s\S]*实际支付\s*12.50元/)],
    ['member rate from the room fee', { hymoney: '20.40', totalprice: '115.60' }, (t: string) => expect(t).toContain('会员优惠：8.5折')],
    ['member rate without a room fee', { hymoney: '5.00', a_price: '0', totalprice: '0' }, (t: string) => {
      // With a fee of 0 there is nothing to divide by, so the label stays but no rate may follow
      // it, neither a number nor a bare 折.
      expect(t).toContain('会员优惠：')
      expect(t).not.toContain('折-')
      expect(t).not.toMatch(/会员优惠：[\d.]+折/)
    }],
    ['a member discount of text 0.00 shows', { hymoney: '0.00' }, (t: string) => expect(t).toContain('-0.00元')],
    ['no 乐豆 used: no 乐豆 row', { deduc: '', deduction: '' }, (t: string) => expect(t).not.toContain('乐豆抵扣')],
    ['乐豆 used: their row', { deduc: '200', deduction: '2.00' }, (t: string) => expect(t).toMatch(/乐豆抵扣：-200乐豆\s*-2.00元/)],
    ['a coupon taken off: its row', { jprice: '3.00' }, (t: string) => expect(t).toMatch(/优惠券\s*-3.00元/)],
    ['no coupon: no coupon row', { jprice: '0.00' }, (t: string) => expect(t).not.toContain('优惠券')],
    ['a goods order: goods, discounts and total, no room rows', {
      room_id: 0, room: undefined, product: [{ img: '', title: '果盘', number: 3, price: '35.30' }, { img: '', title: '柠檬茶', number: 6, price: '7' }],
      a_price: '147.90', totalprice: '133.11', hymoney: '14.79', jprice: '3.00', deduc: '200', deduction: '2.00', totalsprices: '128.11', unit_price: '', unit: '', number: '', roomprice: '',
    }, (t: string) => {
      // Goods are 3 × 35.30 + 6 × 7 = 147.9. A discount of 14.79 is a tenth of that, hence 9折, and
      // 147.9 − 14.79 − 3 − 2 = 128.11. The pattern also fixes the order of the rows from top to
      // bottom.
      expect(t).toMatch(/商品总价\s*147.9元[\s\S]*会员优惠：9折\s*-14.79元[\s\S]*优惠券\s*-3.00元[\s\S]*乐豆抵扣：-200乐豆\s*-2.00元[\s\S]*合计\s*128.11元/)
      for (const room of ['单价', '预约时长', '实际结束', '预约总价']) expect(t).not.toContain(room)
    }],
  ])('%s', async (_name, over, check) => {
    const p = await open(over)
    check(p.text())
  })

  it('an order without a room has its shop and state but no room block; the goods table folds', async () => {
    // The base order still carries its `room` object here, so this shows that `room_id` 0 alone
    // decides that there is no room.
    const p = await open({ room_id: 0, state: 8, product: [{ img: '', title: '瓜子', number: 2, price: '8' }] })
    expect(p.text()).toContain('岚汐棋牌馆退款中')
    expect(p.text()).not.toContain('预约时间')
    expect(p.text()).toContain('订单编号')
    // 小计 belongs to the folded part of the goods table, so its absence before the tap and presence
    // after it prove the fold. The subtotal is 2 × 8 = 16.
    expect(p.text()).not.toContain('小计')
    await p.tap('展开商品')
    expect(p.text()).toContain('小计')
    expect(p.text()).toContain('16元')
  })

  it('no `info` or an empty shop list shows an empty screen', async () => {
    loginAs('10001')
    standIn.override('GET /order/detail', { status: 1, info: { ...base, shop: [] } })
    const p = await openPage('pages/my/order_detail', { id: '77' })
    expect(p.text()).not.toContain('订单编号')
    // A second kind of empty answer, with no `info` at all, given to the page that is already
    // open. The screen must cope with it on a reload as well.
    standIn.override('GET /order/detail', { status: 0 })
    topPage()!.hooks.fire('show')
    await settle()
    expect(p.text()).not.toContain('订单编号')
  })

  it('returning reloads the same figures', async () => {
    const p = await open({ xforder: [{ number: 1, totalprice: '61.2' }], product: [{ img: '', title: '可乐', number: 3, price: '2.5' }] })
    // Firing the show hook by hand stands for coming back to the page; it runs the load again
    // without a second page being opened.
    topPage()!.hooks.fire('show')
    await settle()
    expect(p.text()).toMatch(/续费时长\s*1小时[\s\S]*续费金额\s*61.2元[\s\S]*商品总价\s*7.5元/)
    // One request from opening and one from the return. The figures above must come out the same
    // after the second answer, so nothing may be added onto the first one's sums.
    expect(standIn.sent('/order/detail')).toHaveLength(2)
  })
})

describe('order detail by state', () => {
  // Ways are offered in state 1 alone: `offline` '1' brings 线下支付, and `islinepay` '1' brings both
  // 线上支付 and 哈币支付. Sharing shows in states 2 and 3, even for someone else's order, while a refund
  // needs state 2 and the user's own order.
  it.each([
    // state, own, offline, islinepay, ways, share, refund
    [1, true, '1', '1', ['线上支付', '线下支付', '哈币支付'], false, false],
    [1, true, '0', '1', ['线上支付', '哈币支付'], false, false],
    [1, true, '1', '0', ['线下支付'], false, false],
    [1, true, '0', '0', [], false, false],
    [2, true, '1', '1', [], true, true],
    [2, false, '1', '1', [], true, false],
    [3, true, '1', '1', [], true, false],
    [6, true, '1', '1', [], false, false],
    [10, true, '1', '1', [], false, false],
  ] as const)('state %s own %s offline %s islinepay %s', async (state, own, offline, islinepay, ways, share, refund) => {
    // 10004 is not the signed-in user, so the order is shown but does not count as the user's own.
    const p = await open({ state, uid: own ? '10001' : '10004', shop: [{ img: '', title: '店', offline }] }, islinepay)
    const shown = p.top().findAll('.way span').map((w) => w.text())
    // Compares the whole list in order, so an extra way or a changed sequence fails too.
    expect(shown).toEqual([...ways])
    expect(p.has('分享')).toBe(share)
    expect(p.has('申请退款')).toBe(refund)
    expect(p.has('立即支付')).toBe(state === 1)
    if (state === 6) expect(p.text()).toContain('已完成')
  })
})

describe('paying from the detail', () => {
  it('asks for a way first', async () => {
    const p = await open({ state: 1 })
    await p.tap('立即支付')
    expect(fake.toasts).toContain('请选择支付方式')
    // With no way chosen, the check has to come before the 下单成功 dialog; otherwise the user would
    // be told the order was placed and then be stopped.
    expect(fake.modals).toHaveLength(0)
  })

  it('at the venue says nothing was paid and goes back', async () => {
    loginAs('10001')
    standIn.override('GET /setsystem', { status: 1, info: { islinepay: '1' } })
    // The order list is opened first so that the detail has a page to go back to after paying.
    const p = await openPage('pages/my/my_order')
    const list = topPage()
    await navigateTo('pages/my/order_detail', { id: '9004' })
    await settle()
    // `p` was opened on the list, but `p.top()` looks at whichever page is on top, which is now
    // the detail.
    await choose(p, '线下支付')
    await p.tap('立即支付')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '下单成功', showCancel: false })
    expect(standIn.sent('/order/offline')[0].data).toEqual({ oid: '9004' })
    expect(fake.toasts).toContain('已选择到店支付')
    expect(fake.toasts).not.toContain('支付成功')
    // Compares the page itself and not its path, so opening a fresh order list would not pass for
    // going back.
    expect(topPage()).toBe(list)
  })

  it('with coins sends one request per double tap and shows a refusal', async () => {
    const p = await open({ state: 1 })
    let answer: (v: unknown) => void = () => undefined
    // The answer is held back so that the second click lands while the first request is still
    // waiting. `answer` starts as an empty function and becomes the resolver once the request
    // arrives.
    standIn.override('POST /hpay', () => new Promise((r) => (answer = r)))
    await choose(p, '哈币支付')
    const btn = p.top().findAll('button').find((b) => b.text() === '立即支付')!
    ;(btn.element as HTMLElement).click()
    await settle()
    ;(btn.element as HTMLElement).click()
    await settle()
    answer({ status: 0, message: '哈币余额不足' })
    await settle()
    // Two clicks, one request: a second one here could charge the coins twice. The refusal is
    // shown as the server worded it.
    expect(standIn.sent('/hpay')).toHaveLength(1)
    expect(standIn.sent('/hpay')[0].data).toEqual({ uid: '10001', oid: '77' })
    expect(fake.toasts).toContain('哈币余额不足')
  })

  it('online opens the cashier page', async () => {
    const p = await open({ state: 1 })
    standIn.override('POST /sqb/buy', { status: 1, url: 'http://pay.example/x' })
    await choose(p, '线上支付')
    await p.tap('立即支付')
    expect(topPage()?.route.path).toBe('pages/index/paper')
  })
})

describe('sharing and refunding', () => {
  it('lists friends on each tap and opens the chat with the order', async () => {
    const p = await open({ state: 2 })
    await p.tap('分享')
    await p.tap('分享')
    // The list is asked for on each tap and not kept from the last one, so two taps give two equal
    // requests.
    expect(standIn.sent('/shop/hylist').map((r) => r.data)).toEqual([{ uid: '10001' }, { uid: '10001' }])
    const send = document.querySelector('.share-sheet .send') as HTMLElement
    send.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/news/friend_chat')
    // `typeid` is passed as the number 1 but comes back from the page's query as the string '1'.
    expect(topPage()?.query).toMatchObject({ orderid: '77', typeid: '1' })
  })

  it('a friend list without `friends` opens nothing', async () => {
    const p = await open({ state: 3 })
    // The answer claims success but has no `friends`, which must be told apart from an empty list:
    // the sheet opens when a list arrived, not when the status is 1.
    standIn.override('GET /shop/hylist', { status: 1 })
    await p.tap('分享')
    expect(document.querySelector('.share-sheet')).toBeNull()
  })

  // Status 2 from the check adds the warning about credit points. The others, 0 included, ask the
  // plain question, so a 0 here does not block the refund.
  it.each([
    [2, '即将开台，现在退款将扣除信用分，是否确认退款？'],
    [1, '是否确认退款？'],
    [0, '是否确认退款？'],
  ])('a check answering %s asks "%s"; cancel sends nothing', async (status, text) => {
    const p = await open({ state: 2 })
    standIn.override('GET /order/refunduserqr', { status })
    // Queued before the tap, since the dialog takes its answer from this list as soon as it opens;
    // `false` means cancel.
    fake.modalAnswers.push(false)
    await p.tap('申请退款')
    expect(fake.modals.at(-1)?.content).toBe(text)
    expect(standIn.sent('/order/refunduser')).toHaveLength(0)
  })

  it('a seeded booking refunds and then reads 退款中; a refusal shows its text', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/order_detail', { id: '9001' })
    await p.tap('申请退款')
    expect(standIn.sent('/order/refunduser')[0].data).toEqual({ id: '9001' })
    expect(fake.toasts).toContain('申请退款成功')
    // No show is fired before this, so the page must fetch or update the order by itself after a
    // refund goes through.
    expect(p.text()).toContain('退款中')
    expect(p.has('申请退款')).toBe(false)
    standIn.override('POST /order/refunduser', { status: 0, message: '该订单当前不可退款' })
    // Puts the order back into state 2 and reloads, because the refund button has just gone and
    // the refusal could not be reached without it.
    detail({ state: 2 })
    topPage()!.hooks.fire('show')
    await settle()
    await p.tap('申请退款')
    expect(fake.toasts.at(-1)).toBe('该订单当前不可退款')
  })
})

describe('the seeded detail', () => {
  it('shows the renewal, goods less returns, member rate and 乐豆 of order 9120', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/order_detail', { id: '9120' })
    const t = p.text()
    expect(t).toMatch(/预约时长\s*2小时/)
    expect(t).toMatch(/预约总价\s*136.00元/)
    expect(t).toMatch(/续费时长\s*1小时[\s\S]*续费金额\s*61.2元/)
    expect(t).toMatch(/商品总价\s*15.5元/)
    // The discount of 13.6 is a tenth of the 136 room fee; renewal and goods do not enter into the
    // rate.
    expect(t).toContain('会员优惠：9折')
    expect(t).toMatch(/乐豆抵扣：-200乐豆\s*-2.00元/)
    // the rows add up to what the order came to: 136 + 61.2 + 15.5 − 13.6 − 2, its goods paid at the till
    expect(t).toMatch(/合计\s*197.1元/)
  })

  it('is refused to another user', async () => {
    loginAs('10004')
    const p = await openPage('pages/my/order_detail', { id: '9120' })
    // The order number stands for the whole content: a refused answer leaves no order to draw, so
    // the screen stays empty.
    expect(p.text()).not.toContain('订单编号')
  })
})

describe('while the screen stays open', () => {
  const reshow = async () => {
    topPage()!.hooks.fire('show')
    await settle()
  }

  it('a return keeps the unfolded goods and the chosen way', async () => {
    const p = await open({ state: 1, product: [{ img: '', title: '可乐', number: 3, price: '2.5' }] })
    await p.tap('展开商品')
    await choose(p, '哈币支付')
    await reshow()
    expect(p.text()).toContain('小计')
    // Collects every ticked way, so a return that dropped the choice or ticked a second one fails
    // alike.
    const checked = p.top().findAll('.way').filter((w) => (w.find('input').element as HTMLInputElement).checked).map((w) => w.text())
    expect(checked).toEqual(['哈币支付'])
    expect(standIn.sent('/order/detail')).toHaveLength(2)
  })

  it('the share sheet is still open on return from the chat', async () => {
    const p = await open({ state: 2 })
    await p.tap('分享')
    ;(document.querySelector('.share-sheet .send') as HTMLElement).click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/news/friend_chat')
    navigateBack()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/order_detail')
    // The sheet must still exist and be visible after the chat closes, so returning and reloading
    // may not reset the sharing state.
    const sheet = document.querySelector<HTMLElement>('.share-sheet')!
    expect(sheet.style.display).not.toBe('none')
    expect(p.text()).toContain('订单编号')
  })

  it('only the latest of two loads applies', async () => {
    const p = await open({ code: 'FIRST' })
    let held: (v: unknown) => void = () => undefined
    standIn.override('GET /order/detail', () => new Promise((r) => (held = r)))
    await reshow()
    // Keeps the resolver of the older load. It exists only after `reshow` has let the request
    // reach the server.
    const slow = held
    detail({ code: 'LATEST' })
    await reshow()
    // The older load answers last. Its `begin` token is no longer the latest, so its order is
    // dropped; without that check STALE would replace LATEST.
    slow({ status: 1, info: { ...base, code: 'STALE' }, r_product: [] })
    await settle()
    expect(p.text()).toContain('LATEST')
    expect(p.text()).not.toContain('STALE')
  })

  it.each([
    ['the detail', 'GET /order/detail'],
    ['the settings', 'GET /setsystem'],
  ])('a lost answer of %s leaves the screen as it was', async (_name, key) => {
    const p = await open({ state: 1, code: 'LX77' })
    // `Response.error()` acts as a request that never got through, unlike a refusal with status 0,
    // which empties the screen.
    standIn.override(key, () => Response.error())
    await reshow()
    expect(p.text()).toContain('LX77')
    // All three ways need both `islinepay` and the shop's `offline`, so this fails if either lost
    // answer had wiped its value.
    expect(p.top().findAll('.way span').map((w) => w.text())).toEqual(['线上支付', '线下支付', '哈币支付'])
    expect(fake.toasts).toEqual([])
  })

  it('a lost friend list opens nothing and says nothing', async () => {
    const p = await open({ state: 2 })
    standIn.override('GET /shop/hylist', () => Response.error())
    await p.tap('分享')
    expect(document.querySelector('.share-sheet')).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it('a refused payment at the venue shows the server\'s text and stays', async () => {
    const p = await open({ state: 1 })
    standIn.override('GET /order/offline', { status: 0, message: '该订单已支付' })
    await choose(p, '线下支付')
    await p.tap('立即支付')
    // Checks the full list of toasts, so 已选择到店支付 must not appear beside the refusal. The step that
    // shows it also goes back, hence the page must stay.
    expect(fake.toasts).toEqual(['该订单已支付'])
    expect(topPage()?.route.path).toBe('pages/my/order_detail')
    expect(p.has('立即支付')).toBe(true)
  })
})
