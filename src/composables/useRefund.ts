import { platform } from '../platform'
import { toastRefusal } from './replyFeedback'
import { askRefund, checkRefund } from '../api/orders'
import { useBusy } from './useBusy'

const NEAR = '即将开台，现在退款将扣除信用分，是否确认退款？'
const PLAIN = '是否确认退款？'

/**
 * The refund request of a booked order. `check`: ask the server first whether the start is near (the
 * order detail); without it the plain question is always asked (the unmanned page). One tap until the
 * answer; true when the refund was asked.
 */
export function useRefund(check: boolean) {
  const { busy, run } = useBusy()

  async function refund(id: string): Promise<boolean> {
    const done = await run(async () => {
      let near = false
      if (check) {
        const r = await checkRefund(id)
        if (r.network) return false
        near = r.data.nearStart
      }
      const go = await platform.ui.modal({ title: '提示', content: near ? NEAR : PLAIN, showCancel: true, cancelText: '取消', confirmText: '确认' })
      if (!go) return false
      const r = await askRefund(id)
      if (r.ok) {
        platform.ui.toast('申请退款成功', { icon: 'success', duration: 2000 })
        return true
      }
      toastRefusal(r, '申请失败', { silentWithoutAnswer: true })
      return false
    })
    return done === true
  }

  return { busy, refund }
}
