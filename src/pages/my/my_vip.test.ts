import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn, type SeenRequest } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateBack, navigateTo, topPage } from '../../runtime'
import { promotionRates } from './vip_set/promotion'

/**
 * A complete held card with the overrides spread last, so a case names just the fields it is
 * about.
 */
const holding = (over: Record<string, unknown>) => ({
  id: '1', gid: '1', ismarketing: 0, img: '', shop: { img: '', title: '岚汐棋牌馆' }, name: '金卡会员', discount: '0.8', tgzk: '0.9', storage: '5', couponnum: 2, number: 0, shijian: '2026-12-31', ...over,
})
/**
 * Searches the document by route instead of the top page, so it counts the faces of the card list
 * and no other page's. The result is a snapshot, to be taken again after each change.
 */
const faces = () => Array.from(document.querySelectorAll('[data-route="pages/my/my_vip"] .face'))

describe('promotion rate bounds', () => {
  const rule = [{ id: '9', number: '0.8' }]
  // `lowest` counts in tenths: 8 means a bound of 0.8, so `0.8` passes and `0.79` is refused. The
  // bound itself is included, and 1 is the upper limit.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('lowest %s: its bound passes, one hundredth below is refused, above 1 and text are refused', (lowest) => {
    const bound = (lowest / 10).toFixed(1)
    expect(promotionRates(rule, [bound], String(lowest))).toEqual({ rates: [bound] })
    // `toFixed(2)` rounds away floating point noise from the subtraction, so the text is exactly
    // one hundredth under the bound.
    expect(promotionRates(rule, [(lowest / 10 - 0.01).toFixed(2)], String(lowest))).toEqual({ refusal: '请填写正确折扣' })
    expect(promotionRates(rule, ['1.5'], String(lowest))).toEqual({ refusal: '请填写正确折扣' })
    expect(promotionRates(rule, ['abc'], String(lowest))).toEqual({ refusal: '请填写正确折扣' })
  })

  it.each([
    ['0.75', { refusal: '请填写正确数字' }],
    ['1.2', { refusal: '请填写正确数字' }],
    ['0.8', { rates: ['0.8'] }],
    ['1', { rates: ['1'] }],
    ['', { refusal: '请填写正确数字' }],
    [null, { rates: ['0.8'] }],
  ])('without lowest, own rate 0.8: %s gives %o', (field, want) => {
    // With no `lowest`, the rule's own 0.8 is the lower bound, so `0.75` fails and `0.8` passes.
    // `null` stands for an untouched field and yields the rule's own rate, while an empty text is
    // an emptied field and is refused. The refusal text also differs from the one given with a
    // `lowest`.
    expect(promotionRates(rule, [field], '')).toEqual(want)
  })
})

