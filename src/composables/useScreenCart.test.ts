/*
 * Exercises the screen's cart controls over real cart classes whose server answers are resolved in
 * memory. A test acts through the controls, waits with settled() for the answers to be applied,
 * then compares the requests, the toasts or the picker and sheet state. Toasts are compared as a
 * whole list, so it has to be empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useScreenCart } from './useScreenCart'
import { CounterCart, GoodsCart, type SendResult } from '../lib/counterCart'
import type { GoodsItem, GoodsSpec } from '../api/goods'
import { fake } from '../../test/fakePlatform'

const goods = (id: string, over: Partial<GoodsItem> = {}) => ({ id, title: '果盘', img: '', price: '35.30', negative: 0, spec: [], ...over }) as unknown as GoodsItem
const spec = (over: Partial<GoodsSpec> = {}) => ({ id: '5041', pid: '504', spec: '小份', price: '35.30', saleprice: '', inventory: 3, stock: 0, ...over }) as GoodsSpec
/**
 * The line's limit comes from the spec's inventory, 3 by default, and not from its own stock
 * field, which is 0 here.
 */
const specLine = (g: GoodsItem, s: GoodsSpec) => ({ id: g.id, spec_id: s.id, spec: s.spec, title: g.title, img: g.img, unit_price: s.price, stock: s.inventory, negative: g.negative })
const settled = async () => {
  // An answer passes through several chained promises before the cart has applied it; six turns of
  // the microtask queue let these run without timers, and nextTick then lets Vue flush.
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

/** a counter cart whose server gives each line the id `C` + goods id, refusing what `refuse` names */
function counter(refuse: { send?: boolean; removeAll?: boolean } = {}) {
  const sent: [string, number][] = []
  const answer = (ok: boolean, id = ''): Promise<SendResult> => Promise.resolve({ ok, id, message: ok ? '' : '库存已变' })
  return {
    sent,
    cart: new CounterCart(
      (line, n) => (sent.push([line.id, n]), answer(!refuse.send, 'C' + line.id)),
      (message) => fake.toasts.push('refused:' + message),
    ),
    goodsCart: () =>
      new GoodsCart({
        // These sends are not recorded in sent, which follows the CounterCart alone.
        send: (line) => answer(true, 'C' + line.id),
        removeAll: () => answer(!refuse.removeAll),
        // Keeps the kind of refused request instead of its message, so a test can tell a refused
        // removal from a refused send.
        onRefused: (_, what) => fake.toasts.push('refused:' + what),
      }),
  }
}

describe('a cart on a screen', () => {
  // Each row gives the quantity, the requests expected and the toasts expected. ' 3 ' is trimmed
  // and just reaches the inventory of 3, while 4 exceeds it. '1.5' fails the digits-only pattern
  // and becomes NaN; '0' passes it and is refused by the cart's own check.
  it.each([
    ['a typed whole number', '2', [['504', 2]], []],
    ['a count from a stepper', 1, [['504', 1]], []],
    ['typed spaces around it', ' 3 ', [['504', 3]], []],
    ['a typed zero', '0', [], ['请输入正确的数量']],
    ['a typed fraction', '1.5', [], ['请输入正确的数量']],
    ['nothing typed', '', [], ['请输入正确的数量']],
    ['more than the stock', '4', [], ['库存不足']],
  ] as const)('adds a spec by %s, or keeps the picker open with the refusal', async (_case, quantity, sent, toasts) => {
    const c = counter()
    const screen = useScreenCart(c.cart, { specLine })
    screen.specGoods.value = goods('504')
    screen.addSpec(spec(), quantity)
    await settled()
    expect(c.sent).toEqual(sent)
    expect(fake.toasts).toEqual(toasts)
    expect(screen.specGoods.value === null).toBe(sent.length > 0)
  })

  it('counts a goods without specs on the grid, refuses more than the stock, and closes the sheet with its last line', async () => {
    const c = counter()
    const screen = useScreenCart(c.cart, { specLine })
    screen.openSheet()
    expect(screen.sheetOpen.value).toBe(false)
    const seeds = goods('503', { price: '10.10', negative: 1 })
    screen.gridAdd(seeds)
    // The second tap comes before the first is answered, so its count of 2 goes out later, after
    // the first request for 504.
    screen.gridAdd(seeds)
    screen.specGoods.value = goods('504')
    screen.addSpec(spec({ inventory: 1 }), '1')
    await settled()
    screen.openSheet()
    // Two at 10.10 and one at 35.30 make 55.50.
    expect([screen.cart.gridCount('503'), screen.cart.total, screen.sheetOpen.value]).toEqual([2, '55.50', true])
    // This line already holds 1 of an inventory of 1, so the tap only toasts and adds no request.
    screen.more(screen.cart.lines[1])
    expect(fake.toasts).toEqual(['库存不足'])
    screen.gridReduce(seeds)
    screen.less(screen.cart.lines[1])
    await settled()
    // One unit of 503 is left after both reductions, which keeps the sheet open.
    expect(screen.sheetOpen.value).toBe(true)
    screen.less(screen.cart.lines[0])
    await settled()
    expect([screen.cart.lines.length, screen.sheetOpen.value]).toEqual([0, false])
    // Requests carry the line's new count, not the difference, and a removed line is sent as 0.
    expect(c.sent).toEqual([['503', 1], ['504', 1], ['503', 2], ['503', 1], ['504', 0], ['503', 0]])
  })

  it('empties through the cart\'s own delete, the lines coming back when it is refused', async () => {
    const c = counter({ removeAll: true })
    const screen = useScreenCart(c.goodsCart(), { specLine })
    screen.gridAdd(goods('503'))
    await settled()
    screen.openSheet()
    await screen.empty()
    // The sheet closes before the request goes out and stays closed even though the refusal
    // restores the line.
    expect([screen.cart.lines.length, screen.sheetOpen.value]).toEqual([1, false])
    expect(fake.toasts).toEqual(['refused:remove'])
  })

  it('empties at once and hands the screen the line ids the server gave, when the screen deletes them itself', async () => {
    const c = counter()
    const forgotten: string[][] = []
    const screen = useScreenCart(c.cart, { specLine, forget: async (ids) => void forgotten.push(ids) })
    screen.gridAdd(goods('503', { negative: 1 }))
    await settled()
    screen.specGoods.value = goods('504')
    screen.addSpec(spec(), '1')
    // the second line has no line id until its answer: it is not the server's to delete
    const emptied = screen.empty()
    // Read before awaiting: empty() collects the line ids and then clears the cart without waiting
    // for the server. The ids have to be taken first, since the cleared cart has no lines to read
    // them from.
    expect(screen.cart.lines).toEqual([])
    await emptied
    expect(forgotten).toEqual([['C503']])
  })
})
