// The cleaning console's state: one list kind at a time, its counters, and the plays picked per row.
import { ref, shallowReactive, shallowRef } from 'vue'
import { gid, uid } from '../../../session'
import { loadCleaningBoard, rowsOfKind, type CleaningBoard, type CleaningKind, type CleaningRow } from '../../../api/cleaning'
import { usePaging } from '../../../composables/usePaging'
import { useLatest } from '../../../composables/useLatest'
import { sortByBookingTime } from '../../../lib/cleaning'
import type { Reply } from '../../../api/client'

export interface PickedPlay {
  name: string
  id: string
}

export function useCleaningConsole() {
  const kind = ref<CleaningKind>(1)
  const counters = shallowRef<Pick<CleaningBoard, 'clean' | 'use' | 'put' | 'num1' | 'num3' | 'num4'> | null>(null)
  /** the play picked on each row since the last load, by the row itself */
  const picks = shallowReactive(new Map<CleaningRow, PickedPlay>())
  const loads = useLatest()
  let current: () => boolean = () => false

  async function load(page: number) {
    const mine = current
    const reply: Reply<CleaningBoard> = await loadCleaningBoard({ uid: uid(), gid: gid(), tid: kind.value, page, limit: 10 })
    const rows = rowsOfKind(reply.data, kind.value)
    if (page === 0 && reply.ok && mine()) {
      const { clean, use, put, num1, num3, num4 } = reply.data
      counters.value = { clean, use, put, num1, num3, num4 }
    }
    return { ...reply, data: { list: rows && page === 0 ? sortByBookingTime(rows) : rows } }
  }

  const paging = usePaging<CleaningRow>(load, { bounded: false, firstPage: 0, endToastMs: 2000 })

  /** the current kind again from page 0; the picks go with the old rows */
  function reload(to?: CleaningKind) {
    if (to) kind.value = to
    current = loads.begin()
    picks.clear()
    return paging.refresh()
  }

  /** further pages only on the list of rooms cleaned */
  function more() {
    if (kind.value === 3) void paging.loadNext()
  }

  /** the play the row's table shows now: the one picked on it, else the server's */
  const shownPlay = (row: CleaningRow) => picks.get(row)?.name ?? row.ddwf

  return { kind, counters, picks, rows: paging.items, refusal: paging.refusal, reload, more, shownPlay }
}
