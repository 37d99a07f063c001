import { platform } from '../platform'
import { requireLogin, uid as storedUid } from '../session'
import { addFavourite, removeFavourite, type Shop } from '../api/shop'
import { useBusy } from './useBusy'

/**
 * The favourite heart of a shop page: behind the login gate, one tap until its answer and the
 * reload after it; "收藏成功" or "取消收藏成功".
 */
export function useFavourite(shop: () => Pick<Shop, 'iscollect' | 'collect_id'>, shopId: () => string, reload: () => Promise<void>) {
  const { run } = useBusy()
  return () =>
    run(async () => {
      if (!(await requireLogin())) return
      if (shop().iscollect === '2') {
        const r = await addFavourite(storedUid(), shopId())
        if (r.ok) platform.ui.toast('收藏成功', { duration: 2000 })
      } else {
        const r = await removeFavourite(shop().collect_id)
        if (r.ok) platform.ui.toast('取消收藏成功', { duration: 2000 })
      }
      await reload()
    })
}

/** "地图": the shop's place on the map */
export function openShopMap(shop: Pick<Shop, 'latitude' | 'longitude' | 'address'>): void {
  platform.map.openLocation({ latitude: Number(shop.latitude), longitude: Number(shop.longitude), name: shop.address, address: shop.address })
}

/** "电话": dials the shop */
export function callShop(shop: Pick<Shop, 'mobile'>): void {
  platform.phone.call(String(shop.mobile))
}
