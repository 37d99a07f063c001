import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { goods } from '../../../server/data/goods'
import { orders } from '../../../server/data/orders'
import { sendCartLine } from '../../api/cart'

// Vitest hoists this call above the imports, so a page that loads the chart component gets the
// stub.
vi.mock('../../components/ReportChart/ReportChart.vue', () => import('../../../test/chartStub'))

type P = Awaited<ReturnType<typeof openPage>>
const qty = (p: P) => p.top().find('input[aria-label="数量"]')
const spec = (id: string) => goods.data.items.flatMap((g) => g.spec).find((s) => s.id === id)!

/**
 * Without specName the spec the page has preselected is used, and without n its default quantity,
 * 1. The helper returns after settling even if an overridden answer is still being held back.
 */
async function add(p: P, title: string, specName?: string, n?: string) {
  await p.tap('选择' + title)
  if (specName) await p.tap(specName)
  if (n) await qty(p).setValue(n)
  await p.tap('加入购物车')
  await settle()
}

describe('counter sale', () => {
  it('sells two goods onto a running table: exact total, line ids, stock taken and the success modal', async () => {
    loginAs('10002')
    const top = await openPage('pages/my/sales', { pid: '9006' })
    await add(top, '果盘', '小份', '3')
    await add(top, '矿泉水', '1.5L')
    expect(top.text()).toContain('￥111.40')
    // The quantity counts pieces, 3 + 1 = 4, while the order below carries two line ids, one for
    // each cart line.
    expect(top.text()).toContain('数量：4')
    await top.tap('下单')
    const sent = standIn.sent('/order/create')[0].data
    expect(sent).toMatchObject({ tid: '2', newcount: '111.40', shop_id: '1', pid: '9006', isshop: '1', czid: '10002' })
    expect(sent.cid.split(',')).toHaveLength(2)
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '下单成功，请注意查收', showCancel: false })
    expect(spec('5041').inventory).toBe(2)
    expect(orders.data.list.at(-1)).toMatchObject({ pid: '9006', total_price: '111.40' })
  })

  it('merges the same spec into one line sent with its line id and total quantity', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await add(p, '矿泉水')
    await add(p, '矿泉水', undefined, '2')
    const adds = standIn.sent('/addcart')
    expect(adds[0].data).toMatchObject({ uid: '0', id: '501', sid: '5011', number: '1', cid: '' })
    // The second request carries the new total, 1 + 2 = 3, not the 2 just added.
    expect(adds[1].data).toMatchObject({ number: '3', cid: adds.length ? expect.any(String) : '' })
    // expect.any(String) would accept an empty string as well, so this check is what proves the
    // existing line's id was sent.
    expect(adds[1].data.cid).not.toBe('')
    expect(p.text()).toContain('数量：3')
  })

  it('shows "售罄" for a spec with no front-desk stock that may not go below zero', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await p.tap('选择柠檬茶')
    expect(p.has('售罄')).toBe(true)
    expect(p.has('加入购物车')).toBe(false)
  })

  it('refuses quantities that are not whole, below 1 or beyond the stock, and sends nothing', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await p.tap('选择矿泉水')
    await p.tap('1.5L')
    // The first three values fail the check for a whole number of at least 1; 13 passes it and is
    // stopped by the stock instead, hence the different last toast.
    for (const n of ['0', '1.5', '', '13']) {
      await qty(p).setValue(n)
      await p.tap('加入购物车')
    }
    expect(fake.toasts).toEqual(['请输入正确的数量', '请输入正确的数量', '请输入正确的数量', '库存不足'])
    expect(standIn.sent('/addcart')).toHaveLength(0)
  })

  it('drops a refused new line and keeps the others, and disables "下单" while a line waits', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await add(p, '矿泉水')
    // Does nothing until the overridden request arrives and stores its resolver here, so release
    // may only be called after the add below.
    let release: () => void = () => undefined
    standIn.override('/addcart', async () => {
      await new Promise<void>((r) => (release = r))
      return { status: 0, message: '库存不足' }
    })
    await add(p, '果盘')
    // The answer for 果盘 is still held back, and one waiting line is enough to block the whole
    // order.
    expect((p.top().find('button.order').element as HTMLButtonElement).disabled).toBe(true)
    release()
    await settle()
    expect(fake.toasts).toEqual(['库存不足'])
    // Only the water is left, one piece at 3.00; the refused line no longer counts in quantity or
    // total.
    expect(p.text()).toContain('数量：1')
    expect(p.text()).toContain('￥3.00')
    expect((p.top().find('button.order').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('takes a line to 0 from the sheet, sends number 0, and empties the cart on the server', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await add(p, '矿泉水')
    await add(p, '瓜子')
    expect(standIn.sent('/addcart')[1].data).toMatchObject({ sid: '0' })
    await p.tap('购物车')
    await p.top().find('[data-line="矿泉水"] [aria-label="减少"]').trigger('click')
    await settle()
    // Going from 1 to 0 sends the resulting quantity, not a change of -1.
    expect(standIn.sent('/addcart').at(-1)?.data).toMatchObject({ number: '0', id: '501' })
    await p.tap('清空购物车')
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_cart', uid: '10002', gid: '1', id: '' })
    expect(p.text()).toContain('数量：0')
  })

  it('asks for goods before ordering, and shows the server message of a refused order', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/sales')
    await p.tap('下单')
    expect(fake.toasts).toEqual(['请选择商品'])
    await add(p, '矿泉水')
    standIn.override('/order/create', { status: 0, message: '该订单已结束' })
    await p.tap('下单')
    expect(standIn.sent('/order/create')[0].data.pid).toBe('')
    expect(fake.toasts.at(-1)).toBe('该订单已结束')
    // A refused order leaves the user on the sales page.
    expect(p.route()).toBe('pages/my/sales')
  })

  it('refuses a counter sale to a user without the counter-sale right on the server', async () => {
    loginAs('10003')
    // a right the phone still holds but the server no longer grants
    fake.storage.set('role', JSON.stringify(['22', '2']))
    const p = await openPage('pages/my/sales')
    // The goods request shows that the page opened on the right stored in the phone. The refusal
    // comes only when a line is added, and that line is then dropped from the count.
    expect(standIn.sent('/my/shop/product')).toHaveLength(1)
    await add(p, '矿泉水')
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(p.text()).toContain('数量：0')
  })
})


