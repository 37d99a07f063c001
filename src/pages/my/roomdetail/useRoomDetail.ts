import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { loadRoomDetail, roomStatus, type OpenTable, type RoomDetail, type RoomStatus } from '../../../api/hall'
import type { Reply } from '../../../api/client'
import { platform } from '../../../platform'
import { toastRefusal } from '../../../composables/replyFeedback'
import { sheetTotal } from '../../../lib/bill'
import type { Elapsed } from '../../../lib/elapsedClock'

/** What every hall flow of the room screen reads and calls back. */
export interface RoomScreen {
  id: Ref<string>
  shopId: Ref<string>
  detail: Readonly<Ref<RoomDetail | null>>
  status: ComputedRef<RoomStatus | 0>
  order: ComputedRef<OpenTable | null>
  /** the position of the play shown in the switch */
  wfIndex: Ref<number>
  reload: () => Promise<void>
  /** an action the server refused: its text, and the screen shows again what the server holds */
  refused: (reply: Reply<unknown>) => Promise<void>
}

export const okToast = (text: string) => platform.ui.toast(text, { icon: 'success' })

/** The room as the server holds it: its detail, the clock of the open table and the server's refusal. */
export function useRoomDetail() {
  const id = ref('')
  const shopId = ref('')
  const detail = shallowRef<RoomDetail | null>(null)
  /** the time used as the last load gave it while the room is in use; null stops the clock */
  const usedFrom = shallowRef<Elapsed | null>(null)
  /** the server's text when it refused the room */
  const refusal = ref('')
  const wfIndex = ref(0)

  const room = computed(() => detail.value?.room ?? null)
  const status = computed(() => roomStatus(room.value?.status))
  const order = computed(() => detail.value?.order ?? null)
  const total = computed(() => (detail.value ? sheetTotal(detail.value.totalsprice, order.value ? order.value.a_price : null) : null))
  const currentPlay = computed(() => room.value?.ddwf || detail.value?.proStrArr[wfIndex.value] || '')

  async function reload() {
    const reply = await loadRoomDetail(id.value)
    if (reply.network) return
    refusal.value = reply.ok ? '' : reply.message || '加载失败'
    if (!reply.ok) {
      detail.value = null
      usedFrom.value = null
      return
    }
    const d = reply.data
    detail.value = d
    if (wfIndex.value >= d.proStrArr.length) wfIndex.value = 0
    usedFrom.value = roomStatus(d.room?.status) === 4 ? { hour: d.hour, minute: d.minute, second: d.second } : null
  }

  async function refused(reply: Reply<unknown>) {
    toastRefusal(reply, '操作失败')
    await reload()
  }

  const screen: RoomScreen = { id, shopId, detail, status, order, wfIndex, reload, refused }
  return { screen, id, shopId, detail, usedFrom, refusal, room, status, order, total, wfIndex, currentPlay, reload }
}
