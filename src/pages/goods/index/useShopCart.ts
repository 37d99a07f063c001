import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { unitPrice, type GoodsItem, type GoodsSpec } from '../../../api/goods'
import { emptyCart, removeCartLine, sendCartLine } from '../../../api/cart'
import { GoodsCart, type CartLine } from '../../../lib/counterCart'
import { plainAmount } from '../../../lib/bill'
import { useBusy } from '../../../composables/useBusy'

const toast = (m: string) => platform.ui.toast(m, { icon: 'none' })

/** the six keys of the goods checkout, lists in the cart's order */
export function checkoutQuery(lines: CartLine[], total: string, shopId: string) {
  return {
    car_id: lines.map((l) => l.car_id).join(','),
    totalPrice: plainAmount(total),
    shop_id: shopId,
    pid: lines.map((l) => l.id).join(','),
    price: lines.map((l) => l.unit_price).join(','),
    number: lines.map((l) => String(l.num)).join(','),
  }
}

/** What the shelf and the cart bar show of the cart. */
export interface ShopCartView {
  /** the goods whose spec picker is open */
  specGoods: GoodsItem | null
  lines: CartLine[]
  /** units in the cart */
  count: number
  total: string
  /** a cart request is under way or a line has no line id yet */
  unsettled: boolean
  sheetOpen: boolean
  /** "去结算" is under way */
  blocked: boolean
  /** the count of each goods without specs, by goods id */
  gridCounts: Record<string, number>
}

/** What the shelf and the cart bar ask of the cart, by event name. */
export interface ShopCartEvents {
  spec: (g: GoodsItem) => void
  add: (g: GoodsItem) => void
  reduce: (g: GoodsItem) => void
  addSpec: (spec: GoodsSpec, quantity: string) => void
  closeSpec: () => void
  more: (line: CartLine) => void
  less: (line: CartLine) => void
  empty: () => void
  open: () => void
  closeSheet: () => void
  checkout: () => void
}

/**
 * The consumer's cart of one shop: the goods page ('goods': sale prices, the server's text on a
 * refused line) or the retail shop page ('retail': list prices, "加入购物车失败").
 */
export function useShopCart(gid: () => string, member: 'goods' | 'retail') {
  const cart = reactive(
    new GoodsCart({
      send: async (line, number, carId) => {
        const r = await sendCartLine({ uid: storedUid(), id: line.id, sid: line.spec_id, number, gid: gid(), cid: carId })
        return { ok: r.ok, id: r.data, message: r.message }
      },
      remove: async (_, carId) => {
        const r = await removeCartLine(storedUid(), gid(), carId)
        return { ok: r.ok, id: '', message: r.message }
      },
      removeAll: async () => {
        const r = await emptyCart(storedUid(), gid())
        return { ok: r.ok, id: '', message: r.message }
      },
      onRefused: (message, what) => {
        if (what === 'remove') toast('取消购物车失败')
        else toast(member === 'goods' && message ? message : '加入购物车失败')
      },
    }),
  )
  const specDetail = shallowRef<GoodsItem | null>(null)
  const sheetOpen = ref(false)
  const checking = useBusy()
  /** "去结算" is taken once: while the cart's requests are out it waits for their answers */
  const blocked = computed(() => checking.busy.value)

  function addShopCar(spec: GoodsSpec, quantity: string) {
    const g = specDetail.value
    if (!g) return
    const q = /^\d+$/.test(quantity.trim()) ? Number(quantity) : NaN
    const check = cart.add(
      {
        id: g.id, spec_id: spec.id || g.spec_id, spec: spec.spec, title: g.title, img: g.img,
        unit_price: member === 'goods' ? unitPrice(spec) : spec.price, stock: spec.inventory, negative: g.negative,
      },
      q,
    )
    if (!check.ok) return toast(check.toast)
    specDetail.value = null
  }

  function less(line: CartLine) {
    cart.decrease(line)
    if (cart.lines.length === 0) sheetOpen.value = false
  }

  function emptyCar() {
    sheetOpen.value = false
    void cart.empty()
  }

  function showShopCar() {
    if (cart.lines.length > 0) sheetOpen.value = true
  }

  function checkOut() {
    if (cart.lines.length === 0) return toast('请选择商品')
    void checking.run(async () => {
      if (cart.unsettled) {
        platform.ui.showLoading('加载中')
        await cart.idle()
        platform.ui.hideLoading()
      }
      // the cart as the server holds it now: a refused change was undone, a line may have left
      if (cart.lines.length === 0) return toast('请选择商品')
      if (cart.unsettled) return
      await navigateTo('pages/index/group', checkoutQuery(cart.lines, cart.total, gid()))
    })
  }

  const view: ShopCartView = reactive({
    specGoods: specDetail,
    lines: computed(() => cart.lines),
    count: computed(() => cart.count),
    total: computed(() => cart.total),
    unsettled: computed(() => cart.unsettled),
    sheetOpen,
    blocked,
    gridCounts: computed(() => Object.fromEntries(cart.lines.map((l) => [l.id, cart.gridCount(l.id)]))),
  })

  const on: ShopCartEvents = {
    spec: (g) => (specDetail.value = g),
    add: (g) => void cart.gridAdd({ id: g.id, title: g.title, img: g.img, price: g.price, negative: g.negative }),
    reduce: (g) => cart.gridReduce(g.id),
    addSpec: addShopCar,
    closeSpec: () => (specDetail.value = null),
    more: (line) => void cart.increase(line),
    less,
    empty: emptyCar,
    open: showShopCar,
    closeSheet: () => (sheetOpen.value = false),
    checkout: checkOut,
  }

  return { view, on }
}
