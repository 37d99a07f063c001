// A place picked on the map, near the app's current position.
import { globalData } from '../globalData'
import { platform } from '../platform'

export interface PickedPlace {
  address: string
  latitude: string
  longitude: string
}

/** the map's choice near the app's current position; null when cancelled */
export async function pickPlace(): Promise<PickedPlace | null> {
  const lat = Number(globalData.latitude)
  const lng = Number(globalData.longitude)
  const place = await platform.map.chooseLocation(Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined)
  if (!place) return null
  return { address: place.address || place.name, latitude: String(place.latitude), longitude: String(place.longitude) }
}
