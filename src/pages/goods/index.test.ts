/*
 * Drives the shop's goods page from choosing a spec to the checkout and checks the cart on the
 * phone against the cart on the server. Cart requests carry the line's new total quantity, not the
 * step, and a later change names the existing line by its cid. When the server refuses a change,
 * the page takes back just that change. Two tests also call the cart and sale-status API directly
 * or hold an answer back, to reach states that taps alone do not give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack } from '../../runtime'
import { goods } from '../../../server/data/goods'
import { setSaleStatus } from '../../api/goods'
import { createConsumerGoodsOrder, sendCartLine } from '../../api/cart'

type P = Awaited<ReturnType<typeof openPage>>
/**
 * These helpers search the page on every call, so they see the present elements after a redraw.
 */
const qty = (p: P) => p.top().find('input[aria-label="数量"]')
const card = (p: P, title: string) => p.top().find(`[data-goods="${title}"]`)
const bar = (p: P) => p.top().find('.cartbar').text()
const picker = (p: P) => p.top().find('[role="dialog"]').text()

/**
 * Logs in as the customer on every call, which also ends a merchant session a test has used
 * before.
 */
async function open() {
  loginAs('10001')
  return openPage('pages/goods/index', { gid: '1' })
}

/**
 * Adds a goods through the spec picker. Without n the quantity stays as the picker opens it, which
 * is 1.
 */
