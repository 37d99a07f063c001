import { platform } from '../../platform'
import { cancelOrder } from '../../api/orders'
import { useBusy } from '../../composables/useBusy'

/** "取消订单" of a notice: asked first, one tap until the answer; `after` runs once it is cancelled */
export function useNoticeCancel(after: () => Promise<unknown>) {
  const { busy, run } = useBusy()
  function cancel(oid: string) {
    return run(async () => {
      const go = await platform.ui.modal({ title: '提示', content: '确定取消订单？', showCancel: true, cancelText: '取消', confirmText: '确认' })
      if (!go) return
      const r = await cancelOrder(oid)
      if (!r.ok) return
      platform.ui.toast('订单取消成功', { icon: 'success', duration: 2000 })
      await after()
    })
  }
  return { busy, cancel }
}
