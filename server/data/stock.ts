import { defineStore } from '../store'
import { dayStamp } from '../time'
import type { LocalType, StockMoveType } from '../../src/api/stock'

/** one booked stock movement */
export interface StockMove {
  id: string
  gid: string
  goodsid: string
  /** '' for a goods kept without specs */
  sid: string
  type: StockMoveType
  localType: LocalType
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
