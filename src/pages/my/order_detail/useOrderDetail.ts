import { computed, ref, shallowRef } from 'vue'
import { uid as storedUid } from '../../../session'
import { loadOrderDetail, type OrderDetail } from '../../../api/orders'
import { loadSystemSettings } from '../../../api/system'
import { useLatest } from '../../../composables/useLatest'
import { payWays } from '../../../lib/payWays'
import { ORDER, isState, orderStateLabel } from '../../../lib/orderStates'
import { same } from '../../../lib/codes'
import { detailFigures, hasRoom as roomBooked } from '../../../lib/orderDetail'
import { detailPayWays } from './figures'

/**
 * The order as the server holds it, with what the screen reads of it. `load` on every show: the user, the
 * settings (not waited for) and the detail, of which only the latest answer applies; a failed request leaves
 * the screen as it was.
 */
export function useOrderDetail() {
  const id = ref('')
  const uid = ref('')
  const islinepay = ref('')
  const info = shallowRef<OrderDetail | null>(null)
  const latest = useLatest()

  const figures = computed(() => (info.value ? detailFigures(info.value) : null))
  const hasRoom = computed(() => !!info.value && roomBooked(info.value.room_id))
  const state = computed(() => info.value?.state ?? '')
  const label = computed(() => (isState(state.value, ORDER.unpaid, ORDER.done, ORDER.cancelled, ORDER.refunding, ORDER.refunded) ? orderStateLabel(state.value) : ''))
  const ways = computed(() => detailPayWays(payWays(islinepay.value, info.value?.shop?.offline)))
  const mine = computed(() => !!info.value && same(info.value.uid, uid.value))
  const goods = computed(() => info.value?.product ?? [])

  async function detail() {
    const isLatest = latest.begin()
    const r = await loadOrderDetail(id.value)
    if (!isLatest() || r.network || !r.data) return
    info.value = r.data.info
  }

  function load() {
    uid.value = storedUid()
    void loadSystemSettings().then((r) => {
      if (!r.network) islinepay.value = r.data.islinepay
    })
    return detail()
  }

  return { id, uid, info, figures, hasRoom, state, label, ways, mine, goods, detail, load }
}
