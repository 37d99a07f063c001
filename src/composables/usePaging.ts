import { getCurrentInstance, inject, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '../platform'
import type { Reply } from '../api/client'
import { toastRefusal } from './replyFeedback'
import type { Page } from '../api/page'
import { PAGE_HOOKS, PAGE_SCROLLER, endInView } from '../runtime'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** an endpoint that answers a page's rows (null without its list) as a page of an open list */
export function asPage<T>(reply: Reply<T[] | null>): Reply<Page<T>> {
  return { ...reply, data: { list: reply.data } }
}

/**
 * Paged lists, written once for every screen: `currentPage` from 1 (or `firstPage`). A bounded list stops at its
 * `totalPage` (1 until an answer says otherwise); an open list ends at a page without its list, and
 * (as its screens ask) each further reach of the bottom asks for the page after it.
 *
 * The rules that keep pages from being lost or mixed:
 * - no next page while a first page is on its way (it would land before it and be replaced);
 * - only the answers of the latest list are applied: a late page of an older list is dropped;
 * - a page that fails (no answer, or refused) is not counted, so the next reach asks for it again.
 *
 * A list whose end is still on screen after a page came in (a first page that does not fill the screen
 * cannot be scrolled, so the bottom is never reached) asks on as the user reaching the bottom would: the
 * page's reach-bottom handlers run, or, for a list in a box of its own (`scroller`), its next page is
 * asked. It stops at the last page, at a page that brought no rows, and at a failure.
 *
 * A refused first page leaves the list empty and its server text in `refusal`.
 */
export function usePaging<T>(
  load: (page: number) => Promise<Reply<Page<T>>>,
  opts: {
    bounded: boolean
    indicator?: boolean
    firstPage?: number
    endToastMs?: number
    onApplied?: (reply: Reply<Page<T>>, page: number) => void
    /** the list's own scrolling box, when it does not scroll with its page */
    scroller?: () => HTMLElement | null
  },
) {
  /** the number of the first page: 1, or 0 for the lists that count from 0 */
  const firstPage = opts.firstPage ?? 1
  const items = shallowRef<T[]>([])
  const state = ref<PagingState>('idle')
  const currentPage = ref(firstPage)
  const totalPage = ref(1)
  /** the latest first page came without its list */
  const missing = ref(false)
  /** the server's text when it refused the latest first page */
  const refusal = ref('')
  let seq = 0
  let firstOut = false
  const inSetup = !!getCurrentInstance()
  const hooks = inSetup ? inject(PAGE_HOOKS, null) : null
  const pageBox = inSetup ? inject(PAGE_SCROLLER, null) : null

  /** watches the list's size while its end may still come into view without a scroll */
  let sizeWatch: ResizeObserver | null = null
  const stopWatch = () => {
    sizeWatch?.disconnect()
    sizeWatch = null
  }
  if (inSetup) onBeforeUnmount(stopWatch)

  /**
   * after a page that brought rows, once it is drawn: the end still on screen asks for the next. The layout
   * may settle after the first draw (the page's entry, fonts, pictures): until the next page is asked, every
   * change of the list's size looks again.
   */
  function fillScreen(brought: number) {
    stopWatch()
    if (brought === 0 || state.value !== 'idle') return
    void nextTick(() => {
      const own = opts.scroller?.() ?? null
      const box = opts.scroller ? own : (pageBox?.() ?? null)
      if (!box) return
      const askOn = () => {
        if (state.value !== 'idle' || box.clientHeight === 0 || !endInView(box)) return false
        stopWatch()
        if (opts.scroller) void loadNext()
        else hooks?.fire('reachBottom')
        return true
      }
      if (askOn() || typeof ResizeObserver === 'undefined') return
      sizeWatch = new ResizeObserver(() => void askOn())
      sizeWatch.observe(box)
      if (box.firstElementChild) sizeWatch.observe(box.firstElementChild)
    })
  }

  /** true when this load's answer was applied */
  async function fetchPage(page: number, replace: boolean): Promise<boolean> {
    const mine = ++seq
    stopWatch()
    state.value = 'loading'
    if (replace) firstOut = true
    const showIndicator = !replace && opts.indicator !== false
    if (showIndicator) platform.ui.showLoading('加载中')
    let reply: Reply<Page<T>>
    try {
      reply = await load(page)
    } finally {
      if (showIndicator) platform.ui.hideLoading()
      if (replace && mine === seq) firstOut = false
    }
    if (mine !== seq) return false
    if (reply.network || !reply.ok) {
      state.value = 'error'
      if (replace && !reply.network) {
        items.value = []
        missing.value = false
        refusal.value = reply.message || '加载失败'
      } else toastRefusal(reply, '', { silentWithoutAnswer: true })
      return !reply.network
    }
    const { list, totalPage: total } = reply.data
    opts.onApplied?.(reply, page)
    currentPage.value = page
    if (opts.bounded && total !== undefined && total > 0) totalPage.value = total
    if (replace) {
      items.value = list ?? []
      missing.value = list === null
      refusal.value = ''
    } else if (list) items.value = [...items.value, ...list]
    const finished = opts.bounded ? currentPage.value >= totalPage.value : list === null
    state.value = finished ? 'done' : 'idle'
    if (!replace && list === null && !opts.bounded) platform.ui.toast('没有更多了', { icon: 'none', duration: opts.endToastMs })
    fillScreen(list?.length ?? 0)
    return true
  }

  /** the first page again (a new list: a page still out for the old one is dropped) */
  function refresh(): Promise<boolean> {
    totalPage.value = 1
    return fetchPage(firstPage, true)
  }

  /** the next page, on reaching the bottom; nothing while a page is on its way */
  async function loadNext(): Promise<boolean> {
    if (firstOut || state.value === 'loading') return false
    if (opts.bounded) {
      if (currentPage.value < totalPage.value) return fetchPage(currentPage.value + 1, false)
      platform.ui.toast('没有更多了', { icon: 'none', duration: opts.endToastMs })
      return false
    }
    return fetchPage(currentPage.value + 1, false)
  }

  /**
   * after an action: the first page to the current one again, replacing the list in one go, so that the
   * reader keeps their place; a failure on the way keeps the list as it was
   */
  async function reload(): Promise<boolean> {
    const mine = ++seq
    const upto = currentPage.value
    state.value = 'loading'
    firstOut = true
    const rows: T[] = []
    let reached = firstPage - 1
    let firstMissing = false
    try {
      for (let page = firstPage; page <= upto; page++) {
        const reply = await load(page)
        if (mine !== seq) return false
        if (reply.network || !reply.ok) {
          state.value = 'error'
          return false
        }
        opts.onApplied?.(reply, page)
        const { list, totalPage: total } = reply.data
        if (opts.bounded && total !== undefined && total > 0) totalPage.value = total
        reached = page
        if (list === null) {
          if (page === firstPage) firstMissing = true
          break
        }
        rows.push(...list)
      }
    } finally {
      if (mine === seq) firstOut = false
    }
    items.value = rows
    missing.value = firstMissing
    refusal.value = ''
    currentPage.value = Math.max(firstPage, reached)
    const finished = opts.bounded ? currentPage.value >= totalPage.value : firstMissing
    state.value = finished ? 'done' : 'idle'
    fillScreen(rows.length)
    return true
  }

  return { items, state, currentPage, totalPage, missing, refusal, refresh, loadNext, reload }
}
