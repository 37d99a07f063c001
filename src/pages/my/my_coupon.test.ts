import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { topPage } from '../../runtime'

/**
 * Queried afresh on each call, and limited to this route so that cards of other pages in the
 * document are not counted.
 */
const cards = () => Array.from(document.querySelectorAll('[data-route="pages/my/my_coupon"] .coupon-card'))

describe('my coupons', () => {
  it('opens on 未使用 with "去使用" there only, and keeps the tab chosen on return', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_coupon')
    expect(standIn.sent('/coupon/my')[0].data).toEqual({ uid: '10001', typeid: '1' })
    expect(cards()).toHaveLength(5)
    expect(p.has('去使用')).toBe(true)
    await p.tap('过期')
    expect(cards()).toHaveLength(1)
    expect(p.text()).toContain('X2')
    expect(p.has('去使用')).toBe(false)
    await p.tap('已使用')
    expect(cards()).toHaveLength(1)
    // Fires the page's show hook directly, standing for a return to it; the request that follows
    // must still carry the 已使用 tab's typeid.
    topPage()!.hooks.fire('show')
    await settle()
    expect(standIn.sent('/coupon/my').at(-1)?.data.typeid).toBe('2')
  })

  // Scope 7 is none of the three worded ones, so its condition ends at "满100可用" with no suffix,
  // while scope 2 gives "满100可用（房费）".
  it.each([
    [1, '（通用）'],
    [2, '（房费）'],
    [3, '（产品）'],
    [7, ''],
  ])('scope %s reads "%s"', async (sid, scope) => {
    loginAs('10001')
    standIn.override('GET /coupon/my', { info: [{ img: '', condition: '100', sid, gname: '店', endtime: '2027-12-31', rules: '', money: '20', name: '券', jnumber: 1 }] })
    const p = await openPage('pages/my/my_coupon')
    const cond = p.top().find('.cond').text()
    expect(cond).toBe('满100可用' + scope)
  })

  it('shows the rules popup, "去使用" goes to the venues tab, and no rows show the empty state', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_coupon')
    await p.tap('规则')
    expect(document.body.textContent).toContain('使用规则')
    expect(document.body.textContent).toContain('自助包间专享')
    ;(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '我知道了') as HTMLElement).click()
    await settle()
    // An answer without an info list counts as no rows, and the last check shows it raises no
    // toast either.
    standIn.override('GET /coupon/my', { status: 1 })
    await p.tap('已使用')
    expect(p.text()).toContain('暂无优惠券')
    standIn.override('GET /coupon/my', { info: [{ name: '券', money: '1', condition: '1', sid: 1 }] })
    await p.tap('未使用')
    await p.tap('去使用')
    expect(topPage()?.route.path).toBe('pages/index/index')
    expect(fake.toasts).toEqual([])
  })
})
