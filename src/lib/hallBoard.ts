import type { BoardRoom, HallBoard } from '../api/hall'

/** the six status tabs: position, label word, `tabindex`, `status` sent and the counter shown */
export const STATUS_TABS = [
  { word: '全部', tabindex: 1, status: '', counter: 'num1' },
  { word: '预约', tabindex: 3, status: '2', counter: 'num3' },
  { word: '使用', tabindex: 6, status: '4', counter: 'num6' },
  { word: '打扫', tabindex: 4, status: '3', counter: 'num4' },
  { word: '空闲', tabindex: 2, status: '1', counter: 'num2' },
  { word: '故障', tabindex: 5, status: '5', counter: 'num5' },
] as const

export type BoardGrid =
  | { kind: 'none' }
  | { kind: 'flat'; rooms: BoardRoom[] }
  | { kind: 'areas'; blocks: { id: string; name: string; room: BoardRoom[] }[] }

/**
 * What the grid shows: with no area chosen one flat list, the rooms without an area first and then
 * each area's rooms in order; with an area chosen one block per area of the answer; nothing when the
 * answer carried no `list`.
 */
export function boardGrid(board: Pick<HallBoard, 'list' | 'mrlist'>, qyid: string): BoardGrid {
  if (board.list === null) return { kind: 'none' }
  if (qyid === '') return { kind: 'flat', rooms: [...board.mrlist, ...board.list.flatMap((a) => a.room)] }
  return { kind: 'areas', blocks: board.list }
}

/** one line of the drawn grid: an area's title, or up to `perRow` rooms side by side */
export type BoardLine = { key: string; title: string; rooms: BoardRoom[] } | { key: string; title?: undefined; rooms: BoardRoom[] }

/** the grid as the lines it is drawn in, so that a long board can draw only the lines near the screen */
export function boardLines(grid: BoardGrid, perRow: number): BoardLine[] {
  const rowsOf = (rooms: BoardRoom[], at: string): BoardLine[] => {
    const out: BoardLine[] = []
    for (let i = 0; i < rooms.length; i += perRow) out.push({ key: `${at}:${rooms[i].id}`, rooms: rooms.slice(i, i + perRow) })
    return out
  }
  if (grid.kind === 'none') return []
  if (grid.kind === 'flat') return rowsOf(grid.rooms, 'all')
  return grid.blocks.flatMap((b) => [{ key: `area:${b.id}`, title: b.name, rooms: [] }, ...rowsOf(b.room, b.id)])
}

/** the area tabs: "全部" with an empty id, then the answer's areas */
export function areaTabs(board: Pick<HallBoard, 'area'>): { id: string; name: string }[] {
  return [{ id: '', name: '全部' }, ...board.area]
}

/** a badge count shows when it is present and not 0 */
export function badgeShown(v: unknown): boolean {
  const s = v === null || v === undefined ? '' : String(v).trim()
  return s !== '' && Number(s) !== 0
}
