import { computed, ref } from 'vue'
import { loadRoomDetail, type RoomDetail } from '../api/hall'
import type { Reply } from '../api/client'
import { useLatest } from './useLatest'

/**
 * Which play a load selects:
 * - `first`: the first play;
 * - `kept`: the play last chosen on this screen while the list still reaches it, else the first;
 * - `room`: the play the room has set (`ddid`, its last match in the ids), else as `kept`.
 */
export type PlayPick = 'first' | 'kept' | 'room'

/** the position a load selects among `ids` */
export function pickedPlay(pick: PlayPick, ids: readonly string[], before: number, roomPlay = ''): number {
  if (pick === 'room' && roomPlay !== '') {
    const at = ids.lastIndexOf(roomPlay)
    if (at >= 0) return at
  }
  if (pick === 'first') return 0
  return before < ids.length ? before : 0
}

/**
 * A room's plays for a play picker: names, ids and the chosen position, loaded from the room's detail
 * (only the latest of overlapping loads applies).
 */
export function useRoomPlays(pick: PlayPick) {
  const plays = ref<string[]>([])
  const playIds = ref<string[]>([])
  const playIndex = ref(0)
  const latest = useLatest()
  /** the chosen play's name and id; empty when the room has no plays */
  const play = computed(() => plays.value[playIndex.value] ?? '')
  const playId = computed(() => playIds.value[playIndex.value] ?? '')

  function take(d: RoomDetail): void {
    plays.value = d.proStrArr
    playIds.value = d.proIds
    playIndex.value = pickedPlay(pick, d.proIds, playIndex.value, d.room?.ddid ?? '')
  }

  /** GET /app/room/detail; an accepted answer sets the plays. The reply goes back to the screen for the rest
   * of what it reads, or null when a later load has started meanwhile. */
  async function load(room: string, shop: string): Promise<Reply<RoomDetail> | null> {
    const isLatest = latest.begin()
    const reply = await loadRoomDetail(room, shop)
    if (!isLatest()) return null
    if (reply.ok) take(reply.data)
    return reply
  }

  return { plays, playIds, playIndex, play, playId, load }
}