async function bySpec(p: P, title: string, spec: string, n?: string) {
  await card(p, title).find('button.spec').trigger('click')
  await settle()
  await p.tap(spec)
  if (n) await qty(p).setValue(n)
  await p.tap('加入购物车')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('shop goods page', () => {
  it('prices a spec at its sale price, the struck-through list total following the quantity, and merges the same spec', async () => {
    const p = await open()
    await card(p, '矿泉水').find('button.spec').trigger('click')
    await settle()
    await p.tap('1.5L')
    await p.tap('增加数量')
    expect(picker(p)).toContain('已选规格：1.5L')
    // Quantity 2 at the list price of 6.00 gives 12.00 struck through, and at the sale price of
    // 5.50 gives 11.00.
    expect(p.top().find('s.was').text()).toBe('￥12.00')
    expect(picker(p)).toContain('￥11.00')
    await p.tap('加入购物车')
    await bySpec(p, '矿泉水', '1.5L', '3')
    const adds = standIn.sent('/addcart').map((r) => r.data)
    expect(adds[0]).toMatchObject({ uid: '10001', id: '501', sid: '5012', number: '2', gid: '1', cid: '' })
    // The same spec joins its line: 2 in the cart and 3 more are sent as 5, with the id of the
    // line. The bar then shows 5 × 5.50 = 27.50.
    expect(adds[1]).toMatchObject({ number: '5', cid: goods.data.cart[0].id })
    expect(bar(p)).toContain('￥27.50')
    expect(bar(p)).toContain('数量：5')
  })

  it.each(['0', '2.5', 'abc', ''])('restores a typed quantity %j to the last whole one and sends nothing', async (typed) => {
    const p = await open()
    await card(p, '果盘').find('button.spec').trigger('click')
    await settle()
    await qty(p).setValue('4')
    // 4 × 35.30, the price of the small portion, which is chosen when the picker opens; the picker
    // shows it without the trailing zero.
    expect(picker(p)).toContain('￥141.2')
    // typed and not yet left: the add restores it and sends nothing
    ;(qty(p).element as HTMLInputElement).value = typed
    await qty(p).trigger('input')
    await p.tap('加入购物车')
    expect((qty(p).element as HTMLInputElement).value).toBe('4')
    expect(picker(p)).toContain('￥141.2')
    // The tap that restores the field must not add the restored 4 either, as the user has not seen
    // it yet.
    expect(standIn.sent('/addcart')).toHaveLength(0)
    // typed and left: the field restores at once
    await qty(p).setValue(typed)
    expect((qty(p).element as HTMLInputElement).value).toBe('4')
  })

  it('shows "售罄" for a spec without stock that may not go below zero', async () => {
    const p = await open()
    await card(p, '柠檬茶').find('button.spec').trigger('click')
    await settle()
    expect(p.has('售罄')).toBe(true)
    expect(p.has('加入购物车')).toBe(false)
  })

  it('counts a goods without specs in the grid, deletes it at 1 by its line id, and keeps the counts over a reload', async () => {
    const p = await open()
    await bySpec(p, '果盘', '小份')
    await p.tap('增加瓜子')
    await p.tap('增加瓜子')
    expect(card(p, '瓜子').text()).toContain('2')
    // One for 果盘, then 1 and 2 for the two taps on 瓜子: each request gives the line's new total.
    expect(standIn.sent('/addcart').map((r) => r.data.number)).toEqual(['1', '1', '2'])
    expect(goods.data.cart).toHaveLength(2)
    // Lines lie in the order they were added, so the first is 果盘 and the second 瓜子.
    const [other, seeds] = goods.data.cart.map((l) => l.id)
    await p.tap('全部分类')
    expect(standIn.sent('/my/shop/product').at(-1)?.data).toMatchObject({ cid: '', search: '' })
    expect(card(p, '瓜子').text()).toContain('2')
    // The first tap lowers 2 to 1 through /addcart; the second, at 1, deletes the line through
    // /del.
    await p.tap('减少瓜子')
    await p.tap('减少瓜子')
    // the seeds' own line leaves, not the whole cart: the other line stays on the server
    expect(standIn.sent('/del')).toHaveLength(1)
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_cart', uid: '10001', gid: '1', id: seeds })
    expect(p.has('减少瓜子')).toBe(false)
    expect(bar(p)).toContain('数量：1')
    expect(goods.data.cart.map((l) => l.id)).toEqual([other])
  })

  it('toasts a refused line with the server text and undoes only that line', async () => {
    const p = await open()
    await p.tap('增加瓜子')
    standIn.override('POST /addcart', { status: 0, message: '库存不足' })
    await bySpec(p, '果盘', '大份', '2')
    await p.tap('增加瓜子')
    expect(fake.toasts).toEqual(['库存不足', '库存不足'])
    // Both refused changes are undone: what remains is the one 瓜子 at 10.10 added before the
    // override.
    expect(bar(p)).toContain('￥10.10')
    expect(card(p, '瓜子').text()).toContain('1')
  })

  it('brings the lines back and toasts "取消购物车失败" when emptying is refused', async () => {
    const p = await open()
    await p.tap('购物车')
    // With nothing in the cart the tap offers no list to empty.
    expect(p.has('清空购物车')).toBe(false)
    await p.tap('增加瓜子')
    await p.tap('购物车')
    standIn.override('/del', { status: 0 })
    await p.tap('清空购物车')
    expect(fake.toasts).toEqual(['取消购物车失败'])
    expect(bar(p)).toContain('数量：1')
    // Emptying names the shop's cart by gid and no single line, unlike the deletion of one goods
    // in the grid.
    expect(standIn.sent('/del')[0].data).toMatchObject({ id: '', gid: '1', table: 'kp_cart' })
  })

  it('sends − at 1 in the cart list as number 0', async () => {
    const p = await open()
    await bySpec(p, '果盘', '小份')
    await p.tap('购物车')
    expect(p.text()).toContain('果盘 /单价35.30')
    await p.top().find('[data-line="果盘"] [aria-label="减少"]').trigger('click')
    await settle()
    // The cart list takes a line out by sending quantity 0 through /addcart, where the grid's
    // minus uses /del.
    expect(standIn.sent('/addcart').at(-1)?.data).toMatchObject({ number: '0', id: '504', sid: '5041' })
    expect(standIn.sent('/del')).toHaveLength(0)
    expect(p.has('清空购物车')).toBe(false)
  })

  it('asks for goods, then opens the checkout with the six keys in cart order and keeps the cart on return', async () => {
    const p = await open()
    await p.tap('去结算')
    expect(fake.toasts).toEqual(['请选择商品'])
    await bySpec(p, '矿泉水', '1.5L')
    await p.tap('增加瓜子')
    await bySpec(p, '果盘', '大份', '2')
    await p.tap('去结算')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/group'))
    const ids = goods.data.cart.map((l) => l.id).join(',')
    // The lists run side by side in cart order, one entry per line, with unit prices: 5.50 × 1 +
    // 10.10 × 1 + 58.80 × 2 = 133.20.
    expect(p.query()).toEqual({ car_id: ids, totalPrice: '133.2', shop_id: '1', pid: '501,503,504', price: '5.50,10.10,58.80', number: '1,1,2' })
    navigateBack()
    await settle()
    expect(bar(p)).toContain('数量：4')
    expect(bar(p)).toContain('￥133.20')
  })

  it('searches with the typed text and hides the loading indicator after the answer', async () => {
    // the clock is fake before the page first reads it: the first load's hide waits for it too
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    // a load empties the shelf first: an answer has come once the shelf shows what it asked for
    const until = async (shown: () => boolean) => {
      for (let i = 0; i < 200 && !shown(); i++) await settle(1)
      expect(shown()).toBe(true)
    }
    await until(() => card(p, '柠檬茶').exists())
    await p.top().find('input[type="search"]').setValue('水')
    await p.top().find('form').trigger('submit')
    await until(() => card(p, '矿泉水').exists() && !card(p, '柠檬茶').exists())
    expect(standIn.sent('/my/shop/product').at(-1)?.data).toMatchObject({ id: '1', uid: '10001', search: '水', cid: '' })
    // answered: hidden 100 ms later
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading).toBe(0)
    expect(fake.loadingShown[0]).toBe('加载中')
  })

  it('neither shows nor sells goods taken off sale: the cart and the order refuse them by name', async () => {
    loginAs('10001')
    // The line is put in the cart while 瓜子 is still on sale; its id, in before.data, is used for
    // the order and the removal below.
    const before = await sendCartLine({ uid: '10001', id: '503', sid: '', number: 1, gid: '1', cid: '' })
    loginAs('10002')
    // Taking goods off sale needs the merchant's login; open() then switches back to the customer.
    expect((await setSaleStatus(['501', '503'], 2)).ok).toBe(true)
    const p = await open()
    expect(card(p, '柠檬茶').exists()).toBe(true)
    for (const off of ['矿泉水', '瓜子', '香烟(软)']) expect(card(p, off).exists()).toBe(false)
    expect(await sendCartLine({ uid: '10001', id: '501', sid: '5011', number: 1, gid: '1', cid: '' })).toMatchObject({ ok: false, message: '矿泉水已下架' })
    // The order names a line that was valid when added, so the server has to check the sale status
    // again when ordering.
    const order = { cid: before.data, newcount: '10.10', shop_id: '1', uid: '10001', remark: '', addressid: '', hyyh: '0', jid: '', deduc: '', deduction: '', paytype: '3' }
    expect(await createConsumerGoodsOrder(order)).toMatchObject({ ok: false, message: '瓜子已下架' })
    // the line itself can still leave the cart
    expect((await sendCartLine({ uid: '10001', id: '503', sid: '', number: 0, gid: '1', cid: before.data })).ok).toBe(true)
  })

  it.each([
    ['answered', { status: 1 }, '2'],
    ['refused', { status: 0, message: '库存不足' }, '1'],
  ])('takes 去结算 while a cart change is out and opens the checkout once it is %s', async (_how, answer, number) => {
    const p = await open()
    await p.tap('增加瓜子')
    let release = () => {}
    // Holds the server's answer until release() is called, which keeps the cart change open while
    // the checkout is tapped.
    const held = new Promise<void>((r) => (release = r))
    standIn.rewrite('POST /addcart', async (b) => {
      await held
      return answer.status === 1 ? b : answer
    })
    await p.tap('增加瓜子')
    await p.tap('去结算')
    // The tap is remembered and not dropped: the page stays with the loading indicator on and
    // leaves only after the answer.
    expect(p.route()).toBe('pages/goods/index')
    expect(fake.loading).toBeGreaterThan(0)
    release()
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/group'))
    // The quantity handed on is the settled one: 2 when the second 瓜子 was accepted, back to 1 when
    // it was refused.
    expect(p.query()?.number).toBe(number)
  })
})
