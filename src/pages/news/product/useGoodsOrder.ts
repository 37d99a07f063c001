import { computed, type Ref } from 'vue'
import { navigateBack } from '../../../runtime'
import { platform } from '../../../platform'
import type { GoodsItem, GoodsSpec } from '../../../api/goods'
import { createGoodsOrder, removeCartLine, sendCartLine } from '../../../api/cart'
import { CounterCart } from '../../../lib/counterCart'
import { useBusy } from '../../../composables/useBusy'
import { handGoodsOrder } from '../../../composables/chatGoodsOrders'
import { useOnScreen } from '../../../composables/useOnScreen'
import { useScreenCart } from '../../../composables/useScreenCart'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { refusalText } from '../../../api/refusal'

/** a spec sells at its own price here; a goods without specs sells as one "默认" spec */
export function specsOf(g: GoodsItem): GoodsSpec[] {
  if (g.spec.length) return g.spec
  return [{ id: '', pid: g.id, spec: '默认', price: g.price, saleprice: '', inventory: g.totalstock, stock: 0 }]
}

/**
 * The cart of this screen and its order: for a chat (handed back to it as a card) or onto a room order.
 * `id` is the shop; `orderId` the room order the goods go onto; `pid` the chat's order.
 */
export function useGoodsOrder(ids: { id: Ref<string>; orderId: Ref<string>; pid: Ref<string>; uid: Ref<string> }) {
  const { id, orderId, pid, uid } = ids
  const ordering = useBusy()
  const onScreen = useOnScreen()

  // one request per line after its line id; a refused line alone goes back, with the server's text
  const screenCart = useScreenCart(
    new CounterCart(
      async (line, number, carId) => {
        const r = await sendCartLine({ uid: uid.value, id: line.id, sid: line.spec_id || '0', number, gid: id.value, cid: carId })
        return { ok: r.ok, id: r.data, message: refusalText(r, '') }
      },
      (message) => toast(message || '加入购物车失败'),
    ),
    {
      // a spec sells at its own price here
      specLine: (g, spec) => ({ id: g.id, spec_id: spec.id, spec: spec.spec, title: g.title, img: g.img, unit_price: spec.price, stock: spec.inventory, negative: g.negative }),
      // this page's lines leave the page and the server, each by its line id
      forget: async (lineIds) => {
        const answers = await Promise.all(lineIds.map((x) => removeCartLine(uid.value, id.value, x)))
        if (answers.some((r) => !r.ok)) toast('取消购物车失败')
      },
    },
  )
  const { cart } = screenCart

  const orderBlocked = computed(() => ordering.busy.value || cart.unsettled)

  function checkOut() {
    if (cart.lines.length === 0) return toast('请选择商品')
    if (cart.unsettled) return
    void ordering.run(async () => {
      const order = {
        cid: cart.carIds(),
        tid: 2 as const,
        newcount: cart.total,
        shop_id: id.value,
        pid: orderId.value || pid.value,
        isshop: (orderId.value === '' && pid.value !== '' ? '' : 1) as 1 | '',
        czid: uid.value,
      }
      const r = await createGoodsOrder(order)
      if (!r.ok) return toastRefusal(r, '下单失败')
      // the chat gets its card now, whatever the user does next
      if (orderId.value === '') {
        handGoodsOrder({ ...order, cid: order.cid.join(','), newcount: Number(order.newcount), pid: pid.value, shopCarArr: cart.lines.map((l) => ({ ...l })) })
      }
      // a user who left before the answer is not called back here
      if (!onScreen()) return
      await platform.ui.modal({ title: '提示', content: '下单成功，请注意查收', showCancel: false })
      if (onScreen()) navigateBack(1)
    })
  }

  return { ...screenCart, busy: ordering.busy, orderBlocked, checkOut }
}
