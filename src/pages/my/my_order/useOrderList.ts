import { ref, type Ref } from 'vue'
import { loadLineup, loadOrders } from '../../../api/orders'
import { useLatest } from '../../../composables/useLatest'
import { asPage, usePaging } from '../../../composables/usePaging'

/** The user's orders of a day and a state, a page at a time, and whether a queue number stands. */
export function useOrderList(day: Ref<string>) {
  const uid = ref('')
  const state = ref('1')
  const lineupPresent = ref(true)
  const orders = usePaging(
    async (currentPage) => asPage(await loadOrders({ uid: uid.value, state: state.value, currentPage, stime: day.value })),
    { bounded: false, indicator: false },
  )
  /** the queue answer belongs to the latest first page */
  const latest = useLatest()

  async function reload(): Promise<void> {
    const isLatest = latest.begin()
    if (!(await orders.refresh()) || !isLatest()) return
    const q = await loadLineup(uid.value)
    if (!isLatest() || q.network) return
    lineupPresent.value = q.data
  }

  return { uid, state, items: orders.items, missing: orders.missing, lineupPresent, reload, loadNext: () => orders.loadNext() }
}
