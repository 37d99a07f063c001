import { ref, shallowRef, type Ref } from 'vue'
import { loadActivities, type ShopActivity } from '../../../api/activities'
import { useLatest } from '../../../composables/useLatest'

/** The shops' activities the feed tab shows before it turns into the post feed (only the latest load applies). */
export function useActivities(uid: Readonly<Ref<string>>) {
  const nlist = shallowRef<ShopActivity[] | null>(null)
  const activitiesLoaded = ref(false)
  const latest = useLatest()

  async function load() {
    const mine = latest.begin()
    const r = await loadActivities({ uid: uid.value, cid: '', gid: '' })
    if (r.network || !mine()) return
    nlist.value = r.data.list
    activitiesLoaded.value = true
  }

  return { nlist, activitiesLoaded, load }
}
