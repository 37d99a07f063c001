import { ref } from 'vue'
import { globalData } from '../../../globalData'
import { getAddress } from '../../../location'
import { pickPlace } from '../../../composables/pickPlace'

/**
 * The place the header shows: the phone's fix, shown once the list reloaded under it, or a place picked on
 * the map, whose coordinates the next loads take (a pick reloads nothing).
 */
export function useHomePlace() {
  const address = ref(String(globalData.address ?? ''))

  /** asks for the phone's fix; after one, `reload` runs and then the header shows the fix's address */
  function locate(reload: () => Promise<void>) {
    void getAddress(async () => {
      await reload()
      address.value = String(globalData.address ?? '')
    })
  }

  async function pickOnMap() {
    const place = await pickPlace()
    if (!place) return
    address.value = place.address
    globalData.latitude = Number(place.latitude)
    globalData.longitude = Number(place.longitude)
  }

  return { address, locate, pickOnMap }
}
