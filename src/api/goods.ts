import { call } from './client'
import { deleteRecord } from './files'
import { list, num, rec, str, type Rec } from '../lib/parse'
import { cmpYuan } from '../lib/money'
import { goodsPriceOf } from '../lib/goodsForm'

export interface GoodsCategory {
  id: string
  name: string
}

/** A sellable spec with its price, discount price and stock at the front desk and in the warehouse. */
export interface GoodsSpec {
  id: string
  pid: string
  spec: string
  price: string
  /** '' or a zero amount = no discount price */
  saleprice: string
  inventory: number
  stock: number
}

/** A goods item of a shop. */
export interface GoodsItem {
  id: string
  cid: string
  title: string
  img: string
  price: string
  /** 1 = may be sold below zero stock */
  negative: number
  censoring: number
  totalstock: number
  inventory: number
  stock: number
  spec: GoodsSpec[]
  /** the spec id a line takes when its chosen spec carries none */
  spec_id: string
}

/** The answer of GET /my/shop/product. */
export interface ShopGoodsCatalog {
  procategory: GoodsCategory[] | null
  product: GoodsItem[] | null
}

/** a goods as the catalogue (GET /my/shop/product) sends it: the parser fills `spec_id` and each spec's `pid` */
export interface GoodsItemWire extends Omit<GoodsItem, 'spec' | 'spec_id'> {
  spec: Omit<GoodsSpec, 'pid'>[]
}

/** the stored goods as GET /app/product/ae sends it (the first element of `info`), its specs as `son` */
export interface GoodsFormWire extends Omit<GoodsItem, 'censoring' | 'totalstock' | 'spec' | 'spec_id'> {
  son: Omit<GoodsSpec, 'pid' | 'inventory' | 'stock'>[]
}

/** a goods of the sale status lists (GET /app/product/plist) */
export interface SaleStatusGoods {
  id: string
  img: string
  title: string
}

export function parseSpec(r: Rec): GoodsSpec {
  return { id: str(r.id), pid: str(r.pid), spec: str(r.spec), price: str(r.price), saleprice: str(r.saleprice), inventory: num(r.inventory), stock: num(r.stock) }
}

export function parseGoods(r: Rec): GoodsItem {
  return {
    id: str(r.id), cid: str(r.cid), title: str(r.title), img: str(r.img), price: str(r.price), negative: num(r.negative), censoring: num(r.censoring),
    totalstock: num(r.totalstock), inventory: num(r.inventory), stock: num(r.stock), spec: list(r.spec ?? r.son ?? r.children, parseSpec),
    spec_id: str(r.spec_id),
  }
}

/** a discount price counts only when it is not a zero amount */
export function hasSalePrice(spec: Pick<GoodsSpec, 'saleprice'>): boolean {
  return spec.saleprice.trim() !== '' && cmpYuan(spec.saleprice, 0) !== 0
}

/** the unit price at the counter and on the shop goods page */
export function unitPrice(spec: Pick<GoodsSpec, 'saleprice' | 'price'>): string {
  return hasSalePrice(spec) ? spec.saleprice : spec.price
}

/** a spec that may not be sold: none left at the front desk of a goods that may not go below zero */
export function soldOut(goods: Pick<GoodsItem, 'negative'>, spec: Pick<GoodsSpec, 'inventory'>): boolean {
  return spec.inventory === 0 && goods.negative !== 1
}

/** a goods' shown price: its lowest spec price with two or more specs, else its single spec's */
export function goodsPrice(specs: Pick<GoodsSpec, 'price'>[]): string {
  return goodsPriceOf(specs.map((s) => s.price))
}

/** the categories and goods of an answer; a list the answer lacks is null */
export function parseCatalog(b: Rec): ShopGoodsCatalog {
  return {
    procategory: Array.isArray(b.procategory) ? list(b.procategory, (k) => ({ id: str(k.id), name: str(k.name) })) : null,
    product: Array.isArray(b.product) ? list(b.product, parseGoods) : null,
  }
}

export function loadShopCatalog(q: { id: string; uid: string; search: string; cid: string; tid?: 1 }) {
  return call('/my/shop/product', 'GET', q, {
    success: 'unlessRefused',
    parse: parseCatalog,
  })
}

export function loadGoodsCategories(gid: string) {
  return call('/app/product/category', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.area, (k): GoodsCategory => ({ id: str(k.id), name: str(k.name) })) })
}

export function saveGoodsCategory(form: { name: string; id: string; gid: string }) {
  // the server's own text tells what was done
  return call('/app/product/category/ae', 'POST', form)
}

/** the stored goods of the editor: its record, and its specs as the server sent them (values keep their JSON type) */
export interface GoodsFormAnswer {
  goods: GoodsItem
  son: Rec[]
}

export function loadGoodsForm(gid: string, id = '') {
  return call('/app/product/ae', 'GET', { id, gid }, {
    success: 'unlessRefused',
    parse: (b): GoodsFormAnswer | null => {
      if (!Array.isArray(b.info) || !b.info.length) return null
      const r = rec(b.info[0])
      return { goods: parseGoods(r), son: list(r.son, (x) => x) }
    },
  })
}

export interface GoodsForm {
  gid: string
  id: string
  cid: string
  img: string
  spec: string
  price: string
  title: string
  negative: 0 | 1
}

export function saveGoods(form: GoodsForm) {
  return call('/app/product/ae', 'POST', { ...form, censoring: 1, recommend: 1 })
}

export function loadSaleStatusList(gid: string, tid: 1 | 2) {
  return call('/app/product/plist', 'GET', { gid, tid }, { success: 'unlessRefused', parse: (b) => list(b.list, (r): SaleStatusGoods => ({ id: str(r.id), img: str(r.img), title: str(r.title) })) })
}

export function setSaleStatus(ids: string[], censoring: 1 | 2) {
  return call('/app/product/censoring', 'GET', { id: ids, censoring })
}

export const deleteGoodsCategory = (id: string) => deleteRecord('goodsCategory', { id })
export const deleteGoods = (id: string) => deleteRecord('goods', { id })
