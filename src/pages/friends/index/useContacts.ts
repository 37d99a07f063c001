import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type IndexList from '../../../components/IndexList/IndexList.vue'
import { LETTERS, type Bucket } from '../../../components/IndexList/letters'
import { navigateTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { loadFriends, loadGroupsAndRequests, type FriendEntry, type FriendGroup } from '../../../api/friends'
import { useLatest } from '../../../composables/useLatest'

/**
 * The friends tab's contacts: the friends by letter, the user's friend groups and the count of
 * friend requests; every load draws a new list (only the latest load applies).
 */
export function useContacts(list: Readonly<Ref<InstanceType<typeof IndexList> | null>>) {
  const userData = shallowRef<FriendEntry[]>([])
  const groupinfo = shallowRef<FriendGroup[]>([])
  const friendrequest = ref(0)
  const letters = shallowRef<{ letter: string; hasData: boolean }[]>(LETTERS.map((letter) => ({ letter, hasData: false })))
  const showRen = ref(false)
  const fenzu = ref(false)
  /** a new list component after every load */
  const listKey = ref(0)
  const loaded = ref(false)
  const latest = useLatest()

  function rebuildList() {
    showRen.value = false
    listKey.value++
    showRen.value = true
  }

  /** friends, then groups and the request count */
  async function contacts(current = latest.begin()) {
    showRen.value = false
    const uid = storedUid()
    const f = await loadFriends({ uid, search: '', currentPage: 1 })
    if (f.network || !current()) return false
    userData.value = f.data ?? []
    const g = await loadGroupsAndRequests(uid)
    if (g.network || !current()) return false
    friendrequest.value = g.data.friendrequest
    if (g.data.groups) {
      groupinfo.value = g.data.groups
      if (g.data.groups.length) fenzu.value = true
    }
    loaded.value = true
    rebuildList()
    return true
  }

  async function getgroup(current = latest.begin()) {
    showRen.value = false
    const g = await loadGroupsAndRequests(storedUid())
    if (g.network || !current()) return false
    groupinfo.value = g.data.groups ?? []
    friendrequest.value = g.data.friendrequest
    if (groupinfo.value.length) fenzu.value = true
    rebuildList()
    return true
  }

  /** the sidebar lists all 27 buckets, the empty ones too */
  function getLetter() {
    const buckets: Bucket[] | undefined = list.value?.sortedData
    if (buckets) letters.value = buckets.map((b) => ({ letter: b.letter, hasData: b.hasData }))
  }

  /** the tab's own loads, after the cluster's: logged out → the login page */
  async function showTab() {
    if (!storedUid()) {
      await navigateTo('pages/index/login')
      return
    }
    const current = latest.begin()
    if (!(await contacts(current))) return
    if (!(await getgroup(current))) return
    await nextTick()
    getLetter()
  }

  async function reloadAll() {
    const current = latest.begin()
    if (await getgroup(current)) await contacts(current)
  }

  return { userData, groupinfo, friendrequest, letters, showRen, fenzu, listKey, loaded, contacts, getgroup, getLetter, showTab, reloadAll }
}
