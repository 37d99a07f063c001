/*
 * Checks the merchant's side of goods: the administration list, the pages that put goods on and
 * off sale, and the editor. The tests work on the server's goods data directly, either to set a
 * starting state before a page loads or to prove that a refused change left it alone. Pages reload
 * when they are shown again, so several tests leave for the category page and come back. The
 * loading indicator is measured on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { goods } from '../../../server/data/goods'
import { navigateBack, navigateTo } from '../../runtime'

type P = Awaited<ReturnType<typeof openPage>>
/**
 * Fires the row's change event, which flips the tick: a second call for the same title takes it
 * off again.
 */
const tick = async (p: P, title: string) => {
  await p.top().find(`input[aria-label="选择${title}"]`).trigger('change')
  await settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('goods administration', () => {
  it('shows whole counts, lists goods off sale too, and hides "加载中" also after a transport failure', async () => {
    loginAs('10002')
    // The inventory comes as the string '12.00' and must show as 12, beside a plain number for the
    // stock.
    standIn.override('/my/shop/product', { procategory: [{ id: '1', name: '饮料' }], product: [{ id: '9', title: '样品', img: '', price: '5', inventory: '12.00', stock: 3, spec: [] }] })
    // the clock is fake before the page first reads it: the first load's hide waits for it too
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openPage('pages/goods/good_admin')
    expect(p.text()).toContain('前台：12')
    expect(p.text()).toContain('仓库：3')
    // Drops the override, so that the next load gets the server's own goods, among them one that
    // is off sale.
    standIn.reset()
    loginAs('10002')
    await p.tap('全部分类')
    expect(p.text()).toContain('香烟(软)')
    // The indicator is hidden 100 ms after the load, so the fake clock has to be moved on before
    // the count can reach 0.
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.loading).toBe(0)
    standIn.override('/my/shop/product', () => new Response('', { status: 502 }))
    await p.tap('饮料')
    // The failed load has ended but its delayed hide has not run yet. Without a hide on the
    // failure path the count would stay at 1.
    expect(fake.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.loading).toBe(0)
  })
})

describe('sale status', () => {
  it('sends the ticked ids in tick order, toasts "请选择商品" with none, and filters by title on the phone', async () => {
    loginAs('10002')
    // Set before the page opens, since the page takes its list from the server on loading.
    goods.data.items.forEach((g) => (g.state = 0))
    const p = await openPage('pages/goods/shangjia')
    await p.tap('上架')
    expect(fake.toasts).toEqual(['请选择商品'])
    await tick(p, '矿泉水')
    await tick(p, '果盘')
    await tick(p, '柠檬茶')
    // The second tick takes 矿泉水 out again. What stays is 果盘 (504) and then 柠檬茶 (502), in the order
    // ticked and not sorted by id.
    await tick(p, '矿泉水')
    await p.tap('上架')
    expect(standIn.sent('/app/product/censoring')[0].data).toMatchObject({ id: '504,502', censoring: '1' })
    expect(fake.toasts.at(-1)).toBe('上架成功')
    // Goods just put on sale must leave this list without the page being opened again.
    expect(p.text()).not.toContain('果盘')
    await p.top().find('input[type="search"]').setValue('瓜')
    await p.top().find('form').trigger('submit')
    await settle()
    expect(p.top().findAll('.row').map((r) => r.text())).toEqual(['瓜子'])
  })

  it('shows the server\'s text when a sale-status change is refused', async () => {
    loginAs('10002')
    standIn.override('/app/product/censoring', { status: 0, message: '商品不存在' })
    const p = await openPage('pages/goods/xiajia')
    await tick(p, '矿泉水')
    await p.tap('下架')
    expect(fake.toasts.at(-1)).toBe('商品不存在')
  })
})

