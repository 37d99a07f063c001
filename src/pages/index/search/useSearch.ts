/*
 * Keeps the search page's word, mode and results. search_query refuses an empty word, clears the
 * old results and passes the word to find, which asks for shops or members; loadWords fills the
 * history and hot words on its own. The uid is sent with each request, so the caller sets it
 * first.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '../../../platform'
import { globalData } from '../../../globalData'
import { loadColumn, loadSearchWords, type ColumnShop } from '../../../api/search'
import { loadFriends, type FriendEntry } from '../../../api/friends'
import { useLatest } from '../../../composables/useLatest'

/** Searching shops near the user or members by a word, with the user's past and the hot words. */
export function useSearch() {
  const uid = ref('')
  /** 0 shops, 1 members */
  const mode = ref<0 | 1>(0)
  const word = ref('')
  const shops = shallowRef<ColumnShop[]>([])
  const members = shallowRef<FriendEntry[]>([])
  // Starts as null, so a page can tell words not yet loaded from an empty list.
  const history = shallowRef<string[] | null>(null)
  const hot = shallowRef<string[] | null>(null)
  // Words and results have a tracker each, so reloading the words does not outdate a search in
  // progress.
  const words = useLatest()
  const results = useLatest()

  async function loadWords() {
    const current = words.begin()
    const r = await loadSearchWords(uid.value)
    if (!current() || r.network) return
    history.value = r.data.history
    hot.value = r.data.hot
  }

  async function find(text: string) {
    const current = results.begin()
    if (mode.value === 0) {
      const r = await loadColumn({ longitude: globalData.longitude, latitude: globalData.latitude, search: text, uid: uid.value })
      if (!current() || r.network) return
      if (r.data.shop) shops.value = r.data.shop
      else platform.ui.toast('暂无该店铺', { icon: 'none' })
    } else {
      const r = await loadFriends({ uid: uid.value, search: text })
      // A lost answer leaves the list as it was and says nothing; a reply without data gets the
      // toast.
      if (!current() || r.network) return
      if (r.data) members.value = r.data
      else platform.ui.toast('暂无该成员', { icon: 'none' })
    }
  }

  function search_query() {
    if (word.value === '') {
      platform.ui.toast('搜索内容为空', { icon: 'none' })
      return
    }
    shops.value = []
    members.value = []
    return find(word.value)
  }

  return { uid, mode, word, shops, members, history, hot, loadWords, find, search_query }
}
