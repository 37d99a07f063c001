import { computed, reactive } from 'vue'
import { platform } from '../platform'
import { navigateTo } from '../runtime'
import { uid as storedUid } from '../session'
import { unitPrice, type GoodsItem, type GoodsSpec } from '../api/goods'
import { emptyCart, removeCartLine, sendCartLine } from '../api/cart'
import { GoodsCart, type CartLine } from '../lib/counterCart'
import { plainAmount } from '../lib/bill'
import { useBusy } from './useBusy'
import { toast } from './replyFeedback'
import { useScreenCart } from './useScreenCart'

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
  const screen = useScreenCart(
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
    {
      specLine: (g, spec) => ({
        id: g.id, spec_id: spec.id || g.spec_id, spec: spec.spec, title: g.title, img: g.img,
        unit_price: member === 'goods' ? unitPrice(spec) : spec.price, stock: spec.inventory, negative: g.negative,
      }),
    },
  )
  const { cart, specGoods, sheetOpen } = screen
  const checking = useBusy()
  /** "去结算" is taken once: while the cart's requests are out it waits for their answers */
  const blocked = computed(() => checking.busy.value)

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
    specGoods,
    lines: computed(() => cart.lines),
    count: computed(() => cart.count),
    total: computed(() => cart.total),
    unsettled: computed(() => cart.unsettled),
    sheetOpen,
    blocked,
    gridCounts: computed(() => Object.fromEntries(cart.lines.map((l) => [l.id, cart.gridCount(l.id)]))),
  })

  const on: ShopCartEvents = {
    spec: (g) => (specGoods.value = g),
    add: screen.gridAdd,
    reduce: screen.gridReduce,
    addSpec: screen.addSpec,
    closeSpec: () => (specGoods.value = null),
    more: screen.more,
    less: screen.less,
    empty: () => void screen.empty(),
    open: () => void screen.openSheet(),
    closeSheet: screen.closeSheet,
    checkout: checkOut,
  }

  return { view, on }
}
