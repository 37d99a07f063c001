import { ref, shallowRef } from 'vue'
import { loadShopCatalog, type GoodsCategory, type GoodsItem } from '../api/goods'
import { useLatest } from './useLatest'
import { toastRefusal } from './replyFeedback'
import { useCatalogLoading } from './useCatalogLoading'
import { useCategoryFilter } from './useCategoryFilter'

export interface CatalogQuery {
  /** the shop id */
  id: string
  uid: string
  search: string
  tid?: 1
}

/**
 * A shop's goods catalogue with its category filter (`useCategoryFilter`). Each load sends the
 * query with the picked category; the latest request's answer fills the categories and the goods.
 * With the indicator (the default) a load shows the blocking "加载中", empties the grid first and
 * hides the indicator 100 ms after the answer; without it the grid keeps its goods until the answer.
 * `loaded` is set by the first answer, so an empty grid shows its empty state only then; a refused
 * load shows the server's text;
 * `onNoAnswer` runs when the latest request got no answer. Call in a page's setup.
 */
export function useGoodsCatalog(
  query: () => CatalogQuery,
  opts: { indicator?: boolean; columnAtStart?: boolean; onNoAnswer?: () => void } = {},
) {
  const typeList = ref<GoodsCategory[]>([])
  const goodsList = shallowRef<GoodsItem[]>([])
  const loaded = ref(false)
  const latest = useLatest()
  const loading = opts.indicator === false ? null : useCatalogLoading()
  const filter = useCategoryFilter(() => load(), opts.columnAtStart ?? false)

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const send = () => loadShopCatalog({ ...query(), cid: filter.cid.value })
    if (loading) goodsList.value = []
    const reply = loading ? await loading.around(send) : await send()
    if (!isLatest()) return
    if (reply.network) return opts.onNoAnswer?.()
    loaded.value = true
    if (!reply.ok) return toastRefusal(reply, '加载失败')
    if (reply.data.procategory) typeList.value = reply.data.procategory
    if (reply.data.product) goodsList.value = reply.data.product
  }

  return { typeList, goodsList, loaded, load, ...filter }
}
