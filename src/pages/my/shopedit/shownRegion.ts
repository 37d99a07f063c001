import { ref } from 'vue'
import type { RegionState } from '../../../composables/useRegion'

/**
 * The region a form shows and sends: a stored one until a picker column's answer arrives, then the
 * picker's three current entries. `picker` is the state to hand to the region picker.
 */
export function useShownRegion(region: RegionState) {
  const shown = ref<[string, string, string]>([region.sheng.value, region.shi.value, region.qu.value])

  async function turned(c: number, p: number) {
    await region.selectAre(c, p)
    shown.value = [region.sheng.value, region.shi.value, region.qu.value]
  }

  function keep(names: [string, string, string]) {
    shown.value = names
    region.keepStored({ names, ids: ['', '', ''] })
  }

  const picker: RegionState = { ...region, selectAre: turned }
  return { shown, picker, keep }
}
