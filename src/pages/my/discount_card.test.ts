import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { tickedTags, typeIn, valueOf } from '../../../test/forms'
import { cards } from '../../../server/data/cards'

async function open() {
  loginAs('10002')
  return openPage('pages/my/discount_card')
}
/**
 * Only writes are counted, so a read of the same path cannot disturb the expectations.
 */
const sent = () => standIn.sent('/distribution/ae').filter((r) => r.method === 'POST')

describe('rebate rules', () => {
  it('lists the rules with their share, categories and threshold', async () => {
    const p = await open()
    expect(p.text()).toContain('推广返利奖励0.1包含部类（饮料,零食）消费金额大于500元')
  })

  it('saves a rule of two categories, clears the dialog and loads again', async () => {
    const p = await open()
    await p.tap('添加')
    await p.tap('饮料')
    await p.tap('香烟')
    await typeIn('累计消费金额大于', '88.5')
    await typeIn('返利占比', '0')
    await p.tap('确定')
    await vi.waitFor(() => expect(fake.modals.at(-1)?.content).toBe('保存成功'))
    await settle(10)
    // The ticked categories travel as ids joined by a comma, the amounts as typed. A share of 0 is
    // accepted, while 1 is refused below.
    expect(sent()[0].data).toEqual({ gid: '1', category: '1,3', number: '0', maxmoney: '88.5' })
    // Two rules are seeded, 8801 and 8802, and the new one makes three.
    expect(cards.data.rebates).toHaveLength(3)
    expect(p.text()).toContain('包含部类（饮料,香烟）')
    await p.tap('添加')
    expect(tickedTags()).toEqual([])
    expect(valueOf('返利占比')).toBe('')
  })

  it.each([
    ['1', '返利占比填写错误，请重试'],
    ['1.5', '返利占比填写错误，请重试'],
    ['-0.1', '返利占比填写错误，请重试'],
    ['', '返利占比填写错误，请重试'],
  ])('refuses the share %j and keeps the dialog as typed', async (share, toast) => {
    const p = await open()
    await p.tap('添加')
    await p.tap('饮料')
    await typeIn('累计消费金额大于', '100')
    await typeIn('返利占比', share)
    await p.tap('确定')
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(sent()).toHaveLength(0)
    // Cancelling keeps the draft, whereas a successful save empties it.
    await p.tap('取消')
    await p.tap('添加')
    expect(valueOf('累计消费金额大于')).toBe('100')
  })

  it('deletes a rule after asking, through the generic delete', async () => {
    const p = await open()
    // The queued false declines the first question, so no request may leave; the second tap finds
    // the queue empty and is confirmed by the fake's default.
    fake.modalAnswers.push(false)
    await p.tap('删除')
    expect(standIn.sent('/del')).toHaveLength(0)
    await p.tap('删除')
    await vi.waitFor(() => expect(fake.toasts).toContain('删除成功'))
    expect(standIn.sent('/del')[0].data).toEqual({ table: 'kp_distribution', id: '8802' })
    expect(cards.data.rebates.map((r) => r.id)).toEqual(['8801'])
  })
})
