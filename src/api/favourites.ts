import { call } from './client'
import { list, str } from '../lib/parse'

/** A favourite shop of the user. */
export interface Favourite {
  /** the favourite entry's id (what its delete names) */
  collect_id: string
  img: string
  title: string
  content: string
}

/** GET /my/collect {uid, currentPage 1}: the user's favourites */
export function loadFavourites(uid: string) {
  return call<Favourite[]>('/my/collect', 'GET', { uid, currentPage: 1 }, {
    success: 'unlessRefused',
    parse: (b) => list(b.info, (r) => ({ collect_id: str(r.collect_id), img: str(r.img), title: str(r.title), content: str(r.content) })),
  })
}
