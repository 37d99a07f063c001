import { defineStore } from '../store'

/** a user's membership of a shop: the card they hold there */
export interface Membership {
  id: string
  gid: string
  uid: string
  /** the member card held (`kp_vip` id) */
  vid: string
  hMoney: string
}

export const members = defineStore((): { list: Membership[] } => ({
  list: [
    { id: '9101', gid: '1', uid: '10001', vid: '701', hMoney: '320.00' },
    { id: '9102', gid: '1', uid: '10004', vid: '702', hMoney: '1200.00' },
    { id: '9103', gid: '2', uid: '10001', vid: '703', hMoney: '80.00' },
    { id: '9104', gid: '3', uid: '10001', vid: '705', hMoney: '0.00' },
    { id: '9105', gid: '1', uid: '10005', vid: '704', hMoney: '0.00' },
  ],
}))
