// The goods catalogue, through screens that load it with and without the blocking indicator.
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../test/mount'
import { standIn } from '../../test/server'

/**
 * Each row is a route and its query, and the test below runs once for every row.
 */
const screens: [Parameters<typeof openPage>[0], Record<string, string>][] = [
  ['pages/goods/good_admin', {}],
  ['pages/my/addpro', {}],
  ['pages/news/product', { id: '1' }],
]

describe('goods catalogue', () => {
  it.each(screens)('%s shows the server\'s text when the catalogue is refused', async (route, query) => {
    loginAs('10002')
    // This text differs from the '加载失败' fallback, so finding it in the toasts proves that the
    // reply's own message was shown.
    standIn.override('/my/shop/product', { status: 0, message: '店铺已停业' })
    const p = await openPage(route, query)
    await settle()
    expect(fake.toasts).toContain('店铺已停业')
    expect(p.text()).not.toContain('香烟(软)')
  })
})
