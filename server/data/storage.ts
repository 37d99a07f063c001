import { defineStore } from '../store'
import type { StoredLine } from '../../src/api/storage'

/** goods a member keeps in store at a shop: the goods' title, spec and picture as they were kept, its units a count */
export interface StoredLineRow extends Omit<StoredLine, 'number'> {
  /** the membership (`members`) the goods belong to */
  vipid: string
  gid: string
  goodsid: string
  /** '' for a goods kept without specs */
  sid: string
  number: number
}

/** a line of a deposit being put together by a staff member (`kp_cart_storage`) */
export interface StorageCartLine {
  id: string
  /** the operator */
  uid: string
  gid: string
  goodsid: string
  sid: string
  number: number
}

export const storage = defineStore(() => ({
  lines: [
    { id: '9501', vipid: '9101', gid: '1', goodsid: '501', sid: '5011', title: '矿泉水', spec: '550ml', img: '/static/seed/goods1.png', number: 6 },
    { id: '9502', vipid: '9101', gid: '1', goodsid: '503', sid: '', title: '瓜子', spec: '默认', img: '/static/seed/goods3.png', number: 2 },
    { id: '9503', vipid: '9102', gid: '1', goodsid: '504', sid: '5042', title: '果盘', spec: '大份', img: '/static/seed/goods3.png', number: 1 },
    { id: '9504', vipid: '9103', gid: '2', goodsid: '601', sid: '6011', title: '可乐', spec: '330ml', img: '/static/seed/goods2.png', number: 12 },
    { id: '9505', vipid: '9104', gid: '3', goodsid: '', sid: '', title: '桌游卡牌', spec: '标准版', img: '/static/seed/goods3.png', number: 1 },
  ] as StoredLineRow[],
  cart: [] as StorageCartLine[],
  /** the venue category (an icon of /classification) of each shop */
  shopCategory: { '1': '11', '2': '11', '3': '12' } as Record<string, string>,
}))
