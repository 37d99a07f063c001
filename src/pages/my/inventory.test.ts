import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { goods } from '../../../server/data/goods'

type P = Awaited<ReturnType<typeof openPage>>
/**
 * Looks through the specs of all goods at call time, so it gives the current counts. The id must
 * exist: the "!" only quiets the type checker.
 */
const spec = (id: string) => goods.data.items.flatMap((g) => g.spec).find((s) => s.id === id)!
/**
 * The index counts the unfold buttons on the page, not the goods. Specs have to be unfolded before
 * one can be tapped.
 */
const unfold = async (p: P, i: number) => {
  await p.top().findAll('button.more')[i].trigger('click')
  await settle()
}
/**
 * Confirms the open dialog and waits for the reply to be handled, so toasts and counts can be
 * checked straight after.
 */
const dialogOk = async (p: P) => {
  await p.top().find('[role="dialog"] .ok').trigger('click')
  await settle()
}

describe('stock ledger', () => {
  it('adds counts as numbers, opens the tools by their codes and goes back to the 我的 tab', async () => {
    loginAs('10007')
    standIn.override('/my/shop/stock', { info: [{ son: [{ cname: '饮料', title: '样品', spec: '默认', price: '1', sold: '0', inventory: '3', stock: '5', storage: '2' }] }] })
    const p = await openPage('pages/my/inventory')
    const cells = p.top().findAll('tbody td').map((c) => c.text())
    // 3 + 5 gives 8, and the 2 in storage brings it to 10. The server sends the counts as text, so
    // adding them without conversion would give "35" and "352".
    expect(cells.slice(8, 10)).toEqual(['8', '10'])
    expect(p.text()).toContain('展开')
    await p.tap('出库')
    expect(fake.toasts).toEqual(['暂无权限'])
    await p.tap('互转')
    expect(p.route()).toBe('pages/my/rotation')
    // The transfer tool has taken the top of the page stack, so the ledger is opened afresh for
    // the next tool.
    const back = await openPage('pages/my/inventory')
    await back.tap('入库')
    // The ckl code tells the shared ruku page which movement to book; '2' is stock in.
    expect(back.query()).toEqual({ ckl: '2' })
  })

  it('shows "暂无更多数据" for a search that matches nothing', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/inventory')
    await p.top().find('input[type="search"]').setValue('不存在')
    await p.top().find('form').trigger('submit')
    await settle()
    expect(p.text()).toContain('暂无更多数据')
  })

})

describe('stock in, out and transfer', () => {
  it('books a spec with its goods and spec id, clears the place and shows the new counts', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/ruku', { ckl: '2' })
    await unfold(p, 0)
    await p.tap('矿泉水 (规格：550ml)')
    await p.top().find('select').setValue('2')
    await p.top().find('input[aria-label="数量"]').setValue('5')
    await dialogOk(p)
    // Goods with specs send the goods id and spec id joined by a comma. The page's ckl comes back
    // as type, and the chosen place as localType.
    expect(standIn.sent('/stock/stockoperate')[0].data).toMatchObject({ uid: '10002', shop_id: '1', tid: '2', goods_id: '501,5011', num: '5', localType: '2', type: '2' })
    expect(fake.toasts).toEqual(['入库成功'])
    expect(spec('5011').warehouse).toBe(205)
    expect(p.text()).toContain('仓库库存:205')
    await p.tap('瓜子')
    // Opening the dialog for another article must start at the first option; a place left over
    // from the last booking could send stock to the wrong shelf.
    expect((p.top().find('select').element as HTMLSelectElement).selectedIndex).toBe(0)
  })

  it('keeps the dialog open as typed on a failed check, and toasts the server\'s refusal', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/ruku', { ckl: '3' })
    await p.tap('瓜子')
    await p.top().find('input[aria-label="数量"]').setValue('2')
    await dialogOk(p)
    expect(fake.toasts).toEqual(['请选择转库方向'])
    expect((p.top().find('input[aria-label="数量"]').element as HTMLInputElement).value).toBe('2')
    await p.top().find('select').setValue('1')
    // 31 is more than either count of this article, 30 and 10, so the server has to refuse it
    // whichever way the stock moves.
    await p.top().find('input[aria-label="数量"]').setValue('31')
    await dialogOk(p)
    // Being the first request sent, it also proves that the earlier confirm without a direction
    // never reached the server. Goods without a spec send their bare id.
    expect(standIn.sent('/stock/stockoperate')[0].data).toMatchObject({ goods_id: '503', localType: '1', type: '3' })
    expect(fake.toasts.at(-1)).toBe('库存不足')
    expect(goods.data.items.find((g) => g.id === '503')).toMatchObject({ inventory: 30, warehouse: 10 })
  })

  it('sends one movement for a double tap on confirm', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/ruku', { ckl: '1' })
    await p.tap('瓜子')
    await p.top().find('select').setValue('1')
    await p.top().find('input[aria-label="数量"]').setValue('1')
    const ok = p.top().find('[role="dialog"] .ok')
    await ok.trigger('click')
    // Clicked directly rather than through dialogOk, which would wait for the first request to
    // finish and leave no overlap to test.
    await ok.trigger('click')
    await settle()
    expect(standIn.sent('/stock/stockoperate')).toHaveLength(1)
  })
})

