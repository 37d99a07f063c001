import { defineStore } from '../store'
import { findUser } from './users'

/** a staff account of a shop, joined to the user who logs in with it */
export interface StaffAccount {
  /** the staff id (what duty and handover requests name) */
  id: string
  uid: string
  gid: string
  /** the name shown on duty lists and records */
  name: string
}

export const staff = defineStore(() => ({
  list: [
    { id: '301', uid: '10002', gid: '1', name: '汐云掌柜' },
    { id: '302', uid: '10005', gid: '1', name: '前台小汐' },
    { id: '303', uid: '10021', gid: '1', name: '晚班阿杰' },
    { id: '304', uid: '10007', gid: '1', name: '库管小云' },
  ] as StaffAccount[],
}))

/** the staff account of a user at a shop */
export function staffOf(uid: string, gid: string): StaffAccount | undefined {
  return staff.data.list.find((s) => s.uid === uid && s.gid === gid && !!findUser(uid))
}

export function staffById(id: string, gid?: string): StaffAccount | undefined {
  return staff.data.list.find((s) => s.id === id && (gid === undefined || s.gid === gid))
}
