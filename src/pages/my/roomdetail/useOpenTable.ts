import { ref } from 'vue'
import { cancelTable, fillInTable, loadPlannedEnd, openWalkInTable } from '../../../api/hall'
import { platform } from '../../../platform'
import { useBusy } from '../../../composables/useBusy'
import { useRoomPlays } from '../../../composables/useRoomPlays'
import { okToast, type RoomScreen } from './useRoomDetail'

/**
 * The open-table sheet: a walk-in table opened here, or a table a refused checkout named, filled in with
 * its players, mobile, play and planned end; a table opened here can be cancelled from it.
 */
export function useOpenTable(screen: RoomScreen) {
  const { id, shopId, reload, refused } = screen
  /** the table the sheet was opened for: one opened here, or one a refused checkout named */
  const sheet = ref<{ oid: string; mode: 'cancel' | 'close' } | null>(null)
  const { plays, playIndex, play, playId, load: loadPlays } = useRoomPlays('room')
  const joinNum = ref('')
  const mobile = ref('')
  const endTime = ref('')
  const endDay = ref('')

  async function loadRoomPlays() {
    const reply = await loadPlays(id.value, shopId.value)
    if (reply && !reply.ok) return refused(reply)
  }

  async function loadEnd(oid: string) {
    const reply = await loadPlannedEnd(oid)
    if (!reply.ok) return refused(reply)
    endTime.value = reply.data.eetime
    endDay.value = reply.data.etime.split(' ')[0] ?? ''
  }

  function showSheet(oid: string, mode: 'cancel' | 'close') {
    sheet.value = { oid, mode }
    void loadEnd(oid)
    void loadRoomPlays()
  }

  async function confirm() {
    const s = sheet.value
    if (!s) return
    const reply = await fillInTable({
      oid: s.oid,
      joinNum: joinNum.value,
      userMobile: mobile.value,
      ddname: play.value,
      etime: endTime.value && endDay.value ? `${endDay.value} ${endTime.value}` : '',
      reserveGames: playId.value,
      ...(s.mode === 'close' ? { ddid: playId.value } : {}),
    })
    if (!reply.ok) return refused(reply)
    okToast(s.mode === 'close' ? '修改成功' : '开台成功')
    sheet.value = null
    await reload()
  }

  async function cancel() {
    const s = sheet.value
    if (!s || s.mode !== 'cancel') return
    const reply = await cancelTable(s.oid)
    if (!reply.ok) return refused(reply)
    okToast('取消开台成功')
    sheet.value = null
    await reload()
  }

  const opening = useBusy()
  /** opens a walk-in table on this room after the question, then its sheet */
  function openWalkIn() {
    void opening.run(async () => {
      if (!(await platform.ui.modal({ title: '提示', content: '是否确认开台', showCancel: true, cancelText: '取消', confirmText: '确定' }))) return
      const reply = await openWalkInTable(id.value, shopId.value)
      if (!reply.ok) return refused(reply)
      void reload()
      showSheet(reply.data, 'cancel')
    })
  }

  return { sheet, plays, playIndex, joinNum, mobile, endTime, showSheet, confirm, cancel, openWalkIn, openingBusy: opening.busy }
}
