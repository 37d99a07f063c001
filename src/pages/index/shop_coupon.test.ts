import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { cards } from '../../../server/data/cards'

/**
 * Finds a coupon by name on the top page, and is called again after a claim to read the current
 * content.
 */
const ticket = (p: Awaited<ReturnType<typeof openPage>>, name: string) => p.top().find(`[data-coupon="${name}"]`)

describe('shop coupons', () => {
  it('claims a coupon: "领取成功", then the list shows "已领取", and a second claim is refused on the server', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/shop_coupon', { id: '1' })
    expect(standIn.sent('/coupon/list')[0].data).toEqual({ gid: '1', uid: '10001' })
    // This user already holds this coupon in the sample data, so the next steps use a different
    // one.
    expect(ticket(p, '房费满100减20').text()).toContain('已领取')
    const t = ticket(p, '零食满30减5')
    expect(t.text()).toContain('￥5.00')
    expect(t.text()).toContain('产品')
    expect(t.text()).toContain('满30.00可用')
    expect(t.text()).toContain('2026-12-01 ~ 2027-12-31')
    await t.find('button.get').trigger('click')
    await settle()
    expect(standIn.sent('/coupon/add')[0].data).toEqual({ jid: '911', uid: '10001' })
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '领取成功', showCancel: false })
    expect(ticket(p, '零食满30减5').text()).toContain('已领取')
    // Looks in the server's own data, because the page text alone would not prove that one coupon
    // was stored.
    expect(cards.data.held.filter((h) => h.uid === '10001' && h.cid === '911')).toHaveLength(1)
    // Calls the API directly, since the page now shows the coupon as claimed, and so tests the
    // server's refusal of a duplicate.
    const again = await (await import('../../api/coupon')).claimCoupon('911', '10001')
    expect([again.ok, again.message]).toEqual([false, '您已领取过该优惠券'])
  })

  // Scope '2' has a label, while '4' has none, and then the label element must be absent instead
  // of empty.
  it.each([
    ['2', '房费'],
    ['4', ''],
  ])('a coupon of scope %j shows the label %j', async (sid, label) => {
    standIn.override('/coupon/list', { status: 1, info: [{ id: '1', name: '券', money: '1', condition: '2', sid, starttime: 'a', endtime: 'b', issend: 0 }] })
    const p = await openPage('pages/index/shop_coupon', { id: '1' })
    expect(p.top().find('.scope').exists()).toBe(label !== '')
    if (label) expect(p.top().find('.scope').text()).toBe(label)
  })

  it('toasts a refused claim with the server text and keeps the list', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/shop_coupon', { id: '1' })
    // Set after the page has opened, so the list loads normally and the claim alone is refused.
    standIn.override('/coupon/add', { status: 0, message: '优惠券已领完' })
    await ticket(p, '通用满80减10').find('button.get').trigger('click')
    await settle()
    expect(fake.toasts).toEqual(['优惠券已领完'])
    // One list request in total shows that a refused claim does not load the list again.
    expect(standIn.sent('/coupon/list')).toHaveLength(1)
  })
})

describe('shop member cards', () => {
  it('shows each card with its top-up line, keeps them when a later answer lacks the list, and opens the same sample', async () => {
    const p = await openPage('pages/index/shop_vip', { gid: '1' })
    expect(p.text()).toContain('金卡会员')
    expect(p.text()).toContain('充值500.00元可成为该卡会员')
    // From here the list endpoint answers successfully but without a list, which must not empty
    // the cards already shown.
    standIn.override('/app/vip/list', { status: 1 })
    await p.tap('本会员可享受优惠')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/vipDetail'))
    expect(p.text()).toContain('部类折扣0.8')
    expect(p.text()).toContain('包含部类（房费、产品）')
    const { navigateBack } = await import('../../runtime')
    navigateBack()
    await settle()
    // The second request got the answer without a list, so the card seen below was kept from the
    // first load.
    expect(standIn.sent('/app/vip/list')).toHaveLength(2)
    expect(p.text()).toContain('金卡会员')
  })

  // Empty text, the text '0' and the number 0 all count as no top-up amount, while the card itself
  // still shows.
  it.each([[''], ['0'], [0]])('hides the top-up line for an amount of %j', async (amount) => {
    standIn.override('/app/vip/list', { status: 1, list: [{ id: '1', name: '银卡', img: '', amount }] })
    const p = await openPage('pages/index/shop_vip', { gid: '9' })
    expect(p.text()).toContain('银卡')
    expect(p.text()).not.toContain('充值')
  })

  it('shows "暂无会员卡" without cards', async () => {
    const p = await openPage('pages/index/shop_vip', { gid: '9' })
    expect(p.text()).toContain('暂无会员卡')
  })
})
