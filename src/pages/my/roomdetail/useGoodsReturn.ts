import { ref } from 'vue'
import { returnGoods, type TableGoodsLine } from '../../../api/hall'
import { toast } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { checkReturn } from '../../../lib/bill'
import type { RoomScreen } from './useRoomDetail'

/** Giving back part of a goods line of the open table. */
export function useGoodsReturn(screen: RoomScreen) {
  const { reload, refused } = screen
  const giveBack = ref<TableGoodsLine | null>(null)
  const returnNum = ref('')
  /** a return under way: the dialog closes at once, so the one-tap lock lives here */
  const returning = useBusy()

  function askGoodsReturn(line: TableGoodsLine) {
    if (!returning.busy.value) giveBack.value = line
  }

  async function confirmGoodsReturn() {
    const line = giveBack.value
    giveBack.value = null
    if (!line) return
    const check = checkReturn(returnNum.value, line)
    if (!check.ok) {
      toast(check.toast)
      if (check.clear) returnNum.value = ''
      return
    }
    await returning.run(async () => {
      const reply = await returnGoods(line.id, check.num)
      if (!reply.ok) return refused(reply)
      toast(reply.message)
      returnNum.value = ''
      await reload()
    })
  }

  return { giveBack, returnNum, askGoodsReturn, confirmGoodsReturn }
}
