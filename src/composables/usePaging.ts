import { ref, shallowRef } from 'vue'
import { platform } from '../platform'
import type { Reply } from '../api/client'

export interface Page<T> {
  /** the page's rows; null when the answer came back without its list */
  list: T[] | null
  /** `paginator.totalPage` when the list is bounded */
  totalPage?: number
}

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Paged lists: `currentPage` from 1. A bounded list stops at its `totalPage` (1 until an answer
 * says otherwise); an open list stops at the first page without its list. Only the answer of the
 * latest load is applied, so a refresh during a load never mixes lists.
 */
export function usePaging<T>(load: (page: number) => Promise<Reply<Page<T>>>, opts: { bounded: boolean; indicator?: boolean }) {
  const items = shallowRef<T[]>([])
  const state = ref<PagingState>('idle')
  const currentPage = ref(1)
  const totalPage = ref(1)
  let seq = 0

  async function fetchPage(page: number, replace: boolean): Promise<void> {
    const mine = ++seq
    state.value = 'loading'
    const showIndicator = !replace && opts.indicator !== false
    if (showIndicator) platform.ui.showLoading('加载中')
    let reply: Reply<Page<T>>
    try {
      reply = await load(page)
    } finally {
      if (showIndicator) platform.ui.hideLoading()
    }
    if (mine !== seq) return
    if (reply.network) {
      state.value = 'error'
      return
    }
    const { list, totalPage: total } = reply.data
    currentPage.value = page
    if (opts.bounded && total !== undefined && total > 0) totalPage.value = total
    if (replace) items.value = list ?? []
    else if (list) items.value = [...items.value, ...list]
    const finished = opts.bounded ? currentPage.value >= totalPage.value : list === null
    state.value = finished ? 'done' : 'idle'
    if (!replace && list === null && !opts.bounded) platform.ui.toast('没有更多了', { icon: 'none' })
  }

  /** the first page again */
  function refresh(): Promise<void> {
    totalPage.value = 1
    return fetchPage(1, true)
  }

  /** the next page, on reaching the bottom */
  async function loadNext(): Promise<void> {
    if (state.value === 'loading') return
    if (opts.bounded) {
      if (currentPage.value < totalPage.value) return fetchPage(currentPage.value + 1, false)
      platform.ui.toast('没有更多了', { icon: 'none' })
      return
    }
    return fetchPage(currentPage.value + 1, false)
  }

  return { items, state, currentPage, totalPage, refresh, loadNext }
}
