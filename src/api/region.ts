import { call } from './client'
import { list, str, type Rec } from '../lib/parse'

/** One province, city or district of the region tree. */
export interface Region {
  id: string
  /** the text shown and sent */
  name: string
  /** the server's level of the entry; carried along */
  level: string
}

/** A city as GET /my/select/area answers it: its districts may come along under `second`. */
export interface RegionWithChildren extends Region {
  second?: Region[]
}

export interface RegionStart {
  province: Region[]
  city: Region[]
  district: Region[]
}

const region = (r: Rec): Region => ({ id: str(r.id), name: str(r.name), level: str(r.level) })
const regions = (v: unknown): Region[] | null => (Array.isArray(v) ? list(v, region) : null)

/** GET /my/address/area: the provinces, the first province's cities and the first city's districts;
 * null when the answer lacks the provinces */
export function loadRegionStart() {
  return call<RegionStart | null>('/my/address/area', 'GET', {}, {
    success: 'unlessRefused',
    parse: (b) => {
      const province = regions(b.province)
      if (!province) return null
      return { province, city: regions(b.city) ?? [], district: regions(b.district) ?? [] }
    },
  })
}

/** GET /my/select/area {id, level}: level 2 = a province's cities (the first one's districts in
 * `top[0].second`), level 3 = a city's districts, level 4 = a district (rows unused); null when the
 * answer has no `top` */
export function loadRegionChildren(id: string, level: 2 | 3 | 4) {
  return call<{ top: Region[]; second: Region[] | null } | null>('/my/select/area', 'GET', { id, level }, {
    success: 'unlessRefused',
    parse: (b) => {
      const top = regions(b.top)
      if (!top) return null
      const head = Array.isArray(b.top) && b.top.length ? (b.top[0] as Rec) : null
      return { top, second: head && typeof head === 'object' ? regions(head.second) : null }
    },
  })
}
