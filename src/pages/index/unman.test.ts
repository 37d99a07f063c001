/*
 * Tests the page of open orders at unmanned venues: which buttons an order offers, and what
 * opening a door or asking for a refund sends. Most tests replace the server's list with one order
 * built by a helper, so a single changed field explains the result. The fake platform records
 * modals, which shows whether the user was asked first.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { topPage } from '../../runtime'

/**
 * Starts from the user's own booked order at an unmanned venue. The overrides replace whole
 * fields, so passing shop drops the default shop's other keys instead of merging with them.
 */
const order = (over: Record<string, unknown>) => ({
  id: '1', uid: '10001', state: 2, room_id: '2003', typeimg: '', type2: '自助小包', room: { name: '自助3号' }, roomprice: '29.90', etime: '2027-01-01 12:00:00',
  shop: { id: '2', img: '', title: '汐云自助棋牌室', isanyone: 2, offline: '1', jsjd_time: 1 }, totalsprices: '59.80', isrenew: 1, ...over,
})
/**
 * Reads the button labels in page order, limited to this route's controls, so the comparison below
 * also checks their order.
 */
const buttons = () => Array.from(document.querySelectorAll('[data-route="pages/index/unman"] .controls button')).map((b) => b.textContent)

describe('unmanned open orders page', () => {
  // A refund needs the user's own booked order, and renewing needs their own running order with
  // isrenew set. Opening the door is also offered on another user's order, but not at a staffed
  // venue, and a finished order offers nothing.
  it.each([
    ['own booked, unmanned', {}, ['退款', '立即开门']],
    ["another user's booked", { uid: '10004' }, ['立即开门']],
    ['own booked, staffed venue', { shop: { id: '1', title: '店', isanyone: 1 } }, ['退款']],
    ['own running', { state: 3 }, ['续费', '立即开门']],
    ['own running, not renewable', { state: 3, isrenew: 0 }, ['立即开门']],
    ["another user's running", { state: 3, uid: '10004' }, ['立即开门']],
    ['finished', { state: 6 }, []],
  ])('%s shows %o', async (_n, over, want) => {
    loginAs('10001')
    standIn.override('GET /isopen/order', { openorder: [order(over)] })
    await openPage('pages/index/unman')
    expect(buttons()).toEqual(want)
  })

  it('an order without a room still shows its goods and total; the upper part opens the detail', async () => {
    loginAs('10001')
    // Setting room to undefined overrides the default room, which leaves an order with goods
    // alone.
    standIn.override('GET /isopen/order', { openorder: [order({ room: undefined, product: [{ img: '', title: '可乐' }] })] })
    const p = await openPage('pages/index/unman')
    expect(p.text()).not.toContain('预约价')
    expect(p.text()).toContain('可乐')
    expect(p.text()).toContain('总计:￥59.80')
    p.top().find('.upper').element.dispatchEvent(new Event('click'))
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/order_detail')
    expect(topPage()?.query).toEqual({ id: '1' })
  })

  it('a booked door asks first and the list reloads; a running door opens at once', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/unman')
    // Requests so far, so that the reload after opening the door can be counted as exactly one
    // more.
    const before = standIn.sent('/isopen/order').length
    const booked = p.top().findAll('.card').find((c) => c.text().includes('已预约'))!
    booked.findAll('button').find((b) => b.text() === '立即开门')!.element.click()
    await settle()
    expect(fake.modals.at(-1)?.content).toBe('开门即开台计费，如人员未到齐可在休息区稍作休息，确认是否开门')
    // A booked order is opened with '1' after the question; the running order further down sends
    // '2'.
    expect(standIn.sent('/order/opening')[0].data).toMatchObject({ open: '1' })
    expect(standIn.sent('/isopen/order').length).toBe(before + 1)
    const modals = fake.modals.length
    standIn.override('GET /isopen/order', { openorder: [order({ state: 3 })] })
    // Fires the page's show hook so that it loads again and picks up the running order set just
    // above.
    topPage()!.hooks.fire('show')
    await settle()
    await p.tap('立即开门')
    // The number of modals hasn't changed, so the running door was opened without a question.
    expect(fake.modals.length).toBe(modals)
    expect(standIn.sent('/order/opening').at(-1)?.data).toMatchObject({ oid: '1', open: '2' })
  })

  it('a refund asks the plain question only, with no check', async () => {
    loginAs('10001')
    standIn.override('GET /isopen/order', { openorder: [order({})] })
    const p = await openPage('pages/index/unman')
    await p.tap('退款')
    // The refund goes straight from the question to the request, without calling the check
    // endpoint.
    expect(standIn.sent('/order/refunduserqr')).toHaveLength(0)
    expect(fake.modals.at(-1)?.content).toBe('是否确认退款？')
    expect(standIn.sent('/order/refunduser')[0].data).toEqual({ id: '1' })
  })

  it('without orders shows the empty state, without a user asks with an empty uid', async () => {
    await openPage('pages/index/unman')
    // No one is logged in here, and the page still asks for the list, with an empty uid.
    expect(standIn.sent('/isopen/order')[0].data).toEqual({ uid: '' })
    expect(document.body.textContent).toContain('暂无无人订单')
  })
})
