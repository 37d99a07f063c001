import { isRec } from './parse'

/** the column and position the column list is opened with: `data`, JSON of {id, latitude, longitude} */
export function columnPlace(data: string | undefined): { id: string; latitude: string; longitude: string } {
  const none = { id: '', latitude: '', longitude: '' }
  if (!data) return none
  const parse = (t: string): unknown => {
    try {
      return JSON.parse(t)
    } catch {
      return undefined
    }
  }
  let v = parse(data)
  // a value encoded once more than the route needs
  if (v === undefined) {
    try {
      v = parse(decodeURIComponent(data))
    } catch {
      return none
    }
  }
  if (!isRec(v)) return none
  const asText = (x: unknown) => (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? String(x) : '')
  return { id: asText(v.id), latitude: asText(v.latitude), longitude: asText(v.longitude) }
}
