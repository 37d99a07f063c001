/*
 * Drives two pages through the mounted app: the split-bill page, where rows are added and removed
 * while the shown totals stay fixed, and the organiser page, where a tab tap moves the highlight
 * and leaves the rows alone.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/mount'

describe('split-bill sample', () => {
  it('removes the last row from any close mark and never changes the totals', async () => {
    const p = await openPage('pages/my/AA')
    for (let i = 0; i < 3; i++) await p.tap('添加参与人')
    const names = () => p.top().findAll('input[aria-label="名字"]').map((i) => (i.element as HTMLInputElement).value)
    await p.top().findAll('input[aria-label="名字"]')[0].setValue('甲')
    await p.top().findAll('input[aria-label="名字"]')[2].setValue('丙')
    // The first row's mark is tapped, yet the row holding 丙 goes: 甲, '', 丙 becomes 甲, ''.
    await p.top().findAll('[aria-label="删除参与人"]')[0].trigger('click')
    expect(names()).toEqual(['甲', ''])
    expect(p.text()).toContain('共计：100')
    expect(p.text()).toContain('AA：35')
  })

  it('the organiser\'s tabs change only the highlight', async () => {
    const p = await openPage('pages/index/organize')
    const before = p.top().findAll('.row').map((r) => r.text())
    await p.tap('附近')
    expect(p.top().find('.tabs .on').text()).toBe('附近')
    expect(p.top().findAll('.row').map((r) => r.text())).toEqual(before)
  })
})
