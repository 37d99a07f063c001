import { ref } from 'vue'
import { saveRoom } from '../../../api/venue'
import { okToast, type RoomScreen } from './useRoomDetail'

const STATUS_CHOICES = [1, 3, 5] as const

/** The room's own settings from this screen: its status (空闲, 打扫, 故障) and its play. */
export function useRoomSettings(screen: RoomScreen) {
  const { id, shopId, detail, status, wfIndex, reload, refused } = screen
  const statusOpen = ref(false)
  const statusIndex = ref(0)

  /** the status picker opens on a room that is not in use or booked */
  function askStatus() {
    if (status.value === 1 || status.value === 3 || status.value === 5) statusOpen.value = true
  }

  async function saveStatus() {
    const reply = await saveRoom({ kind: 'status', id: id.value, status: STATUS_CHOICES[statusIndex.value], shop_id: shopId.value })
    if (!reply.ok) return refused(reply)
    okToast('修改成功')
    statusOpen.value = false
    await reload()
  }

  async function switchPlay(e: Event) {
    const i = Number((e.target as HTMLSelectElement).value)
    const d = detail.value
    if (!d) return
    wfIndex.value = i
    const reply = await saveRoom({ kind: 'play', id: id.value, ddwf: d.proStrArr[i] ?? '', shop_id: shopId.value, ddid: d.proIds[i] ?? '' })
    if (!reply.ok) return refused(reply)
    okToast('玩法修改成功')
    await reload()
  }

  return { statusOpen, statusIndex, askStatus, saveStatus, switchPlay }
}
