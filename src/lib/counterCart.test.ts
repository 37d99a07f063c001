import { describe, expect, it } from 'vitest'
import { CounterCart, checkQuantity, type SendResult } from './counterCart'

/** a send whose answers the test releases one by one */
function manualSend() {
  const calls: { num: number; carId: string; title: string; answer: (r: Partial<SendResult>) => Promise<void> }[] = []
  const send = (line: { title: string }, num: number, carId: string) =>
    new Promise<SendResult>((resolve) => {
      calls.push({ num, carId, title: line.title, answer: async (r) => { resolve({ ok: true, id: '', message: '', ...r }); await Promise.resolve(); await Promise.resolve() } })
    })
  return { send, calls }
}

const water = { id: '501', spec_id: '5011', spec: '550ml', title: '水', img: '', unit_price: '0.10', stock: 10, negative: 0 }
const fruit = { id: '504', spec_id: '5041', spec: '小份', title: '果盘', img: '', unit_price: '35.30', stock: 5, negative: 1 }

describe('counter cart', () => {
  it('adds exact to the fen and merges the same goods and spec into one line', async () => {
    const { send, calls } = manualSend()
    const cart = new CounterCart(send, () => undefined)
    cart.add(water, 3)
    cart.add(fruit, 1)
    expect(cart.total).toBe('35.60')
    await calls[0].answer({ id: 'L1' })
    cart.add(water, 2)
    expect(cart.lines).toHaveLength(2)
    expect(calls[2]).toMatchObject({ num: 5, carId: 'L1' })
    expect(cart.count).toBe(6)
  })

  it('holds a change of a line until its first answer brings the line id', async () => {
    const { send, calls } = manualSend()
    const cart = new CounterCart(send, () => undefined)
    cart.add(water, 1)
    cart.increase(cart.lines[0])
    cart.increase(cart.lines[0])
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
    const cart = new CounterCart(send, (m) => refused.push(m))
    cart.add(water, 2)
    await calls[0].answer({ id: 'L1' })
    cart.add(fruit, 1)
    // the earlier line changes and is refused while the later line is new
    cart.increase(cart.lines[0])
    await calls[2].answer({ ok: false, message: '库存不足' })
    expect(cart.lines.map((l) => [l.title, l.num, l.price])).toEqual([['水', 2, '0.20'], ['果盘', 1, '35.30']])
    await calls[1].answer({ ok: false, message: '商品已下架' })
    expect(cart.lines.map((l) => l.title)).toEqual(['水'])
    expect(cart.total).toBe('0.20')
    expect(refused).toEqual(['库存不足', '商品已下架'])
  })

  it('sends a line taken to 0 once more with number 0 and drops it', async () => {
    const { send, calls } = manualSend()
    const cart = new CounterCart(send, () => undefined)
    cart.add(water, 1)
    await calls[0].answer({ id: 'L1' })
    cart.decrease(cart.lines[0])
    expect(cart.lines).toHaveLength(0)
    expect(calls[1]).toMatchObject({ num: 0, carId: 'L1' })
    await calls[1].answer({})
    expect(cart.unsettled).toBe(false)
  })

  it('restores a line whose removal was refused', async () => {
    const { send, calls } = manualSend()
    const cart = new CounterCart(send, () => undefined)
    cart.add(water, 1)
    await calls[0].answer({ id: 'L1' })
    cart.decrease(cart.lines[0])
    await calls[1].answer({ ok: false, message: 'x' })
    expect(cart.lines.map((l) => l.num)).toEqual([1])
  })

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
    const cart = new CounterCart(send, () => undefined)
    expect(cart.add(water, 8).ok).toBe(true)
    expect(cart.add(water, 3)).toEqual({ ok: false, toast: '库存不足' })
    expect(cart.lines[0].num).toBe(8)
  })
})
