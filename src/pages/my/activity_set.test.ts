/*
 * Runs the points settings page against the test server: the form is filled from the shop, edited
 * through input events and saved, and the checks look at the sent requests, the stored shop and
 * the current route. Each test comes in through openPoints, which puts pages/my/index underneath
 * so that a successful save has a page to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { shops } from '../../../server/data/shops'
import { navigateTo } from '../../runtime'

async function openPoints() {
  loginAs('10002')
  const p = await openPage('pages/my/index')
  await navigateTo('pages/my/activity_set')
  await settle(10)
  return p
}

/**
 * The inputs are told apart by position: 抵扣比例 is the first, and any other label gives the second.
 */
const field = (label: string) =>
  document.querySelectorAll<HTMLInputElement>('[data-route="pages/my/activity_set"] input')[label === '抵扣比例' ? 0 : 1]

function type(label: string, v: string) {
  const el = field(label)
  el.value = v
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the change.
  el.dispatchEvent(new Event('input'))
}

describe('points settings', () => {
  it('fills the form from the shop and saves exactly the two keys', async () => {
    const p = await openPoints()
    expect(standIn.sent('/my/shop/info')[0].data).toEqual({ gid: '1' })
    expect([field('抵扣比例').value, field('单笔最多使用').value]).toEqual(['100', '200'])
    type('抵扣比例', '50')
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false }))
    // Only the ratio was typed; maxnum goes out as it was loaded.
    expect(standIn.sent('/my/shop/ae')[0].data).toEqual({ id: '1', maxnum: '200', ratio: '50' })
    expect(shops.data.list.find((s) => s.id === '1')?.ratio).toBe(50)
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/index'))
  })

  it.each([
    ['抵扣比例', '请填写抵扣比例'],
    ['单笔最多使用', '请填写单笔最多使用'],
  ])('refuses an empty %s with its toast', async (label, text) => {
    const p = await openPoints()
    type(label, '')
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe(text)
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
  })

  it('keeps the form when the save is refused', async () => {
    standIn.override('/my/shop/ae', { status: 0, message: '暂无权限' })
    const p = await openPoints()
    await p.tap('保存')
    await settle(10)
    expect(fake.modals).toHaveLength(0)
    expect(p.route()).toBe('pages/my/activity_set')
  })
})
