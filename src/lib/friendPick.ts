// The pick of the friend pickers: ids, nicknames and entries kept in one order.
import { same } from './codes'

export interface PickEntry {
  avatar: string
  id: string
  ischeck: boolean
  /** the nickname, also under the key the booking sheet reads */
  name: string
  nickname: string
}

/** the event `good`: one object with the three lists in the order picked */
export interface FriendPick {
  ids: string[]
  names: string[]
  imgst: PickEntry[]
}

export const emptyPick = (): FriendPick => ({ ids: [], names: [], imgst: [] })

/**
 * A friend checked (appended) or unchecked: the one position of that id leaves all three lists,
 * so that two friends with the same nickname keep their own names.
 */
export function togglePick(pick: FriendPick, friend: { id: string; nickname: string; avatar: string }, checked: boolean): FriendPick {
  const at = pick.ids.findIndex((x) => same(x, friend.id))
  if (checked) {
    if (at >= 0) return pick
    const entry: PickEntry = { avatar: friend.avatar, id: friend.id, ischeck: true, name: friend.nickname, nickname: friend.nickname }
    return { ids: [...pick.ids, friend.id], names: [...pick.names, friend.nickname], imgst: [...pick.imgst, entry] }
  }
  if (at < 0) return pick
  const drop = <T>(xs: T[]) => xs.filter((_, i) => i !== at)
  return { ids: drop(pick.ids), names: drop(pick.names), imgst: drop(pick.imgst) }
}

/** after a reload: picks of friends no longer listed drop out, the rest keep their order */
export function keepListed(pick: FriendPick, listed: readonly { id: string }[]): FriendPick {
  const keep = pick.ids.map((id) => listed.some((f) => same(f.id, id)))
  const by = <T>(xs: T[]) => xs.filter((_, i) => keep[i])
  return { ids: by(pick.ids), names: by(pick.names), imgst: by(pick.imgst) }
}
