import { ref, type Ref } from 'vue'
import { platform } from '../../../platform'
import { toast } from '../../../composables/replyFeedback'
import { navigateBack } from '../../../runtime'
import { payAtVenue } from '../../../api/orders'
import { usePayOrder } from '../../../composables/usePayOrder'
import { PAY, type PayTypeCode } from '../../../lib/payWays'

/**
 * Paying the unpaid order by the chosen way (none at first): "下单成功" first, then the way; paid with coins
 * or left to be paid at the venue, the screen goes back.
 */
export function useOrderPayment(id: Ref<string>) {
  const way = ref<PayTypeCode | ''>('')
  const { busy, pay } = usePayOrder()

  function payment() {
    return pay({
      way: way.value,
      oid: id.value,
      ordered: () => platform.ui.modal({ title: '提示', content: '下单成功', showCancel: false, confirmText: '确认' }),
      // nothing is paid here: the order is kept to be paid at the venue
      atVenue: payAtVenue,
      done: (w) => {
        if (w === PAY.atVenue) toast('已选择到店支付')
        navigateBack()
      },
    })
  }

  return { way, busy, payment }
}
