import { ref, shallowRef } from 'vue'
import { platform } from '../platform'
import { onUnload } from '../runtime'
import { loadShopCatalog, type GoodsCategory, type GoodsItem } from '../api/goods'
import { useLatest } from './useLatest'

/**
 * A shop's goods catalogue behind "加载中": the grid empties, the latest request's answer fills the
 * categories and the goods, and the indicator hides 100 ms after that answer, at once when the
 * request fails or the page is left. Call in a page's setup.
 */
export function useGoodsCatalog(query: () => { id: string; uid: string; search: string; cid: string; tid?: 1 }) {
  const typeList = ref<GoodsCategory[]>([])
  const goodsList = shallowRef<GoodsItem[]>([])
  const latest = useLatest()
  let shown = false
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function hide() {
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = null
    if (shown) platform.ui.hideLoading()
    shown = false
  }

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = null
    if (!shown) platform.ui.showLoading('加载中')
    shown = true
    goodsList.value = []
    const reply = await loadShopCatalog(query())
    if (!isLatest()) return
    if (reply.network || !reply.ok) return hide()
    if (reply.data.procategory) typeList.value = reply.data.procategory
    if (reply.data.product) goodsList.value = reply.data.product
    hideTimer = setTimeout(hide, 100)
  }

  // leaving before the indicator's delayed hide: hide it now, it would block the page below
  onUnload(hide)

  return { typeList, goodsList, load }
}
