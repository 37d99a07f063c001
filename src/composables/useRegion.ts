import { computed, ref, shallowRef } from 'vue'
import { loadRegionChildren, loadRegionStart, type Region } from '../api/region'

/** One column of the picker: names, ids and levels side by side, position k for entry k. */
export interface RegionColumn {
  names: string[]
  ids: string[]
  levels: string[]
}

/** What a host saves: the three names and ids (empty text for an empty column). */
export interface RegionChoice {
  names: [string, string, string]
  ids: [string, string, string]
}

export interface RegionOptions {
  /**
   * The hosts with the flag `selectedAre` (address editor, shop editor): a region counts as chosen
   * after a column change, a confirm or a stored record; until then they show and refuse with
   * "请选择所在地区".
   */
  trackChosen?: boolean
}

const START = ['北京市', '市辖区', '东城区'] as const

const column = (rs: Region[]): RegionColumn => ({ names: rs.map((r) => r.name), ids: rs.map((r) => r.id), levels: rs.map((r) => r.level) })
const single = (name: string): RegionColumn => ({ names: [name], ids: [''], levels: [''] })
const EMPTY: RegionColumn = { names: [], ids: [], levels: [] }

/**
 * The three-column region picker a host page carries (province, city, district): the first lists on
 * `area()`, the lower columns reloaded on each column change. Only the latest answer for a column is
 * applied, so a slow answer to an earlier change never overwrites a later one.
 */
export function useRegion(opts: RegionOptions = {}) {
  const province = shallowRef<RegionColumn>(single(START[0]))
  const city = shallowRef<RegionColumn>(single(START[1]))
  const are = shallowRef<RegionColumn>(single(START[2]))
  const areIndex = ref<[number, number, number]>([0, 0, 0])
  const areRange = computed(() => [province.value.names, city.value.names, are.value.names])
  const PCA = ref(START.join(''))
  const sheng = ref<string>(START[0])
  const shi = ref<string>(START[1])
  const qu = ref<string>(START[2])
  const selectedAre = ref(true)
  const cols = [province, city, are]

  /** the host's stored region: sent until a column moves */
  let stored: RegionChoice | null = null
  let moved = false
  /** per column: the number of the latest request that fills it */
  const latest = [0, 0, 0]
  /** bumped by every column change: the first lists apply only while no column has moved */
  let changes = 0
  let seq = 0

  function claim(columns: number[]): number {
    const mine = ++seq
    for (const c of columns) latest[c] = mine
    return mine
  }

  /** the picker's selected names and ids */
  function selected(): RegionChoice {
    const at = (c: number, key: 'names' | 'ids') => cols[c].value[key][areIndex.value[c]] ?? ''
    return { names: [at(0, 'names'), at(1, 'names'), at(2, 'names')], ids: [at(0, 'ids'), at(1, 'ids'), at(2, 'ids')] }
  }

  function refreshNames(): void {
    const [p, c, d] = selected().names
    PCA.value = p + c + d
    sheng.value = p
    shi.value = c
    qu.value = d
  }

  /** GET /my/address/area: all three columns, positions back to 0 */
  async function area(): Promise<boolean> {
    const at = changes
    const mine = claim([0, 1, 2])
    const r = await loadRegionStart()
    if (!r.data || at !== changes) return false
    const d = r.data
    const fill: [RegionColumn, number][] = [[column(d.province), 0], [column(d.city), 1], [column(d.district), 2]]
    for (const [col, c] of fill) if (latest[c] === mine) cols[c].value = col
    areIndex.value = [0, 0, 0]
    refreshNames()
    return true
  }

  /** GET /my/select/area: fills the lower columns of a province (2) or city (3); a district (4) fills none */
  async function selectarea(id: string, level: 2 | 3 | 4): Promise<void> {
    const mine = claim(level === 2 ? [1, 2] : level === 3 ? [2] : [])
    const r = await loadRegionChildren(id, level)
    const d = r.data
    if (d) {
      if (level === 2 && latest[1] === mine) {
        city.value = column(d.top)
        if (d.second && latest[2] === mine) are.value = column(d.second)
      }
      if (level === 3 && latest[2] === mine) are.value = column(d.top)
    }
    refreshNames()
  }

  /** a column settled at a position: the lower columns empty and reload at position 0 */
  function selectAre(c: number, p: number): Promise<void> {
    changes++
    moved = true
    if (opts.trackChosen) selectedAre.value = false
    const idx = [...areIndex.value] as [number, number, number]
    idx[c] = p
    if (c === 0) {
      idx[1] = idx[2] = 0
      city.value = are.value = EMPTY
      areIndex.value = idx
      return selectarea(province.value.ids[p] ?? '', 2)
    }
    if (c === 1) {
      idx[2] = 0
      are.value = EMPTY
      areIndex.value = idx
      return selectarea(city.value.ids[p] ?? '', 3)
    }
    areIndex.value = idx
    return selectarea(are.value.ids[p] ?? '', 4)
  }

  /** the host loaded a stored record: its region stands until a column moves */
  function keepStored(choice: RegionChoice): void {
    stored = choice
    moved = false
    if (opts.trackChosen) selectedAre.value = false
  }

  /** what the host sends: the stored region while the picker is untouched, else the selection */
  function choice(): RegionChoice {
    return stored && !moved ? stored : selected()
  }

  /** the picker was confirmed */
  function confirm(): RegionChoice {
    if (opts.trackChosen) selectedAre.value = false
    return choice()
  }

  return { areRange, province, city, are, areIndex, PCA, sheng, shi, qu, selectedAre, area, selectAre, selectarea, keepStored, choice, confirm }
}

export type RegionState = ReturnType<typeof useRegion>
