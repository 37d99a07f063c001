import { ref } from 'vue'
import { globalData } from '../../../globalData'
import { getAddress } from '../../../location'
import { platform } from '../../../platform'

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
    const lat = Number(globalData.latitude)
    const lng = Number(globalData.longitude)
    const place = await platform.map.chooseLocation(Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined)
    if (!place) return
    address.value = place.address || place.name
    globalData.latitude = place.latitude
    globalData.longitude = place.longitude
  }

  return { address, locate, pickOnMap }
}
