import { defineStore } from '../store'
import type { OrderLine } from './records'
import type { GoodsCategory, GoodsItem, GoodsSpec } from '../../src/api/goods'

/** a goods category of a shop */
export interface GoodsCategoryRow extends GoodsCategory {
  gid: string
}

/** a spec of a goods: its warehouse count kept as `warehouse` (the app's `stock`); its goods holds it */
export interface GoodsSpecRow extends Omit<GoodsSpec, 'pid' | 'stock'> {
  /** stock in the warehouse (`inventory`: at the front desk) */
  warehouse: number
}

/** a goods of a shop: its sale state kept as `state` (the app's `censoring`), its counts on its specs */
export interface GoodsItemRow extends Omit<GoodsItem, 'censoring' | 'totalstock' | 'inventory' | 'stock' | 'spec' | 'spec_id'> {
  gid: string
  /** 1 = on sale */
  state: number
  spec: GoodsSpecRow[]
  /** front-desk and warehouse counts of a goods kept without specs */
  inventory?: number
  warehouse?: number
}

export const goods = defineStore(() => ({
  categories: [
    { id: '1', gid: '1', name: '饮料' },
    { id: '2', gid: '1', name: '零食' },
    { id: '3', gid: '1', name: '香烟' },
    { id: '4', gid: '2', name: '饮料' },
    { id: '5', gid: '4', name: '零食' },
    { id: '6', gid: '4', name: '饮料' },
  ] as GoodsCategoryRow[],
  items: [
    { id: '501', gid: '1', cid: '1', title: '矿泉水', img: '/static/seed/goods1.png', price: '3.00', negative: 0, state: 1, spec: [
      { id: '5011', spec: '550ml', price: '3.00', saleprice: '0', inventory: 48, warehouse: 200 },
      { id: '5012', spec: '1.5L', price: '6.00', saleprice: '5.50', inventory: 12, warehouse: 40 },
    ] },
    { id: '502', gid: '1', cid: '1', title: '柠檬茶', img: '/static/seed/goods2.png', price: '6.80', negative: 0, state: 1, spec: [
      { id: '5021', spec: '500ml', price: '6.80', saleprice: '0', inventory: 0, warehouse: 24 },
    ] },
    { id: '503', gid: '1', cid: '2', title: '瓜子', img: '/static/seed/goods3.png', price: '10.10', negative: 1, state: 1, spec: [], inventory: 30, warehouse: 10 },
    { id: '504', gid: '1', cid: '2', title: '果盘', img: '/static/seed/goods3.png', price: '35.30', negative: 1, state: 1, spec: [
      { id: '5041', spec: '小份', price: '35.30', saleprice: '0', inventory: 5, warehouse: 0 },
      { id: '5042', spec: '大份', price: '58.80', saleprice: '0', inventory: 3, warehouse: 0 },
    ] },
    { id: '505', gid: '1', cid: '3', title: '香烟(软)', img: '/static/seed/goods1.png', price: '20.00', negative: 0, state: 0, spec: [], inventory: 5, warehouse: 20 },
    { id: '601', gid: '2', cid: '4', title: '可乐', img: '/static/seed/goods2.png', price: '4.00', negative: 0, state: 1, spec: [
      { id: '6011', spec: '330ml', price: '4.00', saleprice: '3.50', inventory: 30, warehouse: 60 },
    ] },
    // the retail shop
    { id: '701', gid: '4', cid: '5', title: '薯片', img: '/static/seed/goods3.png', price: '8.50', negative: 0, state: 1, spec: [
      { id: '7011', spec: '原味', price: '8.50', saleprice: '7.90', inventory: 20, warehouse: 40 },
      { id: '7012', spec: '番茄味', price: '8.50', saleprice: '0', inventory: 0, warehouse: 10 },
    ] },
    { id: '702', gid: '4', cid: '5', title: '牛肉干', img: '/static/seed/goods3.png', price: '25.00', negative: 1, state: 1, spec: [
      { id: '7021', spec: '100g', price: '25.00', saleprice: '0', inventory: 0, warehouse: 0 },
      { id: '7022', spec: '250g', price: '58.00', saleprice: '52.00', inventory: 6, warehouse: 12 },
    ] },
    { id: '703', gid: '4', cid: '6', title: '冰红茶', img: '/static/seed/goods2.png', price: '3.50', negative: 0, state: 1, spec: [], inventory: 50, warehouse: 100 },
    { id: '704', gid: '4', cid: '6', title: '苏打水', img: '/static/seed/goods1.png', price: '4.20', negative: 0, state: 1, spec: [
      { id: '7041', spec: '350ml', price: '4.20', saleprice: '0', inventory: 24, warehouse: 48 },
    ] },
  ] as GoodsItemRow[],
  /** server-side cart lines */
  cart: [] as { id: string; uid: string; gid: string; pid: string; sid: string; number: number; price: string }[],
}))

/** the front-desk count a sale under `sid` draws on: its spec's, or the goods' own when it is kept without specs ('' or '0' then); none for a spec it lacks */
export function shelfCount(item: GoodsItemRow, sid: string): number | undefined {
  if (!item.spec.length) return sid === '' || sid === '0' ? (item.inventory ?? 0) : undefined
  return item.spec.find((s) => s.id === sid)?.inventory
}

/** the shelf stock of an order's lines: taken (-1) when it is placed, put back (1) when it is cancelled or the shop refuses it */
function moveStock(lines: OrderLine[], sign: 1 | -1): void {
  for (const l of lines) {
    const item = goods.data.items.find((g) => g.id === l.goodsid)
    const spec = item?.spec.find((s) => s.id === l.sid)
    if (spec) spec.inventory += sign * l.number
    else if (item && !item.spec.length) item.inventory = (item.inventory ?? 0) + sign * l.number
  }
}

export const takeStock = (lines: OrderLine[]) => moveStock(lines, -1)
export const putBackStock = (lines: OrderLine[]) => moveStock(lines, 1)
