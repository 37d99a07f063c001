import { ref } from 'vue'
import { platform } from '../../../platform'
import { gid } from '../../../session'
import { loadCommonTimes, type CommonTime } from '../../../api/venue'
import { useLatest } from '../../../composables/useLatest'
import { useRefusal } from '../../../composables/useRefusal'

/**
 * The shop's usual start times and the candidates offered for adding. `time_list` clears the selected row and
 * the ticked candidates, then loads (the latest load wins); a refusal is said and kept in place of an empty
 * list, a failed load leaves the list as it was.
 */
export function useCommonTimes() {
  const list = ref<CommonTime[]>([])
  const timelist = ref<CommonTime[]>([])
  /** the row the action sheet acts on */
  const selected = ref<CommonTime | null>(null)
  /** the ticked candidates' times, in the order ticked */
  const ticked = ref<string[]>([])
  const { refusal, refuse, accept } = useRefusal()
  const latest = useLatest()

  async function time_list() {
    selected.value = null
    ticked.value = []
    const isLatest = latest.begin()
    const reply = await loadCommonTimes(gid())
    if (reply.network || !isLatest()) return
    if (!reply.ok) return refuse(reply.message)
    accept()
    list.value = reply.data.list
    timelist.value = reply.data.timelist
  }

  return { list, timelist, selected, ticked, refusal, time_list }
}

export type CommonTimes = ReturnType<typeof useCommonTimes>

export const okToast = (m: string) => platform.ui.toast(m, { icon: 'success' })
