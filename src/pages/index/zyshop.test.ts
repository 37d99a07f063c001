import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { goods } from '../../../server/data/goods'

type P = Awaited<ReturnType<typeof openPage>>
const card = (p: P, title: string) => p.top().find(`[data-goods="${title}"]`)
const bar = (p: P) => p.top().find('.cartbar').text()

async function open() {
  loginAs('10001')
  return openPage('pages/index/zyshop', { detail_id: '4' })
}

/**
 * Adds goods through the spec dialog. The quantity starts at 1 and plus is the number of extra
 * taps, so the default of 0 adds one unit and 2 adds three.
 */
async function bySpec(p: P, title: string, spec: string, plus = 0) {
  await card(p, title).find('button.spec').trigger('click')
  await settle()
  await p.tap(spec)
  for (let i = 0; i < plus; i++) await p.tap('增加数量')
  await p.tap('加入购物车')
}

describe('retail shop page', () => {
  it('shows the shop with its goods and the category column at the start; "全部分类" removes it and clears the filter', async () => {
    const p = await open()
    expect(p.text()).toContain('岚汐便利店')
    expect(p.text()).toContain('简介:零食饮料，送货到包间')
    expect(p.text()).toContain('距离您')
    expect(p.has('优惠券')).toBe(false)
    expect(p.top().find('aside[aria-label="分类"]').exists()).toBe(true)
    await p.top().find('aside button').trigger('click')
    await settle()
    // The first category button sends its id as cid, and the drink missing below shows that the
    // goods were filtered.
    expect(standIn.sent('/shop/index').at(-1)?.data).toMatchObject({ id: '4', uid: '10001', cid: '5' })
    expect(p.has('冰红茶')).toBe(false)
    await p.tap('全部分类')
    // Clearing the filter sends an empty cid instead of leaving the key out.
    expect(standIn.sent('/shop/index').at(-1)?.data.cid).toBe('')
    expect(p.top().find('aside[aria-label="分类"]').exists()).toBe(false)
    expect(fake.loadingShown).toEqual([])
  })

  it('prices a spec at its list price, offers every spec, and sends 2 then 5 with the line id', async () => {
    const p = await open()
    await card(p, '薯片').find('button.spec').trigger('click')
    await settle()
    await p.tap('番茄味')
    expect(p.has('加入购物车')).toBe(true)
    expect(p.top().find('input[aria-label="数量"]').exists()).toBe(false)
    await p.tap('原味')
    await p.tap('增加数量')
    // Two units at 8.50 make 17, and no struck-through price may appear beside it.
    expect(p.top().find('[role="dialog"]').text()).toContain('总计 ￥17')
    expect(p.top().find('s').exists()).toBe(false)
    await p.tap('加入购物车')
    await bySpec(p, '薯片', '原味', 2)
    const adds = standIn.sent('/addcart').map((r) => r.data)
    // The request carries the new total of the line, not the units added: 2 first, then 2 + 3 = 5.
    // The first has no line id yet, and the second names the existing cart line. Five at 8.50 give
    // the 42.50 in the bar.
    expect(adds.map((a) => [a.number, a.cid])).toEqual([['2', ''], ['5', goods.data.cart[0].id]])
    expect(bar(p)).toContain('￥42.50')
    expect(bar(p)).not.toContain('数量')
    await p.tap('购物车')
    expect(p.top().find('[data-line="薯片"]').text()).not.toContain('单价')
  })

  it('toasts "加入购物车失败" for a refused line whatever the server says, and undoes it', async () => {
    const p = await open()
    standIn.override('POST /addcart', { status: 0, message: '库存不足' })
    await p.tap('增加冰红茶')
    // The page shows its own fixed text, not the server's message about stock.
    expect(fake.toasts).toEqual(['加入购物车失败'])
    // The total is back at zero and the minus button is gone, so the refused unit was taken out
    // again.
    expect(bar(p)).toContain('￥0.00')
    expect(p.has('减少冰红茶')).toBe(false)
  })

  it('takes a line of 1 unit out with number 0 and checks out with the six keys', async () => {
    const p = await open()
    await p.tap('增加冰红茶')
    await bySpec(p, '牛肉干', '100g')
    await p.tap('购物车')
    await p.top().find('[data-line="牛肉干"] [aria-label="减少"]').trigger('click')
    await settle()
    // Removing the last unit is sent as a quantity of 0 for that goods id and spec id.
    expect(standIn.sent('/addcart').at(-1)?.data).toMatchObject({ number: '0', id: '702', sid: '7021' })
    await p.tap('去结算')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/group'))
    // One drink at 3.50 is left. The total arrives as '3.5' and the price as '3.50', so the two
    // are compared as different texts.
    expect(p.query()).toMatchObject({ totalPrice: '3.5', shop_id: '4', pid: '703', price: '3.50', number: '1' })
  })

  it('asks for a login before the favourite, then toggles it', async () => {
    const p = await openPage('pages/index/zyshop', { detail_id: '4' })
    // Queues "no" as the answer to the login question, so the tap must end without a favourite
    // request.
    fake.modalAnswers.push(false)
    await p.tap('收藏')
    expect(fake.modals.at(-1)).toMatchObject({ content: '请先登录' })
    expect(standIn.sent('/shop/collect')).toHaveLength(0)
    // Logging in while the page is open is enough: the next tap on the same page goes through.
    loginAs('10001')
    await p.tap('收藏')
    expect(fake.toasts.at(-1)).toBe('收藏成功')
    await p.tap('取消收藏')
    expect(fake.toasts.at(-1)).toBe('取消收藏成功')
  })
})
