import { describe, expect, it } from 'vitest'
import { fake } from './fakePlatform'
import { loginAs, openPage, settle } from './mount'
import { standIn } from './server'
import { navigateTo, type RoutePath } from '../src/runtime'

// merchant screens opened by address (a push notice, a server link) without the right they need
const SCREENS: [RoutePath, Record<string, string>, string, string][] = [
  ['pages/my/room', {}, '1', '/app/roomIndex'],
  ['pages/my/roomdetail', { id: '1001', shop_id: '1' }, '1', '/app/room/detail'],
  ['pages/my/sales', {}, '2', '/my/shop/product'],
  ['pages/my/store_order', {}, '15', '/my/shop/order'],
  ['pages/my/activity_set', {}, '21', '/my/shop/info'],
  ['pages/my/shopfl', {}, '21', '/app/product/category'],
  ['pages/goods/good_admin', {}, '21', '/my/shop/product'],
  ['pages/goods/xiajia', {}, '21', '/app/product/plist'],
  ['pages/my/shopadd', { id: '501' }, '21', '/app/product/ae'],
  ['pages/my/inventory', {}, '4', '/my/shop/stock'],
  ['pages/my/ruku', { ckl: '2' }, '5', '/stock/getallgoods'],
  ['pages/my/ruku', { ckl: '3' }, '7', '/stock/getallgoods'],
  ['pages/my/rotation', {}, '4', '/stock/getallgoods'],
  ['pages/my/access', {}, '10', '/stock/stockList'],
  ['pages/fabu/aa_new', {}, '3', '/my/shop/storage'],
  ['pages/my/xzpop', {}, '3', '/my/shopvip'],
  ['pages/my/yucunxq', {}, '3', '/my/shop/product'],
  ['pages/my/qushop', {}, '3', '/my/shop/storage/out'],
]

describe('merchant screens check their right on open', () => {
  it.each(SCREENS)('%s without right %s says "暂无权限", goes back and loads nothing', async (route, query, code, endpoint) => {
    loginAs('10003')
    // This page has to be open first, so that the refused screen has one below it to go back to.
    // The role is replaced only afterwards: for code '21' the list keeps eight of its nine codes.
    const p = await openPage('pages/my/index')
    // every other right of the shop, so only the screen's own code is missing
    fake.storage.set('role', JSON.stringify(['1', '2', '4', '14', '15', '16', '21', '22', '23'].filter((c) => c !== code)))
    await navigateTo(route, query)
    await settle()
    expect(fake.toasts).toContain('暂无权限')
    expect(p.route()).toBe('pages/my/index')
    expect(standIn.sent(endpoint)).toHaveLength(0)
  })

  // With no page below, going back fails and the check switches to the entry tab instead. The role
  // is the seed user's own, so this relies on user 10003 not holding right '1'.
  it('goes to the entry tab when the screen was the first one opened', async () => {
    loginAs('10003')
    const p = await openPage('pages/my/room')
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(p.route()).toBe('pages/news/index')
  })
})

describe('merchant screens show the server\'s refusal, not an empty list', () => {
  it.each([
    ['pages/my/room', {}, '/app/roomIndex', '暂无房间'],
    ['pages/my/roomdetail', { id: '1001', shop_id: '1' }, '/app/room/detail', '空闲中'],
    ['pages/my/store_order', {}, '/my/shop/order', '暂无订单'],
  ] as [RoutePath, Record<string, string>, string, string][])('%s', async (route, query, endpoint, notShown) => {
    loginAs('10002')
    standIn.override(endpoint, { status: 0, message: '店铺已停用' })
    const p = await openPage(route, query)
    // The refusal must be seen first: the next check alone would also pass on a blank page.
    expect(p.text()).toContain('店铺已停用')
    expect(p.text()).not.toContain(notShown)
  })
})
