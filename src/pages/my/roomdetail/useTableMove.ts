import { ref } from 'vue'
import { loadTransferRooms, moveTable } from '../../../api/hall'
import { useBusy } from '../../../composables/useBusy'
import { okToast, type RoomScreen } from './useRoomDetail'

/** Moving an order (the open table or a booking) to another room the server offers. */
export function useTableMove(screen: RoomScreen) {
  const { reload, refused } = screen
  /** the transfer popup keeps the order it moves apart from the open table */
  const move = ref<{ oid: string; rooms: { id: string; name: string }[] } | null>(null)
  const moveIndex = ref(0)
  const moving = useBusy()

  function askTableMove(oid: string) {
    void moving.run(async () => {
      const reply = await loadTransferRooms(oid)
      if (!reply.ok) return refused(reply)
      if (reply.data.length === 0) return
      if (moveIndex.value >= reply.data.length) moveIndex.value = 0
      move.value = { oid, rooms: reply.data }
    })
  }

  async function confirmTableMove() {
    const m = move.value
    const target = m?.rooms[moveIndex.value]
    if (!m || !target) return
    const reply = await moveTable(m.oid, target.id)
    if (!reply.ok) return refused(reply)
    move.value = null
    await reload()
    okToast('转台成功')
  }

  return { move, moveIndex, movingBusy: moving.busy, askTableMove, confirmTableMove }
}
