import { reactive, ref, shallowRef } from 'vue'
import type { GoodsItem, GoodsSpec } from '../api/goods'
import type { CartLine, GoodsCart, NewLine } from '../lib/counterCart'
import { toast } from './replyFeedback'

export interface ScreenCartOptions {
  /** the line that a spec of the goods whose picker is open adds (the screen's price and stock rule) */
  specLine: (goods: GoodsItem, spec: GoodsSpec) => NewLine
  /**
   * how "清空" empties: without it through the cart's own `removeAll` (a refusal brings the lines back); with it
   * the lines leave the screen at once and this tells the server, by the line ids they had
   */
  forget?: (carIds: string[]) => Promise<void>
}

/**
 * A goods cart wired on a screen: the cart (its requests follow `GoodsCart`'s rules), the spec picker, the
 * cart sheet, and the grid and sheet controls; a refused quantity check toasts its text.
 */
export function useScreenCart<C extends GoodsCart>(goodsCart: C, opts: ScreenCartOptions) {
  const cart = reactive(goodsCart) as C
  /** the goods whose spec picker is open */
  const specGoods = shallowRef<GoodsItem | null>(null)
  const sheetOpen = ref(false)

  const checked = (check: { ok: true } | { ok: false; toast: string }) => {
    if (!check.ok) toast(check.toast)
    return check.ok
  }

  /** a spec of the picked goods, by a typed quantity or a count: added, the picker closes; refused, it stays */
  function addSpec(spec: GoodsSpec, quantity: string | number) {
    const g = specGoods.value
    if (!g) return
    const q = typeof quantity === 'number' ? quantity : /^\d+$/.test(quantity.trim()) ? Number(quantity) : NaN
    if (checked(cart.add(opts.specLine(g, spec), q))) specGoods.value = null
  }

  /** one more of a goods without specs, from the grid */
  const gridAdd = (g: GoodsItem) => void checked(cart.gridAdd({ id: g.id, title: g.title, img: g.img, price: g.price, negative: g.negative }))
  const gridReduce = (g: GoodsItem) => cart.gridReduce(g.id)

  const more = (line: CartLine) => void checked(cart.increase(line))
  /** one less of a line; the sheet closes with the last line */
  function less(line: CartLine) {
    cart.decrease(line)
    if (cart.lines.length === 0) sheetOpen.value = false
  }

  /** the sheet opens only over lines */
  const openSheet = () => (sheetOpen.value = cart.lines.length > 0)
  const closeSheet = () => (sheetOpen.value = false)

  async function empty() {
    sheetOpen.value = false
    if (!opts.forget) return cart.empty()
    const ids = cart.carIds().filter(Boolean)
    cart.clear()
    await opts.forget(ids)
  }

  return { cart, specGoods, sheetOpen, addSpec, gridAdd, gridReduce, more, less, openSheet, closeSheet, empty }
}