describe('goods editor', () => {
  it('keeps what was typed across a visit to the categories and saves exact specs and the lowest price', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopadd', { id: '501' })
    expect((p.top().find('input[aria-label="名称2"]').element as HTMLInputElement).value).toBe('1.5L')
    await p.top().find('input[placeholder="请填写商品名称"]').setValue('矿泉水(冰)')
    await p.top().find('input[aria-label="售价1"]').setValue('2.50')
    // Leaving and coming back shows the editor again and makes it ask for the goods; that answer
    // must not overwrite what was typed.
    await navigateTo('pages/my/shopfl')
    await settle()
    navigateBack()
    await settle()
    expect((p.top().find('input[placeholder="请填写商品名称"]').element as HTMLInputElement).value).toBe('矿泉水(冰)')
    await p.tap('保存')
    const sent = standIn.sent('/app/product/ae').filter((r) => r.method === 'POST')[0].data
    // The goods' price is the lowest among its specs: 2.50 against 5.50 and 6.00 gives '2.5'. The
    // saleprice of '0' means no sale price, otherwise the lowest would be 0.
    expect(sent).toMatchObject({ id: '501', title: '矿泉水(冰)', price: '2.5', censoring: '1', recommend: '1', negative: '0' })
    // The spec rows keep their prices as typed ('2.50'), unlike the goods' price. key is the row's
    // position and id ties the row to the spec already stored.
    expect(JSON.parse(sent.spec)).toEqual([
      { key: '0', spec: '550ml', price: '2.50', saleprice: '0', id: '5011' },
      { key: '1', spec: '1.5L', price: '6.00', saleprice: '5.50', id: '5012' },
    ])
    expect(fake.modals.at(-1)).toMatchObject({ content: '保存成功', showCancel: false })
  })

  it('says which spec still holds stock when it is removed, and keeps the form', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopadd', { id: '504' })
    // The form is filled once the goods arrive, so the test waits for the second spec before
    // removing it.
    await vi.waitFor(() => expect((p.top().find('input[aria-label="名称2"]').element as HTMLInputElement).value).toBe('大份'))
    await p.tap('删除规格2')
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.toasts.at(-1)).toBe('规格“大份”还有库存或会员预存，请先出库或取出后再删除该规格'))
    expect(fake.modals.map((m) => m.content)).not.toContain('保存成功')
    expect(p.route()).toBe('pages/my/shopadd')
    // The refusal must leave the stored goods whole, with both specs in place.
    expect(goods.data.items.find((g) => g.id === '504')!.spec.map((s) => s.spec)).toEqual(['小份', '大份'])
  })

  it('keeps a new goods\' category by id across reloads and drops it when the category is gone', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopadd')
    await p.top().find('select').setValue('2')
    // Put in front, the new category shifts the others by one; a choice kept by position would now
    // show a different name.
    goods.data.categories.unshift({ id: '77', gid: '1', name: '新品' })
    navigateTo('pages/my/shopfl')
    await settle()
    navigateBack()
    await settle()
    expect(p.top().find('.shown').text()).toBe('零食')
    // With its category gone the choice has nothing to point to, and the page falls back to the
    // placeholder.
    goods.data.categories = goods.data.categories.filter((k) => k.id !== '2')
    navigateTo('pages/my/shopfl')
    await settle()
    navigateBack()
    await settle()
    expect(p.top().find('.shown').text()).toBe('请选择商品分类')
    // every show asks for the goods, a new one with an empty id
    expect(standIn.sent('/app/product/ae').map((r) => r.data)).toEqual(Array(3).fill({ id: '', gid: '1' }))
  })

  it('uploads a picture, keeps the old one when the upload is refused, and deletes after asking', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopadd', { id: '503' })
    fake.images = [{ path: 'blob:pic', size: 10, type: 'image/png' }]
    standIn.override('/upload', { status: 0 })
    await p.tap('商品图片')
    expect(fake.toasts).toEqual(['图片上传失败'])
    expect(p.top().find('.pic img').attributes('src')).toContain('/static/seed/goods3.png')
    // No answer is queued for the question, and the deletion goes through: the fake platform
    // confirms by default.
    await p.tap('删除')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '是否删除商品' })
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_product', id: '503' })
    expect(goods.data.items.some((g) => g.id === '503')).toBe(false)
  })

  it('opens a goods kept without specs at its own price, and saves that price as its one spec', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopadd', { id: '503' })
    expect((p.top().find('input[placeholder="请填写规格售价"]').element as HTMLInputElement).value).toBe('10.10')
    await p.tap('保存')
    const sent = standIn.sent('/app/product/ae').filter((r) => r.method === 'POST')[0].data
    expect(sent).toMatchObject({ id: '503', price: '10.10' })
    // A goods without specs is given one row named "默认" at its own price of 10.10, so saving turns
    // it into a goods with one spec.
    expect(JSON.parse(sent.spec)).toEqual([{ key: '0', spec: '默认', saleprice: '', price: '10.10', id: '' }])
  })
})
