/*
 * Runs the staff cart without a stock limit and with a delete callback, against a fake server
 * whose answers the tests release by hand. Each request lands in `calls` in the order it went out,
 * so a test can change a line while its request is still open and then look at what follows. The
 * cases cover queued changes, deletes that need a line id, and rollback after a refusal or a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { CounterCart, type SendResult } from './counterCart'

/** sends and deletes whose answers the test releases one by one */
function manual() {
  const calls: { kind: 'send' | 'remove'; num: number; carId: string; answer: (r: Partial<SendResult>) => Promise<void> }[] = []
  // `send` is called with line, number, id but `remove` with line, id, so the second argument
  // means different things; a delete is recorded with `num` 0.
  const make = (kind: 'send' | 'remove') => (_line: unknown, numOrId: number | string, carId?: string) =>
    new Promise<SendResult>((resolve) => {
      calls.push({
        kind, num: kind === 'send' ? (numOrId as number) : 0, carId: kind === 'send' ? (carId as string) : (numOrId as string),
        // An answer counts as accepted with an empty id unless overridden. The awaited microtask
        // turns let `flush` resume and record any follow-up request in `calls` before the test
        // goes on.
        answer: async (r) => { resolve({ ok: true, id: '', message: '', ...r }); for (let i = 0; i < 4; i++) await Promise.resolve() },
      })
    })
  return { send: make('send'), remove: make('remove') as (l: unknown, carId: string) => Promise<SendResult>, calls }
}

const seeds = { id: '503', spec_id: '', spec: '', title: '瓜子', img: '', unit_price: '10.10', stock: 0, negative: 1 }
const fruit = { id: '504', spec_id: '5041', spec: '小份', title: '果盘', img: '', unit_price: '35.30', stock: 0, negative: 1 }

function depositCart() {
  const m = manual()
  const refused: string[] = []
  const cart = new CounterCart(m.send, (_, kind) => refused.push(kind), { bounded: false, remove: m.remove })
  return { cart, refused, calls: m.calls }
}

describe('the deposit cart', () => {
  it('is not bound by stock, sums exactly and queues each line\'s changes behind its answer', async () => {
    const { cart, calls } = depositCart()
    expect(cart.add(fruit, 40)).toEqual({ ok: true })
    cart.add(seeds, 1)
    cart.increase(cart.lines[1])
    cart.increase(cart.lines[1])
    // 40 × 35.30 = 1412.00 and 3 × 10.10 = 30.30; the total follows the shown quantities, not the
    // confirmed ones.
    expect(cart.total).toBe('1442.30')
    // Both increases only marked the open line dirty, so its single request still carries 1.
    expect(calls.map((c) => [c.kind, c.num, c.carId])).toEqual([['send', 40, ''], ['send', 1, '']])
    await calls[1].answer({ id: 'S1' })
    // The follow-up carries the whole quantity 3, not two steps of 1, and uses the id just stored.
    expect(calls[2]).toMatchObject({ kind: 'send', num: 3, carId: 'S1' })
    expect(cart.unsettled).toBe(true)
    await calls[0].answer({ id: 'F1' })
    await calls[2].answer({ id: 'S1' })
    expect(cart.unsettled).toBe(false)
    expect(cart.carIds()).toEqual(['F1', 'S1'])
  })

  it('deletes a line at 0 by its id, and waits for the id when the first add is still out', async () => {
    const { cart, calls } = depositCart()
    cart.add(seeds, 1)
    // The line leaves `lines` at once, but its state stays queued because a delete needs the id
    // that the open add will bring.
    cart.decrease(cart.lines[0])
    expect(calls).toHaveLength(1)
    await calls[0].answer({ id: 'S1' })
    expect(calls[1]).toMatchObject({ kind: 'remove', carId: 'S1' })
    await calls[1].answer({})
    expect(cart.lines).toHaveLength(0)
    expect(cart.unsettled).toBe(false)
  })

  it('rolls back exactly the refused line: a refused add drops it, a refused delete brings it back', async () => {
    const { cart, calls, refused } = depositCart()
    cart.add(fruit, 2)
    cart.add(seeds, 1)
    await calls[0].answer({ id: 'F1' })
    await calls[1].answer({ ok: false })
    expect(cart.lines.map((l) => [l.title, l.num])).toEqual([['果盘', 2]])
    cart.decrease(cart.lines[0])
    // This accepted send moves the confirmed count from 2 to 1, which is why the refused delete
    // below restores 1.
    await calls[2].answer({ id: 'F1' })
    cart.decrease(cart.lines[0])
    await calls[3].answer({ ok: false })
    expect(calls[3]).toMatchObject({ kind: 'remove', carId: 'F1' })
    expect(refused).toEqual(['send', 'remove'])
    expect(cart.lines.map((l) => [l.title, l.num, l.price])).toEqual([['果盘', 1, '35.30']])
    expect(cart.total).toBe('35.30')
  })

  it('frees the line after a network failure of its send', async () => {
    const m = manual()
    const cart = new CounterCart(() => Promise.reject(new Error('offline')), () => undefined, { bounded: false, remove: m.remove })
    cart.add(seeds, 1)
    // A rejected send is treated like a refusal; `idle` resolves only after the line, never
    // confirmed, has been dropped.
    await cart.idle()
    expect(cart.lines).toHaveLength(0)
    expect(cart.unsettled).toBe(false)
  })
})
