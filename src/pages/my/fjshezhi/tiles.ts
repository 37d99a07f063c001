// The table setup board's tiles: every room area by area, then the rooms without an area.

interface Room {
  id: string
}

export function allTiles<T extends Room>(board: { list: { room: T[] }[] | null; mrlist: T[] }): T[] {
  return [...(board.list ?? []).flatMap((a) => a.room), ...board.mrlist]
}
