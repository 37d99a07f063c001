// Stock: the ledger, movements in, out and between places, spec conversion and the day's movements.
import { call } from './client'
import { list, num, str, type Rec } from '../lib/parse'

/** one ledger row: a spec of a goods with its counts */
export interface StockLedgerRow {
  cname: string
  title: string
  spec: string
  price: string
  sold: string
  stock: string
  inventory: string
  storage: string
}

/** 1 出库, 2 入库, 3 转库, 4 多物登记, 5 少物登记, 6 转换-出, 7 转换-入 */
export type StockMoveType = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** a stock place: 1 front desk, 2 warehouse; for a transfer 1 = front desk to warehouse, 2 = the reverse */
export type LocalType = 1 | 2

export interface StockSpec {
  id: string
  spec: string
  inventory: string
  stock: string
}

/** a goods with its front-desk and warehouse counts, per spec in `children` when it has specs */
export interface StockGoods {
  id: string
  img: string
  title: string
  inventory: string
  stock: string
  children: StockSpec[] | null
}

/** a goods group of GET /my/shop/stock: its ledger rows */
export interface StockLedgerGroup {
  son: StockLedgerRow[]
}

/** a goods as GET /stock/getallgoods sends it: `children` absent for a goods booked as a whole */
export interface StockGoodsWire extends Omit<StockGoods, 'children'> {
  children?: StockSpec[]
}

/** another spec of a goods (GET /stock/getsotherspec) */
export type OtherSpec = Pick<StockSpec, 'id' | 'spec'>

export interface StockMovement {
  img: string
  title: string
  spec: string
  type: number
  localType: number
  num: string
  operateMan: string
}

/** GET /my/shop/stock: the rows of every goods group, in order */
export function loadStockLedger(gid: string, search: string) {
  return call('/my/shop/stock', 'GET', { gid, search }, {
    success: 'unlessRefused',
    parse: (b): StockLedgerRow[] =>
      list(b.info, (g) => list(g.son, (r) => ({
        cname: str(r.cname), title: str(r.title), spec: str(r.spec), price: str(r.price), sold: str(r.sold),
        stock: str(r.stock), inventory: str(r.inventory), storage: str(r.storage),
      }))).flat(),
  })
}

const parseStockGoods = (r: Rec): StockGoods => ({
  id: str(r.id), img: str(r.img), title: str(r.title), inventory: str(r.inventory), stock: str(r.stock),
  children: Array.isArray(r.children) ? list(r.children, (s) => ({ id: str(s.id), spec: str(s.spec), inventory: str(s.inventory), stock: str(s.stock) })) : null,
})

/** GET /stock/getallgoods: null when the answer has no list */
export function loadStockGoods(shopId: string, search: string) {
  return call('/stock/getallgoods', 'GET', { shop_id: shopId, search }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, parseStockGoods) : null),
  })
}

/** GET /stock/stockoperate: `code` 0 = booked */
export function operateStock(q: { uid: string; shop_id: string; goods_id: string; num: string; localType: string; type: 1 | 2 | 3 }) {
  return call('/stock/stockoperate', 'GET', { uid: q.uid, shop_id: q.shop_id, tid: 2, goods_id: q.goods_id, num: q.num, localType: q.localType, type: q.type }, { success: 'code' })
}

/** GET /stock/getsotherspec: the other specs of a goods; null when there are none */
export function loadOtherSpecs(pid: string, sid: string) {
  return call('/stock/getsotherspec', 'GET', { pid, sid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (s): OtherSpec => ({ id: str(s.id), spec: str(s.spec) })) : null),
  })
}

/** GET /stock/convert: `status` 1 = converted */
export function convertSpec(q: { uid: string; number: string; sid: string; ssid: string }) {
  return call('/stock/convert', 'GET', q)
}

/** GET /stock/stockList: the day's movements; null when the answer has no list */
export function loadMovements(shopId: string, stime: string) {
  return call('/stock/stockList', 'GET', { shopId, stime }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): StockMovement => ({
      img: str(r.img), title: str(r.title), spec: str(r.spec), type: num(r.type), localType: num(r.localType), num: str(r.num), operateMan: str(r.operateMan),
    })) : null),
  })
}
