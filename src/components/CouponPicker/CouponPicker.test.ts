/*
 * Opens the order's coupon page with its coupon load overridden three ways, and checks that 饮品券
 * stays off the page. The override has to be set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('the coupon picker of an order', () => {
  it.each([
    ['refused with a text', { status: 0, message: '优惠券暂不可用' }, ['优惠券暂不可用']],
    ['refused without one', { status: 0 }, []],
    ['without answer', () => Response.error(), []],
  ])('a load %s: no coupon is offered, and the server’s text is said', async (_, answer, said) => {
    loginAs('10001')
    standIn.override('/coupon/my', answer)
    const p = await openPage('pages/my/order_coupon', { gid: '1', pid: '5,6', price: '30.00', number: '1,2', tid: '2' })
    await settle(10)
    // `toasts` is compared whole, so an empty `said` means no toast at all.
    expect([fake.toasts, p.text().includes('饮品券')]).toEqual([said, false])
  })
})
