/*
 * Loads the bill of the room's open table and sends its payment. openCheckout fills the bill,
 * which stays set until a payment succeeds. pay reads the fields the screen edits plus the current
 * order, then reloads the room whatever the answer was.
 */
import { ref, shallowRef } from 'vue'
import { CASHIER_PAY_TYPES, loadCheckoutBill, payCheckout, type CheckoutBill } from '../../../api/hall'
import { hasRight } from '../../../session'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { receivedAmountOk } from '../../../lib/bill'
import { okToast, type RoomScreen } from './useRoomDetail'
import { RIGHT } from '../../../lib/rightCodes'

/**
 * The checkout of the room's open table: its bill, the pay way, the shop's remark and, for one with the
 * right, the received amount. A bill the server refuses for an unfilled table opens that table's sheet.
 */
export function useRoomCheckout(screen: RoomScreen, showSheet: (oid: string, mode: 'close') => void) {
  const { id, shopId, order, reload } = screen
  const bill = shallowRef<CheckoutBill | null>(null)
  const payindex = ref(0)
  const shopremark = ref('')
  const modifyPrice = ref('')
  const rolePrice = ref(false)
  const billing = useBusy()

  function openCheckout() {
    void billing.run(async () => {
      const reply = await loadCheckoutBill(id.value, shopId.value)
      // Read again at each opening, so a changed right takes effect with the next bill.
      rolePrice.value = hasRight(RIGHT.receivedAmount)
      if (reply.network) return
      if (reply.ok) {
        bill.value = reply.data
        return
      }
      toastRefusal(reply)
      // A refusal that names a table leads on to its sheet in close mode; without an id the toast
      // is all.
      if (reply.data.ooid !== '') showSheet(reply.data.ooid, 'close')
    })
  }

  async function pay() {
    // Without the right an empty price is sent, even if modifyPrice still holds text.
    const price = rolePrice.value ? modifyPrice.value.trim() : ''
    if (!receivedAmountOk(price)) return toast('请输入正确的实收金额')
    const reply = await payCheckout({
      id: id.value,
      shop_id: shopId.value,
      paytype: CASHIER_PAY_TYPES[payindex.value].code,
      oid: order.value?.id ?? '',
      shopremark: shopremark.value,
      price,
    })
    if (reply.ok) {
      bill.value = null
      okToast('已结账')
    } else toastRefusal(reply, '结账失败', { silentWithoutAnswer: true })
    // Runs after a refusal too, while the bill stays open for another try.
    await reload()
  }

  return { bill, payindex, shopremark, modifyPrice, rolePrice, billingBusy: billing.busy, openCheckout, pay }
}
