/*
 * Checks the push handler that registerPush installs by calling it directly through the fake
 * platform. A received message must raise a local notice, and a tapped one must open its route or
 * leave the current page alone.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { mountShell, settle } from '../test/mount'
import { registerPush } from './push'
import { topPage } from './runtime'

describe('push notices', () => {
  it('raises one local notice with the payload defaults', () => {
    registerPush()
    fake.pushHandler!('receive', { title: '订单提醒', content: '已预约', payload: { url: '/pages/my/my_order', urlType: 1 } })
    // `url` and `urlType` pass through unchanged; the other five keys were not sent and take their
    // defaults.
    expect(fake.notices).toEqual([
      { title: '订单提醒', content: '已预约', payload: { url: '/pages/my/my_order', urlType: 1, mode_type: '', bodyUrl: '', newsid: '', column: [], requestId: '' } },
    ])
  })

  it.each([
    [{ url: '/pages/index/shop?id=2', urlType: '1' }, 'pages/index/shop', { id: '2' }],
    [{ url: '/pages/index/shop?id=2&name=%E5%B2%9A%26x%3D1', urlType: 1 }, 'pages/index/shop', { id: '2', name: '岚&x=1' }],
    [{ url: '/pages/my/index', urlType: 1 }, 'pages/my/index', {}],
    [{ url: '/pages/nowhere/x', urlType: '1' }, 'pages/news/index', {}],
    [{ url: '/pages/index/shop?id=2', urlType: '0' }, 'pages/news/index', {}],
    [{ url: '/pages/index/shop?id=2' }, 'pages/news/index', {}],
  ])('a tapped notice %j lands on %s', async (payload, route, query) => {
    mountShell()
    const { switchTab } = await import('./runtime')
    // Starting on a known tab makes "nothing opened" visible: the rejected payloads must still
    // show this page.
    await switchTab('pages/news/index')
    registerPush()
    fake.pushHandler!('click', { title: 't', content: 'c', payload: JSON.stringify(payload) })
    // The handler does not return the navigation's promise, so the test has to let pending work
    // finish.
    await settle(10)
    expect(topPage()?.route.path).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })
})
