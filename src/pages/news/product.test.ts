// Ordering a shop's goods from a chat: the page cart on the server, the order, the handover.
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { goods } from '../../../server/data/goods'
import { orders } from '../../../server/data/orders'
import { bus } from '../../runtime'

type P = Awaited<ReturnType<typeof openPage>>
const qty = (p: P) => p.top().find('input[aria-label="数量"]')

/**
 * Puts one goods item into the cart through the page. Goods without specs leave out specName, and
 * without n the quantity field keeps the value it opened with. The final settle lets the line's
 * answer arrive, so a second add of the same spec can send the line id.
 */
async function add(p: P, title: string, specName?: string, n?: string) {
  await p.tap('选择' + title)
  if (specName) await p.tap(specName)
  if (n) await qty(p).setValue(n)
  await p.tap('加入购物车')
  await settle()
}

describe('goods from a chat', () => {
  it('merges one spec into one line sent with the session user and its line id, then orders and hands it to the chat', async () => {
    loginAs('10001')
    const got: unknown[] = []
    // The listener must be in place before the order goes out, or the handover would be missed.
    bus.on('productList', (v) => got.push(v))
    const p = await openPage('pages/news/product', { id: '1' })
    await add(p, '矿泉水', '550ml', '2')
    await add(p, '矿泉水', '550ml')
    const lines = standIn.sent('/addcart')
    // The second request carries the line's new total, 2 + 1 = 3, and not the one bottle added.
    // Its cid is filled because the first answer had already given the line an id.
    expect(lines.map((r) => [r.data.uid, r.data.number, r.data.cid !== ''])).toEqual([['10001', '2', false], ['10001', '3', true]])
    await add(p, '果盘', '大份')
    expect(p.text()).toContain('￥67.80')
    fake.modalAnswers.push(true)
    await p.tap('下单')
    const sent = standIn.sent('/order/create')[0].data
    // Neither a room order nor a chat order was passed in, so pid is empty and isshop is 1.
    expect(sent).toMatchObject({ tid: '2', newcount: '67.80', shop_id: '1', pid: '', isshop: '1', czid: '10001' })
    const order = orders.data.list.find((o) => o.cartIds === sent.cid)!
    expect([order.uid, order.tid, order.state]).toEqual(['10001', 2, 1])
    expect(got).toHaveLength(1)
    // The chat receives the total as the number 67.8, while the order request carried the text
    // 67.80.
    expect(got[0]).toMatchObject({ cid: sent.cid, tid: 2, newcount: 67.8, shop_id: '1', pid: '', isshop: 1, czid: '10001' })
  })

  it('orders a spec that has a sale price at its own price, as the page shows it', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/product', { id: '1' })
    await add(p, '矿泉水', '1.5L', '2')
    expect(p.text()).toContain('￥12.00')
    fake.modalAnswers.push(true)
    await p.tap('下单')
    const sent = standIn.sent('/order/create')[0].data
    expect(sent).toMatchObject({ newcount: '12.00' })
    const order = orders.data.list.find((o) => o.cartIds === sent.cid)!
    // Two bottles at the spec's own 6.00 make 12.00, and the stored order must agree with what the
    // page showed.
    expect([order.total_price, order.lines?.[0]?.sellprice]).toEqual(['12.00', '6.00'])
  })

  it('rolls back only the refused line with its text, and holds "下单" while a line waits for its id', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/product', { id: '1' })
    await add(p, '矿泉水', '550ml')
    // The handler swaps in the real resolver once the request arrives, so the answer stays out
    // until release() is called.
    let release: () => void = () => undefined
    standIn.override('POST /addcart', async () => {
      await new Promise<void>((r) => (release = r))
      return { status: 0, message: '库存不足' }
    })
    await add(p, '果盘', '小份')
    // The fruit line has no id yet, and an order sent now could not name it.
    expect((p.top().find('button.go').element as HTMLButtonElement).disabled).toBe(true)
    release()
    await settle()
    expect(fake.toasts).toContain('库存不足')
    // The water line keeps its quantity of 1, so the rollback touched only the refused line.
    expect(p.text()).toContain('数量：1')
    expect((p.top().find('button.go').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('onto a room order: its pid, no handover; a stranger’s order is refused by the stand-in', async () => {
    loginAs('10001')
    const got: unknown[] = []
    bus.on('productList', (v) => got.push(v))
    const p = await openPage('pages/news/product', { id: '1', orderId: '9006' })
    await add(p, '瓜子')
    await p.tap('下单')
    expect(standIn.sent('/order/create')[0].data).toMatchObject({ pid: '9006', isshop: '1' })
    // The refusal comes before the success modal, so no modal answer is queued in this test.
    expect(fake.toasts).toContain('该订单已结束')
    expect(got).toHaveLength(0)
    // A refused order must not take stock, so the count still reads 30.
    expect(goods.data.items.find((g) => g.id === '503')!.inventory).toBe(30)
  })

  it('"清空购物车" deletes this page’s lines by their ids', async () => {
    loginAs('10001')
    // This line has the same user, shop and spec as the one added below, but it was not added on
    // this page. Only the line id tells the two apart.
    goods.data.cart.push({ id: 'old1', uid: '10001', gid: '1', pid: '501', sid: '5011', number: 1, price: '3.00' })
    const p = await openPage('pages/news/product', { id: '1' })
    await add(p, '矿泉水', '550ml')
    await p.tap('购物车')
    await p.tap('清空购物车')
    const dels = standIn.sent('/del')
    // Deletion sends one request per line id, and this page added a single line.
    expect(dels).toHaveLength(1)
    expect(dels[0].data).toMatchObject({ table: 'kp_cart', uid: '10001', gid: '1' })
    expect(dels[0].data.id).not.toBe('')
    expect(goods.data.cart.map((l) => l.id)).toEqual(['old1'])
  })
})
