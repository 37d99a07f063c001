import { defineStore } from '../store'
import { dayStamp } from '../time'

/** 1 出库, 2 入库, 3 转库, 4 多物登记, 5 少物登记, 6 转换-出, 7 转换-入 */
export type MoveType = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** one booked stock movement */
export interface StockMove {
  id: string
  gid: string
  goodsid: string
  /** '' for a goods kept without specs */
  sid: string
  type: MoveType
  /** 1 front desk, 2 warehouse; for a transfer 1 = front desk to warehouse, 2 = the reverse */
  localType: 1 | 2
  num: number
  /** the operator's user id */
  uid: string
  /** the day, YYYY-MM-DD */
  day: string
}


function seed(): StockMove[] {
  const today = dayStamp(new Date())
  const yesterday = dayStamp(new Date(Date.now() - 86_400_000))
  const rows: Omit<StockMove, 'id' | 'gid' | 'day'>[] = [
    { goodsid: '501', sid: '5011', type: 2, localType: 2, num: 100, uid: '10002' },
    { goodsid: '501', sid: '5011', type: 3, localType: 2, num: 24, uid: '10002' },
    { goodsid: '504', sid: '5041', type: 1, localType: 1, num: 1, uid: '10002' },
    { goodsid: '503', sid: '', type: 4, localType: 1, num: 2, uid: '10002' },
    { goodsid: '502', sid: '5021', type: 5, localType: 1, num: 1, uid: '10002' },
    { goodsid: '501', sid: '5012', type: 6, localType: 1, num: 2, uid: '10002' },
    { goodsid: '501', sid: '5011', type: 7, localType: 1, num: 2, uid: '10002' },
  ]
  let n = 0
  return [yesterday, today].flatMap((day) => rows.map((r) => ({ ...r, id: `m${++n}`, gid: '1', day })))
}

export const stock = defineStore(() => ({ moves: seed() }))
