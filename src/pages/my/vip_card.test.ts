import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { tickedTags, typeIn, valueOf } from '../../../test/forms'
import { navigateTo } from '../../runtime'
import { cards } from '../../../server/data/cards'

/**
 * The card page is opened first so that a save has a page to go back to. The returned handle
 * follows the route, which is why a test can later expect `pages/my/vip` from it.
 */
async function openRules() {
  loginAs('10002')
  const p = await openPage('pages/my/vip')
  await navigateTo('pages/my/vip_card')
  await settle(10)
  return p
}

/**
 * Gives undefined while nothing was posted, which the refusal test relies on.
 */
const sent = () => standIn.sent('/app/discount/ae').filter((r) => r.method === 'POST').at(-1)?.data

describe('discount rules', () => {
  it('lists the rules with the stored rate, the room fee marker and the band', async () => {
    const p = await openRules()
    expect(p.text()).toContain('饮料八五折部类折扣0.85')
    expect(p.text()).toContain('满百九折消费折扣0.9')
    expect(p.text()).toContain('消费金额大于100元')
    // A rule without an upper bound must leave that half of the band out, not print it with an
    // empty amount.
    expect(p.text()).not.toContain('小于元')
    // a rule of the room fee only has no category names
    expect(p.text()).toContain('房费八折部类折扣0.8')
    expect(p.text()).not.toContain('包含部类（房费、）')
  })

  it('creates a room-fee rule with category "0" and the bounds as typed, then goes back', async () => {
    const p = await openRules()
    await p.tap('添加')
    await typeIn('折扣名称', '房费七折')
    await p.tap('房费')
    await typeIn('累计消费金额大于', '500')
    await typeIn('累计消费金额小于', '100')
    await typeIn('享受折扣', '0')
    await p.tap('确定')
    await vi.waitFor(() => expect(fake.modals.at(-1)?.content).toBe('保存成功'))
    // The amount typed under 大于 travels as `maxmoney` and the one under 小于 as `minmoney`, so 500
    // and 100 arrive as typed. A rate of 0 is accepted here.
    expect(sent()).toEqual({ gid: '1', category: '0', name: '房费七折', number: '0', tid: '1', minmoney: '100', maxmoney: '500', uid: '10002' })
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/vip'))
  })

  it('a kind switch empties the upper bound and the ticks; a spend rule sends neither', async () => {
    const p = await openRules()
    await p.tap('添加')
    await typeIn('折扣名称', '满额')
    await p.tap('饮料')
    await typeIn('累计消费金额小于', '300')
    await p.tap('消费折扣')
    await p.tap('部类折扣')
    // Returning to the first kind shows that ticks and bound were really emptied, not just hidden.
    expect(tickedTags()).toEqual([])
    expect(valueOf('累计消费金额小于')).toBe('')
    await p.tap('消费折扣')
    await typeIn('累计消费金额大于', '200')
    await typeIn('享受折扣', '0.95')
    await p.tap('确定')
    await settle(10)
    expect(sent()).toMatchObject({ category: '', minmoney: '', maxmoney: '200', tid: '2', number: '0.95' })
  })

  // 1 and 1.0 are both refused, so the upper limit is excluded by value and not by its spelling.
  it.each([
    ['1', '优惠折扣填写错误，请重试'],
    ['1.0', '优惠折扣填写错误，请重试'],
    ['-0.5', '优惠折扣填写错误，请重试'],
    ['八折', '优惠折扣填写错误，请重试'],
  ])('refuses the rate %j and keeps the popup', async (rate, toast) => {
    const p = await openRules()
    await p.tap('添加')
    await typeIn('折扣名称', '错误')
    await p.tap('消费折扣')
    await typeIn('累计消费金额大于', '10')
    await typeIn('享受折扣', rate)
    await p.tap('确定')
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(sent()).toBeUndefined()
    expect(p.has('取消')).toBe(true)
  })

  it('deletes a rule after asking (the last row here); a cancel sends nothing', async () => {
    const p = await openRules()
    // The queued false cancels the first question only; the second tap finds the queue empty and
    // counts as confirmed.
    fake.modalAnswers.push(false)
    await p.tap('删除')
    expect(standIn.sent('/del')).toHaveLength(0)
    await p.tap('删除')
    await vi.waitFor(() => expect(fake.toasts).toContain('删除成功'))
    expect(standIn.sent('/del')[0].data).toEqual({ table: 'kp_discount', id: '803' })
    expect(cards.data.discounts.some((d) => d.id === '803')).toBe(false)
  })
})
