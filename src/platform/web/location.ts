/*
 * Gives the device's current position in GCJ-02, with address details on request. The browser's
 * fix is converted first, and the converted pair goes both to the geocoder and to the caller. A
 * missing fix gives null, while failed geocoding costs only the address.
 */
import { config } from '../../config'
import type { AddressDetails, LocationService } from '../types'

/**
 * Refusal, time-out and a browser without geolocation all resolve to null, so the caller has one
 * case to check.
 */
function position(): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), {
      enableHighAccuracy: true,
      timeout: config.networkTimeout,
    })
  })
}

/** Reverse geocoding through the configured provider; its JSON answer's `address` carries the fields. */
async function reverseGeocode(lat: number, lng: number): Promise<AddressDetails | undefined> {
  const tpl = config.geocodeUrl
  if (!tpl) return undefined
  const url = tpl
    .replace('{lat}', encodeURIComponent(String(lat)))
    .replace('{lng}', encodeURIComponent(String(lng)))
    .replace('{key}', encodeURIComponent(config.geocodeKey))
  // A network failure or an answer that is not JSON ends as undefined, which keeps the position
  // usable.
  try {
    const res = await fetch(url)
    const body = (await res.json()) as { address?: Record<string, unknown> }
    const a = body?.address
    if (!a || typeof a !== 'object') return undefined
    // Missing or non-text fields become empty text: an address holding only a city gives `''` for
    // the other four.
    const pick = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '')
    return { province: pick('province'), city: pick('city'), district: pick('district'), street: pick('street'), streetNum: pick('streetNum') }
  } catch {
    return undefined
  }
}

export function createLocation(): LocationService {
  return {
    async getLocation(opts) {
      const pos = await position()
      if (!pos) return null
      // the converter loads with the first fix, keeping it out of the first screen
      const { default: gcoord } = await import('gcoord')
      // The converter takes and returns longitude first, the reverse of the order `reverseGeocode`
      // expects.
      const [longitude, latitude] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
      const address = opts.geocode ? await reverseGeocode(latitude, longitude) : undefined
      return { latitude, longitude, address }
    },
  }
}
