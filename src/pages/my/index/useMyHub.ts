import { computed, ref } from 'vue'
import { KEYS, storeRole, uid as storedUid, write } from '../../../session'
import { loadMyHub, type MyHub } from '../../../api/my'

/** The my tab's hub: the user's counters and figures, the session's `role` and `gid`. */
export function useMyHub() {
  const hub = ref<MyHub | null>(null)
  const role = ref<string[]>([])

  /** GET /my: the hub, the session's `role` and `gid`; false when no answer came or it was refused */
  async function load(): Promise<boolean> {
    const r = await loadMyHub(storedUid())
    // a failed answer carries no gid: taking it would end the shop's session until the next show
    if (!r.ok) return false
    role.value = []
    const d = r.data
    if (d.role !== null) {
      storeRole(d.role)
      role.value = d.role === '' ? [] : d.role.split(',')
    }
    hub.value = d
    write(KEYS.gid, d.gid)
    return true
  }

  const hubValues = computed(() => ({ onduty: hub.value?.onduty ?? '', sb: hub.value?.sb ?? '' }))

  return { hub, role, hubValues, load }
}
