import { call } from './client'
import { list, str } from '../lib/parse'

/** One entry of the user's itinerary. */
export interface ItineraryEntry {
  content: string
  /** the day, YYYY-MM-DD */
  stime: string
}

export interface ItineraryDay {
  list: ItineraryEntry[]
  /** the days to mark ("YYYY-MM-DD"); null when the answer lacks them */
  timelist: string[] | null
}

/** POST /calendar/list {uid, stime}: the day's entries and the marked days */
export function loadItinerary(uid: string, stime: string) {
  return call<ItineraryDay>('/calendar/list', 'POST', { uid, stime }, {
    success: 'unlessRefused',
    parse: (b) => ({
      list: list(b.list, (r) => ({ content: str(r.content), stime: str(r.stime) })),
      timelist: Array.isArray(b.timelist) ? b.timelist.map(str).filter(Boolean) : null,
    }),
  })
}

/** POST /calendar/add {uid, content, stime}: `status` 1 = added */
export function addItinerary(uid: string, content: string, stime: string) {
  return call('/calendar/add', 'POST', { uid, content, stime })
}
