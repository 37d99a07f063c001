/** the six status tabs: position, label word, `tabindex`, `status` sent and the counter shown */
export const STATUS_TABS = [
  { word: '全部', tabindex: 1, status: '', counter: 'num1' },
  { word: '预约', tabindex: 3, status: '2', counter: 'num3' },
  { word: '使用', tabindex: 6, status: '4', counter: 'num6' },
  { word: '打扫', tabindex: 4, status: '3', counter: 'num4' },
  { word: '空闲', tabindex: 2, status: '1', counter: 'num2' },
  { word: '故障', tabindex: 5, status: '5', counter: 'num5' },
] as const

/** what the grid needs of a room: its id; the screen's own room record passes through */
export interface GridRoom {
  id: string
}

/** an area of the board with its rooms */
export interface GridArea<R extends GridRoom> {
  id: string
  name: string
  room: R[]
}

export type BoardGrid<R extends GridRoom> =
  | { kind: 'none' }
  | { kind: 'flat'; rooms: R[] }
  | { kind: 'areas'; blocks: GridArea<R>[] }

/**
 * What the grid shows: with no area chosen one flat list, the rooms without an area first and then
 * each area's rooms in order; with an area chosen one block per area of the answer; nothing when the
 * answer carried no `list`.
 */
export function boardGrid<R extends GridRoom>(board: { list: GridArea<R>[] | null; mrlist: R[] }, qyid: string): BoardGrid<R> {
  if (board.list === null) return { kind: 'none' }
  if (qyid === '') return { kind: 'flat', rooms: [...board.mrlist, ...board.list.flatMap((a) => a.room)] }
  return { kind: 'areas', blocks: board.list }
}

/** one line of the drawn grid: an area's title, or up to `perRow` rooms side by side */
export type BoardLine<R extends GridRoom> = { key: string; title: string; rooms: R[] } | { key: string; title?: undefined; rooms: R[] }

/** the grid as the lines it is drawn in, so that a long board can draw only the lines near the screen */
export function boardLines<R extends GridRoom>(grid: BoardGrid<R>, perRow: number): BoardLine<R>[] {
  const rowsOf = (rooms: R[], at: string): BoardLine<R>[] => {
    const out: BoardLine<R>[] = []
    for (let i = 0; i < rooms.length; i += perRow) out.push({ key: `${at}:${rooms[i].id}`, rooms: rooms.slice(i, i + perRow) })
    return out
  }
  if (grid.kind === 'none') return []
  if (grid.kind === 'flat') return rowsOf(grid.rooms, 'all')
  return grid.blocks.flatMap((b) => [{ key: `area:${b.id}`, title: b.name, rooms: [] }, ...rowsOf(b.room, b.id)])
}

/** the area tabs: "全部" with an empty id, then the answer's areas */
export function areaTabs(board: { area: { id: string; name: string }[] }): { id: string; name: string }[] {
  return [{ id: '', name: '全部' }, ...board.area]
}

/** a badge count shows when it is present and not 0 */
export function badgeShown(v: unknown): boolean {
  const s = v === null || v === undefined ? '' : String(v).trim()
  return s !== '' && Number(s) !== 0
}
