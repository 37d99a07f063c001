import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '../runtime'
import { loadCardContents, type CardContents } from '../api/heldCards'
import { useLatest } from './useLatest'

/** The first page of what a held card carries, of one kind, loaded on every show. */
export function useCardContents(tid: '' | 1 | 2 | 3) {
  const id = ref('')
  const data = shallowRef<CardContents | null>(null)
  const latest = useLatest()
  onLoad((q) => {
    id.value = q.id ?? ''
  })
  onShow(async () => {
    const isLatest = latest.begin()
    const r = await loadCardContents(id.value, tid)
    if (isLatest() && !r.network && r.ok) data.value = r.data
  })
  return { id, data }
}