describe('held cards', () => {
  it('draws each face by its promoter state and level', async () => {
    loginAs('10001')
    // The three values of `ismarketing` give three faces: 0 offers the application, 2 shows it
    // under review, 1 shows the promotion discount and its settings. The second card also has
    // `number: 2`, which changes its level line from a plain date to the orders still needed.
    standIn.override('GET /my/viplist', {
      list: [holding({ ismarketing: 0 }), holding({ id: '2', ismarketing: 2, number: 2 }), holding({ id: '3', ismarketing: 1 })],
      paginator: { totalPage: 1 },
    })
    await openPage('pages/my/my_vip')
    const [free, review, promoter] = faces().map((f) => f.textContent ?? '')
    expect(free).toContain('推广返利')
    // The discount is a fraction in the data and is shown in tenths: `0.8` reads 8折, and `tgzk` of
    // `0.9` reads 9折.
    expect(free).toContain('8折')
    expect(free).toContain('保级到2026-12-31')
    expect(review).toContain('审核中')
    expect(review).not.toContain('推广返利')
    expect(review).toContain('2026-12-31前需完成2单保留该折扣')
    expect(promoter).toContain('推广折扣9折')
    expect(promoter).toContain('设置')
    expect(promoter).not.toContain('推广返利')
    expect(free).not.toContain('余额')
  })

  it('the carousel starts with 我的推广卡, which asks cid 0; a missing list shows 暂无VIP', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_vip')
    // The first request sends an empty `cid`, which is distinct from the `'0'` sent for the
    // promotion cards.
    expect(standIn.sent('/my/viplist')[0].data).toEqual({ uid: '10001', cid: '', currentPage: '1' })
    expect(faces()).toHaveLength(3)
    await p.tap('我的推广卡')
    expect(standIn.sent('/my/viplist').at(-1)?.data.cid).toBe('0')
    expect(faces()).toHaveLength(2)
    // The answer has no `list` at all, and the page has to treat that as no cards instead of
    // failing.
    standIn.override('GET /my/viplist', { status: 1 })
    await p.tap('我的推广卡')
    expect(p.text()).toContain('暂无VIP')
  })

  it('an application is filed once per double tap and shows 审核中; a refusal is a plain toast', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_vip')
    // Both clicks below are fired in one go with no `await` between them, so Vue has no chance to
    // redraw the button in between. A disabled state in the markup alone would come too late to
    // stop the second request.
    const btn = p.top().findAll('.face button').find((b) => b.text() === '推广返利')!
    ;(btn.element as HTMLElement).click()
    ;(btn.element as HTMLElement).click()
    await settle()
    expect(standIn.sent('/my/marketing/apply')).toHaveLength(1)
    expect(standIn.sent('/my/marketing/apply')[0].data).toEqual({ uid: '10001', gid: '3' })
    expect(fake.toasts).toContain('申请成功，待审核')
    expect(topPage()?.route.path).toBe('pages/my/my_vip')
    // Exactly one match proves that just the card applied for changed its state.
    expect(p.text().match(/审核中/g)).toHaveLength(1)
    standIn.override('GET /my/marketing/apply', { status: 0, message: '您已是该店营销经理' })
    // The list must again hold a card with `ismarketing` 0, or there would be no application
    // button to tap for the refusal.
    standIn.override('GET /my/viplist', { list: [holding({})], paginator: { totalPage: 1 } })
    topPage()!.hooks.fire('show')
    await settle()
    await p.tap('推广返利')
    expect(fake.toasts.at(-1)).toBe('您已是该店营销经理')
  })

  it('pages from 1 again after a return; a failed next page is asked again', async () => {
    loginAs('10001')
    // Each page returns one card whose id is the page number, so the number of faces equals the
    // number of pages loaded.
    standIn.override('GET /my/viplist', (req: SeenRequest) => ({ list: [holding({ id: req.data.currentPage })], paginator: { totalPage: 3 } }))
    const p = await openPage('pages/my/my_vip')
    topPage()!.hooks.fire('reachBottom')
    await settle()
    topPage()!.hooks.fire('reachBottom')
    await settle()
    expect(faces()).toHaveLength(3)
    await p.tap('我的会员：金卡会员')
    expect(topPage()?.route.path).toBe('pages/my/cardDetail')
    navigateBack()
    await settle()
    // Three faces were loaded before leaving. One face after the return shows that the list was
    // replaced by page 1, not kept or added to.
    expect(faces()).toHaveLength(1)
    standIn.override('GET /my/viplist', (req: SeenRequest) => (req.data.currentPage === '2' ? { status: 0 } : { list: [holding({ id: req.data.currentPage })], paginator: { totalPage: 3 } }))
    topPage()!.hooks.fire('reachBottom')
    await settle()
    topPage()!.hooks.fire('reachBottom')
    await settle()
    // The failed page 2 must not move the page counter on, or the second `reachBottom` would ask
    // for page 3 and the cards of page 2 would be skipped.
    expect(standIn.sent('/my/viplist').slice(-2).map((r) => r.data.currentPage)).toEqual(['2', '2'])
    // The loading indicator is counted, so 0 means that it was also hidden after the failed
    // requests.
    expect(fake.loading).toBe(0)
  })
})

