import { platform } from '../../platform'
import { openOrderDoor } from '../../api/cluster'
import { useBusy } from '../../composables/useBusy'
import { toastRefusal } from '../../composables/replyFeedback'

/** Door opening of an order: a first opening (1) asks first, since billing starts; one tap until the answer. */
export function useDoor() {
  const { busy, run } = useBusy()

  /** true when the door was opened */
  async function openMen(oid: string, open: 1 | 2): Promise<boolean> {
    const done = await run(async () => {
      if (open === 1) {
        const go = await platform.ui.modal({
          title: '提示',
          content: '开门即开台计费，如人员未到齐可在休息区稍作休息，确认是否开门',
          showCancel: true,
          cancelText: '取消',
          confirmText: '确认',
        })
        if (!go) return false
      }
      const r = await openOrderDoor(oid, open)
      if (r.ok) {
        platform.ui.toast('开门成功', { icon: 'success', duration: 2000 })
        return true
      }
      toastRefusal(r, '', { silentWithoutAnswer: true })
      return false
    })
    return done === true
  }

  return { busy, openMen }
}
