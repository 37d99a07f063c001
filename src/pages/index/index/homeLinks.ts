// Where a tap on the home tab leads.
import { navigateTo, openUrl } from '../../../runtime'
import type { CategoryItem, HomeAd, HomeShopCard, NearbyUser } from '../../../api/home'

/** an ad opens its address, when it has one */
export function openAd(ad: HomeAd) {
  if (ad.url) void openUrl(ad.url)
}

/** genre "1" a service (by `sid`), "3" a column (by `id`), the tab's own "自建活动" the team-up form; others open nothing */
export function openCategory(item: CategoryItem) {
  if (item.genre === '1') void navigateTo('pages/index/appointment', { sid: item.id, name: item.name })
  else if (item.genre === '3') void navigateTo('pages/index/appointment', { id: item.id, name: item.name })
  else if (item.id === '0') void navigateTo('pages/my/click')
}

/** a room-booking venue opens its shop page, any other shop its retail page */
export function openShop(card: HomeShopCard) {
  void navigateTo(card.tid === '1' ? 'pages/index/shop' : 'pages/index/zyshop', { detail_id: card.id })
}

export function openPerson(u: NearbyUser) {
  void navigateTo('pages/friends/friend_data', { id: u.id })
}
