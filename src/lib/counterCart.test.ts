/*
 * Drives GoodsCart through server answers that the test holds back, so the moments between a
 * change and its answer can be checked. The fake send and remove functions record each call and
 * return a promise that stays open until the test calls `answer`. Calls are addressed by index, so
 * the order of cart actions in a case decides which answer belongs to which line. One group covers
 * the counter cart with its stock limit, the other the shop cart with its grid, delete and
 * empty-all calls.
 */
import { describe, expect, it } from 'vitest'
import { GoodsCart, checkQuantity, type CartOptions, type SendResult } from './counterCart'

/** a send whose answers the test releases one by one */
function manualSend() {
  const calls: { num: number; carId: string; title: string; answer: (r: Partial<SendResult>) => Promise<void> }[] = []
  const send = (line: { title: string }, num: number, carId: string) =>
    new Promise<SendResult>((resolve) => {
      // Resolving only queues the code that awaits the send. The two extra awaits give it
      // microtask turns to run, so a test can assert right after `await answer(...)`. The defaults
      // describe a plain success, and a case overrides just what it needs.
      calls.push({ num, carId, title: line.title, answer: async (r) => { resolve({ ok: true, id: '', message: '', ...r }); await Promise.resolve(); await Promise.resolve() } })
    })
  return { send, calls }
}

/** the counter's member: quantities within the stock */
const counter = (send: CartOptions['send'], onRefused: (m: string) => void) => new GoodsCart({ send, onRefused, stockLimit: true })

/**
 * The two goods differ in `negative`: 0 holds a quantity to the stock, 1 lets it go beyond.
 */
const water = { id: '501', spec_id: '5011', spec: '550ml', title: '水', img: '', unit_price: '0.10', stock: 10, negative: 0 }
const fruit = { id: '504', spec_id: '5041', spec: '小份', title: '果盘', img: '', unit_price: '35.30', stock: 5, negative: 1 }

describe('goods cart at the counter', () => {
  it('adds exact to the fen and merges the same goods and spec into one line', async () => {
    const { send, calls } = manualSend()
    const cart = counter(send, () => undefined)
    cart.add(water, 3)
    cart.add(fruit, 1)
    // 3 × 0.10 + 35.30 = 35.60, where plain floating-point sums could drift.
    expect(cart.total).toBe('35.60')
    await calls[0].answer({ id: 'L1' })
    cart.add(water, 2)
    expect(cart.lines).toHaveLength(2)
    // calls[0] is water, calls[1] fruit and calls[2] the merged water line. It sends the new total
    // 5, not the added 2, under the id from the first answer.
    expect(calls[2]).toMatchObject({ num: 5, carId: 'L1' })
    expect(cart.count).toBe(6)
  })

  it('holds a change of a line until its first answer brings the line id', async () => {
    const { send, calls } = manualSend()
    const cart = counter(send, () => undefined)
    cart.add(water, 1)
    cart.increase(cart.lines[0])
    cart.increase(cart.lines[0])
    // Both increases wait, because the line has no id yet to send them with. Once 'L1' arrives
    // they go out as one call carrying the final count, 1 + 1 + 1 = 3.
    expect(calls).toHaveLength(1)
    expect(cart.unsettled).toBe(true)
    await calls[0].answer({ id: 'L1' })
    expect(calls).toHaveLength(2)
    expect(calls[1]).toMatchObject({ num: 3, carId: 'L1' })
    await calls[1].answer({ id: 'L1' })
    expect(cart.unsettled).toBe(false)
  })

  it('rolls back exactly the refused line: its earlier count, or no line when it was new', async () => {
    const { send, calls } = manualSend()
    const refused: string[] = []
    const cart = counter(send, (m) => refused.push(m))
    cart.add(water, 2)
    await calls[0].answer({ id: 'L1' })
    cart.add(fruit, 1)
    // the earlier line changes and is refused while the later line is new
    cart.increase(cart.lines[0])
    // The answers come back out of order on purpose: calls[2] is the water increase and calls[1]
    // the new fruit line. Water returns from 3 to 2 without touching the fruit, whose own refusal
    // then removes it, as it had no earlier count.
    await calls[2].answer({ ok: false, message: '库存不足' })
    expect(cart.lines.map((l) => [l.title, l.num, l.price])).toEqual([['水', 2, '0.20'], ['果盘', 1, '35.30']])
    await calls[1].answer({ ok: false, message: '商品已下架' })
    expect(cart.lines.map((l) => l.title)).toEqual(['水'])
    expect(cart.total).toBe('0.20')
    expect(refused).toEqual(['库存不足', '商品已下架'])
  })

  it('sends a line taken to 0 once more with number 0 and drops it', async () => {
    const { send, calls } = manualSend()
    const cart = counter(send, () => undefined)
    cart.add(water, 1)
    await calls[0].answer({ id: 'L1' })
    cart.decrease(cart.lines[0])
    // The line leaves the list at once, before the server has answered; the cart stays unsettled
    // until then.
    expect(cart.lines).toHaveLength(0)
    expect(calls[1]).toMatchObject({ num: 0, carId: 'L1' })
    await calls[1].answer({})
    expect(cart.unsettled).toBe(false)
  })

  it('restores a line whose removal was refused', async () => {
    const { send, calls } = manualSend()
    const cart = counter(send, () => undefined)
    cart.add(water, 1)
    await calls[0].answer({ id: 'L1' })
    cart.decrease(cart.lines[0])
    await calls[1].answer({ ok: false, message: 'x' })
    expect(cart.lines.map((l) => l.num)).toEqual([1])
  })

  // Zero, fractions and empty input are refused whatever the stock. Exactly the stock is accepted,
  // so 10 of 10 passes and 11 of 10 fails, unless `negative` is 1, which even allows 3 from a
  // stock of 0.
  it.each([
    [0, 10, 0, false],
    [1.5, 10, 0, false],
    ['', 10, 0, false],
    [11, 10, 0, false],
    [10, 10, 0, true],
    [11, 10, 1, true],
    [3, 0, 1, true],
  ])('quantity %j with stock %j and negative %j is accepted: %j', (q, stock, negative, ok) => {
    expect(checkQuantity(q as number, stock as number, negative as number).ok).toBe(ok)
  })

  it('refuses adding beyond the stock including what the line already holds', () => {
    const { send } = manualSend()
    const cart = counter(send, () => undefined)
    expect(cart.add(water, 8).ok).toBe(true)
    // The line's 8 and the new 3 make 11, above the stock of 10. The refusal is returned by `add`
    // itself, with no server answer involved, and the line keeps its 8.
    expect(cart.add(water, 3)).toEqual({ ok: false, toast: '库存不足' })
    expect(cart.lines[0].num).toBe(8)
  })
})

