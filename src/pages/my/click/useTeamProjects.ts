/*
 * Loads the projects on every show and keeps the chosen position, id and name in step, so that a
 * reload does not lose the user's choice. The picker opens on the current choice and its
 * confirmation updates all three.
 */
import { ref, shallowRef } from 'vue'
import { onShow } from '../../../runtime'
import { loadTeamProjects } from '../../../api/teams'
import type { NamedItem } from '../../../api/booking'

/** The team-up's project: the server's list, reloaded on every show, and the one chosen, kept by its place. */
export function useTeamProjects() {
  const project = shallowRef<NamedItem[]>([])
  const index = ref(0)
  const xmid = ref('')
  const xmname = ref('')
  const projectOpen = ref(false)
  const projectValue = ref<string[]>([])

  async function sku() {
    const r = await loadTeamProjects()
    // A failed or unreadable answer leaves the earlier list and choice as they were.
    if (r.network || r.data === null) return
    project.value = r.data
    // The same position is read from the new list, with the first project as fallback: index 1 in
    // a list of one gives item 0. An empty list changes neither id nor name.
    const at = r.data[index.value] ?? r.data[0]
    if (at) {
      xmid.value = at.id
      xmname.value = at.name
    }
  }

  onShow(sku)

  function openProjects() {
    projectValue.value = project.value[index.value] ? [project.value[index.value].id] : []
    projectOpen.value = true
  }

  function sureTxt({ selectedIndexes }: { selectedIndexes: number[] }) {
    const i = selectedIndexes[0] ?? 0
    const p = project.value[i]
    if (p) {
      index.value = i
      xmid.value = p.id
      xmname.value = p.name
    }
    projectOpen.value = false
  }

  return { project, xmname, projectOpen, projectValue, openProjects, sureTxt }
}

export type TeamProjects = ReturnType<typeof useTeamProjects>