describe('counter cart on the server', () => {
  it('keeps a line id to its own goods, spec and shop', async () => {
    loginAs('10002')
    const first = await sendCartLine({ uid: '0', id: '501', sid: '5011', number: 1, gid: '1', cid: '' })
    expect(first.ok).toBe(true)
    // The line was created for goods 501 with spec 5011. The first case changes both, the second
    // only the spec, and the third matches and is accepted.
    const cases = [
      { id: '504', sid: '5042', ok: false },
      { id: '501', sid: '5012', ok: false },
      { id: '501', sid: '5011', ok: true },
    ]
    for (const c of cases) {
      const r = await sendCartLine({ uid: '0', id: c.id, sid: c.sid, number: 2, gid: '1', cid: first.data })
      expect([c.id, c.sid, r.ok]).toEqual([c.id, c.sid, c.ok])
    }
    // The refused calls left the line untouched, and the accepted one replaced its quantity: 2,
    // not 1 + 2 = 3.
    expect(goods.data.cart).toEqual([expect.objectContaining({ id: first.data, pid: '501', sid: '5011', price: '3.00', number: 2 })])
  })
})

describe('counter sale: loading indicator', () => {
  it('hides the indicator when the screen is left before its delayed hide', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/analysis')
    const { navigateTo, navigateBack } = await import('../../runtime')
    let answer: () => void = () => undefined
    // Holds the goods answer back, so the page stays in its loading state until answer is called.
    standIn.override('/my/shop/product', () => new Promise((r) => (answer = () => r({ product: [] }))))
    await navigateTo('pages/my/sales')
    await settle()
    // Faked before the answer arrives, so the delayed hide lands on a clock that does not run by
    // itself. Only these two functions are faked, which leaves promises working for flushPromises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer()
    await flushPromises()
    // answered: the indicator waits for its delayed hide
    expect(fake.loading).toBe(1)
    navigateBack()
    await settle()
    vi.useRealTimers()
    expect(p.route()).toBe('pages/my/analysis')
    // The count falls from 1 to 0 across the step back, so leaving the page must release the
    // indicator it had shown.
    expect(fake.loading).toBe(0)
  })
})