describe('spec conversion', () => {
  it('offers the other specs, checks the quantity and converts', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/rotation')
    await unfold(p, 0)
    await p.tap('矿泉水 (规格：1.5L)')
    expect(standIn.sent('/stock/getsotherspec')[0].data).toEqual({ pid: '501', sid: '5012' })
    await p.top().find('select').setValue('5011')
    // One more than the 12 that spec 5012 has in stock.
    await p.top().find('input[aria-label="数量"]').setValue('13')
    await dialogOk(p)
    expect(fake.toasts).toEqual(['超出库存上限'])
    await p.top().find('input[aria-label="数量"]').setValue('0')
    await dialogOk(p)
    expect(fake.toasts.at(-1)).toBe('请填写正确的数量')
    await p.top().find('input[aria-label="数量"]').setValue('12')
    await dialogOk(p)
    // The first conversion sent is the one for 12, so 13 and 0 were both stopped on the page. sid
    // is the spec given up and ssid the one received.
    expect(standIn.sent('/stock/convert')[0].data).toEqual({ uid: '10002', number: '12', sid: '5012', ssid: '5011' })
    expect(fake.toasts.at(-1)).toBe('操作成功')
    expect([spec('5012').inventory, spec('5011').inventory]).toEqual([0, 60])
  })

  it('toasts "暂无可转商品" for a spec with no other spec', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/rotation')
    await unfold(p, 1)
    await p.tap('柠檬茶 (规格：500ml)')
    expect(fake.toasts).toEqual(['暂无可转商品'])
    expect(p.top().find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('movement statistics', () => {
  it('first sends an empty day with no chip lit, then yesterday and a picked date', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/access')
    expect(standIn.sent('/stock/stockList')[0].data).toEqual({ shopId: '1', stime: '' })
    expect(p.top().findAll('.chips .on')).toHaveLength(0)
    expect(p.text()).toContain('转换-入:2')
    expect(p.text()).toContain('仓库-前台')
    await p.tap('昨天')
    // Built from local date parts, as the page's day is a local one; an ISO string would be in UTC
    // and could name another day. Months count from 0, hence the + 1.
    const y = new Date(Date.now() - 86_400_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(standIn.sent('/stock/stockList')[1].data.stime).toBe(`${y.getFullYear()}-${pad(y.getMonth() + 1)}-${pad(y.getDate())}`)
    await p.tap('更多')
    const date = p.top().find('input[type="date"]')
    await date.setValue('2020-01-01')
    await dialogOk(p)
    // The date lies before the picker's minimum, so confirming it must not add a third request.
    expect(standIn.sent('/stock/stockList')).toHaveLength(2)
    // Read from the input, so the test doesn't depend on the day it runs. The minimum itself is
    // still accepted.
    const min = (date.element as HTMLInputElement).min
    await date.setValue(min)
    await dialogOk(p)
    expect(standIn.sent('/stock/stockList')[2].data.stime).toBe(min)
    expect(p.text()).toContain(min)
    expect(p.text()).toContain('暂无统计')
  })
})
