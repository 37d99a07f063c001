/*
 * Turns the choice from one booking's action menu into a page change, a call to the caller's move
 * handler, or a request to the server. Opening and cancelling ask for a yes first. On success they
 * reload the room; a refused reply goes to refused, which shows the text and reloads by itself.
 */
import { navigateTo } from '../../../runtime'
import { platform } from '../../../platform'
import { openBookedTable } from '../../../api/hall'
import { cancelOrder } from '../../../api/orders'
import { toast } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import type { RoomScreen } from './useRoomDetail'

/** The actions on one of the room's bookings: sell to it, move it, open its table or cancel it. */
export function useBookingActions(screen: RoomScreen, askTableMove: (oid: string) => void) {
  const { id, shopId, status, reload, refused } = screen
  const busy = useBusy()

  function openBookingActions(yyid: string) {
    // The two request branches are awaited, so this run lasts until their reload ends; the sales
    // page and the move are only started here.
    void busy.run(async () => {
      const choice = await platform.ui.actionSheet(['销售', '转台', '开台', '取消预约'])
      // The choice is a position in the label array, so labels and branches must keep the same
      // order.
      if (choice === 0) void navigateTo('pages/my/sales', { pid: yyid })
      else if (choice === 1) askTableMove(yyid)
      else if (choice === 2) await openBookedTableHere(yyid)
      else if (choice === 3) await cancelBooking(yyid)
    })
  }

  async function openBookedTableHere(yyid: string) {
    if (status.value === 4) return toast('房间正在使用中')
    if (!(await platform.ui.modal({ title: '提示', content: '是否确认开台', showCancel: true, cancelText: '取消', confirmText: '确定' }))) return
    const reply = await openBookedTable(yyid, id.value, shopId.value)
    if (reply.ok) await reload()
    else await refused(reply)
  }

  async function cancelBooking(yyid: string) {
    if (!(await platform.ui.modal({ title: '提示', content: '确定取消预约？', showCancel: true, cancelText: '取消', confirmText: '确认' }))) return
    const reply = await cancelOrder(yyid)
    if (!reply.ok) return refused(reply)
    toast('取消成功', 2000)
    await reload()
  }

  return { openBookingActions }
}
