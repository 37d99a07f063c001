import { computed, ref } from 'vue'
import { globalData } from '../../../globalData'
import { loadPostsByTab, loadPostsByUser, type Post } from '../../../api/posts'
import { usePaging } from '../../../composables/usePaging'

/**
 * The posts one slide at a time: a title tab's posts (同城, 好友, 关注, 推荐), or one user's posts under
 * their nickname; the last loaded slide asks for the next page.
 */
export function usePostPager(opts: { onMove: () => void }) {
  const uid = ref('')
  const tid = ref('')
  const userid = ref('')
  const nickname = ref('')
  /** the slide asked for first, and a new pager after a tab change */
  const start = ref(0)
  const swipeKey = ref(0)
  const shown = ref(0)
  const firstLoaded = ref(false)

  const paging = usePaging<Post>(
    (page) =>
      tid.value !== ''
        ? loadPostsByTab({ uid: uid.value, currentPage: page, tid: tid.value, province: globalData.province ?? '', city: globalData.city ?? '', district: globalData.district ?? '' }, { direct: page > 1 })
        : loadPostsByUser({ uid: uid.value, currentPage: page, fid: userid.value }, { direct: page > 1 }),
    {
      bounded: true,
      onApplied: (r, page) => {
        const firstPost = r.data.list?.[0]
        if (page === 1 && tid.value === '' && firstPost) nickname.value = firstPost.nickname
      },
    },
  )
  const list = paging.items
  /** a start past the loaded slides starts on the last one */
  const initial = computed(() => Math.max(0, Math.min(start.value, list.value.length - 1)))

  async function refresh() {
    await paging.refresh()
    firstLoaded.value = true
  }

  function switchTab(code: string) {
    tid.value = code
    start.value = 0
    shown.value = 0
    opts.onMove()
    swipeKey.value++
    void refresh()
  }

  /** a slide became current */
  function showSlide(index: number) {
    shown.value = index
    opts.onMove()
    if (index === list.value.length - 1) void paging.loadNext()
  }

  return { uid, tid, userid, nickname, start, swipeKey, firstLoaded, list, initial, refresh, reload: () => paging.reload(), switchTab, showSlide }
}