/** a delete whose answers the test releases one by one */
function manualRemove() {
  const calls: { carId: string; answer: (r: Partial<SendResult>) => Promise<void> }[] = []
  const remove = (_line: unknown, carId: string) =>
    new Promise<SendResult>((resolve) => {
      calls.push({ carId, answer: async (r) => { resolve({ ok: true, id: '', message: '', ...r }); await Promise.resolve(); await Promise.resolve() } })
    })
  return { remove, calls }
}

const nuts = { id: '503', title: '瓜子', img: '', price: '10.10' }
/**
 * The stock is 0 with `negative` 0, yet the shop cases add it freely, because their cart is built
 * without `stockLimit`.
 */
const cola = { id: '601', spec_id: '6011', spec: '330ml', title: '可乐', img: '', unit_price: '3.50', stock: 0, negative: 0 }

describe('goods cart of the shop pages', () => {
  function shopCart() {
    const s = manualSend()
    const r = manualRemove()
    const refused: string[] = []
    const all: { answer: (ok: boolean) => Promise<void> }[] = []
    const cart = new GoodsCart({
      send: s.send,
      remove: r.remove,
      removeAll: () => new Promise((resolve) => all.push({ answer: async (ok) => { resolve({ ok, id: '', message: '' }); await Promise.resolve(); await Promise.resolve() } })),
      // The prefix records whether a send or a removal was refused, so cases can tell the two
      // apart.
      onRefused: (m, what) => refused.push(what + ':' + m),
    })
    return { cart, sends: s.calls, removes: r.calls, all, refused }
  }

  // Each change hits one of the two lines set up below: index 0 is nuts with 2, index 1 is cola
  // with 3.
  it.each([
    ['merge', (c: GoodsCart) => c.add(cola, 2)],
    ['+ in the list', (c: GoodsCart) => c.increase(c.lines[1])],
    ['- in the list', (c: GoodsCart) => c.decrease(c.lines[1])],
    ['+ in the grid', (c: GoodsCart) => c.gridAdd(nuts)],
  ])('a refused %s undoes exactly that line and keeps the others', async (_, change) => {
    const { cart, sends, refused } = shopCart()
    cart.gridAdd(nuts)
    cart.gridAdd(nuts)
    cart.add(cola, 3)
    await sends[0].answer({ id: 'A' })
    await sends[1].answer({ id: 'B' })
    // the second unit waited for the line's first answer
    await sends[2].answer({ id: 'A' })
    // The first sends of nuts and cola carry no id. The second unit of nuts is held until its line
    // is known as 'A', so it comes third.
    expect(sends.map((s) => s.carId)).toEqual(['', '', 'A'])
    const before = cart.lines.map((l) => [l.title, l.num, l.price])
    const total = cart.total
    change(cart)
    // The change under test made the latest send, so the last recorded call is the one to refuse.
    await sends.at(-1)!.answer({ ok: false, message: '库存不足' })
    expect(cart.lines.map((l) => [l.title, l.num, l.price])).toEqual(before)
    expect([cart.total, cart.count, cart.gridCount('503')]).toEqual([total, 5, 2])
    expect(refused).toEqual(['send:库存不足'])
  })

  it('sums in fen from the lines, never from running sums', async () => {
    const { cart, sends } = shopCart()
    for (let i = 0; i < 3; i++) cart.gridAdd({ ...nuts, price: '0.10' })
    cart.add({ ...cola, unit_price: '0.20' }, 1)
    // Three at 10 fen and one at 20 fen make 50 fen, shown as '0.50'.
    expect([cart.total, cart.totalFen, cart.count]).toEqual(['0.50', 50, 4])
    expect(cart.lines[0].price).toBe('0.30')
    // The refused call was the line's first, so the whole line goes, including the two units added
    // while it was pending. Only the cola at 0.20 remains.
    await sends[0].answer({ ok: false })
    expect([cart.total, cart.count, cart.gridCount('503')]).toEqual(['0.20', 1, 0])
  })

  it('deletes a grid line taken to 0 with its line id, once its first answer came', async () => {
    const { cart, sends, removes } = shopCart()
    cart.gridAdd(nuts)
    cart.gridReduce('503')
    expect(cart.lines).toHaveLength(0)
    // The delete needs a line id, which only the first answer brings. Until then the line is gone
    // from the list but no delete is sent.
    expect(removes).toHaveLength(0)
    await sends[0].answer({ id: 'A' })
    expect(removes.map((r) => r.carId)).toEqual(['A'])
    expect(cart.unsettled).toBe(true)
    await removes[0].answer({})
    expect(cart.unsettled).toBe(false)
    // The removal goes through the delete call alone; no send with number 0 accompanies it.
    expect(sends).toHaveLength(1)
  })

  it('brings back a line whose delete was refused, with its grid count', async () => {
    const { cart, sends, removes, refused } = shopCart()
    cart.gridAdd(nuts)
    await sends[0].answer({ id: 'A' })
    cart.gridReduce('503')
    expect(cart.gridCount('503')).toBe(0)
    await removes[0].answer({ ok: false, message: '删除失败' })
    expect([cart.gridCount('503'), cart.lines[0].car_id, cart.total]).toEqual([1, 'A', '10.10'])
    expect(refused).toEqual(['remove:删除失败'])
  })

  // The list's minus and the grid's minus end a line differently even when a delete function is
  // supplied: the list sends number 0, the grid deletes.
  it('sends − at 1 in the list as number 0 rather than a delete', async () => {
    const { cart, sends, removes } = shopCart()
    cart.add(cola, 1)
    await sends[0].answer({ id: 'A' })
    cart.decrease(cart.lines[0])
    expect(sends[1]).toMatchObject({ num: 0, carId: 'A' })
    expect(removes).toHaveLength(0)
  })

  it('empties the whole cart, and brings every line back when the server refuses', async () => {
    const { cart, sends, all, refused } = shopCart()
    cart.gridAdd(nuts)
    cart.add(cola, 2)
    // Both lines still wait for their first answer, so this call makes no request and leaves them
    // in place.
    await cart.empty()
    expect(all).toHaveLength(0)
    await sends[0].answer({ id: 'A' })
    await sends[1].answer({ id: 'B' })
    // The promise is kept rather than awaited here, since it stays open until all[0] is answered;
    // awaiting it at once would hang the test.
    const emptied = cart.empty()
    expect([cart.lines.length, cart.count, cart.gridCount('503')]).toEqual([0, 0, 0])
    await all[0].answer(false)
    await emptied
    expect(cart.lines.map((l) => [l.car_id, l.num])).toEqual([['A', 1], ['B', 2]])
    // The refusal carries an empty message, so only the prefix is left.
    expect(refused).toEqual(['remove:'])
    const again = cart.empty()
    await all[1].answer(true)
    await again
    expect(cart.lines).toHaveLength(0)
  })

  it('keeps the same goods with another spec, and a goods without specs, on lines of their own', async () => {
    const { cart } = shopCart()
    cart.add(cola, 1)
    cart.add({ ...cola, spec_id: '6012', spec: '500ml' }, 1)
    cart.gridAdd({ ...nuts, id: '601' })
    expect(cart.lines.map((l) => l.spec)).toEqual(['330ml', '500ml', ''])
    // Three lines share goods id 601, but the grid counts only the one without a spec.
    expect(cart.gridCount('601')).toBe(1)
  })
})
