/*
 * Routes a tap on an order card's button to a page, a popup, a request or the rebooking flow. The
 * caller owns the popups and hands them over as refs, which are read at the moment of the tap;
 * while a ref is still empty, the `?.` calls do nothing. A confirmed cancel that succeeds and a
 * door that opens end in the caller's `reload`, so the list shows the new state. `paid` is called
 * after a renewal or an append, with the popup that took the payment.
 */
import type { Ref } from 'vue'
import type RenewPopup from '../../../components/TabServiceCluster/RenewPopup.vue'
import { useDoor } from '../../../components/TabServiceCluster/door'
import { platform } from '../../../platform'
import { toastRefusal } from '../../../composables/replyFeedback'
import { navigateTo, redirectTo } from '../../../runtime'
import { cancelOrder, type UserOrder } from '../../../api/orders'
import type { OrderAction } from '../../../lib/orderCard'
import { useBusy } from '../../../composables/useBusy'
import type AaPopup from './AaPopup.vue'
import type { useRebook } from './useRebook'
import { PAY } from '../../../lib/payWays'

type Popup = InstanceType<typeof RenewPopup> | undefined

/** What an order card's buttons do: open, pay, cancel, open the door, renew, append, book again, rate. */
export function useOrderActions(opts: {
  reload: () => Promise<void>
  renewPopup: Ref<Popup>
  appendPopup: Ref<Popup>
  aaPopup: Ref<InstanceType<typeof AaPopup> | undefined>
  rebook: ReturnType<typeof useRebook>
}) {
  const { reload, renewPopup, appendPopup, aaPopup, rebook } = opts
  const door = useDoor()
  const cancelling = useBusy()

  function sku(o: UserOrder) {
    // `void` drops the promise, so a `pay` action resolves without waiting for the page to open.
    void navigateTo('pages/my/order_detail', { id: o.id })
  }

  function cancel(id: string) {
    return cancelling.run(async () => {
      const go = await platform.ui.modal({ title: '提示', content: '确定取消订单？', showCancel: true, cancelText: '取消', confirmText: '确认' })
      if (!go) return
      const r = await cancelOrder(id)
      if (r.ok) {
        platform.ui.toast('订单取消成功', { icon: 'success', duration: 2000 })
        await reload()
      } else toastRefusal(r, '', { silentWithoutAnswer: true, duration: 2000 })
    })
  }

  async function onAction(o: UserOrder, a: OrderAction) {
    // An order may come without its shop. This substitute takes the id from `shop_id` and leaves
    // the texts empty, so `renew`, `append` and `rate` can read `shop` without a null check.
    const shop = o.shop ?? { id: o.shop_id, offline: '', jsjd_time: '', isanyone: '' }
    switch (a) {
      case 'contact':
        return navigateTo('pages/news/friend_chat', { sjid: 1, newgid: o.shop_id, typeid: 2 })
      case 'aa':
        return aaPopup.value?.open(o.join_ids, o.totalsprices)
      case 'cancel':
        return cancel(o.id)
      case 'pay':
        return sku(o)
      case 'goods':
        return navigateTo('pages/news/product', { orderId: o.id, id: o.shop_id })
      case 'door1':
      case 'door2':
        // A falsy answer from `openMen` skips the reload, as nothing on the card has changed.
        if (await door.openMen(o.id, a === 'door1' ? 1 : 2)) await reload()
        return
      case 'renew':
        // A renewal targets the room and an append targets the order itself, though both pass the
        // same end time, joined from `jsri` and `jsshi` with a space.
        return renewPopup.value?.open({ offline: shop.offline, target: o.room_id, gid: shop.id, jsjdTime: shop.jsjd_time, end: `${o.jsri} ${o.jsshi}` })
      case 'append':
        return appendPopup.value?.open({ offline: shop.offline, target: o.id, gid: o.shop_id, jsjdTime: shop.jsjd_time, end: `${o.jsri} ${o.jsshi}` })
      case 'again':
        return rebook.again(o)
      case 'rate':
        return navigateTo('pages/index/pingjia', { id: o.id, gid: shop.id })
    }
  }

  /** a renewal or an append was paid: paid in coins the list opens anew, else the popup closes and the list reloads */
  async function paid(popup: Popup, way: typeof PAY.atVenue | typeof PAY.coins) {
    // The redirect replaces the list page, so this branch returns before the popup is closed or
    // the old list reloaded.
    if (way === PAY.coins) {
      await redirectTo('pages/my/my_order')
      return
    }
    popup?.close()
    await reload()
  }

  return { sku, onAction, paid }
}
