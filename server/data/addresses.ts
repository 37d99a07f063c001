/*
 * Keeps the users' delivery addresses in one store and picks a user's default from it by the row's
 * `state`.
 */
import { defineStore } from '../store'
import type { DeliveryAddress } from '../../src/api/address'

/** One delivery address of a user: the record the app reads. */
export type DeliveryAddressRow = DeliveryAddress

export const addresses = defineStore(() => ({
  list: [
    {
      id: '3101', uid: '10001', contact: '张三', tel: '13800000001', provinceid: '111000', cityid: '111010', districtid: '111011',
      province: '北京市', city: '市辖区', district: '东城区', address: '东直门内大街5号院2单元301', state: '0',
    },
    {
      id: '3102', uid: '10004', contact: '李四', tel: '13800000004', provinceid: '111000', cityid: '111010', districtid: '111013',
      province: '北京市', city: '市辖区', district: '朝阳区', address: '望京街10号', state: '1',
    },
  ] as DeliveryAddressRow[],
}))

/** the user's default address */
export function defaultAddress(uid: string): DeliveryAddressRow | undefined {
  // The first row with state '1' wins: 10004 gets 3102, while 10001, whose only address has state
  // '0', gets undefined. The stored row itself is returned, so changing it changes the store.
  return addresses.data.list.find((a) => a.uid === uid && a.state === '1')
}
