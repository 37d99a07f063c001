/*
 * Checks that asking to convert a product's spec shows a single toast and no dialog, both when the
 * server refuses and when its answer carries no specs.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('spec conversion: the other specs', () => {
  it.each([
    ['a refusal, in the server’s words', { status: 0, message: '暂无权限' }, '暂无权限'],
    ['an answer without specs', { status: 1 }, '暂无可转商品'],
  ])('%s opens no dialog', async (_, answer, said) => {
    loginAs('10002')
    const p = await openPage('pages/my/rotation')
    standIn.override('/stock/getsotherspec', answer)
    await p.top().findAll('button.more')[0].trigger('click')
    await settle()
    await p.tap('矿泉水 (规格：1.5L)')
    // Comparing the whole list also fails on a second toast.
    expect(fake.toasts).toEqual([said])
    expect(p.top().find('[role="dialog"]').exists()).toBe(false)
  })
})
