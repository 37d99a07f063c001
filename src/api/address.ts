import { call } from './client'
import { deleteRecord } from './files'
import { isRec, list, str, type Rec } from '../lib/parse'

/** One delivery address of the user. */
export interface DeliveryAddress {
  id: string
  uid: string
  contact: string
  tel: string
  provinceid: string
  cityid: string
  districtid: string
  province: string
  city: string
  district: string
  address: string
  /** "1" = the default address */
  state: string
}

/** the event the address list sends in choose mode: a list holding the chosen address */
export const ADDRESS_EVENT = 'update'

export function parseAddress(r: Rec): DeliveryAddress {
  return {
    id: str(r.id), uid: str(r.uid), contact: str(r.contact), tel: str(r.tel), provinceid: str(r.provinceid), cityid: str(r.cityid),
    districtid: str(r.districtid), province: str(r.province), city: str(r.city), district: str(r.district), address: str(r.address), state: str(r.state),
  }
}

/** an address as one line: province, city, district and the detail, single spaces between */
export const addressLine = (a: Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'address'>) =>
  [a.province, a.city, a.district, a.address].join(' ')

/** GET /my/address: the first page of the user's addresses */
export function loadAddresses(uid: string) {
  return call('/my/address', 'GET', { uid, currentPage: 1 }, { success: 'unlessRefused', parse: (b) => (Array.isArray(b.address) ? list(b.address, parseAddress) : null) })
}

/** GET /my/address/ae {id}: one address, null when the answer has none */
export function loadAddress(id: string) {
  return call('/my/address/ae', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b) => {
      const info = Array.isArray(b.info) ? b.info[0] : b.info
      return isRec(info) ? parseAddress(info) : null
    },
  })
}

/** POST /my/address/ae: `status` 1 = saved */
export function saveAddress(a: Omit<DeliveryAddress, 'uid'> & { uid: string }) {
  const { id, contact, tel, provinceid, cityid, districtid, province, city, district, address, state, uid } = a
  return call('/my/address/ae', 'POST', { id, contact, tel, provinceid, cityid, districtid, province, city, district, address, state, uid })
}

export const deleteAddress = (id: string) => deleteRecord('address', { id })
