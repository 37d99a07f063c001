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

  return {
    cart, specDetail, sheetOpen, blocked,
    chooseSpec: (g: GoodsItem) => (specDetail.value = g),
    closeSpec: () => (specDetail.value = null),
    closeSheet: () => (sheetOpen.value = false),
    addShopCar,
    showAddGoods: (g: GoodsItem) => cart.gridAdd({ id: g.id, title: g.title, img: g.img, price: g.price, negative: g.negative }),
    reduceGoodsNum: (g: GoodsItem) => cart.gridReduce(g.id),
    addShopCarNum: (line: CartLine) => cart.increase(line),
    reduceShopCarNum: less,
    emptyCar, showShopCar, checkOut,
  }
}

export type ShopCart = ReturnType<typeof useShopCart>