describe('card detail and contents', () => {
  // The count comes as a text or as a number; above 0 the line names the orders still needed, and
  // at 0 it gives just the date.
  it.each([
    ['3', '2026-06-30前再下3单保级'],
    [0, '保级到2026-06-30'],
  ])('number %s reads "%s"', async (number, line) => {
    loginAs('10001')
    standIn.override('GET /my/viplist/contents', { info: { img: '', shop: { img: '', title: '店' } }, ycnum: 4, yhqnum: 1, year: '2026-06-30', number })
    const p = await openPage('pages/my/cardDetail', { id: '9101' })
    expect(p.text()).toContain(line)
    expect(p.text()).not.toContain('充值')
    await p.tap('我的预存')
    expect(topPage()?.query).toEqual({ id: '9101' })
  })

  it('the seeded pages show the rules, the coupons and the deposits of a card', async () => {
    loginAs('10001')
    let p = await openPage('pages/my/vipDiscount', { id: '9101' })
    expect(standIn.sent('/my/viplist/contents').at(-1)?.data).toEqual({ id: '9101', currentPage: '1', tid: '1' })
    expect(p.text()).toContain('包含部类（饮料）')
    expect(p.text()).toContain('消费金额小于')
    expect(p.text()).toContain('我的折扣8.5折')
    expect(p.text()).not.toContain('推广折扣')
    p = await openPage('pages/my/vipDeposit', { id: '9101' })
    expect(p.top().findAll('.goods')).toHaveLength(2)
    p = await openPage('pages/my/vipCoupon', { id: '9104' })
    expect(p.text()).toContain('满150.00可用（房费）')
    expect(p.text()).toContain('X1')
    // The page is already open with a coupon, so the `show` below has to clear the old one as well
    // as cope with an answer without a list.
    standIn.override('GET /my/viplist/contents', { info: {}, ycnum: 0 })
    topPage()!.hooks.fire('show')
    await settle()
    expect(p.text()).toContain('暂无优惠券')
  })
})

describe('promotion settings', () => {
  it('sends the untouched rule’s own rate, the switch and one entry per rule; goes back after saving', async () => {
    loginAs('10001')
    // The card list is opened first so that there is a page to go back to after saving.
    await openPage('pages/my/my_vip')
    await navigateTo('pages/my/vip_set', { id: '9103', gid: '2' })
    await settle()
    const root = document.querySelector('[data-route="pages/my/vip_set"]') as HTMLElement
    expect(root.textContent).toContain('折扣不小于9')
    ;(root.querySelector('[role=switch]') as HTMLElement).click()
    await settle()
    ;(Array.from(root.querySelectorAll('button')).find((b) => b.textContent === '保存') as HTMLElement).click()
    await settle()
    const sent = standIn.sent('/my/viplist/extension')[0].data
    expect(sent.issee).toBe('0')
    // The field was never touched, so the rule's own 0.95 is sent; it also meets the stated
    // minimum of 9, which is 0.9. The rates travel as one JSON text and need parsing before the
    // comparison.
    expect(JSON.parse(sent.tgzk)).toEqual([{ uid: '10001', did: '804', vid: '9103', number: '0.95' }])
    expect(fake.toasts).toContain('保存成功')
    expect(topPage()?.route.path).toBe('pages/my/my_vip')
  })

  it('an emptied field is refused and nothing is sent', async () => {
    loginAs('10001')
    await openPage('pages/my/vip_set', { id: '9103', gid: '2' })
    const root = document.querySelector('[data-route="pages/my/vip_set"]') as HTMLElement
    const input = root.querySelector('input[inputmode=decimal]') as HTMLInputElement
    input.value = ''
    // Setting `value` from code fires no event, so without this one the page would still hold the
    // field as untouched and send the rule's own rate.
    input.dispatchEvent(new Event('input'))
    ;(Array.from(root.querySelectorAll('button')).find((b) => b.textContent === '保存') as HTMLElement).click()
    await settle()
    // Comparing the whole list of toasts also proves that no success message followed the refusal.
    expect(fake.toasts).toEqual(['请填写正确折扣'])
    expect(standIn.sent('/my/viplist/extension')).toHaveLength(0)
  })
})

describe('sample pages', () => {
  it('show no money figures and the tiles open the order list', async () => {
    let p = await openPage('pages/my/balance')
    expect(p.text()).toContain('余额：—')
    // Any figure with two decimals would look like a real amount, so the pattern rejects them all,
    // not just the balance.
    expect(p.text()).not.toMatch(/\d+\.\d{2}/)
    p = await openPage('pages/index/pay')
    expect(p.text()).toContain('白金会员享受权益')
    await p.tap('预存')
    expect(topPage()?.route.path).toBe('pages/my/my_order')
    expect(topPage()?.query).toEqual({ state: '2' })
  })
})
