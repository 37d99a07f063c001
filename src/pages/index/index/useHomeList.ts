import { computed, ref } from 'vue'
import { globalData } from '../../../globalData'
import { uid as storedUid } from '../../../session'
import { loadCategories, loadHomeList, type CategoryItem, type HomeAd, type HomeShopCard, type NearbyUser } from '../../../api/home'
import { useLatest } from '../../../composables/useLatest'

/** the list's filters; a filter's index is the `tid` the list is asked with */
export const FILTERS = ['全部', '商铺', '附近的人', '热门', '好评']
/** "附近的人": the nearby people instead of shops, asked from page 0 */
const PEOPLE = 2
/** the tab's own first category, which opens the team-up form */
const OWN_ACTIVITY: CategoryItem = { id: '0', img: '', name: '自建活动', genre: '' }

/**
 * The home list under its filter: the ads, the category carousel under the first root the list names, the
 * shop cards and the nearby people. A list answer without a key keeps what that key showed, a lost one
 * changes nothing; the list load and the reload after a location fix overlap, and only the latest one's
 * shop cards stay.
 */
export function useHomeList() {
  const filter = ref(0)
  const ads = ref<HomeAd[]>([])
  const categories = ref<CategoryItem[][]>([])
  const shops = ref<HomeShopCard[]>([])
  const users = ref<NearbyUser[]>([])
  /** the list has had an answer: an empty one shows the empty state */
  const loaded = ref(false)
  const people = computed(() => filter.value === PEOPLE)
  const latest = useLatest()
  let page = 1
  let root = '0'

  function query() {
    return {
      latitude: globalData.latitude,
      longitude: globalData.longitude,
      province: globalData.province,
      city: globalData.city,
      district: globalData.district,
      currentPage: page,
      limit: 10,
      uid: storedUid(),
      tid: filter.value,
    }
  }

  async function load() {
    page = people.value ? 0 : 1
    const isLatest = latest.begin()
    const reply = await loadHomeList(query())
    if (reply.network) return
    const d = reply.data
    if (d.ad) ads.value = d.ad
    if (isLatest()) loaded.value = true
    if (d.shop && isLatest()) shops.value = d.shop
    if (d.userList) users.value = d.userList
    if (d.root) root = d.root
    const cats = await loadCategories(root)
    if (cats.network) return
    categories.value = cats.data ? cats.data.map((pg, i) => (i === 0 ? [OWN_ACTIVITY, ...pg] : pg)) : []
  }

  /** the reload after a location fix: the shop cards only */
  async function reloadShops() {
    const isLatest = latest.begin()
    const reply = await loadHomeList(query())
    if (!reply.network && isLatest()) {
      shops.value = reply.data.shop ?? []
      loaded.value = true
    }
  }

  function pick(i: number) {
    filter.value = i
    void load()
  }

  return { filter, people, ads, categories, shops, users, loaded, load, reloadShops, pick }
}
